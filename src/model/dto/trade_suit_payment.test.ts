/*
 * Pins the JSON contract of the payment, credit, settlement, after-sale, suit cart and suit order
 * records. Most tests are tables of classes and small JSON objects: a class reads the object with
 * fromJson, and the test checks what toJson writes back or the path at which reading fails. The
 * tables pass through named(), so a case is titled by type name and receives the class as its last
 * argument. Later groups cover equality, which for records with inherited fields looks at the own
 * fields alone, and the edits that screens make to records after reading them.
 */
import { DataObject, DtoReadError, type JsonObject } from './core';
import {
  AftermarketDto,
  AftermarketListResponse,
  AftermarketSuitDto,
  AftermarketSuitListResponse,
} from './trade_aftermarket';
import {
  BillListResponse,
  CreditBillDto,
  CreditBillQueryDto,
  CreditBillQueryResponse,
  CreditBillUpdateResponse,
  QueryCreditListDto,
  QueryCreditListResponse,
  QueryCreditQuotaResponse,
} from './trade_credit';
import {
  FurniturePackageAreaInfo,
  FurniturePackageAreaSkuDto,
  FurniturePackageConfig,
} from './trade_furniture_package';
import {
  OrderPaymentResponse,
  PaymentInfoResponse,
  PaymentQueryAccountBlanceDto,
  PayTypeOptionDto,
  VirtualCurrencyCompanyListResponse,
} from './trade_payment';
import {
  SettlementBillDetailResponse,
  SettlementBillDictResponse,
  SettlementBillDto,
  SettlementBillListResponse,
} from './trade_settlement';
import {
  CartSuitItemDto,
  SuitCartDetailDto,
  SuitCartDto,
  SuitCartSpuDetailDto,
  SuitCartSpuListDto,
  SuitSpaceSpecialNote,
} from './trade_suit_cart';
import { SuitOrderDto, SuitOrderPreviewDto, SuitOrderSkuDto } from './trade_suit_order';
import { BackOfficeUserDto, GzUserDto, UserDto } from './user';

/**
 * The least a table needs from a record class: a name for the title and a reader. Typing the rows
 * this way lets unrelated classes share one table.
 */
interface Readable {
  readonly typeName: string;
  fromJson(json: unknown): DataObject;
}

// Tables name classes by type name: a class itself prints as its whole source.
function named<T extends unknown[]>(rows: [Readable, ...T][]): [string, ...T, Readable][] {
  // Moves the class from the front to the back, so the title placeholders meet the name and data
  // first. [SuitOrderDto, { id: 12 }, 'id'] becomes ['SuitOrderDto', { id: 12 }, 'id',
  // SuitOrderDto].
  return rows.map(([cls, ...rest]) => [cls.typeName, ...rest, cls]);
}

/**
 * Returns the error instead of asserting with toThrow, because callers need its path.
 */
function readError(cls: Readable, json: unknown): DtoReadError {
  try {
    cls.fromJson(json);
  } catch (e) {
    // An error of another class fails the test here, so the cast below holds.
    expect(e).toBeInstanceOf(DtoReadError);
    return e as DtoReadError;
  }
  // Stands outside the try, so a read that wrongly succeeds reports this message and is not caught
  // by the handler above.
  throw new Error(`${cls.typeName} read did not fail`);
}

