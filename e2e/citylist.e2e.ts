// Road: the city list opens with the located city, search narrows it, and picking a city closes
// the page and makes it the current city, which the gateway client sends after a restart; every
// opening without a list asks the gateway, whatever failed before.
import type { Browser, Page } from 'playwright-core';
import { accessibilityFaults, appUrl, gateway, launch, linkedUrl, phone, shot } from './harness';

/**
 * Shared by the tests in this file; each takes its own context from `phone`, so consent, stored
 * city and location permission do not leak from one test to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(() => gateway.reset());

const TOP = 'sys/city/kestil/top2level';
const cityPage = (page: Page) => page.locator('[data-page="CityListPage"]');
const located = (page: Page) => page.getByTestId('located-city');
/**
 * `hasText` matches substrings and may find several rows, and the page can list a city more than
 * once, so callers add `first()` where one row is needed.
 */
const row = (page: Page, name: string) => cityPage(page).locator('.city-list-row', { hasText: name });

/** Starts the app on the city list; a restart finds the consent already given. */
async function openCityList(page: Page, restart = false): Promise<void> {
  // On a restart the page is already open at this address or differs from it in the fragment,
  // which the browser handles without loading the document again.
  await page.goto(linkedUrl('/citylist'));
  // Only the fragment changed: load the app anew.
  if (restart) await page.reload();
  else await page.getByRole('button', { name: '同意', exact: true }).click();
  await row(page, '北京市').first().waitFor();
}

/** The city id the gateway client sent with the latest load of the city tree. */
async function sentCityId(): Promise<unknown> {
  // An empty log would leave nothing to read. Callers that want the city sent after a restart must
  // reset the gateway before restarting, or an older load could satisfy this wait.
  await expect.poll(async () => (await gateway.requests(TOP)).length).toBeGreaterThan(0);
  const sent = await gateway.requests(TOP);
  return sent[sent.length - 1]!.params?.['city_id'];
}

