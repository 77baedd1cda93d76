import type { AppState } from '../../common/appstate';
import type { KestilStore } from '../../common/kstore';
import { Subscribable } from '../../common/subscribable';
import {
  ops,
  PagedList,
  quickAdd,
  singleFlight,
  type PageController,
  type PageResult,
  type QuickAddRules,
} from '../../kit';
import type { CategoryView, GoodsView } from '../../model/dto';
import type { GoodsSearchResponse } from '../../model/dto/goods_list';
import { Utils } from '../../utils/utils';
import {
  DropdownHeaderItemType,
  MenuController,
  MenuHeaderItem,
  MenuNewItem,
} from '../../widgets/dropdown/dropdown_menu';
import { Routes } from '../../common/route_names';

/**
 * "选规格" in the search and brand results: the sign-in and audit test first, and only the
 * package type 4 opens its detail (type 5 takes the sheet).
 */
export const SEARCH_QUICK_ADD: QuickAddRules = {
  mayStart: (context) => Utils.userAction(context),
  opensDetail: (type) => type === 4,
};

export const SALES = 1;
export const PRICE = 2;

/** The filter bar: 分类 and 品牌 open the dropdown, 销量 and 价格 sort. */
export function headerItems(): MenuHeaderItem[] {
  return [
    new MenuHeaderItem('分类', 0, DropdownHeaderItemType.menu, ''),
    new MenuHeaderItem('销量', SALES, DropdownHeaderItemType.refresh, 'sales_asc'),
    new MenuHeaderItem('价格', PRICE, DropdownHeaderItemType.refresh, ''),
    new MenuHeaderItem('品牌', 3, DropdownHeaderItemType.menu, ''),
  ];
}

/**
 * A tap on a header: every other header loses its sort; a sort header toggles its own and
 * returns the sort to send, a menu header returns null (it opens the dropdown instead).
 */
export function tapHeader(items: readonly MenuHeaderItem[], tapped: MenuHeaderItem): string | null {
  for (const h of items) if (h.index !== tapped.index) h.sort = '';
  if (tapped.type !== DropdownHeaderItemType.refresh) return null;
  if (tapped.index === SALES) tapped.sort = tapped.sort === 'sales_asc' ? 'sale_desc' : 'sales_asc';
  else tapped.sort = tapped.sort === 'price_asc' ? 'price_desc' : 'price_asc';
  return tapped.sort;
}

/** Dropdown entries: brand names with no code, or categories with their codes. */
export function menuItemsOf(list: readonly (string | CategoryView)[]): MenuNewItem[] {
  return list.map((e) =>
    typeof e === 'string' ? new MenuNewItem('', e) : new MenuNewItem(e.categoryCode, e.categoryName),
  );
}

/** What the list needs of the screen that embeds it. */
export interface ResultHost {
  readonly page: Pick<PageController<unknown>, 'call' | 'context' | 'disposed'>;
  /** The word sent as "key". */
  keyword: () => string;
}

/**
 * The state of the goods result list that the search and brand screens embed: the filter bar,
 * the chosen filters and sort, and the paged goods. A new sort or filter loads page 1 again and
 * clears the end mark; a failed page ends loading more until a pull down.
 */
export class GoodsResult extends Subscribable {
  readonly headerItems = headerItems();
  curItem: MenuHeaderItem | null = null;
  sort = '';
  catItem: MenuNewItem | null = null;
  brandItem: MenuNewItem | null = null;
  categoryList: CategoryView[] = [];
  brandList: string[] = [];
  /** What the dropdown shows now. */
  menuItems: MenuNewItem[] = [];
  readonly menu = new MenuController();
  /** Set while the search screen's own search is the load in flight: it sends its two keys alone. */
  private plainSearch: ((reply: GoodsSearchResponse | null) => void) | null = null;

  readonly list = new PagedList<GoodsView>({
    failureEnds: true,
    fetch: (page, kind) => this.fetch(page, kind),
  });

  constructor(private readonly host: ResultHost) {
    super();
  }

  getVersion = (): number => this.version;

  private async fetch(page: number, kind: 'first' | 'refresh' | 'more'): Promise<PageResult<GoodsView>> {
    const plain = this.plainSearch;
    this.plainSearch = null;
    const brandName = this.brandItem?.brandName ?? '';
    const params = plain
      ? { key: this.host.keyword(), brand_name: brandName }
      : {
          brand_name: brandName,
          page,
          sort: this.sort,
          category_code: this.catItem?.code ?? '',
          key: this.host.keyword(),
          limit: 10,
          category_only_image: false,
        };
    const r = await this.host.page.call(ops.goods.search, params, {
      loading: kind === 'first',
      failToast: { fallback: '获取数据失败' },
    });
    if (r === null) return null;
    const data = r.ok ? r.reply.data : null;
    if (plain) plain(data);
    if (!r.ok) return { ok: false };
    return { ok: true, rows: data?.goodsVoList ?? [] };
  }

  /** A load from page 1 with the current filters and sort (a new sort, a new filter). */
  load(): Promise<boolean> {
    return this.list.reload();
  }

  /**
   * The search screen's search: its word and brand alone. `done` hears the reply's data on
   * success (the menus' entries come from it), null on failure.
   */
  search(done: (reply: GoodsSearchResponse | null) => void): Promise<boolean> {
    this.plainSearch = (data) => {
      if (data) {
        this.categoryList = data.categoryList ?? [];
        this.brandList = data.brandList ?? [];
        this.changed();
      }
      done(data);
    };
    return this.list.reload();
  }

  /** The entry shown as chosen in the dropdown. */
  get selectedItem(): MenuNewItem | null {
    if (this.curItem === null) return null;
    return this.curItem.index === 0 ? this.catItem : this.brandItem;
  }

  /** `headerBottom` is where the dropdown opens: the header row's bottom edge in the list's stack. */
  tapHeader(item: MenuHeaderItem, headerBottom: number): void {
    if (this.menu.isShow) {
      this.menu.hide();
      return;
    }
    this.curItem = item;
    const sort = tapHeader(this.headerItems, item);
    if (sort !== null) {
      this.sort = sort;
      this.changed();
      void this.load();
      return;
    }
    this.menuItems = menuItemsOf(item.index === 0 ? this.categoryList : this.brandList);
    this.changed();
    this.menu.dropDownTop = headerBottom;
    this.menu.show(item.index);
  }

  /** A choice in the dropdown (null clears the filter of the open menu). */
  choose(item: MenuNewItem | null): void {
    if (this.menu.menuIndex !== 0) this.brandItem = item;
    else this.catItem = item;
    this.changed();
    void this.load();
  }

  openGoods(goods: GoodsView): void {
    const context = this.host.page.context;
    if (!Utils.userAction(context)) return;
    void context.navigator.pushNamed(Routes.goodsDetail.name({ id: goods.spuId, type: goods.spuType }));
  }

  /** "选规格": the SKU sheet from the goods' snapshot, then one line into the cart; one at a time. */
  readonly quickAdd = singleFlight((goods: GoodsView, appStore: KestilStore<AppState>) =>
    quickAdd(this.host.page, appStore, goods, SEARCH_QUICK_ADD),
  );
}
