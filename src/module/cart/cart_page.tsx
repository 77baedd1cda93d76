/*
 * Loads the cart into a page store and draws it as seller groups above a settle bar. `CartPage`
 * turns each tap into a state change, a gateway call or both: line marks, seller taps and stepped
 * quantities show before their save, while typed quantities, select all and new specifications
 * wait for the reply. Rows are replaced, not edited, so the list can follow its shape alone and
 * each row its own entry by cart id. Changes of account, city or refresh token in the app store
 * load the whole list again.
 */
import { memo } from 'react';
import addCombine from '../../assets/images/ic_add_combine.png';
import selectedIcon from '../../assets/images/ic_item_selected.png';
import normalIcon from '../../assets/images/ic_item_normal.png';
import locationIcon from '../../assets/images/ic_location.png';
import timeIcon from '../../assets/images/ic_time.webp';
import { RefreshCartAction, useAppStoreRef, type AppState } from '../../common/appstate';
import type { KestilStore } from '../../common/kstore';
import { whenIdle } from '../../common/idle';
import { Toast } from '../../common/toaster';
import {
  isSignedIn,
  MSG_ALONE,
  ops,
  PageController,
  ScreenPage,
  session,
  shallowListEqual,
  useAppSelect,
  usePage,
  useSelect,
  type ScreenProps,
} from '../../kit';
import type { PreviewOrderResponse } from '../../model/dto/trade_cart';
import { NumUtil } from '../../utils/num_util';
import { Utils } from '../../utils/utils';
import { AppIcons, AssetImage } from '../../widgets/app_icons';
import { buildEmptyHolder, goodsMark } from '../../widgets/common_widgets';
import { currencyFormat } from '../../utils/x_format';
import { activityTagWidget, goodsImageWidget } from '../../widgets/image_widget';
import { OrderCountdown } from '../../widgets/order_countdown';
import { SwipeRow } from '../../widgets/swipe_row';
import styles from './cart_page.module.css';
import {
  buildRows,
  CartItem,
  cartReducer,
  CartState,
  ChangeAllAction,
  ChangeCartListAction,
  ChangeRowsAction,
  selectionLists,
  selectRow,
  shownQuantity,
  submitItems,
  unitText,
  withBuyNum,
  type SelectKind,
} from './cart_state';
import { BottomWidget } from './widgets/bottom_widget';
import { Routes } from '../../common/route_names';

/**
 * A root cart has no back control; a pushed one has, and its back also tells the other carts to
 * refresh.
 */
export interface CartParams {
  isRoot: boolean;
}

// The quantity alert is no part of the cart's first frame: it loads once the lines are in and the
// browser is idle, or with its first use, whichever comes first.
const fetchNumberInput = () =>
  Promise.all([import('../../widgets/alert/center_dialog'), import('../../widgets/alert/buy_num_alert')]);
/**
 * Keeps the promise and not the loaded modules, so a tap during the idle preload joins the fetch
 * under way.
 */
let numberInput: ReturnType<typeof fetchNumberInput> | null = null;
function loadNumberInput(): ReturnType<typeof fetchNumberInput> {
  if (numberInput === null) {
    const loading = fetchNumberInput();
    numberInput = loading;
    // A failed fetch is not kept: the next use asks again.
    loading.catch(() => {
      // Empties the slot only if it still holds this very fetch.
      if (numberInput === loading) numberInput = null;
    });
  }
  // The returned promise still rejects when the fetch fails, because the `catch` above is a
  // separate branch; each caller has to handle that itself.
  return numberInput;
}

/** The cart: lines by seller, their marks and quantities, and the settle bar. */
export class CartPage extends PageController<CartState> {
  constructor(
    readonly isRoot: boolean,
    private readonly app: KestilStore<AppState>,
    /** Opens the order confirmation; resolves with the value it closes with. */
    private readonly confirm: (
      page: CartPage,
      items: ReturnType<typeof submitItems>,
      preview: PreviewOrderResponse,
    ) => Promise<unknown>,
  ) {
    super(new CartState(), cartReducer);
  }

