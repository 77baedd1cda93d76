/*
 * Shows one return record of a suit order: a status banner, the returned goods, a contact phone
 * that can be revealed, and the record's times. The controller loads the record by id on its
 * initial build, writes it into the state and calls refresh, which lets the body appear. The
 * banner stands from the start, because its status is passed in by the opener. The phone is kept
 * apart from the record, so revealing or hiding it never changes the loaded data.
 */
import type { ReactNode } from 'react';
import { MSG_ALONE, PageController, ScreenPage, usePage, useSelect } from '../../../kit';
import { suitReturnOps } from '../../../kit/ops/suit_returns';
import type { AftermarketSuitDto } from '../../../model/dto/trade_aftermarket';
import { currencyText } from '../../../widgets/currency_text';
import { imageWidget } from '../../../widgets/image_widget';
import { isPictureAddress } from '../widgets/attach_urls';
import { borderArea, slabel } from '../widgets/widgets';
import { PhoneReveal } from './phone_reveal';
import { numberText, returnGoodsLine } from './suit_order_aftermarket_goods';
import { suitReturnStatusText } from './suit_order_status';
import styles from './suit_order_aftermarket_detail_page.module.css';

export interface SuitOrderAftermarketDetailProps {
  /** The record's id as text; sent as "aftermarket_id". */
  id: string;
  /** The status the list showed; the banner follows it. */
  status: number | null;
}

/**
 * The phone starts hidden, so the masked number from the record is what shows first.
 */
class ReturnDetailState {
  detail: AftermarketSuitDto | null = null;
  phone = PhoneReveal.hidden();
}

export class SuitOrderAftermarketDetailController extends PageController<ReturnDetailState> {
  constructor(readonly id: string) {
    // No reducer is passed. The methods below write to the state's fields themselves, and each
    // write needs a refresh after it for the page to follow.
    super(new ReturnDetailState());
  }

  override onInitialBuild(): void {
    void this.loadOrderAftermarketDetail();
  }

  async loadOrderAftermarketDetail(): Promise<void> {
    const r = await this.call(
      suitReturnOps.detail,
      { aftermarket_id: this.id },
      { slot: 'detail', ...MSG_ALONE, dataRequired: true },
    );
    // A failed load leaves the state as it was: no body on a first load, the earlier record on a
    // later one.
    if (!r?.ok) return;
    this.state.detail = r.reply.data;
    this.refresh();
  }

  /** "完整" asks for the full number; "隐藏" forgets it without a request. */
  async togglePhone(): Promise<void> {
    if (this.state.phone.shown) {
      // Puts a fresh hidden value in place of the old one, so the state no longer holds the full
      // number and the next reveal has to request it again.
      this.state.phone = PhoneReveal.hidden();
      this.refresh();
      return;
    }
    // The button is drawn only together with a loaded record, so the fallback matters only to a
    // caller other than the page.
    const orderId = this.state.detail?.orderId ?? '';
    const r = await this.call(
      suitReturnOps.orderPhone,
      { order_id: orderId },
      { slot: 'phone', failToast: { fallback: null } },
    );
    if (!r?.ok) return;
    // An empty or null number in a successful reply stays hidden, so the row keeps the masked
    // number and the button still offers the reveal.
    this.state.phone = PhoneReveal.revealed(r.reply.data);
    this.refresh();
  }
}

function Banner({ status, detail }: { status: number | null; detail: AftermarketSuitDto | null }) {
  // Status 2 is tall even before the record arrives, although its reason line needs the record.
  // The banner thus keeps its style when the reason appears.
  const tall = status === 6 || status === 2;
  let second: string | null = null;
  // Status 6 has a fixed sentence and needs no record, while status 2 takes its text from
  // authNote; any other status shows no second line.
  if (status === 6) second = '退款金额已原路退回，请注意查收~';
  else if (status === 2 && detail !== null) second = `驳回原因：${detail.authNote ?? ''}`;
  return (
    <div className={tall ? `${styles.banner} ${styles.tall}` : styles.banner} data-banner>
      <div className={styles.bannerStatus}>{suitReturnStatusText(status)}</div>
      {second !== null && <div className={styles.bannerLine}>{second}</div>}
    </div>
  );
}

const infoRow = (label: string, value: ReactNode): ReactNode =>
  borderArea(
    <div className={styles.infoRow}>
      {slabel(label, { leadspace: true, className: styles.label })}
      <span className={styles.value}>{value}</span>
    </div>,
  );

/**
 * A component and not a build function like its neighbours, because it uses a hook of its own to
 * follow the phone.
 */
