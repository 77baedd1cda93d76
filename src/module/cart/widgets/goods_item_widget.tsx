/*
 * Draws one cart line as markup from its CartDto, without state or handlers of its own. Null
 * fields get a default before they reach the shared image, mark and price helpers, so a sparse
 * line still renders. The goods type decides whether a price is shown and whether the row takes
 * the divided style.
 */
import type { ReactNode } from 'react';
import type { CartDto } from '../../../model/dto/trade_cart';
import { Utils } from '../../../utils/utils';
import { goodsMark } from '../../../widgets/common_widgets';
import { currencyFormat } from '../../../utils/x_format';
import { activityTagWidget, goodsImageWidget } from '../../../widgets/image_widget';
import styles from './goods_item_widget.module.css';

/**
 * A discount of 5 with activityType 2 gives a 满减 note and with 3 a 代金券 note, each around the
 * formatted 5. Null or 0, and other activity types, give empty text.
 */
function discountNote(c: CartDto): string {
  const d = c.discountMoney ?? 0;
  if (d === 0) return '';
  if (c.activityType === 2) return `(满减-￥${currencyFormat.format(d)})`;
  if (c.activityType === 3) return `(代金券-￥${currencyFormat.format(d)})`;
  return '';
}

/** A cart line in the order confirmation: as in the cart, without its controls; `remark` below it. */
export function GoodsItemWidget({ cart: c, remark }: { cart: CartDto; remark: ReactNode }) {
  // Lines that fail this test show only their quantity; an empty span then stands in for the
  // price, so the price row still has two children.
  const priced = c.spuType === 1 || Utils.isPackage(c.spuType);
  const count = <span className={styles.count}>{`x${c.buyNum ?? ''}件`}</span>;
  return (
    <div className={styles.item}>
      <div className={Utils.isCom(c.spuType) ? styles.row : `${styles.row} ${styles.divided}`}>
        {goodsImageWidget(c.coverUrl ?? '', {
          isOverCity: c.isOverCity ?? false,
          status: c.goodsStatus ?? 1,
        })}
        <div className={styles.body}>
          <div className={styles.name}>
            {goodsMark(c.serviceMode ?? 2)}
            {c.spuName ?? ''}
          </div>
          <div className={styles.attrs}>{c.attributeLabel ?? ''}</div>
          <div className={styles.freight}>{`运费：${c.templateName ?? ''}`}</div>
          {(c.activityTag ?? '') !== '' && <div>{activityTagWidget(c.activityTag ?? '')}</div>}
          <div className={styles.priceRow}>
            {priced ? (
              <>
                <span className={styles.price}>
                  {`￥${currencyFormat.format(c.userPrice ?? 0)}`}
                  <span className={styles.discount}>{discountNote(c)}</span>
                </span>
                {count}
              </>
            ) : (
              <>
                <span />
                {count}
              </>
            )}
          </div>
        </div>
      </div>
      {remark}
    </div>
  );
}
