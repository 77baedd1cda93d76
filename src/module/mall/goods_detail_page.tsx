/*
 * Shows one item of goods, a package or a combination, and adds it to the cart. The controller
 * loads the snapshot, for a package also its children, and writes both into a mutable state object
 * that is redrawn after refresh(). What gets drawn and which buttons appear depend on the spuType
 * in the reply, while the type in the route decides just whether children are requested. Single
 * goods and combinations go through the specification sheet before the add; a package sends its
 * child map directly. That map is handed by reference to the package page, so it has to stay the
 * same object for the life of this page.
 */
import { ClockCircleOutline, ShopbagOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import bannerPlaceholder from '../../assets/images/ic_banner_placeholder.png';
import rightArrow from '../../assets/images/ic_right_arrow_g.png';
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
  singleSkuList,
  usePage,
  usePageState,
  type ScreenProps,
} from '../../kit';
import type { GoodsSnapshotResponse, SkuSaleAttr, SkuView, SpuDetailView } from '../../model/dto';
import { Utils } from '../../utils/utils';
import { AssetImage } from '../../widgets/app_icons';
import { primaryButton } from '../../widgets/buttons';
import { buildEmptyHolder } from '../../widgets/common_widgets';
import { currencyFormat } from '../../utils/x_format';
import { imageWidget } from '../../widgets/image_widget';
import { OrderCountdown } from '../../widgets/order_countdown';
import { RichHtml } from '../../widgets/rich_html/rich_html';
import {
  chosenSpecText,
  packageSkuList,
  packageTotal,
  takeFirstSkus,
  type PackageChildren,
} from './goods_cart';
import styles from './goods_detail_page.module.css';
import { Routes } from '../../common/route_names';

/** What the route row reads from "/goods_detail?id=…&type=…". */
export interface GoodsDetailParams {
  /**
   * Null when the route carries no usable id; the controller then works with 0.
   */
  id: number | null;
  /**
   * Null when the route leaves the type out. The page still draws from the reply, but a package
   * opened this way requests no children.
   */
  type: number | null;
}

/**
 * Changed in place by the controller. A change shows on screen at the next refresh, so fields that
 * belong together are set before a single refresh() call.
 */
class GoodsDetailState {
  snapshot: GoodsSnapshotResponse | null = null;
  /**
   * Null until the sheet is confirmed once; the title and price come from the goods detail until
   * then.
   */
  selectedSku: SkuView | null = null;
  /**
   * Quantity last confirmed in the sheet, which opens on it the next time.
   */
  buyNum = 1;
  isLoading = true;
  /**
   * Comes from the loaded detail, not from the route, and stays null until a snapshot arrives.
   */
  spuType: number | null = null;
  /** Shared with the package page, which changes it and its views in place. */
  packageChildren: PackageChildren = new Map();
  /**
   * Sale attributes last confirmed; they feed both the specification row and the next opening of
   * the sheet.
   */
  saleAttrList: SkuSaleAttr[] = [];
}

/** The package a detail names: itself for type 4, its parent for type 5. */
const packageIdOf = (type: number | null | undefined, detail: SpuDetailView | null | undefined) =>
  (type === 4 ? detail?.spuId : detail?.parentId) ?? 0;

/**
 * Holds the page's requests and cart actions. The add actions are wrapped in singleFlight, so a
 * tap during a running add, including the time its sheet is open, starts no second one.
 */
export class GoodsDetailController extends PageController<GoodsDetailState> {
  readonly id: number;
  readonly type: number;

  /**
   * Missing route values become 0, so the request below carries a number in either case. The store
   * is narrowed to dispatch, which is all afterAdd is given here.
   */
  constructor(
    params: GoodsDetailParams,
    private readonly app: Pick<KestilStore<AppState>, 'dispatch'>,
  ) {
    super(new GoodsDetailState());
    this.id = params.id ?? 0;
    this.type = params.type ?? 0;
  }

  override onInitialBuild(): void {
    // Not awaited: the page draws its holder first and is refreshed when the reply is in.
    void this.loadDetail();
  }