describe('city list', () => {
  it('locates, searches, and picking a city makes it current', async () => {
    const { page, context } = await phone(browser, { geolocation: { latitude: 30.27, longitude: 120.16 } });
    await openCityList(page);
    await expect.poll(() => located(page).textContent()).toBe('杭州市');
    // Hangzhou is located, yet the load carried another city's id: locating alone does not change
    // the current city.
    expect(await sentCityId()).toBe('110000');
    await shot(page, 'citylist-located');

    // The pinyin fragment occurs in Hangzhou and Guangzhou but not in Beijing, so one search shows
    // both a kept and a dropped row.
    await page.getByPlaceholder('请输入城市名称').fill('zhou');
    await row(page, '杭州市').waitFor();
    expect(await row(page, '北京市').count()).toBe(0);
    expect(await row(page, '广州市').count()).toBe(1);
    expect(await page.locator('.adm-index-bar-sidebar').isVisible()).toBe(false);
    // Case-sensitive: upper case matches no pinyin.
    await page.getByPlaceholder('请输入城市名称').fill('ZHOU');
    await expect.poll(() => cityPage(page).locator('.city-list-row').count()).toBe(0);
    await page.getByPlaceholder('请输入城市名称').fill('zhou');
    await shot(page, 'citylist-search');

    await row(page, '广州市').click();
    await cityPage(page).waitFor({ state: 'detached' });
    await page.locator('[data-page="HomePage"]').waitFor();
    await expect.poll(() => page.getByTestId('home-city').textContent()).toContain('广州');
    await shot(page, 'citylist-home-city');

    // After a restart the stored city is the one the gateway client sends.
    await gateway.reset();
    await openCityList(page, true);
    expect(await sentCityId()).toBe('440100');
    await context.close();
  });

  it('picks the located city of a single-city region, with the id of its row', async () => {
    const { page, context } = await phone(browser, { geolocation: { latitude: 31.23, longitude: 121.47 } });
    await openCityList(page);
    await expect.poll(() => located(page).textContent()).toBe('上海市');
    // The tap lands on the label, not on the city name, so the whole located row has to respond.
    await page.getByText('当前定位城市').click();
    await cityPage(page).waitFor({ state: 'detached' });
    await gateway.reset();
    await openCityList(page, true);
    expect(await sentCityId()).toBe('310000');
    await context.close();
  });

  it('keeps locating when the permission is refused, and says so', async () => {
    // No geolocation is passed to `phone`, and that is what makes the permission count as refused.
    const { page, context } = await phone(browser);
    await openCityList(page);
    await page.getByText('无法获取定位权限').waitFor();
    expect(await located(page).textContent()).toBe('定位中....');
    await shot(page, 'citylist-refused');
    // Tapping the row while nothing is located leaves the page open.
    await page.getByText('当前定位城市').click();
    expect(await cityPage(page).isVisible()).toBe(true);
    await context.close();
  });

  it('jumps to a letter from the index bar', async () => {
    const { page, context } = await phone(browser, { geolocation: { latitude: 39.9, longitude: 116.41 } });
    await openCityList(page);
    await page.locator('.adm-index-bar-sidebar-row[data-index="S"]').click();
    await expect.poll(() => row(page, '上海市').isVisible()).toBe(true);
    await shot(page, 'citylist-index-s');
    await context.close();
  });

  it('has no accessibility faults while loading and once loaded', async () => {
    const { page, context } = await phone(browser);
    // Held before the app starts, so the loading state stays on screen for as long as the first
    // accessibility check takes.
    const top = await gateway.hold(TOP);
    await page.goto(linkedUrl('/citylist'));
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await top.arrived();
    await page.getByRole('status', { name: '加载中' }).waitFor();
    expect(await accessibilityFaults(page)).toEqual([]);
    await top.release();
    await row(page, '北京市').first().waitFor();
    expect(await accessibilityFaults(page)).toEqual([]);
    await context.close();
  });

  it('shows a failed load with a retry, a 401 included, and loads once retried', async () => {
    const { page, context } = await phone(browser);
    // Good for one answer, so the retry below gets the normal city tree.
    await gateway.behave(TOP, { replyCode: '401', replyDesc: '会话已失效', times: 1 });
    await page.goto(linkedUrl('/citylist'));
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByText('城市列表加载失败').waitFor();
    await shot(page, 'citylist-failed');
    await page.getByRole('button', { name: '重新加载' }).click();
    await row(page, '北京市').first().waitFor();
    // The search field and the located row are the list's first rows: they scroll away with it.
    await cityPage(page)
      .locator('.adm-index-bar-body')
      .evaluate((b) => (b.scrollTop = 200));
    // Playwright calls an element visible even when it is scrolled out of view, so this says only
    // that the field still exists with a size. The check on its bottom edge is what shows that it
    // moved up with the list.
    await expect.poll(() => page.getByPlaceholder('请输入城市名称').isVisible()).toBe(true);
    const box = await page.getByPlaceholder('请输入城市名称').boundingBox();
    expect(box!.y + box!.height).toBeLessThan(56);
    await context.close();
  });

  it('asks the gateway at every opening without a list, after a failure offline too', async () => {
    const { page, context } = await phone(browser);
    await page.goto(appUrl('/'));
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.locator('[data-page="HomePage"]').waitFor();
    const asked = async () => (await gateway.requests(TOP)).length;
    const open = () => page.getByTestId('home-city').click();
    // Waits until the page is gone, so that the next `open` is a new opening and not a return to
    // the old page.
    const back = async () => {
      await cityPage(page).getByRole('button', { name: '返回' }).click();
      await cityPage(page).waitFor({ state: 'detached' });
    };
    await gateway.behave(TOP, { httpStatus: 500, times: 1 });
    // Taken after the home page is up, so loads made during the start are not counted as openings.
    const before = await asked();

    await open();
    await page.getByText('城市列表加载失败').waitFor();
    expect(await asked()).toBe(before + 1);
    await back();

    await context.setOffline(true);
    await open();
    await page.getByText('城市列表加载失败').waitFor();
    // Offline the request cannot reach the gateway, so the count stands still while the page
    // reports the failure.
    expect(await asked()).toBe(before + 1);
    await back();

    await context.setOffline(false);
    await open();
    await row(page, '北京市').first().waitFor();
    // One more than after the first failure: neither that failure nor the offline one kept the
    // page from asking again.
    expect(await asked()).toBe(before + 2);
    await context.close();
  });
});
