import { FormatException } from '../errors';
import { decodeBase64, encodeBase64 } from './base64';
import { pemPublicKey, RSAKeyParser, RSAPublicKey } from './rsaparser';

const PLAIN_BLOCK = 117;
const CIPHER_BLOCK = 128;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

const MIN_MODULUS_BITS = 1024;
const MAX_MODULUS_BITS = 4096;

/**
 * The key held in a salt record (Base64 body of a SubjectPublicKeyInfo); throws when it does
 * not parse or is no key a gateway would hand out: with exponent 1 or an even one the text
 * would go out readable, and a huge modulus would hold the page for seconds.
 */
export function publicKeyOf(keyBody: string): RSAPublicKey {
  // The gateway hands out one key per salt and every call uses it: read it once.
  if (held?.body === keyBody) return held.key;
  const key = checkedKey(keyBody);
  held = { body: keyBody, key };
  return key;
}

let held: { body: string; key: RSAPublicKey } | null = null;

function checkedKey(keyBody: string): RSAPublicKey {
  const key = RSAKeyParser.parse(pemPublicKey(keyBody));
  if (!(key instanceof RSAPublicKey)) throw new TypeError('expected an RSA public key');
  const bits = key.modulus > 0n ? key.modulus.toString(2).length : 0;
  if (bits < MIN_MODULUS_BITS || bits > MAX_MODULUS_BITS) {
    throw new RangeError(`RSA modulus of ${bits} bits refused`);
  }
  if (key.exponent < 3n || key.exponent % 2n === 0n) throw new RangeError('RSA public exponent refused');
  return key;
}

function toBigInt(bytes: Uint8Array, start: number, end: number): bigint {
  let hex = '';
  for (let i = start; i < end; i++) hex += (bytes[i]! < 16 ? '0' : '') + bytes[i]!.toString(16);
  return hex === '' ? 0n : BigInt('0x' + hex);
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  if (base >= modulus) throw new RangeError('RSA block does not fit the key');
  let result = 1n;
  let b = base;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    e >>= 1n;
    if (e > 0n) b = (b * b) % modulus;
  }
  return result;
}

/** Writes `value` big-endian into out[offset .. offset+width), left-padded with zeros. */
function writeFixed(value: bigint, out: Uint8Array, offset: number, width: number): void {
  const hex = value.toString(16);
  if (hex.length > width * 2) throw new RangeError('RSA block does not fit the key');
  const padded = hex.padStart(width * 2, '0');
  for (let i = 0; i < width; i++) out[offset + i] = parseInt(padded.substr(i * 2, 2), 16);
}

function shortestBytes(value: bigint): Uint8Array {
  if (value === 0n) return new Uint8Array(0);
  let hex = value.toString(16);
  if (hex.length % 2) hex = '0' + hex;
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.substr(i * 2, 2), 16);
  return out;
}

/**
 * Textbook RSA under the gateway's public key, block by block, in both directions: the
 * gateway makes its reply blocks with the private key, so raising them to the public
 * exponent recovers them.
 */
export const RSAEncrypter = {
  encrypt(publicKey: string, text: string): string {
    const key = publicKeyOf(publicKey);
    const input = utf8Encoder.encode(text);
    const blocks = Math.ceil(input.length / PLAIN_BLOCK);
    const out = new Uint8Array(blocks * CIPHER_BLOCK);
    for (let i = 0; i < blocks; i++) {
      const start = i * PLAIN_BLOCK;
      const m = toBigInt(input, start, Math.min(start + PLAIN_BLOCK, input.length));
      writeFixed(modPow(m, key.exponent, key.modulus), out, i * CIPHER_BLOCK, CIPHER_BLOCK);
    }
    return encodeBase64(out);
  },

  decrypt(publicKey: string, cipherText: string): string {
    const key = publicKeyOf(publicKey);
    const input = decodeBase64(cipherText);
    const parts: Uint8Array[] = [];
    let total = 0;
    for (let start = 0; start < input.length; start += CIPHER_BLOCK) {
      const c = toBigInt(input, start, Math.min(start + CIPHER_BLOCK, input.length));
      const m = shortestBytes(modPow(c, key.exponent, key.modulus));
      parts.push(m);
      total += m.length;
    }
    const plain = new Uint8Array(total);
    let o = 0;
    for (const p of parts) {
      plain.set(p, o);
      o += p.length;
    }
    try {
      return utf8Decoder.decode(plain);
    } catch {
      throw new FormatException('Bad UTF-8 encoding in decrypted reply');
    }
  },
};
