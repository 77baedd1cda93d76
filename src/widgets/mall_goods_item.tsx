import type { ReactNode } from 'react';
import clock from '../assets/images/ic_time.webp';
import type { ViewContext } from '../common/navigator/navigator_view';
import type { GoodsView } from '../model/dto/goods_list';
import { KColors } from '../theme/colors';
import { Utils } from '../utils/utils';
import { AssetImage } from './app_icons';
import { outlineButton } from './buttons';
import { goodsMark, Line } from './common_widgets';
import { currencyFormat } from '../utils/x_format';
import { activityTagWidget, goodsImageWidget } from './image_widget';
import styles from './mall_goods_item.module.css';
import { OrderCountdown } from './order_countdown';
import { Routes } from '../common/route_names';

function priceLine(goods: GoodsView): ReactNode {
  if (goods.spuType === 1) {
    return (
      <div className={styles.price}>
        <span className={styles.sign}>￥</span>
        <span className={styles.amount}>{currencyFormat.format(goods.price ?? 0)}</span>
      </div>
    );
  }
  if (Utils.isPackage(goods.spuType ?? 0)) return <div className={styles.packagePrice} />;
  return <div className={styles.comboPrice}>{`「组合品」任选${goods.kindNum ?? 0}类即可订购`}</div>;
}

/**
 * The tile of one goods in a list: "选规格" runs `chooseSpec`, a tap elsewhere `open`. The goods
 * name is the button that opens it; its hit area covers the whole tile, so a tap anywhere and the
 * keyboard both reach it, and "选规格" sits above it as a control of its own.
 */
export function mallGoodsItem(goods: GoodsView, chooseSpec: () => void, open: () => void): ReactNode {
  const hasActivity = goods.activityId != null;
  return (
    <div className={styles.tile}>
      <div className={styles.row}>
        {goodsImageWidget(goods.coverUrl ?? '')}
        <div className={styles.body}>
          <div className={styles.top}>
            <button type="button" className={styles.open} onClick={open}>
              <span data-goods-name className={styles.name}>
                {goodsMark(goods.serviceMode)}
                {goods.name ?? ''}
              </span>
            </button>
            {hasActivity && activityTagWidget(goods.activityTag ?? '')}
            {hasActivity && (
              <div className={styles.countdown}>
                <AssetImage src={clock} width={12} height={12} />
                <OrderCountdown
                  endTime={goods.activityEndTime ?? ''}
                  prefix=" 距结束 "
                  className={styles.activityText}
                  numberClassName={styles.activityText}
                />
              </div>
            )}
          </div>
          <div className={styles.bottom}>
            <div className={styles.priceColumn}>
              <div className={styles.brand}>{goods.brandName ?? ''}</div>
              {priceLine(goods)}
            </div>
            <div className={styles.spec}>
              {outlineButton('选规格', { gradient: null, width: 60, height: 25, onTap: chooseSpec })}
            </div>
          </div>
        </div>
      </div>
      <Line width="100%" height={0.5} color={KColors.line} />
    </div>
  );
}

/** What a tap on a goods tile opens; the lists pass it as the tile's `open`. */
export function openGoodsDetail(context: ViewContext, goods: Pick<GoodsView, 'spuId' | 'spuType'>): void {
  void context.navigator.pushNamed(Routes.goodsDetail.name({ id: goods.spuId, type: goods.spuType }));
}
