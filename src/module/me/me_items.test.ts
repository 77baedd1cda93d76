/*
 * Checks how status lists become badge texts and how granted resources become the member service
 * grid. The replies are built with fromJson from snake_case keys, so parsing is exercised together
 * with counting. Results pass through badgeText before they are compared, because an item with no
 * entry and an item counting 0 must both end up without a badge.
 */
import { ResourceDto } from '../../model/dto';
import { OrderStatusListResponse, OrderStatusStatisticsResponse } from '../../model/dto/trade_order_status';
import { badgeText, materialCounts, memberServices, orderCounts } from './me_items';

const statusNum = (list: [number, number | null][]) =>
  OrderStatusListResponse.fromJson({
    order_status_list: list.map(([s, n]) => ({ order_status: s, order_num: n })),
  });
const statistics = (list: [number, number][]) =>
  OrderStatusStatisticsResponse.fromJson({
    status_list: list.map(([s, c]) => ({ order_status: s, count: c })),
  });

describe('order badges', () => {
  it.each([
    ['a count of 0 shows no badge', [[3, 0]], { 0: '' }],
    ['a count shows on its item', [[3, 5]], { 0: '5' }],
    [
      'the later of two entries wins',
      [
        [4, 1],
        [4, 7],
      ],
      { 1: '7' },
    ],
    ['a missing number counts 0', [[6, null]], { 2: '' }],
    ['a status no item counts is ignored', [[7, 9]], { 0: '', 1: '', 2: '', 3: '' }],
  ] as const)('%s', (_, list, want) => {
    const counts = orderCounts(statusNum(list as unknown as [number, number | null][]));
    // Object.entries yields the ids as strings while the count map has number keys; without
    // Number(id) each lookup would miss and read as an empty badge.
    for (const [id, text] of Object.entries(want)) expect(badgeText(counts.get(Number(id)))).toBe(text);
  });

  it('leaves every badge empty without a reply', () => {
    expect([...orderCounts(null)]).toEqual([]);
  });
});

describe('material-order badges', () => {
  it.each([
    [[2, 3], 1, '3'],
    [[1, 4], 1, ''],
    [[6, 2], 4, '2'],
  ] as const)('the entry %j fills item %i with "%s"', (entry, id, text) => {
    // [1, 4] means status 1 with a count of 4; no item counts status 1, so item 1 stays empty.
    expect(badgeText(materialCounts(statistics([[...entry]])).get(id))).toBe(text);
  });
});

describe('member services', () => {
  const titles = (ids: number[] | null) =>
    memberServices(ids?.map((id) => new ResourceDto({ id })) ?? null)
      .filter((i) => i !== null)
      .map((i) => i.title);

  it.each([
    [null, ['收货信息', '开票信息', '我的钱包']],
    [
      [16, 23],
      ['收货信息', '开票信息', '授信账单', '企业认证', '我的钱包'],
    ],
    [
      [21, 22, 17],
      ['收货信息', '开票信息', '工长管理', '切换装企', '我的钱包'],
    ],
  ])('resources %j show %j', (ids, want) => {
    expect(titles(ids)).toEqual(want);
  });
});
