/*
 * Checks the deployment values built from an environment and the payment return address derived
 * from the page. Most cases call `deployFrom` with a small environment of their own; the first
 * reads the shared `deploy`, so it holds only while no VITE_ variable overrides those defaults.
 */
import { appReturnAddress, deploy, deployFrom } from './deploy';

describe('deployment values', () => {
  it('point the demo at loopback with fake values', () => {
    expect(deploy.gatewayBase.endsWith('/')).toBe(true);
    expect(deploy.restBase.endsWith('/')).toBe(false);
    expect(deploy.gatewayApiKey).toMatch(/^[a-z0-9]{32}$/);
    expect(deploy.fixedAuthorization).toHaveLength(16);
    expect(new URL(deploy.gatewayBase).hostname).toBe('127.0.0.1');
  });
});

describe('the fake host', () => {
  it.each([
    [{}, 'http://127.0.0.1:8789', 'http://127.0.0.1:8790/kefu/chat.html'],
    [
      { VITE_FAKE_HOST: 'http://192.168.1.20:9000' },
      'http://192.168.1.20:9001',
      'http://192.168.1.20:9002/kefu/chat.html',
    ],
    [
      {
        VITE_FAKE_HOST: 'http://192.168.1.20:9000',
        VITE_CUSTOMER_SERVICE_URL: 'https://kefu.example.test/c',
      },
      'http://192.168.1.20:9001',
      'https://kefu.example.test/c',
    ],
  ])('with %j puts the maker pages at %s and the customer service at %s', (env, pages, service) => {
    // Ports count up from the fake host's: 9000 gives 9001 for the maker pages and 9002 for
    // customer service, unless an address is given outright.
    const d = deployFrom(env);
    expect([d.webPagesBase, d.customerServiceUrl]).toEqual([pages, service]);
    expect(d.makerWebDomain).toBe(new URL(pages).host);
  });

  it('moves every default address that points at loopback', () => {
    const before = deployFrom({}) as Record<string, unknown>;
    const after = deployFrom({ VITE_FAKE_HOST: 'http://10.0.0.5:7000' }) as Record<string, unknown>;
    const loopback = Object.keys(before).filter((k) => /^https?:\/\/127\.0\.0\.1/.test(String(before[k])));
    // Guards the next line, which an empty list would pass.
    expect(loopback).toContain('customerServiceUrl');
    expect(loopback.filter((k) => !String(after[k]).startsWith('http://10.0.0.5:'))).toEqual([]);
  });
});

describe('plain http for identity headers', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['1', false],
    ['true', true],
  ])('with VITE_ALLOW_PLAIN_HTTP=%j is allowed: %s', (value, allowed) => {
    // Only the exact text 'true' allows it; an empty value falls back to 'false' like a missing
    // one.
    expect(deployFrom({ VITE_ALLOW_PLAIN_HTTP: value }).allowPlainHttp).toBe(allowed);
  });
});

describe('return address', () => {
  afterEach(() => vi.unstubAllGlobals());

  it("is a page of the app's own origin in the browser build", () => {
    vi.stubGlobal('location', { origin: 'http://192.168.1.20:5173' });
    expect(appReturnAddress()).toBe('http://192.168.1.20:5173/payment/return');
  });

  // Browsers give an opaque origin as the text 'null', which would otherwise pass for a real one.
  it.each([undefined, { origin: 'null' }])(
    'is refused rather than guessed without an origin (%j)',
    (location) => {
      vi.stubGlobal('location', location);
      expect(() => appReturnAddress()).toThrow(/no return address/);
    },
  );
});
