/*
 * Shows one mall order and carries out the buyer's moves on it. The screen creates an
 * `OrderDetail` controller, which loads the order and dispatches it into the state that the cards
 * and the bottom bar are drawn from. Their buttons call back into the controller, which runs the
 * shared moves behind a single gate, so two of them can't overlap. A cancellation or a confirmed
 * receipt is recorded as the page's result and followed by a reload. The header's back button
 * hands that result to the route that opened the page.
 */
import type { ReactNode } from 'react';
import { useAppStoreRef, type AppState } from '../../common/appstate';
import type { KestilStore } from '../../common/kstore';
import { Toast } from '../../common/toaster';
import {
  ops,
  PageController,
  ScreenPage,
  singleFlight,
  usePage,
  usePageState,
  type ScreenProps,
} from '../../kit';
import {
  MallOrderDto,
  type MallOrderCombineDto,
  type MallOrderSkuDto,
} from '../../model/dto/trade_mall_order';
import { Utils } from '../../utils/utils';
import { outlineButton, primaryButton } from '../../widgets/buttons';
import { buildEmptyHolder, goodsMark } from '../../widgets/common_widgets';
import { currencyFormat } from '../../utils/x_format';
import { quantityText } from '../../widgets/format/quantity_text';
import { goodsImageWidget } from '../../widgets/image_widget';
import { OrderCountdown } from '../../widgets/order_countdown';
import payTimeIcon from '../../assets/images/ic_pay_time.webp';
import successIcon from '../../assets/images/ic_order_suc.webp';
import closedIcon from '../../assets/images/ic_trading_closed.webp';
import arrowIcon from '../../assets/images/ic_right_arrow_g.png';
import { cancelOrder, confirmReceipt, openAfterSale, orderAgain, payOrder } from './order_actions';
import styles from './order_detail.module.css';
import {
  canCancel,
  canPay,
  carriageStatusText,
  groupActions,
  orderStatusText,
  payMethods,
} from './order_status';
import { Routes } from '../../common/route_names';
import { AssetImage } from '../../widgets/app_icons';

export interface OrderDetailParams {
  id: string;
}

/** Shows the invoice's further rows (true) or the link that shows them. */
export class ChangeVbrkInfo {
  static readonly typeName = 'ChangeVbrkInfo';
  constructor(readonly value: boolean) {}
}

interface OrderDetailState {
  /**
   * Survives a reload, as `reduce` changes it only on `ChangeVbrkInfo`.
   */
  readonly showVbrk: boolean;
  /**
   * Null until a load brings an order; a later failed load leaves the last order in place.
   */
  readonly order: MallOrderDto | null;
  /**
   * Set together with `order` and must stay in step with it: above 1 each group gets a heading
   * with its state, at 1 the lines show their states instead.
   */
  readonly groupCount: number;
  /** The detail has had its first answer, successful or not. */
  readonly answered: boolean;
}

/** The detail's load ended without an order. */
const NO_ORDER = 'no order';

/**
 * The loaded DTO serves as its own action and is recognised by its class, so what is dispatched
 * must be a real `MallOrderDto`, not a plain object of the same shape.
 */
function reduce(s: OrderDetailState, action: unknown): OrderDetailState {
  if (action instanceof MallOrderDto)
    return { ...s, order: action, groupCount: action.orderCombineList?.length ?? 0, answered: true };
  // After the first answer this returns the same state object, so a reload that fails changes
  // nothing on the page.
  if (action === NO_ORDER) return s.answered ? s : { ...s, answered: true };
  if (action instanceof ChangeVbrkInfo) return { ...s, showVbrk: action.value };
  return s;
}

/**
 * A status without an entry, such as 1 or 10, gets no status row at all, icon or text.
 */
const STATUS_ICONS = new Map<number, string>([
  [3, payTimeIcon],
  [4, payTimeIcon],
  [5, payTimeIcon],
  [6, payTimeIcon],
  [8, successIcon],
  [9, closedIcon],
]);

/**
 * Holds the page's state and the handlers its buttons call. The handlers are arrow fields, so
 * `page.again` or `page.pay` can be passed as a callback without losing `this`.
 */
export class OrderDetail extends PageController<OrderDetailState> {
  /** What the page closes with: the last move that succeeded on it. */
  private result: string | undefined;

  /**
   * `app` is needed only for ordering again, which refreshes the cart in the app's store.
   */
  constructor(
    readonly orderId: string,
    private readonly app: KestilStore<AppState>,
  ) {
    super({ showVbrk: false, order: null, groupCount: 0, answered: false }, reduce);
  }

  override onInitialBuild(): void {
    void this.getOrderDetail();
  }

