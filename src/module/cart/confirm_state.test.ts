// The confirmation's pure rules: which lines an order takes, the seller groups and goods
// sections, the submission body and the order list paid, and the freight-quote decision.
import { UserAddressDto, UserVbrkDto } from '../../model/dto/address';
import { CartDto } from '../../model/dto/trade_cart';
import {
  combineSums,
  defaultAddress,
  invalidLines,
  needsQuote,
  orderable,
  orderList,
  ordinal,
  sellerGroups,
  submitBody,
  submitProblem,
} from './confirm_state';

/**
 * The overrides are spread last, so each test names only the fields it cares about. Left alone, a
 * line is on sale and, with isOverCity unset, counts as deliverable.
 */
const line = (o: Partial<ConstructorParameters<typeof CartDto>[0]>) =>
  new CartDto({ goodsStatus: 1, spuType: 1, ...o });

it('orders what is on sale and deliverable; the sheet lists only what is not on sale', () => {
  const lines = [
    line({ cartId: 1 }),
    line({ cartId: 2, isOverCity: true }),
    line({ cartId: 3, goodsStatus: 0 }),
    line({ cartId: 4, goodsStatus: 2, isOverCity: true }),
  ];
  expect(orderable(lines).map((l) => l.cartId)).toEqual([1]);
  expect(invalidLines(lines).map((l) => l.cartId)).toEqual([3, 4]);
});

it('groups by seller id where the seller first appears, sections by goods or combination', () => {
  const lines = [
    line({ cartId: 1, sellerId: 9, spuId: 100 }),
    line({ cartId: 2, sellerId: 8, spuId: 200, sellerName: '同名店' }),
    line({ cartId: 3, sellerId: 9, spuId: 301, spuType: 3, parentSpuId: 300 }),
    line({ cartId: 4, sellerId: 7, spuId: 400, sellerName: '同名店' }),
    line({ cartId: 5, sellerId: 9, spuId: 302, spuType: 2, parentSpuId: 300 }),
  ];
  const groups = sellerGroups(lines);
  expect(groups.map((g) => [...g.entries()].map(([k, ls]) => [k, ls.map((l) => l.cartId)]))).toEqual([
    [
      [100, [1]],
      [300, [3, 5]],
    ],
    [[200, [2]]],
    [[400, [4]]],
  ]);
});

it('sums a combination in decimals', () => {
  // Plain floats would give 0.30000000000000004 for 0.1 + 0.2. The second line has no reduction or
  // quantity, so it adds 0 to the saving.
  expect(
    combineSums([line({ totalMoney: 0.1, reducePrice: 0.05, buyNum: 3 }), line({ totalMoney: 0.2 })]),
  ).toEqual({ total: 0.3, saved: 0.15 });
});

// The argument is a zero-based index: 15 reaches the last table entry, and 16 falls through to 16
// + 1.
it.each([
  [0, '一'],
  [15, '十六'],
  [16, '17'],
])('activity %i is labelled %s', (i, text) => expect(ordinal(i)).toBe(text));

it('takes the last default address', () => {
  const a = (id: number, isDefault: boolean | null) => new UserAddressDto({ id, isDefault });
  expect(defaultAddress([a(1, true), a(2, null), a(3, true)])?.id).toBe(3);
  expect(defaultAddress([a(1, false)])).toBeNull();
});

it('checks the address first, then the invoice title', () => {
  expect(submitProblem(null, null)).toBe('请选择收货地址');
  expect(submitProblem(new UserAddressDto({ id: 1 }), null)).toBe('请选择发票信息');
});

it('sends the note trimmed and each remark as typed, with the preview values in order', () => {
  const l = line({ cartId: 5, userPrice: 168, reducePrice: null, buyNum: 3, skuId: 30011, totalMoney: 504 });
  const body = submitBody(
    ' 请送货上门 ',
    new UserAddressDto({ id: 8 }),
    new UserVbrkDto({ id: 9 }),
    [l],
    () => ' 周末 ',
  );
  // Comparing the JSON text also pins the key order, which toEqual would ignore, and shows that a
  // null reduce_price is sent rather than dropped.
  expect(JSON.stringify(body)).toBe(
    JSON.stringify({
      order_type: 1,
      note: '请送货上门',
      order_vbrk: { vbrk_id: 9 },
      sku_list: [
        {
          cart_id: 5,
          user_price: 168,
          reduce_price: null,
          buy_num: 3,
          sku_id: 30011,
          total_money: 504,
          remark: ' 周末 ',
        },
      ],
      order_address: { address_id: 8 },
    }),
  );
});

// Once sub-orders exist the parent id is left out of the payment list; an empty array falls back
// to it just as null does.
it.each([
  ['MO1', ['MO2', 'MO3'], [{ order_id: 'MO2' }, { order_id: 'MO3' }]],
  ['MO1', [], [{ order_id: 'MO1' }]],
  ['MO1', null, [{ order_id: 'MO1' }]],
  [null, null, [{ order_id: '' }]],
])('pays %s with sub-orders %j', (id, subs, list) => expect(orderList(id, subs)).toEqual(list));

// An explicit false flag wins over mixed modes; only a null flag lets the second value decide.
it.each([
  [true, false, true],
  [true, null, true],
  [false, true, false],
  [null, true, true],
  [null, null, false],
])('quote flag %s, mixed modes %s: quote %s', (quote, mixed, want) =>
  expect(needsQuote(quote, mixed)).toBe(want),
);
