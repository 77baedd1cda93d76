// Keys of any shape for tests, made by node:crypto.
import { createPublicKey, randomBytes } from 'node:crypto';

/** The salt record's form of a public key with any modulus and exponent. */
export function keyBodyOf(modulus: Buffer, exponent: bigint): string {
  let hex = exponent.toString(16);
  if (hex.length % 2) hex = '0' + hex;
  const jwk = {
    kty: 'RSA',
    n: modulus.toString('base64url'),
    e: Buffer.from(hex, 'hex').toString('base64url'),
  };
  return createPublicKey({ key: jwk, format: 'jwk' })
    .export({ type: 'spki', format: 'der' })
    .toString('base64');
}
export function oddModulus(bits: number): Buffer {
  const m = randomBytes(bits / 8);
  m[0]! |= 0x80;
  m[m.length - 1]! |= 1;
  return m;
}
