// The suit selection cart of one customer, designer and suit: the pickers, the loading chain, the
// space's notes and custom form, the priced area and checkout. The line saves are their own class.
import type { AppState } from '../../common/appstate';
import type { KestilStore } from '../../common/kstore';
import { Toast } from '../../common/toaster';
import { MSG_ALONE, PageController, singleFlight } from '../../kit';
import { openSuitOrderConfirm } from './open_order_confirm';
import { suitOps } from '../../kit/ops/suit';
import { debugPrint } from '../../log/debug_print';
import { DesignerDto } from '../../model/dto/staff';
import type { SuitDto } from '../../model/dto/trade_suit';
import type {
  CartSuitItemDto,
  CartSuitItemSpaceDto,
  SuitCartSpuDetailDto,
} from '../../model/dto/trade_suit_cart';
import type { SuitOrderPreviewDto } from '../../model/dto/trade_suit_order';
import type { UserDto } from '../../model/dto/user';
import { showBottomSheet } from '../../widgets/bottom_sheet';
import { AREA_INVALID, areaSaveParams, areaTextAccepted, areaToSave, checkoutRefusal } from './area_pricing';
import { openCustomerPicker } from './customer/customer_list_page';
import { openDesignerPicker } from './designer/designer_list_page';
import { DiyProductForm } from './diy/diy_product_page';
import { openSuitPicker } from './package_list_page';
import { openProductPicker } from './product_list_page';
import { detailWithNote, remarkSaveParams } from './space_notes';
import { StatRetry } from './stat_retry';
import { InputFormat, showInputDialog } from './widgets/widgets';
import { SuitLineSaves } from './line_saves';
import {
  ChangeCustomer,
  ChangeDesigner,
  ChangePackage,
  ChangeSpace,
  ChangeSuit,
  CartStatInfoUpdate,
  packageReducer,
  PackageState,
  SpaceProductsLoaded,
  SuitAndSpaceLoaded,
} from './package_cart_store';
import styles from './package_cart.module.css';

/**
 * Turns the header choices into a cart that can be edited, priced and ordered. A changed customer,
 * designer or suit asks for the cart again; its reply selects the first item and that item's first
 * space, and then the space's detail and the cart's totals are requested side by side. Edits of
 * notes, area or goods update the shared PackageState or start that second stage again. The
 * selection can change while a request is out, so replies are compared with the present one,
 * through key strings or the cart, before they are used.
 */
const same = <T extends { equals(o: unknown): boolean }>(a: T | null, b: T | null): boolean =>
  a === b || (a !== null && a.equals(b));

export class PackageCartController extends PageController<PackageState> {
  /** The space whose detail is on its way: another load of it meanwhile is not sent again. */
  private detailLoading: string | null = null;
  /** The saves of the current space's lines. */
  readonly lines = new SuitLineSaves(this);
  /**
   * The number given to sendStat goes back to succeeded or failed, which ties an outcome to the
   * call that had it.
   */
  private readonly stat = new StatRetry((call) => void this.sendStat(call), { log: debugPrint });

  constructor(private readonly app: KestilStore<AppState>) {
    super(new PackageState(), packageReducer);
    this.own(() => this.stat.close());
  }

  override onInitialBuild(): void {
    const app = this.app.state;
    // Only a designer's login presets the designer. The action is dispatched directly, not through
    // changeDesigner, as there is no cart to query before a suit is set.
    if (!app.isDesigner) return;
    const uid = app.roleAndRes?.user?.id ?? null;
    if (uid !== null) this.dispatch(new ChangeDesigner(new DesignerDto({ userId: uid })));
  }

  /** Which cart the header names: a reply for another one is no longer wanted. */
  private cartKey(): string {
    // Absent parts stay as empty strings between the bars: suit 7 with designer 3 and no customer
    // gives 7||3, which differs from 7|3| for customer 3 without a designer.
    const { suit, customer, designer } = this.state;
    return `${suit?.id ?? ''}|${customer?.id ?? ''}|${designer?.userId ?? ''}`;
  }

  /** Which space the panel shows. */
  private spaceKey(): string {
    // Cart and item are part of the key, so the same space id under another item counts as a
    // different panel.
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
    // Picking the customer already set ends here and keeps the selected item and space; a new
    // query would put both back to the first ones.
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
    // ChangePackage is the action that sets state.suit; ChangeSuit, used in selectItem, sets the
    // item instead.
    this.dispatch(new ChangePackage(s));
    void this.updateCartInfo();
  }