  override onInitialBuild(): void {
    // Signed out there are no lines to wait for, and the resolved promise lets the preload go
    // ahead all the same.
    const first = isSignedIn() ? this.getCartData(true) : Promise.resolve();
    // After the lines: fetched while they are still on their way it would share the line with them.
    void first
      .then(undefined, () => undefined)
      .then(() => {
        // A page closed during the load schedules nothing. A failed preload stays silent, since
        // the first real use asks again and reports its own failure.
        if (!this.disposed) this.own(whenIdle(() => void loadNumberInput().catch(() => undefined)));
      });
    // Sign-in and out (a 401 included), the city, a cart refresh and a member update reload quietly.
    const reload = () => void this.setTimeout(() => void this.getCartData(false), 0);
    // The selector builds a new array on each run, so the lists are compared value by value; by
    // identity, any store update would look like a change. `reload` waits for a zero timeout, so
    // it runs after the current dispatch has unwound.
    this.watch(
      this.app,
      (s) => [s.userInfo, s.sessionId, s.currentArea, s.refreshCartToken, s.updateMemberToken],
      reload,
      shallowListEqual,
    );
    // The signed flag lives in a store of its own, which the watch on the app store does not
    // cover.
    this.watch(session, (s) => s.signed, reload);
  }

  async getCartData(loading = true): Promise<void> {
    // Signed out, the gateway would refuse the list: the cart is simply empty.
    if (!isSignedIn()) {
      // This is the slot the list call below runs in, so an earlier list request is given up
      // before the cart is emptied.
      this.dropSlot('list');
      return this.dispatch(new ChangeCartListAction([], []));
    }
    const r = await this.call(
      ops.cart.list,
      {},
      { loading, slot: 'list', failToast: { fallback: '获取数据失败' } },
    );
    // Without a result there is nothing to judge, and the cart keeps what it shows.
    if (r === null) return;
    if (r.ok) {
      const data = r.reply.data;
      const lines = data?.cartList ?? [];
      const rules = data?.combineList ?? [];
      // The combination rules are stored even when there are no lines to build rows from.
      if (lines.length === 0) return this.dispatch(new ChangeCartListAction([], rules));
      this.dispatch(new ChangeCartListAction(buildRows(lines, rules), rules));
    } else if (!isSignedIn()) {
      // Asked a second time because the session may have ended while the request was out; the
      // former account's lines must not stay on screen then.
      this.dispatch(new ChangeCartListAction([], []));
    } else if (!this.state.answered) {
      // Toasted; the lines it had are unknown, so it says none rather than stay blank.
      this.dispatch(new ChangeCartListAction(this.state.items, this.state.combines));
    }
  }

  /** Back from a pushed cart, by its back control or the system back: every other cart hears of it. */
  refreshCart(): void {
    // The current time serves as the token: the watches compare values, so a refresh has to bring
    // one that differs from the last.
    void this.app.dispatch(new RefreshCartAction(Utils.currentTimeMillis()));
    this.context.navigator.pop();
  }

  /**
   * Makes new rows of those `matches` picks, by `change`; they take the old ones' places, and the
   * `recount` sellers' marks are counted again.
   */
  private changeRows(
    matches: (row: CartItem) => boolean,
    change: (row: CartItem) => CartItem,
    recount: readonly string[] = [],
  ): CartItem[] {
    // Keyed by the old row object, which tells the reducer whose place each new row takes. The new
    // rows are returned in display order, because a map keeps insertion order, and the selection
    // methods send exactly these to the gateway.
    const changes = new Map(this.state.items.filter(matches).map((r) => [r, change(r)] as const));
    this.dispatch(new ChangeRowsAction(changes, recount));
    return [...changes.values()];
  }

