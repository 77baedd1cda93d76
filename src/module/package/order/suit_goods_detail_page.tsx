import { ScreenPage } from '../../../kit';
import { buildEmptyHolder } from '../../../widgets/common_widgets';

export interface SuitGoodsDetailProps {
  orderId?: string | null;
  suitCartId?: number | null;
}

/** The goods of a suit order or suit cart; for now only its frame. */
export default function SuitGoodsDetailPage({ orderId = null }: SuitGoodsDetailProps) {
  return (
    <ScreenPage title="商品详情" pageClass="SuitGoodsDetailPage">
      <div data-order-id={orderId ?? ''}>{buildEmptyHolder()}</div>
    </ScreenPage>
  );
}
