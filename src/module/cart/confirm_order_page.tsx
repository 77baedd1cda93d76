/*
 * Confirms an order: it shows previewed goods by seller, takes an address, an invoice and remarks,
 * then submits the order and starts its payment. The controller holds the state and makes the
 * gateway calls; the views read that state and call the controller's methods, and a refresh shows
 * what changed. Lines have to go through structuralData before they can be drawn or submitted, and
 * a preview with goods that cannot be ordered asks the user first. Picking another address fetches
 * a new preview, which replaces the goods and the prices together.
 */
import type { ReactNode } from 'react';
import generalTicket from '../../assets/images/ic_general_ticket.png';
import specialTicket from '../../assets/images/ic_special_ticket.png';
import { UpdateMemberAction, type AppState } from '../../common/appstate';
import { hideKeyboard } from '../../common/kstate';
import type { KestilStore } from '../../common/kstore';
import type { ViewContext } from '../../common/navigator/navigator_view';
import { Toast } from '../../common/toaster';
import { appReturnAddress } from '../../config/deploy';
import {
  MSG_ALONE,
  ops,
  PageController,
  payInCashier,
  pushScreen,
  ScreenPage,
  singleFlight,
  usePage,
  usePageState,
  type SubmitItem,
} from '../../kit';
import { UserAddressDto, UserVbrkDto } from '../../model/dto/address';
import type { CartDto, PreviewOrderResponse } from '../../model/dto/trade_cart';
import { Utils } from '../../utils/utils';
import { AppIcons, AssetImage } from '../../widgets/app_icons';
import { CashierSource } from '../../widgets/browser/cashier_browser';
import { IgnoreOtherFormatter } from '../../widgets/format/ignore_other_formatter';
import { currencyFormat } from '../../utils/x_format';
import { showInvalidGoodsSheet } from '../../widgets/invalid_goods_widget';
import { TextEditingController, TextField } from '../../widgets/text_field';
import styles from './confirm_order_page.module.css';
import {
  combineSums,
  defaultAddress,
  invalidLines,
  needsQuote,
  orderable,
  orderList,
  ordinal,
  sellerGroups,
  sellerLines,
  submitBody,
  submitProblem,
} from './confirm_state';
import { GoodsItemWidget } from './widgets/goods_item_widget';
import { Routes } from '../../common/route_names';

const TITLE = '确认订单';
const PAGE_CLASS = 'ConfirmOrderPage';
/**
 * One array shared by the text fields, so that drawing again does not hand them a new one.
 */
const formatters = [new IgnoreOtherFormatter()];

/**
 * Changed in place by the controller, which then calls refresh. The goods, groups, remark
 * controllers and count all derive from the preview and are replaced together in structuralData;
 * setting one alone would let the page and the submitted order disagree.
 */
class ConfirmState {
  address: UserAddressDto | null = null;
  /** The default address has been asked and answered (or failed): only then is "none" true. */
  addressAnswered = false;
  /**
   * Null until the user picks one: unlike the address, no default is asked for.
   */
  invoice: UserVbrkDto | null = null;
  /**
   * Counts orderable lines, not pieces: a line with a quantity of 5 adds 1.
   */
  count = 0;
  submitted = false;
  /**
   * Remark inputs by cart id, looked up both when a line is drawn and when the order body is
   * built.
   */
  mCtrl = new Map<number | null, TextEditingController>();
  validGoods: CartDto[] = [];
  /**
   * One map per seller, from a section's key to its lines. Plain goods are keyed by their own
   * spuId and a combination by its parentSpuId, so goods 11 and 13 around combination 900 give the
   * keys 11, 900, 13.
   */
  sellerGroups: Array<Map<number, CartDto[]>> = [];
  constructor(public preview: PreviewOrderResponse) {}
}

export class ConfirmOrderPage extends PageController<ConfirmState> {
  /**
   * The remark for the whole order. It lives outside the state that structuralData rebuilds, so
   * its text survives a change of address.
   */
  readonly note = new TextEditingController();

  /**
   * The submitted items are kept because a change of address has to preview the same items again
   * for the new city.
   */
  constructor(
    readonly items: readonly SubmitItem[],
    preview: PreviewOrderResponse,
    private readonly app: KestilStore<AppState>,
  ) {
    super(new ConfirmState(preview));
  }

  override onInitialBuild(): void {
    // Only an explicit true opens the sheet; a null or absent flag counts as nothing to warn
    // about.
    if (this.state.preview.hasUnableOrderGoods === true) void this.showInvalidGoods();
    else {
      this.structuralData();
      void this.getDefaultAddress();
    }
  }

