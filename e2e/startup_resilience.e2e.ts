// Road: the app starts whatever its storage and the address echo do: a signed-in restart
// paints at once while the echo hangs, and blocked or hanging storage still opens the home tab.
import type { Browser, Page } from 'playwright-core';
import { appUrl, gateway, launch, phone, shot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(() => gateway.reset());
afterEach(() => gateway.reset());

const agree = (page: Page) => page.getByRole('button', { name: '同意', exact: true }).click();
const homeTab = (page: Page) => page.getByText('首页', { exact: true }).last();

/** Writes a signed-in session into the settings box the app opens at start. */
async function storeSignedInSession(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const name = 'kestil_hive_dev_demo0000000000000000000000000000';
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(name);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const tx = db.transaction('boxes', 'readwrite');
    const boxes = tx.objectStore('boxes');
    const put = (key: string, value: unknown) => boxes.put(value, ['SETTINGS_BOX', key]);
    put('LOGIN_FREE', true);
    put('SESSION_ID', 'sess-restart-1');
    put('USERINFO', JSON.stringify({ id: 42, login_name: 'lisi' }));
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  });
}

describe('start-up resilience', () => {
  it('paints a signed-in restart at once while the address echo hangs', async () => {
    const { page, context } = await phone(browser);
    await page.goto(appUrl('/'));
    await agree(page);
    await homeTab(page).waitFor();
    await storeSignedInSession(page);

    // Held to the end of the test: the echo never answers.
    await gateway.hold('ip');
    const started = Date.now();
    await page.reload();
    await page.locator('img').first().waitFor({ state: 'visible', timeout: 5_000 });
    expect(Date.now() - started).toBeLessThan(5_000);
    await shot(page, 'restart-echo-hangs');
    await context.close();
  });

  it.each([
    [
      'IndexedDB is blocked',
      'storage-blocked',
      () => {
        IDBFactory.prototype.open = () => {
          throw new DOMException('The user denied permission to access the database.', 'SecurityError');
        };
      },
    ],
    [
      // An open request that neither succeeds nor fails, as when another tab holds a version change.
      'the storage open never answers',
      'storage-hangs',
      () => {
        IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
      },
    ],
  ])('starts on memory only when %s, and says so once', async (_, name, breakStorage) => {
    const { page, context } = await phone(browser);
    await page.addInitScript(breakStorage);
    await page.goto(appUrl('/'));
    await agree(page);
    await homeTab(page).waitFor();
    const notice = page.getByText('本地存储不可用，本次使用的数据不会被保存');
    await notice.waitFor();
    expect(await notice.count()).toBe(1);
    await shot(page, name);
    await context.close();
  });
});
