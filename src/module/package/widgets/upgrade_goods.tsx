/*
 * Renders an upgrade line: the shared goods block with a badged picture, then the upgrade fee and
 * freight rows. Each row pairs one controller with one callback, and a tap passes both to the
 * amount dialog.
 */
import type { ReactNode } from 'react';
import type { ViewContext } from '../../../common/navigator/navigator_view';
import type { SuitCartSpuDetailDto } from '../../../model/dto/trade_suit_cart';
import { goodsImageWidget } from '../../../widgets/image_widget';
import type { TextEditingController } from '../../../widgets/text_field';
import { editFee, feeRow, goodsBlock, plainLabel } from './goods_rows';
import styles from './goods_rows.module.css';

/** An upgrade line: a standard goods replaced for a price difference. */
export function upgradeGoods(
  context: ViewContext,
  line: SuitCartSpuDetailDto,
  freightController: TextEditingController,
  upgradeFeeController: TextEditingController,
  onFreight: (text: string) => void,
  onUpgradeFee: (text: string) => void,
  onIncrease: () => void,
  onDelete: () => void,
  onDecrease: () => void,
  onOpen: () => void,
): ReactNode {
  // The badge sits inside the picture element because the shared block takes its picture as one
  // node and knows nothing of upgrades.
  const picture = (
    <div className={styles.badged}>
      {goodsImageWidget(line.imageUrl ?? '')}
      <span className={styles.badge}>套餐升级</span>
    </div>
  );
  // The freight controller and callback come first in the parameters, yet the upgrade row is drawn
  // first. Both pairs have the same types, so swapping them would still compile and send an amount
  // to the wrong handler.
  return (
    <div className={styles.goods}>
      {goodsBlock(
        picture,
        line,
        [line.brandName ?? '', `${line.attributeLabel ?? ''} >`],
        {
          onIncrease,
          onDelete,
          onDecrease,
        },
        onOpen,
      )}
      {feeRow(
        plainLabel('升级费用'),
        line.upgradeMoney,
        () => void editFee(context, '请输入升级费用', '升级费用', upgradeFeeController, onUpgradeFee),
      )}
      {feeRow(
        plainLabel('物流费'),
        line.carriageMoney,
        () => void editFee(context, '请输入物流费', '物流费', freightController, onFreight),
      )}
    </div>
  );
}
