/*
 * Searches the goods of one top category and narrows them by child category, brand and sort order.
 * The controller keeps these choices in its state, and the paged list's fetch reads them at each
 * request, so a handler first changes the state, then redraws, then reloads the list. Changes of
 * the list redraw the tab as well, because the sort bar depends on there being rows. Row taps and
 * quick adds are passed on to shared goods actions.
 */
import { DownFill } from 'antd-mobile-icons';
import { useRef } from 'react';
import { useAppStoreRef, type AppState } from '../../common/appstate';
import type { KestilStore } from '../../common/kstore';
import {
  ops,
  PAGE_SIZE,
  PagedList,
  PagedListView,
  PageController,
  quickAdd,
  usePage,
  usePageState,
} from '../../kit';
import type { CategoryView, GoodsSearchResponse, GoodsView } from '../../model/dto';
import { buildEmptyHolder } from '../../widgets/common_widgets';
import { mallGoodsItem } from '../../widgets/mall_goods_item';
import { BrandMenu } from './brand_menu';
import {
  childCategoriesOf,
  materialHeaders,
  nextBrand,
  nextCategory,
  tapHeader,
  type HeaderEntry,
} from './mall_categories';
import styles from './material_tab_page.module.css';
import { MALL_QUICK_ADD, openGoods } from './goods_actions';

export interface MaterialTabProps {
  grandCategoryCode: string | null;
  /** "1" main materials, "2,3" auxiliary materials. */
  goodsKind: string;
  /** The mall's top-category reply, which holds this category's children. */
  response: GoodsSearchResponse | null;
}

class MaterialTabState {
  /**
   * The chosen child category; null searches the whole top category.
   */
  categoryItem: CategoryView | null = null;
  /** The chosen brand. */
  curItem: string | null = null;
  /**
   * Index of the entry tapped last, for the highlight alone; it is not sent.
   */
  curHeader: number | null = null;
  /**
   * The sort sent with each request. It starts empty although the 销量 entry starts at "sales_asc",
   * so the first load is unsorted and the first tap on 销量 sends "sale_desc".
   */
  sort = '';
  /** The brands of the last reply that came without a brand filter. */
  menuItems: string[] = [];
  /**
   * Built anew for each tab, because taps rewrite the entries' sort in place; a shared array would
   * carry one tab's arrows into another.
   */
  readonly headerItems: HeaderEntry[] = materialHeaders();
  menuOpen = false;
}

export class MaterialTabController extends PageController<MaterialTabState> {
  readonly goods = new PagedList<GoodsView>({
    // The bar above the list comes and goes with its rows.
    onChange: () => this.refresh(),
    // Filters are read here and not passed in, so later pages carry the same choices as the first
    // as long as the state is unchanged. Choices not made go out as empty strings.
    fetch: async (page, kind) => {
      const s = this.state;
      const r = await this.call(
        ops.goods.materialSearch,
        {
          goods_kind: this.props.goodsKind,
          grand_category_code: this.props.grandCategoryCode ?? '',
          limit: PAGE_SIZE,
          page,
          brand_name: s.curItem ?? '',
          category_code: s.categoryItem?.categoryCode ?? '',
          sort: s.sort,
          category_only_image: false,
        },
        { loading: kind === 'first', slot: 'goods', failToast: { fallback: null } },
      );
      // Null is kept apart from a failure: it passes through as null, while a reply that is not ok
      // is reported to the list as failed.
      if (r === null) return null;
      if (!r.ok) return { ok: false };
      const data = r.reply.data;
      // Replies to a brand-filtered search leave the menu alone, so the other brands stay on offer
      // while one is chosen.
      if (s.curItem === null) s.menuItems = data?.brandList ?? [];
      return { ok: true, rows: data?.goodsVoList ?? [] };
    },
  });

  constructor(
    readonly props: MaterialTabProps,
    /** Where a quick add tells the cart to reload. */
    private readonly app: KestilStore<AppState>,
  ) {
    super(new MaterialTabState());
  }

  get childCategories(): CategoryView[] {
    return childCategoriesOf(this.props.response, this.props.grandCategoryCode);
  }

  override onInitialBuild(): void {
    void this.goods.firstLoad();
  }

  /**
   * A second tap on the chosen category sets it back to null, and the reload then covers the whole
   * top category again.
   */
  tapCategory(category: CategoryView): void {
    this.state.categoryItem = nextCategory(this.state.categoryItem, category);
    this.refresh();
    void this.goods.reload();
  }

