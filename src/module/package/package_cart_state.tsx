// The suit selection cart of one customer, designer and suit: its store, the loading chain, the
// operations on the current space, the priced area and checkout.
import Big from 'big.js';
import { lazy, Suspense } from 'react';
import type { AppState } from '../../common/appstate';
import type { KestilStore } from '../../common/kstore';
import { Rules } from '../../common/rule';
import { Toast } from '../../common/toaster';
import { failureText, PageController, singleFlight } from '../../kit';
import { suitOps } from '../../kit/ops/suit';
import { debugPrint } from '../../log/debug_print';
import type { GoodsDetailResponse } from '../../model/dto/goods_detail';
import { DesignerDto } from '../../model/dto/staff';
import type { SuitDto } from '../../model/dto/trade_suit';
import type {
  CartSuitItemDto,
  CartSuitItemSpaceDto,
  SuitCartDetailDto,
  SuitCartDto,
  SuitCartSpuDetailDto,
  SuitCartStatDto,
} from '../../model/dto/trade_suit_cart';
import type { SuitOrderPreviewDto } from '../../model/dto/trade_suit_order';
import type { UserDto } from '../../model/dto/user';
import { showBottomSheet } from '../../widgets/bottom_sheet';
import { TextEditingController } from '../../widgets/text_field';
import { AREA_INVALID, areaSaveParams, areaTextAccepted, areaToSave, checkoutRefusal } from './area_pricing';
import { openCustomerPicker } from './customer/customer_list_page';
import { openDesignerPicker } from './designer/designer_list_page';
import { DiyProductForm } from './diy/diy_product_page';
import { openSuitPicker } from './package_list_page';
import { openProductPicker } from './product_list_page';
import { detailWithNote, remarkSaveParams } from './space_notes';
import { StatRetry } from './stat_retry';
import { showSuitSkuSheet } from './widgets/suit_sku_sheet';
import { InputFormat, showInputDialog } from './widgets/widgets';
import styles from './package_cart.module.css';

const OrderConfirmPage = lazy(() => import('./order_comfirm_page'));

export class SuitAndSpaceLoaded {
  constructor(readonly value: SuitCartDto | null) {}
}
export class SpaceProductsLoaded {
  constructor(readonly value: SuitCartDetailDto | null) {}
}
export class CartStatInfoUpdate {
  constructor(readonly value: SuitCartStatDto) {}
}
export class ChangeSuit {
  constructor(readonly value: CartSuitItemDto) {}
}
export class ChangeSpace {
  constructor(readonly value: CartSuitItemSpaceDto) {}
}
export class ChangeCustomer {
  constructor(readonly value: UserDto) {}
}
export class ChangeDesigner {
  constructor(readonly value: DesignerDto) {}
}
export class ChangePackage {
  constructor(readonly value: SuitDto) {}
}

export class PackageState {
  item: CartSuitItemDto | null = null;
  space: CartSuitItemSpaceDto | null = null;
  designer: DesignerDto | null = null;
  customer: UserDto | null = null;
  suit: SuitDto | null = null;
  cart: SuitCartDto | null = null;
  spaceDetail: SuitCartDetailDto | null = null;
  cartStat: SuitCartStatDto | null = null;
}

const firstOf = <T,>(list: readonly T[] | null | undefined): T | null => list?.[0] ?? null;

export function packageReducer(state: PackageState, action: unknown): PackageState {
  if (action instanceof SuitAndSpaceLoaded) {
    state.cart = action.value;
    state.item = firstOf(action.value?.suitItemList);
    state.space = firstOf(state.item?.itemSpaceList);
  } else if (action instanceof SpaceProductsLoaded) {
    state.spaceDetail = action.value;
  } else if (action instanceof CartStatInfoUpdate) {
    state.cartStat = action.value;
  } else if (action instanceof ChangeSuit) {
    state.item = action.value;
    state.space = firstOf(action.value.itemSpaceList);
  } else if (action instanceof ChangeSpace) {
    state.space = action.value;
  } else if (action instanceof ChangeCustomer) {
    state.customer = action.value;
  } else if (action instanceof ChangeDesigner) {
    state.designer = action.value;
  } else if (action instanceof ChangePackage) {
    state.suit = action.value;
  }
  return state;
}

