// How a suit order's counts and people read on its card and its detail.

/** "3类8件商品"; a missing count shows as nothing. */
export const goodsCountText = (spu: number | null, sku: number | null): string =>
  `${spu ?? ''}类${sku ?? ''}件商品`;

/** "138****1234（王女士&杭州美居装饰）"; a missing part shows as nothing. */
export const personText = (phone: string | null, name: string | null, company: string | null): string =>
  `${phone ?? ''}（${name ?? ''}&${company ?? ''}）`;
