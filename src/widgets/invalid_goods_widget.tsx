import closeIcon from '../assets/images/ic_close.png';
import type { ViewContext } from '../common/navigator/navigator_view';
import type { CartDto } from '../model/dto/trade_cart';
import { KColors } from '../theme/colors';
import { AssetImage } from './app_icons';
import { sheetCard, showBottomSheet } from './bottom_sheet';
import { outlineButton, twoButtonWidget } from './buttons';
import { currencyFormat } from './format/x_format';
import { goodsImageWidget } from './image_widget';

export type InvalidGoodsChoice = 'back' | 'continue';

function InvalidGoodsRow({ goods }: { goods: CartDto }) {
  return (
    <div style={{ display: 'flex', padding: '10px 15px' }}>
      {goodsImageWidget(goods.coverUrl ?? '', {
        status: goods.goodsStatus ?? 1,
        isOverCity: goods.isOverCity ?? false,
      })}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div
          style={{
            fontSize: 14,
            lineHeight: '18px',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {goods.spuName ?? ''}
        </div>
        <div style={{ fontSize: 12, color: KColors.grey, whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {goods.attributeLabel ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'baseline', fontSize: 12 }}>
          {goods.spuType === 1 && (
            <>
              <span style={{ color: KColors.accent, fontWeight: 'bold', fontSize: 14 }}>
                {`￥${currencyFormat.format(goods.userPrice ?? 0)}`}
              </span>
              <span
                style={{ color: KColors.orange, marginLeft: 6 }}
              >{`已优惠${goods.reduceMoney ?? 0}`}</span>
            </>
          )}
          <span style={{ marginLeft: 'auto', color: KColors.text }}>{`x${goods.buyNum ?? ''}件`}</span>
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
    <div style={{ ...sheetCard, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <div
        style={{
          position: 'relative',
          height: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ fontSize: 16, fontWeight: 'bold' }}>失效商品</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => close('back')}
          style={{ position: 'absolute', right: 10, top: 10, border: 0, background: 'none', padding: 4 }}
        >
          <AssetImage src={closeIcon} width={20} height={20} />
        </button>
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {goods.map((g, i) => (
          <InvalidGoodsRow key={i} goods={g} />
        ))}
      </div>
      <div style={{ color: KColors.grey, fontSize: 12, padding: '10px 15px' }}>
        选择继续下订单，则自动剔除失效商品继续下订单
      </div>
      <div style={{ borderTop: `0.5px solid ${KColors.line}`, padding: '10px 15px' }}>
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
