/*
 * Pins down how the catalogue DTOs read, write and compare, mostly through small JSON objects
 * passed to fromJson. The first group checks value kinds, the second the order of written keys,
 * and the last two cover SKUs with line state and equality. The expectations depend on the field
 * tables in the DTO files, so reordering, renaming or retyping a field there can fail a test here
 * even when everything still compiles.
 */
import {
  AppSpuListResponse,
  AttrNameView,
  BrandView,
  CategoryDo,
  CategoryView,
  CombineGoodsSearchResponse,
  DataObject,
  DtoReadError,
  GoodsCountResponse,
  GoodsDetailResponse,
  GoodsSearchRequest,
  GoodsSearchResponse,
  GoodsSnapshotResponse,
  IndexRecommendSpuDto,
  IndexSectionDto,
  IndexSectionRankDto,
  IndexSectionSpuDto,
  ManageSkuView,
  SelectedSkuView,
  SkuListResponse,
  SkuSaleAttr,
  SkuView,
  SpuCombineDto,
  SpuDetailView,
  SpuListQueryResponse,
  SpuManageView,
  type JsonObject,
} from './index';

/**
 * The table below mixes unrelated DTO classes, so this asks only for the static fromJson they
 * share.
 */
type Reader = { fromJson(json: unknown): DataObject };

describe('kinds that differ from their neighbours', () => {
  // Each row gives a label, a class, a JSON key, a value that must survive a round trip and a
  // value that must be refused. The refused value is usually a near miss, such as 3.5 for an
  // integer or the text '12' for a number, which shows that reading does not coerce.
  it.each<[string, Reader, string, unknown, unknown]>([
    ['attribute id is text', AttrNameView, 'id', '12', 12],
    ['sales are text', SpuDetailView, 'sales', '120', 120],
    ['pictures are a list', SpuDetailView, 'image_url', ['a'], 'a'],
    ['combination type is text', SpuDetailView, 'combine_type', '1', 1],
    ['goods kind of a goods is an integer', SpuDetailView, 'goods_kind', 1, '1'],
    ['goods kind of a search is text', GoodsSearchRequest, 'goods_kind', '2,3', 1],
    ['city of a search is text', GoodsSearchRequest, 'city_id', '310100', 310100],
    ['attribute values are texts', SkuView, 'attr_value_map', { '12': '红' }, { '12': 3 }],
    ['attribute values hold no null', SkuView, 'attr_value_map', {}, { '12': null }],
    ['sale attribute JSON stays text', ManageSkuView, 'sale_attr_json', '{"a":[1]}', { a: [1] }],
    ['managed parent name is an integer', SpuManageView, 'parent_name', 3, 'x'],
    ['deletion mark is an integer', SpuManageView, 'is_delete', 0, true],
    ['combination record type is text', SpuCombineDto, 'combine_type', '2', 2],
    ['brand names hold no null', GoodsSearchResponse, 'brand_list', ['A'], ['A', null]],
    ['combination brand names hold no null', CombineGoodsSearchResponse, 'brand_list', [], ['A', null]],
    ['brand id is an integer', BrandView, 'id', 3, 3.5],
    ['section order is an integer', IndexSectionDto, 'sort', 1, 1.5],
    ['section colour is any text', IndexSectionDto, 'back_ground_color', '#FFF000ff', 0xfff000],
    ['user price keeps its number', IndexSectionSpuDto, 'user_price', 12.5, '12.5'],
    ['recommended goods id is an integer', IndexRecommendSpuDto, 'spu_id', 12, '12'],
    ['category children hold no null', CategoryView, 'child_category_list', [], [{}, null]],
  ])('%s', (_, C, key, accepted, refused) => {
    // One key is enough, since fromJson accepts an object with the others absent.
    const written = C.fromJson({ [key]: accepted }).toJson()[key];
    // Comparing JSON text also checks the written shape: a Map left in the output would stringify
    // as {} and fail the attr_value_map row.
    expect(JSON.stringify(written)).toBe(JSON.stringify(accepted));
    expect(() => C.fromJson({ [key]: refused })).toThrow(DtoReadError);
  });
});

