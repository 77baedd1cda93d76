// The gateway's side of the protocol, on node:crypto alone: the client's own code is never
// used here, so a misreading shared by both sides cannot pass unnoticed.
import {
  constants,
  createHash,
  generateKeyPairSync,
  privateDecrypt,
  privateEncrypt,
  type KeyObject,
} from 'node:crypto';

export interface GatewayKeys {
  privateKey: KeyObject;
  publicKey: KeyObject;
  /** Base64 body of the SubjectPublicKeyInfo DER, without PEM marker lines. */
  publicKeyBody: string;
}

export function makeKeys(): GatewayKeys {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
  const publicKeyBody = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
  return { privateKey, publicKey, publicKeyBody };
}

const BLOCK = 128;
const PLAIN = 117;

/** Client request blocks: each 128-byte block holds one chunk of at most 117 bytes. */
export function decryptRequest(keys: GatewayKeys, base64: string): string {
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length % BLOCK !== 0 || bytes.toString('base64') !== base64) throw new Error('bad cipher text');
  const chunks: Buffer[] = [];
  for (let i = 0; i < bytes.length; i += BLOCK) {
    const m = privateDecrypt(
      { key: keys.privateKey, padding: constants.RSA_NO_PADDING },
      bytes.subarray(i, i + BLOCK),
    );
    const last = i + BLOCK === bytes.length;
    if (!last) chunks.push(m.subarray(BLOCK - PLAIN));
    else {
      let s = 0;
      while (s < m.length && m[s] === 0) s++;
      chunks.push(m.subarray(s));
    }
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** Reply blocks made with the private key; the client recovers them with the public one. */
export function encryptReply(keys: GatewayKeys, text: string): string {
  const bytes = Buffer.from(text, 'utf8');
  const out: Buffer[] = [];
  for (let i = 0; i < bytes.length; i += PLAIN) {
    const block = Buffer.alloc(BLOCK);
    const chunk = bytes.subarray(i, i + PLAIN);
    chunk.copy(block, BLOCK - chunk.length);
    out.push(privateEncrypt({ key: keys.privateKey, padding: constants.RSA_NO_PADDING }, block));
  }
  return Buffer.concat(out).toString('base64');
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}
