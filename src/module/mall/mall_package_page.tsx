/*
 * Lets the user complete a package by picking a SKU for its children, then adds the whole set to
 * the cart. The controller asks for the children once on opening and merges the reply with the map
 * of chosen children it was given. Check taps and the spec sheet edit that map and its child
 * objects in place, so whoever shares the map sees the edits. After such an edit updateData must
 * run before refresh, because the footer draws the stored counts and total.
 */
import { CheckCircleFill } from 'antd-mobile-icons';
import { useAppStoreRef, type AppState } from '../../common/appstate';
import type { KestilStore } from '../../common/kstore';
import { Settings } from '../../common/settings';
import { Toast } from '../../common/toaster';
import {
  ADD_FAILED,
  afterAdd,
  chooseSpec,
  ops,
  PageController,
  ScreenPage,
  singleFlight,
  usePage,
  usePageState,
  type ScreenProps,
} from '../../kit';
import type { PackageChildrenGoodsView, SkuSaleAttr } from '../../model/dto';
import { KColors } from '../../theme/colors';
import { outlineButton, primaryButton } from '../../widgets/buttons';
import { buildEmptyHolder, goodsMark } from '../../widgets/common_widgets';
import { currencyFormat } from '../../utils/x_format';
import { goodsImageWidget } from '../../widgets/image_widget';
import { attrLabel, packageSkuList, packageTotal, type PackageChildren } from './goods_cart';
import styles from './mall_package_page.module.css';

/** What the route row reads from "/mall_package?id=…&cartId=…&skuId=…" and its in-memory argument. */
export interface MallPackageParams {
  id: number | null;
  cartId: number | null;
  skuId: number | null;
  /** The chosen children; the goods detail page hands over its own map. */
  children: PackageChildren;
}

class MallPackageState {
  /**
   * Size of packageChildren as of the last updateData call, kept for the footer.
   */
  selectedCount = 0;
  /**
   * Number of children in the reply, which is how many a complete package needs; it may differ
   * from the number of rows listed.
   */
  childCount = 0;
  /**
   * Current only while selectedCount equals childCount; otherwise it holds an older amount, which
   * the footer does not show.
   */
  totalMoney = 0;
  constructor(public packageChildren: PackageChildren) {}
  /**
   * The rows on screen. A child taken out of packageChildren stays here, so it can be put back.
   */
  children: PackageChildrenGoodsView[] = [];
  answered = false;
  /** The sale attributes chosen on this page, by the child's key. */
  saleAttr = new Map<number, SkuSaleAttr[] | null>();
}

/**
 * Children without a spuId share the key -1, so the map can hold just one of them at a time.
 */
const keyOf = (child: PackageChildrenGoodsView) => child.spuId ?? -1;
/** A cart or order line id worth sending: present and not 0. */
const lineId = (v: number | null) => (v !== null && v !== 0 ? v : undefined);

export class MallPackageController extends PageController<MallPackageState> {
  /**
   * The map in params goes into the state by reference, not as a copy; copying it would cut the
   * link to the page that handed it over.
   */
  constructor(
    readonly params: MallPackageParams,
    private readonly app: Pick<KestilStore<AppState>, 'dispatch'>,
  ) {
    super(new MallPackageState(params.children));
  }

  override onInitialBuild(): void {
    void this.getPackageList();
  }

