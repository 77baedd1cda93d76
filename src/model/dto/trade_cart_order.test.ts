/*
 * Pins how the cart, order and suit records read and write JSON: key layout, accepted kinds,
 * misspelt keys, nesting, equality and the integer-to-text tables. Most blocks are tables of a
 * class plus its expectations, passed through named() and run by one shared body that reads with
 * fromJson, writes with toJson and compares. Blocks on cart lines, the buyer identity and the
 * vocabulary tables follow with hand-built cases. A change to a field table in the record modules
 * shows up here as a changed count, end key or refusal.
 */
import { ActivityDto, ActivityGiftDto, SkuActivityDto } from './activity';
import { VouPageResponse } from './base_request';
import { SpuCombineDto } from './combination';
import { DtoReadError, type JsonObject } from './core';
import { SkuSaleAttr } from './goods_detail';
import { SpuManageView } from './goods_manage';
import {
  CartAddOrReplaceResponse,
  CartCountResponse,
  CartDto,
  CheckOrderResponse,
  OrderSubmitResponse,
  PreviewOrderResponse,
} from './trade_cart';
import {
  MallOrderCombineDto,
  MallOrderDto,
  MallOrderListResponse,
  MallOrderSkuDto,
} from './trade_mall_order';
import {
  OrderDetailDto,
  OrderDto,
  OrderListResponse,
  OrderSellerDto,
  OrderSkuDto,
  OrderSkuListResponse,
} from './trade_order';
import {
  OrderDtoForAftermarketApply,
  OrderOptionResult,
  OrderSkuExportDto,
  OrderSkuExportListResponse,
  OrderStatusDto,
  OrderStatusListResponse,
  OrderStatusStatisticsItem,
} from './trade_order_status';
import { OrderExtendDto, OrderLogisticsDto, OrderPayFlowDto, OrderVbrkDto } from './trade_order_sub';
import { OrderChildrenSuitDto, OrderSuitDetailDto, OrderSuitListDto } from './trade_suit_order_detail';
import { SuitInfoListDto, SuitItemSpaceDto, SuitManageSpuListDto } from './trade_suit';

/**
 * Describes the class itself and not an instance, so unrelated record classes can share one table.
 * The constructor without arguments is what lets the layout test build an empty record directly.
 */
interface Readable {
  new (): { toJson(): JsonObject };
  readonly typeName: string;
  fromJson(json: unknown): { toJson(): JsonObject; equals(o: unknown): boolean; hashCode(): number };
}

// Titles name the class (not its source text): the name comes first and the class moves last.
function named<A extends unknown[]>(rows: [Readable, ...A][]): [string, ...A, Readable][] {
  // Turns [CartDto, 46, 'cart_id', 'activity_gift_list'] into ['CartDto', 46, 'cart_id',
  // 'activity_gift_list', CartDto]. The placeholders in a title take the values from the left, so
  // the class at the end is left out of the title but still reaches the test body as its last
  // argument.
  return rows.map(([cls, ...rest]) => [cls.typeName, ...rest, cls]);
}

describe('written key layout of the large records', () => {
  it.each(
    named<[number, string, string]>([
      [CartDto, 46, 'cart_id', 'activity_gift_list'],
      [MallOrderDto, 66, 'id', 'order_combine_list'],
      [MallOrderCombineDto, 29, 'order_id', 'unit_num'],
      [MallOrderSkuDto, 61, 'id', 'unit_num'],
      [OrderVbrkDto, 20, 'id', 'address_id'],
      [OrderDto, 81, 'id', 'activity_reduce_money'],
      [OrderSkuDto, 56, 'id', 'is_gift'],
      [OrderSellerDto, 22, 'id', 'reduce_money'],
      [OrderSuitDetailDto, 34, 'buyer_uid', 'resource_list'],
      [OrderSkuExportDto, 18, 'id', 'order_status_name'],
      [OrderDtoForAftermarketApply, 19, 'order_id', 'pay_money'],
    ]),
  )('%s writes %i keys from %s to %s, every one null when empty', (_name, count, first, last, cls) => {
    // An empty record can come from the constructor or from reading {}; both must write the full
    // set of keys, not leave the unset ones out.
    for (const json of [new cls().toJson(), cls.fromJson({}).toJson()]) {
      const keys = Object.keys(json);
      expect(keys).toHaveLength(count);
      // The count together with the first and last key pins the layout: a field added, dropped or
      // appended at the end fails here and needs its row updated.
      expect([keys[0], keys.at(-1)]).toEqual([first, last]);
      expect(Object.values(json).every((v) => v === null)).toBe(true);
    }
  });
});

