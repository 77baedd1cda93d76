/*
 * Shows one suit order in full: status with countdown, delivery, amounts, goods, people and
 * payment record, plus a button to pay or confirm receipt. The controller loads the detail on
 * opening and again on a SuitOrderStateEvent, stores it in the page state and calls `refresh()` to
 * redraw. Phone numbers start masked and are asked for one at a time; what was revealed lives
 * beside the detail, not in it. The block components keep no state of their own and send taps back
 * to the controller.
 */
import type { ReactNode } from 'react';
import { SuitOrderStateEvent } from '../../../common/events';
import type { ViewContext } from '../../../common/navigator/navigator_view';
import { PageController, pushScreen, ScreenPage, singleFlight, usePage, usePageState } from '../../../kit';
import { suitOps } from '../../../kit/ops/suit';
import type { OrderSuitDetailDto } from '../../../model/dto/trade_suit_order_detail';
import { AppIcons } from '../../../widgets/app_icons';
import { primaryButton } from '../../../widgets/buttons';
import { currencyText } from '../../../widgets/currency_text';
import { imageWidget } from '../../../widgets/image_widget';
import { OrderCountdown } from '../../../widgets/order_countdown';
import { borderArea, slabel } from '../widgets/widgets';
import { openSuitGoodsDetail } from './open_suit_goods';
import { PhoneReveal } from './phone_reveal';
import { requestAndGotoPayPage, requestOrderReceived } from './suit_order_actions';
import { personText } from './suit_order_texts';
import {
  showsPayRecord,
  suitOrderAction,
  suitOrderAmountLabel,
  suitOrderStatusText,
} from './suit_order_status';
import styles from './suit_order_detail_page.module.css';

/**
 * The values double as request slots and as `data-phone` attributes, so they have to stay
 * distinct.
 */
export enum PhoneType {
  receiver = 'receiver',
  buyer = 'buyer',
  designer = 'designer',
}

class SuitOrderDetailState {
  /**
   * Null until the first successful load and never set back to null, so a failed reload leaves the
   * last order on screen.
   */
  detail: OrderSuitDetailDto | null = null;
  /** Survive a reload of the detail: a number shown in full stays so until "隐藏". */
  phones: Record<PhoneType, PhoneReveal> = {
    [PhoneType.receiver]: PhoneReveal.hidden(),
    [PhoneType.buyer]: PhoneReveal.hidden(),
    [PhoneType.designer]: PhoneReveal.hidden(),
  };
}

/** The countdown of the status header, for the two statuses that carry one. */
export function headerCountdown(d: OrderSuitDetailDto): { prefix: string; end: string | null } | null {
  // A status with a countdown returns an object even when its end time is null. StatusHeader
  // relies on the difference: status 3 without a payment end time gives `{ end: null }`, status 10
  // gives null.
  if (d.orderStatus === 3) return { prefix: '付款倒计时: ', end: d.paymentEndTime };
  if (d.orderStatus === 6) return { prefix: '收货倒计时: ', end: d.receiverEndTime };
  return null;
}

export class SuitOrderDetailPage extends PageController<SuitOrderDetailState> {
  constructor(readonly orderId: string) {
    super(new SuitOrderDetailState());
  }

  override onInitialBuild(): void {
    // The listener is in place before the first request goes out, so an event during that load is
    // not missed.
    this.listen(SuitOrderStateEvent, () => void this.loadOrderDetail());
    void this.loadOrderDetail();
  }

  async loadOrderDetail(): Promise<void> {
    const r = await this.call(
      suitOps.suitOrderDetail,
      { order_id: this.orderId },
      { slot: 'detail', failToast: { fallback: null } },
    );
    // A successful reply without data is treated like a failure: the state keeps what it had.
    if (!r?.ok || r.reply.data === null) return;
    // The new detail replaces the old one whole, while `phones` is left untouched.
    this.state.detail = r.reply.data;
    this.refresh();
  }