  async loadDetail(): Promise<void> {
    const r = await this.call(
      ops.goods.snapshot,
      { spu_id: this.id },
      { failToast: { fallback: '获取数据失败' } },
    );
    // A null result leaves the state untouched and causes no redraw; a refusal is a different
    // case, handled next.
    if (r === null) return;
    if (!r.ok) {
      // The snapshot stays null, so ending the loading state turns the page into the empty holder
      // without a bottom bar.
      this.state.isLoading = false;
      return this.refresh();
    }
    const data = r.reply.data;
    // Asked before the snapshot is stored, so its reply always finds the goods on screen.
    if (Utils.isPackage(this.type)) void this.getPackageList(packageIdOf(this.type, data?.spuDetailView));
    // All three fields change before one refresh, so no draw sees a finished load without its
    // goods or its type.
    this.state.isLoading = false;
    this.state.snapshot = data;
    this.state.spuType = data?.spuDetailView?.spuType ?? null;
    this.refresh();
  }

  /**
   * Fills the shared map for a package. The id is the package's own: goods 1037 opened as type 5
   * with parent 1019 asks for the children of 1019. A failed call shows its toast and leaves the
   * detail on screen with an empty map, which addPackage then refuses to send.
   */
  async getPackageList(id: number): Promise<void> {
    const r = await this.call(
      ops.goods.packageChildren,
      { spu_id: id },
      { failToast: { fallback: '获取数据失败' } },
    );
    if (!r?.ok) return;
    // A reply without a list counts as an empty one, and neither changes the map nor redraws.
    const list = r.reply.data?.childrenSpuList ?? [];
    if (list.length === 0) return;
    // Adds to the existing map instead of assigning a new one; the package page holds the same
    // reference, and a replacement would cut the two pages apart.
    takeFirstSkus(this.state.packageChildren, list);
    this.refresh();
  }

  /** Opens the sheet on the last choice; confirming it always adds to the cart. */
  readonly addGoods = singleFlight(async () => {
    const snapshot = this.state.snapshot;
    const detail = snapshot?.spuDetailView;
    // Without loaded goods there is nothing to choose from, so the action ends before any sheet
    // opens.
    if (!snapshot || !detail) return;
    // The last confirmed SKU wins, then the first one in the snapshot. With neither, the sheet
    // opens with no SKU id.
    const initial = this.state.selectedSku ?? snapshot.skuVoList?.[0] ?? null;
    const choice = await chooseSpec(this.context, snapshot, detail, {
      skuId: initial?.id ?? null,
      buyNum: this.state.buyNum,
      selAttr: this.state.saleAttrList,
    });
    // The sheet can stay open for long: a null choice means nothing was confirmed, and the page
    // itself may have been disposed meanwhile. Either way nothing is stored or sent.
    if (!choice || this.disposed) return;
    const [sku, buyNum, saleAttrs] = choice;
    // The choice is kept before the request is made, so after a refusal the sheet reopens on it
    // and the title already shows the chosen SKU.
    this.state.saleAttrList = saleAttrs;
    this.state.selectedSku = sku;
    this.state.buyNum = buyNum;
    this.dispatch('selectSku');
    const r = await this.call(
      ops.cart.addSkuList,
      { sku_list: singleSkuList(sku, buyNum, saleAttrs) },
      ADD_FAILED,
    );
    // Still inside the flight, and reached for success and failure alike; the outcome is told
    // apart in afterAdd.
    afterAdd(this.context, this.app, r);
  });

  /** One unit of every child in the shared map. */
  readonly addPackage = singleFlight(async () => {
    // Checked before the map, so an account under review gets this message even while the children
    // are still missing.
    if (Settings().authStatus === 0) return Toast.info(this.context, '账号审核中');
    const children = this.state.packageChildren;
    if (children.size === 0) return Toast.info(this.context, '请选择完整套餐商品');
    // No sale attributes are passed, so each child goes out with an empty attribute list, a
    // quantity of 1 and the SKU chosen for it at that moment.
    const r = await this.call(ops.cart.addSkuList, { sku_list: packageSkuList(children) }, ADD_FAILED);
    afterAdd(this.context, this.app, r);
  });

