// @vitest-environment node
import { constants, generateKeyPairSync, privateDecrypt, privateEncrypt, publicEncrypt } from 'node:crypto';
import { RSAEncrypter } from './rsa';
import { keyBodyOf, oddModulus } from './test_keys';
import { RSAKeyParser, RSAPrivateKey, RSAPublicKey } from './rsaparser';
import { FormatException } from '../errors';

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
const keyBody = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');

/** The gateway's side: strip each block back to its chunk. */
function gatewayDecrypt(base64: string): Buffer {
  const bytes = Buffer.from(base64, 'base64');
  const chunks: Buffer[] = [];
  for (let i = 0; i < bytes.length; i += 128) {
    const m = privateDecrypt(
      { key: privateKey, padding: constants.RSA_NO_PADDING },
      bytes.subarray(i, i + 128),
    );
    chunks.push(i + 128 < bytes.length ? m.subarray(11) : m.subarray(m.findIndex((b) => b !== 0)));
  }
  return Buffer.concat(chunks);
}

function gatewayEncryptBlock(chunk: Buffer): Buffer {
  const block = Buffer.alloc(128);
  chunk.copy(block, 128 - chunk.length);
  return privateEncrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, block);
}

describe('RSA block framing', () => {
  it.each([
    ['117 ASCII bytes', 'a'.repeat(117), 172],
    ['118 ASCII bytes', 'a'.repeat(118), 344],
    // 116 bytes, then the two bytes of "é" fall on either side of the block edge.
    ['multi-byte text across a block edge', '家'.repeat(38) + 'xy' + 'é' + '居'.repeat(30), 344],
    ['empty text', '', 0],
  ])('%s', (_name, text, base64Length) => {
    const cipher = RSAEncrypter.encrypt(keyBody, text);
    expect(cipher).toHaveLength(base64Length);
    expect(gatewayDecrypt(cipher).toString('utf8')).toBe(text);
  });

  it('matches node:crypto block for block', () => {
    const chunk = Buffer.from('{"a":1}', 'utf8');
    const padded = Buffer.alloc(128);
    chunk.copy(padded, 128 - chunk.length);
    const ours = Buffer.from(RSAEncrypter.encrypt(keyBody, '{"a":1}'), 'base64');
    const theirs = publicEncrypt({ key: publicKey, padding: constants.RSA_NO_PADDING }, padded);
    expect(ours.equals(theirs)).toBe(true);
  });

  it('encrypts under the key it is given when the salt key changes between calls', () => {
    const other = generateKeyPairSync('rsa', { modulusLength: 1024 });
    const otherBody = other.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
    const openWith = (key: typeof privateKey, cipher: string) =>
      privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, Buffer.from(cipher, 'base64'))
        .toString('utf8')
        .replace(/^\0+/, '');
    for (const [body, key] of [
      [keyBody, privateKey],
      [otherBody, other.privateKey],
      [keyBody, privateKey],
    ] as const)
      expect(openWith(key, RSAEncrypter.encrypt(body, 'ping'))).toBe('ping');
  });

  it('joins the plain outputs of several reply blocks without separator', () => {
    const text = '{"name":"' + '瓷砖'.repeat(30) + '"}';
    const bytes = Buffer.from(text, 'utf8');
    const blocks = [gatewayEncryptBlock(bytes.subarray(0, 100)), gatewayEncryptBlock(bytes.subarray(100))];
    expect(RSAEncrypter.decrypt(keyBody, Buffer.concat(blocks).toString('base64'))).toBe(text);
  });

  it.each([
    ['bad Base64', 'not base64!', FormatException],
    ['a block larger than the modulus', Buffer.alloc(128, 0xff).toString('base64'), RangeError],
  ])('decrypt refuses %s', (_n, cipher, kind) => {
    expect(() => RSAEncrypter.decrypt(keyBody, cipher)).toThrow(kind);
  });

  it('refuses decrypted bytes that are not UTF-8 with a format error', () => {
    const cipher = gatewayEncryptBlock(Buffer.from([0xc3, 0x28])).toString('base64');
    expect(() => RSAEncrypter.decrypt(keyBody, cipher)).toThrow(FormatException);
  });
});

describe('keys no gateway would hand out', () => {
  const n1024 = Buffer.from(publicKey.export({ format: 'jwk' }).n!, 'base64url');

  it.each([
    ['exponent 1', n1024, 1n],
    ['an even exponent', n1024, 65536n],
    ['a 512-bit modulus', oddModulus(512), 65537n],
    ['a 16,384-bit modulus', oddModulus(16384), 65537n],
  ])('are refused with %s, both ways', (_n, modulus, exponent) => {
    const body = keyBodyOf(modulus, exponent);
    expect(() => RSAEncrypter.encrypt(body, '{"password":"123456"}')).toThrow(RangeError);
    expect(() => RSAEncrypter.decrypt(body, 'AAAA')).toThrow(RangeError);
  });

  it.each([1024, 4096])('leave a %d-bit modulus with exponent 3 alone', (bits) => {
    expect(RSAEncrypter.decrypt(keyBodyOf(oddModulus(bits), 3n), 'AAAA')).toBe('');
  });
});