  /** Asks for the full number of one row; a refusal leaves the row as it was. */
  readonly queryPhone = singleFlight(async (type: PhoneType) => {
    const d = this.state.detail;
    // The ids for the lookup come from the loaded detail, so there is nothing to ask for before it
    // is there.
    if (!d) return;
    // The receiver is looked up by order id, since the delivery contact belongs to the order;
    // buyer and designer are looked up by user id. With a buyerUid of 52 the buyer row sends "52",
    // and a missing uid sends an empty string.
    const r =
      type === PhoneType.receiver
        ? await this.call(
            suitOps.receiverPhone,
            { order_id: d.orderId ?? '' },
            { slot: type, failToast: { fallback: null } },
          )
        : await this.call(
            suitOps.userPhone,
            { query_user_id: String((type === PhoneType.buyer ? d.buyerUid : d.designerUid) ?? '') },
            { slot: type, failToast: { fallback: null } },
          );
    if (!r?.ok) return;
    // Stored under the `type` the call was made for, so the other two rows keep their state.
    this.state.phones[type] = PhoneReveal.revealed(r.reply.data);
    this.refresh();
  });

  /**
   * No request is made, but the full number is dropped from the state; showing it again asks the
   * gateway again.
   */
  hidePhone(type: PhoneType): void {
    this.state.phones[type] = PhoneReveal.hidden();
    this.refresh();
  }

  /**
   * Takes the order id from the loaded detail rather than from the constructor. The button that
   * calls this is drawn inside Body, which exists only once a detail is there.
   */
  readonly pay = singleFlight(async () => {
    await requestAndGotoPayPage(this, suitOps.suitDetailPayment, this.state.detail?.orderId ?? '');
  });

  /**
   * Same pattern as `pay`, with the operation that confirms receipt from the detail page.
   */
  readonly receive = singleFlight(async () => {
    await requestOrderReceived(this, suitOps.suitDetailReceived, this.state.detail?.orderId ?? '');
  });

  openGoods(orderId: string | null): void {
    // Called with the order's own id, or with a child order's id when the order is split; a null
    // id makes the tap do nothing.
    if (orderId !== null) openSuitGoodsDetail(this.context, { orderId });
  }
}

/**
 * `data-row` is the label unless a key is given. A key is needed where the label changes with the
 * status (`amount`) or repeats: two child orders share "子订单号" and become `child-0` and `child-1`.
 */
const row = (label: string, value: ReactNode, key?: string): ReactNode =>
  borderArea(
    <div className={styles.row} data-row={key ?? label}>
      {slabel(` ${label}`, { className: styles.label })}
      <div className={styles.value}>{value}</div>
    </div>,
  );

const title = (text: string): ReactNode =>
  borderArea(<div className={styles.title}>{slabel(text, { className: styles.titleText })}</div>);

/**
 * A null label drops the label and uses the left-aligned style, as the buyer and designer rows do
 * under their own titles. `after` is printed directly behind the number, so a separator would have
 * to be part of it.
 */
function PhoneRow({
  page,
  type,
  label,
  masked,
  after,
}: {
  page: SuitOrderDetailPage;
  type: PhoneType;
  label: string | null;
  masked: string | null;
  after: string;
}) {
  // Read from the controller, not from props, so the row shows a change only because the screen
  // renders again after `refresh()`. Memoising this row or Body on its props would leave an old
  // number standing, since `page` stays the same object.
  const reveal = page.state.phones[type];
  const body = (
    <div className={styles.row} data-phone={type}>
      {label !== null && slabel(` ${label}`, { className: styles.label })}
      <span className={label === null ? styles.personLeft : styles.person}>
        {reveal.display(masked)}
        {after}
      </span>
      <button
        type="button"
        className={styles.reveal}
        onClick={() => (reveal.shown ? page.hidePhone(type) : void page.queryPhone(type))}
      >
        {reveal.buttonText}
      </button>
    </div>
  );
  return <>{borderArea(body)}</>;
}

