import closeIcon from '../assets/images/ic_close.png';
import type { ViewContext } from '../common/navigator/navigator_view';
import type { CartDto } from '../model/dto/trade_cart';
import { AssetImage } from './app_icons';
import { showBottomSheet } from './bottom_sheet';
import { outlineButton, twoButtonWidget } from './buttons';
import { currencyFormat } from '../utils/x_format';
import { goodsImageWidget } from './image_widget';
import styles from './invalid_goods_widget.module.css';

export type InvalidGoodsChoice = 'back' | 'continue';

function InvalidGoodsRow({ goods }: { goods: CartDto }) {
  return (
    <div className={styles.row}>
      {goodsImageWidget(goods.coverUrl ?? '', {
        status: goods.goodsStatus ?? 1,
        isOverCity: goods.isOverCity ?? false,
      })}
      <div className={styles.rowBody}>
        <div className={styles.name}>{goods.spuName ?? ''}</div>
        <div className={styles.attributes}>{goods.attributeLabel ?? ''}</div>
        <div className={styles.priceLine}>
          {goods.spuType === 1 && (
            <>
              <span className={styles.price}>{`￥${currencyFormat.format(goods.userPrice ?? 0)}`}</span>
              <span className={styles.reduced}>{`已优惠${goods.reduceMoney ?? 0}`}</span>
            </>
          )}
          <span className={styles.count}>{`x${goods.buyNum ?? ''}件`}</span>
        </div>
      </div>
    </div>
  );
}

/** The cart lines an order cannot take, with the way back to the cart and, when allowed, on. */
export function InvalidGoodsWidget({
  goods,
  canContinue,
  close,
}: {
  goods: readonly CartDto[];
  canContinue: boolean;
  close: (choice: InvalidGoodsChoice) => void;
}) {
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <span className={styles.title}>失效商品</span>
        <button type="button" aria-label="关闭" onClick={() => close('back')} className={styles.close}>
          <AssetImage src={closeIcon} width={20} height={20} />
        </button>
      </div>
      <div className={styles.list}>
        {goods.map((g, i) => (
          <InvalidGoodsRow key={i} goods={g} />
        ))}
      </div>
      <div className={styles.note}>选择继续下订单，则自动剔除失效商品继续下订单</div>
      <div className={styles.actions}>
        {canContinue
          ? twoButtonWidget(
              () => close('back'),
              () => close('continue'),
            )
          : outlineButton('返回购物车', { gradient: null, width: '100%', onTap: () => close('back') })}
      </div>
    </div>
  );
}

/**
 * Shows the invalid-goods sheet; "continue" goes on without the listed lines, anything else
 * (the close picture, the back button) gives "back".
 */
export async function showInvalidGoodsSheet(
  context: ViewContext,
  goods: readonly CartDto[],
  canContinue: boolean,
): Promise<InvalidGoodsChoice> {
  const choice = await showBottomSheet<InvalidGoodsChoice>(
    context,
    (close) => <InvalidGoodsWidget goods={goods} canContinue={canContinue} close={close} />,
    { label: '失效商品' },
  );
  return choice ?? 'back';
}
