/**
 * Data-class core: every gateway data class is one declaration, and its reader, writer,
 * equality, hash, constructor and field types all come from that declaration.
 *
 * Declaring a class, a line per key (field name: kind(JSON key)), in writer order:
 *
 *   export class UserDto extends dto('UserDto', {
 *     id: k.int('id'),
 *     realName: k.text('real_name'),
 *     roleList: k.list('role_list', () => RoleDto),  // thunk: the class may be declared later
 *   }) {}
 *
 *   export class GzUserDto extends dto('GzUserDto', { bindTime: k.text('bind_time') }, { base: UserDto }) {}
 *
 * - The first argument is the class's type name; it must equal the class name (minifiers
 *   rename classes, so the name is kept as data: `UserDto.typeName`).
 * - Field names are the lowerCamelCase of their keys, misspellings included; a key that is
 *   already camelCase keeps its form, and a key that is a reserved word gets a plain name
 *   ("default" is `isDefault`).
 * - Kinds: int, num, real, text, bool, obj(X), list(X), textList, intList, intTextMap,
 *   textMap, json (a JSON object held untouched), anyList (an array whose elements, of any
 *   kind, are held untouched) and any (any JSON value held untouched).
 *   JavaScript has one number type: `int` only adds Number.isSafeInteger (so 12.0 reads as 12,
 *   12.5 and 2^53 are refused); `num` and `real` are the same check, kept apart to mirror the
 *   gateway's tables. Both map kinds are held as `Map`: plain objects reorder integer-like
 *   keys, and a key such as "__proto__" is an ordinary entry there.
 * - Options: `base` (a data class whose keys come first when writing and are read after the
 *   class's own), `equality` (own field names that take part in equality, `[]` for none, or
 *   'identity' for classes that only equal themselves); by default every own field takes part.
 * - Construction: `new UserDto({ id: 1 })`; every field not given is null. A class that needs
 *   positional parameters writes its own constructor:
 *     constructor(brandName: string | null, rest: Omit<InitOf<Seller>, 'brandName'> = {}) {
 *       super({ ...rest, brandName });
 *     }
 *   Readers never call class constructors, so a constructor must do nothing more, and class
 *   bodies declare no instance fields of their own.
 * - A class whose field holds the class itself cannot name its own type in its base expression:
 *   annotate the thunk `(): DataClass => CategoryView` and narrow the field in the body with
 *   `declare children: CategoryView[] | null;`.
 * - Reading: `UserDto.fromJson(json, 'data')` returns a new object or throws DtoReadError whose
 *   `path` names the failing key ("data.list[3].sku_id"). Undeclared keys are ignored. Objects
 *   nested deeper than MAX_DEPTH are refused the same way, before the reader's recursion could
 *   exhaust the stack.
 */

/** JSON values as the data classes hold and write them; unchecked objects are `JsonRecord`. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** The one error of every failed read: a wrong kind, a null in a list, a bad map key. */
export class DtoReadError extends TypeError {
  /** Where the read failed, e.g. "data.list[3].sku_id"; empty for the root value itself. */
  path: string;
  readonly problem: string;

  constructor(problem: string, path = '') {
    super(path === '' ? problem : `${path}: ${problem}`);
    this.name = 'DtoReadError';
    this.problem = problem;
    this.path = path;
  }
}

// Segments are a key, "[3]" or '["mapKey"]'; paths are built only while an error unwinds.
function prefixError(e: unknown, segment: string): unknown {
  if (e instanceof DtoReadError) {
    const p = e.path;
    let path: string;
    if (p === '') path = segment;
    else if (p.charCodeAt(0) === 91 /* [ */) path = segment + p;
    else path = `${segment}.${p}`;
    e.path = path;
    e.message = `${path}: ${e.problem}`;
  }
  return e;
}

const INT = 0;
const NUM = 1;
const TEXT = 2;
const BOOL = 3;
const OBJ = 4;
const LIST = 5;
const TEXT_LIST = 6;
const INT_LIST = 7;
const INT_TEXT_MAP = 8;
const TEXT_MAP = 9;
const JSON_OBJ = 10;
const ANY = 11;
const ANY_LIST = 12;