  async getPackageList(): Promise<void> {
    const { id, cartId, skuId } = this.params;
    // A null or 0 id becomes undefined, and its field is then left out of the request below
    // instead of being sent empty.
    const cart = lineId(cartId);
    const order = lineId(skuId);
    const r = await this.call(
      ops.goods.packageChildren,
      {
        spu_id: id ?? 0,
        ...(cart === undefined ? {} : { cart_id: cart }),
        ...(order === undefined ? {} : { order_sku_id: order }),
      },
      { failToast: { fallback: '获取数据失败' } },
    );
    // Nothing to act on: answered stays false and the screen is left as it was.
    if (r === null) return;
    const s = this.state;
    // Set before the failure check, so the empty holder is told that an answer came even when it
    // was a failure.
    s.answered = true;
    if (!r.ok) return this.refresh();
    const list = r.reply.data?.childrenSpuList ?? [];
    s.childCount = list.length;
    // An empty map is filled from the reply with the children that already carry a SKU, and the
    // whole reply is listed. A map with entries wins over the reply: its own child objects are
    // listed, keeping the choices made earlier, and the reply then supplies just the count and the
    // attribute keys.
    if (s.packageChildren.size === 0) {
      for (const child of list) {
        if (child.selectSkuId != null && child.spuId != null) s.packageChildren.set(child.spuId, child);
      }
      s.children = list;
    } else {
      s.children = [...s.packageChildren.values()];
    }
    // Each child with an id starts with an empty attribute list; chooseSku replaces it once a spec
    // is picked here, and addSku passes the map on.
    s.saleAttr = new Map(list.filter((c) => c.spuId != null).map((c) => [c.spuId!, []]));
    this.updateData();
    this.refresh();
  }

  private updateData(): void {
    const s = this.state;
    s.selectedCount = s.packageChildren.size;
    // An incomplete package gets no new total. With five children and one taken out, 4 is not 5
    // and the old amount stays until the fifth returns.
    if (s.childCount === s.selectedCount) s.totalMoney = packageTotal(s.packageChildren);
  }

  /**
   * Both tests are needed: a child taken out keeps its SKU but has no map entry, and an entry
   * without a SKU does not count as chosen.
   */
  isSelected(child: PackageChildrenGoodsView): boolean {
    return this.state.packageChildren.has(keyOf(child)) && child.selectSkuId != null;
  }

  onSelItem(child: PackageChildrenGoodsView): void {
    // A child without a SKU cannot simply be ticked, so the tap opens the spec sheet, and
    // confirming there also selects it.
    if (child.selectSkuId == null) {
      void this.chooseSku(child);
      return;
    }
    const map = this.state.packageChildren;
    // Taking a child out leaves its selectSkuId and label on the object, so the next tap restores
    // the same choice without the sheet.
    if (map.has(keyOf(child))) map.delete(keyOf(child));
    else map.set(keyOf(child), child);
    this.updateData();
    this.refresh();
  }

  /** The child's snapshot, then the sheet; the quantity is not used, a package holds one of each. */
  readonly chooseSku = singleFlight(async (child: PackageChildrenGoodsView) => {
    const r = await this.call(
      ops.goods.snapshot,
      { spu_id: child.spuId ?? 0 },
      { failToast: { fallback: '获取数据失败' } },
    );
    if (!r?.ok) return;
    const snapshot = r.reply.data;
    if (!snapshot) return Toast.info(this.context, '获取数据失败');
    const detail = snapshot.spuDetailView;
    // The sheet opens at the SKU chosen before, else at the first one of the snapshot. With
    // neither, or without goods details, the tap ends silently.
    const skuId = child.selectSkuId ?? snapshot.skuVoList?.[0]?.id ?? null;
    if (skuId === null || !detail) return;
    const choice = await chooseSpec(this.context, snapshot, detail, {
      skuId,
      selAttr: child.saleAttrList,
    });
    // The sheet may be dismissed without a choice, or the page may be gone by the time it closes;
    // in both cases the child stays untouched.
    if (!choice || this.disposed) return;
    const [sku, , saleAttrs] = choice;
    // The row and the map entry are the same object, so these writes reach both, and a map that
    // already has the key needs no new entry.
    child.selectAttributeLabel = attrLabel(sku, ',', snapshot.attrList ?? []);
    child.selectSkuId = sku.id;
    child.unitNum = sku.unitNum;
    child.selectPrice = sku.channelPrice;
    const key = keyOf(child);
    if (!this.state.packageChildren.has(key)) this.state.packageChildren.set(key, child);
    this.state.saleAttr.set(key, saleAttrs);
    this.updateData();
    this.refresh();
  });

