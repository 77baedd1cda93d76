export interface ParsedRouteName {
  /** "" for the app's own routes, else the lower-case scheme ("https", "weixin", ...). */
  scheme: string;
  path: string;
  query: Map<string, string>;
}

function decode(part: string): string {
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

/**
 * Parses a route name such as "/goods_detail?id=12&type=1". A malformed percent escape gives
 * null: the caller shows the not-found page rather than guessing.
 */
export function parseRouteName(name: string): ParsedRouteName | null {
  const schemeMatch = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(name);
  const scheme = schemeMatch ? schemeMatch[1]!.toLowerCase() : '';
  let rest = schemeMatch ? name.slice(schemeMatch[0].length) : name;
  // "//host" is an authority, not part of the path: "https://m.example.test/home" has the path "/home".
  if (rest.startsWith('//')) {
    const end = rest.slice(2).search(/[/?#]/);
    rest = end < 0 ? '' : rest.slice(2 + end);
  }
  const hashAt = rest.indexOf('#');
  const noFragment = hashAt >= 0 ? rest.slice(0, hashAt) : rest;
  const q = noFragment.indexOf('?');
  const rawPath = q >= 0 ? noFragment.slice(0, q) : noFragment;
  const rawQuery = q >= 0 ? noFragment.slice(q + 1) : '';
  const query = new Map<string, string>();
  try {
    const path = decode(rawPath);
    for (const pair of rawQuery.split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decode(eq >= 0 ? pair.slice(0, eq) : pair);
      const value = decode(eq >= 0 ? pair.slice(eq + 1) : '');
      // The first value of a repeated key wins, as the route table reads one value per key.
      if (!query.has(key)) query.set(key, value);
    }
    return { scheme, path, query };
  } catch {
    return null;
  }
}

/** One query value of a route: how the route reads it from a name and how its builder writes it. */
export interface QueryField<T> {
  /** The query key, when it differs from the parameter's own name. */
  readonly key?: string;
  read(value: string | undefined): T;
  /** Null leaves the key out of the name. */
  write(value: T): string | null;
}

type FieldValue<F> = F extends QueryField<infer T> ? T : never;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a field of any value type
type Fields = Record<string, QueryField<any>>;
type FieldValues<F extends Fields> = { [K in keyof F]: FieldValue<F[K]> };

const isInt = (v: string) => /^[+-]?\d+$/.test(v) && Number.isSafeInteger(Number(v));

/** The kinds of query values the routes read. */
export const query = {
  /**
   * Decimal integer: `absent` (0) when the key is missing, `bad` (null) when it is not a number.
   * The builder writes null as an empty value, which reads as `bad`.
   */
  int(
    options: { key?: string; absent?: number | null; bad?: number | null } = {},
  ): QueryField<number | null> {
    const { absent = 0, bad = null } = options;
    return {
      key: options.key,
      read: (v) => (v === undefined ? absent : isInt(v) ? Number(v) : bad),
      write: (v) => (v === null ? '' : String(v)),
    };
  },
  /** The text, or "" when the key is missing. */
  text(key?: string): QueryField<string> {
    return { key, read: (v) => v ?? '', write: (v) => v };
  },
  /** The text, or null when the key is missing (the builder leaves a null out). */
  optText(key?: string): QueryField<string | null> {
    return { key, read: (v) => v ?? null, write: (v) => v };
  },
  /** "1" is true; anything else, or no key, false. */
  flag(key?: string): QueryField<boolean> {
    return {
      key,
      read: (v) => v !== undefined && isInt(v) && Number(v) === 1,
      write: (v) => (v ? '1' : '0'),
    };
  },
};

/**
 * A route's name and its parameters: one declaration gives both the reader the route table
 * uses and the builder every opener uses, so a name is built from typed values only, with
 * every value percent-encoded.
 */
export interface RouteName<P, V = Partial<P>> {
  readonly path: string;
  /** The parameters a name's query (percent-decoded) and the pusher's in-memory arguments give. */
  read(query: ReadonlyMap<string, string>, args: unknown): P;
  /** The name for these values; a value not given is left out. */
  name(values?: V): string;
}

/**
 * Declares a route name: `fields` are its query values, `extra` what it takes from the pusher's
 * in-memory arguments (or fixes) beside them.
 */
export function routeNamed<F extends Fields = Record<never, never>, X extends object = Record<never, never>>(
  path: string,
  fields: F = {} as F,
  extra: (args: unknown) => X = () => ({}) as X,
): RouteName<FieldValues<F> & X, Partial<FieldValues<F>>> {
  const entries = Object.entries(fields);
  return {
    path,
    read(q, args) {
      const out: Record<string, unknown> = {};
      for (const [name, field] of entries) out[name] = field.read(q.get(field.key ?? name));
      return { ...out, ...extra(args) } as FieldValues<F> & X;
    },
    name(values = {}) {
      const parts: string[] = [];
      for (const [name, field] of entries) {
        const value = (values as Record<string, unknown>)[name];
        if (value === undefined) continue;
        const text = field.write(value);
        if (text !== null) parts.push(`${encodeURIComponent(field.key ?? name)}=${encodeURIComponent(text)}`);
      }
      return parts.length ? `${path}?${parts.join('&')}` : path;
    },
  };
}
