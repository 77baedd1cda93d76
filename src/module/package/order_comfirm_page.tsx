// The suit order confirmation. Until the confirmation screen lands this shows the previewed
// figures and can only be left without an order.
import { ScreenPage } from '../../kit';
import type { SuitOrderPreviewDto } from '../../model/dto/trade_suit_order';
import { currencyText } from '../../widgets/currency_text';

export default function OrderConfirmPage({ preview }: { preview: SuitOrderPreviewDto }) {
  return (
    <ScreenPage title="确认订单" pageClass="OrderConfirmPage" appBar={{ hasElevation: true }}>
      <div style={{ padding: 15 }}>
        <div>{preview.suitName ?? ''}</div>
        {currencyText(preview.totalMoney)}
      </div>
    </ScreenPage>
  );
}
