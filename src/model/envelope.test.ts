/*
 * Tests the reply envelopes, which wrap code, success and msg around data of one kind: a record, a
 * list, an integer, a text, a number or nothing. One sample class per kind goes through shared
 * tables of good and bad data. The last group then loads the envelope modules from disk and
 * derives from each class name what its data must be, so a new envelope is covered without adding
 * it to the sample tables.
 */
import { ApiBaseResult } from './api_base_result';
import { ApiCartCountResponse } from './cart/api_cart_count_response';
import * as party from './dto';
import * as trade from './dto/trade';
import { DataObject, DtoReadError, type JsonObject, type JsonValue } from './dto/core';
import { CartCountResponse } from './dto/trade_cart';
import { CompanyFindDto } from './dto/company';
import { ApiCompanyFindDtoList } from './company/api_company_find_dto_list';
import { ApiSuitOrderGoodsDetailResponse as OrderGoodsDetail } from './order/api_suit_order_goods_detail_response';
import { ApiString as OrderString } from './order/api_string';
import { ApiLong } from './payment/api_long';
import { ApiString as PhoneString } from './phone/api_string';
import { ApiSuitOrderGoodsDetailResponse as SuitCartGoodsDetail } from './suit/cart/api_suit_order_goods_detail_response';
import { ApiString as SuitCartString } from './suit/cart/api_string';
import { ApiInteger } from './user/api_integer';

type Env = DataObject & { code: string | null; success: boolean | null; msg: string | null };
interface EnvClass {
  readonly typeName: string;
  fromJson(json: unknown): Env;
}

const header = { code: '200', success: true, msg: 'ok' };
/**
 * Has exactly the keys CompanyFindDto writes, so it can serve as both input and expected output.
 */
const company = { id: 7, company_name: '木作', company_type: 1, identity: 2, tenant_id: 9 };

const nulls = (o: JsonObject): JsonObject => Object.fromEntries(Object.keys(o).map((key) => [key, null]));
/**
 * The shared type leaves data out because the bare envelope has none, hence the cast.
 */
const dataOf = (e: Env): unknown => (e as unknown as { data: unknown }).data;

// Per kind: data values that read, and values that must fail the whole read.
const KINDS: {
  kind: string;
  cls: EnvClass;
  /** Data as read, and as written back when that differs. */
  good: [JsonValue, JsonValue?][];
  /**
   * One bad entry anywhere in data is enough, such as a null after a valid company. 2 ** 53 is a
   * whole number but lies one above Number.MAX_SAFE_INTEGER, so the integer kind refuses it.
   */
  bad: JsonValue[];
  /**
   * Set for records and lists only; its absence tells the tests to compare data directly as a
   * scalar.
   */
  element?: abstract new (...args: never[]) => DataObject;
}[] = [
  {
    kind: 'record',
    cls: ApiCartCountResponse,
    good: [[{ total: 3 }], [{}, { total: null }]],
    bad: [[{ total: 3 }], 'x', 3, true, { total: '3' }],
    element: CartCountResponse,
  },
  {
    kind: 'list',
    cls: ApiCompanyFindDtoList,
    good: [[[company, { ...company, id: 8 }]], [[]], [[{ id: 1 }], [{ ...nulls(company), id: 1 }]]],
    bad: [company, [company, null], [company, 3], [company, { id: 'x' }], 'x'],
    element: CompanyFindDto,
  },
  { kind: 'integer', cls: ApiInteger, good: [[5], [0], [-3]], bad: [5.5, '5', true, {}, [], 2 ** 53] },
  { kind: 'text', cls: OrderString, good: [[''], ['https://pay.example/cashier']], bad: [12, true, {}, []] },
  { kind: 'number', cls: ApiLong, good: [[12], [12.5], [86400]], bad: ['12.50', true, {}, []] },
];

// Every kind, the bare envelope included: the rules on code, success and msg.
const ALL: { kind: string; cls: EnvClass; keys: string[] }[] = [
  ...KINDS.map(({ kind, cls }) => ({ kind, cls, keys: ['code', 'success', 'msg', 'data'] })),
  { kind: 'none', cls: ApiBaseResult, keys: ['code', 'success', 'msg'] },
];

