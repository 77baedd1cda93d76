import { goodsMark } from '../../widgets/common_widgets';
import { currencyFormat } from '../../utils/x_format';
import { quantityText } from '../../widgets/format/quantity_text';
import { goodsImageWidget } from '../../widgets/image_widget';
import styles from './order_goods_item.module.css';

export interface OrderGoodsItemProps {
  readonly picture: string;
  readonly name: string;
  /** A number shows as an integer; a text (an after-sale quantity in its real form) as given. */
  readonly quantity: number | string;
  /** A second quantity line, shown when given and not 1. */
  readonly unitCount?: number | null;
  readonly description?: string | null;
  readonly price: number;
  readonly priceShown: boolean;
  readonly serviceMode?: number | null;
  readonly carriageStatus?: number | null;
}

/** One read-only goods line of an order or an after-sale request; taps belong to the container. */
export function OrderGoodsItem(p: OrderGoodsItemProps) {
  const units = p.unitCount != null && p.unitCount !== 1 ? quantityText(p.unitCount, false) : '';
  return (
    <div className={styles.item}>
      {goodsImageWidget(p.picture)}
      <div className={styles.body}>
        <div className={styles.top}>
          <div className={styles.name}>
            {goodsMark(p.serviceMode)}
            {p.name}
          </div>
          <div className={styles.quantity}>
            <span>{`x${typeof p.quantity === 'string' ? p.quantity : quantityText(p.quantity, false)}件`}</span>
            {units !== '' && <span className={styles.units}>{`x${units}`}</span>}
          </div>
        </div>
        <div className={styles.description}>{p.description ?? ''}</div>
        <div className={styles.bottom}>
          {p.priceShown ? (
            <span className={styles.price}>
              ￥<b>{currencyFormat.format(p.price)}</b>
            </span>
          ) : (
            <span />
          )}
          {p.carriageStatus === 2 && <span className={styles.shipped}>已发货</span>}
        </div>
      </div>
    </div>
  );
}
