/*
 * Tests the suit return detail against prepared gateway records, and the loading dialog of the
 * return list against delayed replies. A test first mounts an empty page, then tells the fake
 * gateway how to answer, and only then pushes the screen under test. The detail cases vary a few
 * fields of one base record and read the page's text; the list case follows two tabs through a
 * failure and later successes.
 */
import { configure, screen, waitFor } from '@testing-library/react';
import { query, routeNamed } from '../../../common/navigator/route_name';
import { lazyScreen, routeRow, type ScreenProps } from '../../../kit';
import { mountRoute, setupScreenTests } from '../../../test/screen';
import type { FakeGateway } from '../../../../tools/fake-gateway/server';
import SuitOrderAftermarketDetailPage, {
  type SuitOrderAftermarketDetailProps,
} from './suit_order_aftermarket_detail_page';

setupScreenTests();
configure({ asyncUtilTimeout: 5000 });

const LIST = 'saas-mall/order/suit/aftermarket/list';
const DETAIL = 'saas-mall/order/suit/aftermarket/detail';

// The detail as the list pushes it, reachable by a route name in these tests only.
const detailRow = routeRow({
  name: routeNamed('/t_suit_return', { id: query.text(), status: query.int() }),
  pageClass: 'SuitOrderAftermarketDetailPage',
  title: '退货单详情',
  screen: lazyScreen(async () => ({
    // The route's parameters are passed on as plain props, the way the list hands them over when
    // it pushes the detail.
    default: ({ params }: ScreenProps<SuitOrderAftermarketDetailProps>) => (
      <SuitOrderAftermarketDetailPage id={params.id} status={params.status} />
    ),
  })),
});

// A page to stand on while the gateway is told how to answer, before the screen under test opens.
const standRow = routeRow({ path: '/t_stand', pageClass: 'StandPage', title: '等待', screen: () => null });
/**
 * The order matters: a screen pushed before `prepare` ran could send its first request before the
 * gateway had its instructions. The push is not awaited, so the tests wait for the content they
 * need.
 */
async function openAfter(name: string, role: 'company' | 'designer', prepare: (gw: FakeGateway) => void) {
  const m = await mountRoute('/t_stand', { role, rows: [standRow, detailRow] });
  prepare(m.gw);
  void m.nav.pushNamed(name);
  return m;
}

/**
 * Wraps a complete return in the gateway's reply envelope. `fields` is spread last, so a test's
 * value replaces the default, including an explicit null: `{ sku_num: null }` removes the quantity
 * of 2.
 */
const record = (fields: Record<string, unknown>) => ({
  code: '200',
  success: true,
  msg: '',
  data: {
    id: 31000,
    order_id: 'TC2026122700001',
    aftermarket_status: 1,
    sku_num: 2,
    apply_bak_money: 118.5,
    link_name: '王芳',
    link_phone: '139****8899',
    spu_name: '实木复合地板',
    attribute_name: '橡木 1210x165',
    is_upgrade: false,
    is_customize: false,
    create_time: '2026-12-20 10:00:00',
    auth_time: '2026-12-20 15:00:00',
    update_time: '2026-12-21 09:00:00',
    ...fields,
  },
});
/**
 * Throws while the banner is absent, so read it after the page has its content.
 */
const banner = () => document.querySelector('[data-banner]')!.textContent;
const body = () => document.querySelector('[data-page="SuitOrderAftermarketDetailPage"]')!.textContent ?? '';

