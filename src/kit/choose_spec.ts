// The SKU sheet over a goods snapshot, for the goods pages; the lists' quick add loads
// it when asked.
import type { ViewContext } from '../common/navigator/navigator_view';
import type { GoodsSnapshotResponse, SkuSaleAttr, SpuDetailView } from '../model/dto';
import { showSkuSheet } from '../widgets/sku/goods_spec_widget';
import type { SkuChoice } from '../widgets/sku/sku_selection_model';

/**
 * The SKU sheet over a goods snapshot and its detail, starting from `start`; the choice, or
 * undefined when it was closed without one. A tap beside the sheet closes it, as a bottom sheet does.
 */
export function chooseSpec(
  context: ViewContext,
  snapshot: GoodsSnapshotResponse,
  detail: SpuDetailView,
  start: { skuId: number | null; buyNum?: number; selAttr?: readonly SkuSaleAttr[] | null },
): Promise<SkuChoice | undefined> {
  return showSkuSheet(
    context,
    {
      attrList: snapshot.attrList ?? [],
      spuDetailView: detail,
      skuVoList: snapshot.skuVoList ?? [],
      ...start,
    },
    { barrierDismissible: true },
  );
}
