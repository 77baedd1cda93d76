// The suit pages' form kit: the one-value input dialog, framed rows, labels and the two panels
// of a suit-cart space without goods. Nothing here keeps state or talks to the gateway.
import type { ReactNode } from 'react';
import closeIcon from '../../../assets/images/ic_close.png';
import type { ViewContext } from '../../../common/navigator/navigator_view';
import { useTextController } from '../../../kit';
import { KColors } from '../../../theme/colors';
import { showCenterDialog, useCloseDialog } from '../../../widgets/alert/center_dialog';
import { AppIcons, AssetImage, IconOpr } from '../../../widgets/app_icons';
import { primaryButton } from '../../../widgets/buttons';
import { currencyText } from '../../../widgets/currency_text';
import {
  AllowPatternFormatter,
  currencyInputFilter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../../widgets/format/text_input_formatter';
import { TextField, type TextEditingController } from '../../../widgets/text_field';
import styles from './widgets.module.css';

export enum InputFormat {
  Text = 'Text',
  Number = 'Number',
  Mobile = 'Mobile',
  Currency = 'Currency',
}

export const inputFormatText = (f: InputFormat): string => `InputFormat.${f}`;

/** How the soft keyboard is asked for (the input's inputmode). */
export type Keyboard = 'text' | 'numeric' | 'tel' | 'decimal';

const digitsOnly = new AllowPatternFormatter(/^\d+$/);

/** The keyboard and the input rules of a dialog field of `format`. */
export function inputRulesOf(format: InputFormat): { keyboard: Keyboard; formatters: TextInputFormatter[] } {
  switch (format) {
    case InputFormat.Number:
      return { keyboard: 'numeric', formatters: [digitsOnly] };
    case InputFormat.Mobile:
      return { keyboard: 'tel', formatters: [digitsOnly, new LengthLimitingTextInputFormatter(11)] };
    case InputFormat.Currency:
      return { keyboard: 'decimal', formatters: [currencyInputFilter] };
    default:
      return { keyboard: 'text', formatters: [] };
  }
}

export interface InputDialogOptions {
  format?: InputFormat;
  suffix?: ReactNode;
  tip?: ReactNode;
  /** Asked on "确认"; false keeps the dialog open. */
  validator?: (text: string) => boolean;
}

function InputDialog({
  hint,
  title,
  initial,
  format = InputFormat.Text,
  suffix,
  tip,
  validator,
}: InputDialogOptions & { hint: string; title: string; initial: string }) {
  const controller = useTextController(initial);
  const close = useCloseDialog<string>();
  const { keyboard, formatters } = inputRulesOf(format);
  const confirm = () => {
    const text = controller.text;
    if (validator && !validator(text)) return;
    close(text);
  };
  return (
    <div className={styles.dialog}>
      <button type="button" aria-label="关闭" className={styles.dialogClose} onClick={() => close()}>
        <AssetImage src={closeIcon} width={16} height={16} />
      </button>
      <div className={styles.dialogTitle}>{title}</div>
      {tip}
      <div className={styles.dialogField}>
        <TextField
          controller={controller}
          formatters={formatters}
          placeholder={hint}
          inputMode={keyboard}
          type={keyboard === 'tel' ? 'tel' : 'text'}
          className={styles.dialogInput}
          autoFocus
        />
        {suffix != null && <span className={styles.suffix}>{suffix}</span>}
      </div>
      <div className={styles.dialogActions}>{primaryButton(confirm, '确认', { width: 160 })}</div>
    </div>
  );
}

/** One value typed in a dialog: the text as typed on "确认", undefined when it is closed otherwise. */
export function showInputDialog(
  context: ViewContext,
  hint: string,
  title: string,
  initial: string,
  options: InputDialogOptions = {},
): Promise<string | undefined> {
  return showCenterDialog<string>(
    context,
    <InputDialog hint={hint} title={title} initial={initial} {...options} />,
    { label: title, barrierDismissible: true },
  );
}

/** "去选择" and a blue arrow: the trailing part of a select row while nothing is chosen. */
export const noDataSuffix: ReactNode = (
  <span className={styles.noData}>
    去选择
    {IconOpr.tint(AppIcons.arrawRight(), KColors.linkBlue)}
  </span>
);

export interface BorderAreaOptions {
  /** The rule along the top edge instead of the bottom. */
  top?: boolean;
  /** No side margins. */
  trimLR?: boolean;
}

/** The frame of a form row. */
export function borderArea(
  child: ReactNode,
  { top = false, trimLR = false }: BorderAreaOptions = {},
): ReactNode {
  const cls = [styles.border, top ? styles.top : styles.bottom, trimLR ? styles.trim : ''].join(' ');
  return <div className={cls}>{child}</div>;
}

export interface SlabelOptions {
  leadspace?: boolean;
  stress?: boolean;
  className?: string;
}

/** A label; with `stress` a red star first, with `leadspace` alone a blank one of the same width. */
export function slabel(
  text: string,
  { leadspace = false, stress = false, className }: SlabelOptions = {},
): ReactNode {
  return (
    <span className={className ?? styles.label}>
      {stress ? (
        <span className={styles.star}>*</span>
      ) : leadspace ? (
        <span className={`${styles.star} ${styles.blank}`} aria-hidden="true">
          *
        </span>
      ) : null}
      {text}
    </span>
  );
}

/** A framed row that opens a choice: label, value (one line), then `trailing` or a dark arrow. */
export function selectArea(
  label: string,
  onTap: () => void,
  trailing: ReactNode | null,
  value: string,
): ReactNode {
  return borderArea(
    <button type="button" className={styles.selectRow} onClick={onTap}>
      <span className={`${styles.labelColumn} ${styles.greyLabel}`}>{label}</span>
      <span className={styles.value}>{value}</span>
      {trailing ?? IconOpr.tint(AppIcons.arrawRight(), KColors.darkText)}
    </button>,
  );
}

/** A framed search row: label, a field of at most 11 characters and "查询". */
export function queryArea(
  controller: TextEditingController,
  hint: string,
  label: string,
  onQuery: () => void,
  { inputType = 'numeric' }: { inputType?: Keyboard } = {},
): ReactNode {
  return borderArea(
    <div className={styles.row}>
      <span className={`${styles.labelColumn} ${styles.mediumLabel}`}>{label}</span>
      <TextField
        controller={controller}
        formatters={[new LengthLimitingTextInputFormatter(11)]}
        placeholder={hint}
        inputMode={inputType}
        type={inputType === 'tel' ? 'tel' : 'text'}
        aria-label={label}
        className={styles.input}
      />
      {primaryButton(onQuery, '查询', { height: 28, width: 60, textStyle: { fontSize: 13 } })}
    </div>,
  );
}

export interface EditAreaOptions {
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: Keyboard;
  lableStyle?: string;
  stress?: boolean;
  suffix?: ReactNode;
  trimLR?: boolean;
}

/** A framed edit row: label (with its star), a field, and `suffix` at the end. */
export function editArea(
  controller: TextEditingController,
  hint: string,
  label: string,
  {
    inputFormatters = [],
    keyboardType = 'numeric',
    lableStyle,
    stress = false,
    suffix,
    trimLR = false,
  }: EditAreaOptions = {},
): ReactNode {
  return borderArea(
    <div className={styles.row}>
      <span className={styles.labelColumn}>
        {slabel(label, { stress, className: lableStyle ?? styles.darkLabel })}
      </span>
      <TextField
        controller={controller}
        formatters={inputFormatters}
        placeholder={hint}
        inputMode={keyboardType}
        type={keyboardType === 'tel' ? 'tel' : 'text'}
        aria-label={label}
        className={styles.input}
      />
      {suffix != null && <span className={styles.suffix}>{suffix}</span>}
    </div>,
    { trimLR },
  );
}

const checkBox = (ticked: boolean) => (
  <span className={ticked ? `${styles.box} ${styles.ticked}` : styles.box} aria-hidden="true" />
);

/** The panel of a space that holds no goods. */
export function emptyWidget(onPick: () => void, onIgnore: () => void): ReactNode {
  return (
    <div className={styles.panel}>
      <div className={styles.panelText}>当前套餐项您还没有商品</div>
      {primaryButton(onPick, '去选品', { height: 28, width: 88, textStyle: { fontSize: 13 } })}
      <button type="button" className={styles.ignore} onClick={onIgnore} aria-pressed={false}>
        {checkBox(false)}当前套餐项目不做选品
      </button>
    </div>
  );
}

/** The panel of a space marked as not furnished, with its deduction. */
export function ignoreWidget(
  amount: number | null,
  onUnignore: () => void,
  onEditAmount: () => void,
): ReactNode {
  return (
    <div className={styles.panel}>
      <button type="button" className={styles.ignore} onClick={onUnignore} aria-pressed={true}>
        {checkBox(true)}当前套餐项目不做选品
      </button>
      {borderArea(
        <div className={styles.row}>
          <span className={styles.labelColumn}>{slabel('减项金额：', { stress: true })}</span>
          <button type="button" className={styles.amount} onClick={onEditAmount}>
            {currencyText(amount ?? 0)}
          </button>
          <span className={styles.suffix}>元</span>
        </div>,
      )}
    </div>
  );
}