  /** The active rows of `seller`, in display order. */
  private sellerRows(seller: string): (row: CartItem) => boolean {
    // Returns a test rather than rows, so it is applied to the state current at the change, also
    // when a reply comes in later.
    return (r) => r.active && r.sellerName === seller;
  }

  // The marks are set before the request and stay set when the gateway refuses them.
  selectLine(row: CartItem): void {
    if (!row.active) return;
    // Matching by identity relies on the tapped row still being in the state. If it has been
    // replaced meanwhile, nothing matches, and `saveState` stops at the empty list.
    const rows = this.changeRows(
      (r) => r === row,
      (r) => r.with({ selected: !r.selected }),
    );
    void this.saveState(rows, 1);
  }

  selectSeller(header: CartItem): void {
    // The target is the opposite of the seller's mark and holds for each active line: with one of
    // two lines selected and the seller unmarked, both end up selected.
    const value = !header.sellerSelected;
    const rows = this.changeRows(this.sellerRows(header.sellerName), (r) => selectRow(r, value));
    void this.saveState(rows, 3, value);
  }

  selectAll(): void {
    // No mark changes in advance: the rows go out as they stand together with the wanted value,
    // which is applied after an ok reply.
    void this.saveState(this.state.items, null, !this.state.allSelected);
  }

  /** Saves a selection: `value` is the seller's new mark (kind 3) or the select-all's (no kind). */
  async saveState(rows: readonly CartItem[], kind: SelectKind, value = false): Promise<void> {
    // Nothing to save, and it keeps `rows[0]!` below valid.
    if (rows.length === 0) return;
    const r = await this.call(ops.cart.updateSelect, selectionLists(rows, kind, value), MSG_ALONE);
    if (!r?.ok) return;
    if (kind === 1) {
      // The lines already have their new marks, so the change map is empty and only the sellers
      // are counted again; the set drops repeated names.
      this.dispatch(new ChangeRowsAction(new Map(), [...new Set(rows.map((x) => x.sellerName))]));
    } else if (kind === 3) {
      const seller = rows[0]!.sellerName;
      // The value is applied once more to the rows as they are now, since a line tap or a reload
      // may have changed them while the request was out; the seller's mark is then counted from
      // that result.
      this.changeRows(this.sellerRows(seller), (x) => selectRow(x, value), [seller]);
    } else {
      this.dispatch(new ChangeAllAction(value));
    }
  }

  async changeNumber(add: boolean, row: CartItem): Promise<void> {
    // A line without a quantity counts as 0: adding makes it 1, reducing gives the toast.
    const n = row.cart.buyNum ?? 0;
    let next: number;
    // The step is 1 for fractional quantities too: 2.5 goes to 3.5 or 1.5. Reducing needs more
    // than 1, so 1.5 still becomes 0.5, while 1 and 0.5 stay.
    if (add) next = NumUtil.add(n, 1);
    else if (n > 1) next = NumUtil.subtract(n, 1);
    else return void Toast.info(this.context, '不能再减了');
    // Counted at once, and kept when the gateway refuses it.
    this.changeRows(
      (r) => r === row,
      (r) => r.with({ cart: withBuyNum(r.cart, next) }),
    );
    // Sends the resulting quantity and not the step: adding to 2 sends 3.
    await this.call(ops.cart.modifyBuyNum, { cart_id: row.cart.cartId ?? '', buy_num: next }, MSG_ALONE);
  }