describe('pages', () => {
  it.each(
    named<[string[]]>([
      [MallOrderListResponse, ['total', 'order_total', 'order_list']],
      [OrderListResponse, ['total', 'order_list']],
      [OrderSkuListResponse, ['total', 'order_sku_dto']],
      [OrderSuitListDto, ['total', 'order_suit_list']],
      [OrderSkuExportListResponse, ['total', 'order_sku_export_dtos']],
      [SuitManageSpuListDto, ['total', 'brand_list', 'spu_views']],
    ]),
  )('%s writes the inherited total first, reads it, and never compares it', (_name, keys, cls) => {
    // The rows rely on the list key standing last. For MallOrderListResponse that picks order_list
    // and leaves order_total unset.
    const listKey = keys.at(-1) as string;
    const a = cls.fromJson({ total: 3, [listKey]: [] });
    const b = cls.fromJson({ total: 5.5, [listKey]: [] });
    expect(Object.keys(a.toJson())).toEqual(keys);
    // The fraction shows that total is kept exactly as read although equality passes over it.
    expect(b.toJson()['total']).toBe(5.5);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Same total of 3, but one empty row against none: the list does take part in equality.
    expect(a.equals(cls.fromJson({ total: 3, [listKey]: [{}] }))).toBe(false);
  });

  it('a cart count holds only the inherited total, and any two counts are equal', () => {
    const three = CartCountResponse.fromJson({ total: 3 });
    const five = CartCountResponse.fromJson({ total: 5 });
    expect(three.toJson()).toEqual({ total: 3 });
    expect(five.total).toBe(5);
    expect(three.equals(five)).toBe(true);
    expect(three.hashCode()).toBe(five.hashCode());
    // Even a count that was not set, whose total is null, equals a count of 3.
    expect(three.equals(new CartCountResponse())).toBe(true);
    // Both hold a total of 3, yet the page base is not the count class, so sharing the field is
    // not enough to be equal.
    expect(three.equals(VouPageResponse.fromJson({ total: 3 }))).toBe(false);
  });

  it('a suit goods page reads its goods rows and brand names below the total', () => {
    const page = SuitManageSpuListDto.fromJson({ total: 2, brand_list: ['A'], spu_views: [{ spu_id: 1 }] });
    expect(page.spuViews?.[0]).toBeInstanceOf(SpuManageView);
    // One number among the brand names fails the whole page, so no partly read list comes back.
    expect(() => SuitManageSpuListDto.fromJson({ brand_list: ['A', 1] })).toThrow(DtoReadError);
  });

  it('an order-line page holds mall order lines under its singular key', () => {
    // Despite its singular name the key holds an array, and its rows are mall order lines, not the
    // OrderSkuDto of the same module.
    const page = OrderSkuListResponse.fromJson({ total: 1, order_sku_dto: [{ id: 9, buy_num: 1.5 }] });
    expect(page.orderSkuDto?.[0]).toBeInstanceOf(MallOrderSkuDto);
    expect(page.toJson()).toMatchObject({ total: 1, order_sku_dto: [{ id: 9, buy_num: 1.5 }] });
  });
});

