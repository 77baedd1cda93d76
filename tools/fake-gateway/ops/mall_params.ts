// Reading the parameters of "saas-mall" operations as the gateway does: a key of the wrong
// JSON type is refused with a 400 reply naming it; an absent key or null is absent.
import { MallFault, type FakeGateway, type JsonObject } from '../server';
import { callerOf } from './accounts';

const bad = (key: string) => new MallFault('400', `参数 ${key} 格式错误`);

export function optText(p: JsonObject, key: string): string | null {
  const v = p[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw bad(key);
  return v;
}

export function optInt(p: JsonObject, key: string): number | null {
  const v = p[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw bad(key);
  return v;
}

export function reqInt(p: JsonObject, key: string): number {
  const v = optInt(p, key);
  if (v === null) throw new MallFault('400', `缺少参数 ${key}`);
  return v;
}

export function optBool(p: JsonObject, key: string): boolean | null {
  const v = p[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw bad(key);
  return v;
}

/** Pages count from 1; a list asked without paging gets its first 10 rows. */
export function paging(p: JsonObject): { page: number; limit: number } {
  const page = optInt(p, 'page') ?? 1;
  const limit = optInt(p, 'limit') ?? 10;
  if (page < 1 || limit < 1 || limit > 100) throw new MallFault('400', '分页参数错误');
  return { page, limit };
}

/**
 * The signed-in caller's mall user id, by the session its identity keys carry (the account
 * book's seed and signed-in users); null when nobody is signed in.
 */
export function callerUserId(gw: FakeGateway, p: JsonObject): number | null {
  return callerOf(gw, p)?.mallUserId ?? null;
}

/** The caller's mall user id; the gateway refuses a request without a live session. */
export function signedInUserId(gw: FakeGateway, p: JsonObject): number {
  const id = callerUserId(gw, p);
  if (id === null) throw new MallFault('401', '请先登录');
  return id;
}
