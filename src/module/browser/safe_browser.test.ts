/*
 * Pins down which addresses get the identity headers and which text stands in for a missing page
 * title. The accepted addresses are built from the configured base, so they follow the deployment,
 * while lookalike hosts and the host inside a query or path have to get nothing.
 */
import { Settings } from '../../common/settings';
import { deploy } from '../../config/deploy';
import { initKvDatabase } from '../../platform/kv_box';
import { fallbackTitle, headersFor } from './safe_browser';

// The deployment's maker domain is "host:port" of the pages' base.
const maker = new URL(deploy.webPagesBase);

beforeAll(async () => {
  initKvDatabase('safe-browser-test');
  await Settings().init();
});

describe("the safe browser's identity", () => {
  it.each([
    [`${maker.protocol}//${maker.host}/page/app/kst_agreement.html?type=1`, true],
    [`${maker.protocol}//${maker.host.toUpperCase()}/user/unregister/`, true],
    [`${maker.protocol}//${maker.hostname}.evil.cn:${maker.port}/`, false],
    [`${maker.protocol}//evil${maker.hostname}:${maker.port}/`, false],
    [`https://evil.cn/?next=${maker.host}`, false],
    [`https://evil.cn/${maker.host}/`, false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s gets the identity headers: %s', (url, sent) => {
    // The accepted cases allow further headers beside those listed, but a refused address must
    // give exactly an empty object, so a single leaked header fails.
    const headers = headersFor(url, '30001');
    if (sent)
      expect(headers).toMatchObject({
        'from-app': 'Y',
        userId: '30001',
        devicePlatform: 'Android',
        idfa: '',
      });
    else expect(headers).toEqual({});
  });
});

describe("the safe browser's fallback title", () => {
  it.each([
    ['https://m.example.test:8443/activity/9001', '年终家装节', '年终家装节'],
    ['https://m.example.test:8443/activity/9001', '', 'm.example.test:8443'],
    ['not an address', '', ''],
  ])('for %s with the fallback %j is %j', (url, fallback, title) => {
    // `host` includes the port, hence "m.example.test:8443".
    expect(fallbackTitle(url, fallback)).toBe(title);
  });
});