  /**
   * Unlike the steppers, a typed quantity shows only after the gateway accepts it, so a refusal
   * leaves the old number standing.
   */
  async showNumberInput(row: CartItem): Promise<void> {
    const current = row.cart.buyNum ?? 0;
    // A failed module load becomes null and ends in a toast. The disposed check comes first,
    // because the page may have closed while the modules were loading.
    const input = await loadNumberInput().catch(() => null);
    if (this.disposed) return;
    if (input === null) return void Toast.info(this.context, '获取数据失败');
    const [{ showCenterDialog }, { BuyNumAlert }] = input;
    const text = await showCenterDialog<string>(
      this.context,
      <BuyNumAlert isDecimal={row.cart.isFraction ?? false} initial={current} />,
      { label: '购买数量' },
    );
    // The comparison is numeric, so typing "2.0" over 2 sends nothing; `undefined` means the
    // dialog gave no value.
    if (text === undefined || this.disposed || Number(text) === current) return;
    const r = await this.call(
      ops.cart.modifyBuyNum,
      { cart_id: row.cart.cartId ?? '', buy_num: text },
      MSG_ALONE,
    );
    if (!r?.ok) return;
    // Found by cart id and not by identity: the row may have been replaced while the dialog was
    // open or the call was running.
    this.changeRows(
      (x) => x.cart.cartId === row.cart.cartId,
      (x) => x.with({ cart: withBuyNum(x.cart, Number(text)) }),
    );
  }

  async loadDetail(row: CartItem): Promise<void> {
    const line = row.cart;
    // A package has a page of its own and gets its line by cart id; other lines change their
    // specification in the sheet below.
    if (Utils.isPackage(line.spuType)) {
      void this.context.navigator.pushNamed(Routes.mallPackage.name({ id: line.spuId, cartId: line.cartId }));
      return;
    }
    const r = await this.call(ops.goods.snapshot, { spu_id: line.spuId ?? -1, cart_id: line.cartId });
    const data = r?.ok ? r.reply.data : null;
    // Without a detail view the sheet has nothing to show, so a failed or empty snapshot ends
    // here.
    if (!data?.spuDetailView) return;
    // The sheet and the goods classes it reads load with the first specification change.
    const { showSkuSheet } = await import('../../widgets/sku/goods_spec_widget');
    // Checked after each wait that comes before more UI: the page may have closed while the
    // sheet's module was loading.
    if (this.disposed) return;
    const choice = await showSkuSheet(this.context, {
      attrList: data.attrList ?? [],
      spuDetailView: data.spuDetailView,
      skuVoList: data.skuVoList ?? [],
      buyNum: line.buyNum,
      skuId: line.skuId,
    });
    if (!choice || this.disposed) return;
    const [sku, quantity, attrs] = choice;
    // The line is replaced in one request, which names the old cart id beside the chosen SKU,
    // quantity and sale attributes.
    const reply = await this.call(
      ops.cart.replaceSku,
      {
        sku_id: sku.id,
        buy_num: quantity,
        replace_cart_id: line.cartId,
        sale_attr_list: attrs.map((a) => ({ name: a.name, value: a.value })),
      },
      { failToast: { fallback: '操作失败' } },
    );
    if (!reply?.ok) return;
    const fresh = reply.reply.data?.cart;
    // An ok reply without the new line counts as a failure, as there is nothing to put into the
    // row.
    if (!fresh) return void Toast.info(this.context, '操作失败');
    // The row is looked up by the id in the reply and takes the new line as a whole, so SKU, price
    // and quantity change together.
    this.changeRows(
      (x) => x.cart.cartId === fresh.cartId,
      (x) => x.with({ cart: fresh }),
    );
  }

  async deleteGoods(row: CartItem): Promise<void> {
    const r = await this.call(
      ops.cart.clear,
      { cart_id_list: [row.cart.cartId ?? -1] },
      { failToast: { fallback: '获取数据失败' } },
    );
    // The line is not cut out locally: a fresh list lets `buildRows` work out the seller groups
    // and combination headers again.
    if (r?.ok) await this.getCartData(true);
  }

  /** Settle: preview the selected lines, then the confirmation; back with true reloads. */
  async gotoConfirmOrder(): Promise<void> {
    const items = submitItems(this.state.items);
    // Stops before any request when the selection yields nothing to submit.
    if (items.length === 0) return void Toast.info(this.context, '请选择商品');
    const r = await this.call(
      ops.cart.preview,
      { submit_items: items },
      { failToast: { fallback: '获取数据失败' } },
    );
    if (!r?.ok) return;
    const preview = r.reply.data;
    if (!preview) return void Toast.info(this.context, '获取数据失败');
    const popped = await this.confirm(this, items, preview);
    // Only the exact value `true` reloads; any other way of closing the confirmation leaves the
    // cart as it was.
    if (popped === true && !this.disposed) await this.getCartData(true);
  }
}