describe('the suit return detail', () => {
  // The second argument is the status in the route, the third what the record overrides. They
  // differ on purpose in the second case: route status 1 gives the banner "待审核", while record
  // status 6 brings the "退款时间" line with the record's update time.
  it.each([
    [
      'a rejection fills in its reason',
      2,
      { aftermarket_status: 2, auth_note: '已安装使用' },
      '售后驳回驳回原因：已安装使用',
      '退货单号：TC2026122700001',
    ],
    [
      'the list status leads the banner, the record the times',
      1,
      { aftermarket_status: 6 },
      '待审核',
      '退款时间2026-12-21 09:00:00',
    ],
    [
      'a refund shows its line',
      6,
      { aftermarket_status: 6 },
      '已退款退款金额已原路退回，请注意查收~',
      '退货确认时间',
    ],
    ['an unknown status shows no words', 9, { aftermarket_status: 9 }, '', '提交时间：2026-12-20 10:00:00'],
    [
      'missing figures read 0 and empty, never null',
      1,
      { sku_num: null, apply_bak_money: null },
      '待审核',
      /退货数量\*?件\*?退货金额￥0\.00/,
    ],
  ])('%s', async (_, status, fields, bannerText, shown) => {
    await openAfter(`/t_suit_return?id=31000&status=${status}`, 'company', (gw) =>
      gw.behave(DETAIL, { body: record(fields), times: 1 }),
    );
    // `body()` throws until the detail page is in the document; waitFor treats that as not ready
    // and tries again.
    await waitFor(() => expect(body()).toContain('退货信息'));
    expect(banner()).toBe(bannerText);
    // `shown` is a plain string in four cases and a pattern in the last, and toMatch takes both: a
    // string has to occur somewhere in the text. The pattern lets an asterisk stand on either side
    // of "件", with no number before it.
    expect(body()).toMatch(shown);
    // Runs for all the cases, so a value printed without a fallback fails even where the expected
    // text is present.
    expect(body()).not.toMatch(/null|NaN|undefined/);
  });

  it('custom goods: the note or its stand-in, only picture addresses in the grid, none without any', async () => {
    await openAfter('/t_suit_return?id=31000&status=1', 'company', (gw) =>
      gw.behave(DETAIL, {
        body: record({
          is_customize: true,
          customize_note: null,
          brand_name: '禾居定制',
          attach_url_list: ['javascript:alert(1)', 'https://img.example.test/a.png', '/relative.png'],
        }),
        times: 1,
      }),
    );
    await screen.findByText('定制说明无');
    const grid = document.querySelector('[data-attachments]')!;
    // Three addresses go in and one cell comes out: the https one stays, the script address and
    // the relative path are dropped.
    expect(grid.children).toHaveLength(1);
    expect(grid.innerHTML).toContain('https://img.example.test/a.png');
    expect(grid.innerHTML).not.toMatch(/javascript|relative/);
    // The 2 is the base record's `sku_num`, which this test does not override.
    expect(body()).toContain('品牌禾居定制X 2件');
  });

  it('custom goods without pictures show no grid', async () => {
    await openAfter('/t_suit_return?id=31000&status=1', 'company', (gw) =>
      gw.behave(DETAIL, {
        body: record({ is_customize: true, customize_note: '柜体改尺寸', attach_url_list: [] }),
        times: 1,
      }),
    );
    await screen.findByText('柜体改尺寸');
    // The whole grid element has to be missing, not merely empty. The note is awaited first, since
    // the grid is also missing before the record arrives.
    expect(document.querySelector('[data-attachments]')).toBeNull();
  });
});

describe('the suit return list', () => {
  const dialog = () => screen.queryByRole('progressbar', { name: '加载中' });

  it('shows the loading dialog until a tab has loaded once, also after a failed first load', async () => {
    // The delay keeps the first reply back for 2000 ms, which leaves time to see the dialog.
    // Because of `times: 1` the failure is used up by this load.
    const { gw, user, toast } = await openAfter('/suit_order_Aftermarket_list?index=1', 'designer', (g) =>
      g.behave(LIST, { replyCode: '500', replyDesc: '退货单查询失败', delayMs: 2000, times: 1 }),
    );
    // The limit of 1800 ms is below the 2000 ms delay, so the dialog has to show up while the
    // reply is still on its way.
    await waitFor(() => expect(dialog()).not.toBeNull(), { timeout: 1800 });
    await waitFor(() => expect(toast()).toBe('退货单查询失败'), { timeout: 5000 });
    expect(dialog()).toBeNull();
    gw.behave(LIST, { delayMs: 2000, times: 1 });
    await user.click(screen.getByRole('tab', { name: /^全部售后/ }));
    await waitFor(() => expect(document.querySelectorAll('[data-tab="0"] [data-return]')).toHaveLength(10), {
      timeout: 5000,
    });
    // Tab 1 failed on opening and has no rows yet, so returning to it loads page 1 again. The
    // dialog is expected once more, although tab 0 has succeeded in between.
    gw.behave(LIST, { delayMs: 2000, times: 1 });
    await user.click(screen.getByRole('tab', { name: /^待审核/ }));
    await waitFor(() => expect(dialog()).not.toBeNull(), { timeout: 1800 });
    await waitFor(() => expect(document.querySelectorAll('[data-tab="1"] [data-return]')).toHaveLength(10), {
      timeout: 5000,
    });
    expect(dialog()).toBeNull();
  });
});