  /**
   * Lets the user choose between leaving and going on with what can be ordered. Nothing is laid
   * out until the choice is made, so on a first opening the page has no goods behind the sheet.
   */
  async showInvalidGoods(): Promise<void> {
    const lines = this.state.preview.cartList ?? [];
    const invalid = invalidLines(lines);
    // The last argument tells the sheet whether any line is left to order: with 3 lines of which 3
    // are invalid it is false.
    const choice = await showInvalidGoodsSheet(this.context, invalid, lines.length !== invalid.length);
    // The page may have closed while the sheet was open; from here on it would navigate or draw
    // for a page that is gone.
    if (this.disposed) return;
    if (choice === 'back') {
      // Closes with true, which the opener receives; an ordinary back closes without a value.
      this.context.navigator.pop(true);
    } else this.structuralData();
  }

  /**
   * Derives everything the page draws and submits from the current preview. It has to run again
   * after each new preview, or the order would still be built from the old lines.
   */
  structuralData(): void {
    const lines = orderable(this.state.preview.cartList ?? []);
    const groups = sellerGroups(lines);
    this.state.sellerGroups = groups;
    this.state.validGoods = sellerLines(lines);
    // Controllers are made anew for each layout, so line remarks typed before a new preview start
    // empty again.
    this.state.mCtrl = new Map(this.state.validGoods.map((l) => [l.cartId, new TextEditingController()]));
    this.state.count = lines.length;
    this.refresh();
  }

  /**
   * Runs beside the first drawing, so the goods show without waiting for the address.
   */
  async getDefaultAddress(): Promise<void> {
    const r = await this.call(ops.user.addresses, {}, { failToast: { fallback: '获取数据失败' } });
    // A null result leaves the address row pending. A refused reply goes on and counts as
    // answered, so the row then says there is no address.
    if (r === null) return;
    this.state.addressAnswered = true;
    // A picked address may have come first: the default does not replace it.
    if (r.ok) this.state.address ??= defaultAddress(r.reply.data ?? []) ?? null;
    this.refresh();
  }

  /** A new address is re-previewed for its city; until that succeeds the address and prices stay. */
  async gotoNewAddress(): Promise<void> {
    const id = this.state.address?.id;
    const picked = await this.context.navigator.pushNamed(
      Routes.addressList.name({ type: 0, id: id ?? null }),
    );
    // Closing the list without a pick returns something other than an address, and the page stays
    // as it was.
    if (!(picked instanceof UserAddressDto) || this.disposed) return;
    // Sends the picked city rather than the one in the state, which is not changed until the reply
    // has proved usable.
    const r = await this.call(
      ops.cart.preview,
      { city_id: picked.cityId, submit_items: [...this.items] },
      { slot: 'preview', failToast: { fallback: '获取数据失败' } },
    );
    // Covers both a null result and a refused reply.
    if (!r?.ok) return;
    const preview = r.reply.data;
    if (!preview) return void Toast.info(this.context, '获取数据失败');
    // Address and preview are set together with no await between them, so no drawing can show the
    // new address with the old city's prices.
    this.state.address = picked;
    this.state.preview = preview;
    if (preview.hasUnableOrderGoods === true) {
      // Draws the new address and amounts before the sheet opens; the goods sections still hold
      // the earlier lines until structuralData runs after the choice.
      this.refresh();
      await this.showInvalidGoods();
    } else this.structuralData();
  }

  /**
   * Takes the invoice picked from the list. It does not affect prices here, so no new preview is
   * asked for.
   */
  async gotoUserInvoice(): Promise<void> {
    const id = this.state.invoice?.id;
    const picked = await this.context.navigator.pushNamed(Routes.invoiceList.name({ vbrkId: id ?? null }));
    if (!(picked instanceof UserVbrkDto) || this.disposed) return;
    this.state.invoice = picked;
    this.refresh();
  }

  /**
   * The app bar's way out. The member update is dispatched before the page closes.
   */
  back(): void {
    void this.app.dispatch(new UpdateMemberAction(Utils.currentTimeMillis()));
    this.context.navigator.pop();
  }

  /** A second tap while the order or its payment is on its way does nothing. */
  readonly submit = singleFlight(async () => {
    hideKeyboard();
    const { address, invoice } = this.state;
    // Checked before the body is built: a missing address or invoice has to be reported here,
    // since the code below takes both as present.
    const problem = submitProblem(address, invoice);
    if (problem) return Toast.info(this.context, problem);
    // Built from validGoods and not from the drawn sections, so lines keep their order within each
    // seller: 101, 104, 107, 105 stays so even when 104 and 105 are drawn together as a
    // combination. A line without a remark controller sends an empty remark.
    const body = submitBody(
      this.note.text,
      address!,
      invoice!,
      this.state.validGoods,
      (id) => this.state.mCtrl.get(id)?.text ?? '',
    );
    // Accepted without the order: its msg is all there is to say.
    const r = await this.call(ops.cart.submit, body, { ...MSG_ALONE, dataRequired: true });
    // Without a result the page stays open with its input, and the user can submit again.
    if (r === null) return;
    this.state.submitted = true;
    if (!r.ok) return;
    const data = r.reply.data;
    // An order whose carriage still needs a quote is not paid now: the user goes to the order
    // list, and the cashier is not opened.
    if (needsQuote(this.state.preview.carriageQuote, data.hasDifferentServiceMode)) {
      this.toOrders(Routes.order.name({ type: 1 }));
      return;
    }
    // Awaited so that the single flight lasts until the payment step is over; otherwise a second
    // tap could place the order again while the cashier is opening.
    await this.orderPayment(orderList(data.orderId, data.subOrderIdList));
  });

