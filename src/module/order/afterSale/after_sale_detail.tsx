// One after-sale request: its status band, goods, figures, description and proof pictures.
// Texts follow the type of the list tab it was opened from.
import type { ReactNode } from 'react';
import type { AfterOfSaleDetail } from '../../../api/model/after_of_sale';
import { ops, PageController, ScreenPage, usePage, useSelect, type ScreenProps } from '../../../kit';
import { quantityText } from '../../../widgets/format/quantity_text';
import { currencyFormat } from '../../../utils/x_format';
import { buildEmptyHolder } from '../../../widgets/common_widgets';
import { outlineButton } from '../../../widgets/buttons';
import { imageWidget } from '../../../widgets/image_widget';
import { Toast } from '../../../common/toaster';
import { OrderGoodsItem } from '../order_goods_item';
import { AppliedGoods } from './applied_goods';
import {
  afterSaleStatusText,
  REFUND_ONLY,
  REJECTED,
  refundMoneyOf,
  storedUserId,
} from './after_sale_actions';
import { AfterSaleStatusWidget } from './after_sale_status_widget';
import styles from './after_sale_detail.module.css';
import { Routes } from '../../../common/route_names';

/**
 * The id selects the request to load. The type is never sent; it only decides which set of texts
 * the page uses.
 */
export interface AfterSaleDetailParams {
  id: number | null;
  type: number | null;
}

/**
 * Two fields tell three situations apart: no detail and not answered is still loading, no detail
 * but answered is a failure or a reply without data, and a detail is shown as soon as it exists.
 */
class ApplyDetailState {
  detail: AfterOfSaleDetail | null = null;
  answered = false;
}

/** "退回原因：" and the reviewer's note, for a rejected request that has one. */
export function subTitleOf(d: Pick<AfterOfSaleDetail, 'aftermarketStatus' | 'authNote'>): string {
  // An empty note counts as no note, so the prefix never stands alone. Status 2 with "照片不清晰" gives
  // "退回原因：照片不清晰", while status 1 with the same note gives an empty text.
  return d.aftermarketStatus === REJECTED && d.authNote ? `退回原因：${d.authNote}` : '';
}

/**
 * Loads one request when the page is first built and keeps it for the screen. Nothing here loads
 * it a second time, so the page shows the record as it was when opened.
 */
export class AfterSaleDetailPage extends PageController<ApplyDetailState> {
  constructor(readonly params: AfterSaleDetailParams) {
    super(new ApplyDetailState());
  }

  /**
   * Any type other than 1, null included, gets the appeal texts.
   */
  get refundOnly(): boolean {
    return this.params.type === REFUND_ONLY;
  }

  override onInitialBuild(): void {
    void this.getDetail();
  }

  /**
   * Every path that ends with an answer sets answered and then refreshes, so the empty holder
   * learns that waiting is over.
   */
  private async getDetail(): Promise<void> {
    const userId = storedUserId();
    if (userId === null) {
      // Without a usable user id no request is sent, so this path has to mark the page as answered
      // itself; otherwise it would go on looking unanswered behind the toast.
      this.state.answered = true;
      this.refresh();
      return Toast.info(this.context, '请求失败');
    }
    const r = await this.call(ops.typed.aftermarketDetail, { userId, id: this.params.id });
    // No result at all: the state stays as it is and nothing is redrawn.
    if (r === null) return;
    this.state.answered = true;
    // A successful reply can still carry no data. The detail then stays null and the screen keeps
    // the empty holder, now in its answered form.
    if (r.ok && r.reply.data) this.state.detail = r.reply.data;
    this.refresh();
  }

  /** Always the refund-only form, whichever tab the request came from. */
  reapply(): void {
    // The button calling this is drawn only with a loaded detail, so the empty order id is used
    // only when the record itself has no orderCombineId.
    void this.context.navigator.pushNamed(
      Routes.orderApply.name({ type: REFUND_ONLY, orderId: this.state.detail?.orderCombineId ?? '' }),
    );
  }
}