// Ids and amounts differ in kind from record to record; each row is a key that a wrong kind would break.
describe('kinds particular to a record', () => {
  // Neighbouring fields of one record can differ: an OrderSkuDto takes 1.5 as buy_num but refuses
  // it as refund_num. The wl_order_id row marks the upper bound for integers: 9007199254740991 is
  // accepted and 2 ** 53, one more, is refused, because beyond that point distinct integers can
  // collapse into the same number.
  it.each(
    named<[string, unknown, unknown]>([
      [CartDto, 'buy_num', 1.5, '1.5'],
      [CartDto, 'user_price', 10, '10'],
      [CartDto, 'spu_discount', 9, 9.5],
      [OrderSubmitResponse, 'order_id', 'P1', 1],
      [MallOrderDto, 'id', 'P2023', 17],
      [MallOrderDto, 'wl_order_id', 17, '17'],
      [MallOrderSkuDto, 'order_combine_id', 'C1', 1],
      [OrderDto, 'parent_id', 'P1', 1],
      [OrderDto, 'origin_order_id', 'P1', 1],
      [OrderDto, 'order_group_id', 'G1', 1],
      [OrderDto, 'wl_sub_order_id', 4, '4'],
      [OrderDto, 'wl_order_id', Number.MAX_SAFE_INTEGER, 2 ** 53],
      [OrderDto, 'pay_method', '微信', 2],
      [OrderDto, 'compute_area', 120, 120.5],
      [OrderSkuDto, 'buy_num', 1.5, '1.5'],
      [OrderSkuDto, 'left_num', 0.25, true],
      [OrderSkuDto, 'refund_num', 2, 1.5],
      [OrderPayFlowDto, 'id', 'F1', 1],
      [OrderChildrenSuitDto, 'id', 'S-1', 1],
      [OrderSuitDetailDto, 'gift_num', 0, 0.5],
      [OrderStatusListResponse, 'wait_split_num', 2.5, '2.5'],
      [OrderStatusDto, 'order_num', 2, 2.5],
      [OrderStatusStatisticsItem, 'count', 2.5, '2'],
      [OrderDtoForAftermarketApply, 'apply_can', 0.5, '0.5'],
    ]),
  )('%s.%s takes %j and refuses %j', (_name, key, good, bad, cls) => {
    // toBe compares without conversion, so a number turned into text on the way through would fail
    // here.
    expect(cls.fromJson({ [key]: good }).toJson()[key]).toBe(good);
    expect(() => cls.fromJson({ [key]: bad })).toThrow(DtoReadError);
  });

  it.each(
    named<[string]>([
      [OrderSubmitResponse, 'sub_order_id_list'],
      [OrderLogisticsDto, 'url_list'],
      [OrderSuitDetailDto, 'attachment_urls'],
      [SuitItemSpaceDto, 'note_name_list'],
      [SuitItemSpaceDto, 'brand_name_list'],
    ]),
  )('%s.%s is a list of texts: an empty list stays, a null or a number fails', (_name, key, cls) => {
    // An empty list must come back as [] and not as null, since null stands for a key that was
    // absent.
    expect(cls.fromJson({ [key]: [] }).toJson()[key]).toEqual([]);
    expect(cls.fromJson({ [key]: ['a', 'b'] }).toJson()[key]).toEqual(['a', 'b']);
    // The valid 'a' ahead of the null does not rescue the list; the element is neither dropped nor
    // turned into an empty text.
    expect(() => cls.fromJson({ [key]: ['a', null] })).toThrow(DtoReadError);
    expect(() => cls.fromJson({ [key]: [1] })).toThrow(DtoReadError);
  });
});

describe('misspelt keys', () => {
  it('the lines that cannot be ordered are read and written under the gateway spelling only', () => {
    const check = CheckOrderResponse.fromJson({ unable_order_goods_list: [{ cart_id: 1 }] });
    // The unfamiliar key is ignored without an error, so renaming the key in the field table would
    // make these lines vanish quietly instead of failing.
    expect(check.unableOrderGoodList).toBeNull();
    const read = CheckOrderResponse.fromJson({ unable_order_good_list: [{ cart_id: 1 }] });
    expect(read.toJson()['unable_order_good_list']).toMatchObject([{ cart_id: 1 }]);
    expect(read.toJson()).not.toHaveProperty('unable_order_goods_list');
  });

  it('the invoice record reads and writes the street addresses under the gateway spelling only', () => {
    // Of the three addresses given, just the one holding 'A' uses a key the record knows. The 'y'
    // sent under the usual spelling leaves recieverAddress null.
    const vbrk = OrderVbrkDto.fromJson({
      register_address: 'x',
      receiver_address: 'y',
      regsiter_address: 'A',
    });
    expect(vbrk.regsiterAddress).toBe('A');
    expect(vbrk.recieverAddress).toBeNull();
    const json = vbrk.toJson();
    expect(json).toMatchObject({ regsiter_address: 'A', reciever_address: null });
    expect(json).not.toHaveProperty('register_address');
    expect(json).not.toHaveProperty('receiver_address');
  });
});

