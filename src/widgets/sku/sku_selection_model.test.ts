/*
 * Drives SkuSelectionModel directly, without rendering the sheet, and checks what it leaves in its
 * state. The helpers build a model from short tables, tap values by attribute and text, and print
 * the whole selection as one string, so a table row can state taps and outcome side by side. The
 * blocks cover choosing values, reopening with an earlier choice, sale attributes and the
 * quantity; the last test checks the order in which a SKU's values are listed.
 */
import { quantityText } from '../format/quantity_text';
import { AttrNameView, SelectedSkuView, SkuSaleAttr, SkuView } from '../../model/dto';
import { SkuSelectionModel, skuAttrValues, type SkuSelectionInput } from './sku_selection_model';

// Keeps console output out of the test report; no test here checks what was logged.
beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** Attribute ids are "A", "B", "C"; a SKU is its id and its values, e.g. [1, { A: 'a1', B: 'b1' }]. */
function goods(
  attrIds: string[],
  skus: Array<[number, Record<string, string> | null]>,
  rest: Partial<SkuSelectionInput> = {},
) {
  const attrList = attrIds.map((id) => new AttrNameView({ id, name: `属性${id}` }));
  // A null instead of values gives a SKU without an attribute map: it adds no values to the board
  // but still counts as a candidate. Letter ids keep their written order in Object.entries, which
  // integer-like ids would not.
  const skuVoList = skus.map(
    ([id, values]) =>
      new SkuView({
        id,
        unitNum: 1,
        unitName: '件',
        attrValueMap: values ? new Map(Object.entries(values)) : null,
      }),
  );
  // `rest` comes last, so a case can add skuId, buyNum or selAttr. Without initData attrMap stays
  // empty and tap would throw.
  const model = new SkuSelectionModel({ attrList, skuVoList, ...rest });
  model.initData();
  return model;
}

/**
 * Looks the item up in the current state and throws when it is absent, so a misspelt value in a
 * table fails loudly. A disabled value is found but changes nothing, because tapAttrItem returns
 * early.
 */
function tap(model: SkuSelectionModel, attrId: string, value: string) {
  const item = model.state.attrMap.get(attrId)?.get(value);
  if (!item) throw new Error(`no value ${attrId}=${value}`);
  model.tapAttrItem(item);
}

/** "a1 b2-" : every value with "-" when disabled and "*" when selected. */
function board(model: SkuSelectionModel): string {
  // Groups come in map order and values in first-seen order. The marks can combine: "b1*-" is a
  // value that is still selected but no longer fits the rest of the choice.
  return [...model.state.attrMap.values()]
    .flatMap((values) =>
      [...values.values()].map((i) => `${i.name}${i.selected ? '*' : ''}${i.enabled ? '' : '-'}`),
    )
    .join(' ');
}

const resolved = (model: SkuSelectionModel) => model.state.sku?.id ?? null;

