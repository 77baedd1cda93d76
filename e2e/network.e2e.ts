// Road: the app's network clients in Chromium: a redirect is refused by every client and nothing
// reaches the address it names; a failure without a status text still says it failed; an address
// echo that never answers costs the start-up its own short limit, not a connect limit.
import type { Browser, Page } from 'playwright-core';
import { appUrl, gateway, launch, outsideUrl, phone, shot, testPage } from './harness';
import { openRoute } from './screens';
import type { PhotoPage } from './pages/photo_page';
import { ApiType } from '../src/vopen/internal/types';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(() => gateway.reset());

type Client = 'gateway' | 'rest' | 'upload' | 'beacon';

/** Where each client's request goes, as the fake gateway names it. */
const TARGET: Record<Client, string> = {
  gateway: 'applyUploadToken',
  rest: '/rest/apiV2/order/aftermarket/apply',
  upload: '/oss/upload/',
  beacon: '/nrr/b.gif',
};

/** Sends one request through `client` in the page and says how it ended. */
function send(page: Page, client: Client): Promise<string> {
  return page.evaluate(
    async ({ client, sign }) => {
      const { Api, deploy, NImpl, QiNiu, VOpen } = (window as unknown as { photo: PhotoPage }).photo;
      await VOpen().setup({
        apiBase: deploy.gatewayBase,
        apiKey: deploy.gatewayApiKey,
        appId: deploy.gatewayAppId,
        deviceId: 'e2e-phone',
        sessionId: 'sess-e2e-1',
        tenantId: 1,
        cityId: '110100',
      });
      const failure = (e: unknown) => `thrown ${(e as { kind?: string }).kind ?? String(e)}`;
      switch (client) {
        case 'gateway': {
          const r = await VOpen().callAsync('applyUploadToken', sign, { category: 'saas-mall' });
          return `${r.code} ${r.message}`;
        }
        case 'rest':
          await Api().setup({});
          return Api()
            .orderAftermarket.aftermarketApply({ userId: 42, applyContent: '地板起鼓' })
            .then(() => 'answered', failure);
        case 'upload': {
          const file = new File([new Uint8Array(2_000).fill(9)], 'IMG_0430.jpg', { type: 'image/jpeg' });
          const r = await QiNiu.uploadFiles([file]);
          return r.success ? 'uploaded' : 'upload failed';
        }
        case 'beacon':
          return NImpl()
            .get(`${deploy.trackingBase}/b.gif`, [['lh', 'app://e2e/home']])
            .then(() => 'answered', failure);
      }
    },
    { client, sign: ApiType.Sign },
  );
}

describe('redirects', () => {
  // The served policy would stop a redirect to an origin it does not list; the clients must not
  // need it to.
  let page: Page;
  beforeAll(async () => {
    page = await testPage(browser, '/e2e/pages/photo.html', { bypassCSP: true });
  });

  it.each([
    ['gateway', 307, '-3 请求失败(badResponse)'],
    ['gateway', 302, '-3 请求失败(badResponse)'],
    ['rest', 307, 'thrown badResponse'],
    ['rest', 302, 'thrown badResponse'],
    ['upload', 307, 'upload failed'],
    ['beacon', 302, 'thrown badResponse'],
  ] as const)('the %s client refuses a %i to another origin', async (client, status, outcome) => {
    const caught = `/caught/${client}/${status}`;
    await gateway.behave(TARGET[client], { redirect: { status, location: outsideUrl(caught) } });
    const ended = await send(page, client);
    expect((await gateway.requests(TARGET[client])).length).toBeGreaterThan(0);
    expect(await gateway.requests(caught)).toEqual([]);
    expect(ended).toBe(outcome);
  });
});

it('toasts a refused sign-in that comes without a status text, as over HTTP/2', async () => {
  await gateway.behave('user/login', { httpStatus: 202, statusText: '' });
  const { page, context } = await openRoute(browser, '/login');
  const form = page.locator('[data-page="LoginPage"]');
  await form.getByRole('textbox', { name: '请输入您注册的手机号码' }).fill('13857168201');
  await form.getByLabel('请输入您的登录密码').fill('Meiju@2026');
  await form.getByRole('checkbox', { name: '我已阅读并同意凯斯特网' }).click();
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('请求失败(202)', { exact: true }).waitFor();
  await shot(page, 'empty-status-text');
  expect(await gateway.requests('user/login')).toHaveLength(1);
  await context.close();
});

it('opens the home goods with the fallback address while the address echo never answers', async () => {
  // Held to the end of the test: the echo takes the request and says nothing.
  const echo = await gateway.hold('ip');
  const { page, context } = await phone(browser);
  await page.goto(appUrl('/'));
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await echo.arrived();
  // Well inside the 15 s connect limit that used to be the echo's only one.
  await page.locator('[data-home-goods]').first().waitFor({ timeout: 10_000 });
  await shot(page, 'home-echo-never-answers');
  const [salt] = await gateway.requests('sys/salt_rsa');
  expect(salt?.params).toMatchObject({ client_ip: '192.168.0.1', last_login_ip: '192.168.0.1' });
  await context.close();
  await echo.release();
});
