/*
 * Mounts the goods page in a test navigator and checks which operation it asks and what it draws
 * from the reply. The helper open replaces the controller's call method with a fixed reply, so the
 * page's own load, reducer and drawing run while no request leaves. It returns the spy, and the
 * tests then read either the arguments of the call or the resulting DOM.
 */
import { act, screen, within } from '@testing-library/react';
import { currentToast, dismissToast } from '../../../common/toaster';
import { suitOps } from '../../../kit/ops/suit';
import { SuitOrderGoodsDetailResponse } from '../../../model/dto/trade_suit_order';
import { mountNavigator } from '../../../widgets/sheet_test_support';
import SuitGoodsDetailPage, {
  breakAnywhere,
  SuitGoodsDetail,
  type SuitGoodsDetailProps,
} from './suit_goods_detail_page';

// A toast left over from an earlier test would break the check that none is showing.
beforeEach(() => dismissToast());
afterEach(() => vi.restoreAllMocks());

const sku = (over: Record<string, unknown>) => ({
  spu_name: '柔光大理石瓷砖',
  brand_name: '马可波罗',
  attribute_name: '象牙白',
  cover_url: null,
  is_upgrade: false,
  is_customize: false,
  buy_num: 12,
  attachment_urls: [],
  customize_note: null,
  ...over,
});

/**
 * Covers the uneven shapes a reply may have: a space with standard lines, one with custom lines,
 * one without sku_list, and an item without space_list.
 */
const DETAIL = {
  item_list: [
    {
      item_name: '硬装主材',
      space_list: [
        {
          space_name: '客厅',
          note: '电视墙预留86盒两个',
          special_notes: [{ name: '吊顶高度', note: '2.6m' }],
          sku_list: [sku({}), sku({ spu_name: '真皮沙发', is_upgrade: true })],
        },
        {
          space_name: '主卧',
          sku_list: [
            sku({
              is_customize: true,
              is_upgrade: true,
              customize_note: '步入式衣帽间',
              brand_name: '禾居定制',
              buy_num: 1,
              attachment_urls: ['https://f/a.jpg', 'https://f/b.jpg'],
            }),
            sku({ is_customize: true, customize_note: '飘窗柜', buy_num: 2 }),
          ],
        },
        { space_name: '阳台', special_notes: [] },
      ],
    },
    { item_name: '软装家具' },
  ],
};

async function open(
  props: SuitGoodsDetailProps,
  reply: unknown = {
    ok: true,
    reply: { data: SuitOrderGoodsDetailResponse.fromJson(DETAIL) },
    msg: null,
    code: '200',
  },
) {
  const { navigator } = mountNavigator();
  // Has to be in place before the push, because the page starts loading on its initial build.
  const call = vi.spyOn(SuitGoodsDetail.prototype, 'call').mockResolvedValue(reply as never);
  await act(async () => {
    void navigator.push({ element: <SuitGoodsDetailPage {...props} /> });
  });
  await vi.waitFor(() => expect(call).toHaveBeenCalled());
  // Gives the resolved reply one timer turn inside act, so the redraw is finished before a test
  // looks at the page.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return call;
}

describe('suit goods detail', () => {
  // The first row passes both ids and expects the order operation, which fixes that orderId wins.
  it.each([
    [
      { orderId: 'TC2026122600017', suitCartId: 50001 },
      suitOps.orderGoodsDetail,
      { order_id: 'TC2026122600017' },
    ],
    [{ suitCartId: 50001 }, suitOps.cartGoodsDetail, { suit_cart_id: 50001 }],
  ])('opened with %j asks the right operation', async (props, op, params) => {
    const call = await open(props);
    expect(call).toHaveBeenCalledTimes(1);
    expect(call.mock.calls[0]!.slice(0, 2)).toEqual([op, params]);
  });

  it('draws items, spaces with rules under all but the last, lines by kind, notes and attachments', async () => {
    await open({ orderId: 'TC1' });
    const hard = screen.getByRole('region', { name: '硬装主材' });
    const spaces = hard.querySelectorAll('[data-space]');
    // Counts class names: a ruled space has two and the last space one, so three spaces give 2, 2,
    // 1.
    expect([...spaces].map((s) => s.className.split(' ').length)).toEqual([2, 2, 1]);
    // Two lines in this item are marked as upgrades, but one of them is custom and custom lines
    // draw no tag, which leaves one.
    expect(within(hard).getAllByText('套餐升级')).toHaveLength(1);
    const custom = hard.querySelectorAll('[data-goods-line="custom"]');
    expect(custom).toHaveLength(2);
    // The element after the title is the grid, with one cell for each of the two addresses.
    expect(within(custom[0] as HTMLElement).getByText('定制附件').nextElementSibling?.children).toHaveLength(
      2,
    );
    expect(within(custom[1] as HTMLElement).queryByText('定制附件')).toBeNull();
    expect(within(custom[1] as HTMLElement).getByText('X 2件')).toBeTruthy();
    expect(within(hard).getByText('吊顶高度:2.6m')).toBeTruthy();
    expect(within(hard).getByText('电视墙预留86盒两个')).toBeTruthy();
    const soft = screen.getByRole('region', { name: '软装家具' });
    expect(soft.querySelectorAll('[data-space]')).toHaveLength(0);
  });

  it.each([
    [{ ok: false, reply: { msg: '订单不存在' }, msg: '订单不存在', code: '500', answered: true }],
    [{ ok: true, reply: { data: null }, msg: null, code: '200', answered: true }],
  ])('a reply %j shows no items; a refusal is toasted by the call, with its msg alone', async (reply) => {
    const call = await open({ orderId: 'TC1' }, reply);
    expect(document.querySelectorAll('[data-space]')).toHaveLength(0);
    // With call replaced, no toast can come from it. The options are therefore checked directly,
    // and the null toast below shows that the page adds none of its own.
    expect(call.mock.calls[0]![2]).toMatchObject({ failToast: { fallback: null } });
    expect(currentToast()).toBeNull();
  });

  // Three characters take four zero-width spaces; empty text stays empty and gains none.
  it.each([
    ['象牙白', '\u200b象\u200b牙\u200b白\u200b'],
    ['', ''],
  ])('%j breaks anywhere as %j', (text, out) => {
    expect(breakAnywhere(text)).toBe(out);
  });
});