describe('choosing attribute values', () => {
  // The two SKUs share no value. Choosing a1 therefore disables b2, which occurs only with a2,
  // while a2 stays enabled because nothing is chosen in B yet.
  const twoByTwo: Array<[number, Record<string, string>]> = [
    [1, { A: 'a1', B: 'b1' }],
    [2, { A: 'a2', B: 'b2' }],
  ];

  // Each row holds the title, attribute ids, SKUs, taps in order, final board and resolved SKU id.
  // In the triple case every pair of chosen values occurs in some SKU, so nothing is disabled, yet
  // c1 rules out SKU 1, b1 rules out SKU 2 and a1 rules out SKU 3. With a3 and b1 chosen, SKU 3
  // remains because it has no value for B to contradict.
  it.each<
    [
      string,
      string[],
      Array<[number, Record<string, string> | null]>,
      Array<[string, string]>,
      string,
      number | null,
    ]
  >([
    [
      'one attribute resolves on one tap',
      ['A'],
      [
        [1, { A: '红' }],
        [2, { A: '蓝' }],
      ],
      [['A', '红']],
      '红* 蓝',
      1,
    ],
    [
      'a second tap deselects and unresolves',
      ['A'],
      [
        [1, { A: '红' }],
        [2, { A: '蓝' }],
      ],
      [
        ['A', '红'],
        ['A', '红'],
      ],
      '红 蓝',
      null,
    ],
    [
      'a value of the same attribute stays enabled',
      ['A', 'B'],
      twoByTwo,
      [['A', 'a1']],
      'a1* a2 b1 b2-',
      null,
    ],
    [
      'the full pair resolves and disables the rest',
      ['A', 'B'],
      twoByTwo,
      [
        ['A', 'a1'],
        ['B', 'b1'],
      ],
      'a1* a2- b1* b2-',
      1,
    ],
    [
      'the other pair is reached by deselecting first',
      ['A', 'B'],
      twoByTwo,
      [
        ['A', 'a1'],
        ['B', 'b1'],
        ['B', 'b1'],
        ['A', 'a2'],
        ['B', 'b2'],
      ],
      'a1- a2* b1- b2*',
      2,
    ],
    [
      'a SKU without the attribute stays a candidate',
      ['A', 'B'],
      [
        [1, { A: 'a1', B: 'b1' }],
        [3, { A: 'a3' }],
      ],
      [
        ['B', 'b1'],
        ['A', 'a3'],
      ],
      'a1 a3* b1*-',
      3,
    ],
    [
      'a triple that no SKU has resolves nothing',
      ['A', 'B', 'C'],
      [
        [1, { A: 'a1', B: 'b1', C: 'c2' }],
        [2, { A: 'a1', B: 'b2', C: 'c1' }],
        [3, { A: 'a2', B: 'b1', C: 'c1' }],
      ],
      [
        ['A', 'a1'],
        ['B', 'b1'],
        ['C', 'c1'],
      ],
      'a1* a2 b1* b2 c2 c1*',
      null,
    ],
    [
      'two SKUs with the same values resolve nothing',
      ['A'],
      [
        [1, { A: 'a1' }],
        [2, { A: 'a1' }],
      ],
      [['A', 'a1']],
      'a1*',
      null,
    ],
  ])('%s', (_name, attrs, skus, taps, expected, sku) => {
    const model = goods(attrs, skus);
    // Order matters: a2 is disabled while b1 is chosen, so b1 must be tapped off first. After that
    // a2 simply replaces a1, as one attribute holds one value.
    for (const [a, v] of taps) tap(model, a, v);
    expect(board(model)).toBe(expected);
    expect(resolved(model)).toBe(sku);
  });

  it('ignores taps on a disabled value', () => {
    const model = goods(['A', 'B'], twoByTwo);
    tap(model, 'A', 'a1');
    // b2 occurs only with a2, so the earlier tap on a1 has disabled it and the board must equal
    // the one after the first tap.
    tap(model, 'B', 'b2');
    expect(board(model)).toBe('a1* a2 b1 b2-');
  });

  it('orders groups by the attribute names and values by first appearance', () => {
    // The SKUs list A before B, yet B leads because the map is filled from attrList before the
    // SKUs are read. a2 precedes a1 since SKU 1 brings it first; SKU 3 adds no new value.
    const model = goods(
      ['B', 'A'],
      [
        [1, { A: 'a2', B: 'b1' }],
        [2, { A: 'a1', B: 'b2' }],
        [3, { A: 'a2', B: 'b2' }],
      ],
    );
    expect([...model.state.attrMap.keys()]).toEqual(['B', 'A']);
    expect(board(model)).toBe('b1 b2 a2 a1');
  });
});

describe('opening with an earlier choice', () => {
  // Columns are title, attribute ids, SKUs, skuId, buyNum, board, resolved id and quantity.
  // initData takes the quantity before it looks for the SKU, so the unknown id 99 still yields 3,
  // while a missing id returns before both. With no names, zero selected values equal zero
  // attributes, so a lone SKU resolves as soon as some id is given.
  it.each<
    [
      string,
      string[],
      Array<[number, Record<string, string> | null]>,
      number | null,
      number | null,
      string,
      number | null,
      number,
    ]
  >([
    [
      'selects the SKU values and takes the quantity',
      ['A', 'B'],
      [
        [1, { A: 'a1', B: 'b1' }],
        [2, { A: 'a2', B: 'b2' }],
      ],
      2,
      5,
      'a1- a2* b1- b2*',
      2,
      5,
    ],
    ['without an id ignores the quantity', ['A'], [[1, { A: 'a1' }]], null, 5, 'a1', null, 1],
    [
      'an unknown id selects nothing',
      ['A'],
      [
        [1, { A: 'a1' }],
        [2, { A: 'a2' }],
      ],
      99,
      3,
      'a1 a2',
      null,
      3,
    ],
    ['a missing quantity counts as 1', ['A'], [[1, { A: 'a1' }]], 1, null, 'a1*', 1, 1],
    ['no names and one SKU resolves it with its id', [], [[1, { A: 'a1' }]], 1, null, '', 1, 1],
    ['no names and one SKU resolves it with any id', [], [[1, null]], 42, null, '', 1, 1],
    ['no names and one SKU resolves nothing without an id', [], [[1, null]], null, null, '', null, 1],
  ])('%s', (_name, attrs, skus, skuId, buyNum, expected, sku, quantity) => {
    const model = goods(attrs, skus, { skuId, buyNum });
    expect(board(model)).toBe(expected);
    expect(resolved(model)).toBe(sku);
    expect(model.state.number).toBe(quantity);
  });

  it('writes the unit of the last SKU, whichever is resolved', () => {
    const attrList = [new AttrNameView({ id: 'A', name: '颜色' })];
    // buildAttrMap overwrites the unit text for each SKU in turn: first "2.5片", then "箱", where
    // the null unit number is written as nothing.
    const skuVoList = [
      new SkuView({ id: 1, unitNum: 2.5, unitName: '片', attrValueMap: new Map([['A', '灰']]) }),
      new SkuView({ id: 2, unitNum: null, unitName: '箱', attrValueMap: new Map([['A', '白']]) }),
    ];
    const model = new SkuSelectionModel({ attrList, skuVoList, skuId: 1 });
    model.initData();
    expect(resolved(model)).toBe(1);
    expect(model.state.unitText).toBe('箱');
  });
});

