/*
 * Renders a custom goods line of the suit cart: the shared goods block with a fixed tile as its
 * picture, two fee rows, the note and any attached pictures. It keeps no state; taps go to the
 * caller's callbacks, and a fee tap first opens the amount dialog, whose confirmed text reaches
 * the matching callback.
 */
import type { ReactNode } from 'react';
import type { ViewContext } from '../../../common/navigator/navigator_view';
import type { SuitCartSpuDetailDto } from '../../../model/dto/trade_suit_cart';
import placeholder from '../../../assets/images/ic_banner_placeholder.png';
import { imageWidget } from '../../../widgets/image_widget';
import type { TextEditingController } from '../../../widgets/text_field';
import { parseAttachUrls } from './attach_urls';
import { editFee, feeRow, goodsBlock } from './goods_rows';
import { slabel } from './widgets';
import styles from './goods_rows.module.css';

/**
 * One constant element serves every custom line, since it shows nothing taken from the line.
 */
const diyTile = (
  <div className={styles.diyTile}>
    <span className={styles.diyMark} aria-hidden="true" />
    <span className={styles.diyText}>
      套餐
      <br />
      定制
    </span>
  </div>
);

/** A custom line: goods the suit does not offer, made to order by a brand seller. */
export function customGoods(
  context: ViewContext,
  line: SuitCartSpuDetailDto,
  freightController: TextEditingController,
  customFeeController: TextEditingController,
  onFreight: (text: string) => void,
  onCustomFee: (text: string) => void,
  onIncrease: () => void,
  onDelete: () => void,
  onDecrease: () => void,
  onOpen: () => void,
): ReactNode {
  // Null, malformed or non-list text gives an empty array, which hides the label and the grid
  // together.
  const attachments = parseAttachUrls(line.attachUrls);
  // Each fee dialog starts from its controller's text, not from the amount shown in the row, so
  // the caller has to keep the two in step.
  return (
    <div className={styles.goods}>
      {goodsBlock(diyTile, line, [line.customizeBrand ?? ''], { onIncrease, onDelete, onDecrease }, onOpen)}
      {feeRow(
        slabel('定制费用', { stress: true }),
        line.customizeMoney,
        () => void editFee(context, '请输入定制费用', '定制费用', customFeeController, onCustomFee),
      )}
      {feeRow(
        slabel('物流费', { leadspace: true }),
        line.carriageMoney,
        () => void editFee(context, '请输入物流费', '物流费', freightController, onFreight),
      )}
      <div className={styles.note}>{line.customizeNote ?? ''}</div>
      {attachments.length > 0 && (
        <>
          <div className={styles.attachLabel}>定制附件</div>
          <div className={styles.grid}>
            {attachments.map((u, i) => (
              <div key={`${u}-${i}`} className={styles.cell}>
                {imageWidget(u, { placeholder, fit: 'cover' })}
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