function ContactRow({
  page,
  detail,
}: {
  page: SuitOrderAftermarketDetailController;
  detail: AftermarketSuitDto;
}) {
  // togglePhone swaps in a new PhoneReveal each time instead of changing the old one, so this
  // selection yields a different object after a toggle.
  const phone = useSelect(page.store, (s) => s.phone);
  return borderArea(
    <div className={styles.contact}>
      <span className={styles.contactName}>{`  ${detail.linkName ?? ''}`}</span>
      <span className={styles.contactPhone} data-contact-phone>
        联系电话：{phone.display(detail.linkPhone)}
      </span>
      <button type="button" className={styles.pill} onClick={() => void page.togglePhone()}>
        {phone.buttonText}
      </button>
    </div>,
  );
}

/**
 * A missing refund amount is shown as 0, not left blank.
 */
function buildReturnGoodsInfo(page: SuitOrderAftermarketDetailController, d: AftermarketSuitDto): ReactNode {
  return (
    <div className={styles.card}>
      {borderArea(slabel('退货信息', { className: styles.heading }))}
      {infoRow('退货数量', `${numberText(d.skuNum)}件`)}
      {infoRow('退货金额', currencyText(d.applyBakMoney ?? 0, { className: styles.money }))}
      <ContactRow page={page} detail={d} />
    </div>
  );
}

/**
 * Standard and upgrade goods share one layout; the tag is the only difference, and undefined
 * leaves it out.
 */
function buildStdOrUpgradeGoodsItem(d: AftermarketSuitDto, isUpgrade: boolean): ReactNode {
  const tag = isUpgrade ? <span className={styles.upgradeTag}>套餐升级</span> : undefined;
  return <div className={styles.goods}>{returnGoodsLine(d, tag)}</div>;
}

function buildCustomizeGoodsItem(d: AftermarketSuitDto): ReactNode {
  // Only picture addresses are used, and only as pictures.
  const pictures = (d.attachUrlList ?? []).filter(isPictureAddress);
  // A null note gets a set text in its place. The grid depends on the filtered list, so a record
  // whose addresses all fail the picture test shows no grid at all.
  return (
    <div className={styles.card}>
      <div className={styles.note}>{d.customizeNote ?? '定制说明无'}</div>
      {borderArea(
        <div className={styles.brandRow}>
          <span className={styles.brandLabel}>品牌</span>
          <span className={styles.brand}>{d.brandName ?? ''}</span>
          <span className={styles.brandCount}>X {numberText(d.skuNum)}件</span>
        </div>,
        { top: true },
      )}
      {pictures.length > 0 && (
        <div className={styles.grid} data-attachments>
          {pictures.map((u, i) => (
            <div key={i} className={styles.cell}>
              {imageWidget(u, { fit: 'cover' })}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Used for status 6 only. A time that is missing leaves its value blank but keeps the row, so the
 * card has the same four rows for each record.
 */
function buildOrderRefundedInfo(d: AftermarketSuitDto): ReactNode {
  return (
    <>
      <div className={styles.band} />
      <div className={styles.card} data-refunded>
        {infoRow('退货单号', d.orderId ?? '')}
        {infoRow('提交时间', d.createTime ?? '')}
        {infoRow('退货确认时间', d.authTime ?? '')}
        {infoRow('退款时间', d.updateTime ?? '')}
      </div>
    </>
  );
}

/**
 * Serves every status other than 6, a rejected or null one included, so it keeps to the number and
 * the submission time.
 */
function buildOrderRefundingInfo(d: AftermarketSuitDto): ReactNode {
  return (
    <div className={styles.refunding} data-refunding>
      <div>退货单号：{d.orderId ?? ''}</div>
      <div className={styles.gap}>提交时间：{d.createTime ?? ''}</div>
    </div>
  );
}

export default function SuitOrderAftermarketDetailPage({ id, status }: SuitOrderAftermarketDetailProps) {
  const page = usePage(() => new SuitOrderAftermarketDetailController(id));
  const detail = useSelect(page.store, (s) => s.detail);
  // isCustomize is tested first, so a custom record that is also an upgrade gets the custom card
  // without the tag. The closing block goes by the loaded record's own status, while the banner
  // goes by the status passed in; the two can differ if the record changed after the list was
  // drawn.
  const body =
    detail === null ? null : (
      <div className={styles.body}>
        {buildReturnGoodsInfo(page, detail)}
        <div className={styles.band} />
        {detail.isCustomize === true
          ? buildCustomizeGoodsItem(detail)
          : buildStdOrUpgradeGoodsItem(detail, detail.isUpgrade ?? false)}
        {detail.aftermarketStatus === 6 ? buildOrderRefundedInfo(detail) : buildOrderRefundingInfo(detail)}
      </div>
    );
  // The banner sits in the app bar, outside the body, so it stays visible while the record loads
  // and after a failed load.
  return (
    <ScreenPage appBar={{ bottom: <Banner status={status} detail={detail} /> }} className={styles.page}>
      {body}
    </ScreenPage>
  );
}