/** A stored amount as the text of its field: plain decimals, never an exponent; empty when absent. */
export function amountText(v: number | null): string {
  return v === null || !Number.isFinite(v) ? '' : new Big(v).toFixed();
}

/** A typed deduction: a whole, non-negative number of yuan; null for anything else. */
export function wholeDeduction(text: string): number | null {
  const t = text.trim();
  if (!/^\d+(\.0*)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

const same = <T extends { equals(o: unknown): boolean }>(a: T | null, b: T | null): boolean =>
  a === b || (a !== null && a.equals(b));

interface GoodsSaveOptions {
  count?: number;
  carriageMoney?: string;
  skuId?: number | null;
  upgradeFreeMoney?: string;
}

interface DiySaveOptions {
  count?: number;
  carriageMoney?: string;
  diyMoney?: string;
}

export class PackageCartController extends PageController<PackageState> {
  areaText = '';
  loadingDetail = false;
  /** A detail load asked for while one ran; sent when it ends if the space has changed. */
  private detailWanted = false;
  readonly freightController = new TextEditingController();
  readonly upgradeFeeController = new TextEditingController();
  private readonly stat = new StatRetry((call) => void this.sendStat(call), { log: debugPrint });

  constructor(private readonly app: KestilStore<AppState>) {
    super(new PackageState(), packageReducer);
    this.own(() => this.stat.close());
  }

  override onInitialBuild(): void {
    const app = this.app.state;
    if (!app.isDesigner) return;
    const uid = app.roleAndRes?.user?.id ?? null;
    if (uid !== null) this.dispatch(new ChangeDesigner(new DesignerDto({ userId: uid })));
  }

  /** Which cart the header names: a reply for another one is no longer wanted. */
  private cartKey(): string {
    const { suit, customer, designer } = this.state;
    return `${suit?.id ?? ''}|${customer?.id ?? ''}|${designer?.userId ?? ''}`;
  }

  /** Which space the panel shows. */
  private spaceKey(): string {
    const { cart, item, space } = this.state;
    return `${cart?.suitCartId ?? ''}|${item?.itemId ?? ''}|${space?.spaceId ?? ''}`;
  }

  // ---- header ----

  async pickCustomer(): Promise<void> {
    const u = await openCustomerPicker(this.context);
    if (u && !this.disposed) this.changeCustomer(u);
  }

  async pickDesigner(): Promise<void> {
    const d = await openDesignerPicker(this.context);
    if (d && !this.disposed) this.changeDesigner(d);
  }

  async pickSuit(): Promise<void> {
    const s = await openSuitPicker(this.context, this.state.suit?.id ?? null);
    if (s && !this.disposed) this.changeSuit(s);
  }

  changeCustomer(u: UserDto): void {
    if (same(this.state.customer, u)) return;
    this.dispatch(new ChangeCustomer(u));
    void this.updateCartInfo();
  }

  changeDesigner(d: DesignerDto): void {
    if (same(this.state.designer, d)) return;
    this.dispatch(new ChangeDesigner(d));
    void this.updateCartInfo();
  }

  changeSuit(s: SuitDto): void {
    if (same(this.state.suit, s)) return;
    this.dispatch(new ChangePackage(s));
    void this.updateCartInfo();
  }

  selectItem(item: CartSuitItemDto): void {
    if (same(this.state.item, item)) return;
    const before = this.state.space;
    this.dispatch(new ChangeSuit(item));
    if (!same(before, this.state.space)) this.reloadProductList();
  }

  selectSpace(space: CartSuitItemSpaceDto): void {
    if (same(this.state.space, space)) return;
    this.dispatch(new ChangeSpace(space));
    this.reloadProductList();
  }

  // ---- loading chain ----

  async updateCartInfo(): Promise<void> {
    this.dispatch(new SpaceProductsLoaded(null));
    const { suit, customer, designer } = this.state;
    if (!suit) return;
    const key = this.cartKey();
    const params: { suit_id: number | null; buyer_uid?: number | null; designer_uid?: number | null } = {
      suit_id: suit.id,
    };
    if (customer) params.buyer_uid = customer.id;
    if (designer) params.designer_uid = designer.userId;
    const r = await this.call(suitOps.cartQuery, params, {
      slot: 'cart',
      current: () => key === this.cartKey(),
      failToast: { fallback: null },
    });
    if (r === null || r.reply === null) return;
    this.dispatch(new SuitAndSpaceLoaded(r.reply.data));
    const area = this.state.cart?.computeArea ?? null;
    this.areaText = area === null ? '' : String(area);
    this.refresh();
    if (r.ok) this.reloadProductList();
  }

  reloadProductList(): void {
    this.updateCartStat();
    void this.loadDetail();
  }

  private async loadDetail(): Promise<void> {
    if (this.loadingDetail) {
      this.detailWanted = true;
      return;
    }
    const { suit, cart, item, space } = this.state;
    if (!space) {
      this.dispatch(new SpaceProductsLoaded(null));
      return;
    }
    const key = this.spaceKey();
    this.loadingDetail = true;
    const r = await this.call(suitOps.spaceDetail, {
      suit_id: suit?.id ?? null,
      suit_cart_id: cart?.suitCartId ?? null,
      item_id: item?.itemId ?? null,
      space_id: space.spaceId,
    });
    this.loadingDetail = false;
    const wanted = this.detailWanted;
    this.detailWanted = false;
    if (r === null) return;
    const current = key === this.spaceKey();
    if (current && r.reply !== null) {
      // Toasted here, not by the call: a reply for a space left since is still read, silently.
      if (r.ok) this.dispatch(new SpaceProductsLoaded(r.reply.data));
      else Toast.info(this.context, failureText(r, { fallback: null }));
    }
    if (wanted && !current) void this.loadDetail();
  }

  updateCartStat(): void {
    if (!this.state.cart) return;
    this.stat.request();
  }

  private async sendStat(call: number): Promise<void> {
    const cart = this.state.cart;
    if (!cart) return;
    const r = await this.call(suitOps.cartStat, { suit_cart_id: cart.suitCartId }, { loading: false });
    if (r === null) return;
    if (this.state.cart?.suitCartId !== cart.suitCartId) return;
    if (r.ok && r.reply.data !== null) {
      this.stat.succeeded(call);
      this.dispatch(new CartStatInfoUpdate(r.reply.data));
    } else {
      this.stat.failed(call);
    }
  }

  // ---- the goods panel ----

  async loadSpuDetail(line: SuitCartSpuDetailDto, upgrade: boolean): Promise<void> {
    const r = await this.call(suitOps.goodsDetail, { id: line.spuId }, { failToast: { fallback: null } });
    if (!r?.ok) return;
    if (r.reply.data === null) return Toast.info(this.context, r.msg);
    await this.pickSku(r.reply.data, line, upgrade);
  }

  private async pickSku(
    detail: GoodsDetailResponse,
    line: SuitCartSpuDetailDto,
    upgrade: boolean,
  ): Promise<void> {
    this.freightController.setText(amountText(line.carriageMoney));
    this.upgradeFeeController.setText(amountText(line.upgradeMoney));
    const choice = await showSuitSkuSheet(this.context, detail, {
      upgrade,
      freight: this.freightController,
      upgradeFee: this.upgradeFeeController,
      skuId: line.skuId,
      buyNum: line.buyNum ?? 0,
    });
    if (!choice || this.disposed) return;
    await this.requestGoodsSave(line, {
      count: choice.count,
      carriageMoney: this.freightController.text,
      skuId: choice.skuId,
      upgradeFreeMoney: this.upgradeFeeController.text,
    });
  }

  async requestGoodsSave(line: SuitCartSpuDetailDto, o: GoodsSaveOptions = {}): Promise<void> {
    const typed = (t: string | undefined) => t !== undefined && t !== '';
    await this.save(suitOps.saveGoods, {
      suit_cart_sku_id: line.id,
      buy_num: o.count ?? line.buyNum,
      carriage_money: typed(o.carriageMoney) ? o.carriageMoney! : line.carriageMoney,
      is_upgrade: line.isUpgrade === true,
      item_id: line.itemId,
      sku_id: o.skuId !== undefined ? o.skuId : line.skuId,
      space_id: line.spaceId,
      suit_cart_id: line.suitCartId,
      suit_id: this.state.suit?.id ?? null,
      upgrade_money: typed(o.upgradeFreeMoney) ? o.upgradeFreeMoney! : line.upgradeMoney,
    });
  }

  async requestDiyProductSave(line: SuitCartSpuDetailDto, o: DiySaveOptions = {}): Promise<void> {
    await this.save(suitOps.saveCustomize, {
      suit_id: this.state.suit?.id ?? null,
      suit_cart_sku_id: line.id,
      item_id: line.itemId,
      space_id: line.spaceId,
      suit_cart_id: line.suitCartId,
      customize_brand: line.brandName,
      sku_id: line.skuId,
      spu_id: line.spuId,
      spu_name: line.spuName,
      carriage_money: o.carriageMoney ?? line.carriageMoney,
      customize_note: line.customizeNote,
      customize_money: o.diyMoney ?? line.customizeMoney,
      buy_num: o.count ?? line.buyNum,
      seller_id: line.sellerId,
      attach_urls: line.attachUrls,
    });
  }

  private async save<O extends typeof suitOps.saveGoods | typeof suitOps.saveCustomize>(
    op: O,
    params: Parameters<typeof this.call<O>>[1],
  ): Promise<void> {
    const r = await this.call(op, params, { failToast: { fallback: null } });
    if (!r?.ok) return;
    this.reloadProductList();
    Toast.info(this.context, '保存成功');
  }

  async deleteItem(line: SuitCartSpuDetailDto): Promise<void> {
    const r = await this.call(
      suitOps.deleteGoods,
      { suit_cart_sku_id: line.id },
      { failToast: { fallback: null } },
    );
    if (r?.ok) this.reloadProductList();
  }

  async updateReductMoney(detail: SuitCartDetailDto): Promise<void> {
    const text = await showInputDialog(
      this.context,
      '请输入减项金额',
      '减项金额',
      amountText(detail.reduceMoney),
      {
        format: InputFormat.Currency,
        suffix: '元',
        validator: (t) => Rules.isNumber.test(t),
      },
    );
    if (text === undefined || this.disposed) return;
    const amount = wholeDeduction(text);
    if (amount === null) return;
    await this.saveIgnoreSpace(true, amount);
  }

  async saveIgnoreSpace(ignore: boolean, reduceMoney: number): Promise<void> {
    const { suit, cart, item, space } = this.state;
    const r = await this.call(
      suitOps.saveIgnore,
      {
        suit_id: suit?.id ?? null,
        suit_cart_id: cart?.suitCartId ?? null,
        item_id: item?.itemId ?? null,
        space_id: space?.spaceId ?? null,
        is_ignore: ignore,
        reduce_money: reduceMoney,
      },
      { failToast: { fallback: null } },
    );
    if (r?.ok) this.reloadProductList();
  }

  async updateSpaceComment(name: string, shown: string): Promise<void> {
    if (!this.state.space) return;
    const text = await showInputDialog(this.context, `请输入${name}信息`, name, shown);
    const { cart, item, space, spaceDetail } = this.state;
    if (text === undefined || this.disposed || !spaceDetail || !space) return;
    const key = this.spaceKey();
    const body = remarkSaveParams(
      {
        suitCartId: cart?.suitCartId ?? null,
        suitId: cart?.suitId ?? null,
        spaceId: space.spaceId,
        itemId: item?.itemId ?? null,
      },
      spaceDetail,
      name,
      text,
    );
    const r = await this.call(suitOps.saveRemark, body, { failToast: { fallback: null } });
    if (!r?.ok) return;
    const now = this.state.spaceDetail;
    if (key === this.spaceKey() && now)
      this.dispatch(new SpaceProductsLoaded(detailWithNote(now, name, text)));
  }

  async gotoProductList(): Promise<void> {
    const { suit, cart, item, space } = this.state;
    if (!suit || !cart || !item || !space) return;
    if (await openProductPicker(this.context, { suit, cart, item, space })) {
      if (!this.disposed) this.reloadProductList();
    }
  }

  async openCustomLine(line: SuitCartSpuDetailDto): Promise<void> {
    const suitId = this.state.suit?.id ?? null;
    const saved = await showBottomSheet<boolean>(
      this.context,
      () => (
        <div className={styles.diySheet}>
          <DiyProductForm suitId={suitId} line={line} />
        </div>
      ),
      { label: '套餐定制', barrierDismissible: true },
    );
    if (saved === true && !this.disposed) this.reloadProductList();
  }

  // ---- priced area and checkout ----

  async updateAreaInfo(): Promise<void> {
    const { cart } = this.state;
    if (!cart) return;
    const text = await showInputDialog(
      this.context,
      '请输入计价面积',
      '计价面积',
      cart.computeArea === null ? '' : String(cart.computeArea),
      {
        tip: <div className={styles.areaTip}>不足60㎡按60㎡计算费用</div>,
        format: InputFormat.Number,
        validator: (t) => {
          if (areaTextAccepted(t)) return true;
          Toast.info(this.context, AREA_INVALID);
          return false;
        },
      },
    );
    if (text === undefined || this.disposed) return;
    const area = areaToSave(text);
    if (area === null) {
      Toast.info(this.context, AREA_INVALID);
      return;
    }
    const { suit, customer, designer } = this.state;
    if (!suit || this.state.cart !== cart) return;
    if (area.toast) Toast.info(this.context, area.toast);
    const key = this.cartKey();
    const r = await this.call(suitOps.saveCart, areaSaveParams(cart, suit, area.send, customer, designer), {
      current: () => key === this.cartKey() && this.state.cart === cart,
      failToast: { fallback: null },
    });
    if (!r?.ok) return;
    this.areaText = area.send;
    cart.computeArea = area.area;
    this.refresh();
    this.updateCartStat();
  }

  readonly doOrder = singleFlight(async (): Promise<void> => {
    const { customer, designer, cart } = this.state;
    const refusal = checkoutRefusal(customer, designer, cart);
    if (refusal !== null || !cart) {
      Toast.info(this.context, refusal);
      return;
    }
    const key = this.cartKey();
    const r = await this.call(
      suitOps.orderPreview,
      { suit_cart_id: cart.suitCartId },
      { current: () => key === this.cartKey() && this.state.cart === cart, failToast: { fallback: null } },
    );
    if (!r?.ok) return;
    if (r.reply.data === null) return Toast.info(this.context, r.msg);
    void this.doConfirmOrder(r.reply.data);
  });

  async doConfirmOrder(preview: SuitOrderPreviewDto): Promise<void> {
    const done = await this.context.navigator.push<boolean>({
      element: (
        <Suspense fallback={null}>
          <OrderConfirmPage preview={preview} />
        </Suspense>
      ),
    });
    if (done === true && !this.disposed) await this.updateCartInfo();
  }
}
