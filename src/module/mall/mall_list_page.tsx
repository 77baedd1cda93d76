import {
  LoadFailed,
  ops,
  PageController,
  ScreenPage,
  usePage,
  usePageState,
  type ScreenProps,
} from '../../kit';
import type { CategoryView, GoodsSearchResponse } from '../../model/dto';
import { buildEmptyHolder } from '../../widgets/common_widgets';
import { namedCategories, startTab } from './mall_categories';
import styles from './mall_list_page.module.css';
import { MaterialTabPage } from './material_tab_page';
import { TabIndicators, UnderlineTabs } from '../../widgets/underline_tabs';

/** What "/mall?code=…&type=…" gives: the category to open at and its type ("2" auxiliary). */
export interface MallListParams {
  code: string | null;
  type: string | null;
}

/** The top categories of one goods kind, as tabs. */
class Shelf {
  response: GoodsSearchResponse | null = null;
  /** Named categories only: each has a tab. */
  tabs: CategoryView[] = [];
  index = 0;
  /** Set once the request has answered; `failed` when it did not succeed. */
  settled = false;
  failed = false;
  /** Tabs shown at least once: they stay mounted, keeping their list and scroll position. */
  readonly opened = new Set<number>();

  constructor(readonly goodsKind: string) {}
}

class MallTabState {
  readonly main = new Shelf('1');
  readonly aux = new Shelf('2,3');
}

export class MallListController extends PageController<MallTabState> {
  /** 1 shows the auxiliary materials, 0 the main ones. */
  readonly stackIndex: number;
  readonly auxCode: string;

  constructor(readonly params: MallListParams) {
    super(new MallTabState());
    this.stackIndex = params.type === '2' ? 1 : 0;
    this.auxCode = this.stackIndex === 1 ? (params.code ?? '') : '';
  }

  override onInitialBuild(): void {
    void this.load(this.state.main);
    // The auxiliary categories are asked for by their own goods kinds, only when they are shown.
    if (this.stackIndex === 1) void this.load(this.state.aux);
  }

  async load(shelf: Shelf): Promise<void> {
    shelf.settled = false;
    shelf.failed = false;
    this.refresh();
    const r = await this.call(
      ops.goods.topCategories,
      { goods_kind: shelf.goodsKind, category_only_image: false },
      { slot: shelf.goodsKind, failToast: { fallback: null } },
    );
    if (r === null) return;
    shelf.settled = true;
    if (!r.ok) {
      shelf.failed = true;
      this.refresh();
      return;
    }
    shelf.response = r.reply.data;
    shelf.tabs = namedCategories(shelf.response?.categoryList);
    const code = shelf === this.state.main ? this.params.code : this.auxCode;
    shelf.index = startTab(shelf.tabs, code);
    shelf.opened.add(shelf.index);
    this.refresh();
  }

  select(shelf: Shelf, index: number): void {
    shelf.index = index;
    shelf.opened.add(index);
    this.refresh();
  }
}

function ShelfView({ page, shelf, aux }: { page: MallListController; shelf: Shelf; aux: boolean }) {
  if (shelf.failed) return <LoadFailed onRetry={() => void page.load(shelf)} />;
  if (!shelf.settled) return null;
  // The auxiliary page opens only at one of its own categories.
  const none = shelf.tabs.length === 0 || (aux && !shelf.tabs.some((c) => c.categoryCode === page.auxCode));
  if (none) return <div className={styles.empty}>{buildEmptyHolder(true)}</div>;
  return (
    <div className={styles.shelf}>
      <UnderlineTabs
        indicator={TabIndicators.category}
        titles={shelf.tabs.map((c) => c.categoryName ?? '')}
        className={styles.tabs}
        activeKey={String(shelf.index)}
        onChange={(key) => page.select(shelf, Number(key))}
      />
      <div className={styles.views}>
        {shelf.tabs.map((c, i) =>
          shelf.opened.has(i) ? (
            <div key={c.categoryCode ?? i} className={i === shelf.index ? styles.view : styles.hiddenView}>
              <MaterialTabPage
                grandCategoryCode={c.categoryCode}
                goodsKind={shelf.goodsKind}
                response={shelf.response}
              />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

/** "商城": the catalogue by top category, main or auxiliary materials. */
export default function MallListPage({ params }: ScreenProps<MallListParams>) {
  const page = usePage(() => new MallListController(params));
  const s = usePageState(page);
  return (
    <ScreenPage appBar={{ hasElevation: true }}>
      {/* The stack index never changes on this screen, so the other page is never built. */}
      <div className={styles.body}>
        {page.stackIndex === 0 ? (
          <div className={styles.stack} data-main-material>
            <ShelfView page={page} shelf={s.main} aux={false} />
          </div>
        ) : (
          <div className={styles.stack} data-aux-material>
            <ShelfView page={page} shelf={s.aux} aux />
          </div>
        )}
      </div>
    </ScreenPage>
  );
}
