/*
 * Pins the contract of dto and the field kinds in k: how JSON is read, refused and written, how a
 * subclass combines with its base, and how objects compare, hash and are built. The small classes
 * at the top are fixtures shared by the tables of cases below. Failing reads go through readError,
 * which hands back the error so that the path it names can be checked. A change to a fixture's
 * declaration shifts keys, paths and expected equality in several cases at once.
 */
import {
  DataObject,
  DtoReadError,
  MAX_DEPTH,
  dto,
  k,
  valueEquals,
  type DataClass,
  type InitOf,
} from './core';

class Row extends dto('Row', { skuId: k.int('sku_id'), name: k.text('name') }) {}

/**
 * One field per kind under test, with field names that differ from the JSON keys, so mixing the
 * two up fails.
 */
class Kinds extends dto('Kinds', {
  int: k.int('i'),
  num: k.num('n'),
  real: k.real('r'),
  text: k.text('t'),
  bool: k.bool('b'),
  obj: k.obj('o', () => Row),
  list: k.list('l', () => Row),
  texts: k.textList('tl'),
  ints: k.intList('il'),
  codes: k.intTextMap('im'),
  names: k.textMap('tm'),
  raw: k.json('j'),
  values: k.anyList('al'),
  value: k.any('a'),
}) {}

/**
 * Leads from each JSON key of Kinds to its field name. The order must follow the declaration,
 * since KINDS_KEYS is compared with the order toJson writes.
 */
const FIELD_OF: Record<string, keyof Kinds> = {
  i: 'int',
  n: 'num',
  r: 'real',
  t: 'text',
  b: 'bool',
  o: 'obj',
  l: 'list',
  tl: 'texts',
  il: 'ints',
  im: 'codes',
  tm: 'names',
  j: 'raw',
  al: 'values',
  a: 'value',
};
const KINDS_KEYS = Object.keys(FIELD_OF);

/**
 * total serves as the inherited field: written before list, but without a part in RowPage's
 * equality.
 */
class Page extends dto('Page', { total: k.num('total') }) {}
class RowPage extends dto('RowPage', { list: k.list('list', () => Row) }, { base: Page }) {}
// Same declaration, another class: never equal to RowPage.
class OtherRowPage extends dto('OtherRowPage', { list: k.list('list', () => Row) }, { base: Page }) {}
/**
 * Declares no fields of its own, so its equality has nothing to compare beyond the class.
 */
class CountPage extends dto('CountPage', {}, { base: Page }) {}

class Person extends dto('Person', { id: k.int('id'), name: k.text('real_name') }) {}
/**
 * Adds one own field to Person, so the tests can tell inherited fields from own ones.
 */
class Foreman extends dto('Foreman', { bindTime: k.text('bind_time') }, { base: Person }) {}
/**
 * Its fields are declared with Person but are also given Foreman objects, to show that the held
 * object's class decides what is written.
 */
class Holder extends dto('Holder', {
  person: k.obj('person', () => Person),
  people: k.list('people', () => Person),
}) {}

/**
 * The DataClass return type stops the circular inference of a class that names itself inside its
 * own base.
 */
class Tree extends dto('Tree', {
  code: k.text('code'),
  children: k.list('children', (): DataClass => Tree),
}) {
  /**
   * Only a type: it emits no field that could overwrite what the base constructor set.
   */
  declare children: Tree[] | null;
}

class Seller extends dto('Seller', {
  id: k.int('id'),
  brandName: k.text('brand_name'),
  companyId: k.int('company_id'),
}) {
  constructor(
    brandName: string | null,
    companyId: number | null,
    rest: Omit<InitOf<Seller>, 'brandName' | 'companyId'> = {},
  ) {
    // rest is spread first, so the positional values win.
    super({ ...rest, brandName, companyId });
  }
}

/**
 * Only id is compared; note is carried and written but ignored by equals.
 */
class Limited extends dto('Limited', { id: k.int('id'), note: k.text('note') }, { equality: ['id'] }) {}
class Envelope extends dto(
  'Envelope',
  { code: k.any('code'), msg: k.text('msg') },
  { equality: 'identity' },
) {}

/**
 * Runs a read that must fail and returns its error. A read that succeeds reaches the throw at the
 * end, so a missing failure cannot pass unnoticed.
 */
