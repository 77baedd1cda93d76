/*
 * Loads the orders of one credit bill and shows them as a table under the bill's total. The route
 * supplies both ids, the controller makes one request on the initial build, and the answer goes
 * into a state object that the screen reads. As long as there are no records, the screen shows the
 * empty holder in place of the table.
 */
import { ops, PageController, ScreenPage, usePage, usePageState, type ScreenProps } from '../../../kit';
import type { CreditBillQueryDto, CreditBillQueryResponse } from '../../../model/dto/trade_credit';
import { buildEmptyHolder } from '../../../widgets/common_widgets';
import styles from './credit_bill_detail_page.module.css';
import { billDetailParams, billDetailRowTexts, billDetailTotalText } from './credit_bill_texts';

export interface CreditBillDetailParams {
  creditId: string;
  buyerId: string;
}

class BillDetailState {
  detail: CreditBillQueryResponse | null = null;
  records: readonly CreditBillQueryDto[] = [];
  /**
   * Tells "no answer yet" from "answered with nothing"; the empty holder is given this flag.
   */
  answered = false;
}

export class CreditBillDetailPage extends PageController<BillDetailState> {
  constructor(private readonly params: CreditBillDetailParams) {
    super(new BillDetailState());
  }

  override onInitialBuild(): void {
    void this.loadDataList();
  }

  async loadDataList(): Promise<void> {
    const { creditId, buyerId } = this.params;
    const r = await this.call(ops.money.billDetail, billDetailParams(creditId, buyerId), {
      failToast: { fallback: '获取数据失败' },
    });
    // A null result leaves the state as it was and asks for no redraw.
    if (r === null) return;
    // Set before the outcome is looked at, so a refused request also counts as answered and the
    // empty holder can say so.
    this.state.answered = true;
    if (r.ok) {
      this.state.detail = r.reply.data;
      // A reply without data or without a list leaves an empty array, which the screen can measure
      // without a null check.
      this.state.records = r.reply.data?.list ?? [];
    }
    // The fields above are changed in place, so the screen shows them only after this call; it
    // runs for a failure too, because answered has changed.
    this.refresh();
  }
}

export default function CreditBillDetailScreen({ params }: ScreenProps<CreditBillDetailParams>) {
  const page = usePage(() => new CreditBillDetailPage(params));
  const state = usePageState(page);
  return (
    <ScreenPage title="账单明细" appBar={{ hasElevation: true }} className={styles.page}>
      {state.records.length === 0 ? (
        buildEmptyHolder(state.answered)
      ) : (
        <>
          <div className={styles.totalBand}>
            账单金额：<span className={styles.totalAmount}>{billDetailTotalText(state.detail)}</span>
          </div>
          <div className={styles.strip} />
          <div className={styles.header}>
            <span>账单金额</span>
            <span>订单金额</span>
            <span>退款金额</span>
            <span>订单编号</span>
          </div>
          <div className={styles.scroll}>
            <div className={styles.card}>
              {state.records.map((record, i) => {
                // The bill amount is derived from the other two: an order of 100 with 30 refunded
                // shows ¥70.00.
                const t = billDetailRowTexts(record);
                return (
                  <div key={i} className={styles.row} data-bill-order>
                    <span>{t.billAmount}</span>
                    <span>{t.orderAmount}</span>
                    <span>{t.refundAmount}</span>
                    <span>{t.orderNo}</span>
                  </div>
                );
              })}
            </div>
          </div>
        </>
      )}
    </ScreenPage>
  );
}
