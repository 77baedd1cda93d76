/*
 * Renders a standard goods line: the shared goods block with the line's own picture, then a single
 * freight row. The caller owns the freight controller and handles every change.
 */
import type { ReactNode } from 'react';
import type { ViewContext } from '../../../common/navigator/navigator_view';
import type { SuitCartSpuDetailDto } from '../../../model/dto/trade_suit_cart';
import { goodsImageWidget } from '../../../widgets/image_widget';
import type { TextEditingController } from '../../../widgets/text_field';
import { editFee, feeRow, goodsBlock, plainLabel } from './goods_rows';
import styles from './goods_rows.module.css';

/** A standard goods line of the suit. */
export function defaultGoods(
  context: ViewContext,
  line: SuitCartSpuDetailDto,
  freightController: TextEditingController,
  onFreight: (text: string) => void,
  onIncrease: () => void,
  onDelete: () => void,
  onDecrease: () => void,
  onOpen: () => void,
): ReactNode {
  // A missing brand leaves an empty grey line, and a missing attribute label leaves just the
  // arrow. Closing the freight dialog without a text calls no handler.
  return (
    <div className={styles.goods}>
      {goodsBlock(
        goodsImageWidget(line.imageUrl ?? ''),
        line,
        [line.brandName ?? '', `${line.attributeLabel ?? ''} >`],
        { onIncrease, onDelete, onDecrease },
        onOpen,
      )}
      {feeRow(
        plainLabel('物流费'),
        line.carriageMoney,
        () => void editFee(context, '请输入物流费', '物流费', freightController, onFreight),
      )}
    </div>
  );
}
