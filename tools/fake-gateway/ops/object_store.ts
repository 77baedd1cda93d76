// The photo upload: the gateway's vetting, upload-token and file-record operations, and the
// object store's multipart upload endpoint with the files it publishes.
import { createHash, randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { GatewayFault, type FakeGateway, type JsonObject } from '../server';

export const UPLOAD_PATH = '/oss/upload';
/**
 * The trailing slash counts: the download route cuts off exactly this many characters to get the
 * key.
 */
export const FILES_PATH = '/oss/files/';
/**
 * Year, month, day, hour and minute carry no leading zeros: "saas-mall/2025/3/7/9/5/" plus a
 * 36-character id and an extension passes, while "/03/" for the month does not.
 */
const KEY_FORM =
  /^saas-mall\/\d{4}\/(?:[1-9]|1[0-2])\/(?:[1-9]|[12]\d|3[01])\/(?:\d|1\d|2[0-3])\/(?:\d|[1-5]\d)\/[0-9a-f-]{36}\.[^/]+$/;

export interface StoredFile {
  bytes: Buffer;
  type: string;
  name: string;
  md5: string;
}

export interface ObjectStore {
  /** Digests the vetting refuses. */
  illegalMd5: Set<string>;
  /**
   * Upload token to the instant (ms) it expires. An upload leaves its token here, so one token
   * serves several files until then.
   */
  tokens: Map<string, number>;
  files: Map<string, StoredFile>;
  /** What "file/save/bulk" recorded, in arrival order. */
  saved: JsonObject[];
}

/**
 * Creates the state on first use and hands the same object to every operation and route after
 * that. The handlers ask for it on each request instead of holding it, so a dropped entry comes
 * back empty.
 */
export function objectStore(gw: FakeGateway): ObjectStore {
  let s = gw.state.get('objectStore') as ObjectStore | undefined;
  if (!s) {
    s = { illegalMd5: new Set(), tokens: new Map(), files: new Map(), saved: [] };
    gw.state.set('objectStore', s);
  }
  return s;
}

function requireSign(mode: string): void {
  if (mode !== 'Sign') throw new GatewayFault('1001', '此接口需要签名');
}

function send(res: ServerResponse, status: number, body: JsonObject): void {
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

export function registerObjectStore(gw: FakeGateway): void {
  gw.gatewayOp(
    'check/md5/bulk',
    (p, { request }) => {
      requireSign(request.mode);
      const text = p['md5'];
      if (typeof text !== 'string') throw new GatewayFault('1001', 'md5 必须为字符串');
      // ''.split(',') would give one empty digest, which the form check below refuses; an empty
      // text has to mean no digests, and is answered as legal.
      const digests = text === '' ? [] : text.split(',');
      if (digests.some((d) => !/^[0-9a-f]{32}$/.test(d))) throw new GatewayFault('1001', 'md5 格式错误');
      const store = objectStore(gw);
      // One verdict covers the whole list: a single refused digest among ten makes all ten not
      // legal.
      return { result: { legal: !digests.some((d) => store.illegalMd5.has(d)) } };
    },
    { params: ['md5'] },
  );

  gw.gatewayOp(
    'applyUploadToken',
    (p, { request }) => {
      requireSign(request.mode);
      const { category, fileType, tokenModel, expire } = p;
      // Strict comparisons, so tokenModel sent as the text "1" is refused too.
      if (
        category !== 'saas-mall' ||
        fileType !== 'image/*' ||
        tokenModel !== 1 ||
        typeof expire !== 'number'
      ) {
        throw new GatewayFault('1001', '上传凭证参数错误');
      }
      const token = `up-${randomBytes(12).toString('hex')}`;
      // `expire` is in seconds: 60 makes a token that lasts 60,000 ms from now.
      objectStore(gw).tokens.set(token, Date.now() + expire * 1000);
      return { uploadToken: token };
    },
    { params: ['category', 'fileType', 'tokenModel', 'expire'] },
  );

  gw.gatewayOp(
    'file/save/bulk',
    (p, { request }) => {
      requireSign(request.mode);
      const info = p['file_info'];
      if (p['app_key'] !== 'saas-mall' || !Array.isArray(info))
        throw new GatewayFault('1001', '文件记录参数错误');
      // The whole parameter object is kept, one entry a call, while the reply counts the files
      // inside it.
      objectStore(gw).saved.push(p);
      return { saved: info.length };
    },
    { params: ['app_key', 'file_info'] },
  );

  gw.route('POST', UPLOAD_PATH, async (req, res, { bytes }) => {
    let form: FormData;
    try {
      // Wrapping the raw bytes in a Response borrows the platform's multipart parser. The boundary
      // stands in the request's Content-Type, so that header must go along; without it parsing
      // fails and the caller gets the 400.
      form = await new Response(new Uint8Array(bytes), {
        headers: { 'Content-Type': String(req.headers['content-type'] ?? '') },
      }).formData();
    } catch {
      return send(res, 400, { error: 'not a multipart form' });
    }
    const store = objectStore(gw);
    const token = form.get('token');
    const key = form.get('key');
    const file = form.get('file');
    // The token is judged before key and file, so a bad token gets 401 whatever else is wrong.
    // Missing, unknown and expired tokens look the same to the caller.
    const expiry = typeof token === 'string' ? store.tokens.get(token) : undefined;
    if (expiry === undefined || expiry < Date.now()) return send(res, 401, { error: 'invalid upload token' });
    if (typeof key !== 'string' || !KEY_FORM.test(key)) return send(res, 400, { error: 'bad key' });
    // A plain text field arrives as a string and an absent one as null; only a real file part goes
    // on.
    if (typeof file === 'string' || file === null) return send(res, 400, { error: 'no file' });
    if (store.files.has(key)) return send(res, 409, { error: 'key exists' });
    const content = Buffer.from(await file.arrayBuffer());
    const md5 = createHash('md5').update(content).digest('hex');
    store.files.set(key, {
      bytes: content,
      type: file.type || 'application/octet-stream',
      name: file.name,
      md5,
    });
    send(res, 200, { fileID: key, hash: md5, fsize: content.length, mimeType: file.type });
  });

  gw.route('GET', FILES_PATH, (_req, res, { url }) => {
    // What follows the prefix, slashes included and decoded, is the key the upload stored.
    const f = objectStore(gw).files.get(decodeURIComponent(url.pathname.slice(FILES_PATH.length)));
    if (!f) return void res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    res.writeHead(200, { 'Content-Type': f.type }).end(f.bytes);
  });
}