function StatusHeader({ detail }: { detail: OrderSuitDetailDto }) {
  // The tall header follows the status, the count the end time: status 6 without a receiver end
  // time gets the tall header with no countdown in it.
  const countdown = headerCountdown(detail);
  return (
    <div className={countdown ? `${styles.header} ${styles.tall}` : styles.header} data-status-header>
      <div className={styles.headerText}>{suitOrderStatusText(detail.orderStatus)}</div>
      {/* Only a missing end time hides the count; an empty one reads "已超时". */}
      {countdown?.end != null && (
        <div className={styles.countdown}>
          {/* A reload with a new deadline starts a new count. */}
          <OrderCountdown key={countdown.end} endTime={countdown.end} prefix={countdown.prefix} />
        </div>
      )}
    </div>
  );
}

function GoodsLink({ page, orderId }: { page: SuitOrderDetailPage; orderId: string | null }) {
  return (
    <button type="button" className={styles.link} onClick={() => page.openGoods(orderId)}>
      商品详情
      {AppIcons.arrawRight()}
    </button>
  );
}

/**
 * Missing counts leave a gap instead of a 0, unlike the amounts. With 3 and 12 it reads
 * "共计3类12件商品".
 */
const goodsCount = (spu: number | null, sku: number | null): ReactNode => (
  <span>
    共计<em className={styles.red}>{spu ?? ''}</em>类<em className={styles.red}>{sku ?? ''}</em>件商品
  </span>
);

