/*
 * Renders the SKU picker as a bottom sheet and hands the confirmed choice back to the opener
 * through a promise. Each mounted sheet builds one SkuSelectionModel, which holds the selection,
 * the resolved SKU and the quantity; the component itself keeps just the typed area text. Taps on
 * chips, the stepper and the inputs go to model methods, which dispatch to the store, and the new
 * store version redraws the sheet from model.state. Confirm reads model.result(), so no choice
 * leaves the sheet until a single SKU is resolved.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import goodsPlaceholder from '../../assets/images/ic_goods_placeholder.png';
import { hideKeyboard } from '../../common/kstate';
import { useViewContext, type ViewContext } from '../../common/navigator/navigator_view';
import { Toast } from '../../common/toaster';
import type { AttrNameView, SkuSaleAttr, SkuView, SpuDetailView } from '../../model/dto/goods_detail';
import { Utils } from '../../utils/utils';
import { BuyNumAlert } from '../alert/buy_num_alert';
import { showCenterDialog } from '../alert/center_dialog';
import { showBottomSheet } from '../bottom_sheet';
import { primaryButton } from '../buttons';
import { quantityText } from '../format/quantity_text';
import { currencyFormat } from '../../utils/x_format';
import { AllowPatternFormatter, LengthLimitingTextInputFormatter } from '../format/text_input_formatter';
import { imageWidget } from '../image_widget';
import { TextEditingController, TextField } from '../text_field';
import styles from './goods_spec_widget.module.css';
import {
  AREA_TEXT,
  SkuSelectionModel,
  skuAttrValues,
  type AttrItem,
  type SkuChoice,
} from './sku_selection_model';

export interface SkuSheetProps {
  /**
   * Sets the order of the attribute groups on the sheet; an attribute id that occurs in a SKU but
   * not here gets no group.
   */
  attrList: readonly AttrNameView[];
  spuDetailView: SpuDetailView;
  skuVoList: readonly SkuView[];
  /**
   * Opening quantity, used only when skuId is given too; with an id but no quantity the sheet
   * opens at 1.
   */
  buyNum?: number | null;
  /** The caller's own block below the sale attributes (the suit pickers' fee inputs). */
  costWiget?: ReactNode;
  /**
   * Replaces, as a whole list, the earlier choice stored in a SelectedSkuView. Several values of
   * one attribute are joined with "|".
   */
  selAttr?: readonly SkuSaleAttr[] | null;
  /**
   * An id that matches no SKU preselects no value, yet buyNum still applies. With an empty
   * attrList and a single SKU, a given id resolves that SKU whether or not it matches.
   */
  skuId?: number | null;
}

/**
 * AREA_TEXT is also what setArea checks, so field and model agree on what may be typed. It matches
 * an empty text and a lone point too, which occur while typing; setArea leaves the quantity alone
 * for those.
 */
const areaFormatters = [new AllowPatternFormatter(AREA_TEXT), new LengthLimitingTextInputFormatter(5)];

/**
 * A value button whose state comes wholly from its props. A disabled button reports no taps, so a
 * ruled-out value does not reach the model; sale-attribute chips omit `enabled` and stay tappable.
 */
function Chip({
  text,
  selected,
  enabled = true,
  onTap,
}: {
  text: string;
  selected: boolean;
  enabled?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      disabled={!enabled}
      onClick={onTap}
      className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
    >
      {text}
    </button>
  );
}

const chips = (children: ReactNode) => <div className={styles.chips}>{children}</div>;

/** The unit size of a SKU as shown: a missing one as nothing. */
const unitNumText = (n: number | null) => (n == null ? '' : String(n));

/**
 * The content of the SKU sheet: picture and price, the attribute and sale-attribute
 * values, the caller's block, the quantity and the confirm button. `onConfirm` gets the choice.
 */