  selectItem(item: CartSuitItemDto): void {
    if (same(this.state.item, item)) return;
    // Read before the dispatch because the reducer alters the same state object in place and moves
    // the space to the new item's first one. If both are null or equal, nothing is reloaded.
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
    // The old goods are cleared first, even when no suit is set, so the panel does not show them
    // under the new header while the query runs.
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
    // A reply with ok false also gets here if it has an envelope: its data, perhaps null, replaces
    // cart, item and space, and only the reload below needs ok.
    this.dispatch(new SuitAndSpaceLoaded(r.reply.data));
    const area = this.state.cart?.computeArea ?? null;
    // Set directly and not by an action, so refresh has to follow. A cart with area 80 gives the
    // text 80, one without an area an empty field.
    this.state.areaText = area === null ? '' : String(area);
    this.refresh();
    if (r.ok) this.reloadProductList();
  }

  reloadProductList(): void {
    this.updateCartStat();
    void this.loadDetail();
  }

  private async loadDetail(): Promise<void> {
    const { suit, cart, item, space } = this.state;
    if (!space) {
      this.dispatch(new SpaceProductsLoaded(null));
      return;
    }
    const key = this.spaceKey();
    if (this.detailLoading === key) return;
    // Another space goes at once: the load of the space left behind is dropped when it answers.
    this.detailLoading = key;
    const r = await this.call(
      suitOps.spaceDetail,
      {
        suit_id: suit?.id ?? null,
        suit_cart_id: cart?.suitCartId ?? null,
        item_id: item?.itemId ?? null,
        space_id: space.spaceId,
      },
      { slot: 'detail', current: () => key === this.spaceKey(), failToast: { fallback: null } },
    );
    // Cleared only by the load that set it. If space 2 is selected while space 1 loads, the marker
    // names 2; the late answer for 1 leaves it alone, so a repeated load of 2 is still skipped.
    if (this.detailLoading === key) this.detailLoading = null;
    if (r?.ok) this.dispatch(new SpaceProductsLoaded(r.reply.data));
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
    // Compared by id and not by object, so the totals stay usable when the same cart was merely
    // loaded again.
    if (this.state.cart?.suitCartId !== cart.suitCartId) return;
    if (r.ok && r.reply.data !== null) {
      this.stat.succeeded(call);
      this.dispatch(new CartStatInfoUpdate(r.reply.data));
    } else {
      this.stat.failed(call);
    }
  }

  // ---- the goods panel ----

  async updateSpaceComment(name: string, shown: string): Promise<void> {
    if (!this.state.space) return;
    const text = await showInputDialog(this.context, `请输入${name}信息`, name, shown);
    // Read again after the dialog, since the selection may have moved while it was open. Only
    // undefined stops here as a missing text; an empty string goes on to the save.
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
    const r = await this.call(suitOps.saveRemark, body, MSG_ALONE);
    if (!r?.ok) return;
    // The note is merged into the detail held now, not the one read before the save, so a detail
    // loaded in the meantime keeps its other content.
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
    // Compared by object: a cart query answered while the dialog was open brings a new cart, and
    // the typed area was meant for the old one.
    if (!suit || this.state.cart !== cart) return;
    if (area.toast) Toast.info(this.context, area.toast);
    const key = this.cartKey();
    const r = await this.call(suitOps.saveCart, areaSaveParams(cart, suit, area.send, customer, designer), {
      current: () => key === this.cartKey() && this.state.cart === cart,
      failToast: { fallback: null },
    });
    if (!r?.ok) return;
    this.state.areaText = area.send;
    // Altered in place so that state.cart stays the same object; doOrder checks its preview
    // against that identity, which a replaced cart would break.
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
      { current: () => key === this.cartKey() && this.state.cart === cart, ...MSG_ALONE, dataRequired: true },
    );
    if (!r?.ok) return;
    // Not awaited, so the single flight ends once the preview has arrived and not when the
    // confirmation page closes.
    void this.doConfirmOrder(r.reply.data);
  });

  async doConfirmOrder(preview: SuitOrderPreviewDto): Promise<void> {
    const done = await openSuitOrderConfirm(this.context, preview);
    if (done === true && !this.disposed) await this.updateCartInfo();
  }
}
