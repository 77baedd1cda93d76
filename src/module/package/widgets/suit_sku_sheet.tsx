// The specification sheet of a suit goods with its fee fields: the upgrade fee (upgrade lines
// only) and the freight, typed into the caller's controllers.
import type { ViewContext } from '../../../common/navigator/navigator_view';
import type { GoodsDetailResponse } from '../../../model/dto/goods_detail';
import { showSkuSheet } from '../../../widgets/sku/goods_spec_widget';
import type { TextEditingController } from '../../../widgets/text_field';
import { editArea } from './widgets';
import styles from './widgets.module.css';

export interface SuitSkuChoice {
  skuId: number | null;
  /** The quantity chosen, a whole number. */
  count: number;
}

export interface SuitSkuSheetOptions {
  upgrade: boolean;
  freight: TextEditingController;
  upgradeFee: TextEditingController;
  /** The line being changed: its SKU and quantity are preset. */
  skuId?: number | null;
  buyNum?: number;
}

/** The SKU and whole quantity confirmed; null when closed, or for a quantity with a fraction. */
export async function showSuitSkuSheet(
  context: ViewContext,
  goods: GoodsDetailResponse,
  { upgrade, freight, upgradeFee, skuId, buyNum }: SuitSkuSheetOptions,
): Promise<SuitSkuChoice | null> {
  if (!goods.spuDetailView) return null;
  const fee = (c: TextEditingController, hint: string, label: string) =>
    editArea(c, hint, label, { suffix: '元', trimLR: true, keyboardType: 'numeric' });
  const choice = await showSkuSheet(
    context,
    {
      attrList: goods.attrList ?? [],
      spuDetailView: goods.spuDetailView,
      skuVoList: goods.skuVoList ?? [],
      ...(skuId !== undefined ? { skuId } : {}),
      ...(buyNum !== undefined ? { buyNum } : {}),
      costWiget: (
        <div className={styles.fees}>
          {upgrade && fee(upgradeFee, '请输入升级费用', '升级费用')}
          {fee(freight, '请输入物流费', '物流费')}
        </div>
      ),
    },
    { barrierDismissible: true },
  );
  if (!choice) return null;
  const [sku, quantity] = choice;
  return Number.isSafeInteger(quantity) ? { skuId: sku.id, count: quantity } : null;
}