describe('sale attributes', () => {
  const attrList = [new AttrNameView({ id: 'A', name: '颜色' })];
  const saleAttrs = [
    new SkuSaleAttr({ name: '安装', value: '上门安装|自行安装' }),
    new SkuSaleAttr({ name: '包装', value: '纸箱|木架' }),
  ];
  // Same SKU as the snapshot below, except for the class and the earlier choice that only a
  // SelectedSkuView can contribute.
  const plain = () => new SkuView({ id: 1, attrValueMap: new Map([['A', '灰']]), skuSaleAttrs: saleAttrs });
  const snapshot = () =>
    new SelectedSkuView({
      id: 1,
      attrValueMap: new Map([['A', '灰']]),
      skuSaleAttrs: saleAttrs,
      selectSkuSaleList: [new SkuSaleAttr({ name: '安装', value: '上门安装' })],
    });
  // The second SKU makes resolution depend on the chosen 灰, so tapping that value off leaves no
  // SKU resolved.
  const open = (sku: SkuView, selAttr?: SkuSaleAttr[]) => {
    const model = new SkuSelectionModel({
      attrList,
      skuVoList: [sku, new SkuView({ id: 2, attrValueMap: new Map([['A', '白']]) })],
      skuId: 1,
      selAttr,
    });
    model.initData();
    return model;
  };
  // Turns the Map of Sets into plain arrays, so an expected value can be written as an object
  // literal.
  const sale = (model: SkuSelectionModel) =>
    Object.fromEntries([...model.state.saleAttrMap].map(([k, v]) => [k, [...v]]));

  // The last row shows that the two earlier choices are not merged: selAttr is used instead of the
  // snapshot's list, so 安装 ends up empty although the snapshot had a value for it.
  it.each<[string, () => SkuView, SkuSaleAttr[] | undefined, Record<string, string[]>]>([
    ['a plain SKU starts with nothing chosen', plain, undefined, { 安装: [], 包装: [] }],
    ['a snapshot SKU starts with its earlier choice', snapshot, undefined, { 安装: ['上门安装'], 包装: [] }],
    [
      'the caller’s choice wins over the snapshot',
      snapshot,
      [new SkuSaleAttr({ name: '包装', value: '纸箱|木架' })],
      { 安装: [], 包装: ['纸箱', '木架'] },
    ],
  ])('%s', (_name, sku, selAttr, expected) => {
    expect(sale(open(sku(), selAttr))).toEqual(expected);
  });

  it('keeps one value per attribute, clears on a second tap and returns the choice', () => {
    const model = open(plain());
    model.tapSaleAttr('安装', '上门安装');
    model.tapSaleAttr('安装', '自行安装');
    model.tapSaleAttr('包装', '纸箱');
    // The second tap on 纸箱 leaves an empty set; result() still lists 包装, with '' as its value.
    model.tapSaleAttr('包装', '纸箱');
    expect(sale(model)).toEqual({ 安装: ['自行安装'], 包装: [] });
    const [, , attrs] = model.result()!;
    expect(attrs.map((a) => [a.name, a.value])).toEqual([
      ['安装', '自行安装'],
      ['包装', ''],
    ]);
  });

  it('falls back to the earlier choice when the attribute choice changes', () => {
    const model = open(snapshot());
    model.tapSaleAttr('安装', '自行安装');
    // This tap deselects 灰, which unresolves the SKU and empties saleAttrMap. The next one
    // resolves it again and rebuilds the map from the snapshot, so the tapped 自行安装 is gone.
    tap(model, 'A', '灰');
    tap(model, 'A', '灰');
    expect(sale(model)).toEqual({ 安装: ['上门安装'], 包装: [] });
  });

  it('gives an empty list for a SKU without sale attributes', () => {
    const model = open(new SkuView({ id: 1, attrValueMap: new Map([['A', '灰']]) }));
    expect(model.result()?.[2]).toEqual([]);
  });
});