  /**
   * Replaces this page instead of pushing on top of it, so going back from the orders does not
   * return to the form of an order already placed.
   */
  private toOrders(route: string): void {
    void this.app.dispatch(new UpdateMemberAction(Utils.currentTimeMillis()));
    void this.context.navigator.pushReplacementNamed(route);
  }

  /** The order is placed: a payment that cannot start leaves it unpaid among my orders. */
  orderPayment(list: Array<{ order_id: string }>): Promise<void> {
    // The back address is read at the time of paying. A refusal leads to the order list, since
    // submitting again from this page would place a second order.
    return payInCashier(this, {
      source: CashierSource.checkout,
      op: ops.cart.pay,
      params: { order_list: list, pay_type_option: 1, back_url: appReturnAddress() },
      onRefused: () => this.toOrders(Routes.order.name({ type: 0 })),
    });
  }
}

/**
 * Draws one of three states. An address wins even before the default has been answered, since the
 * user may have picked one first; without one, the row stays blank while the answer is pending and
 * says there is none only afterwards.
 */
function AddressRow({
  page,
  address,
  answered,
}: {
  page: ConfirmOrderPage;
  address: UserAddressDto | null;
  answered: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.address}
      onClick={() => void page.gotoNewAddress()}
      data-address-row
    >
      {address ? (
        <div className={styles.addressBody}>
          <div className={styles.receiver}>
            <span className={styles.receiverName}>{address.receiverName ?? ''}</span>
            <span>{address.receiverPhone ?? ''}</span>
          </div>
          <div className={styles.addressText}>
            {[address.province, address.city, address.district, address.address]
              .map((x) => x ?? '')
              .join(' ')}
          </div>
        </div>
      ) : !answered ? (
        <div className={styles.addressBody} data-address-pending />
      ) : (
        <div className={styles.noAddress}>
          <span className={styles.noAddressText}>暂无收货地址</span>
          <span className={styles.choose}>去选择</span>
        </div>
      )}
      {AppIcons.arrawRight()}
    </button>
  );
}

function Remark({ controller }: { controller: TextEditingController | undefined }) {
  // A line that has no controller gets no remark field.
  if (!controller) return null;
  return (
    <label className={styles.remark}>
      <span className={styles.remarkLabel}>商品备注:</span>
      <TextField
        controller={controller}
        formatters={formatters}
        placeholder="请输入备注信息"
        className={styles.remarkInput}
      />
    </label>
  );
}

/**
 * Draws one card per seller, and within it one section per goods or combination. Empty groups are
 * dropped first, because the card takes its seller's name from the first line of the first
 * section.
 */
function Goods({ state }: { state: ConfirmState }) {
  return (
    <>
      {state.sellerGroups
        .filter((g) => g.size > 0)
        .map((g, i) => {
          const first = [...g.values()][0]![0]!;
          return (
            <section key={i} className={styles.card} data-seller-group>
              <div className={styles.sellerName}>{first.sellerName ?? ''}</div>
              {[...g.entries()].map(([key, lines]) => {
                // The first line's type speaks for the whole section, as the grouping puts a
                // combination's lines under one key. Plain goods get no sums and so no heading.
                const sums = Utils.isCom(lines[0]!.spuType) ? combineSums(lines) : null;
                return (
                  <div key={key} className={styles.section}>
                    {sums && (
                      <div className={styles.combine}>
                        <span className={styles.combineTag}>组合品</span>
                        <span className={styles.combinePrice}>
                          {`￥${currencyFormat.format(sums.total)}（已优惠¥${currencyFormat.format(sums.saved)}）`}
                        </span>
                      </div>
                    )}
                    {lines.map((l) => (
                      <GoodsItemWidget
                        key={String(l.cartId)}
                        cart={l}
                        remark={<Remark controller={state.mCtrl.get(l.cartId)} />}
                      />
                    ))}
                  </div>
                );
              })}
            </section>
          );
        })}
    </>
  );
}

/**
 * A labelled amount; the caller formats the value and gives it its sign.
 */
