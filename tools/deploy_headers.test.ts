// @vitest-environment node
import { deployFrom } from '../src/config/deploy.ts';
import { deploymentHeaders } from './deploy_headers.ts';

const d = deployFrom({
  VITE_GATEWAY_BASE: 'https://gw.example.test/vopen/',
  VITE_REST_BASE: 'https://rest.example.test',
  VITE_IP_ECHO: 'https://ip.example.test/',
  VITE_TRACKING_BASE: 'https://nrr.example.test/t',
  VITE_OBJECT_STORE_UPLOAD: 'https://up.example.test/',
  VITE_OBJECT_STORE_IMAGE_BASE: 'https://img.example.test/',
  VITE_WEB_PAGES_BASE: 'https://m.example.test',
  VITE_CUSTOMER_SERVICE_URL: 'https://kefu.example.test/chat.html',
});
/**
 * Turns the policy into a map from directive to its sources: "img-src 'self' data:" becomes the
 * key img-src with ["'self'", 'data:'].
 */
const policy = (path: string, dev = false, deploy = d) => {
  const csp = deploymentHeaders(deploy, path, { dev })['Content-Security-Policy'] ?? '';
  return Object.fromEntries(csp.split('; ').map((p) => [p.split(' ')[0], p.split(' ').slice(1)]));
};

describe('deployment headers', () => {
  it('name exactly the deployment hosts scripts and calls may reach, and let pictures and frames come over https', () => {
    const p = policy('/');
    // The order counts here, as it follows the list the header is built from. The picture, web
    // page and customer service hosts are absent because scripts do not call them.
    expect(p['connect-src']).toEqual([
      "'self'",
      'https://gw.example.test',
      'https://rest.example.test',
      'https://ip.example.test',
      'https://nrr.example.test',
      'https://up.example.test',
    ]);
    expect(p['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(p['frame-src']).toEqual(["'self'", 'https:']);
    expect(p['script-src']).toEqual(["'self'"]);
    expect(p['default-src']).toEqual(["'self'"]);
    expect([p['base-uri'], p['form-action'], p['object-src']]).toEqual([["'none'"], ["'none'"], ["'none'"]]);
  });

  it('let in over plain http only the configured origins of the demo', () => {
    // Ports 8789 and 8790 are not set here: `deployFrom` derives the web pages and customer
    // service addresses from the fake host. The return address loses its /back, as a source is an
    // origin.
    const demo = deployFrom({
      VITE_FAKE_HOST: 'http://127.0.0.1:8788',
      VITE_RETURN_ADDRESS: 'http://10.0.2.2:9000/back',
    });
    const p = policy('/', false, demo);
    expect(p['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:8788']);
    expect(p['frame-src']).toEqual([
      "'self'",
      'https:',
      'http://127.0.0.1:8789',
      'http://127.0.0.1:8790',
      'http://127.0.0.1:8788',
      'http://10.0.2.2:9000',
    ]);
    expect(p['script-src']).toEqual(["'self'"]);
  });

  // A path must equal the return page or continue it after a slash, so /payment/returned stays
  // out, while /e2e/ already ends in a slash and works as a plain prefix.
  it.each([
    ['/', "'none'"],
    ['/home', "'none'"],
    ['/payment/return', "'self'"],
    ['/payment/return/', "'self'"],
    ['/payment/returned', "'none'"],
    ['/e2e/pages/web_view_inner.html', "'self'"],
  ])('let %s be framed by %s', (path, ancestors) => {
    expect(policy(path)['frame-ancestors']).toEqual([ancestors]);
  });

  it.each([
    ['/assets/main_prod-D3PbfVRg.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
  ])('cache %s as %s', (path, cache) => {
    const h = deploymentHeaders(d, path);
    expect(h['Cache-Control']).toBe(cache);
    expect(h).toMatchObject({
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
      'Strict-Transport-Security': 'max-age=31536000; includeSubDomains',
    });
  });

  it('let the dev server run its own inline preamble, and leave its caching alone', () => {
    // Inline scripts are let in for dev alone; the tests above pin the built app to 'self'.
    expect(policy('/', true)['script-src']).toEqual(["'self'", "'unsafe-inline'"]);
    // The key has to be missing, not empty: the plugin overrides just the headers named here, so
    // the dev server's own Cache-Control survives.
    expect(deploymentHeaders(d, '/', { dev: true })['Cache-Control']).toBeUndefined();
  });
});
