// The cart's rows and totals: grouping by seller with combinations last, which rows may be
// selected, the seller and select-all marks, and the totals in decimals over a table of carts.
import { SpuCombineDto } from '../../model/dto/combination';
import { CartDto } from '../../model/dto/trade_cart';
import {
  buildRows,
  CartState,
  cartReducer,
  ChangeAllAction,
  ChangeCartListAction,
  ChangeRowsAction,
  selectionLists,
  sellerStatus,
  shownQuantity,
  submitItems,
  withBuyNum,
} from './cart_state';

/**
 * Each line made here gets a cart id of its own, so a deep comparison can tell two lines apart.
 */
let nextId = 1;
/**
 * A plain line that is on sale, selected and worth 10 × 1 × 1 = 10. The cart id is taken before
 * the counter is read for the SKU id, so the first line has cart id 1 and SKU id 502. The
 * overrides are spread last, so a test can also put null in place of a default.
 */
const line = (o: Partial<ConstructorParameters<typeof CartDto>[0]> = {}) =>
  new CartDto({
    cartId: nextId++,
    skuId: 500 + nextId,
    spuType: 1,
    goodsStatus: 1,
    sellerName: '林森地板旗舰店',
    userPrice: 10,
    buyNum: 1,
    unitNum: 1,
    selected: true,
    ...o,
  });
const rule = (spuId: number) => new SpuCombineDto({ spuId, minKindNum: 3 });

/**
 * Goes through the reducer instead of filling the fields by hand, so the select-all mark, totals
 * and short mark are already counted when a test starts.
 */
function stateOf(lines: CartDto[], rules: SpuCombineDto[] = []): CartState {
  return cartReducer(new CartState(), new ChangeCartListAction(buildRows(lines, rules), rules));
}

describe('rows', () => {
  it('sorts sellers by name, keeps combinations after plain lines, marks only the first of each', () => {
    const a1 = line({ sellerName: 'B店' });
    const c1 = line({ sellerName: 'B店', spuType: 3, parentSpuId: 77 });
    const a2 = line({ sellerName: 'A店' });
    const c2 = line({ sellerName: 'B店', spuType: 3, parentSpuId: 77 });
    const a3 = line({ sellerName: 'B店' });
    const none = line({ sellerName: null });
    // Rule 77 takes c1 and c2 out, which leaves a1, a2, a3, none and puts the combination behind
    // them. The stable sort then places the null name first, as an empty string, then A店, then B店
    // with its lines still in that order. Rule 99 matches no line and so heads no row.
    const rows = buildRows([c1, a1, a2, c2, a3, none], [rule(77), rule(99)]);
    expect(rows.map((r) => r.cart)).toEqual([none, a2, a1, a3, c1, c2]);
    // B店 heads only at a1: its combination lines follow in the same seller group and get no header
    // of their own.
    expect(rows.map((r) => r.isShowSuspension)).toEqual([true, true, true, false, false, false]);
    expect(rows.filter((r) => r.combine).map((r) => r.cart)).toEqual([c1]);
  });

  it.each([
    ['on sale', { goodsStatus: 1 }, true],
    ['delisted', { goodsStatus: 0 }, false],
    ['invalid', { goodsStatus: 2 }, false],
    ['over the city', { isOverCity: true }, false],
    ['not selected on the gateway', { selected: false }, false],
    ['without a selected flag', { selected: null }, false],
  ])('a line %s starts selected: %s', (_, o, selected) => {
    // A line starts selected only if it is on sale, not over the city and selected by the gateway.
    // A null flag counts as unselected.
    expect(buildRows([line(o)], [])[0]!.selected).toBe(selected);
  });

  it('never marks a seller with an inactive line, nor everything', () => {
    // The delisted line of B starts unselected, and a single unselected row is enough to leave its
    // seller unmarked.
    const s = stateOf([
      line({ sellerName: 'A' }),
      line({ sellerName: 'B' }),
      line({ sellerName: 'B', goodsStatus: 0 }),
    ]);
    expect(s.items.map((r) => [r.sellerName, r.sellerSelected])).toEqual([
      ['A', true],
      ['B', false],
      ['B', false],
    ]);
    // Select-all passes over rows that are not active, so the delisted line stays unselected.
    const all = cartReducer(s, new ChangeAllAction(true));
    expect(all.items.map((r) => r.selected)).toEqual([true, true, false]);
    // Rows already selected, and the inactive one, are the same objects: they do not draw again.
    expect(all.items.map((r, i) => r === s.items[i])).toEqual([true, false, true]);
  });

  it('changes only the heading row when a seller mark flips', () => {
    const rows = buildRows([line(), line(), line()], []);
    expect(rows[0]!.sellerSelected).toBe(true);
    // Replacing the middle row directly leaves the seller mark on the heading row as it was;
    // sellerStatus has to be called to count it again.
    const unselected = rows.map((r, i) => (i === 1 ? r.with({ selected: false }) : r));
    const next = sellerStatus(unselected, '林森地板旗舰店');
    expect(next[0]!.sellerSelected).toBe(false);
    // Compared with the rows given to sellerStatus, not with the first ones: the middle row was
    // already new before that call.
    expect(next.map((r, i) => r !== unselected[i])).toEqual([true, false, false]);
  });
});

