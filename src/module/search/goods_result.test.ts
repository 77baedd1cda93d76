/*
 * Pins the sort toggling, the dropdown entries and the exact requests of the goods list, with no
 * network. The header tests work on the bare functions, where the sort state lives inside the
 * header objects. The list tests run a real `GoodsResult` over the fake host from `scripted`,
 * which answers calls from a queue and records the parameters of each one. Comparing those records
 * shows which filters, sort and page a user action leads to.
 */
import { describe, expect, it } from 'vitest';
import { ApiGoodsSearchResponse } from '../../model/goods/api_goods_search_response';
import { CategoryView } from '../../model/dto';
import { MenuNewItem } from '../../widgets/dropdown/dropdown_menu';
import { GoodsResult, headerItems, menuItemsOf, tapHeader } from './goods_result';

describe('the sort headers', () => {
  const titles = { 销量: 1, 价格: 2, 分类: 0, 品牌: 3 } as const;
  // 销量 starts at 'sales_asc', so its first tap flips to 'sale_desc'. Once another header has reset
  // it to '', its next tap gives 'sales_asc' instead, which is why the first and third cases
  // differ.
  it.each([
    ['销量 toggles from its start', ['销量', '销量', '销量'], ['sale_desc', 'sales_asc', 'sale_desc']],
    ['价格 toggles both ways', ['价格', '价格', '价格'], ['price_asc', 'price_desc', 'price_asc']],
    [
      'another header resets 销量 to nothing',
      ['价格', '销量', '销量'],
      ['price_asc', 'sales_asc', 'sale_desc'],
    ],
    [
      'a menu header sends nothing and resets the sorts',
      ['价格', '品牌', '价格'],
      ['price_asc', null, 'price_asc'],
    ],
    ['价格 after 销量 starts ascending', ['销量', '价格'], ['sale_desc', 'price_asc']],
  ])('%s', (_, taps, sent) => {
    // All taps of a case share one header array, because each result depends on the sort left
    // behind by the tap before.
    const items = headerItems();
    expect(taps.map((t) => tapHeader(items, items[titles[t as keyof typeof titles]]!))).toEqual(sent);
  });

  // The '' at 销量 is a real change: it held 'sales_asc' before 价格 was tapped.
  it('leaves the other headers without a sort', () => {
    const items = headerItems();
    tapHeader(items, items[2]!);
    expect(items.map((h) => h.sort)).toEqual(['', '', 'price_asc', '']);
  });
});

describe('dropdown entries', () => {
  it('are brand names without a code, or categories with theirs', () => {
    const cat = CategoryView.fromJson({ category_code: 'C0101', category_name: '实木地板' });
    expect(menuItemsOf(['林森地板'])).toEqual([new MenuNewItem('', '林森地板')]);
    expect(menuItemsOf([cat])).toEqual([new MenuNewItem('C0101', '实木地板')]);
  });
});

/**
 * Ids restart at 1 for each reply, so two pages of 10 repeat the same goods; the tests count rows,
 * not distinct ids.
 */
const page = (n: number) =>
  ApiGoodsSearchResponse.fromJson({
    code: '200',
    success: true,
    msg: '操作成功',
    data: {
      goods_vo_list: Array.from({ length: n }, (_, i) => ({ spu_id: i + 1, spu_type: 1, name: `商品${i}` })),
    },
  });

/** A result list over scripted replies, recording what it sent. */
function scripted(replies: Array<number | 'fail'>) {
  const sent: Record<string, unknown>[] = [];
  const host = {
    keyword: () => '地板',
    page: {
      disposed: false,
      context: null as never,
      // Takes one scripted reply per call, in call order; once the queue is empty it answers with
      // a successful page of 0 goods.
      call: (_op: unknown, params: Record<string, unknown>) => {
        sent.push(params);
        const next = replies.shift() ?? 0;
        return Promise.resolve(
          next === 'fail'
            ? { ok: false, reply: null, msg: null, code: '500' }
            : { ok: true, reply: page(next), msg: '操作成功', code: '200' },
        );
      },
    },
  };
  const result = new GoodsResult(host as never);
  return { result, sent };
}

describe('the goods result list', () => {
  it('sends its keys in order, with the filters and the sort', async () => {
    const { result, sent } = scripted([10]);
    result.brandItem = new MenuNewItem('3', '林森地板');
    result.catItem = new MenuNewItem('C01', '地板');
    result.sort = 'price_desc';
    await result.load();
    // Compared as entries because `toEqual` on plain objects ignores key order.
    expect(Object.entries(sent[0]!)).toEqual([
      ['brand_name', '林森地板'],
      ['page', 1],
      ['sort', 'price_desc'],
      ['category_code', 'C01'],
      ['key', '地板'],
      ['limit', 10],
      ['category_only_image', false],
    ]);
  });

  // 9 goods are fewer than the limit of 10, so the first load sets the end mark. The sort then
  // replaces those 9 with 10, and page 2 adds 10 more, giving 20.
  it('loads more again after a short page once a sort or filter changes', async () => {
    const { result, sent } = scripted([9, 10, 10]);
    await result.load();
    expect(result.list.noMore).toBe(true);
    result.tapHeader(result.headerItems[2]!, 40);
    await Promise.resolve();
    // `tapHeader` starts its load without returning the promise, so the test lets a timer turn
    // pass for it to settle.
    await new Promise((r) => setTimeout(r, 0));
    expect(result.list.noMore).toBe(false);
    await result.list.loadMore();
    expect(sent.map((p) => [p['page'], p['sort']])).toEqual([
      [1, ''],
      [1, 'price_asc'],
      [2, 'price_asc'],
    ]);
    expect(result.list.rows).toHaveLength(20);
  });

  it('keeps its goods on a failed page and loads no more until a pull down', async () => {
    const { result } = scripted([10, 'fail', 10]);
    await result.load();
    await result.list.loadMore();
    expect(result.list.rows).toHaveLength(10);
    expect(result.list.noMore).toBe(true);
    await result.list.refresh();
    expect(result.list.noMore).toBe(false);
  });

  it("the search screen's search sends its word and brand alone, and fills the menus", async () => {
    const { result, sent } = scripted([3]);
    const heard: unknown[] = [];
    result.brandItem = new MenuNewItem(null, '');
    await result.search((d) => heard.push(d));
    expect(sent).toEqual([{ key: '地板', brand_name: '' }]);
    expect(heard).toHaveLength(1);
    expect(result.list.rows).toHaveLength(3);
  });

  it('a choice in the brand menu filters by it; the same choice again clears it', async () => {
    const { result, sent } = scripted([10, 10]);
    result.brandList = ['林森地板'];
    // Opening a menu only prepares its entries; the request waits for a choice.
    result.tapHeader(result.headerItems[3]!, 40);
    expect(result.menu.isShow).toBe(true);
    expect(sent).toHaveLength(0);
    // The menu must be hidden before the next header tap, since a tap on an open menu just closes
    // it. `choose` still has to find the brand menu's index afterwards.
    result.menu.hide();
    result.choose(new MenuNewItem('', '林森地板'));
    await new Promise((r) => setTimeout(r, 0));
    result.tapHeader(result.headerItems[3]!, 40);
    result.menu.hide();
    // Null clears the brand, which is then sent as '' rather than left out.
    result.choose(null);
    await new Promise((r) => setTimeout(r, 0));
    expect(sent.map((p) => p['brand_name'])).toEqual(['林森地板', '']);
  });
});
