// Seed pictures drawn in code (never fetched): small PNGs encoded with node:zlib.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let i = 0; i < 8; i++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export type Rgb = readonly [number, number, number];

/** An RGB PNG whose pixel colours come from `paint`. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // colour type RGB
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** HSL (degrees, 0..1, 0..1) to RGB. */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];
const shade = (c: Rgb, d: number): Rgb => [
  Math.max(0, Math.min(255, c[0] + d)),
  Math.max(0, Math.min(255, c[1] + d)),
  Math.max(0, Math.min(255, c[2] + d)),
];
const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [40, 40, 48];

// 5 x 7 glyphs, one number a row, the high bit on the left.
const FONT: Record<string, number[]> = {
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [31, 2, 4, 2, 1, 17, 14],
  '4': [2, 6, 10, 18, 31, 2, 2],
  '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14],
  '7': [31, 1, 2, 4, 8, 8, 8],
  '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [30, 17, 17, 17, 17, 17, 30],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 10, 4, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
  '-': [0, 0, 0, 31, 0, 0, 0],
  '%': [24, 25, 2, 4, 8, 19, 3],
};

/** Where a line of text in the picture font covers a pixel, at `scale` pixels a dot. */
function textMask(
  text: string,
  scale: number,
): { w: number; h: number; on: (x: number, y: number) => boolean } {
  const chars = [...text.toUpperCase()].filter((c) => FONT[c] || c === ' ');
  const w = chars.length * 6 * scale - scale;
  return {
    w: Math.max(0, w),
    h: 7 * scale,
    on(x, y) {
      if (x < 0 || y < 0 || x >= w || y >= 7 * scale) return false;
      const col = Math.floor(x / scale);
      const glyph = FONT[chars[Math.floor(col / 6)] ?? ' '];
      const gx = col % 6;
      if (!glyph || gx === 5) return false;
      return (((glyph[Math.floor(y / scale)] ?? 0) >> (4 - gx)) & 1) === 1;
    },
  };
}

/** What a seed picture shows: the kind of goods, and a short Latin label such as its id. */
export interface PictureHint {
  motif: string;
  label: string;
}

type Layer = 'bg' | 'fg' | 'line' | 'light' | 'accent';