/**
 * The picture alone shows the state, so the alt text says it in words: `已选` or `未选`, then the name
 * of the seller or goods.
 */
const mark = (on: boolean, label: string) => (
  <AssetImage
    src={on ? selectedIcon : normalIcon}
    width={18}
    height={18}
    alt={on ? `已选${label}` : `未选${label}`}
  />
);

// Rows are never changed in place: a header or row draws again exactly when its row is new.
const SellerHeader = memo(function SellerHeader({ page, row }: { page: CartPage; row: CartItem }) {
  return (
    <button type="button" className={styles.seller} onClick={() => page.selectSeller(row)}>
      {mark(row.sellerSelected, row.sellerName)}
      <span className={styles.sellerName}>{row.sellerName}</span>
    </button>
  );
});

function CombineHeader({ page, row }: { page: CartPage; row: CartItem }) {
  // `CartRow` draws this header only for a row that has `combine`, which is what the assertion
  // rests on.
  const rule = row.combine!;
  const line = row.cart;
  return (
    <div className={styles.combine}>
      <div className={styles.combineTitle}>
        <span className={styles.combineTag}>组合品</span>
        <span className={styles.combineRule}>{`任选${rule.minKindNum ?? 0}类即可订购`}</span>
        <button
          type="button"
          className={styles.combineAdd}
          onClick={() => void page.context.navigator.pushNamed(Routes.combination.name({ id: rule.spuId }))}
        >
          <AssetImage src={addCombine} width={14} height={14} />
          添加组合品
        </button>
      </div>
      {line.activityId != null && <ActivityBlock row={row} />}
    </div>
  );
}

/**
 * Both callers check `activityId` first; the block itself draws whatever it is given, with empty
 * text for a missing tag or end time.
 */
function ActivityBlock({ row }: { row: CartItem }) {
  const line = row.cart;
  return (
    <div className={styles.activity}>
      {activityTagWidget(line.activityTag ?? '')}
      <AssetImage src={timeIcon} width={12} height={12} />
      <OrderCountdown endTime={line.activityEndTime ?? ''} prefix=" 距结束 " className={styles.countdown} />
    </div>
  );
}

function PriceText({ row }: { row: CartItem }) {
  const c = row.cart;
  // Worked out ahead so the slash disappears together with an empty unit; a missing price is
  // written as 0.
  const unit = unitText(c);
  return (
    <span className={styles.price}>
      {`￥${currencyFormat.format(c.userPrice ?? 0)}`}
      {unit !== '' && <span className={styles.unit}>{`/${unit}`}</span>}
    </span>
  );
}

