import { useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import goodsPlaceholder from '../../assets/images/ic_goods_placeholder.png';
import { hideKeyboard } from '../../common/kstate';
import { useViewContext, type ViewContext } from '../../common/navigator/navigator_view';
import { Toast } from '../../common/toaster';
import type { AttrNameView, SkuSaleAttr, SkuView, SpuDetailView } from '../../model/dto';
import { KColors } from '../../theme/colors';
import { Utils } from '../../utils/utils';
import { BuyNumAlert } from '../alert/buy_num_alert';
import { showCenterDialog } from '../alert/center_dialog';
import { sheetCard, showBottomSheet } from '../bottom_sheet';
import { primaryButton } from '../buttons';
import { quantityText } from '../format/quantity_text';
import { currencyFormat } from '../format/x_format';
import { AllowPatternFormatter, LengthLimitingTextInputFormatter } from '../format/text_input_formatter';
import { imageWidget } from '../image_widget';
import { TextEditingController, TextField } from '../text_field';
import {
  AREA_TEXT,
  SkuSelectionModel,
  skuAttrValues,
  type AttrItem,
  type SkuChoice,
} from './sku_selection_model';

export interface SkuSheetProps {
  attrList: readonly AttrNameView[];
  spuDetailView: SpuDetailView;
  skuVoList: readonly SkuView[];
  buyNum?: number | null;
  /** The caller's own block below the sale attributes (the suit pickers' fee inputs). */
  costWiget?: ReactNode;
  selAttr?: readonly SkuSaleAttr[] | null;
  skuId?: number | null;
}

const areaFormatters = [new AllowPatternFormatter(AREA_TEXT), new LengthLimitingTextInputFormatter(5)];
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const groupTitle: CSSProperties = { fontSize: 13, color: KColors.grey, margin: '15px 0 10px' };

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
      style={{
        border: 0,
        borderRadius: 4,
        padding: '6px 12px',
        margin: '0 10px 10px 0',
        fontSize: 12,
        lineHeight: 1.3,
        background: selected ? KColors.accent : KColors.field,
        color: selected ? '#fff' : enabled ? KColors.text : KColors.hint,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {text}
    </button>
  );
}

const chips = (children: ReactNode) => <div style={{ display: 'flex', flexWrap: 'wrap' }}>{children}</div>;

/** The unit size of a SKU as shown: a missing one as nothing. */
const unitNumText = (n: number | null) => (n == null ? '' : String(n));

/**
 * The content of the SKU sheet: picture and price, the attribute and sale-attribute
 * values, the caller's block, the quantity and the confirm button. `onConfirm` gets the choice.
 */
export function GoodsSpecWidget(props: SkuSheetProps & { onConfirm: (result: SkuChoice) => void }) {
  const context = useViewContext();
  const { spuDetailView: spu, attrList } = props;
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
  const [area] = useState(() => new TextEditingController());
  useSyncExternalStore(model.store.subscribe, () => model.store.version);
  const s = model.state;
  const sku = s.sku;
  const isPackage = Utils.isPackage(spu.spuType);

  const changeNumber = (increase: boolean) => {
    if (isPackage) return;
    if (!model.step(increase)) Toast.info(context, '不能再减了');
  };

  const showNumberInput = async () => {
    const text = await showCenterDialog<string>(
      context,
      <BuyNumAlert isDecimal={spu.isFraction ?? false} initial={s.number} real={s.numberIsReal} />,
      { label: '购买数量' },
    );
    if (text != null) model.setQuantityText(text);
  };

  const confirm = () => {
    const result = model.result();
    if (!result) Toast.info(context, '请将规格参数选择完整');
    else props.onConfirm(result);
  };

  let priceLine: ReactNode = null;
  if (spu.goodsKind !== 4) {
    if (spu.spuType === 1) {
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
          const items: AttrItem[] = [...(s.attrMap.get(a.id ?? '')?.values() ?? [])];
          return (
            <section key={`${a.id ?? ''}-${i}`} aria-label={a.name ?? ''}>
              <div style={groupTitle}>{a.name ?? ''}</div>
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

  const saleGroups = sku?.skuSaleAttrs?.map((attr, i) => {
    const chosen = s.saleAttrMap.get(attr.name);
    return (
      <section key={`sale-${i}`} aria-label={attr.name ?? ''}>
        <div style={groupTitle}>{attr.name ?? ''}</div>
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

  const stepButton: CSSProperties = {
    width: 30,
    height: 26,
    border: 0,
    background: 'none',
    fontSize: 16,
    color: KColors.text,
    padding: 0,
  };
  const buyNumber = (
    <>
      <div style={{ background: KColors.field, borderRadius: 5, padding: '0 10px', marginTop: 15 }}>
        <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: 14 }}>购买数量</span>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              border: `1px solid ${KColors.hint}`,
              borderRadius: 14,
              background: '#fff',
            }}
          >
            <button type="button" aria-label="减少" style={stepButton} onClick={() => changeNumber(false)}>
              −
            </button>
            <button
              type="button"
              aria-label="购买数量"
              onClick={() => void showNumberInput()}
              style={{
                ...stepButton,
                width: 'auto',
                minWidth: 40,
                fontSize: 14,
                borderLeft: `1px solid ${KColors.hint}`,
                borderRight: `1px solid ${KColors.hint}`,
                borderRadius: 0,
                padding: '0 6px',
              }}
            >
              {quantityText(s.number, s.numberIsReal)}
            </button>
            <button type="button" aria-label="增加" style={stepButton} onClick={() => changeNumber(true)}>
              +
            </button>
          </div>
        </div>
        {sku && sku.unitNum != null && sku.unitNum !== 1 && (
          <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ fontSize: 14 }}>施工面积</span>
            <span style={{ display: 'flex', alignItems: 'center', fontSize: 13 }}>
              <TextField
                controller={area}
                formatters={areaFormatters}
                inputMode="decimal"
                aria-label="施工面积"
                onTextChange={(t) => model.setArea(t)}
                style={{
                  width: 60,
                  height: 24,
                  boxSizing: 'border-box',
                  border: `1px solid ${KColors.hint}`,
                  borderRadius: 4,
                  padding: '0 4px',
                  marginRight: 6,
                  fontSize: 13,
                  outline: 'none',
                  background: '#fff',
                }}
              />
              {`${sku.unitName ?? ''}/${unitNumText(sku.unitNum)}`}
            </span>
          </div>
        )}
      </div>
      {sku && sku.unitNum != null && sku.unitNum !== 1 && (
        <div style={{ color: KColors.orange, fontSize: 12, marginTop: 8 }}>
          *购买数量和施工面积任选其一录入
        </div>
      )}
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
      style={sheetCard}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', padding: '15px 15px 0' }}>
        <div style={{ width: 80, height: 80, borderRadius: 5, overflow: 'hidden', flex: 'none' }}>
          {imageWidget(spu.coverUrl ?? '', {
            width: 80,
            height: 80,
            placeholder: goodsPlaceholder,
            alt: spu.spuName ?? '',
          })}
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
          {priceLine !== null && (
            <div data-testid="sku-price" style={{ color: KColors.accent, fontWeight: 'bold', fontSize: 16 }}>
              {priceLine}
            </div>
          )}
          <div data-testid="sku-choice" style={{ ...oneLine, fontSize: 13, marginTop: 8 }}>
            {choice}
          </div>
        </div>
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 15px' }}>
        {attrGroups}
        {saleGroups}
        {props.costWiget}
        {!isPackage && buyNumber}
      </div>
      {showsUnit && (
        <div style={{ textAlign: 'right', color: KColors.grey, fontSize: 12, padding: '8px 15px 0' }}>
          {`该商品的商品数量=所填数量x${sku.unitNum ?? 0}`}
        </div>
      )}
      <div
        style={{
          marginTop: 10,
          height: 58,
          boxSizing: 'content-box',
          background: '#fff',
          borderTop: `0.5px solid ${KColors.line}`,
          display: 'flex',
          alignItems: 'center',
          padding: '0 15px env(safe-area-inset-bottom, 0px)',
        }}
      >
        {primaryButton(confirm, '确认', { width: '100%' })}
      </div>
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
  return showBottomSheet<SkuChoice>(context, (close) => <GoodsSpecWidget {...props} onConfirm={close} />, {
    label: '选择规格',
    barrierDismissible,
  });
}