// Each motif says, for a point of the unit square, which layer of the picture it belongs to.
const MOTIFS: Record<string, (u: number, v: number, n: number) => Layer> = {
  plank(u, v, n) {
    const rows = 5 + (n % 3);
    const row = Math.floor(v * rows);
    const joint = (u + (row % 2) * 0.45 + (row % 3) * 0.2) % 1;
    if ((v * rows) % 1 < 0.04 || joint < 0.012) return 'line';
    return Math.sin(((v * rows) % 1) * 30 + Math.sin(u * 9 + row * 2) * 2) > 0.9 ? 'fg' : 'bg';
  },
  tile(u, v, n) {
    const cells = 2 + (n % 3);
    const cu = (u * cells) % 1;
    const cv = (v * cells) % 1;
    if (cu < 0.03 || cv < 0.03) return 'light';
    const vein = Math.abs(Math.sin(u * 9 + v * 5 + Math.sin(v * 13) * 1.5));
    if (vein < 0.04) return 'line';
    return (Math.floor(u * cells) + Math.floor(v * cells)) % 2 === 0 ? 'bg' : 'fg';
  },
  bath(u, v) {
    if (v > 0.12 && v < 0.3 && u > 0.35 && u < 0.65) return 'light';
    const dx = (u - 0.5) / 0.3;
    const dy = (v - 0.58) / 0.26;
    const r = dx * dx + dy * dy;
    if (r < 1) return r > 0.8 ? 'line' : 'light';
    return (u * 8) % 1 < 0.03 || (v * 8) % 1 < 0.03 ? 'line' : 'bg';
  },
  cabinet(u, v) {
    if (u < 0.1 || u > 0.9 || v < 0.12 || v > 0.88) return 'bg';
    const cu = ((u - 0.1) / 0.8) * 2;
    const cv = ((v - 0.12) / 0.76) * 2;
    if (cu % 1 < 0.03 || cv % 1 < 0.03 || cu > 1.97 || cv > 1.97) return 'line';
    if (cu % 1 > 0.8 && cu % 1 < 0.86 && cv % 1 > 0.35 && cv % 1 < 0.65) return 'accent';
    return 'fg';
  },
  door(u, v) {
    if (u < 0.28 || u > 0.72 || v < 0.08) return 'bg';
    if (u < 0.31 || u > 0.69 || v < 0.11) return 'line';
    const k = (u - 0.63) ** 2 + ((v - 0.55) * 0.6) ** 2;
    if (k < 0.0009) return 'accent';
    const inset = (u > 0.36 && u < 0.58 && ((v > 0.16 && v < 0.45) || (v > 0.62 && v < 0.92))) as boolean;
    return inset ? 'light' : 'fg';
  },
  lamp(u, v) {
    const d = Math.hypot(u - 0.5, v - 0.55);
    if (u > 0.49 && u < 0.51 && v < 0.3) return 'line';
    if (d < 0.18) return 'light';
    if (d < 0.2) return 'accent';
    return d < 0.42 && Math.sin(Math.atan2(v - 0.55, u - 0.5) * 12) > 0.6 ? 'fg' : 'bg';
  },
  paint(u, v) {
    if (v < 0.18) return u * 5 - Math.floor(u * 5) < 0.5 ? 'accent' : 'fg';
    const top = ((u - 0.5) / 0.25) ** 2 + ((v - 0.35) / 0.06) ** 2;
    if (top < 1) return 'light';
    if (u > 0.25 && u < 0.75 && v > 0.35 && v < 0.85) return v > 0.5 && v < 0.62 ? 'accent' : 'fg';
    return 'bg';
  },
  sack(u, v) {
    const dx = Math.abs(u - 0.5) / (0.28 + (v - 0.2) * 0.1);
    if (v > 0.18 && v < 0.88 && dx < 1) {
      if (v > 0.45 && v < 0.58) return 'accent';
      return dx > 0.92 ? 'line' : 'fg';
    }
    return (u + v) * 12 - Math.floor((u + v) * 12) < 0.08 ? 'light' : 'bg';
  },
  pipe(u, v) {
    for (const c of [0.25, 0.5, 0.75]) {
      const d = Math.abs(v - c - (u - 0.5) * 0.15);
      if (d < 0.07) return d < 0.02 ? 'light' : d > 0.06 ? 'line' : 'fg';
    }
    return 'bg';
  },
  hardware(u, v) {
    const x = u - 0.5;
    const y = v - 0.5;
    const hex = Math.max(Math.abs(x) * 0.866 + Math.abs(y) * 0.5, Math.abs(y));
    if (Math.hypot(x, y) < 0.1) return 'bg';
    if (hex < 0.3) return hex > 0.27 ? 'line' : 'fg';
    return (u * 10) % 1 < 0.04 ? 'light' : 'bg';
  },
  switch(u, v) {
    if (u < 0.2 || u > 0.8 || v < 0.2 || v > 0.8) return 'bg';
    if (u < 0.22 || u > 0.78 || v < 0.22 || v > 0.78) return 'line';
    if (v > 0.3 && v < 0.7 && ((u > 0.3 && u < 0.48) || (u > 0.52 && u < 0.7))) {
      return v < 0.34 ? 'accent' : 'fg';
    }
    return 'light';
  },
  bundle(u, v) {
    if (Math.abs(u - 0.5) < 0.035 || Math.abs(v - 0.5) < 0.035) return 'accent';
    const q = (u < 0.5 ? 0 : 1) + (v < 0.5 ? 0 : 2);
    return (['bg', 'fg', 'light', 'fg'] as const)[q] as Layer;
  },
};

/** A size asked of the image service: both sides (cropped to them), or the width alone. */
export interface PictureSize {
  w: number;
  h: number | null;
}

/**
 * The size asked, as "imageView2/1/w/W/h/H" (both sides) or "imageView2/2/w/W" (the width, the
 * height to keep the shape) say it; null when the query asks none.
 */
