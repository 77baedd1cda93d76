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

/**
 * Client request blocks: standard Base64 of whole 128-byte blocks, each the raw (unpadded)
 * RSA of one chunk: 117 bytes, the last one 1 to 117. Anything else (padding schemes, another
 * key, a chunk put at the wrong end of its block) is refused with the reason.
 */
export function decryptRequest(keys: GatewayKeys, base64: string): string {
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length === 0 || bytes.toString('base64') !== base64)
    throw new Error('msg_encrypted is not standard Base64');
  if (bytes.length % BLOCK !== 0)
    throw new Error(`msg_encrypted is ${bytes.length} bytes, not whole ${BLOCK}-byte blocks`);
  const chunks: Buffer[] = [];
  for (let i = 0; i < bytes.length; i += BLOCK) {
    const index = i / BLOCK;
    let m: Buffer;
    try {
      m = privateDecrypt(
        { key: keys.privateKey, padding: constants.RSA_NO_PADDING },
        bytes.subarray(i, i + BLOCK),
      );
    } catch {
      throw new Error(`msg_encrypted block ${index} does not fit the key`);
    }
    // UTF-8 of JSON text holds no zero byte, so the zeros in front tell where the chunk starts.
    let s = 0;
    while (s < m.length && m[s] === 0) s++;
    const last = i + BLOCK === bytes.length;
    const size = m.length - s;
    if (size > PLAIN || size === 0 || (!last && size !== PLAIN)) {
      throw new Error(
        `msg_encrypted block ${index} is not a raw unpadded block of ${last ? 'at most ' : ''}${PLAIN} bytes`,
      );
    }
    chunks.push(m.subarray(s));
  }
  const plain = Buffer.concat(chunks);
  const text = plain.toString('utf8');
  if (!Buffer.from(text, 'utf8').equals(plain)) throw new Error('msg_encrypted is not UTF-8 text');
  return text;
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
