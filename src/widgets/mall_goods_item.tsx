import type { ReactNode } from 'react';
import clock from '../assets/images/ic_time.webp';
import type { GoodsView } from '../model/dto';
import { KColors } from '../theme/colors';
import { Utils } from '../utils/utils';
import { AssetImage } from './app_icons';
import { outlineButton } from './buttons';
import { goodsMark, Line } from './common_widgets';
import { currencyFormat } from './format/x_format';
import { activityTagWidget, goodsImageWidget } from './image_widget';
import { OrderCountdown } from './order_countdown';

const activityText = { color: KColors.activityPink, fontSize: 11 };
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function priceLine(goods: GoodsView): ReactNode {
  if (goods.spuType === 1) {
    return (
      <div style={{ color: KColors.accent, ...oneLine }}>
        <span style={{ fontSize: 12 }}>￥</span>
        <span style={{ fontSize: 16, fontWeight: 500 }}>{currencyFormat.format(goods.price ?? 0)}</span>
      </div>
    );
  }
  if (Utils.isPackage(goods.spuType ?? 0)) return <div style={{ fontSize: 12 }} />;
  return (
    <div
      style={{ color: KColors.orange, fontSize: 12, ...oneLine }}
    >{`「组合品」任选${goods.kindNum ?? 0}类即可订购`}</div>
  );
}

/** The tile of one goods in a list: "选规格" runs `chooseSpec`, a tap elsewhere `open`. */
export function mallGoodsItem(goods: GoodsView, chooseSpec: () => void, open: () => void): ReactNode {
  const hasActivity = goods.activityId != null;
  return (
    <div role="listitem" onClick={open} style={{ background: '#fff', cursor: 'pointer' }}>
      <div style={{ display: 'flex', padding: '12px 15px' }}>
        {goodsImageWidget(goods.coverUrl ?? '')}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <div
              data-goods-name
              style={{
                fontSize: 14,
                color: KColors.text,
                lineHeight: '20px',
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
              }}
            >
              {goodsMark(goods.serviceMode)}
              {goods.name ?? ''}
            </div>
            {hasActivity && activityTagWidget(goods.activityTag ?? '')}
            {hasActivity && (
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <AssetImage src={clock} width={12} height={12} />
                <OrderCountdown
                  endTime={goods.activityEndTime ?? ''}
                  prefix=" 距结束 "
                  style={activityText}
                  numberStyle={activityText}
                />
              </div>
            )}
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'space-between',
              marginTop: 6,
              gap: 8,
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: 12, color: KColors.grey, ...oneLine }}>{goods.brandName ?? ''}</div>
              {priceLine(goods)}
            </div>
            <div onClick={(e) => e.stopPropagation()}>
              {outlineButton('选规格', { gradient: null, width: 60, height: 25, onTap: chooseSpec })}
            </div>
          </div>
        </div>
      </div>
      <Line width="100%" height={0.5} color={KColors.line} />
    </div>
  );
}
