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

// Warm home-furnishing tones: timber, stone, tile, linen, slate.
const PALETTE: Rgb[] = [
  [181, 134, 84],
  [150, 150, 140],
  [222, 214, 196],
  [96, 125, 139],
  [205, 170, 125],
  [120, 90, 60],
  [176, 190, 197],
  [239, 108, 0],
];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const SIZES: Record<string, [number, number]> = {
  goods: [400, 400],
  banner: [750, 300],
  brand: [200, 100],
  category: [96, 96],
  avatar: [120, 120],
};

/**
 * The seed picture for "<kind>/<name>.png": a plank or tile pattern in a colour picked from
 * the name, so every goods item, banner and brand looks different and stays the same.
 */
export function seedPicture(kind: string, name: string): Buffer | null {
  const size = SIZES[kind];
  if (!size) return null;
  const [w, h] = size;
  const n = hash(`${kind}/${name}`);
  const base = PALETTE[n % PALETTE.length] as Rgb;
  const plank = 12 + (n % 5) * 6;
  const shade = (c: number, d: number) => Math.max(0, Math.min(255, c + d));
  return png(w, h, (x, y) => {
    const grain = ((x + (Math.floor(y / plank) % 2) * 37) % 53 < 2 ? -28 : 0) + (y % plank === 0 ? -40 : 0);
    const inset = x > w * 0.2 && x < w * 0.8 && y > h * 0.2 && y < h * 0.8 ? 24 : 0;
    return [shade(base[0], grain + inset), shade(base[1], grain + inset), shade(base[2], grain + inset)];
  });
}
