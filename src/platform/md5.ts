// MD5 as hex, for the gateway's request signature and the object store's file digests: a small
// one of our own, so the first screen's scripts carry no general hashing library.

const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
/** The sine table: floor(|sin(i + 1)| * 2^32), exact in double precision. */
const K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0);

/** Folds one 64-byte block, read little-endian from `view` at `at`, into `h`. */
function block(h: Int32Array, view: DataView, at: number): void {
  let a = h[0]!;
  let b = h[1]!;
  let c = h[2]!;
  let d = h[3]!;
  for (let i = 0; i < 64; i++) {
    let f: number;
    let g: number;
    if (i < 16) {
      f = (b & c) | (~b & d);
      g = i;
    } else if (i < 32) {
      f = (d & b) | (~d & c);
      g = (5 * i + 1) % 16;
    } else if (i < 48) {
      f = b ^ c ^ d;
      g = (3 * i + 5) % 16;
    } else {
      f = c ^ (b | ~d);
      g = (7 * i) % 16;
    }
    const x = (a + f + K[i]! + view.getInt32(at + g * 4, true)) | 0;
    const s = SHIFTS[(i >> 4) * 4 + (i % 4)]!;
    a = d;
    d = c;
    c = b;
    b = (b + ((x << s) | (x >>> (32 - s)))) | 0;
  }
  h[0] = (h[0]! + a) | 0;
  h[1] = (h[1]! + b) | 0;
  h[2] = (h[2]! + c) | 0;
  h[3] = (h[3]! + d) | 0;
}

/** The MD5 of a text (as UTF-8) or of bytes, in lower-case hex. */
export function md5(input: string | ArrayBuffer | Uint8Array): string {
  const bytes =
    typeof input === 'string'
      ? new TextEncoder().encode(input)
      : input instanceof Uint8Array
        ? input
        : new Uint8Array(input);
  const h = new Int32Array([0x67452301, 0xefcdab89 | 0, 0x98badcfe | 0, 0x10325476]);
  const whole = bytes.length - (bytes.length % 64);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 0; at < whole; at += 64) block(h, view, at);
  // The rest, the end mark and the length in bits: one block, or two when the rest is long.
  const tail = new Uint8Array(bytes.length % 64 < 56 ? 64 : 128);
  tail.set(bytes.subarray(whole));
  tail[bytes.length % 64] = 0x80;
  const end = new DataView(tail.buffer);
  const bits = bytes.length * 8;
  end.setUint32(tail.length - 8, bits >>> 0, true);
  end.setUint32(tail.length - 4, Math.floor(bits / 2 ** 32), true);
  for (let at = 0; at < tail.length; at += 64) block(h, end, at);
  let hex = '';
  for (let i = 0; i < 16; i++) hex += (((h[i >> 2]! >>> ((i % 4) * 8)) & 0xff) | 0x100).toString(16).slice(1);
  return hex;
}