const CartRow = memo(function CartRow({ page, row }: { page: CartPage; row: CartItem }) {
  const c = row.cart;
  // Such a line shows a fixed text instead of a price, since its price is settled at purchase, and
  // has no divider under it.
  const isCom = Utils.isCom(c.spuType);
  // Shown only above 1: a group of 6 puts "6x" before the quantity, while 1 or a missing value
  // adds nothing.
  const groupNum = c.groupNum ?? 0;
  return (
    <div className={styles.rowBox} data-cart-id={c.cartId ?? ''}>
      {row.combine && <CombineHeader page={page} row={row} />}
      <SwipeRow
        actionsClassName={styles.swipeActions}
        actions={[
          {
            key: 'delete',
            text: (
              <span className={styles.swipeDelete}>
                {AppIcons.delete()}
                删除
              </span>
            ),
            // The swipe action and the visible delete button end in the same method, so a change
            // there covers both.
            onClick: () => void page.deleteGoods(row),
          },
        ]}
      >
        <div className={styles.line}>
          <button
            type="button"
            className={styles.lineMark}
            aria-pressed={row.active && row.selected}
            onClick={() => page.selectLine(row)}
          >
            {mark(row.active && row.selected, c.spuName ?? '')}
          </button>
          {goodsImageWidget(c.coverUrl ?? '', { isOverCity: row.overCity, status: c.goodsStatus ?? 1 })}
          <div className={styles.body}>
            <div className={styles.nameLine}>
              <div className={styles.name}>
                {goodsMark(c.serviceMode ?? 2)}
                {c.spuName ?? ''}
              </div>
              <button
                type="button"
                className={styles.delete}
                aria-label="删除"
                onClick={() => void page.deleteGoods(row)}
              >
                {AppIcons.delete()}
              </button>
            </div>
            <button type="button" className={styles.spec} onClick={() => void page.loadDetail(row)}>
              {`${c.attributeLabel ?? ''} >`}
            </button>
            <div className={styles.freight}>{`运费：${c.templateName ?? ''}`}</div>
            {c.activityId != null && <ActivityBlock row={row} />}
            <div className={styles.priceRow}>
              {isCom ? <span className={styles.comPrice}>以实际购买价为准</span> : <PriceText row={row} />}
              <span className={styles.box}>
                {groupNum > 1 && <span className={styles.groupNum}>{`${groupNum}x`}</span>}
                <button
                  type="button"
                  className={styles.step}
                  aria-label="减少"
                  onClick={() => void page.changeNumber(false, row)}
                >
                  −
                </button>
                <button
                  type="button"
                  className={styles.quantity}
                  aria-label={`购买数量 ${shownQuantity(c)}`}
                  onClick={() => void page.showNumberInput(row)}
                >
                  {shownQuantity(c)}
                </button>
                <button
                  type="button"
                  className={styles.step}
                  aria-label="增加"
                  onClick={() => void page.changeNumber(true, row)}
                >
                  +
                </button>
              </span>
            </div>
          </div>
        </div>
      </SwipeRow>
      {!isCom && <div className={styles.divider} />}
    </div>
  );
});

/** Whether two row lists stand the same: the same lines in the same places and seller groups. */
const sameShape = (a: readonly CartItem[], b: readonly CartItem[]) =>
  a.length === b.length &&
  a.every((r, i) => {
    // The lengths were compared first, so a partner exists at each index. Marks and quantities are
    // left out on purpose: they change rows, not the shape of the list.
    const o = b[i]!;
    return (
      r.cart.cartId === o.cart.cartId &&
      r.isShowSuspension === o.isShowSuspension &&
      r.sellerName === o.sellerName
    );
  });

// Rows by cart id, built once per list: a row follows its line by id, because its place in the
// list shifts when a line above it goes.
const rowsById = new WeakMap<readonly CartItem[], Map<number | null | undefined, CartItem>>();
/**
 * The index hangs on the list object itself, so a list must not be changed in place once it has
 * been looked up. A new list gets a new index, and the weak key lets the old one go with its list.
 */
function rowById(items: readonly CartItem[], id: number | null | undefined): CartItem | undefined {
  let rows = rowsById.get(items);
  if (rows === undefined) {
    // Cart ids have to be unique within a list, as the map keeps the last row for a repeated key.
    rows = new Map(items.map((r) => [r.cart.cartId, r]));
    rowsById.set(items, rows);
  }
  return rows.get(id);
}

/** The row of line `id`: a changed row redraws itself, not the list around it. */
function useRow(page: CartPage, id: number | null | undefined): CartItem | undefined {
  return useSelect(page.store, (s) => rowById(s.items, id));
}

/**
 * The header follows the first line of its group, whose row carries the seller's mark.
 */
function SellerHeaderOf({ page, id }: { page: CartPage; id: number | null | undefined }) {
  const row = useRow(page, id);
  return row ? <SellerHeader page={page} row={row} /> : null;
}

