// Road: the production app's console shows names, never the data a screen loads.
import type { Browser, Page } from 'playwright-core';
import { gateway, launch, linkedUrl, phone } from './harness';

/**
 * One browser is shared and the gateway is reset before each test. The test records console text
 * while it drives the city list twice, then judges the collected lines together at the end.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(() => gateway.reset());

const agree = (page: Page) => page.getByRole('button', { name: '同意', exact: true }).click();
const homeTab = (page: Page) => page.getByText('首页', { exact: true }).last();

describe('production console', () => {
  it('prints names only while the city list loads and locates', async () => {
    const { page, context } = await phone(browser, { geolocation: { latitude: 30.27, longitude: 120.16 } });
    const lines: string[] = [];
    // Attached before the page is opened, so lines printed during start-up are collected too.
    page.on('console', (m) => lines.push(m.text()));
    await page.goto(linkedUrl('/citylist'));
    await agree(page);
    const cityPage = page.locator('[data-page="CityListPage"]');
    await cityPage.locator('.city-list-row', { hasText: '石家庄市' }).first().waitFor();
    // Polled because the city is filled in after the list; the context's coordinates 30.27, 120.16
    // must come out as 杭州市.
    await expect.poll(() => page.getByTestId('located-city').textContent()).toBe('杭州市');
    // A second visit must not print the list again.
    await page.getByRole('button', { name: '返回' }).click();
    await homeTab(page).waitFor();
    await page.getByTestId('home-city').click();
    await cityPage.locator('.city-list-row', { hasText: '石家庄市' }).first().waitFor();

    // Without this, a silent console would pass the two filters below on an empty array.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((l) => l.length > 120)).toEqual([]);
    expect(lines.filter((l) => /石家庄|杭州|北京|city_id|30\.27/.test(l))).toEqual([]);
    expect(lines.some((l) => / ApiAction\(|CityListPage|Array|CityInfo/.test(l))).toBe(true);
    await context.close();
  });
});