describe('an envelope of each data kind', () => {
  describe.each(ALL)('$kind ($cls.typeName)', ({ cls, keys }) => {
    it('reads an empty object as empty fields and writes every key as null', () => {
      const e = cls.fromJson({});
      expect(e).toBeInstanceOf(cls as unknown as abstract new () => unknown);
      expect([e.code, e.success, e.msg]).toEqual([null, null, null]);
      expect(Object.entries(e.toJson())).toEqual(keys.map((key) => [key, null]));
    });

    // seqNo is unknown to all envelopes and disappears. The data key survives as null where the
    // envelope has one, giving four keys, and is dropped by the bare envelope with three.
    it('keeps code, success and msg, and drops keys of its own shape only', () => {
      const e = cls.fromJson({ ...header, seqNo: 'abc', data: null });
      expect([e.code, e.success, e.msg]).toEqual(['200', true, 'ok']);
      const json = e.toJson();
      expect(Object.keys(json)).toEqual(keys);
      expect(json).toEqual(keys.length === 4 ? { ...header, data: null } : header);
    });

    it.each([
      ['code as a number', { code: 200 }],
      ['success as text', { success: 'true' }],
      ['success as a number', { success: 1 }],
      ['msg as an object', { msg: {} }],
    ])('refuses %s', (_, body) => {
      expect(() => cls.fromJson({ ...header, ...body })).toThrow(DtoReadError);
    });

    // Unlike the records inside them, envelopes compare by identity: two reads of the same header
    // are not equal. Code that looks for a changed reply should compare the data.
    it('equals only itself', () => {
      const a = cls.fromJson(header);
      expect(a.equals(a)).toBe(true);
      expect(a.equals(cls.fromJson(header))).toBe(false);
    });
  });

  describe.each(KINDS)('$kind ($cls.typeName) data', ({ cls, good, bad, element }) => {
    // The second value is given only where writing adds something: {} comes back as { total: null
    // }, because absent fields are written as null.
    it.each(good)('reads %j and writes it back', (value, written = value) => {
      const e = cls.fromJson({ ...header, data: value });
      const data = dataOf(e);
      if (element === undefined) expect(data).toBe(value);
      else for (const r of Array.isArray(data) ? data : [data]) expect(r).toBeInstanceOf(element);
      if (Array.isArray(value)) expect(data).toHaveLength(value.length);
      const json = e.toJson();
      expect(json).toEqual({ ...header, data: written });
      // Reading the written form again changes nothing more, so the nulls filled in are themselves
      // valid input.
      expect(cls.fromJson(json).toJson()).toEqual(json);
    });

    it.each([
      ['absent', {}],
      ['null', { data: null }],
    ])('holds no data when data is %s', (_, body) => {
      const e = cls.fromJson({ ...header, ...body });
      expect(dataOf(e)).toBeNull();
      expect(e.toJson().data).toBeNull();
    });

    // it.each spreads array rows into arguments. The extra brackets keep a bad value that is
    // itself an array in one piece.
    it.each(bad.map((v) => [v]))('fails as a whole on data %j', (value) => {
      let error: unknown;
      try {
        cls.fromJson({ ...header, data: value });
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(DtoReadError);
      expect(error).toBeInstanceOf(TypeError);
      // The path starts at the envelope, so an error deep in a record still begins with data.
      expect((error as DtoReadError).path).toMatch(/^data/);
    });
  });

  it('reads records and lists into new objects that keep no reference to the input', () => {
    // Spreads company into a new object, because the change below would otherwise alter the
    // constant that other tests share.
    const body: JsonObject = { ...header, data: [{ ...company }] };
    const e = ApiCompanyFindDtoList.fromJson(body);
    (body['data'] as JsonObject[])[0]!['company_name'] = 'changed';
    expect(e.data?.[0]?.companyName).toBe('木作');
    expect(e.data?.[0]?.toJson()).toEqual(company);
  });

  it('writes a record as its own writer does, every key of the record included', () => {
    const e = ApiCartCountResponse.fromJson({ ...header, data: { total: 3 } });
    expect(e.data?.total).toBe(3);
    expect(e.toJson()).toEqual({ ...header, data: { total: 3 } });
  });

  it('keeps the bare envelope free of data, even when the reply carries some', () => {
    const e = ApiBaseResult.fromJson({ ...header, data: { total: 3 } });
    // The property must be missing altogether, not merely null.
    expect('data' in e).toBe(false);
    expect(e.toJson()).toEqual(header);
  });
});

describe('envelopes of one name in two directories', () => {
  it.each([
    ['ApiString', [OrderString, SuitCartString, PhoneString], 'x'],
    ['ApiSuitOrderGoodsDetailResponse', [OrderGoodsDetail, SuitCartGoodsDetail], {}],
  ] as const)('%s reads alike but builds values of distinct classes', (name, classes, data) => {
    const body = { ...header, data };
    const values = classes.map((c) => (c as unknown as EnvClass).fromJson(body));
    for (const [i, c] of classes.entries()) {
      expect(c.typeName).toBe(name);
      for (const [j, v] of values.entries()) {
        // Holds on the diagonal alone. With three ApiString classes that makes nine checks, three
        // true and six false, although typeName and written text are the same for all. Importing
        // from the wrong directory therefore breaks instanceof without any visible difference in
        // the data.
        expect(v instanceof c).toBe(i === j);
        expect(JSON.stringify(v.toJson())).toBe(JSON.stringify(values[0]!.toJson()));
      }
    }
  });

  // TypeScript compares types by shape, so classes with the same fields would normally be
  // interchangeable. Each directive below turns into a compile error if its line is accepted; the
  // assertion at the end merely uses the variables.
  it('are distinct types, read-only to callers (checked by the compiler)', () => {
    const order: OrderString = OrderString.fromJson({ data: 'x' });
    // @ts-expect-error an ApiString of another directory is another type
    const phone: PhoneString = order;
    // @ts-expect-error likewise for the goods detail of the suit cart
    const suit: SuitCartGoodsDetail = OrderGoodsDetail.fromJson({});
    // @ts-expect-error an envelope keeps what its reader built
    order.success = true;
    expect([phone, suit]).toHaveLength(2);
  });
});

describe('the envelope files', () => {
  // Vite expands the pattern and, being eager, loads the modules at once, so rows is ready when
  // the tests are declared.
  const modules = import.meta.glob<Record<string, unknown>>('./**/api_*.ts', { eager: true });
  const rows = Object.entries(modules).map(([path, exports]) => [path, Object.entries(exports)] as const);
  // ApiString becomes api_string. The lookbehind keeps the first capital from getting an
  // underscore in front.
  const snake = (name: string) => name.replace(/(?<!^)([A-Z])/g, '_$1').toLowerCase();

  it('hold one envelope each, named after its file, in the directories of the replies', () => {
    const dirs = new Map<string, number>();
    for (const [path, exports] of rows) {
      expect(exports, path).toHaveLength(1);
      const [name, cls] = exports[0]!;
      expect(path.slice(path.lastIndexOf('/') + 1), name).toBe(`${snake(name)}.ts`);
      expect((cls as EnvClass).typeName).toBe(name);
      // './suit/cart/api_string.ts' gives 'suit/cart'. For a file at the top, slice(2, 1) is empty
      // and '.' takes its place.
      const dir = path.slice(2, path.lastIndexOf('/')) || '.';
      dirs.set(dir, (dirs.get(dir) ?? 0) + 1);
    }
    // Adding or moving an envelope means adjusting the count of its directory here.
    expect(Object.fromEntries(dirs)).toEqual({
      '.': 1,
      goods: 17,
      cart: 6,
      order: 22,
      payment: 21,
      aftermarket: 5,
      user: 22,
      suit: 7,
      'suit/cart': 7,
      index: 10,
      company: 7,
      activity: 3,
      phone: 1,
      qiniu: 1,
    });
  });

  // What an envelope holds follows from its name: Api + the record, + List for a list of them.
  const records = new Map(
    Object.entries<unknown>({ ...party, ...trade }).filter(
      (e): e is [string, abstract new () => DataObject] =>
        typeof e[1] === 'function' && (e[1] as { prototype: unknown }).prototype instanceof DataObject,
    ),
  );
  // Names that stand for a bare value instead of a record, with a sample that must come back
  // unchanged.
  const SCALARS: Record<string, JsonValue> = {
    ApiInteger: 3,
    ApiString: 'x',
    ApiLong: 1.5,
    ApiBigDecimal: 2,
  };
  // The exception to the naming rule: the envelope name ends in Response, its record in Dto.
  const HOLDS_OTHER: Record<string, string> = {
    ApiPaymentQueryAccountBlanceResponse: 'PaymentQueryAccountBlanceDto',
  };

  it.each(rows.map(([path, exports]) => [path, exports[0]![0], exports[0]![1] as EnvClass]))(
    '%s holds what its name says',
    (_, name, cls) => {
      const bare = name.slice(3);
      const record = records.get(HOLDS_OTHER[name] ?? bare);
      // ApiCompanyFindDtoList has no record CompanyFindDtoList, so List is cut off and
      // CompanyFindDto is the element. The full name is tried first below, so a record whose own
      // name ends in List still counts as a record.
      const element = records.get(bare.replace(/List$/, ''));
      const read = (data: JsonValue) => dataOf(cls.fromJson({ data }));
      if (name === 'ApiBaseResult') expect(read({})).toBeUndefined();
      else if (name in SCALARS) expect(read(SCALARS[name]!)).toBe(SCALARS[name]);
      else if (record !== undefined) {
        expect(read({})).toBeInstanceOf(record);
        // The wrong shape must be refused too: an array for a record here, an object for a list
        // further down.
        expect(() => read([])).toThrow(DtoReadError);
      } else {
        expect(element, name).toBeDefined();
        expect((read([{}]) as unknown[])[0]).toBeInstanceOf(element);
        expect(() => read({})).toThrow(DtoReadError);
      }
    },
  );
});