describe('key order', () => {
  const keysOf = (o: DataObject) => Object.keys(o.toJson());

  it('puts sale attributes before the attribute map in a managed SKU, without a channel price', () => {
    // An instance built without values still writes its full set of keys, so the order can be
    // checked without sample data.
    const keys = keysOf(new ManageSkuView());
    expect(keys).toHaveLength(22);
    expect(keys.indexOf('sku_sale_attrs')).toBe(keys.indexOf('attr_value_map') - 1);
    expect(keys).not.toContain('channel_price');
    // Fixes the spelling around the digit: attr_name4_combine has no underscore before the 4,
    // which a mechanical camelCase conversion might add.
    expect(keys.filter((key) => key.includes('4'))).toEqual(['attr_name4_combine', 'attr_value4_combine']);
  });

  it('orders category keys differently in the tree and in the group', () => {
    expect(keysOf(new CategoryView()).slice(0, 3)).toEqual([
      'category_code',
      'category_type',
      'category_name',
    ]);
    expect(keysOf(new CategoryDo())).toEqual(['category_code', 'category_name', 'category_type']);
  });

  it('writes section goods and ranked goods read from one object in their own orders', () => {
    // user_price comes second here but is expected at index 6 in one class and 4 in the other, so
    // the output order must come from the class and not from the input.
    const json = { id: 1, user_price: 12, sort: 2, spu_type: 1 };
    const spu = IndexSectionSpuDto.fromJson(json);
    const rank = IndexSectionRankDto.fromJson(json);
    expect([spu.userPrice, rank.userPrice]).toEqual([12, 12]);
    expect(keysOf(spu).indexOf('user_price')).toBe(6);
    expect(keysOf(rank).indexOf('user_price')).toBe(4);
  });

  it('writes the search conditions after the seven paging keys', () => {
    const keys = keysOf(GoodsSearchRequest.fromJson({ key: 'tile', page: 2 }));
    // Seven inherited keys plus the eight declared by GoodsSearchRequest make 15. Index 5 and 6
    // are therefore the last inherited keys, and index 7 is the first of its own.
    expect(keys).toHaveLength(15);
    expect(keys.slice(5, 8)).toEqual(['page', 'limit', 'city_id']);
    expect(keys.at(-1)).toBe('category_only_image');
  });

  it('spells the config count "wati" and keeps it second', () => {
    // The second input key is spelled "wait" on purpose. It matches no field, so it is ignored
    // without an error, and the real key is written as null instead of 4.
    const counts = GoodsCountResponse.fromJson({ wait_auth_num: 3, wait_config_item_num: 4 });
    expect(Object.entries(counts.toJson()).slice(0, 2)).toEqual([
      ['wait_auth_num', 3],
      ['wati_config_item_num', null],
    ]);
  });
});

describe('SKUs with line state', () => {
  // The plain SKU part and the line part are kept apart so that a test can vary one while the
  // other stays fixed.
  const sku = { id: 1, spu_id: 2, sku_name: 'a', channel_price: 9.9, attr_value_map: { '12': '红' } };
  const line = {
    order_sku_id: 3,
    cart_id: 4,
    selected: true,
    select_sku_sale_list: [{ name: 'n', value: 'v|w' }],
  };

  it('compares by line state alone, and never equals a plain SKU', () => {
    const a = SelectedSkuView.fromJson({ ...sku, ...line });
    // Differs from a in id, name and channel price, all inherited from SkuView. Equality and hash
    // code look only at the four fields SelectedSkuView declares itself, so two different SKUs
    // with the same line state count as equal. Code that puts these objects in a set or looks them
    // up by equality has to allow for that.
    const b = SelectedSkuView.fromJson({ ...sku, id: 7, sku_name: 'b', channel_price: 1, ...line });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(SelectedSkuView.fromJson({ ...sku, ...line, selected: false }).equals(a)).toBe(false);
    // Both sides are read from the same object, so only the class differs.
    expect(SkuView.fromJson(sku).equals(SelectedSkuView.fromJson(sku))).toBe(false);
  });

  it.each<[string, Reader, string]>([
    ['goods detail', GoodsDetailResponse, 'sku_vo_list'],
    ['SKU page', SkuListResponse, 'sku_views'],
  ])('are written with all 23 keys when held in a %s', (_, C, key) => {
    // The casts step around the declared field types so that one test body can fill either holder
    // by property name.
    const holder = C.fromJson({}) as unknown as Record<string, unknown>;
    const name = key === 'sku_views' ? 'skuViews' : 'skuVoList';
    // Both lists are declared with SkuView as their element. Writing must follow the class of the
    // actual element, or the four line keys would be lost and 19 keys would remain instead of 23.
    holder[name] = [SelectedSkuView.fromJson({ ...sku, ...line })];
    const written = ((holder as unknown as DataObject).toJson()[key] as JsonObject[])[0]!;
    expect(Object.keys(written)).toHaveLength(23);
    expect(written.select_sku_sale_list).toEqual([{ name: 'n', value: 'v|w' }]);
  });

  it('are what a snapshot reads, even from plain SKU keys', () => {
    // The input has no line keys at all. The element is still a SelectedSkuView, with null for the
    // line fields, because the snapshot's list names that class.
    const snap = GoodsSnapshotResponse.fromJson({ sku_vo_list: [sku] });
    const first = snap.skuVoList?.[0];
    expect(first).toBeInstanceOf(SelectedSkuView);
    expect([first?.id, first?.cartId, first?.selected]).toEqual([1, null, null]);
    expect(first?.attrValueMap?.get('12')).toBe('红');
    // The same JSON read as a goods detail yields plain SkuView elements, so the holder decides
    // the class, not the data.
    expect(GoodsDetailResponse.fromJson({ sku_vo_list: [sku] }).skuVoList?.[0]).not.toBeInstanceOf(
      SelectedSkuView,
    );
  });
});