describe('written key sets', () => {
  // The numbers are the count of written keys, followed by the first and last key. A field added
  // to a record therefore needs its count raised here, and a new last field needs the last name
  // changed. The order between the two ends is not covered by this table.
  it.each(
    named<[number, string, string]>([
      [AftermarketDto, 46, 'id', 'refund_order_id'],
      [AftermarketSuitDto, 52, 'id', 'customize_money'],
      [PaymentInfoResponse, 23, 'access_channel', 'trade_type'],
      [PaymentQueryAccountBlanceDto, 11, 'virtual', 'kaidouFrozen'],
      [CreditBillDto, 19, 'bill_id', 'wait_pay_amount'],
      [CreditBillQueryResponse, 24, 'pay_credit_bill', 'wait_pay_amount'],
      [CreditBillQueryDto, 14, 'biz_no', 'use_time'],
      [CreditBillUpdateResponse, 14, 'bill_id', 'finish_time'],
      [QueryCreditListDto, 16, 'company_member_id', 'status'],
      [QueryCreditQuotaResponse, 6, 'tenant_id', 'bill_list'],
      [FurniturePackageAreaSkuDto, 16, 'id', 'size'],
      [SettlementBillDetailResponse, 14, 'total', 'settlement_bill_detail_dto_list'],
      [SettlementBillDictResponse, 2, 'bill_type_dto_list', 'bill_status_dto_list'],
      [OrderPaymentResponse, 1, 'tod_url', 'tod_url'],
      [SuitCartDto, 10, 'suit_id', 'suit_cart_money'],
      [SuitCartSpuDetailDto, 21, 'id', 'buy_num'],
      [SuitCartSpuListDto, 3, 'total', 'spu_vo_list'],
      [SuitOrderPreviewDto, 14, 'suit_cart_id', 'designer'],
      [SuitOrderDto, 14, 'id', 'goods_money'],
    ]),
  )('%s read from {} writes %i keys, %s to %s, all null', (_name, count, first, last, cls) => {
    const keys = Object.entries(cls.fromJson({}).toJson());
    expect(keys).toHaveLength(count);
    expect(keys[0]?.[0]).toBe(first);
    expect(keys.at(-1)?.[0]).toBe(last);
    // An absent key must be written as null, not left out.
    expect(keys.every(([, v]) => v === null)).toBe(true);
  });

  it('puts trade_status between pay_mod and seller_id', () => {
    const keys = Object.keys(new PaymentInfoResponse().toJson());
    // Three keys from pay_mod onward. If pay_mod were missing, indexOf would give -1 and slice(-1,
    // 2) on 22 remaining keys would be empty, so the test would still fail.
    expect(keys.slice(keys.indexOf('pay_mod'), keys.indexOf('pay_mod') + 3)).toEqual([
      'pay_mod',
      'trade_status',
      'seller_id',
    ]);
  });

  it('writes the base keys of a suit after-sale request before its own six', () => {
    const keys = Object.keys(new AftermarketSuitDto().toJson());
    // The suit request has 52 keys: the 46 of the plain request in the same order, then its own
    // six from position 46.
    expect(keys.slice(0, 46)).toEqual(Object.keys(new AftermarketDto().toJson()));
    expect(keys.slice(46)).toEqual([
      'is_upgrade',
      'is_customize',
      'upgrade_money',
      'customize_brand',
      'customize_note',
      'customize_money',
    ]);
  });

  // Five of the six keys are inherited, which is why bill_list has to come last.
  it('writes the five identity keys before the bills', () => {
    expect(Object.keys(new QueryCreditQuotaResponse().toJson())).toEqual([
      'tenant_id',
      'user_id',
      'user_name',
      'channel_id',
      'curr_channel_id',
      'bill_list',
    ]);
  });
});