/**
 * Data objects nested deeper than this are refused. Real payloads nest a few levels (a city
 * tree three); the limit keeps reading, writing and equality far inside the call stack.
 */
export const MAX_DEPTH = 200;

type DataClassRef<I extends DataObject = DataObject> = abstract new (...args: never[]) => I;
/** Any declared data class; the annotation for a thunk of a class that refers to itself. */
export type DataClass = DataClassRef;

/** One key of a declaration; `T` is the held type of its field. */
export interface Field<T> {
  readonly key: string;
  readonly kind: number;
  readonly of?: () => DataClassRef;
  /** Type only: never set. */
  readonly __type?: T;
}

function field<T>(kind: number, key: string, of?: () => DataClassRef): Field<T> {
  return of === undefined ? { key, kind } : { key, kind, of };
}

export const k = {
  int: (key: string): Field<number> => field(INT, key),
  num: (key: string): Field<number> => field(NUM, key),
  real: (key: string): Field<number> => field(NUM, key),
  text: (key: string): Field<string> => field(TEXT, key),
  bool: (key: string): Field<boolean> => field(BOOL, key),
  obj: <I extends DataObject>(key: string, of: () => DataClassRef<I>): Field<I> => field(OBJ, key, of),
  list: <I extends DataObject>(key: string, of: () => DataClassRef<I>): Field<I[]> => field(LIST, key, of),
  textList: (key: string): Field<string[]> => field(TEXT_LIST, key),
  intList: (key: string): Field<number[]> => field(INT_LIST, key),
  intTextMap: (key: string): Field<Map<number, string>> => field(INT_TEXT_MAP, key),
  textMap: (key: string): Field<Map<string, string>> => field(TEXT_MAP, key),
  json: (key: string): Field<JsonObject> => field(JSON_OBJ, key),
  anyList: (key: string): Field<JsonValue[]> => field(ANY_LIST, key),
  any: (key: string): Field<JsonValue> => field(ANY, key),
};

export type Fields = Record<string, Field<unknown>>;
export type FieldValues<F extends Fields> = {
  -readonly [N in keyof F]: (F[N] extends Field<infer T> ? T : never) | null;
};

interface FieldDef {
  readonly key: string;
  readonly name: string;
  readonly kind: number;
  readonly of: (() => DataClassRef) | undefined;
  /** Resolved from `of` on first use, so declarations may refer to later or cyclic classes. */
  cls: ClassTable | null;
  proto: object | null;
  /** Keys that Object.prototype also has are looked up as own properties only. */
  readonly ownOnly: boolean;
}

interface ClassTable {
  readonly typeName: string;
  readonly typeHash: number;
  readonly own: FieldDef[];
  readonly base: ClassTable | null;
  /** Own keys first, then the base's read order. */
  readonly readOrder: FieldDef[];
  /** The base's write order, then own keys. */
  readonly writeOrder: FieldDef[];
  /** Field names taking part in equality; null: equal only to itself. */
  readonly eq: string[] | null;
  resolved: boolean;
}

const TABLE = Symbol('dataClassTable');

type Indexed = Record<string, unknown>;

function rawTableOf(cls: unknown): ClassTable {
  const t = (cls as { [TABLE]?: ClassTable })[TABLE];
  if (t === undefined) throw new Error('not a declared data class');
  return t;
}

function tableOf(cls: unknown): ClassTable {
  const t = rawTableOf(cls);
  if (!t.resolved) resolve(t);
  return t;
}

function resolve(t: ClassTable): void {
  // Marked first so that classes holding themselves, directly or in a ring, terminate.
  t.resolved = true;
  try {
    resolveFields(t);
  } catch (e) {
    t.resolved = false;
    throw e;
  }
}

function resolveFields(t: ClassTable): void {
  if (t.base !== null && !t.base.resolved) resolve(t.base);
  for (const f of t.own) {
    if (f.of !== undefined) {
      const cls = f.of();
      if (cls === undefined) throw new Error(`${t.typeName}.${f.name}: class not yet defined`);
      f.cls = (cls as { [TABLE]?: ClassTable })[TABLE] ?? null;
      if (f.cls === null) throw new Error(`${t.typeName}.${f.name}: not a data class`);
      if (!f.cls.resolved) resolve(f.cls);
      f.proto = cls.prototype as object;
    }
  }
}

