import type { AfterOfSaleItem } from '../../../api/model/after_of_sale';
import { OrderGoodsItem } from '../order_goods_item';
import { appliedQuantity } from './after_sale_actions';

type AppliedLine = Pick<
  AfterOfSaleItem,
  'coverUrl' | 'spuName' | 'applyBakNum' | 'attributeName' | 'userPrice' | 'serviceMode'
>;

/** The goods an after-sale request was made for, as its list row and its detail show them. */
export function AppliedGoods({ line }: { line: AppliedLine }) {
  return (
    <OrderGoodsItem
      picture={line.coverUrl ?? ''}
      name={line.spuName ?? ''}
      quantity={appliedQuantity(line.applyBakNum)}
      description={line.attributeName}
      price={line.userPrice ?? 0}
      priceShown
      serviceMode={line.serviceMode}
    />
  );
}