describe('RSAKeyParser', () => {
  const pem = (k: string) => k.trim();
  const spki = publicKey.export({ type: 'spki', format: 'der' });
  const spkiPem = (der: Buffer) =>
    `-----BEGIN PUBLIC KEY-----\n${der.toString('base64')}\n-----END PUBLIC KEY-----`;
  /** The 1024-bit key's BIT STRING (tag, two length bytes, unused-bits byte) saying one bit is unused. */
  const withUnusedBits = (der: Buffer) => {
    const copy = Buffer.from(der);
    const at = copy.indexOf(Buffer.from([0x03, 0x81, 0x8d, 0x00]));
    expect(at).toBeGreaterThan(0);
    copy[at + 3] = 1;
    return copy;
  };
  const jwk = privateKey.export({ format: 'jwk' });
  const big = (b64url: string | undefined) =>
    BigInt('0x' + Buffer.from(b64url ?? '', 'base64url').toString('hex'));

  it.each([
    ['PKCS#1 public', pem(publicKey.export({ type: 'pkcs1', format: 'pem' }).toString())],
    ['SubjectPublicKeyInfo', pem(publicKey.export({ type: 'spki', format: 'pem' }).toString())],
  ])('reads a %s key', (_n, text) => {
    const key = RSAKeyParser.parse(text);
    expect(key).toBeInstanceOf(RSAPublicKey);
    expect((key as RSAPublicKey).modulus).toBe(big(jwk.n));
    expect((key as RSAPublicKey).exponent).toBe(65537n);
  });

  it.each([
    ['PKCS#1 private', privateKey.export({ type: 'pkcs1', format: 'pem' }).toString()],
    ['PKCS#8 private', privateKey.export({ type: 'pkcs8', format: 'pem' }).toString()],
  ])('reads a %s key', (_n, text) => {
    const key = RSAKeyParser.parse(text) as RSAPrivateKey;
    expect(key).toBeInstanceOf(RSAPrivateKey);
    expect([key.modulus, key.privateExponent, key.p, key.q]).toEqual([
      big(jwk.n),
      big(jwk.d),
      big(jwk.p),
      big(jwk.q),
    ]);
  });

  it('accepts a stray line break and CR LF inside the key body', () => {
    const text = `-----BEGIN PUBLIC KEY-----\r\n${keyBody.slice(0, 50)}\r\n  ${keyBody.slice(50)}\n-----END PUBLIC KEY-----`;
    expect(RSAKeyParser.parse(text)).toBeInstanceOf(RSAPublicKey);
  });

  it.each([
    ['a certificate', '-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----', FormatException],
    [
      'a begin line with trailing space',
      '-----BEGIN PUBLIC KEY----- \nAAAA\n-----END PUBLIC KEY-----',
      FormatException,
    ],
    ['bad Base64', '-----BEGIN PUBLIC KEY-----\n@@@@\n-----END PUBLIC KEY-----', FormatException],
    ['DER that is not a SEQUENCE', '-----BEGIN PUBLIC KEY-----\nAgEB\n-----END PUBLIC KEY-----', TypeError],
    ['a truncated key', spkiPem(spki.subarray(0, spki.length - 10)), TypeError],
    ['bytes after the key', spkiPem(Buffer.concat([spki, Buffer.from([0])])), TypeError],
    ['an indefinite length', spkiPem(Buffer.from([0x30, 0x80, 0x02, 0x01, 0x01, 0x00, 0x00])), TypeError],
    ['a length of five bytes', spkiPem(Buffer.from([0x30, 0x85, 0, 0, 0, 0, 1, 0])), TypeError],
    ['a key BIT STRING with unused bits', spkiPem(withUnusedBits(spki)), TypeError],
    ['an empty INTEGER', '-----BEGIN RSA PUBLIC KEY-----\nMAQCAAIA\n-----END RSA PUBLIC KEY-----', TypeError],
  ])('rejects %s', (_n, text, kind) => {
    expect(() => RSAKeyParser.parse(text)).toThrow(kind);
  });

  it('names the invalid format and keeps the first line as its source', () => {
    try {
      RSAKeyParser.parse('-----BEGIN CERTIFICATE-----\nAAAA');
      expect.unreachable();
    } catch (e) {
      expect((e as FormatException).message).toBe('Unable to parse key, invalid format.');
      expect((e as FormatException).source).toBe('-----BEGIN CERTIFICATE-----');
    }
  });
});