const RESERVED = new Set(['toJson', 'equals', 'hashCode', 'props', 'toString', 'constructor']);

function hashString(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

function hashNumber(n: number): number {
  if (Number.isInteger(n) && n >= -2147483648 && n <= 2147483647) return n | 0;
  return hashString(String(n));
}

function hashValue(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case 'number':
      return hashNumber(v);
    case 'string':
      return hashString(v);
    case 'boolean':
      return v ? 1231 : 1237;
    case 'object':
      break;
    default:
      return 0;
  }
  if (v instanceof DataObject) return v.hashCode();
  if (Array.isArray(v)) {
    let h = 1;
    for (const e of v) h = (Math.imul(h, 31) + hashValue(e)) | 0;
    return h;
  }
  // Maps and JSON objects equal regardless of entry order, so their hash is order-free too.
  let h = 0;
  if (v instanceof Map) {
    for (const [key, e] of v) h = (h + (hashValue(key) ^ hashValue(e))) | 0;
  } else {
    const o = v as Indexed;
    for (const key of Object.keys(o)) h = (h + (hashString(key) ^ hashValue(o[key]))) | 0;
  }
  return h;
}

/** Value equality of field contents: data objects by their equality, collections by content. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof DataObject) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, e] of a) if (!b.has(key) || !valueEquals(e, b.get(key))) return false;
    return true;
  }
  if (Array.isArray(b) || b instanceof Map || b instanceof DataObject) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const key of ka) {
    if (!Object.hasOwn(b, key) || !valueEquals((a as Indexed)[key], (b as Indexed)[key])) return false;
  }
  return true;
}

let identitySeq = 0;
const identityHashes = new WeakMap<object, number>();

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return `number ${v}`;
  return typeof v;
}

function isPlainObject(v: unknown): v is Indexed {
  if (typeof v !== 'object' || v === null) return false;
  const p: unknown = Object.getPrototypeOf(v);
  return p === Object.prototype || p === null;
}

const INT_KEY = /^[+-]?[0-9]+$/;

function readValue(f: FieldDef, v: unknown, depth: number): unknown {
  switch (f.kind) {
    case INT:
      if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
      throw new DtoReadError(`expected integer, got ${describe(v)}`);
    case NUM:
      if (typeof v === 'number' && Number.isFinite(v)) return v;
      throw new DtoReadError(`expected number, got ${describe(v)}`);
    case TEXT:
      if (typeof v === 'string') return v;
      throw new DtoReadError(`expected text, got ${describe(v)}`);
    case BOOL:
      if (typeof v === 'boolean') return v;
      throw new DtoReadError(`expected boolean, got ${describe(v)}`);
    case OBJ:
      return readObject(f.cls as ClassTable, f.proto as object, v, depth + 1);
    case LIST: {
      if (!Array.isArray(v)) throw new DtoReadError(`expected list, got ${describe(v)}`);
      const t = f.cls as ClassTable;
      const proto = f.proto as object;
      const out = new Array<unknown>(v.length);
      let i = 0;
      try {
        for (; i < v.length; i++) out[i] = readObject(t, proto, v[i], depth + 1);
      } catch (e) {
        throw prefixError(e, `[${i}]`);
      }
      return out;
    }
    case TEXT_LIST:
    case INT_LIST: {
      if (!Array.isArray(v)) throw new DtoReadError(`expected list, got ${describe(v)}`);
      const ints = f.kind === INT_LIST;
      for (let i = 0; i < v.length; i++) {
        const e: unknown = v[i];
        if (ints ? !(typeof e === 'number' && Number.isSafeInteger(e)) : typeof e !== 'string') {
          throw new DtoReadError(`expected ${ints ? 'integer' : 'text'}, got ${describe(e)}`, `[${i}]`);
        }
      }
      return v.slice();
    }
    case INT_TEXT_MAP:
    case TEXT_MAP: {
      if (!isPlainObject(v)) throw new DtoReadError(`expected object, got ${describe(v)}`);
      const ints = f.kind === INT_TEXT_MAP;
      const out = new Map<unknown, string>();
      for (const name of Object.keys(v)) {
        const e = v[name];
        const at = `[${JSON.stringify(name)}]`;
        if (typeof e !== 'string') throw new DtoReadError(`expected text, got ${describe(e)}`, at);
        if (ints) {
          const n = INT_KEY.test(name) ? Number(name) : NaN;
          if (!Number.isSafeInteger(n)) throw new DtoReadError('map key is not a decimal integer', at);
          // "1" and "01" are one key: the later value at the earlier place.
          out.set(n === 0 ? 0 : n, e);
        } else {
          out.set(name, e);
        }
      }
      return out;
    }
    case JSON_OBJ:
      if (isPlainObject(v)) return v;
      throw new DtoReadError(`expected object, got ${describe(v)}`);
    case ANY_LIST:
      if (Array.isArray(v)) return v;
      throw new DtoReadError(`expected list, got ${describe(v)}`);
    default:
      return v;
  }
}

function readObject(t: ClassTable, proto: object, v: unknown, depth: number): DataObject {
  if (!isPlainObject(v)) throw new DtoReadError(`expected object, got ${describe(v)}`);
  if (depth > MAX_DEPTH) throw new DtoReadError(`nested deeper than ${MAX_DEPTH} objects`);
  const o = Object.create(proto) as Indexed;
  // All fields first, in writer order, so every instance has the same shape.
  const w = t.writeOrder;
  for (let i = 0; i < w.length; i++) o[(w[i] as FieldDef).name] = null;
  const r = t.readOrder;
  let i = 0;
  try {
    for (; i < r.length; i++) {
      const f = r[i] as FieldDef;
      const raw = f.ownOnly && !Object.hasOwn(v, f.key) ? undefined : v[f.key];
      if (raw !== undefined && raw !== null) o[f.name] = readValue(f, raw, depth);
    }
  } catch (e) {
    throw prefixError(e, (r[i] as FieldDef).key);
  }
  return o as unknown as DataObject;
}

function writeValue(f: FieldDef, v: unknown): JsonValue {
  if (v === null || v === undefined) return null;
  switch (f.kind) {
    case OBJ:
      return (v as DataObject).toJson();
    case LIST: {
      const a = v as (DataObject | null)[];
      const out = new Array<JsonValue>(a.length);
      for (let i = 0; i < a.length; i++) {
        const e = a[i];
        out[i] = e === null || e === undefined ? null : e.toJson();
      }
      return out;
    }
    case INT_TEXT_MAP:
    case TEXT_MAP: {
      // Null prototype: a "__proto__" entry stays an ordinary key.
      const out = Object.create(null) as JsonObject;
      for (const [key, e] of v as Map<unknown, string>) out[String(key)] = e;
      return out;
    }
    default:
      return v as JsonValue;
  }
}

/** Root of every data class. Declare classes with `dto()`, never by extending this directly. */
export abstract class DataObject {
  static readonly typeName: string = 'DataObject';