function CartRowOf({ page, id }: { page: CartPage; id: number | null | undefined }) {
  const row = useRow(page, id);
  // A line that has just left the store yields no row, so its wrapper draws nothing until the list
  // itself is drawn again.
  return row ? <CartRow page={page} row={row} /> : null;
}

/**
 * The rows held here can be older than those in the store, because `sameShape` ignores marks and
 * quantities. Read only ids, seller names and group starts from them; anything else has to come
 * through `useRow`, or it would go stale.
 */
function CartList({ page }: { page: CartPage }) {
  // Drawn again only when the lines move; each row follows its own changes.
  const items = useSelect(page.store, (s) => s.items, sameShape);
  // Tells an empty cart from one whose first answer is still awaited; the empty holder draws the
  // two differently.
  const answered = useSelect(page.store, (s) => s.answered);
  if (items.length === 0) return <div className={styles.empty}>{buildEmptyHolder(answered)}</div>;
  // Groups hold indexes into `items`. A row with `isShowSuspension` opens a group, and the first
  // row opens one regardless: flags true, false, true give [[0, 1], [2]].
  const groups: number[][] = [];
  items.forEach((r, i) => {
    if (r.isShowSuspension || groups.length === 0) groups.push([]);
    groups[groups.length - 1]!.push(i);
  });
  return (
    <>
      <div className={styles.list} data-cart-list>
        {groups.map((g) => {
          // A group gets its first index as soon as it is made, so none is empty.
          const head = items[g[0]!]!;
          // The key joins the seller's name with the first line's id, which keeps two groups of
          // the same seller apart.
          return (
            <section key={`${head.sellerName}-${head.cart.cartId}`} className={styles.group}>
              <SellerHeaderOf page={page} id={head.cart.cartId} />
              {g.map((i) => (
                <CartRowOf key={String(items[i]!.cart.cartId)} page={page} id={items[i]!.cart.cartId} />
              ))}
            </section>
          );
        })}
      </div>
      <BottomWidget
        page={page}
        onSelectAll={() => page.selectAll()}
        onSettle={() => void page.gotoConfirmOrder()}
      />
    </>
  );
}

function CityLabel({ page }: { page: CartPage }) {
  // Selects the name alone, so other changes to the app store do not redraw the label; without a
  // chosen area it is empty.
  const city = useAppSelect((s) => s.currentArea?.cityCn ?? '');
  return (
    <button
      type="button"
      className={styles.city}
      onClick={() => void page.context.navigator.pushNamed(Routes.cityList.name())}
    >
      <AssetImage src={locationIcon} width={14} height={14} />
      {city}
    </button>
  );
}

/** The cart as a tab (isRoot) or pushed; the order confirmation is pushed from here. */
export function CartView({ isRoot }: CartParams) {
  const app = useAppStoreRef();
  // The confirmation's module is imported inside the callback, so it loads at the first settle and
  // not with the cart. The callback resolves with the value that page closes with, which
  // `gotoConfirmOrder` waits for.
  const page = usePage(
    () =>
      new CartPage(isRoot, app, (p, items, preview) =>
        import('./confirm_order_page').then(({ openConfirmOrder }) =>
          openConfirmOrder(p.context, app, items, preview),
        ),
      ),
  );
  return (
    <ScreenPage
      pageClass="CartPage"
      title="购物车"
      className={styles.page}
      appBar={{
        showLeading: !isRoot,
        // Serves the pushed cart, since a root cart shows no leading control.
        onBackPress: () => page.refreshCart(),
        actions: <CityLabel page={page} />,
      }}
    >
      <CartList page={page} />
    </ScreenPage>
  );
}

/** The tab of the main page. */
export function CartTab() {
  return <CartView isRoot />;
}

/**
 * The route's entry: its parameters decide between root and pushed, where the tab is fixed as
 * root.
 */
export default function CartScreen({ params }: ScreenProps<CartParams>) {
  return <CartView isRoot={params.isRoot} />;
}