describe('nested records', () => {
  it.each(
    named<[string[]]>([
      [CartAddOrReplaceResponse, ['cart']],
      [SuitInfoListDto, ['suit_info']],
      [MallOrderDto, ['order_extend_dto', 'order_address', 'order_vbrk', 'order_logistics']],
      [OrderDto, ['order_address', 'order_vbrk', 'order_logistics']],
      [OrderSuitDetailDto, ['order_address', 'order_pay_flow']],
      [OrderPayFlowDto, ['offline_payment_detail']],
    ]),
  )('%s: nested records null or absent write null; a non-object fails', (_name, keys, cls) => {
    // Builds one input with each listed key set to null, such as { cart: null }, which then
    // doubles as the expected output for both the null and the absent case.
    const nulls = Object.fromEntries(keys.map((key) => [key, null]));
    expect(cls.fromJson(nulls).toJson()).toMatchObject(nulls);
    expect(cls.fromJson({}).toJson()).toMatchObject(nulls);
    for (const key of keys) {
      // An empty object is a present record with unset fields and must not collapse into null.
      expect(cls.fromJson({ [key]: {} }).toJson()[key]).toBeInstanceOf(Object);
      // Arrays are objects to typeof in JavaScript, so a reader testing typeof alone would let
      // this one through.
      expect(() => cls.fromJson({ [key]: [] })).toThrow(DtoReadError);
      expect(() => cls.fromJson({ [key]: 'x' })).toThrow(DtoReadError);
    }
  });

  it('a mall order keeps an empty group list apart from an absent one', () => {
    // Absent writes null and [] writes [], so a consumer can tell "not sent" from "no groups".
    expect(MallOrderDto.fromJson({}).toJson()['order_combine_list']).toBeNull();
    expect(MallOrderDto.fromJson({ order_combine_list: [] }).toJson()['order_combine_list']).toEqual([]);
  });

  it('an order detail reads and writes every level of its sub-orders', () => {
    // The sample goes three levels deep, from detail to sub-order to order line, and puts a
    // fraction or a note at the far ends, so a level that skipped its nested reader would be
    // noticed.
    const json = {
      order_skus: [{ id: 1, sku_notes: [{ id: 5, content: 'n' }] }],
      sub_orders: [{ id: 'S1', order_skus: [{ id: 2, buy_num: 0.5 }], order_vbrk: { id: 3 } }],
      item_space_list: [{ id: 4, reduce_money: 12.5 }],
    };
    const detail = OrderDetailDto.fromJson(json);
    expect(detail.subOrders?.[0]?.orderSkus?.[0]?.buyNum).toBe(0.5);
    const out = detail.toJson();
    // A loose match is needed because the output also holds the unset keys of each record as null.
    expect(out).toMatchObject(json);
    const sub = (out['sub_orders'] as JsonObject[])[0] as JsonObject;
    // The counts 81 and 56 equal those of OrderDto and OrderSkuDto in the layout table, which
    // shows that nested records write their full set of keys. Both places change together when a
    // field is added.
    expect(Object.keys(sub)).toHaveLength(81);
    expect(Object.keys((sub['order_skus'] as JsonObject[])[0] as JsonObject)).toHaveLength(56);
    expect(detail.equals(OrderDetailDto.fromJson(json))).toBe(true);
  });

  // The OrderDetailDto row places the null two lists down, so the failure has to travel out
  // through the enclosing reads. In the first row a valid record precedes the null and does not
  // save the read.
  it.each(
    named<[JsonObject]>([
      [OrderListResponse, { order_list: [{}, null] }],
      [OrderDto, { order_skus: [null] }],
      [OrderDetailDto, { sub_orders: [{ order_skus: [{}, null] }] }],
      [OrderSuitDetailDto, { children_order_list: [null] }],
    ]),
  )('%s: a null element in a list of records fails the read', (_name, json, cls) => {
    expect(() => cls.fromJson(json)).toThrow(DtoReadError);
  });
});