  /** Reads a decoded JSON object; `path` prefixes error paths (e.g. "data"). */
  static fromJson<T>(this: abstract new (...args: never[]) => T, json: unknown, path = ''): T {
    const t = tableOf(this);
    try {
      return readObject(t, this.prototype as object, json, 1) as T;
    } catch (e) {
      throw path === '' ? e : prefixError(e, path);
    }
  }

  /** A new JSON object with every key, inherited first; written by the actual class. */
  toJson(): JsonObject {
    const w = tableOf(this.constructor).writeOrder;
    const self = this as unknown as Indexed;
    const out: JsonObject = {};
    for (let i = 0; i < w.length; i++) {
      const f = w[i] as FieldDef;
      out[f.key] = writeValue(f, self[f.name]);
    }
    return out;
  }

  /** The values that take part in equality, in field order. */
  get props(): unknown[] {
    const eq = tableOf(this.constructor).eq;
    const self = this as unknown as Indexed;
    return eq === null ? [] : eq.map((n) => self[n]);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (typeof other !== 'object' || other === null) return false;
    if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    const eq = tableOf(this.constructor).eq;
    if (eq === null) return false;
    const a = this as unknown as Indexed;
    const b = other as Indexed;
    for (const n of eq) if (!valueEquals(a[n], b[n])) return false;
    return true;
  }

