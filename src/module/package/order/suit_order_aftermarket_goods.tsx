import type { ReactNode } from 'react';
import type { AftermarketSuitDto } from '../../../model/dto/trade_aftermarket';
import { goodsImageWidget } from '../../../widgets/image_widget';
import styles from './suit_order_aftermarket_goods.module.css';

/** The goods line of a return, in the list and the detail: picture, name, attributes, quantity. */
export function returnGoodsLine(row: AftermarketSuitDto, tag?: ReactNode): ReactNode {
  return (
    <div className={styles.goods}>
      <div className={styles.picture}>
        {goodsImageWidget(row.coverUrl ?? '')}
        {tag}
      </div>
      <div className={styles.info}>
        <div className={styles.name}>{row.spuName ?? ''}</div>
        <div>
          <div className={styles.attribute}>{row.attributeName ?? ''}</div>
          <div className={styles.count}>x{numberText(row.skuNum)}件</div>
        </div>
      </div>
    </div>
  );
}

/** A count as the gateway sent it; a missing one is empty, never "null". */
export const numberText = (n: number | null): string => (n === null ? '' : String(n));
