import type { JsonRecord } from './util';
import { isJsonRecord } from './util';
import { publicKeyOf } from './encrypt/rsa';

export enum ApiType {
  Normal = 'Normal',
  Transparent = 'Transparent',
  Encrypted = 'Encrypted',
  Sign = 'Sign',
}

/** The text form the request middleware prints. */
export function apiTypeText(type: ApiType): string {
  return `ApiType.${type}`;
}

/** Outcome of one gateway call; only the request routine makes these. */
export class ApiResult<T = unknown> {
  constructor(
    readonly success: boolean,
    readonly code: number | null,
    private readonly _message: string | null,
    readonly data: T | null = null,
    readonly payload: JsonRecord | null = null,
    readonly envelope: JsonRecord | null = null,
  ) {}

  get message(): string | null {
    return this._message;
  }

  get sessionId(): string | null {
    const auth = this.envelope?.['auth_info'];
    if (!isJsonRecord(auth)) return null;
    const id = auth['sessionid'];
    return typeof id === 'string' ? id : null;
  }

  static fail<T>(code: number | null, message: string | null): ApiResult<T> {
    return new ApiResult<T>(false, code, message);
  }
}

function parses(keyBody: string): boolean {
  try {
    publicKeyOf(keyBody);
    return true;
  } catch {
    return false;
  }
}

/** The gateway's salt and RSA public key with their expiry (ms since the epoch). */
export class SaltInfo {
  expire: number | null = null;
  salt: string | null = null;
  publicKey: string | null = null;

  constructor(init?: { expire?: number | null; salt?: string | null; publicKey?: string | null }) {
    if (init) {
      this.expire = init.expire ?? null;
      this.salt = init.salt ?? null;
      this.publicKey = init.publicKey ?? null;
    }
  }

  /**
   * Fills the record from its stored text. Stored text that does not parse, holds the wrong
   * kinds or a key that does not parse, counts as absent: the record stays empty and the next
   * check renews it.
   */
  fromJson(text: string | null | undefined): this {
    if (text == null || text.trim().length <= 1) return this;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return this;
    }
    if (!isJsonRecord(parsed)) return this;
    const { expire, salt, publicKey } = parsed;
    const expireOk = expire == null || Number.isSafeInteger(expire);
    const saltOk = salt == null || typeof salt === 'string';
    const keyOk = publicKey == null || typeof publicKey === 'string';
    if (!expireOk || !saltOk || !keyOk) return this;
    if (typeof publicKey === 'string' && !parses(publicKey)) return this;
    this.expire = (expire as number | null | undefined) ?? null;
    this.salt = (salt as string | null | undefined) ?? null;
    this.publicKey = (publicKey as string | null | undefined) ?? null;
    return this;
  }

  toJson(): string {
    return JSON.stringify({ expire: this.expire, salt: this.salt, publicKey: this.publicKey });
  }

  expired(now: number = Date.now()): boolean {
    return this.expire === null || now > this.expire;
  }
}

export class MemoryStore {
  private readonly map = new Map<string, string>();

  load(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  save(key: string, value: string): Promise<void> {
    this.map.set(key, value);
    return Promise.resolve();
  }
}

/** With a value: store it and return it. Without: the stored value or null. */
export type StoreFn = (key: string, value?: string) => string | null;