  /** "选择套餐商品" and "选择组合商品": signed in and approved only. */
  otherAction(): void {
    // Works from the type in the reply, so the button leads to the right page even when the route
    // carried no type.
    const detail = this.state.snapshot?.spuDetailView;
    // userAction decides whether the user may go on. For an account under review it shows the
    // notice, and no page is opened.
    if (!detail || !Utils.userAction(this.context)) return;
    const nav = this.context.navigator;
    if (Utils.isPackage(detail.spuType)) {
      // A package opens under its own id and a package child under its parent's, so goods 1037 of
      // package 1019 leads to id 1019.
      const id = packageIdOf(detail.spuType, detail);
      // The package page changes the map in place; draw what it left once it closes.
      void nav
        .pushNamed(Routes.mallPackage.name({ id }), this.state.packageChildren)
        .then(() => this.refresh());
    } else if (Utils.isCom(detail.spuType) && detail.parentId != null) {
      // Reached just with a parent id; a combination without one leaves the tap without effect.
      void nav.pushNamed(Routes.combination.name({ id: detail.parentId }));
    }
  }

  openCart(): void {
    void this.context.navigator.pushNamed(Routes.shoppingCart.name({ isRoot: false }));
  }
}

/**
 * Draws the single cover image, which is why the indicator is a fixed 1/1.
 */
function Carousel({ url }: { url: string }) {
  return (
    <div className={styles.carousel}>
      {imageWidget(url, { height: 225, fit: 'contain', placeholder: bannerPlaceholder })}
      <span className={styles.indicator}>1/1</span>
    </div>
  );
}

function ActivityBanner({ detail }: { detail: SpuDetailView }) {
  return (
    <div className={styles.banner}>
      <span className={styles.bannerName}>{detail.activityName ?? ''}</span>
      <span className={styles.bannerTime}>
        <ClockCircleOutline fontSize={12} />
        <OrderCountdown
          endTime={detail.activityEndTime ?? ''}
          prefix=" 距结束 "
          className={styles.bannerCount}
          numberClassName={styles.bannerCount}
        />
      </span>
    </div>
  );
}

/**
 * Drawn inside Content, so the snapshot and its detail exist and the assertions hold. The second
 * line depends on the type: a combination shows how many kinds to choose, a package the sum of its
 * children, other goods one price with its unit.
 */
function Title({ s }: { s: GoodsDetailState }) {
  const detail = s.snapshot!.spuDetailView!;
  const title = s.selectedSku ? s.selectedSku.skuName : detail.goodsName;
  let line: ReactNode;
  if (Utils.isCom(s.spuType)) {
    line = <div className={styles.combo}>{`「组合品」任选${detail.kindNum ?? 0}类即可订购`}</div>;
  } else {
    const isPackage = Utils.isPackage(s.spuType);
    // A package total is worked out again on each draw, so a child taken out on the package page
    // lowers it after the refresh. An empty map gives ¥0.00. For other goods the chosen SKU's
    // channel price replaces the detail price, and a missing price counts as 0.
    const amount = isPackage
      ? packageTotal(s.packageChildren)
      : ((s.selectedSku ? s.selectedSku.channelPrice : detail.price) ?? 0);
    line = (
      <div className={styles.priceLine}>
        <span data-testid="goods-price" className={styles.price}>{`¥${currencyFormat.format(amount)}`}</span>
        {!isPackage && (
          <span className={styles.unit}>{`/${detail.unitNum ?? ''}${detail.unitName ?? ''}`}</span>
        )}
      </div>
    );
  }
  return (
    <div className={styles.titleBlock}>
      <h2 className={styles.title}>{title ?? ''}</h2>
      {line}
    </div>
  );
}

function Chip({ text }: { text: string }) {
  return <span className={styles.chip}>{text}</span>;
}