describe('changes', () => {
  it('puts new rows in place, recounts their seller and select-all, and leaves the given state as it was', () => {
    // A店 sorts before the default seller by code units, so the rows keep the order given here and
    // the third one is worth 20.
    const s = stateOf([
      line({ sellerName: 'A店', userPrice: 5 }),
      line({ userPrice: 10 }),
      line({ userPrice: 20 }),
    ]);
    // A separate array of the same row objects: the checks below use it both for identity and to
    // show that the old state kept its rows.
    const before = [...s.items];
    // The change map is keyed by the row object itself, so the key has to be a row taken from this
    // very state.
    const toggled = s.items[2]!;
    const next = cartReducer(
      s,
      new ChangeRowsAction(new Map([[toggled, toggled.with({ selected: false })]]), ['林森地板旗舰店']),
    );
    // The toggled row and the heading row of its seller are new; the other seller's row is not.
    expect(next.items.map((r, i) => r !== before[i])).toEqual([false, true, true]);
    expect(next.items.map((r) => [r.selected, r.sellerSelected])).toEqual([
      [true, true],
      [true, false],
      [false, false],
    ]);
    // Without the row of 20, the total drops from 5 + 10 + 20 = 35 to 15.
    expect([next.allSelected, next.total, next.selectedCount]).toEqual([false, 15, 2]);
    expect(s.items).toEqual(before);
    expect([s.allSelected, s.total, toggled.selected]).toEqual([true, 35, true]);
  });

  it('keeps the state itself when an action changes nothing, and the select-all mark of an emptied cart', () => {
    const s = stateOf([line({ selected: false })]);
    // A value that is none of the known actions still goes through the totals. They come out
    // equal, so the same state object is returned.
    expect(cartReducer(s, 'refresh')).toBe(s);
    // An empty change map still builds a new items array and a new state, so this compares by
    // content and not by identity.
    expect(cartReducer(s, new ChangeRowsAction(new Map()))).toEqual(s);
    const all = cartReducer(s, new ChangeAllAction(true));
    expect(cartReducer(all, new ChangeCartListAction([], [])).allSelected).toBe(true);
  });

  it('changes a quantity in a copy of the line', () => {
    const row = buildRows([line({ buyNum: 2 })], [])[0]!;
    const changed = row.with({ cart: withBuyNum(row.cart, 3) });
    // Only the copy has the new quantity; the cart id comes along, so requests still name the same
    // line.
    expect([row.cart.buyNum, changed.cart.buyNum, changed.cart.cartId]).toEqual([2, 3, row.cart.cartId]);
    // A change that the row already holds returns the same object, which is what spares a row from
    // being drawn again.
    expect(row.with({ selected: row.selected })).toBe(row);
  });
});

