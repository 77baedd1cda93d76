import { dataPrint } from '../../log/debug_print';
import { md5 } from '../../platform/md5';
import { v4 as uuidv4 } from 'uuid';
import { deploy } from '../../config/deploy';
import { createHttpClient, type HttpClient } from '../internal/http';
import { ApiType } from '../internal/types';
import { isJsonRecord, type JsonRecord } from '../internal/util';
import { VOpen } from '../internal/vopen';

/** The outcome of one upload; every failure comes back here, never as a thrown error. */
export interface UploadResult {
  success: boolean;
  /** Why it failed; null on success. */
  msg: string | null;
  /** One public address per file, in input order; empty unless `success`. */
  urls: string[];
}

const APP_KEY = 'saas-mall';
const ILLEGAL = '文件内容不合法';
const SOME_FAILED = 'some file upload failed';

const failed = (msg: string): UploadResult => ({ success: false, msg, urls: [] });

function textOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The last "/"-separated segment: the file name even when a path is given. */
function fileName(file: File): string {
  return file.name.slice(file.name.lastIndexOf('/') + 1);
}

/** The text after the last "." (the whole name when there is none). */
function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** The store's id of the uploaded object, or null when the reply carries none. */
function fileIdOf(reply: unknown): string | null {
  if (!isJsonRecord(reply)) return null;
  const id = reply['fileID'];
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Uploads picked photos to the object store and returns their public addresses. */
export class QiNiu {
  /** The object store's upload endpoint and the base address it publishes files under. */
  static uploadEndpoint: string = deploy.objectStoreUpload;
  static imageBase: string = deploy.objectStoreImageBase;

  static async uploadFiles(files: readonly File[]): Promise<UploadResult> {
    try {
      const digests = await Promise.all(files.map(async (f) => md5(await f.arrayBuffer())));
      if ((await QiNiu.checkFileMd5(digests)) !== true) return failed(ILLEGAL);
      const token = await QiNiu.getQiNiuToken();
      // The gateway's limits: a store that never answers must not hold the form for good.
      const http = createHttpClient({ baseURL: QiNiu.uploadEndpoint }, () => VOpen().limits);
      const replies = await Promise.all(files.map((f) => QiNiu.uploadOne(http, f, token)));
      const ids = replies.map(fileIdOf);
      // A reply without a file id is a failed upload, never a link ending in "null".
      if (replies.length !== files.length || ids.includes(null)) return failed(SOME_FAILED);
      const fileIds = ids as string[];
      void QiNiu.saveFileMd5(files, digests, fileIds);
      return { success: true, msg: null, urls: fileIds.map((id) => QiNiu.imageBase + id) };
    } catch (err) {
      return failed(textOf(err));
    }
  }

  /** The gateway's verdict on the digests; false when the call fails. */
  static async checkFileMd5(digests: readonly string[]): Promise<boolean | null> {
    const result = await VOpen().postAsync('check/md5/bulk', ApiType.Sign, {
      data: { md5: digests.join(',') },
      parser: (payload) => {
        const r = payload['result'];
        if (!isJsonRecord(r)) throw new TypeError('"result" is not an object');
        const legal = r['legal'] ?? null;
        if (legal !== null && typeof legal !== 'boolean') throw new TypeError('"legal" is not a boolean');
        return legal;
      },
    });
    return result.success ? result.data : false;
  }

  static async getQiNiuToken(): Promise<string> {
    const result = await VOpen().callAsync('applyUploadToken', ApiType.Sign, {
      category: APP_KEY,
      fileType: 'image/*',
      tokenModel: 1,
      expire: 600,
    });
    if (!result.success) throw new Error(`获取上传凭证失败: ${result.message}`);
    const token = result.data?.['uploadToken'];
    if (typeof token !== 'string' || token === '') throw new Error('upload token missing');
    return token;
  }

  /** "saas-mall/" + year/month/day/hour/minute (local, no leading zeros) + "/" + uuid + "." + extension. */
  static genFileKey(extension: string, now: Date = new Date()): string {
    const parts = [now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes()];
    return `${APP_KEY}/${parts.join('/')}/${uuidv4()}.${extension}`;
  }

  /** Records the uploaded files at the gateway; its outcome is not reported. */
  static async saveFileMd5(
    files: readonly File[],
    digests: readonly string[],
    fileIds: readonly string[],
  ): Promise<void> {
    const fileInfo: JsonRecord[] = files.map((f, i) => ({
      file_name: fileName(f),
      file_path: fileIds[i] ?? null,
      md5: digests[i] ?? null,
    }));
    await VOpen().postAsync('file/save/bulk', ApiType.Sign, {
      data: { app_key: APP_KEY, file_info: fileInfo },
    });
  }

  private static async uploadOne(http: HttpClient, file: File, token: string): Promise<unknown> {
    const name = fileName(file);
    const form = new FormData();
    form.append('token', token);
    form.append('key', QiNiu.genFileKey(extensionOf(name)));
    // The media type comes from the file itself.
    form.append('file', new Blob([file], { type: file.type || 'image/jpeg' }), name);
    const res = await http.post<unknown>('/', form, {
      onUploadProgress: (e) => {
        const total = e.total ?? 0;
        dataPrint(`>>>>${name} ${e.loaded}/${total} (${total ? (e.loaded / total) * 100 : 0}%)`);
      },
    });
    return res.data;
  }
}
