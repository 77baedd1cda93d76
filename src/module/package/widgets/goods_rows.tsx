// The parts the suit cart's three goods rows share: the block with name and stepper, the fee
// rows that open the amount dialog. A row is a tap card: its name opens the line, and a tap
// anywhere else on it that no control of its own takes does the same.
import type { ReactNode } from 'react';
import type { ViewContext } from '../../../common/navigator/navigator_view';
import { Rules } from '../../../common/rule';
import type { SuitCartSpuDetailDto } from '../../../model/dto/trade_suit_cart';
import { AppIcons } from '../../../widgets/app_icons';
import { currencyText } from '../../../widgets/currency_text';
import type { TextEditingController } from '../../../widgets/text_field';
import { borderArea, InputFormat, showInputDialog, slabel } from './widgets';
import styles from './goods_rows.module.css';

export interface StepHandlers {
  onIncrease: () => void;
  onDelete: () => void;
  onDecrease: () => void;
}

/** Opens the amount dialog of a fee; the handler gets the confirmed text. */
export async function editFee(
  context: ViewContext,
  hint: string,
  title: string,
  controller: TextEditingController,
  handler: (text: string) => void,
): Promise<void> {
  const text = await showInputDialog(context, hint, title, controller.text, {
    format: InputFormat.Currency,
    suffix: '元',
    validator: (t) => Rules.isNumber.test(t),
  });
  if (text !== undefined) handler(text);
}

export function stepper(count: number | null, h: StepHandlers): ReactNode {
  const n = count ?? 1;
  const canDecrease = n >= 2;
  return (
    <div className={styles.stepper}>
      <button
        type="button"
        aria-label="减少"
        aria-disabled={!canDecrease}
        className={canDecrease ? styles.step : `${styles.step} ${styles.inert}`}
        onClick={() => canDecrease && h.onDecrease()}
      >
        −
      </button>
      <span className={styles.count}>{n}</span>
      <button type="button" aria-label="增加" className={styles.step} onClick={h.onIncrease}>
        +
      </button>
    </div>
  );
}

/** The top block: picture (or the custom tile), name with the delete icon, grey lines, stepper. */
export function goodsBlock(
  picture: ReactNode,
  line: SuitCartSpuDetailDto,
  lines: readonly string[],
  h: StepHandlers,
  onOpen: () => void,
): ReactNode {
  return (
    <div className={styles.block}>
      <div className={styles.picture}>{picture}</div>
      <div className={styles.info}>
        <div className={styles.nameRow}>
          <button type="button" className={styles.opener} onClick={onOpen}>
            <span className={styles.name}>{line.spuName ?? ''}</span>
          </button>
          <button type="button" className={styles.delete} aria-label="删除" onClick={h.onDelete}>
            {AppIcons.delete()}
          </button>
        </div>
        <div className={styles.lower}>
          <div className={styles.lines}>
            {lines.map((t, i) => (
              <div key={i} className={styles.grey}>
                {t}
              </div>
            ))}
          </div>
          {stepper(line.buyNum, h)}
        </div>
      </div>
    </div>
  );
}

/** A framed fee row: label, amount and "元"; a tap anywhere opens its dialog. */
export function feeRow(label: ReactNode, amount: number | null, onTap: () => void): ReactNode {
  return borderArea(
    <button type="button" className={styles.feeRow} onClick={onTap}>
      <span className={styles.feeLabel}>{label}</span>
      <span className={styles.amount}>{currencyText(amount ?? 0)}</span>
      <span>元</span>
    </button>,
  );
}

export const plainLabel = (text: string) => slabel(text);