describe('quantity', () => {
  // Passes skuId by default, because buyNum is ignored without it and setArea needs a resolved
  // SKU.
  const one = (rest: Partial<SkuSelectionInput> = {}) =>
    goods(['A'], [[1, { A: 'a1' }]], { skuId: 1, ...rest });
  const shown = (m: SkuSelectionModel) => quantityText(m.state.number, m.state.numberIsReal);

  // The refusal looks at the quantity before the step: 1.5 is above 1, so it may drop to 0.5, and
  // from there minus is refused. Two steps up then give 2.5.
  it('steps in decimal arithmetic and refuses to go to 1 or below', () => {
    const m = one({ buyNum: 1.5 });
    expect(m.step(false)).toBe(true);
    expect(m.state.number).toBe(0.5);
    expect(m.step(false)).toBe(false);
    expect(m.state.number).toBe(0.5);
    m.step(true);
    m.step(true);
    expect(shown(m)).toBe('2.5');
  });

  it('shows an integer as digits and a stepped one as a real', () => {
    const m = one();
    expect(shown(m)).toBe('1');
    // A step marks the quantity as a real even when the sum is whole, hence "2.0".
    m.step(true);
    expect(shown(m)).toBe('2.0');
  });

  // Columns are the typed text, the quantity and its display. The empty text needs its own check
  // in the model, since Number('') is 0 and would pass as a number.
  it.each([
    ['12', 12, '12'],
    ['0.0001', 0.0001, '0.0001'],
    ['3.50', 3.5, '3.5'],
    ['abc', 1, '1'],
    ['', 1, '1'],
  ])('takes the dialog text %j', (input, number, text) => {
    const m = one();
    m.setQuantityText(input);
    expect(m.state.number).toBe(number);
    expect(shown(m)).toBe(text);
  });

  // Columns are title, unit number, area and quantity, where 1 is the opening quantity left
  // untouched. 10 / 3 rounds up to 4, while 1.1 / 0.1 is exactly 11 and needs no rounding. '1a',
  // '-6', '1e1', '+6' and ' 6' fail AREA_TEXT; '' and '.' match it but Big throws on them; a zero
  // area or unit is stopped before the division.
  it.each<[string, number | null, string, number]>([
    ['rounds the units up', 3, '10', 4],
    ['divides a decimal unit', 2.5, '6', 3],
    ['divides exactly in decimals', 0.1, '1.1', 11],
    ['counts a missing unit as 1', null, '2.2', 3],
    ['ignores a text that is not a number', 3, '1a', 1],
    ['ignores an empty area', 3, '', 1],
    ['ignores an area of 0', 3, '0', 1],
    ['ignores a negative area', 3, '-6', 1],
    ['ignores an exponent', 3, '1e1', 1],
    ['ignores a sign', 3, '+6', 1],
    ['ignores a lone point', 3, '.', 1],
    ['ignores blanks around the digits', 3, ' 6', 1],
    ['ignores a unit of 0', 0, '6', 1],
  ])('construction area: %s', (_name, unitNum, area, quantity) => {
    // Built by hand because goods() fixes the unit number at 1.
    const sku = new SkuView({ id: 1, unitNum, attrValueMap: new Map([['A', 'a1']]) });
    const m = new SkuSelectionModel({
      attrList: [new AttrNameView({ id: 'A' })],
      skuVoList: [sku],
      skuId: 1,
    });
    m.initData();
    m.setArea(area);
    expect(m.state.number).toBe(quantity);
  });

  it('ignores the area while no SKU is resolved', () => {
    // No skuId and no tap, so setArea returns before it reads the text and there is nothing to
    // confirm.
    const m = goods(['A'], [[1, { A: 'a1' }]]);
    m.setArea('5');
    expect(m.state.number).toBe(1);
    expect(m.result()).toBeNull();
  });
});

it('lists the choice in the order of the attribute names, whatever order the map has', () => {
  const attrList = [
    new AttrNameView({ id: '20', name: '颜色' }),
    new AttrNameView({ id: '3', name: '尺寸' }),
  ];
  // Integer-like keys come out of a JSON object in ascending order, not in reply order.
  const sku = SkuView.fromJson({ id: 1, attr_value_map: JSON.parse('{"20":"灰","3":"800×800"}') });
  // The map yields "3" before "20", but attrList names 20 first, so 灰 leads.
  expect(skuAttrValues(sku, attrList)).toEqual(['灰', '800×800']);
  // Null rather than an empty list for a SKU without a map; the sheet then shows its prompt
  // instead of a choice.
  expect(skuAttrValues(new SkuView({ id: 2 }), attrList)).toBeNull();
});
