import type { CategoryView, GoodsSearchResponse } from '../../model/dto';

/** Only named top categories get a tab, so the tab positions count those alone. */
export function namedCategories(list: readonly CategoryView[] | null | undefined): CategoryView[] {
  return (list ?? []).filter((c) => c.categoryName != null && c.categoryName !== '');
}

/** The tab to open at: the first tab whose code is `code`, else the first tab. */
export function startTab(tabs: readonly CategoryView[], code: string | null | undefined): number {
  const at = code == null ? -1 : tabs.findIndex((c) => c.categoryCode === code);
  return at < 0 ? 0 : at;
}

/** The child categories of a top category: those of the last entry of the reply with its code. */
export function childCategoriesOf(
  response: GoodsSearchResponse | null | undefined,
  grandCode: string | null | undefined,
): CategoryView[] {
  const matches = (response?.categoryList ?? []).filter((c) => c.categoryCode === grandCode);
  return matches.at(-1)?.childCategoryList ?? [];
}

/** Tapping the chosen child category again clears the choice. */
export function nextCategory(current: CategoryView | null, tapped: CategoryView): CategoryView | null {
  return current !== null && current.categoryCode === tapped.categoryCode ? null : tapped;
}

export type HeaderKind = 'menu' | 'refresh';

/** One entry of a list's sort and filter bar; `sort` changes in place as it is tapped. */
export interface HeaderEntry {
  readonly title: string;
  readonly index: number;
  readonly type: HeaderKind;
  sort: string;
}

export const materialHeaders = (): HeaderEntry[] => [
  { title: '销量', index: 1, type: 'refresh', sort: 'sales_asc' },
  { title: '价格', index: 2, type: 'refresh', sort: '' },
  { title: '品牌', index: 3, type: 'menu', sort: '' },
];

/**
 * A header tap: every other entry loses its sort; a sorting entry flips its own and gives the
 * sort to send (销量 starts at "sales_asc", so its first tap sends "sale_desc"); a menu entry
 * gives null and sends nothing.
 */
export function tapHeader(headers: readonly HeaderEntry[], tapped: HeaderEntry): string | null {
  for (const h of headers) if (h.index !== tapped.index) h.sort = '';
  if (tapped.type !== 'refresh') return null;
  if (tapped.index === 1) tapped.sort = tapped.sort === 'sales_asc' ? 'sale_desc' : 'sales_asc';
  else tapped.sort = tapped.sort === 'price_asc' ? 'price_desc' : 'price_asc';
  return tapped.sort;
}

/** The brand to filter by next: the chosen one again clears it. */
export function nextBrand(current: string | null, tapped: string): string | null {
  return current === tapped ? null : tapped;
}