describe('totals', () => {
  // Columns after the name: lines, rules, total, selected count, short mark. In the two-line
  // combination case, 50 × 2 = 100 and 1.1 × 3 × 1 = 3.3 join the plain 10 to make 113.3. In the
  // last case rule 8 has one line and adds nothing, while rule 7 adds 10 + 10 and, coming last,
  // clears the mark.
  it.each([
    ['nothing', [], [], 0, 0, false],
    [
      'decimals stay exact',
      [line({ userPrice: 0.1, buyNum: 3 }), line({ userPrice: 0.2 })],
      [],
      0.5,
      2,
      false,
    ],
    ['quantity times unit size', [line({ userPrice: 76.5, buyNum: 3, unitNum: 0.64 })], [], 146.88, 1, false],
    ['an unselected line counts for nothing', [line({ selected: false, userPrice: 99 })], [], 0, 0, false],
    ['an over-city line counts for nothing', [line({ isOverCity: true, userPrice: 99 })], [], 0, 0, false],
    ['absent numbers count as 0', [line({ userPrice: null }), line({ buyNum: null })], [], 0, 2, false],
    [
      'one combination line adds nothing and is short',
      [line({ spuType: 3, parentSpuId: 7, userPrice: 50, groupNum: 2 })],
      [rule(7)],
      0,
      1,
      true,
    ],
    [
      'two combination lines add times their group sizes',
      [
        line({ spuType: 3, parentSpuId: 7, userPrice: 50, groupNum: 2 }),
        line({ spuType: 2, parentSpuId: 7, userPrice: 1.1, buyNum: 3, groupNum: 1 }),
        line({ userPrice: 10 }),
      ],
      [rule(7)],
      113.3,
      3,
      false,
    ],
    [
      'the last rule decides the short mark',
      [
        line({ spuType: 3, parentSpuId: 7, groupNum: 1 }),
        line({ spuType: 3, parentSpuId: 7, groupNum: 1 }),
        line({ spuType: 3, parentSpuId: 8, groupNum: 1 }),
      ],
      [rule(8), rule(7)],
      20,
      3,
      false,
    ],
  ])('%s', (_, lines, rules, total, count, short) => {
    const s = stateOf(lines, rules);
    expect(s.total).toBe(total);
    expect(s.selectedCount).toBe(count);
    expect(s.combineShort).toBe(short);
  });

  it('keeps the short mark when the cart has no rules', () => {
    // One selected line is fewer than two, so the mark is set.
    const s = stateOf([line({ spuType: 3, parentSpuId: 7 })], [rule(7)]);
    expect(s.combineShort).toBe(true);
    // The mark is only written while going through the rules, so an empty list of rules carries
    // over the old value.
    expect(cartReducer(s, new ChangeCartListAction(buildRows([line()], []), [])).combineShort).toBe(true);
  });
});

describe('requests', () => {
  it('sends lines and sellers by cart id, select all by SKU id, -1 for a missing id', () => {
    const a = line({ cartId: 11, skuId: 21 });
    const b = line({ cartId: 12, skuId: null, selected: false });
    const rows = buildRows([a, b], []);
    // For a single line the value passed in is ignored: each row goes by its own mark.
    expect(selectionLists(rows, 1, false)).toEqual({ cancel_list: [12], select_list: [11] });
    expect(selectionLists(rows, null, true)).toEqual({ cancel_list: [], select_list: [21, -1] });
    expect(selectionLists(rows, null, false)).toEqual({ cancel_list: [21, -1], select_list: [] });
    // Kind 3 does not pick out a seller itself; it takes each row it is given, so the caller
    // passes only that seller's rows.
    expect(selectionLists(rows, 3, true)).toEqual({ cancel_list: [], select_list: [11, 12] });
    expect(selectionLists(rows, 3, false)).toEqual({ cancel_list: [11, 12], select_list: [] });
    expect(submitItems(rows)).toEqual([{ buy_num: 1, cart_id: 11, sku_id: 21 }]);
  });

  it.each([
    [2.5, true, '2.5'],
    [2.5, false, '2'],
    [null, false, '1'],
    [null, true, '1'],
  ])('quantity %s (fraction %s) shows %s', (buyNum, isFraction, shown) => {
    // The whole part is cut, not rounded: 2.5 shows 2. An absent quantity becomes 1 before the
    // fraction flag is looked at.
    expect(shownQuantity(line({ buyNum, isFraction }))).toBe(shown);
  });
});