function Line({ label, children, last }: { label: string; children: ReactNode; last?: boolean }) {
  return (
    <div className={last ? `${styles.line} ${styles.last}` : styles.line}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

/**
 * Two sources steer this layout. The list tab's type picks the labels and decides whether quantity
 * and amount or the contact phone appear, while the record's own status drives the band at the top
 * and the button for applying again. A rejected appeal therefore offers that button too.
 */
function Body({ page, d }: { page: AfterSaleDetailPage; d: AfterOfSaleDetail }) {
  // Lines for quantity and amount need true; the phone line needs false and a non-empty number.
  const refundOnly = page.refundOnly;
  return (
    <>
      <AfterSaleStatusWidget status={afterSaleStatusText(d.aftermarketStatus)} subTitle={subTitleOf(d)} />
      <div className={styles.scroll}>
        <AppliedGoods line={d} />
        {(d.aftermarketDetailDtoList ?? []).map((g, i) => (
          <OrderGoodsItem
            key={i}
            picture={g.coverUrl ?? ''}
            name={g.spuName ?? ''}
            quantity={g.refundNum ?? 0}
            price={g.refundMoney ?? 0}
            priceShown
            serviceMode={2}
          />
        ))}
        <div className={styles.gap} />
        <div className={styles.card}>
          <Line label="售后类型">
            <span className={styles.orange}>{refundOnly ? '仅退款' : '售后申述'}</span>
          </Line>
          <Line label={refundOnly ? '申请原因' : '问题类型'}>
            <span className={styles.dark}>{d.applyReason ?? ''}</span>
          </Line>
          {refundOnly && <Line label="退款数量">{quantityText(d.applyBakNum ?? 0, true)}</Line>}
          {refundOnly && (
            <Line label="退款金额">
              <span className={styles.yuan}>￥</span>
              <span className={styles.amount}>{currencyFormat.format(refundMoneyOf(d))}</span>
            </Line>
          )}
          <div className={styles.describe}>
            <div className={styles.label}>{refundOnly ? '申请详述' : '申述理由'}</div>
            <div className={styles.content}>{d.applyContent ?? ''}</div>
          </div>
          <div className={styles.proofTitle}>申请凭证</div>
          <div className={styles.grid}>
            {(d.attachUrlList ?? []).map((url, i) => (
              <div key={i} className={styles.proof}>
                {imageWidget(url ?? '', { alt: `申请凭证${i + 1}` })}
              </div>
            ))}
          </div>
          <div className={styles.gap15} />
          {!refundOnly && <div className={styles.thin} />}
          {!refundOnly && d.linkPhone && (
            <Line label="联系电话" last>
              {d.linkPhone}
            </Line>
          )}
        </div>
      </div>
      {d.aftermarketStatus === REJECTED && (
        <div className={styles.bar}>
          {outlineButton('重新申请', {
            width: '100%',
            height: 44,
            textColor: 'var(--k-white)',
            titleStyle: { fontSize: 15 },
            onTap: () => page.reapply(),
          })}
        </div>
      )}
    </>
  );
}

export default function AfterSaleDetailScreen({ params }: ScreenProps<AfterSaleDetailParams>) {
  // The parameters are read when the controller is created, and the request goes out from its
  // onInitialBuild, not from this component.
  const page = usePage(() => new AfterSaleDetailPage(params));
  // The detail takes precedence below, so answered matters only while there is no record to show.
  const detail = useSelect(page.store, (s) => s.detail);
  const answered = useSelect(page.store, (s) => s.answered);
  return (
    <ScreenPage title={page.refundOnly ? '仅退款详情' : '售后详情'} className={styles.page}>
      {detail ? (
        <Body page={page} d={detail} />
      ) : (
        <div className={styles.empty}>{buildEmptyHolder(answered)}</div>
      )}
    </ScreenPage>
  );
}
