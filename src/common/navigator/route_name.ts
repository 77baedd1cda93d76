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

/** Builds "/path?k=v&…" with every value percent-encoded. */
export function routeName(
  path: string,
  query: Record<string, string | number | null | undefined> = {},
): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}
