// Route names that several screens push; every value is percent-encoded into the query.

const q = (v: string | number | null | undefined) => encodeURIComponent(v == null ? '' : String(v));

/** The goods detail of a goods of a type. */
export const goodsDetailRoute = (id: number | null | undefined, type: number | null | undefined) =>
  `/goods_detail?id=${q(id)}&type=${q(type)}`;

/** The mall list opened at a category ("-1" for every category). */
export const mallRoute = (code: string | null | undefined, type: number | null | undefined) =>
  `/mall?code=${q(code)}&type=${q(type ?? -1)}`;

/** The goods of one brand. */
export const brandGoodsRoute = (id: number | null | undefined, brandName: string | null | undefined) =>
  `/brand_goods?id=${q(id)}&brand_name=${q(brandName)}`;

/** The search page searching a word and a brand at once. */
export const searchRoute = (kw?: string | null, brand?: string | null) =>
  kw == null && brand == null ? '/search' : `/search?kw=${q(kw)}&brand=${q(brand)}`;