  tapHeader(header: HeaderEntry): void {
    // With the brand menu open, a tap on any entry just closes it: no sort flips, the highlight
    // stays and nothing is loaded.
    if (this.state.menuOpen) {
      this.closeMenu();
      return;
    }
    this.state.curHeader = header.index;
    // This is the imported function, not this method. It also clears the other entries' sort,
    // which resets the price arrows.
    const sort = tapHeader(this.state.headerItems, header);
    // The brand entry opens its menu without loading. The sort in the state is not cleared, so
    // after "price_asc" a brand choice still reloads with "price_asc".
    if (sort === null) {
      this.state.menuOpen = true;
      this.refresh();
      return;
    }
    this.state.sort = sort;
    this.refresh();
    void this.goods.reload();
  }

  closeMenu(): void {
    this.state.menuOpen = false;
    this.refresh();
  }

  /**
   * Choosing the current brand again clears the filter, and the unfiltered reply that follows also
   * renews the menu's brands.
   */
  chooseBrand(brand: string): void {
    this.state.menuOpen = false;
    this.state.curItem = nextBrand(this.state.curItem, brand);
    this.refresh();
    void this.goods.reload();
  }

  /** A row tap: no sign-in test here, only the audit gate. */
  open(goods: GoodsView): void {
    openGoods(this.context, goods);
  }

  chooseSpec(goods: GoodsView): void {
    void quickAdd(this, this.app, goods, MALL_QUICK_ADD);
  }
}

function HeaderIcon({ header }: { header: HeaderEntry }) {
  // Index 2 is the price entry, the one with an arrow for each direction; the others get a single
  // arrow that does not show their sort.
  if (header.index !== 2) return <DownFill className={styles.arrow} />;
  return (
    <span className={styles.arrows}>
      <DownFill className={header.sort === 'price_asc' ? styles.upOn : styles.up} />
      <DownFill className={header.sort === 'price_desc' ? styles.downOn : styles.down} />
    </span>
  );
}

/** One top category: its child categories in a column, beside its goods with a sort and brand bar. */
export function MaterialTabPage(props: MaterialTabProps) {
  const app = useAppStoreRef();
  const page = usePage(() => new MaterialTabController(props, app));
  const s = usePageState(page);
  const listBox = useRef<HTMLDivElement>(null);
  const children = page.childCategories;
  // False until the first rows arrive and again whenever the list is empty, which hides the bar.
  const hasGoods = page.goods.rows.length > 0;

  // Its goods still load once; without a column there is nothing to show them beside.
  if (children.length === 0) {
    return (
      <div className={styles.page} data-material-tab={props.grandCategoryCode ?? ''}>
        {buildEmptyHolder(true)}
      </div>
    );
  }

  const tapCategory = (c: CategoryView) => {
    // Scrolls up before the reload, so the new goods are not met halfway down; if no list element
    // is found, nothing happens.
    listBox.current?.querySelector('[data-paged-list]')?.scrollTo({ top: 0, behavior: 'smooth' });
    page.tapCategory(c);
  };

  return (
    <div className={styles.page} data-material-tab={props.grandCategoryCode ?? ''}>
      <div className={styles.column} role="tablist" aria-label="分类">
        {children.map((c, i) => {
          // Compared by code, as nextCategory does, so the highlighted child is the one whose next
          // tap clears the choice.
          const chosen = s.categoryItem !== null && c.categoryCode === s.categoryItem.categoryCode;
          return (
            <button
              key={c.categoryCode ?? i}
              type="button"
              role="tab"
              aria-selected={chosen}
              className={chosen ? `${styles.child} ${styles.chosen}` : styles.child}
              onClick={() => tapCategory(c)}
            >
              <span className={styles.childName}>{c.categoryName ?? ''}</span>
            </button>
          );
        })}
      </div>
      <div className={styles.goods} ref={listBox}>
        {/* The bar shows once goods are there; the list view draws loading, failure and empty. */}
        {hasGoods && (
          <div className={styles.header}>
            {s.headerItems.map((h) => (
              <button
                key={h.index}
                type="button"
                className={s.curHeader === h.index ? `${styles.headerItem} ${styles.on}` : styles.headerItem}
                onClick={() => page.tapHeader(h)}
              >
                {h.title}
                <HeaderIcon header={h} />
              </button>
            ))}
          </div>
        )}
        <div className={styles.listArea}>
          <PagedListView
            list={page.goods}
            className={styles.list}
            rowKey={(g, i) => g.spuId ?? i}
            renderRow={(g) =>
              mallGoodsItem(
                g,
                () => page.chooseSpec(g),
                () => page.open(g),
              )
            }
          />
        </div>
      </div>
      {/* Over the whole tab under the bar, the column included, from the left edge. */}
      {s.menuOpen && (
        <BrandMenu
          brands={s.menuItems}
          chosen={s.curItem}
          onChoose={(b) => page.chooseBrand(b)}
          onClose={() => page.closeMenu()}
        />
      )}
    </div>
  );
}