describe('cart lines', () => {
  // Shared by the tests of this block. They read it or spread it into a copy and do not modify it,
  // which keeps the cases independent of their order.
  const line = {
    cart_id: 7,
    buy_num: 2,
    user_price: 10,
    sale_attr_list: [{ name: '颜色', value: '白' }],
    activity_type: 2,
    discount_money: 1.5,
    activity_gift_list: [{ sku_id: 3, gift_num: 1 }],
  };

  it('write the promotion keys last, with nested records through their own writers', () => {
    const json = CartDto.fromJson(line).toJson();
    expect(Object.keys(json).slice(-3)).toEqual(['activity_type', 'discount_money', 'activity_gift_list']);
    expect(json).toMatchObject(line);
  });

  it('compare every field, nested lists included, with hashes that follow', () => {
    const a = CartDto.fromJson(line);
    expect(a.equals(CartDto.fromJson(line))).toBe(true);
    // Equal lines must share a hash. The unequal pairs below make no claim about hashes, since
    // different values may collide.
    expect(a.hashCode()).toBe(CartDto.fromJson(line).hashCode());
    expect(a.equals(CartDto.fromJson({ ...line, buy_num: 3 }))).toBe(false);
    // The gift keeps its sku_id and changes gift_num from 1 to 2, so a comparison of list length
    // or ids would miss it.
    const otherGift = { ...line, activity_gift_list: [{ sku_id: 3, gift_num: 2 }] };
    expect(a.equals(CartDto.fromJson(otherGift))).toBe(false);
  });

  // The cart screen writes a changed quantity into the line it holds and keeps showing that line.
  it('take a new quantity in place: written back, and no longer equal to a fresh reading', () => {
    const held = CartDto.fromJson(line);
    held.buyNum = 2.5;
    expect(held.toJson()['buy_num']).toBe(2.5);
    // A fresh reading still has the quantity 2, so assigning to the held line did not reach back
    // into the JSON it was read from.
    expect(held.equals(CartDto.fromJson(line))).toBe(false);
    // Equality uses the current values, so the changed line matches one that was read with 2.5
    // from the start.
    expect(held.equals(CartDto.fromJson({ ...line, buy_num: 2.5 }))).toBe(true);
  });

  it('a replaced line given as null reads as no line and writes back as null', () => {
    expect(CartAddOrReplaceResponse.fromJson({ cart: null }).toJson()).toEqual({ cart: null });
    expect(CartAddOrReplaceResponse.fromJson({ cart: line }).cart?.cartId).toBe(7);
  });

  it('an order preview reads the promotion, combination and attribute records it holds', () => {
    // The activity row needs the key gitf_sku_list in the gateway's spelling; the usual spelling
    // would be ignored and leave the list null.
    const preview = PreviewOrderResponse.fromJson({
      cart_list: [line],
      combine_list: [{ spu_id: 5, min_kind_num: 2 }],
      activity_list: [{ activity: { id: 1 }, reduce_money: 3, gitf_sku_list: [] }],
    });
    const cart = preview.cartList?.[0];
    expect(cart?.saleAttrList?.[0]).toBeInstanceOf(SkuSaleAttr);
    expect(cart?.activityGiftList?.[0]).toBeInstanceOf(ActivityGiftDto);
    expect(preview.combineList?.[0]).toBeInstanceOf(SpuCombineDto);
    expect(preview.activityList?.[0]).toBeInstanceOf(SkuActivityDto);
    expect(preview.activityList?.[0]?.activity).toBeInstanceOf(ActivityDto);
    // All twelve keys are written although the input gave three.
    expect(Object.keys(preview.toJson())).toHaveLength(12);
  });
});

