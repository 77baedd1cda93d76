/*
 * Pins down the helpers that turn chosen goods into cart rows, totals and label text, without
 * mounting a page. Fixtures go in as raw JSON with wire names such as unit_num and select_sku_id,
 * so reading those keys is exercised along with the helpers. The package cases share one shape: a
 * map from spu id to child, whose insertion order decides the order of the rows sent.
 */
import { PackageChildrenGoodsView, SkuSaleAttr, SkuView } from '../../model/dto';
import { singleSkuList } from '../../kit';
import { chosenSpecText, packageSkuList, packageTotal, takeFirstSkus } from './goods_cart';

const child = (json: Record<string, unknown>) => PackageChildrenGoodsView.fromJson(json);
const sku = (json: Record<string, unknown>) => SkuView.fromJson(json);
const attr = (name: string, value: string) => new SkuSaleAttr({ name, value });

describe('package total', () => {
  it.each([
    ['price × unit count in decimals', [{ price: 0.1, unit_num: 3 }, { price: 0.2 }], 0.5],
    ['a missing price counts 0, a missing unit count 1', [{ unit_num: 4 }, { price: 19.9 }], 19.9],
    ['no children', [], 0],
  ])('%s', (_, rows, total) => {
    // The row index stands in for the spu id here; the total reads the map's values and ignores
    // its keys.
    const map = new Map(rows.map((r, i) => [i, child(r)]));
    // toBe allows no tolerance, so the sum has to be exact: 0.1 × 3 is 0.3, plus 0.2 × 1 is 0.5.
    expect(packageTotal(map)).toBe(total);
  });
});

describe('add bodies', () => {
  it('sends one SKU with its quantity as chosen and its sale attributes in order', () => {
    // Neither input is tidied up on the way: 2.5 is not rounded, and the attribute with an empty
    // value keeps its row.
    expect(singleSkuList(sku({ id: 30035 }), 2.5, [attr('铺贴方式', '工字铺'), attr('包装', '')])).toEqual([
      {
        sku_id: 30035,
        buy_num: 2.5,
        sale_attr_list: [
          { name: '铺贴方式', value: '工字铺' },
          { name: '包装', value: '' },
        ],
      },
    ]);
  });

  it('sends one unit of every chosen child in map order, each with its own sale attributes', () => {
    // The larger id goes in first, so sorting by key would swap the two rows and fail the test.
    const map = new Map([
      [1039, child({ spu_id: 1039, select_sku_id: 7 })],
      [1037, child({ spu_id: 1037, select_sku_id: 5 })],
    ]);
    // Child 1039 has no entry in the second map, which must give it an empty list, not a missing
    // field.
    const body = packageSkuList(map, new Map([[1037, [attr('颜色', '白')]]]));
    expect(body).toEqual([
      { sku_id: 7, buy_num: 1, sale_attr_list: [] },
      { sku_id: 5, buy_num: 1, sale_attr_list: [{ name: '颜色', value: '白' }] },
    ]);
    // toEqual ignores the order of keys, so the field order of a row needs this separate check.
    expect(Object.keys(body[0]!)).toEqual(['sku_id', 'buy_num', 'sale_attr_list']);
  });
});

describe('first SKUs of a package', () => {
  it('chooses each child its first SKU, keeps the first child of a spu id, and leaves a child without SKUs unchosen', () => {
    const list = [
      child({
        spu_id: 1,
        sku_view_list: [{ id: 11, attr_value_map: { color: '白色', size: '300mm' } }, { id: 12 }],
      }),
      child({ spu_id: 1, sku_view_list: [{ id: 13 }] }),
      child({ spu_id: 2, sku_view_list: [] }),
      child({ sku_view_list: [{ id: 31 }] }),
    ];
    const map = new Map<number, PackageChildrenGoodsView>();
    takeFirstSkus(map, list);
    // The second child with spu id 1 adds no entry, and the child without a spu id lands under -1.
    expect([...map.keys()]).toEqual([1, 2, -1]);
    // Identity matters: the map holds the listed object itself, so a later change to the child
    // shows through both.
    expect(map.get(1)).toBe(list[0]);
    expect(map.get(1)!.selectSkuId).toBe(11);
    expect(map.get(1)!.selectAttributeLabel).toBe('白色,300mm');
    expect(map.get(2)!.selectSkuId).toBeNull();
    expect(map.get(2)!.selectAttributeLabel).toBeNull();
    // SKU 31 was there to choose but has no value map, so the label is null and not an empty
    // string.
    expect(map.get(-1)!.selectAttributeLabel).toBeNull();
  });
});

describe('chosen specification text', () => {
  // Integer-like keys of an object enumerate in ascending order, 7 before 21. Listing 21 first
  // here shows that the attribute list, not the value map, decides the order of the text.
  const attrs = [
    { id: '21', name: '颜色' },
    { id: '7', name: '规格' },
  ].map((a) => a as never);
  it.each([
    ['nothing chosen', null, [], ''],
    [
      'a SKU, values in attribute order',
      { attr_value_map: { '7': '800×800mm', '21': '浅灰' } },
      [],
      '浅灰 800×800mm;',
    ],
    ['a SKU without values', {}, [attr('包装', '纸箱')], ';包装:纸箱'],
    [
      'sale attributes joined by "|"',
      { attr_value_map: { '21': '鱼肚白' } },
      [attr('铺贴方式', '直铺'), attr('包装', '')],
      '鱼肚白;铺贴方式:直铺|包装:',
    ],
  ])('%s', (_, json, sale, text) => {
    // A null row means no SKU and leaves out the ";" too, whereas {} is a SKU without values and
    // still yields ";" before the sale attributes.
    expect(chosenSpecText(json ? sku(json) : null, sale, attrs)).toBe(text);
  });
});