export function askedSize(query: string): PictureSize | null {
  const m = /^\?imageView2\/([12])\/w\/(\d+)(?:\/h\/(\d+))?(?:\/|$)/.exec(query);
  if (!m) return null;
  const w = Number(m[2]);
  const h = m[1] === '1' && m[3] !== undefined ? Number(m[3]) : null;
  return w > 0 && h !== 0 ? { w, h } : null;
}

/** The asked size within the drawn one: the service never draws a picture larger than its own. */
function fitted([nw, nh]: [number, number], asked: PictureSize): [number, number] {
  const w = Math.min(asked.w, nw);
  return [w, Math.max(1, Math.min(asked.h ?? Math.round((w * nh) / nw), nh))];
}

const SIZES: Record<string, [number, number]> = {
  goods: [400, 400],
  desc: [750, 460],
  banner: [750, 300],
  brand: [200, 100],
  category: [96, 96],
  avatar: [120, 120],
};

/**
 * The seed picture for "<kind>/<name>.png": a pattern of its kind of goods in colours picked
 * from the name, with its label in a corner, so every goods item, banner and brand looks
 * different and stays the same from run to run.
 */
export function seedPicture(
  kind: string,
  name: string,
  hint?: PictureHint | null,
  asked?: PictureSize | null,
): Buffer | null {
  const size = SIZES[kind];
  if (!size) return null;
  const [w, h] = asked ? fitted(size, asked) : size;
  // Labels keep their share of the picture at whatever size it is drawn.
  const labelScale = (full: number) => Math.max(1, Math.round((full * w) / size[0]));
  const n = hash(`${kind}/${name}`);
  // Timber stays in timber tones; everything else may take any hue.
  const hue = hint?.motif === 'plank' ? 18 + (n % 28) : n % 360;
  const base = hsl(hue, 0.35 + ((n >>> 9) % 20) / 100, 0.55 + ((n >>> 5) % 12) / 100);
  const accent = hsl(((n % 360) + 150) % 360, 0.6, 0.5);
  const colours: Record<Layer, Rgb> = {
    bg: mix(base, WHITE, 0.45),
    fg: base,
    line: shade(base, -55),
    light: mix(base, WHITE, 0.82),
    accent,
  };
  const motifName = hint?.motif ?? Object.keys(MOTIFS)[n % Object.keys(MOTIFS).length]!;
  const motif = MOTIFS[motifName] ?? MOTIFS['tile']!;

  if (kind === 'brand') {
    const text = textMask(hint?.label ?? '', labelScale(6));
    const tx = Math.round(w * 0.42);
    const ty = Math.round((h - text.h) / 2);
    return png(w, h, (x, y) => {
      if (text.on(x - tx, y - ty)) return WHITE;
      const d = Math.hypot(x - h * 0.5, y - h * 0.5);
      if (d < h * 0.32) return d > h * 0.27 ? WHITE : accent;
      return shade(base, -25);
    });
  }

  const text = textMask(
    hint?.label ?? '',
    kind === 'category' ? 0 : labelScale(Math.max(3, Math.round(size[0] / 100))),
  );
  const pad = Math.round(text.h / 3);
  const box = { w: text.w + pad * 2, h: text.h + pad * 2 };
  const bx = w - box.w - pad;
  const by = h - box.h - pad;
  const round = kind === 'category';
  // Banners keep the motif on their right third, over a sweep of the base colour.
  const banner = kind === 'banner';
  return png(w, h, (x, y) => {
    if (round && Math.hypot(x - w / 2, y - h / 2) > w / 2 - 1) return WHITE;
    if (text.w > 0 && x >= bx && y >= by && x < bx + box.w && y < by + box.h) {
      return text.on(x - bx - pad, y - by - pad) ? INK : WHITE;
    }
    if (banner && x < w * 0.62) {
      const t = x / (w * 0.62);
      const stripe = ((x + y) / 18) % 2 < 0.15;
      return shade(mix(shade(base, -40), base, t), stripe ? 12 : 0);
    }
    const u = banner ? (x - w * 0.62) / (w * 0.38) : x / w;
    return colours[motif(u, y / h, n)];
  });
}