describe('equality particular to the catalogue', () => {
  it('treats search requests with other pages, and replies with other totals, as equal', () => {
    // page and tenant_id both vary with the argument, and neither is in GoodsSearchRequest's own
    // table, so neither affects equality.
    const req = (page: number) => GoodsSearchRequest.fromJson({ key: 'tile', page, tenant_id: page });
    expect(req(1).equals(req(2))).toBe(true);
    const reply = (total: number) =>
      GoodsSearchResponse.fromJson({
        total,
        brand_list: ['A'],
        search_request: { key: 'tile', page: total },
      });
    expect(reply(1).equals(reply(2))).toBe(true);
    expect(
      reply(1).equals(GoodsSearchResponse.fromJson({ brand_list: ['B'], search_request: { key: 'tile' } })),
    ).toBe(false);
  });

  it('keys combination records by all eight values', () => {
    const rec = {
      id: 1,
      spu_id: 2,
      combine_type: '1',
      min_kind_num: 2,
      max_kind_num: 3,
      combine_discount: 0.9,
    };
    const a = SpuCombineDto.fromJson({ ...rec, reduce_money: 5, total_money: 100 });
    const same = SpuCombineDto.fromJson({ ...rec, reduce_money: 5, total_money: 100 });
    // Only total_money differs, 101 against 100, which is enough to make the records unequal.
    const other = SpuCombineDto.fromJson({ ...rec, reduce_money: 5, total_money: 101 });
    expect([a.equals(same), a.hashCode() === same.hashCode(), a.equals(other)]).toEqual([true, true, false]);
  });

  it('compares category trees node by node', () => {
    // The leaf sits two levels below the root, so a comparison that stopped at the first level of
    // children would find the x and y trees equal.
    const tree = (leaf: string) => ({
      category_code: 'a',
      child_category_list: [{ child_category_list: [{ category_name: leaf }] }],
    });
    expect(CategoryView.fromJson(tree('x')).equals(CategoryView.fromJson(tree('x')))).toBe(true);
    expect(CategoryView.fromJson(tree('x')).equals(CategoryView.fromJson(tree('y')))).toBe(false);
    const deep = CategoryView.fromJson(tree('x')).toJson();
    // The leaf was read from category_name alone, yet it is written with all six keys.
    expect(
      Object.keys(((deep.child_category_list as JsonObject[])[0]!.child_category_list as JsonObject[])[0]!),
    ).toHaveLength(6);
  });

  it('never equals a twin class read from the same object', () => {
    const json = { total: 1, spu_list: [{ id: 1 }] };
    expect(SpuListQueryResponse.fromJson(json).equals(AppSpuListResponse.fromJson(json))).toBe(false);
    // total comes from the page base, so changing it from 1 to 9 leaves two replies of one class
    // equal.
    expect(AppSpuListResponse.fromJson(json).equals(AppSpuListResponse.fromJson({ ...json, total: 9 }))).toBe(
      true,
    );
  });

  it('lets the selector build sale attributes to send', () => {
    // The constructor takes values by property name, and the bar-separated options stay one string
    // that is not split.
    expect(new SkuSaleAttr({ name: '颜色', value: '红|蓝' }).toJson()).toEqual({
      name: '颜色',
      value: '红|蓝',
    });
  });
});