function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className={styles.moneyRow}>
      <span>{label}</span>
      <span className={styles.moneyValue}>{value}</span>
    </div>
  );
}

function ConfirmView({ page }: { page: ConfirmOrderPage }) {
  // Ties the view to the controller's state; the rest of the drawing reads from this one value.
  const state = usePageState(page);
  const preview = state.preview;
  // Used twice below: for the list of activity names and for the gifts under the amounts. An
  // absent list draws as none.
  const activities = preview.activityList ?? [];
  const invoice = state.invoice;
  // The amounts are the preview's own figures with no arithmetic here, so they change only when a
  // new preview arrives. The total in the footer excludes freight, as its note says, and the count
  // beside it is that of the lines.
  return (
    <ScreenPage className={styles.page} appBar={{ onBackPress: () => page.back() }}>
      <div className={styles.scroll}>
        <AddressRow page={page} address={state.address} answered={state.addressAnswered} />
        <Goods state={state} />
        {activities.length > 0 && (
          <section className={styles.card}>
            <div className={styles.cardTitle}>优惠活动</div>
            {activities.map((a, i) => (
              <div key={i} className={styles.activity}>
                <span className={styles.activityLabel}>{`优惠${ordinal(i)}：`}</span>
                <span className={styles.activityName}>{a.activity?.name ?? ''}</span>
              </div>
            ))}
          </section>
        )}
        <section className={styles.card}>
          <div className={styles.cardTitle}>开票信息</div>
          <button
            type="button"
            className={styles.invoice}
            onClick={() => void page.gotoUserInvoice()}
            data-invoice-row
          >
            {invoice ? (
              <>
                <span className={styles.invoiceLabel}>发票抬头</span>
                <span className={styles.invoiceName}>{invoice.companyName ?? ''}</span>
                <AssetImage
                  src={invoice.receiptType === 1 ? specialTicket : generalTicket}
                  width={32}
                  height={16}
                  alt={invoice.receiptType === 1 ? '专票' : '普票'}
                />
                <span className={styles.switch}>切换</span>
              </>
            ) : (
              <>
                <span className={styles.invoiceHint}>请选择开票信息</span>
                {AppIcons.arrawRight()}
              </>
            )}
          </button>
          <label className={styles.note}>
            <span className={styles.remarkLabel}>订单备注:</span>
            <TextField
              controller={page.note}
              formatters={formatters}
              placeholder="请输入订单备注信息"
              className={styles.remarkInput}
            />
          </label>
          <Row label="商品金额" value={`￥${currencyFormat.format(preview.goodsMoney ?? 0)}`} />
          {preview.discountMoney !== 0 && (
            <Row label="满减" value={`-￥${currencyFormat.format(preview.discountMoney ?? 0)}`} />
          )}
          {preview.discountCashMoney !== 0 && (
            <Row label="代金券" value={`-￥${currencyFormat.format(preview.discountCashMoney ?? 0)}`} />
          )}
          {activities.flatMap((a, i) =>
            (a.gitfSkuList ?? []).map((g, j) => (
              <div key={`${i}-${j}`} className={styles.gift}>
                <span className={styles.giftTag}>赠品</span>
                <span className={styles.giftName}>{`${g.skuName ?? ''} ×${g.giftNum ?? 1}`}</span>
              </div>
            )),
          )}
        </section>
      </div>
      <div className={styles.footer}>
        <div className={styles.total}>
          <span
            className={styles.totalMoney}
            data-confirm-total
          >{`￥${currencyFormat.format(preview.totalMoney ?? 0)}`}</span>
          <span className={styles.totalNote}>(不含运费)</span>
        </div>
        <span className={styles.count}>{`共计${state.count}件`}</span>
        <button type="button" className={styles.submit} onClick={() => void page.submit()}>
          提交订单
        </button>
      </div>
    </ScreenPage>
  );
}

function ConfirmOrderScreen(props: {
  items: readonly SubmitItem[];
  preview: PreviewOrderResponse;
  app: KestilStore<AppState>;
}) {
  // Hands over a function that makes the controller instead of a finished one, so that usePage
  // decides when it is made.
  const page = usePage(() => new ConfirmOrderPage(props.items, props.preview, props.app));
  return <ConfirmView page={page} />;
}

/** Pushes the confirmation for the previewed items; resolves with the value it closes with. */
export function openConfirmOrder(
  context: ViewContext,
  app: KestilStore<AppState>,
  items: readonly SubmitItem[],
  preview: PreviewOrderResponse,
): Promise<unknown> {
  // The opener gets true when the user went back from the sheet of invalid goods, and no value
  // after an ordinary back.
  return pushScreen(
    context,
    { pageClass: PAGE_CLASS, title: TITLE },
    <ConfirmOrderScreen items={items} preview={preview} app={app} />,
  );
}