function Promotion({ detail }: { detail: SpuDetailView }) {
  // An activity type other than 1 or 2 gives null, and the row then shows the activity name
  // without a chip.
  const kind = detail.activityType === 1 ? '满赠' : detail.activityType === 2 ? '满减' : null;
  return (
    <div className={styles.promotion}>
      <span className={styles.label}>促销</span>
      <div className={styles.promotionBody}>
        <div className={styles.promotionRow}>
          {kind && <Chip text={kind} />}
          <span className={styles.promotionName}>{detail.activityName ?? ''}</span>
        </div>
        {(detail.activityGiftList ?? []).map((g, i) => (
          <div key={i} className={styles.promotionRow}>
            <Chip text="赠品" />
            <span className={styles.gift}>{`${g.skuName ?? ''} x${g.giftNum ?? '1'}`}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Picks the actions by goods type: single goods and combinations add through the sheet, a package
 * adds its child map at once. The cart button is there for every type.
 */
function BottomBar({ page, spuType }: { page: GoodsDetailController; spuType: number | null | undefined }) {
  const add = (onTap: () => void) => primaryButton(onTap, '加入购物车', { width: '100%', height: 40 });
  const other = (title: string) =>
    primaryButton(() => page.otherAction(), title, { width: '100%', height: 40 });
  // Stays empty for a type not matched below, which leaves the cart button alone in the bar.
  let buttons: ReactNode[] = [];
  if (spuType === 1) buttons = [add(() => void page.addGoods())];
  else if (Utils.isPackage(spuType)) buttons = [other('选择套餐商品'), add(() => void page.addPackage())];
  else if (Utils.isCom(spuType)) buttons = [other('选择组合商品'), add(() => void page.addGoods())];
  return (
    <div className={styles.bottomBar}>
      <button type="button" className={styles.cart} onClick={() => page.openCart()}>
        <ShopbagOutline fontSize={22} />
        <span>购物车</span>
      </button>
      <div className={styles.buttons}>
        {buttons.map((b, i) => (
          <div key={i} className={styles.button}>
            {b}
          </div>
        ))}
      </div>
    </div>
  );
}

function Content({ page, s }: { page: GoodsDetailController; s: GoodsDetailState }) {
  // The page renders this component after checking that the detail exists; drawn earlier, these
  // assertions would let a null through.
  const snapshot = s.snapshot!;
  const detail = snapshot.spuDetailView!;
  // Controls both the banner and the promotion block. The test is against null, so an id of 0
  // still counts as an activity.
  const hasActivity = detail.activityId != null;
  return (
    <div className={styles.scroll}>
      <Carousel url={detail.coverUrl ?? ''} />
      {hasActivity && <ActivityBanner detail={detail} />}
      <Title s={s} />
      <div className={styles.row}>
        <span className={styles.label}>运费</span>
        <span className={styles.rowValue}>{detail.templateName ?? ''}</span>
      </div>
      {s.spuType === 1 && (
        <button type="button" className={styles.row} onClick={() => void page.addGoods()}>
          <span className={styles.label}>规格</span>
          <span data-testid="chosen-spec" className={styles.chosen}>
            {chosenSpecText(s.selectedSku, s.saleAttrList, snapshot.attrList ?? [])}
          </span>
          <span className={styles.count}>{`共${snapshot.skuVoList?.length ?? 0}款型号可选`}</span>
          <AssetImage src={rightArrow} width={7} height={12} />
        </button>
      )}
      {Utils.isPackage(s.spuType) && (
        <div className={styles.children}>
          {[...s.packageChildren.values()].map((c, i) => (
            <div key={i} className={styles.child}>
              <div className={styles.childName}>{c.name ?? ''}</div>
              <div className={styles.childSpec}>{`规格：${c.selectAttributeLabel ?? ''}`}</div>
            </div>
          ))}
        </div>
      )}
      {hasActivity && <Promotion detail={detail} />}
      <div className={styles.description}>
        <RichHtml html={detail.description} />
      </div>
    </div>
  );
}

export default function GoodsDetailPage({ params }: ScreenProps<GoodsDetailParams>) {
  const app = useAppStoreRef();
  // The controller is built by a factory from the route parameters and the store; usePageState
  // then supplies the state that this component draws.
  const page = usePage(() => new GoodsDetailController(params, app));
  const s = usePageState(page);
  // Needs both a finished load and a detail: a successful reply without a detail ends in the empty
  // holder, just like a refusal. The loose comparison covers undefined as well as null.
  const ready = !s.isLoading && s.snapshot?.spuDetailView != null;
  return (
    <ScreenPage appBar={{ hasElevation: true }} className={styles.page}>
      {ready ? <Content page={page} s={s} /> : buildEmptyHolder(!s.isLoading)}
      {ready && <BottomBar page={page} spuType={s.snapshot?.spuDetailView?.spuType} />}
    </ScreenPage>
  );
}