  readonly addSku = singleFlight(async () => {
    if (Settings().authStatus === 0) return Toast.info(this.context, '账号审核中');
    const s = this.state;
    // Compares against the rows listed: with five rows and one taken out, 4 is not 5 and nothing
    // is sent.
    if (s.packageChildren.size !== s.children.length) return Toast.info(this.context, '请选择完整套餐商品');
    const r = await this.call(
      ops.cart.addSkuList,
      {
        sku_list: packageSkuList(s.packageChildren, s.saleAttr),
      },
      ADD_FAILED,
    );
    // The result is handed on unchecked, null and failure included; afterAdd has to deal with each
    // outcome.
    afterAdd(this.context, this.app, r);
  });
}

function Row({ page, child }: { page: MallPackageController; child: PackageChildrenGoodsView }) {
  const selected = page.isSelected(child);
  return (
    <div role="listitem" className={styles.row}>
      <button
        type="button"
        aria-pressed={selected}
        aria-label={`选择${child.name ?? ''}`}
        className={styles.check}
        onClick={() => page.onSelItem(child)}
      >
        {selected ? (
          <CheckCircleFill fontSize={14} color={KColors.accent} />
        ) : (
          <span className={styles.ring} />
        )}
      </button>
      {goodsImageWidget(child.coverUrl ?? '')}
      <div className={styles.body}>
        <div className={styles.name}>
          {goodsMark(child.serviceMode ?? 2)}
          {child.name ?? ''}
        </div>
        <div className={styles.brand}>{child.brandName ?? ''}</div>
        <div className={styles.chosenLine}>
          <span className={styles.chosen}>
            {child.selectSkuId != null ? `已选：${child.selectAttributeLabel ?? ''}` : ''}
          </span>
          {outlineButton('选规格', {
            gradient: null,
            width: 60,
            height: 25,
            // Opens the sheet even when a SKU is already set, which is how a choice is changed;
            // the check button would just take such a child out.
            onTap: () => void page.chooseSku(child),
          })}
        </div>
      </div>
    </div>
  );
}

function Footer({ page }: { page: MallPackageController }) {
  const s = page.state;
  // The same comparison as in updateData, so the total appears exactly when it has been worked out
  // for the present choice.
  const complete = s.childCount === s.selectedCount;
  return (
    <div className={styles.footer}>
      <div className={styles.counts}>
        <div data-testid="package-counts">
          已选<em>{s.selectedCount}</em>类<span className={styles.gap} />
          还差<em>{s.childCount - s.selectedCount}</em>类
        </div>
        {complete && (
          <div className={styles.total}>
            合计:<span className={styles.sign}>￥</span>
            <span data-testid="package-total" className={styles.amount}>
              {currencyFormat.format(s.totalMoney)}
            </span>
          </div>
        )}
      </div>
      {primaryButton(() => void page.addSku(), '加入购物车', { width: 173, height: 40 })}
    </div>
  );
}

/**
 * Without children the holder fills the page and there is no footer, so nothing can be added. Row
 * keys join the id with the position, so two children without an id still differ, as "-1-0" and
 * "-1-1".
 */
export default function MallPackagePage({ params }: ScreenProps<MallPackageParams>) {
  const app = useAppStoreRef();
  const page = usePage(() => new MallPackageController(params, app));
  const s = usePageState(page);
  return (
    <ScreenPage appBar={{ hasElevation: true }}>
      {s.children.length === 0 ? (
        buildEmptyHolder(s.answered)
      ) : (
        <>
          <div role="list" className={styles.list}>
            {s.children.map((c, i) => (
              <Row key={`${c.spuId ?? -1}-${i}`} page={page} child={c} />
            ))}
          </div>
          <Footer page={page} />
        </>
      )}
    </ScreenPage>
  );
}