  hashCode(): number {
    const t = tableOf(this.constructor);
    if (t.eq === null) {
      let h = identityHashes.get(this);
      if (h === undefined) identityHashes.set(this, (h = ++identitySeq));
      return h;
    }
    const self = this as unknown as Indexed;
    let h = t.typeHash;
    for (const n of t.eq) h = (Math.imul(h, 31) + hashValue(self[n])) | 0;
    return h;
  }

  toString(): string {
    return `${tableOf(this.constructor).typeName}(${this.props.map(textOf).join(', ')})`;
  }
}

function textOf(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  if (v instanceof Map) return `{${[...v].map(([a, b]) => `${textOf(a)}: ${textOf(b)}`).join(', ')}}`;
  if (v instanceof DataObject) return v.toString();
  if (typeof v === 'object' && v !== null) return JSON.stringify(v);
  return String(v);
}

type AnyDataClass = abstract new (...args: never[]) => DataObject;

/** The fields of a data object, inherited ones included: the parameter of its constructor. */
export type InitOf<I extends DataObject> = Partial<Omit<I, keyof DataObject>>;

export interface DtoOptions<F extends Fields, B extends AnyDataClass> {
  base?: B;
  equality?: readonly (keyof F & string)[] | 'identity';
}

type DtoClass<F extends Fields, B extends AnyDataClass> = {
  new (init?: InitOf<InstanceType<B>> & Partial<FieldValues<F>>): InstanceType<B> & FieldValues<F>;
  readonly typeName: string;
  fromJson<T>(this: abstract new (...args: never[]) => T, json: unknown, path?: string): T;
  readonly prototype: InstanceType<B> & FieldValues<F>;
};

/** Declares a data class; see the comment at the top of this file. */
export function dto<F extends Fields, B extends AnyDataClass = typeof DataObject>(
  typeName: string,
  fields: F,
  options: DtoOptions<F, B> = {},
): DtoClass<F, B> {
  const Base = (options.base ?? DataObject) as unknown as new (init?: Indexed) => DataObject;
  // Not resolved here: the base's thunks may name classes declared after this one.
  const base = options.base === undefined ? null : rawTableOf(options.base);
  const seenKeys = new Set(base?.writeOrder.map((f) => f.key));
  const seenNames = new Set(base?.writeOrder.map((f) => f.name));
  const own: FieldDef[] = Object.keys(fields).map((name) => {
    const spec = fields[name] as Field<unknown>;
    if (seenKeys.has(spec.key) || seenNames.has(name) || RESERVED.has(name)) {
      throw new Error(`${typeName}: duplicate or reserved key ${spec.key} / ${name}`);
    }
    seenKeys.add(spec.key);
    seenNames.add(name);
    return {
      key: spec.key,
      name,
      kind: spec.kind,
      of: spec.of,
      cls: null,
      proto: null,
      ownOnly: spec.key in Object.prototype,
    };
  });
  const eqOpt = options.equality;
  if (Array.isArray(eqOpt)) {
    for (const n of eqOpt) {
      if (!own.some((f) => f.name === n)) throw new Error(`${typeName}: equality names unknown field ${n}`);
    }
  }
  const table: ClassTable = {
    typeName,
    typeHash: hashString(typeName),
    own,
    base,
    readOrder: [...own, ...(base?.readOrder ?? [])],
    writeOrder: [...(base?.writeOrder ?? []), ...own],
    eq: eqOpt === 'identity' ? null : eqOpt === undefined ? own.map((f) => f.name) : [...eqOpt],
    resolved: false,
  };
  const names = table.writeOrder.map((f) => f.name);

  class Declared extends Base {
    static readonly typeName: string = typeName;

    constructor(init?: Indexed) {
      // The base is built empty: it may have a positional constructor of its own.
      super();
      const self = this as unknown as Indexed;
      for (const n of names) self[n] = init?.[n] ?? null;
    }
  }
  Object.defineProperty(Declared, TABLE, { value: table });
  return Declared as unknown as DtoClass<F, B>;
}
