// The response headers a static host should send with the app, built from the deployment values,
// and the Vite plugin that makes the demo's servers (`npm start`, `vite preview`) send them.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { deployFrom, PAYMENT_RETURN_PATH, type Deploy } from '../src/config/deploy.ts';

/** Paths that are meant to show inside the app's own in-app browser frame. */
const FRAMED_BY_THE_APP = [PAYMENT_RETURN_PATH, '/e2e/'];
/** The demo's pass-through to the maker's pages: their headers are the maker's, not the app's. */
const MAKER_PASS_THROUGH = '/__maker/';

function origins(addresses: readonly string[]): string[] {
  const out = new Set<string>();
  for (const a of addresses) {
    try {
      const u = new URL(a);
      if (u.protocol === 'http:' || u.protocol === 'https:') out.add(u.origin);
    } catch {
      // an empty or relative value names no host
    }
  }
  return [...out];
}

/** The plain-http origins among `addresses`: the demo's loopback servers; every https origin is let in whole. */
const plainHttp = (addresses: readonly string[]) => origins(addresses).filter((o) => o.startsWith('http:'));

export interface HeaderOptions {
  /** The dev server runs an inline script of its own (the refresh preamble). */
  dev?: boolean;
}

/**
 * The headers for one path. Other origins may not frame the app (clickjacking of 提交订单 and pay);
 * only the payment's return page, which the cashier brings into the app's own frame, may be
 * framed by the app itself.
 */
export function deploymentHeaders(d: Deploy, path: string, o: HeaderOptions = {}): Record<string, string> {
  const framedByApp = FRAMED_BY_THE_APP.some(
    (p) => path === p || path.startsWith(p.endsWith('/') ? p : `${p}/`),
  );
  const csp = [
    "default-src 'self'",
    o.dev ? "script-src 'self' 'unsafe-inline'" : "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    // Picture addresses arrive in replies, from hosts no setting names.
    [
      'img-src',
      "'self'",
      'data:',
      'blob:',
      'https:',
      ...plainHttp([d.gatewayBase, d.objectStoreImageBase, d.trackingBase]),
    ].join(' '),
    [
      'connect-src',
      "'self'",
      ...origins([d.gatewayBase, d.restBase, d.ipEcho, d.trackingBase, d.objectStoreUpload]),
    ].join(' '),
    // The in-app browser opens addresses that arrive at run time (banner links, the maker's hosts
    // and their subdomains, cashier and customer-service pages); over plain http only the demo's own.
    [
      'frame-src',
      "'self'",
      'https:',
      ...plainHttp([d.webPagesBase, d.customerServiceUrl, d.gatewayBase, d.returnAddress]),
    ].join(' '),
    `frame-ancestors ${framedByApp ? "'self'" : "'none'"}`,
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
  ].join('; ');
  const headers: Record<string, string> = {
    'Content-Security-Policy': csp,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Strict-Transport-Security': 'max-age=31536000; includeSubDomains',
  };
  // Bundle files carry their content hash in the name; the page that names them must be asked again.
  if (!o.dev)
    headers['Cache-Control'] = path.startsWith('/assets/')
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
  return headers;
}

/** Sets `headers` on every answer, over any the static server writes itself (its own Cache-Control). */
function sendWith(res: ServerResponse, headers: Record<string, string>): void {
  const names = new Set(Object.keys(headers).map((n) => n.toLowerCase()));
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  (res as { writeHead: (...args: unknown[]) => ServerResponse }).writeHead = (...args: unknown[]) => {
    const given = args.at(-1);
    if (given && typeof given === 'object' && !Array.isArray(given)) {
      for (const k of Object.keys(given))
        if (names.has(k.toLowerCase())) delete (given as Record<string, unknown>)[k];
    }
    for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
    return writeHead(...args);
  };
}

/**
 * The demo's servers send the deployment headers built from the same VITE_* values as the bundle;
 * `given` are values a server hands its pages at run time (the browser roads' own fake gateway).
 */
export function deploymentHeadersPlugin(given: Record<string, string> = {}): Plugin {
  let d: Deploy = deployFrom({});
  const middleware =
    (o: HeaderOptions): Connect.NextHandleFunction =>
    (req: IncomingMessage, res: ServerResponse, next) => {
      const path = new URL(req.url ?? '/', 'http://host').pathname;
      if (!path.startsWith(MAKER_PASS_THROUGH)) sendWith(res, deploymentHeaders(d, path, o));
      next();
    };
  return {
    name: 'kestil:deployment-headers',
    configResolved(config) {
      d = deployFrom({ ...config.env, ...process.env, ...given });
    },
    configureServer(server) {
      server.middlewares.use(middleware({ dev: true }));
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware({}));
    },
  };
}