export function GoodsSpecWidget(props: SkuSheetProps & { onConfirm: (result: SkuChoice) => void }) {
  const context = useViewContext();
  const { spuDetailView: spu, attrList } = props;
  // The initializer runs on mount only, so later changes to the list, id or quantity props do not
  // reach the model. initData has to run before the first render: until then attrMap is empty and
  // no attribute group would be drawn.
  const [model] = useState(() => {
    const m = new SkuSelectionModel({
      attrList: props.attrList,
      skuVoList: props.skuVoList,
      skuId: props.skuId,
      buyNum: props.buyNum,
      selAttr: props.selAttr,
    });
    m.initData();
    return m;
  });
  // The model stores just the quantity an area leads to, so the typed text lives here. It outlasts
  // the field, which comes and goes with the resolved SKU.
  const [area] = useState(() => new TextEditingController());
  // The reducer changes the state in place and returns the same object, so the snapshot is the
  // store's version. A snapshot of the state itself would compare equal after a tap and the sheet
  // would not redraw.
  useSyncExternalStore(model.store.subscribe, () => model.store.version);
  const s = model.state;
  const sku = s.sku;
  // A package shows no quantity panel, area note or unit line. It still confirms with the quantity
  // the model opened with.
  const isPackage = Utils.isPackage(spu.spuType);

  const changeNumber = (increase: boolean) => {
    if (isPackage) return;
    // step returns false only for a minus at 1 or less, so a plus does not raise the toast.
    if (!model.step(increase)) Toast.info(context, '不能再减了');
  };

  const showNumberInput = async () => {
    const text = await showCenterDialog<string>(
      context,
      <BuyNumAlert isDecimal={spu.isFraction ?? false} initial={s.number} real={s.numberIsReal} />,
      { label: '购买数量' },
    );
    // Without a text the quantity stays as it was; setQuantityText also drops a blank or
    // non-numeric one.
    if (text != null) model.setQuantityText(text);
  };

  const confirm = () => {
    const result = model.result();
    if (!result) Toast.info(context, '请将规格参数选择完整');
    else props.onConfirm(result);
  };

  // Stays null for goodsKind 4 and for a spuType that neither branch covers; the price block is
  // then left out.
  let priceLine: ReactNode = null;
  if (spu.goodsKind !== 4) {
    if (spu.spuType === 1) {
      // Before a SKU is resolved the goods' own price stands in. The unit is the one buildAttrMap
      // wrote last, so it does not change with the SKU.
      priceLine = `${currencyFormat.format(sku ? (sku.channelPrice ?? 0) : (spu.price ?? 0))}/${s.unitText ?? ''}`;
    } else if (Utils.isCom(spu.spuType)) {
      priceLine = `「组合品」任选${spu.kindNum ?? 0}类即可订购`;
    }
  }
  const values = sku ? skuAttrValues(sku, attrList) : null;
  const choice = values ? `已选择：${values.join(',')}` : '请选择商品规格';
  const showsUnit = sku !== null && sku.unitNum !== 1 && !isPackage;

  const attrGroups =
    s.attrMap.size === 0
      ? null
      : attrList.map((a, i) => {
          // The '' fallback for a missing id must match the key buildAttrMap uses, or the group
          // would come out without values.
          const items: AttrItem[] = [...(s.attrMap.get(a.id ?? '')?.values() ?? [])];
          return (
            <section key={`${a.id ?? ''}-${i}`} aria-label={a.name ?? ''}>
              <div className={styles.groupTitle}>{a.name ?? ''}</div>
              {chips(
                items.map((item) => (
                  <Chip
                    key={item.name}
                    text={item.name}
                    selected={item.selected}
                    enabled={item.enabled}
                    onTap={() => model.tapAttrItem(item)}
                  />
                )),
              )}
            </section>
          );
        });

  // Exists only while a SKU is resolved. The chips come from the SKU's "|" list, the marks from
  // saleAttrMap under the same attribute name: "纸箱|木架" gives two chips.
  const saleGroups = sku?.skuSaleAttrs?.map((attr, i) => {
    const chosen = s.saleAttrMap.get(attr.name);
    return (
      <section key={`sale-${i}`} aria-label={attr.name ?? ''}>
        <div className={styles.groupTitle}>{attr.name ?? ''}</div>
        {chips(
          (attr.value ?? '')
            .split('|')
            .map((part, j) => (
              <Chip
                key={`${part}-${j}`}
                text={part}
                selected={chosen?.has(part) ?? false}
                onTap={() => model.tapSaleAttr(attr.name, part)}
              />
            )),
        )}
      </section>
    );
  });

  // The area row needs a SKU with a known unit other than 1; the note under the scrolling part
  // repeats that test, so change both together. With a unit of 2.5, typing 6 gives 2.4, rounded up
  // to a quantity of 3.
  const buyNumber = (
    <>
      <div className={styles.quantityPanel}>
        <div className={styles.quantityRow}>
          <span className={styles.label}>购买数量</span>
          <div className={styles.stepper}>
            <button
              type="button"
              aria-label="减少"
              className={styles.step}
              onClick={() => changeNumber(false)}
            >
              −
            </button>
            <button
              type="button"
              aria-label="购买数量"
              onClick={() => void showNumberInput()}
              className={styles.quantity}
            >
              {quantityText(s.number, s.numberIsReal)}
            </button>
            <button
              type="button"
              aria-label="增加"
              className={styles.step}
              onClick={() => changeNumber(true)}
            >
              +
            </button>
          </div>
        </div>
        {sku && sku.unitNum != null && sku.unitNum !== 1 && (
          <div className={styles.quantityRow}>
            <span className={styles.label}>施工面积</span>
            <span className={styles.areaUnit}>
              <TextField
                controller={area}
                formatters={areaFormatters}
                inputMode="decimal"
                aria-label="施工面积"
                onTextChange={(t) => model.setArea(t)}
                className={styles.area}
              />
              {`${sku.unitName ?? ''}/${unitNumText(sku.unitNum)}`}
            </span>
          </div>
        )}
      </div>
    </>
  );

  return (
    <div
      onClick={(e) => {
        // Only a text field holds the keyboard; a tapped button keeps the focus it took.
        if (document.activeElement instanceof HTMLInputElement && !(e.target instanceof HTMLInputElement)) {
          hideKeyboard();
        }
      }}
      className={styles.sheet}
    >
      <div className={styles.header}>
        <div className={styles.picture}>
          {imageWidget(spu.coverUrl ?? '', {
            width: 80,
            height: 80,
            placeholder: goodsPlaceholder,
            alt: spu.spuName ?? '',
          })}
        </div>
        <div className={styles.headerText}>
          {priceLine !== null && (
            <div data-testid="sku-price" className={styles.price}>
              {priceLine}
            </div>
          )}
          <div data-testid="sku-choice" className={styles.choice}>
            {choice}
          </div>
        </div>
      </div>
      <div className={styles.body}>
        {attrGroups}
        {saleGroups}
        {props.costWiget}
        {!isPackage && buyNumber}
      </div>
      {/* Under the scrolling part, so the scroll's edge never cuts it through. */}
      {!isPackage && sku && sku.unitNum != null && sku.unitNum !== 1 && (
        <div className={styles.areaNote}>*购买数量和施工面积任选其一录入</div>
      )}
      {showsUnit && <div className={styles.unitLine}>{`该商品的商品数量=所填数量x${sku.unitNum ?? 0}`}</div>}
      <div className={styles.actionBar}>{primaryButton(confirm, '确认', { width: '100%' })}</div>
    </div>
  );
}

/**
 * Opens the SKU sheet; the choice on confirm, undefined when it is closed otherwise. A tap
 * beside the sheet closes it only where the caller asks for that.
 */
export function showSkuSheet(
  context: ViewContext,
  props: SkuSheetProps,
  { barrierDismissible = false }: { barrierDismissible?: boolean } = {},
): Promise<SkuChoice | undefined> {
  // The sheet's close function serves as onConfirm, so confirming closes the sheet and resolves
  // the promise with the choice in one step.
  return showBottomSheet<SkuChoice>(context, (close) => <GoodsSpecWidget {...props} onConfirm={close} />, {
    label: '选择规格',
    barrierDismissible,
  });
}