function Body({ page, d }: { page: SuitOrderDetailPage; d: OrderSuitDetailDto }) {
  const status = d.orderStatus;
  // Depends on the status and on the order's resource list together; without an action the button
  // and its divider are left out.
  const action = suitOrderAction(status, d.resourceList);
  const address = d.orderAddress;
  // A null list becomes an empty one, so the length check and the loop below need no null case.
  const attachments = d.attachmentUrls ?? [];
  // Status 10 is the partly paid case: with a total of 1000 and 300 paid, the total is followed by
  // the paid 300 in brackets, and a further row shows the current payment and what is left. A
  // missing amount counts as 0.
  const amount = (
    <span className={styles.inline}>
      {currencyText(d.totalMoney ?? 0, { className: styles.money })}
      {status === 10 && <>(已付：{currencyText(d.paidMoney ?? 0, { className: styles.money })})</>}
    </span>
  );
  // Child orders are listed only when `hasChildren` is exactly true; false or null gives the
  // single count line with the order's own id. The gift block needs a count that is neither null
  // nor 0, and joins name, attribute and count without spaces: "A", "B" and 2 read "AB2件". The
  // payment rows depend on the pay time as well as the status, through showsPayRecord.
  return (
    <div className={styles.body}>
      <section className={styles.block} data-block="delivery">
        {title('配送信息')}
        {row('收货姓名', address?.receiverName ?? '')}
        <PhoneRow
          page={page}
          type={PhoneType.receiver}
          label="联系电话"
          masked={address?.receiverPhone ?? null}
          after=""
        />
        {row('收货地址', address?.address ?? '')}
        {row('装企名称', d.buyerCompanyName ?? '')}
      </section>

      <section className={styles.block} data-block="order">
        {title('订单信息')}
        {row(
          '套餐商品',
          <span>
            <em className={styles.red}>{d.buySpuNum ?? ''}</em>类
            <em className={styles.red}>{d.buySkuNum ?? ''}</em>
            件商品
          </span>,
        )}
        {row('套餐类型', d.suitName ?? '')}
        {row('计价面积', `${d.computeArea ?? ''}平米`)}
        {row(suitOrderAmountLabel(status), amount, 'amount')}
        {status === 10 &&
          row(
            '本次付款',
            <span className={styles.inline}>
              {currencyText(d.currentPayMoney ?? 0, { className: `${styles.money} ${styles.red}` })}
              (待付：{currencyText(d.leftPayMoney ?? 0, { className: styles.money })})
            </span>,
          )}
      </section>

      <section className={styles.block} data-block="goods">
        {title('商品信息')}
        {d.hasChildren === true
          ? (d.childrenOrderList ?? []).map((c, i) => (
              <div key={c.id ?? i} data-child={c.id ?? ''}>
                {row(
                  '子订单号',
                  <span className={styles.childHead}>
                    <span>{c.id ?? ''}</span>
                    <span className={styles.orange}>{c.orderStatusName ?? ''}</span>
                  </span>,
                  `child-${i}`,
                )}
                {borderArea(
                  <div className={styles.row}>
                    {goodsCount(c.buySpuNum, c.buySkuNum)}
                    <GoodsLink page={page} orderId={c.id} />
                  </div>,
                )}
              </div>
            ))
          : borderArea(
              <div className={styles.row}>
                {goodsCount(d.buySpuNum, d.buySkuNum)}
                <GoodsLink page={page} orderId={d.orderId} />
              </div>,
            )}
      </section>

      {d.note !== null && attachments.length > 0 && (
        <section className={styles.block} data-block="note">
          {d.note !== '' && (
            <>
              {title('订单备注')}
              <div className={styles.note}>{d.note}</div>
            </>
          )}
          {title('需求附件')}
          <div className={styles.grid}>
            {attachments.map((url, i) => (
              <div key={i} className={styles.cell}>
                {imageWidget(url, { width: 100, height: 100 })}
              </div>
            ))}
          </div>
        </section>
      )}

      <section className={styles.block} data-block="people">
        {title('客户')}
        <PhoneRow
          page={page}
          type={PhoneType.buyer}
          label={null}
          masked={d.buyerPhone}
          after={personText('', d.buyerName, d.buyerCompanyName)}
        />
        {title('设计师')}
        <PhoneRow
          page={page}
          type={PhoneType.designer}
          label={null}
          masked={d.designerPhone}
          after={personText('', d.designerName, d.designerCompanyName)}
        />
        {d.giftNum !== null && d.giftNum !== 0 && (
          <>
            {title('赠品信息')}
            {borderArea(
              <div className={`${styles.row} ${styles.gift}`}>
                {`${d.giftName ?? ''}${d.giftAttribute ?? ''}${d.giftNum}件`}
              </div>,
            )}
          </>
        )}
      </section>

      <section className={styles.block} data-block="record">
        {row('订单编号', d.orderId ?? '')}
        {row('下单时间', d.orderTime ?? '')}
        {showsPayRecord(status, d.orderPayFlow?.payTime ?? null) && (
          <>
            {row('支付流水', d.orderPayFlow?.payFlowId ?? '')}
            {row('支付时间', d.orderPayFlow?.payTime ?? '')}
          </>
        )}
        {action && (
          <div className={styles.actions}>
            <div className={styles.divider} />
            {primaryButton(() => void (action.kind === 'pay' ? page.pay() : page.receive()), action.title, {
              width: '100%',
              height: 40,
            })}
          </div>
        )}
      </section>
    </div>
  );
}

export function SuitOrderDetailScreen({ orderId }: { orderId: string }) {
  const page = usePage(() => new SuitOrderDetailPage(orderId));
  // Before the first success there is neither status header nor body, just the empty page; both
  // appear together once the detail is set.
  const { detail } = usePageState(page);
  return (
    <ScreenPage
      appBar={{ bottom: detail ? <StatusHeader detail={detail} /> : undefined }}
      className={styles.page}
    >
      {detail && <Body page={page} d={detail} />}
    </ScreenPage>
  );
}

/** Pushes the detail of one suit order; nothing waits for it to close. */
export function openSuitOrderDetail(context: ViewContext, orderId: string): void {
  void pushScreen(
    context,
    { pageClass: 'SuitOrderDetailPage', title: '订单详情' },
    <SuitOrderDetailScreen orderId={orderId} />,
  );
}
