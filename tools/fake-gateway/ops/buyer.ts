// The signed-in buyer of a "saas-mall" request, for the operations that keep per-buyer data.
import { MallFault, type FakeGateway, type JsonObject } from '../server';
import { callerOf, type Account } from './accounts';

/** The caller's account; refused as the gateway does when nobody is signed in. */
export function buyerOf(gw: FakeGateway, p: JsonObject): Account {
  const account = callerOf(gw, p);
  if (!account) throw new MallFault('401', '请先登录');
  return account;
}

/** A text the gateway needs: present, a string, not blank after trimming. */
export function needText(p: JsonObject, key: string, missing: string): string {
  const v = p[key];
  if (v !== undefined && v !== null && typeof v !== 'string')
    throw new MallFault('400', `参数 ${key} 格式错误`);
  const t = typeof v === 'string' ? v.trim() : '';
  if (t === '') throw new MallFault('500', missing);
  return t;
}

/** An optional text: absent or null gives "", another kind is refused. */
export function someText(p: JsonObject, key: string): string {
  const v = p[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new MallFault('400', `参数 ${key} 格式错误`);
  return v.trim();
}

/** An id sent as a text of digits (the area ids); absent, null or "" gives null. */
export function idText(p: JsonObject, key: string): number | null {
  const v = p[key];
  if (v === undefined || v === null || v === '') return null;
  if (typeof v !== 'string' || !/^\d{1,12}$/.test(v)) throw new MallFault('400', `参数 ${key} 格式错误`);
  return Number(v);
}
