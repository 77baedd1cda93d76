// The address rules of the in-app browsers, in one place, so that every web view host (the
// browser's iframe and a native web view alike) decides the same way. Every rule works on the
// address as the browser parses it, never on its text: "https://maker.com@evil.com" is evil.com.
import { appReturnAddress, deploy } from '../config/deploy';

export interface WebRulesConfig {
  /** The maker's web domain: "host" or "host:port". */
  makerWebDomain: string;
  /** Identity may travel over plain http, to loopback hosts only. */
  allowPlainHttp: boolean;
}

export function deployedWebRules(): WebRulesConfig {
  return { makerWebDomain: deploy.makerWebDomain, allowPlainHttp: deploy.allowPlainHttp };
}

export function parseAddress(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** An in-app browser loads these only; javascript:, data:, file:, blob:, intent: and the rest show an empty page. */
export function isWebAddress(text: string): boolean {
  const url = parseAddress(text);
  return url !== null && (url.protocol === 'http:' || url.protocol === 'https:');
}

interface MakerDomain {
  host: string;
  /** "" for the scheme's default port. */
  port: string;
  /** An IP address has no subdomains. */
  isName: boolean;
}

function makerDomain(setting: string): MakerDomain | null {
  if (setting === '' || /[/?#@\\\s]/.test(setting)) return null;
  const url = parseAddress(`https://${setting}`);
  if (!url || url.hostname === '') return null;
  const isName = !/^\d+(\.\d+){3}$/.test(url.hostname) && !url.hostname.startsWith('[');
  return { host: url.hostname, port: url.port, isName };
}

/**
 * The address's host is the maker's web domain or one of its subdomains, on the domain's port
 * (the scheme's default when the setting names none). Exact: no look-alike, trailing dot or
 * other port matches.
 */
export function isMakerHost(url: URL, config: WebRulesConfig = deployedWebRules()): boolean {
  const domain = makerDomain(config.makerWebDomain);
  if (!domain || url.port !== domain.port) return false;
  const host = url.hostname;
  return host === domain.host || (domain.isName && host.endsWith(`.${domain.host}`));
}

export function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    /^127(\.\d+){3}$/.test(hostname) ||
    hostname === '[::1]'
  );
}

/** Whether a transport may carry identity to this address: https, or plain http on loopback where allowed. */
function secureEnough(url: URL, config: WebRulesConfig): boolean {
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && config.allowPlainHttp && isLoopbackHost(url.hostname);
}

/** Identity headers go to this address: one of the maker's hosts, over https (plain http on loopback for the demo). */
export function identityHeadersAllowed(
  address: string,
  config: WebRulesConfig = deployedWebRules(),
): boolean {
  const url = parseAddress(address);
  return url !== null && isWebAddress(address) && isMakerHost(url, config) && secureEnough(url, config);
}

/**
 * A page-to-app message from `origin` is heard: it comes from the origin of the page the browser
 * was opened for, or from one of the maker's hosts (over a transport that may carry identity).
 */
export function messageOriginAllowed(
  origin: string,
  pageAddress: string | null,
  config: WebRulesConfig = deployedWebRules(),
): boolean {
  if (origin === 'null' || origin === '') return false;
  const from = parseAddress(origin);
  if (!from || (from.protocol !== 'http:' && from.protocol !== 'https:')) return false;
  const page = pageAddress !== null && isWebAddress(pageAddress) ? parseAddress(pageAddress) : null;
  if (page && page.origin === from.origin) return true;
  return isMakerHost(from, config) && secureEnough(from, config);
}

/**
 * The address ends a payment: same scheme, host and port as the return address, and the same
 * path (query and fragment may follow). Where the return path ends in "/", deeper paths count too.
 */
export function isReturnAddress(address: string, returnAddress: string = appReturnAddress()): boolean {
  const url = parseAddress(address);
  const ret = parseAddress(returnAddress);
  if (!url || !ret || url.username !== '' || url.password !== '') return false;
  if (url.protocol !== ret.protocol || url.host !== ret.host) return false;
  if (url.pathname === ret.pathname) return true;
  return ret.pathname.endsWith('/') && url.pathname.startsWith(ret.pathname);
}

export interface WxPayRequest {
  /** The page inside the payment mini program; null opens its start page. */
  qcPath: string | null;
}

function jsonObject(text: string): Record<string, unknown> | null {
  try {
    const v = JSON.parse(text) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * A "wxPay" message: read as a whole first; pages that append text after the object are read up
 * to their first "}". Null when neither gives an object, or when "qcPath" is not a text.
 */
export function parseWxPayMessage(text: string): WxPayRequest | null {
  let obj = jsonObject(text);
  if (!obj) {
    const end = text.indexOf('}');
    obj = jsonObject(`${end < 0 ? text : text.slice(0, end)}}`);
  }
  if (!obj) return null;
  const path = obj['qcPath'];
  if (path === undefined || path === null) return { qcPath: null };
  return typeof path === 'string' ? { qcPath: path } : null;
}

/** A value as a double-quoted script string literal: JSON, with the two line separators escaped too. */
export function scriptStringLiteral(value: string): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const FUNCTION_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/** The script that calls a page's global function with text arguments, e.g. notifyResult("0","ok"). */
export function scriptCall(fn: string, args: readonly string[]): string {
  if (!FUNCTION_NAME.test(fn)) throw new Error(`not a function name: ${fn}`);
  return `${fn}(${args.map(scriptStringLiteral).join(',')})`;
}