describe('order extension: the buyer identity is a JSON object held as decoded', () => {
  // Kept as text so that each JSON.parse yields a separate object tree; equality then cannot
  // succeed through a shared reference.
  const text = '{"buyer_identity_json":{"type":2,"tags":["a",{"b":null}],"inner":{"x":1.5}}}';

  it('reads and writes nested objects and lists unchanged, and compares by content', () => {
    const a = OrderExtendDto.fromJson(JSON.parse(text));
    const b = OrderExtendDto.fromJson(JSON.parse(text));
    expect(a.toJson()['buyer_identity_json']).toEqual(JSON.parse(text).buyer_identity_json);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Changes one number inside the inner object, x from 1.5 to 2, which a comparison of the outer
    // keys alone would not see.
    const c = OrderExtendDto.fromJson(JSON.parse(text.replace('1.5', '2')));
    expect(a.equals(c)).toBe(false);
  });

  // Each row is an array of arguments, hence the extra brackets: [[]] passes the value [] and [[{
  // type: 2 }]] passes a list holding one object. The text row shows that JSON inside a string is
  // not decoded for the caller.
  it.each([[[]], [[{ type: 2 }]], ['{"type":2}'], [2], [true]])('refuses %j', (value) => {
    expect(() => OrderExtendDto.fromJson({ buyer_identity_json: value })).toThrow(DtoReadError);
  });
});

describe('order vocabulary tables: map integer to text', () => {
  it('reads codes as integers, writes them back as decimal keys, empty as {}, absent as null', () => {
    const r = OrderOptionResult.fromJson({
      order_status_map: { '3': '待付款', '1': '待运费审核' },
      pay_method_map: {},
    });
    // Code 1 comes first although the input names '3' first, because JavaScript enumerates
    // integer-like object keys in ascending order.
    expect([...(r.orderStatusMap ?? [])]).toEqual([
      [1, '待运费审核'],
      [3, '待付款'],
    ]);
    // Three states stay apart: a filled table, an empty one written as {}, and the absent
    // order_type_map written as null.
    expect(r.toJson()).toEqual({
      order_status_map: { '1': '待运费审核', '3': '待付款' },
      pay_method_map: {},
      order_type_map: null,
    });
  });

  it('two keys naming one code keep one entry with the later value', () => {
    // JavaScript enumerates '1' and '2' first as integer-like keys and '01' last as an ordinary
    // one. The entry for 1 is therefore set, then 2, and then '01' parses to 1 and replaces the
    // text while keeping the first position.
    const r = OrderOptionResult.fromJson({ order_type_map: { '1': '商城订单', '01': '套餐订单', '2': 'x' } });
    expect([...(r.orderTypeMap ?? [])]).toEqual([
      [1, '套餐订单'],
      [2, 'x'],
    ]);
    expect(r.toJson()['order_type_map']).toEqual({ '1': '套餐订单', '2': 'x' });
  });

  // Keys must be whole decimal integers. '1.5' is not rounded, and the empty key is refused too,
  // although plain Number('') would turn it into 0.
  it.each<[string, JsonObject]>([
    ['a key with letters', { a1: 'x' }],
    ['a fractional key', { '1.5': 'x' }],
    ['an empty key', { '': 'x' }],
    ['a null value', { '1': null }],
    ['a number value', { '1': 2 }],
  ])('%s fails the read', (_what, table) => {
    expect(() => OrderOptionResult.fromJson({ pay_method_map: table })).toThrow(DtoReadError);
  });

  it('a table given as a list fails the read', () => {
    // An array has the key '0' with a text value, so it would pass as a table if lists were not
    // refused as such.
    expect(() => OrderOptionResult.fromJson({ order_status_map: ['a'] })).toThrow(DtoReadError);
  });

  it('compares entry by entry', () => {
    const a = OrderOptionResult.fromJson({ order_status_map: { '1': 'a', '2': 'b' } });
    expect(a.equals(OrderOptionResult.fromJson({ order_status_map: { '2': 'b', '1': 'a' } }))).toBe(true);
    // One differing text, at code 2, is enough to make the tables unequal even though their codes
    // match.
    expect(a.equals(OrderOptionResult.fromJson({ order_status_map: { '1': 'a', '2': 'c' } }))).toBe(false);
  });
});