function readError(read: () => unknown): DtoReadError {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(DtoReadError);
    return e as DtoReadError;
  }
  throw new Error('read did not fail');
}

describe('reading and writing each kind', () => {
  // The columns are the key, the JSON given, the value held and the JSON written back. The last
  // can differ from the input: map key '007' is held as 7 and written as '7', the undeclared extra
  // is dropped, and an absent name comes back as null.
  it.each([
    ['i', 12, 12, 12],
    ['i', -3, -3, -3],
    ['n', 12, 12, 12],
    ['n', 12.5, 12.5, 12.5],
    ['r', 3, 3, 3],
    ['t', '12', '12', '12'],
    ['b', false, false, false],
    ['o', { sku_id: 1, extra: 'x' }, new Row({ skuId: 1 }), { sku_id: 1, name: null }],
    ['l', [], [], []],
    ['l', [{ name: 'a' }], [new Row({ name: 'a' })], [{ sku_id: null, name: 'a' }]],
    ['tl', ['a', ''], ['a', ''], ['a', '']],
    ['il', [1, -2], [1, -2], [1, -2]],
    [
      'im',
      { '1': 'a', '2': 'b' },
      new Map([
        [1, 'a'],
        [2, 'b'],
      ]),
      { '1': 'a', '2': 'b' },
    ],
    [
      'im',
      { '-4': 'a', '007': 'b' },
      new Map([
        [-4, 'a'],
        [7, 'b'],
      ]),
      { '-4': 'a', '7': 'b' },
    ],
    [
      'tm',
      { '12': 'x', b: 'y' },
      new Map([
        ['12', 'x'],
        ['b', 'y'],
      ]),
      { '12': 'x', b: 'y' },
    ],
    ['j', { a: [1, { b: null }] }, { a: [1, { b: null }] }, { a: [1, { b: null }] }],
    ['al', [], [], []],
    [
      'al',
      [1, '客厅', null, { id: '2' }, [true]],
      [1, '客厅', null, { id: '2' }, [true]],
      [1, '客厅', null, { id: '2' }, [true]],
    ],
    ['a', 'x', 'x', 'x'],
    ['a', 7, 7, 7],
    ['a', [1, 'x'], [1, 'x'], [1, 'x']],
  ])('%s given %j', (key, input, held, written) => {
    const o = Kinds.fromJson({ [key]: input });
    const value = o[FIELD_OF[key] as keyof Kinds];
    // A nested record is compared by its own equals; lists, maps and plain values go through
    // valueEquals.
    if (value instanceof DataObject) expect(value.equals(held)).toBe(true);
    else expect(valueEquals(value, held)).toBe(true);
    expect(o.toJson()[key]).toEqual(written);
  });

  it('reads 12.0 as the integer 12, since decoded JSON cannot tell them apart', () => {
    expect(Kinds.fromJson(JSON.parse('{"i": 12.0}')).int).toBe(12);
  });

  it('reads an empty object as all null and writes every key, null included, in order', () => {
    const o = Kinds.fromJson({});
    // Strictly null, not undefined, for keys that the input lacks.
    expect(Object.values(o).every((v) => v === null)).toBe(true);
    const json = o.toJson();
    expect(Object.keys(json)).toEqual(KINDS_KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('gives back an equal object when reading what it wrote', () => {
    const o = Kinds.fromJson({
      i: 1,
      n: 2.5,
      r: 3,
      t: 'x',
      b: true,
      o: { sku_id: 1 },
      l: [{ sku_id: 2 }],
      tl: ['a'],
      il: [4],
      im: { '5': 'e' },
      tm: { __proto__: 'p' },
      j: { z: 1 },
      al: [1, 'x', null],
      a: null,
    });
    // Going through text hands the second read freshly parsed JSON that shares nothing with the
    // first object.
    const again = Kinds.fromJson(JSON.parse(JSON.stringify(o.toJson())));
    expect(again.equals(o)).toBe(true);
    expect(again.hashCode()).toBe(o.hashCode());
  });

  it('drops undeclared keys', () => {
    // sku disappears, while name gets its key although the input had none.
    expect(Object.keys(Row.fromJson({ sku_id: 1, sku: 2 }).toJson())).toEqual(['sku_id', 'name']);
  });

  it('writes a held map key "__proto__" as an ordinary key', () => {
    // Plain assignment to "__proto__" would go to the prototype setter and lose the entry, so the
    // writer has to define it as an own key.
    const o = new Kinds({ names: new Map([['__proto__', 'v']]) });
    expect(JSON.stringify(o.toJson().tm)).toBe('{"__proto__":"v"}');
  });

  it('reads and writes a tree to full depth', () => {
    const input = { code: 'a', children: [{ code: 'b', children: [{ code: 'c', children: [] }] }] };
    const t = Tree.fromJson(input);
    expect(t.children?.[0]?.children?.[0]?.code).toBe('c');
    expect(t.toJson()).toEqual({
      code: 'a',
      children: [{ code: 'b', children: [{ code: 'c', children: [] }] }],
    });
  });
});

describe('malformed payloads', () => {
  // The third column is the path to the bad value: fields are joined by dots, list elements shown
  // as [1] and map keys as ["x"]. So a list whose third row has the name 5 fails at l[2].name. 2
  // ** 53 is one above the largest safe integer, and 9007199254740993 has no exact number at all;
  // both are refused, not rounded.
  it.each([
    ['i', 12.5, 'i'],
    ['i', '12', 'i'],
    ['i', 2 ** 53, 'i'],
    ['i', true, 'i'],
    ['n', '1.5', 'n'],
    ['t', 12, 't'],
    ['b', 1, 'b'],
    ['b', 'true', 'b'],
    ['o', [], 'o'],
    ['o', 'x', 'o'],
    ['o', { sku_id: 'x' }, 'o.sku_id'],
    ['l', {}, 'l'],
    ['l', [{}, null], 'l[1]'],
    ['l', [[]], 'l[0]'],
    ['l', [{}, {}, { name: 5 }], 'l[2].name'],
    ['tl', 'a', 'tl'],
    ['tl', ['a', null], 'tl[1]'],
    ['il', [1, 2.5], 'il[1]'],
    ['il', [null], 'il[0]'],
    ['il', [-(2 ** 53)], 'il[0]'],
    ['im', { x: 'a' }, 'im["x"]'],
    ['im', { '1.5': 'a' }, 'im["1.5"]'],
    ['im', { '9007199254740993': 'a' }, 'im["9007199254740993"]'],
    ['im', { '1': null }, 'im["1"]'],
    ['im', { '1': 2 }, 'im["1"]'],
    ['im', [], 'im'],
    ['tm', { a: 1 }, 'tm["a"]'],
    ['tm', ['a'], 'tm'],
    ['j', [], 'j'],
    ['j', 'x', 'j'],
    ['al', {}, 'al'],
    ['al', { '0': 1 }, 'al'],
    ['al', 3, 'al'],
    ['al', '[1]', 'al'],
    ['al', true, 'al'],
  ])('%s given %j fails at %s', (key, input, path) => {
    const e = readError(() => Kinds.fromJson({ [key]: input }));
    // The read error is also a TypeError, so a handler for that type catches it.
    expect(e).toBeInstanceOf(TypeError);
    expect(e.path).toBe(path);
    expect(e.message.startsWith(`${path}: `)).toBe(true);
  });

  describe('nesting', () => {
    // A chain of `levels` nested trees, like a city tree with one child a level.
    const chain = (levels: number) => {
      let json: Record<string, unknown> = { code: `${levels}`, children: [] };
      // Wraps from the innermost level outwards: chain(3) starts at code 3, then adds 2 and 1
      // around it. The loop copes with 100,000 levels, where recursion could exhaust the stack.
      for (let i = levels - 1; i > 0; i--) json = { code: `${i}`, children: [json] };
      return json;
    };
    // The root is level 1 and is named data, so pathTo(3) is data.children[0].children[0].
    const pathTo = (level: number) => ['data', ...Array<string>(level - 1).fill('children[0]')].join('.');

    it('reads and writes a tree as deep as the limit', () => {
      let t: Tree | undefined = Tree.fromJson(chain(MAX_DEPTH));
      let levels = 0;
      // The innermost tree has an empty list, so its first child is undefined and ends the loop
      // with the depth counted.
      for (; t; t = t.children?.[0]) levels++;
      expect(levels).toBe(MAX_DEPTH);
      const again = Tree.fromJson(chain(MAX_DEPTH));
      // Compared as text, so a mismatch reports false and no diff of the whole tree.
      expect(JSON.stringify(again.toJson()) === JSON.stringify(chain(MAX_DEPTH))).toBe(true);
      expect(again.equals(Tree.fromJson(chain(MAX_DEPTH)))).toBe(true);
      expect(again.hashCode()).toBe(Tree.fromJson(chain(MAX_DEPTH)).hashCode());
    });

    // The first size is one past the limit. The larger ones show that the reader stops there and
    // does not recurse until the stack overflows.
    it.each([MAX_DEPTH + 1, 5000, 100_000])(
      'refuses a tree %i deep with the read error at the first level too deep',
      (levels) => {
        const e = readError(() => Tree.fromJson(chain(levels), 'data'));
        expect(e.path).toBe(pathTo(MAX_DEPTH + 1));
        expect(e.problem).toMatch(/nested deeper/);
      },
    );

    it('counts objects nested through object fields as well', () => {
      class Link extends dto('Link', { next: k.obj('next', (): DataClass => Link) }) {}
      let json: Record<string, unknown> = {};
      for (let i = 0; i < 5000; i++) json = { next: json };
      const e = readError(() => Link.fromJson(json));
      // The root has an empty path and each level below adds one "next", so the first refused
      // level, MAX_DEPTH + 1, has a path of MAX_DEPTH steps.
      expect(e.path.split('.')).toHaveLength(MAX_DEPTH);
    });
  });

  it('names the full path under a root given by the caller', () => {
    const list = [{}, {}, {}, { sku_id: '7' }];
    expect(readError(() => RowPage.fromJson({ list }, 'data')).path).toBe('data.list[3].sku_id');
    expect(readError(() => RowPage.fromJson([], 'data')).path).toBe('data');
  });

  // The path is empty because no root name was given. A Map is refused too, although it is an
  // object.
  it.each([null, [], 'x', 1, new Map()])('refuses %j as the root object', (root) => {
    expect(readError(() => Row.fromJson(root)).path).toBe('');
  });

  it('reads own keys before inherited ones, so the own failure surfaces first', () => {
    // Both values are bad, yet list is the one reported. Reading takes own keys first, the reverse
    // of toJson, which writes total before list.
    expect(readError(() => RowPage.fromJson({ total: 'x', list: 'y' })).path).toBe('list');
    expect(readError(() => RowPage.fromJson({ total: 'x', list: [] })).path).toBe('total');
  });

  it('ignores "__proto__" and "constructor" keys and pollutes nothing', () => {
    const text =
      '{"__proto__": {"polluted": 1}, "constructor": {"prototype": {"polluted": 2}}, ' +
      '"sku_id": 1, "o": {"__proto__": {"polluted": 3}}}';
    // JSON.parse turns "__proto__" into an ordinary own key, which an object literal does not, so
    // the payload starts as text.
    const row = Row.fromJson(JSON.parse(text));
    expect(Object.getPrototypeOf(row)).toBe(Row.prototype);
    expect(Object.keys(row)).toEqual(['skuId', 'name']);
    expect(row.constructor).toBe(Row);
    const k2 = Kinds.fromJson(JSON.parse('{"tm": {"__proto__": "x"}, "im": {"1": "a"}}'));
    // In a text map the keys are data, so this one is kept as an entry.
    expect(k2.names?.get('__proto__')).toBe('x');
    // A fresh object would show any property that had landed on the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty('polluted');
  });

  it('does not take inherited Object members for declared keys of the same name', () => {
    class Odd extends dto('Odd', { valueOf: k.text('valueOf'), hasOwn: k.text('hasOwnProperty') }) {}
    // An empty object inherits both names as functions from Object.prototype. A reader that took
    // them for input would refuse them as non-text; looking at own keys alone gives null.
    const o = Odd.fromJson({});
    expect(o.valueOf).toBeNull();
    expect(o.hasOwn).toBeNull();
    expect(Odd.fromJson({ valueOf: 'v' }).valueOf).toBe('v');
  });
});

describe('inheritance', () => {
  it('writes inherited keys first', () => {
    expect(Object.keys(new Foreman({ id: 1 }).toJson())).toEqual(['id', 'real_name', 'bind_time']);
    expect(Object.keys(new RowPage().toJson())).toEqual(['total', 'list']);
  });

  it('writes a field or element declared with the base through the held class', () => {
    const h = new Holder({ person: new Foreman({ bindTime: 't' }), people: [new Person(), new Foreman()] });
    const json = h.toJson();
    expect(json.person).toEqual({ id: null, real_name: null, bind_time: 't' });
    // The plain Person writes two keys and the Foreman three, so bind_time survives in a list
    // declared for the base.
    expect((json.people as object[]).map((p) => Object.keys(p).length)).toEqual([2, 3]);
  });

  it('reads inherited fields into the subclass', () => {
    const f = Foreman.fromJson({ id: 3, real_name: 'n', bind_time: 't' });
    expect([f.id, f.name, f.bindTime]).toEqual([3, 'n', 't']);
    expect(f).toBeInstanceOf(Person);
  });
  it('lets a base name a class that is declared after its subclass', () => {
    class Early extends dto('Early', { later: k.obj('later', () => Later) }) {}
    // Later is still uninitialised at this point, so deriving from Early must not call its arrow
    // function; that has to wait for the read below.
    class EarlySub extends dto('EarlySub', {}, { base: Early }) {}
    class Later extends dto('Later', { id: k.int('id') }) {}
    expect(EarlySub.fromJson({ later: { id: 1 } }).later?.id).toBe(1);
  });
});

describe('equality and hash', () => {
  const rows = (...ids: number[]) => ids.map((skuId) => new Row({ skuId }));
  // Equality needs the same class on both sides and compares the fields that class declares
  // itself. Two Foreman objects with ids 1 and 2 but the same bindTime are therefore equal, while
  // a Person and a Foreman with the same id are not. Lists depend on order, maps do not.
  it.each<[string, DataObject, DataObject, boolean]>([
    ['same fields', new Row({ skuId: 1, name: 'a' }), new Row({ skuId: 1, name: 'a' }), true],
    ['one field differs', new Row({ skuId: 1 }), new Row({ skuId: 2 }), false],
    ['null against a value', new Row({ name: null }), new Row({ name: '' }), false],
    ['sub and base with equal values', new Person({ id: 1 }), new Foreman({ id: 1 }), false],
    [
      'subclass: inherited fields take no part',
      new Foreman({ id: 1, bindTime: 't' }),
      new Foreman({ id: 2, bindTime: 't' }),
      true,
    ],
    ['subclass: own field differs', new Foreman({ bindTime: 't' }), new Foreman({ bindTime: 'u' }), false],
    [
      'page: totals take no part',
      new RowPage({ total: 1, list: rows(1) }),
      new RowPage({ total: 2, list: rows(1) }),
      true,
    ],
    ['page: lists differ', new RowPage({ list: rows(1, 2) }), new RowPage({ list: rows(2, 1) }), false],
    ['page: empty list against null', new RowPage({ list: [] }), new RowPage({ list: null }), false],
    [
      'twin classes with one declaration',
      new RowPage({ list: rows(1) }),
      new OtherRowPage({ list: rows(1) }),
      false,
    ],
    ['no own fields: any two are equal', new CountPage({ total: 1 }), new CountPage({ total: 9 }), true],
    [
      'limited equality ignores the rest',
      new Limited({ id: 1, note: 'a' }),
      new Limited({ id: 1, note: 'b' }),
      true,
    ],
    ['limited equality still compares its fields', new Limited({ id: 1 }), new Limited({ id: 2 }), false],
    ['identity: equal values', new Envelope({ code: '1' }), new Envelope({ code: '1' }), false],
    [
      'maps by content, whatever the order',
      new Kinds({
        codes: new Map([
          [1, 'a'],
          [2, 'b'],
        ]),
      }),
      new Kinds({
        codes: new Map([
          [2, 'b'],
          [1, 'a'],
        ]),
      }),
      true,
    ],
    [
      'maps with another value',
      new Kinds({ codes: new Map([[1, 'a']]) }),
      new Kinds({ codes: new Map([[1, 'b']]) }),
      false,
    ],
    [
      'JSON objects by content',
      new Kinds({ raw: { a: [1, { b: 2 }] } }),
      new Kinds({ raw: { a: [1, { b: 2 }] } }),
      true,
    ],
    [
      'JSON objects differ deep inside',
      new Kinds({ raw: { a: [1, { b: 2 }] } }),
      new Kinds({ raw: { a: [1, { b: 3 }] } }),
      false,
    ],
    ['JSON object against list', new Kinds({ value: {} }), new Kinds({ value: [] }), false],
    [
      'nested objects by their equality',
      new Holder({ person: new Foreman({ id: 1 }) }),
      new Holder({ person: new Foreman({ id: 2 }) }),
      true,
    ],
    [
      'nested objects of other classes',
      new Holder({ person: new Person() }),
      new Holder({ person: new Foreman() }),
      false,
    ],
  ])('%s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Checked both ways, since a comparison between base and subclass could hold in one direction
    // only.
    expect(b.equals(a)).toBe(equal);
    // Equal objects must share a hash. Unequal ones may collide, so nothing is asserted for them.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('sees changes made to fields after construction', () => {
    const a = new Row({ skuId: 1 });
    const b = new Row({ skuId: 1 });
    const before = a.hashCode();
    // b goes from 1 to 2 and back, and equals has to follow the current value; a comparison fixed
    // at construction would miss this step.
    b.skuId = 2;
    expect(a.equals(b)).toBe(false);
    b.skuId = 1;
    expect(a.equals(b)).toBe(true);
    expect(b.hashCode()).toBe(before);
  });

  it('lists the equality values in field order', () => {
    expect(new Row({ skuId: 1, name: 'a' }).props).toEqual([1, 'a']);
    // The inherited id 1 is left out, in line with what equals compares.
    expect(new Foreman({ id: 1, bindTime: 't' }).props).toEqual(['t']);
    expect(new Limited({ id: 1, note: 'a' }).props).toEqual([1]);
  });

  it('finds equal objects as one key in a hash-bucketed set', () => {
    const keys = [new Row({ skuId: 1 }), new Row({ skuId: 2 }), new Row({ skuId: 1 })];
    const buckets = new Map<number, Row[]>();
    for (const r of keys) {
      // The hash picks the bucket and equals decides within it, so a collision does not merge
      // different rows. The third row meets its equal, the first, and is skipped, which leaves
      // two.
      const bucket = buckets.get(r.hashCode()) ?? [];
      if (!bucket.some((x) => x.equals(r))) bucket.push(r);
      buckets.set(r.hashCode(), bucket);
    }
    expect([...buckets.values()].flat()).toHaveLength(2);
  });
});

describe('construction', () => {
  it('starts every field at null and takes the given ones', () => {
    expect(Object.values(new Kinds()).every((v) => v === null)).toBe(true);
    const f = new Foreman({ id: 1, bindTime: 't' });
    // name was not given but still exists as a null field, and the base's fields come before
    // bindTime.
    expect(Object.keys(f)).toEqual(['id', 'name', 'bindTime']);
    expect(f.toJson()).toEqual({ id: 1, real_name: null, bind_time: 't' });
  });

  it('supports a positional constructor, and readers do not call it', () => {
    expect(new Seller('B', 7).toJson()).toEqual({ id: null, brand_name: 'B', company_id: 7 });
    expect(new Seller(null, null, { id: 2 }).id).toBe(2);
    // The positional constructor would take an object of fields for brandName. Reading has to
    // build the instance without it and still give it the Seller class.
    const read = Seller.fromJson({ brand_name: 'B' });
    expect(read).toBeInstanceOf(Seller);
    expect(read.equals(new Seller('B', null))).toBe(true);
  });

  it('keeps the type name as data and a readable text form', () => {
    // The name is the string passed to dto, so it does not depend on the class name, which a
    // bundler may shorten.
    expect(Foreman.typeName).toBe('Foreman');
    expect(new Row({ skuId: 1, name: 'a' }).toString()).toBe('Row(1, a)');
  });

  // These must fail while the class is being declared, before any object exists. The arrow
  // functions put the declaration off until expect calls it. A repeated key or name would leave
  // two fields sharing one slot, and a field called equals would hide the method.
  it.each([
    ['a key repeated from the base', () => dto('Bad', { other: k.int('id') }, { base: Person })],
    ['a field name repeated from the base', () => dto('Bad', { id: k.int('other') }, { base: Person })],
    ['a reserved field name', () => dto('Bad', { equals: k.int('equals') })],
  ])('refuses a declaration with %s', (_, declare) => {
    expect(declare).toThrow(Error);
  });
});