describe('records whose reader must keep every key', () => {
  // The samples give each key a non-null value in the order of writing. A key the reader loses
  // would come back as null, and a reordered field would change the text. The fractions in
  // unit_num and market_price also show that these two are not whole-number fields.
  const areaSku: JsonObject = {
    id: 1,
    sku_name: '实木床',
    unit_num: 1.5,
    unit_name: '张',
    autarky_product_code: 'P-01',
    is_autarky: true,
    spu_id: 2,
    status: 1,
    stock_num: 30,
    channel_price: 1999,
    market_price: 2599.5,
    min_buy_num: 1,
    show_img: 'https://img.example/1.jpg',
    model: 'M1',
    material: '橡木',
    size: '1.8m',
  };
  // The amounts agree with each other, 50.5 paid plus 40 making 90.5, but the test only compares
  // what was read with what is written.
  const billUpdate: JsonObject = {
    bill_id: 'B1',
    buyer_member_id: 'BM1',
    buyer_id: 'U1',
    buyer_name: '买家',
    seller_id: 'S1',
    seller_member_id: 'SM1',
    seller_name: '卖家',
    original_amount: 100,
    total_amount: 90.5,
    rfinal_amount: 40,
    pay_amount: 50.5,
    credit_status: 'part_repayments',
    add_time: '2023-07-01 10:00:00',
    finish_time: '2023-07-31 10:00:00',
  };
  const creditLine: JsonObject = {
    company_member_id: 'CM1',
    company_id: '12',
    company_name: '装饰公司',
    credit_id: 'C1',
    billing_cycle: 30,
    day_repayment: 10,
    isp_member_id: 'IM1',
    credit_amount: 50000,
    isp_id: '7',
    isp_name: '服务商',
    day_bill: 1,
    balance: 12000.25,
    spent_amount: 37999.75,
    credit_type: 2,
    account_no: 'A-9',
    status: 1,
  };

  it.each(
    named<[JsonObject]>([
      [FurniturePackageAreaSkuDto, areaSku],
      [CreditBillUpdateResponse, billUpdate],
      [QueryCreditListDto, creditLine],
    ]),
  )('%s gives back every key it read, in order', (_name, json, cls) => {
    // Compares text because toEqual ignores key order.
    expect(JSON.stringify(cls.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });
});

describe('key spellings', () => {
  // These spellings are part of the wire format, odd as they look: user_time in one credit record
  // is use_time in another, and kaidouFrozen is camelCase among snake_case keys. Tidying one up
  // would make the reader miss the value.
  it.each(
    named<[string, unknown]>([
      [CreditBillDto, 'rfinal_amount', 40],
      [CreditBillQueryResponse, 'user_time', '2023-07-01'],
      [CreditBillQueryDto, 'use_time', '2023-07-01'],
      [PaymentInfoResponse, 'pay_mod', 'online'],
      [PaymentQueryAccountBlanceDto, 'kaidouFrozen', 3],
    ]),
  )('%s reads and writes %s as sent', (_name, key, value, cls) => {
    expect(cls.fromJson({ [key]: value }).toJson()[key]).toBe(value);
  });

  // The reverse of the table above: the near-miss spelling is sent and must not land in the real
  // field.
  it.each(
    named<[string, string]>([
      [CreditBillQueryResponse, 'use_time', 'user_time'],
      [CreditBillQueryDto, 'user_time', 'use_time'],
      [PaymentQueryAccountBlanceDto, 'wallet_balance', 'walletBalance'],
      [PaymentQueryAccountBlanceDto, 'kaidou_frozen', 'kaidouFrozen'],
    ]),
  )('%s ignores %s and leaves %s empty', (_name, sent, kept, cls) => {
    const json = cls.fromJson({ [sent]: 1 }).toJson();
    expect(json[kept]).toBeNull();
    // Tests for the key itself, since a null value under the wrong spelling would also be a
    // mistake.
    expect(sent in json).toBe(false);
  });

  it('holds the camelCase balances as sent, a hidden row as -1', () => {
    // The -1 passes through unchanged, so code that shows or adds up balances has to handle it.
    // rebate was not sent and is null, not 0.
    const b = PaymentQueryAccountBlanceDto.fromJson({ walletBalance: 12, credit: -1, b2bBalance: 0.5 });
    expect([b.walletBalance, b.credit, b.b2bBalance, b.rebate]).toEqual([12, -1, 0.5, null]);
  });
});

describe('kinds that differ from record to record', () => {
  // The same key can have a different kind in two records. pay_order_id is a number in
  // CreditBillQueryDto, where 88.5 passes, and text in CreditBillQueryResponse; company_id is text
  // in QueryCreditListDto and a number in CreditBillDto. Likewise attach_urls of a cart line is
  // one string that happens to hold a JSON array and stays unparsed, while attachment_urls of an
  // order line is a real list.
  it.each(
    named<[JsonObject]>([
      [CreditBillQueryDto, { pay_order_id: 88 }],
      [CreditBillQueryDto, { pay_order_id: 88.5 }],
      [CreditBillQueryResponse, { pay_order_id: '88' }],
      [QueryCreditListDto, { company_id: '12', isp_id: '7' }],
      [CreditBillDto, { company_id: 12, isp_id: 7 }],
      [PaymentInfoResponse, { id: 7.5 }],
      [SettlementBillDto, { service_rate: 0.05, id: 3 }],
      [FurniturePackageAreaSkuDto, { unit_num: 2.5, channel_price: 10, market_price: 10.5 }],
      [SuitCartSpuDetailDto, { attach_urls: '["https://img.example/a.jpg", "b.jpg"]', buy_num: 2 }],
      [SuitOrderSkuDto, { buy_num: 2.5, attachment_urls: ['a.jpg'] }],
      [SuitOrderDto, { id: '12' }],
    ]),
  )('%s accepts %j', (_name, json, cls) => {
    const written = cls.fromJson(json).toJson();
    // Looks at the sent keys only, because the written object also holds the record's other keys
    // as null.
    for (const [key, value] of Object.entries(json)) expect(written[key]).toEqual(value);
  });

  // Nothing is converted: '88' is not taken for 88, nor 1 for true. An array is refused where a
  // record is expected, although typeof calls both 'object', and a null inside a list is refused
  // although a null field is fine. The last column is the path of the failure, in JSON keys with
  // zero-based indexes, so { bill_list: [{ company_id: '1' }] } fails at bill_list[0].company_id.
  it.each(
    named<[JsonObject, string]>([
      [CreditBillQueryDto, { pay_order_id: '88' }, 'pay_order_id'],
      [CreditBillQueryResponse, { pay_order_id: 88 }, 'pay_order_id'],
      [QueryCreditListDto, { company_id: 12 }, 'company_id'],
      [CreditBillDto, { company_id: '12' }, 'company_id'],
      [PaymentInfoResponse, { trade_status: '1' }, 'trade_status'],
      [PayTypeOptionDto, { usable: 1 }, 'usable'],
      [SettlementBillDto, { status: '1' }, 'status'],
      [FurniturePackageAreaSkuDto, { stock_num: 2.5 }, 'stock_num'],
      [FurniturePackageAreaSkuDto, { min_buy_num: '1' }, 'min_buy_num'],
      [FurniturePackageAreaInfo, { is_belong_to_soft_design: true }, 'is_belong_to_soft_design'],
      [FurniturePackageConfig, { furniture_package_dto: [] }, 'furniture_package_dto'],
      [
        FurniturePackageConfig,
        { furniture_package_soft_design_dto: 'x' },
        'furniture_package_soft_design_dto',
      ],
      [CreditBillQueryResponse, { pay_credit_bill: [{}] }, 'pay_credit_bill'],
      [AftermarketDto, { attach_url_list: ['a', null] }, 'attach_url_list[1]'],
      [AftermarketDto, { auth_attach_url_list: [1] }, 'auth_attach_url_list[0]'],
      [AftermarketSuitDto, { order_id: 5 }, 'order_id'],
      [BillListResponse, { bill_list: [null] }, 'bill_list[0]'],
      [VirtualCurrencyCompanyListResponse, { company_list: [{}, null] }, 'company_list[1]'],
      [
        SettlementBillDetailResponse,
        { settlement_bill_detail_dto_list: [null] },
        'settlement_bill_detail_dto_list[0]',
      ],
      [QueryCreditQuotaResponse, { bill_list: [{ company_id: '1' }] }, 'bill_list[0].company_id'],
      [QueryCreditQuotaResponse, { tenant_id: 'T1' }, 'tenant_id'],
      [SuitCartSpuDetailDto, { attach_urls: ['a.jpg'] }, 'attach_urls'],
      [SuitCartSpuDetailDto, { buy_num: 2.5 }, 'buy_num'],
      [SuitCartDto, { compute_area: 80.5 }, 'compute_area'],
      [
        SuitCartDto,
        { suit_item_list: [{ item_space_list: [null] }] },
        'suit_item_list[0].item_space_list[0]',
      ],
      [SuitCartDetailDto, { special_notes: ['层高'] }, 'special_notes[0]'],
      [SuitCartDetailDto, { suit_cart_sku_list: [{}, null] }, 'suit_cart_sku_list[1]'],
      [SuitCartSpuListDto, { brand_list: ['a', null] }, 'brand_list[1]'],
      [SuitOrderSkuDto, { attachment_urls: 'a.jpg' }, 'attachment_urls'],
      [SuitOrderDto, { id: 12 }, 'id'],
      [SuitOrderPreviewDto, { designer: [] }, 'designer'],
      [SuitOrderPreviewDto, { buyer: { id: '1' } }, 'buyer.id'],
    ]),
  )('%s refuses %j at %s', (_name, json, path, cls) => {
    expect(readError(cls, json).path).toBe(path);
  });

  it('reads a nested bill from null as none, from {} as an empty bill', () => {
    expect(CreditBillQueryResponse.fromJson({ pay_credit_bill: null }).toJson().pay_credit_bill).toBeNull();
    const bill = CreditBillQueryResponse.fromJson({ pay_credit_bill: {} }).payCreditBill;
    expect(bill).toBeInstanceOf(CreditBillDto);
    // An empty object still makes a record, with the same value as one constructed without
    // arguments. Callers can therefore tell no bill from a bill without data.
    expect(bill?.equals(new CreditBillDto())).toBe(true);
  });

  // Null means the key was not sent, an empty array that it was sent without entries; merging the
  // two would lose that difference when writing.
  it('tells an absent list from an empty one', () => {
    expect(SettlementBillDictResponse.fromJson({}).toJson()).toEqual({
      bill_type_dto_list: null,
      bill_status_dto_list: null,
    });
    expect(SettlementBillDictResponse.fromJson({ bill_type_dto_list: [] }).billTypeDtoList).toEqual([]);
  });
});

describe('equality limited to own fields', () => {
  const bill = { bill_id: 'B1', total_amount: 10 };

  // Each row has own fields shared by both reads, then two sets of inherited fields that differ.
  // For pages this means that two results with the same rows are equal even when total went from 1
  // to 2, so equals cannot be used to notice a changed total.
  it.each(
    named<[JsonObject, JsonObject, JsonObject]>([
      [BillListResponse, { bill_list: [bill] }, { total: 1 }, { total: 2 }],
      [SuitCartSpuListDto, { brand_list: ['a'], spu_vo_list: [{ spu_id: 1 }] }, { total: 1 }, { total: 2 }],
      [QueryCreditListResponse, { list: [{ credit_id: 'C1' }] }, { total: 1 }, { total: 9 }],
      [VirtualCurrencyCompanyListResponse, { company_list: [{ id: 1 }] }, { total: 1 }, { total: 0 }],
      [SettlementBillListResponse, { settlement_bill_dto_list: [{ id: 1 }] }, { total: 1 }, { total: 3 }],
      [SettlementBillDetailResponse, { id: 4, status: 1 }, { total: 1 }, { total: 2.5 }],
      [AftermarketListResponse, { aftermarket_list: [{ id: 1 }] }, { total: 1 }, { total: 5 }],
      [AftermarketSuitListResponse, { aftermarket_suit_list: [{ id: 1 }] }, { total: 1 }, { total: 5 }],
      [QueryCreditQuotaResponse, { bill_list: [bill] }, { tenant_id: 1, user_name: 'a' }, { tenant_id: 2 }],
      [
        AftermarketSuitDto,
        { is_upgrade: true, upgrade_money: 30 },
        { id: 1, order_id: 'A' },
        { id: 2, sku_num: 3 },
      ],
    ]),
  )('%s ignores inherited fields', (_name, own, baseA, baseB, cls) => {
    const a = cls.fromJson({ ...own, ...baseA });
    const b = cls.fromJson({ ...own, ...baseB });
    // Proves that the inherited values were read and do differ; without this the equality below
    // could hold for a trivial reason.
    expect(a.toJson()).not.toEqual(b.toJson());
    expect(a.equals(b)).toBe(true);
    // Equal values need equal hashes, so the hash has to skip the inherited fields as well.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Inherited fields are left out of equality but not out of reading: total and tenantId arrive on
  // the object as usual.
  it('sets inherited fields when reading', () => {
    const page = SettlementBillDetailResponse.fromJson({ total: 7, id: 1 });
    expect([page.total, page.id]).toEqual([7, 1]);
    const quota = QueryCreditQuotaResponse.fromJson({ tenant_id: 3, curr_channel_id: 4, bill_list: [] });
    expect([quota.tenantId, quota.currChannelId, quota.billList]).toEqual([3, 4, []]);
  });

  // The counterpart of the table above. An equals that ignored everything would pass there and
  // fail here, where one own field differs, as with 4 against 4.5 or 'a' against null.
  it.each(
    named<[JsonObject, JsonObject]>([
      [BillListResponse, { bill_list: [bill] }, { bill_list: [{ ...bill, total_amount: 11 }] }],
      [SettlementBillDetailResponse, { id: 4 }, { id: 4.5 }],
      [AftermarketSuitDto, { upgrade_money: 30 }, { upgrade_money: 31 }],
      [AftermarketSuitDto, { customize_note: 'a' }, { customize_note: null }],
    ]),
  )('%s still compares its own fields', (_name, a, b, cls) => {
    expect(cls.fromJson(a).equals(cls.fromJson(b))).toBe(false);
  });

  // The suit request compares just its own six fields and the plain one has none of them, so the
  // class has to count too. Both directions are checked because equality must be symmetric.
  it('never equals a plain after-sale request read from the same object', () => {
    const json = { id: 1, is_upgrade: true };
    const plain = AftermarketDto.fromJson(json);
    const suit = AftermarketSuitDto.fromJson(json);
    expect(suit.equals(plain)).toBe(false);
    expect(plain.equals(suit)).toBe(false);
  });

  // A record without inherited fields in play compares everything. refund_order_id is the last of
  // the 46 keys, so a comparison that stopped early would miss it.
  it('compares a plain after-sale request on all its fields', () => {
    expect(
      AftermarketDto.fromJson({ id: 1 }).equals(AftermarketDto.fromJson({ id: 1, refund_order_id: 2 })),
    ).toBe(false);
  });
});

describe('suit cart and suit order records', () => {
  it('builds a custom line from item, space and cart ids, every other key null', () => {
    // The arguments are item, space, cart, while the written order is suit_cart_id, item_id,
    // space_id. The three different numbers expose a swap: 9 must land in the cart id, 3 in the
    // item and 5 in the space.
    const json = new SuitCartSpuDetailDto(3, 5, 9).toJson();
    expect(Object.keys(json)).toHaveLength(21);
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'suit_cart_id', 'item_id', 'space_id']);
    expect([json.suit_cart_id, json.item_id, json.space_id]).toEqual([9, 3, 5]);
    // 21 keys less the three ids given.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(18);
  });

  it('gives a built line the same value as one read with the same ids', () => {
    // Fields beyond the ids go in by property name, customizeNote, where the reader takes the JSON
    // key customize_note. Both routes must end in the same value and hash.
    const built = new SuitCartSpuDetailDto(3, 5, 9, { customizeNote: '定制衣柜', buyNum: 1 });
    const read = SuitCartSpuDetailDto.fromJson({
      item_id: 3,
      space_id: 5,
      suit_cart_id: 9,
      customize_note: '定制衣柜',
      buy_num: 1,
    });
    expect(built.equals(read)).toBe(true);
    expect(built.hashCode()).toBe(read.hashCode());
  });

  const buyer = { id: 1, real_name: '张三' };
  // bind_time is not a field of UserDto. It is dropped when the preview reads the designer and
  // kept when GzUserDto reads the same object.
  const designer = { id: 2, real_name: '李四', bind_time: '2023-07-01' };

  it('reads buyer and designer as users and writes their 20 keys', () => {
    const p = SuitOrderPreviewDto.fromJson({ suit_cart_id: 9, buyer, designer });
    expect(p.buyer).toBeInstanceOf(UserDto);
    expect(p.designer).toBeInstanceOf(UserDto);
    const json = p.toJson();
    expect(json.designer).toEqual(new UserDto({ id: 2, realName: '李四' }).toJson());
    expect(Object.keys(json.buyer as JsonObject)).toHaveLength(20);
  });

  // The designer field accepts subclasses of UserDto, and writing follows the class of the object
  // held, not the type of the field. That gives the 20 user keys plus one for GzUserDto, or plus
  // two for BackOfficeUserDto.
  it.each([
    ['GzUserDto', GzUserDto.fromJson(designer), 21, 'bind_time'],
    [
      'BackOfficeUserDto',
      BackOfficeUserDto.fromJson({ ...designer, role_list: [] }),
      22,
      'display_role_name',
    ],
  ])('writes a picked %s designer with the keys of its own kind', (_name, picked, count, last) => {
    const p = SuitOrderPreviewDto.fromJson({ suit_cart_id: 9, buyer, designer });
    // A copy made through JSON, since the assignment below changes p itself.
    const before = SuitOrderPreviewDto.fromJson(p.toJson());
    p.designer = picked;
    const keys = Object.keys(p.toJson().designer as JsonObject);
    expect(keys).toHaveLength(count);
    expect(keys[0]).toBe('id');
    expect(keys.at(-1)).toBe(last);
    // The picked designer has the same id and name as before, but its class differs, so the
    // preview counts as changed.
    expect(p.equals(before)).toBe(false);
  });

  it('writes an absent buyer and designer as null', () => {
    const json = SuitOrderPreviewDto.fromJson({ suit_cart_id: 9 }).toJson();
    expect([json.buyer, json.designer]).toEqual([null, null]);
  });

  // Notes can be edited in place: find returns the object held in the list, so text assigned to it
  // shows up when the list is written.
  it('sends a special note with the text the screen wrote into it', () => {
    const space = SuitCartDetailDto.fromJson({
      special_notes: [
        { name: '层高', note: null },
        { name: '朝向', note: '南' },
      ],
    });
    const note = space.specialNotes?.find((n) => n.name === '层高');
    // Narrows the type for the assignment below and gives a clear failure if the list or the entry
    // is missing.
    if (note === undefined) throw new Error('note not read');
    note.note = '2.8m';
    expect(space.specialNotes?.map((n) => n.toJson())).toEqual([
      { name: '层高', note: '2.8m' },
      { name: '朝向', note: '南' },
    ]);
    expect(note.equals(new SuitSpaceSpecialNote({ name: '层高', note: '2.8m' }))).toBe(true);
  });

  // Two reads of one object give separate instances, so comparing with === would not find the
  // current tab. The comparison reaches into the nested space list, where 3 against 4 is enough to
  // make the tabs differ.
  it('tells a tapped item tab from the current one by value', () => {
    const item = { suit_item_id: 1, item_id: 10, item_name: '主材', item_space_list: [{ space_id: 3 }] };
    const current = CartSuitItemDto.fromJson(item);
    expect(CartSuitItemDto.fromJson(item).equals(current)).toBe(true);
    expect(CartSuitItemDto.fromJson({ ...item, item_space_list: [{ space_id: 4 }] }).equals(current)).toBe(
      false,
    );
  });
});
