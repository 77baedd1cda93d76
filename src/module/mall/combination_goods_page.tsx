/*
 * Lists the member goods of one combination, searches them by name and puts a chosen member into
 * the cart. The controller shares its text controller with the search bar, so each load reads
 * whatever the field holds at that moment, and the first load starts when the page is first built.
 * Adding a member runs in strict order: fetch its snapshot, let the user choose in the sheet, then
 * send one SKU to the cart and pass the result to `afterAdd`.
 */
import { useAppStoreRef, type AppState } from '../../common/appstate';
import { hideKeyboard } from '../../common/kstate';
import { Toast } from '../../common/toaster';
import type { KestilStore } from '../../common/kstore';
import {
  ADD_FAILED,
  afterAdd,
  chooseSpec,
  ops,
  PageController,
  ScreenPage,
  singleFlight,
  singleSkuList,
  usePage,
  usePageState,
  useTextController,
  type ScreenProps,
} from '../../kit';
import type { GoodsView } from '../../model/dto';
import { kestilSearchAppBar } from '../../widgets/app_bar';
import { outlineButton } from '../../widgets/buttons';
import { buildEmptyHolder, goodsMark } from '../../widgets/common_widgets';
import { goodsImageWidget } from '../../widgets/image_widget';
import type { TextEditingController } from '../../widgets/text_field';
import { useViewContext } from '../../common/navigator/navigator_view';
import styles from './combination_goods_page.module.css';

/** What the route row reads from "/combination?id=…". */
export interface CombinationParams {
  /**
   * A route without an id gives null, which the page turns into 0 before it builds the controller.
   */
  id: number | null;
}

/** One member goods of the combination. */
export class CombinationGoodsItem {
  constructor(readonly goods: GoodsView) {}
}

class CombinationState {
  items: CombinationGoodsItem[] = [];
  /**
   * Set by the first non-null result, even a failed one, and handed to the empty holder.
   */
  answered = false;
}

export class CombinationController extends PageController<CombinationState> {
  constructor(
    readonly id: number,
    readonly search: TextEditingController,
    private readonly app: Pick<KestilStore<AppState>, 'dispatch'>,
  ) {
    super(new CombinationState());
  }

  override onInitialBuild(): void {
    void this.getCombinationList();
  }

  /** The whole member list for the field's text; a later search makes an earlier reply stale. */
  async getCombinationList(): Promise<void> {
    const r = await this.call(
      ops.goods.combineSearch,
      { id: this.id, goods_name: this.search.text },
      { slot: 'search', failToast: { fallback: '获取数据失败' } },
    );
    // A null result changes nothing, so a stale reply cannot overwrite newer rows.
    if (r === null) return;
    this.state.answered = true;
    // A refused search keeps the rows on screen; a successful one without goods clears them and
    // brings up the empty holder.
    if (r.ok) this.state.items = (r.reply.data?.goodsVoList ?? []).map((g) => new CombinationGoodsItem(g));
    this.refresh();
  }

  /** One member into the cart: its snapshot, the sheet, then one SKU. */
  readonly addMember = singleFlight(async (goods: GoodsView) => {
    const r = await this.call(
      ops.goods.snapshot,
      { spu_id: goods.spuId ?? 0 },
      { failToast: { fallback: '获取数据失败' } },
    );
    // Stops on a null result as well as a failed one, since the optional chain gives undefined for
    // null.
    if (!r?.ok) return;
    const snapshot = r.reply.data;
    // A reply can succeed and still lack the detail the sheet needs; `failToast` is for failed
    // calls, so this case shows its own message.
    if (!snapshot?.spuDetailView) return Toast.info(this.context, '获取数据失败');
    // The sheet is given the id of the first SKU in the snapshot, or null when the snapshot lists
    // none.
    const choice = await chooseSpec(this.context, snapshot, snapshot.spuDetailView, {
      skuId: snapshot.skuVoList?.[0]?.id ?? null,
    });
    this.refresh();
    // Nothing is sent to the cart when the sheet closes without a choice or the page went away
    // while it was open.
    if (!choice || this.disposed) return;
    const [sku, buyNum, saleAttrs] = choice;
    const added = await this.call(
      ops.cart.addSkuList,
      { sku_list: singleSkuList(sku, buyNum, saleAttrs) },
      ADD_FAILED,
    );
    // `added` is passed on unchecked, so `afterAdd` also receives failed and null results.
    afterAdd(this.context, this.app, added);
  });
}

/**
 * Missing texts are drawn empty, and goods without a service mode get the mark for mode 2.
 */
function Row({ page, goods }: { page: CombinationController; goods: GoodsView }) {
  return (
    <div role="listitem" className={styles.row}>
      {goodsImageWidget(goods.coverUrl ?? '')}
      <div className={styles.body}>
        <div className={styles.name}>
          {goodsMark(goods.serviceMode ?? 2)}
          {goods.name ?? ''}
        </div>
        <div className={styles.bottom}>
          <span className={styles.brand}>{goods.brandName ?? ''}</span>
          {outlineButton('选规格', {
            gradient: null,
            width: 60,
            height: 25,
            onTap: () => void page.addMember(goods),
          })}
        </div>
      </div>
    </div>
  );
}

export default function CombinationGoodsPage({ params }: ScreenProps<CombinationParams>) {
  const context = useViewContext();
  const app = useAppStoreRef();
  const search = useTextController();
  const page = usePage(() => new CombinationController(params.id ?? 0, search, app));
  const { items, answered } = usePageState(page);
  // The button, the keyboard's submit and emptying the field all run this one search.
  const find = () => void page.getCombinationList();
  const action = (
    <button type="button" className={styles.searchButton} onClick={find}>
      搜索
    </button>
  );
  // The first item is read only in the branch that has rows, so its assertion holds; its `kindNum`
  // fills the hint, so 3 reads "任选3类". Row keys join the goods id with the index, which keeps them
  // distinct when an id repeats or is missing.
  return (
    <ScreenPage appBar={false}>
      <div
        className={styles.page}
        // A tap on the field itself keeps its keyboard.
        onClick={(e) => {
          // Clicks bubble up from the rows and buttons, so tapping them hides the keyboard too.
          if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
        }}
      >
        {kestilSearchAppBar(context, search, { action, onSubmit: find, onEmpty: find })}
        {items.length === 0 ? (
          buildEmptyHolder(answered)
        ) : (
          <div className={styles.scroll}>
            <div role="list">
              {items.map((item, i) => (
                <Row key={`${item.goods.spuId ?? -1}-${i}`} page={page} goods={item.goods} />
              ))}
            </div>
            <div className={styles.kinds}>{`「组合品」任选${items[0]!.goods.kindNum ?? 0}类 即可订购`}</div>
          </div>
        )}
      </div>
    </ScreenPage>
  );
}
