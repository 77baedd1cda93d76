/*
 * Checks the rules behind the category tabs, the child category and brand choices, and the sort
 * bar, as plain functions without a page. Categories are compared by code, and a second tap on the
 * current choice clears it. The sort bar is the one part with memory: its headers are changed by
 * each tap, so the result of a tap depends on those before it.
 */
import { CategoryView, GoodsSearchResponse } from '../../model/dto';
import {
  childCategoriesOf,
  materialHeaders,
  namedCategories,
  nextBrand,
  nextCategory,
  startTab,
  tapHeader,
} from './mall_categories';

/**
 * The name falls back to the code when left out, but an explicit null stays null, because a
 * default applies to undefined alone. Children are turned back into JSON since fromJson expects
 * raw data.
 */
const cat = (code: string | null, name: string | null = code, children?: CategoryView[]) =>
  CategoryView.fromJson({
    category_code: code,
    category_name: name,
    ...(children ? { child_category_list: children.map((c) => c.toJson()) } : {}),
  });

describe('top category tabs', () => {
  // Covers both ways of having no name, null and the empty string; each loses its tab.
  const tabs = namedCategories([cat('C01'), cat('C02', null), cat('C03'), cat('C04', '')]);

  it('gives a tab only to named categories', () => {
    expect(tabs.map((c) => c.categoryCode)).toEqual(['C01', 'C03']);
    expect(namedCategories(null)).toEqual([]);
  });

  // Positions count the tabs shown: C03 is the second tab once the unnamed C02 is left out.
  it.each([
    ['C03', 1],
    ['C01', 0],
    ['C02', 0],
    ['C99', 0],
    [null, 0],
    ['', 0],
  ])('opens at %s on tab %i', (code, index) => {
    // A code that is missing, unknown or belongs to an unnamed category falls back to the first
    // tab.
    expect(startTab(tabs, code)).toBe(index);
  });
});

describe('child categories of a top category', () => {
  // C02 appears twice on purpose, with different children, to settle which entry counts.
  const reply = GoodsSearchResponse.fromJson({
    category_list: [
      cat('C01', '地板', [cat('C0101', '实木地板')]).toJson(),
      cat('C02', '瓷砖', [cat('C0201', '抛釉砖')]).toJson(),
      cat('C02', '瓷砖', [cat('C0202', '木纹砖'), cat('C0203', '岩板')]).toJson(),
      cat('C03', '卫浴').toJson(),
    ],
  });

  it.each([
    ['C01', ['C0101']],
    // The last entry with the code holds the children.
    ['C02', ['C0202', 'C0203']],
    ['C03', []],
    ['C09', []],
    [null, []],
  ])('%s has %j', (code, children) => {
    // An unknown code, a null code and a category without children all give an empty list, so
    // callers need no null check.
    expect(childCategoriesOf(reply, code).map((c) => c.categoryCode)).toEqual(children);
  });

  it('is empty without a reply or its list', () => {
    expect(childCategoriesOf(null, 'C01')).toEqual([]);
    expect(childCategoriesOf(GoodsSearchResponse.fromJson({}), 'C01')).toEqual([]);
  });
});

describe('choosing a child category or a brand', () => {
  const tile = cat('C0201', '抛釉砖');
  const wood = cat('C0202', '木纹砖');

  it.each([
    ['nothing chosen: the tapped one', null, tile, 'C0201'],
    ['another chosen: the tapped one', wood, tile, 'C0201'],
    ['the same again (another copy): cleared', cat('C0201', '抛釉砖'), tile, null],
  ])('%s', (_, current, tapped, next) => {
    // The third row passes a separate object with the same code, which shows that the choice is
    // matched by code and not by identity.
    expect(nextCategory(current, tapped)?.categoryCode ?? null).toBe(next);
  });

  it.each([
    [null, '林森地板', '林森地板'],
    ['栖木地板', '林森地板', '林森地板'],
    ['林森地板', '林森地板', null],
  ])('brand %s, tapped %s: %s', (current, tapped, next) => {
    // Brands are plain strings: the same one again gives null, another one replaces it.
    expect(nextBrand(current, tapped)).toBe(next);
  });
});

describe('the sort and brand bar', () => {
  /** Taps the headers by title in turn; what each tap sends (null: no request). */
  function taps(...titles: string[]): (string | null)[] {
    // Made once per run, so the taps in a sequence build on each other while separate rows start
    // fresh.
    const headers = materialHeaders();
    return titles.map((t) =>
      tapHeader(
        headers,
        headers.find((h) => h.title === t)!,
      ),
    );
  }

  it.each([
    [
      ['销量', '销量', '销量'],
      ['sale_desc', 'sales_asc', 'sale_desc'],
    ],
    [
      ['价格', '价格', '价格'],
      ['price_asc', 'price_desc', 'price_asc'],
    ],
    // 价格 resets 销量 to nothing, so 销量 starts again from ascending.
    [
      ['价格', '销量'],
      ['price_asc', 'sales_asc'],
    ],
    [
      ['销量', '价格', '价格'],
      ['sale_desc', 'price_asc', 'price_desc'],
    ],
    // The brand menu sends nothing, but resets both sorts.
    [
      ['价格', '品牌', '价格'],
      ['price_asc', null, 'price_asc'],
    ],
    [
      ['品牌', '销量'],
      [null, 'sales_asc'],
    ],
  ])('%j sends %j', (titles, sent) => {
    // The first tap on 销量 in a fresh bar sorts descending, yet after a tap on another header it
    // starts from ascending. The rows cover both starting points.
    expect(taps(...titles)).toEqual(sent);
  });

  it('shows the sort on the tapped entry only', () => {
    const headers = materialHeaders();
    tapHeader(headers, headers[1]!);
    // Position 1 is 价格. Its tap also empties the sort that 销量 held from the start.
    expect(headers.map((h) => h.sort)).toEqual(['', 'price_asc', '']);
    tapHeader(headers, headers[2]!);
    // The brand header takes no sort of its own, so tapping it leaves all three empty.
    expect(headers.map((h) => h.sort)).toEqual(['', '', '']);
  });
});
