import { FormatException } from '../errors';
import { decodeBase64 } from './base64';

export class RSAPublicKey {
  constructor(
    readonly modulus: bigint,
    readonly exponent: bigint,
  ) {}
}

export class RSAPrivateKey {
  constructor(
    readonly modulus: bigint,
    readonly privateExponent: bigint,
    readonly p: bigint,
    readonly q: bigint,
  ) {
    if (p * q !== modulus) throw new Error('RSA private key: p * q does not equal the modulus');
  }
}

const BEGIN = '-----BEGIN';
const END = '-----END';
const PKCS1_PUBLIC = '-----BEGIN RSA PUBLIC KEY-----';
const SPKI_PUBLIC = '-----BEGIN PUBLIC KEY-----';
const PKCS1_PRIVATE = '-----BEGIN RSA PRIVATE KEY-----';
const PKCS8_PRIVATE = '-----BEGIN PRIVATE KEY-----';

export function pemPublicKey(keyBody: string): string {
  return `${SPKI_PUBLIC}\n${keyBody}\n-----END PUBLIC KEY-----`;
}

/** One DER element: its tag and the bytes of its contents. */
interface Der {
  tag: number;
  body: Uint8Array;
}

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;
const OCTET_STRING = 0x04;

/** The element starting at `at`, and where the next one starts. Definite lengths only, as DER has. */
function elementAt(bytes: Uint8Array, at: number): { der: Der; next: number } {
  if (at + 2 > bytes.length) throw new TypeError('DER: truncated element');
  const tag = bytes[at]!;
  let length = bytes[at + 1]!;
  let start = at + 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    // 0x80 is BER's indefinite length; more than four length bytes is no key.
    if (count === 0 || count > 4) throw new TypeError('DER: unsupported length');
    if (start + count > bytes.length) throw new TypeError('DER: truncated length');
    length = 0;
    for (let i = 0; i < count; i++) length = length * 256 + bytes[start + i]!;
    start += count;
  }
  const end = start + length;
  if (end > bytes.length) throw new TypeError('DER: truncated element');
  return { der: { tag, body: bytes.subarray(start, end) }, next: end };
}

function readDer(bytes: Uint8Array): Der {
  const { der, next } = elementAt(bytes, 0);
  if (next !== bytes.length) throw new TypeError('DER: bytes after the key');
  return der;
}

function sequenceOf(der: Der): Der[] {
  if (der.tag !== SEQUENCE) throw new TypeError('DER: expected a SEQUENCE');
  const children: Der[] = [];
  for (let at = 0; at < der.body.length;) {
    const { der: child, next } = elementAt(der.body, at);
    children.push(child);
    at = next;
  }
  return children;
}

function childOf(seq: Der[], index: number, tag: number, what: string): Uint8Array {
  const child = seq[index];
  if (child?.tag !== tag) throw new TypeError(`DER: element ${index + 1} is not ${what}`);
  return child.body;
}

/** A two's-complement INTEGER. */
function integerAt(seq: Der[], position: number): bigint {
  const body = childOf(seq, position - 1, INTEGER, 'an INTEGER');
  if (body.length === 0) throw new TypeError(`DER: element ${position} is an empty INTEGER`);
  let hex = '';
  for (const b of body) hex += (b < 16 ? '0' : '') + b.toString(16);
  const value = BigInt('0x' + hex);
  return body[0]! & 0x80 ? value - (1n << BigInt(body.length * 8)) : value;
}

export const RSAKeyParser = {
  parse(pem: string): RSAPublicKey | RSAPrivateKey {
    const lines = pem.split(/\r\n|\r|\n/);
    const first = lines[0] ?? '';
    switch (first) {
      case PKCS1_PUBLIC:
        return RSAKeyParser._parsePublic(RSAKeyParser._parseSequence(lines));
      case SPKI_PUBLIC:
        return RSAKeyParser._parsePublic(
          RSAKeyParser._pkcs8PublicSequence(RSAKeyParser._parseSequence(lines)),
        );
      case PKCS1_PRIVATE:
        return RSAKeyParser._parsePrivate(RSAKeyParser._parseSequence(lines));
      case PKCS8_PRIVATE:
        return RSAKeyParser._parsePrivate(
          RSAKeyParser._pkcs8PrivateSequence(RSAKeyParser._parseSequence(lines)),
        );
      default:
        throw new FormatException('Unable to parse key, invalid format.', first);
    }
  },

  _parseSequence(lines: string[]): Der[] {
    let i = 0;
    while (i < lines.length && lines[i]!.startsWith(BEGIN)) i++;
    let body = '';
    for (; i < lines.length && !lines[i]!.startsWith(END); i++) body += lines[i]!.trim();
    return sequenceOf(readDer(decodeBase64(body)));
  },

  _pkcs8PublicSequence(sequence: Der[]): Der[] {
    const bits = childOf(sequence, 1, BIT_STRING, 'a BIT STRING');
    // The first byte counts the unused bits of the last one; a key uses whole bytes.
    if (bits[0] !== 0) throw new TypeError('DER: a key BIT STRING with unused bits');
    return sequenceOf(readDer(bits.subarray(1)));
  },

  _pkcs8PrivateSequence(sequence: Der[]): Der[] {
    return sequenceOf(readDer(childOf(sequence, 2, OCTET_STRING, 'an OCTET STRING')));
  },

  _parsePublic(sequence: Der[]): RSAPublicKey {
    return new RSAPublicKey(integerAt(sequence, 1), integerAt(sequence, 2));
  },

  _parsePrivate(sequence: Der[]): RSAPrivateKey {
    return new RSAPrivateKey(
      integerAt(sequence, 2),
      integerAt(sequence, 4),
      integerAt(sequence, 5),
      integerAt(sequence, 6),
    );
  },
};