  /**
   * Ends in one of three ways: an order is dispatched, `NO_ORDER` is dispatched, or the state is
   * left alone when the call gives null. It serves both the first load and the reload after a
   * move.
   */
  async getOrderDetail(): Promise<void> {
    const r = await this.call(
      ops.mallOrder.detail,
      { order_id: this.orderId },
      { slot: 'detail', failToast: { fallback: '获取数据失败' } },
    );
    // Null is neither a reply nor a failure to report, so `answered` isn't set and no toast
    // appears.
    if (r === null) return;
    const order = r.ok ? r.reply.data : null;
    if (order) return this.dispatch(order);
    // A reply that succeeded but carries no order isn't a failure to `call`, so its `failToast`
    // doesn't cover this case and the toast is raised here.
    if (r.ok) Toast.info(this.context, '获取数据失败');
    this.dispatch(NO_ORDER);
  }

  /**
   * Keeps only the latest move: a receipt confirmed after an earlier one, or after a cancellation,
   * overwrites the value.
   */
  private succeeded(result: string): void {
    this.result = result;
  }

  /**
   * Pops with undefined when no cancellation or receipt succeeded here, which tells the opener
   * that there is nothing to refresh.
   */
  close(): void {
    this.context.navigator.pop(this.result);
  }

  /**
   * A package is opened by its parent's id with this line's `id` as the chosen SKU; other goods
   * need only their `spuId`. Missing ids are passed on as null.
   */
  openGoods(line: MallOrderSkuDto): void {
    const route = Utils.isPackage(line.spuType)
      ? Routes.mallPackage.name({ id: line.parentSpuId ?? null, skuId: line.id ?? null })
      : Routes.goodsDetail.name({ id: line.spuId ?? null });
    void this.context.navigator.pushNamed(route);
  }

  /** One move at a time: a tap while one is on its way does nothing. */
  readonly act = singleFlight(async (move: () => Promise<unknown>) => move());

  /**
   * Neither records a result nor reloads, since the move fills the cart and the page shows nothing
   * of that. The empty id is only a fallback for the type: the button is drawn only once an order
   * is loaded.
   */
  again = () => void this.act(() => orderAgain(this, this.app, this.state.order?.id ?? ''));

  cancel = () =>
    void this.act(async () => {
      // A failed cancellation ends here, so the page keeps its earlier result and doesn't reload.
      if (!(await cancelOrder(this, this.orderId))) return;
      // Recorded before the reload, so the opener still learns of the cancellation if the reload
      // fails or the page is closed meanwhile.
      this.succeeded('order_cancel');
      // Awaited inside `act`, so the gate stays shut until the reload ends and a second tap on the
      // old buttons does nothing.
      await this.getOrderDetail();
    });

  /**
   * Works on one goods group, not the whole order, and follows the same steps as `cancel`: move,
   * result, reload.
   */
  received = (groupId: string) =>
    void this.act(async () => {
      if (!(await confirmReceipt(this, groupId))) return;
      this.succeeded('order_received');
      await this.getOrderDetail();
    });

  /**
   * Passes no `onClosed` and records no result, because after a payment from here the cashier
   * closes this page itself.
   */
  pay = () => void this.act(() => payOrder(this, this.state.order?.id ?? '', 'detail'));

  /**
   * Stays outside `act`, as it only opens a route and has nothing to wait for.
   */
  afterSale = (kind: 1 | 2, groupId: string) => openAfterSale(this, kind, groupId);
}

/**
 * The status row and the amount are decided separately. Status 3 shows both with the countdown, 10
 * only the amount, 8 only the row, and 1 leaves the block empty. A missing status counts as 0 and
 * also shows nothing.
 */
