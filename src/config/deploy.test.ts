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

describe('plain http for identity headers', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['1', false],
    ['true', true],
  ])('with VITE_ALLOW_PLAIN_HTTP=%j is allowed: %s', (value, allowed) => {
    expect(deployFrom({ VITE_ALLOW_PLAIN_HTTP: value }).allowPlainHttp).toBe(allowed);
  });
});

describe('return address', () => {
  afterEach(() => vi.unstubAllGlobals());

  it("is a page of the app's own origin in the browser build", () => {
    vi.stubGlobal('location', { origin: 'http://192.168.1.20:5173' });
    expect(appReturnAddress()).toBe('http://192.168.1.20:5173/payment/return');
  });

  it.each([undefined, { origin: 'null' }])(
    'is refused rather than guessed without an origin (%j)',
    (location) => {
      vi.stubGlobal('location', location);
      expect(() => appReturnAddress()).toThrow(/no return address/);
    },
  );
});
