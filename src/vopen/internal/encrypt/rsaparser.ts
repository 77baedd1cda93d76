import * as asn1js from 'asn1js';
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

function readDer(bytes: Uint8Array): asn1js.AsnType {
  const r = asn1js.fromBER(bytes);
  if (r.offset === -1) throw new TypeError(`DER: ${r.result.error}`);
  return r.result;
}

function sequenceOf(value: unknown): asn1js.Sequence {
  if (!(value instanceof asn1js.Sequence)) throw new TypeError('DER: expected a SEQUENCE');
  return value;
}

function integerAt(seq: asn1js.Sequence, position: number): bigint {
  const v = seq.valueBlock.value[position - 1];
  if (!(v instanceof asn1js.Integer)) throw new TypeError(`DER: element ${position} is not an INTEGER`);
  return v.toBigInt();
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

  _parseSequence(lines: string[]): asn1js.Sequence {
    let i = 0;
    while (i < lines.length && lines[i]!.startsWith(BEGIN)) i++;
    let body = '';
    for (; i < lines.length && !lines[i]!.startsWith(END); i++) body += lines[i]!.trim();
    return sequenceOf(readDer(decodeBase64(body)));
  },

  _pkcs8PublicSequence(sequence: asn1js.Sequence): asn1js.Sequence {
    const bits = sequence.valueBlock.value[1];
    if (!(bits instanceof asn1js.BitString)) throw new TypeError('DER: expected a BIT STRING');
    // asn1js already leaves out the unused-bits byte.
    return sequenceOf(readDer(bits.valueBlock.valueHexView));
  },

  _pkcs8PrivateSequence(sequence: asn1js.Sequence): asn1js.Sequence {
    const octets = sequence.valueBlock.value[2];
    if (!(octets instanceof asn1js.OctetString)) throw new TypeError('DER: expected an OCTET STRING');
    return sequenceOf(readDer(octets.valueBlock.valueHexView));
  },

  _parsePublic(sequence: asn1js.Sequence): RSAPublicKey {
    return new RSAPublicKey(integerAt(sequence, 1), integerAt(sequence, 2));
  },

  _parsePrivate(sequence: asn1js.Sequence): RSAPrivateKey {
    return new RSAPrivateKey(
      integerAt(sequence, 2),
      integerAt(sequence, 4),
      integerAt(sequence, 5),
      integerAt(sequence, 6),
    );
  },
};