function PaymentBlock({ order }: { order: MallOrderDto }) {
  const status = order.orderStatus ?? 0;
  const icon = STATUS_ICONS.get(status);
  return (
    <div className={styles.payment} data-payment-block>
      {icon && (
        <div className={styles.status}>
          <AssetImage src={icon} width={24} height={24} />
          <span>{orderStatusText(status)}</span>
        </div>
      )}
      {(status === 3 || status === 10) && (
        <div className={styles.due}>
          <span>需付款：{currencyFormat.format(order.totalMoney ?? 0)}</span>
          {status === 3 && (
            <OrderCountdown
              endTime={order.paymentEndTime ?? ''}
              prefix="剩余时间:"
              className={styles.dark}
              numberClassName={styles.orange}
            />
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Missing address parts are joined as empty strings, so an address with only a province reads
 * 地址：浙江省.
 */
function Receiver({ order }: { order: MallOrderDto }) {
  const a = order.orderAddress;
  return (
    <div className={styles.card}>
      <div className={styles.receiver}>
        <span>{a?.receiverName ?? ''}</span>
        <span>{a?.receiverPhone ?? ''}</span>
      </div>
      <div className={styles.address}>
        地址：{`${a?.province ?? ''}${a?.city ?? ''}${a?.district ?? ''}${a?.address ?? ''}`}
      </div>
    </div>
  );
}

/**
 * `single` means that the order has one group, which then has no heading; the line shows its own
 * carriage state in its place.
 */
function GoodsLine({ page, line, single }: { page: OrderDetail; line: MallOrderSkuDto; single: boolean }) {
  // A unit count of 1 or none adds no second quantity; 2.5 shows as x2.5.
  const units = line.unitNum != null && line.unitNum !== 1 ? quantityText(line.unitNum, false) : '';
  return (
    <div className={styles.line} onClick={() => page.openGoods(line)} data-order-sku={line.id}>
      {goodsImageWidget(line.coverUrl ?? '')}
      <div className={styles.lineBody}>
        <div className={styles.lineTop}>
          <div className={styles.lineName}>
            {goodsMark(line.serviceMode)}
            {line.isGift === true && <span className={styles.gift}>赠品</span>}
            {line.spuName ?? ''}
          </div>
          <span className={styles.buyNum}>{`x${quantityText(line.buyNum ?? 0, false)}件`}</span>
        </div>
        <div className={styles.lineRow}>
          <span>运费：{line.carriageName ?? ''}</span>
          {units !== '' && <span className={styles.red}>{`x${units}`}</span>}
        </div>
        <div className={styles.lineRow}>
          <span>规格：{line.attributeName ?? ''}</span>
        </div>
        {line.spuType === 1 && (
          <div className={styles.lineRow}>
            <span>单价：￥{currencyFormat.format(line.userPrice ?? 0)}</span>
          </div>
        )}
        <div className={styles.lineRow}>
          <span className={styles.remark}>备注：{line.remark ?? ''}</span>
          {single && <span className={styles.red}>{carriageStatusText(line.carriageStatus)}</span>}
        </div>
      </div>
    </div>
  );
}

/**
 * `amount` is expected to be positive, because the sign comes from `minus`: 20 with `minus` reads
 * -￥20.00. A missing amount shows as 0.00.
 */
function moneyItem(label: string, amount: number | null | undefined, { minus = false } = {}): ReactNode {
  return (
    <div className={styles.moneyRow} key={label}>
      <span>{label}</span>
      <span>
        {minus ? '-￥' : '￥'}
        {currencyFormat.format(amount ?? 0)}
      </span>
    </div>
  );
}

const groupButton = (title: string, onTap: () => void, red = false) =>
  outlineButton(title, {
    gradient: null,
    width: 85,
    height: 30,
    onTap,
    borderColor: red ? 'var(--k-price-red)' : 'var(--k-cancel-grey)',
    textColor: red ? 'var(--k-price-red)' : 'var(--k-title)',
    titleStyle: { fontSize: 13 },
  });

/**
 * `count` is the number of groups in the order, not of lines in this group.
 */
function GroupCard({ page, group, count }: { page: OrderDetail; group: MallOrderCombineDto; count: number }) {
  const id = group.orderCombineId ?? '';
  // Read from the group's carriage state, not the lines': state 2 offers a refund and the receipt,
  // 5 only an appeal, and 3 nothing, which drops the button row.
  const a = groupActions(group);
  return (
    <div className={styles.card} data-order-group={id}>
      {count > 1 && (
        <div className={styles.groupHead}>
          <span>订单号：{id}</span>
          <span className={styles.red}>{carriageStatusText(group.carriageStatus)}</span>
        </div>
      )}
      {group.spuType === 2 && <div className={styles.combo}>组合品</div>}
      {(group.orderSkuList ?? []).map((line, i) => (
        <GoodsLine key={i} page={page} line={line} single={count === 1} />
      ))}
      <div className={styles.costs}>
        {moneyItem('商品总价', group.totalMoney)}
        {(group.discountMoney ?? 0) !== 0 && moneyItem('满减', group.discountMoney, { minus: true })}
        {(group.discountCashMoney ?? 0) !== 0 &&
          moneyItem('代金券', group.discountCashMoney, { minus: true })}
      </div>
      {(a.refund || a.appeal || a.received) && (
        <div className={styles.groupButtons}>
          {a.refund && groupButton('申请退款', () => page.afterSale(1, id))}
          {a.appeal && groupButton('售后申述', () => page.afterSale(2, id))}
          {a.received && groupButton('确认收货', () => page.received(id), true)}
        </div>
      )}
    </div>
  );
}

/**
 * The label doubles as the React key, so rows that repeat a label in one list must pass their own,
 * as the payment flows do with `flow-0`, `flow-1` and so on.
 */
function generalItem(label: string, value: string, key?: string | number): ReactNode {
  return (
    <div className={styles.general} key={key ?? label}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/**
 * Payment methods stay hidden in statuses 3 and 9 even when the order carries flows. In status 1
 * the freight reads 待报价 whatever amount came with it. An empty note, like a missing one, shows
 * 暂无备注.
 */
function OrderInfo({ order }: { order: MallOrderDto }) {
  const status = order.orderStatus ?? 0;
  const flows = order.orderPayFlowList ?? [];
  return (
    <div className={styles.card} data-order-info>
      <div className={styles.cardTitle}>下单信息</div>
      {generalItem('支付单号', order.id ?? '')}
      {generalItem('下单时间', order.createTime ?? '')}
      {status !== 3 && status !== 9 && flows.length > 0 && (
        <>
          {generalItem('支付方式', payMethods(flows))}
          {flows.map((f, i) => generalItem('支付编号', f.payFlowId ?? '', `flow-${i}`))}
        </>
      )}
      {generalItem('运费', status === 1 ? '待报价' : Utils.carriageWithStatus(order.carriageMoney ?? 0))}
      {generalItem('订单备注：', order.note || '暂无备注')}
    </div>
  );
}

/**
 * Type 1 is a VAT invoice, any other given type an ordinary one, and a missing type leaves the
 * value blank. The bank and registration rows need both a VAT invoice and `open`.
 */
function Invoice({ page, order, open }: { page: OrderDetail; order: MallOrderDto; open: boolean }) {
  const v = order.orderVbrk;
  const type = v?.receiptType;
  // The null test is part of this constant so that the compiler knows `v` is set wherever `vat`
  // holds.
  const vat = v != null && type === 1;
  return (
    <div className={styles.card} data-invoice>
      <div className={styles.cardTitle}>开票信息</div>
      {generalItem('开票类型', type == null ? '' : vat ? '增值税发票' : '普通发票')}
      {generalItem('发票抬头', v?.companyName ?? '')}
      {generalItem('纳税人识别号', v?.taxpayerId ?? '')}
      {vat && open && (
        <>
          {generalItem(
            '注册地址',
            `${v.registerProvince ?? ''}${v.registerCity ?? ''}${v.registerDistrict ?? ''}${v.regsiterAddress ?? ''}`,
          )}
          {generalItem('注册电话', v.registerPhone ?? '')}
          {generalItem('开户银行', v.bankName ?? '')}
          {generalItem('银行账号', v.bankAccount ?? '')}
        </>
      )}
      {vat && !open && (
        <button
          type="button"
          className={styles.more}
          onClick={() => page.dispatch(new ChangeVbrkInfo(!open))}
        >
          展开更多
          <AssetImage src={arrowIcon} width={7} height={12} />
        </button>
      )}
    </div>
  );
}

/**
 * Ordering again is offered in every status. Of the other two, status 3 has both, 10 only the
 * payment and 1 only the cancellation.
 */
function BottomBar({ page, order }: { page: OrderDetail; order: MallOrderDto }) {
  const grey = {
    gradient: null,
    width: 85,
    height: 32,
    borderColor: 'var(--k-cancel-grey)',
    textColor: 'var(--k-title)',
  };
  return (
    <div className={styles.bottom} data-bottom-bar>
      {outlineButton('再来一单', { ...grey, onTap: page.again })}
      {canCancel(order) && outlineButton('取消订单', { ...grey, onTap: page.cancel })}
      {canPay(order) &&
        primaryButton(page.pay, '去支付', { width: 85, height: 32, textStyle: { fontSize: 14 } })}
    </div>
  );
}

/**
 * The header's back button goes through `page.close()` rather than a plain pop, as otherwise the
 * recorded result would be lost.
 */
export default function OrderDetailScreen({ params }: ScreenProps<OrderDetailParams>) {
  const app = useAppStoreRef();
  const page = usePage(() => new OrderDetail(params.id, app));
  const s = usePageState(page);
  // While this is null the placeholder stands in, and `answered` tells it whether the first load
  // is still under way or has ended without an order.
  const order = s.order;
  return (
    <ScreenPage
      title=""
      appBar={{ color: 'var(--k-background)', hasElevation: false, onBackPress: () => page.close() }}
      className={styles.page}
    >
      {order === null ? (
        buildEmptyHolder(s.answered)
      ) : (
        <>
          <div className={styles.scroll}>
            <PaymentBlock order={order} />
            <Receiver order={order} />
            {(order.orderCombineList ?? []).map((g, i) => (
              <GroupCard key={i} page={page} group={g} count={s.groupCount} />
            ))}
            <OrderInfo order={order} />
            <Invoice page={page} order={order} open={s.showVbrk} />
          </div>
          <BottomBar page={page} order={order} />
        </>
      )}
    </ScreenPage>
  );
}
