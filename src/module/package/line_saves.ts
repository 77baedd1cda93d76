// The saves of the goods lines of the current space: a goods or upgrade line, a custom line, a
// deleted line, and the space's ignore mark with its deduction.
import type { ViewContext } from '../../common/navigator/navigator_view';
import { Rules } from '../../common/rule';
import { Toast } from '../../common/toaster';
import { MSG_ALONE, type PageController } from '../../kit';
import { suitOps } from '../../kit/ops/suit';
import type { GoodsDetailResponse } from '../../model/dto/goods_detail';
import type { SuitCartDetailDto, SuitCartSpuDetailDto } from '../../model/dto/trade_suit_cart';
import { TextEditingController } from '../../widgets/text_field';
import { amountText, wholeDeduction, type PackageState } from './package_cart_store';
import { showSuitSkuSheet } from './widgets/suit_sku_sheet';
import { InputFormat, showInputDialog } from './widgets/widgets';

/**
 * A value left out falls back to the one on the line. skuId tells undefined from null: undefined
 * keeps the line's sku, while null is sent as null.
 */
export interface GoodsSaveOptions {
  count?: number;
  carriageMoney?: string;
  skuId?: number | null;
  upgradeFreeMoney?: string;
}

/**
 * Values left out fall back to the line. Unlike in the goods save, an empty text counts as given
 * here, because ?? passes over only null and undefined.
 */
export interface DiySaveOptions {
  count?: number;
  carriageMoney?: string;
  diyMoney?: string;
}

/** What the line saves use of the cart page: its calls and state, and the reload after a save. */
export interface LineSaveHost {
  call: PageController<PackageState>['call'];
  readonly context: ViewContext;
  readonly state: PackageState;
  readonly disposed: boolean;
  reloadProductList(): void;
}

/** Each save goes through the page's own calls; one that went through reloads the space. */
export class SuitLineSaves {
  /** The fee fields of the specification sheet. */
  readonly freightController = new TextEditingController();
  readonly upgradeFeeController = new TextEditingController();

  constructor(private readonly page: LineSaveHost) {}

  /** A tap on a goods line: its specification sheet, then the save of what was chosen. */
  async loadSpuDetail(line: SuitCartSpuDetailDto, upgrade: boolean): Promise<void> {
    // pickSku uses the reply's data without a null check, so it relies on dataRequired in these
    // options.
    const r = await this.page.call(
      suitOps.goodsDetail,
      { id: line.spuId },
      { ...MSG_ALONE, dataRequired: true },
    );
    if (!r?.ok) return;
    await this.pickSku(r.reply.data, line, upgrade);
  }

  private async pickSku(
    detail: GoodsDetailResponse,
    line: SuitCartSpuDetailDto,
    upgrade: boolean,
  ): Promise<void> {
    // The two controllers serve every line in turn, so both are overwritten before the sheet
    // opens; otherwise it would start with the fees of the line tapped before.
    this.freightController.setText(amountText(line.carriageMoney));
    this.upgradeFeeController.setText(amountText(line.upgradeMoney));
    // The choice carries only the count and the sku. The fees are edited in the controllers and
    // read from there after the sheet closes.
    const choice = await showSuitSkuSheet(this.page.context, detail, {
      upgrade,
      freight: this.freightController,
      upgradeFee: this.upgradeFeeController,
      skuId: line.skuId,
      buyNum: line.buyNum ?? 0,
    });
    // A sheet left without a choice, or a page closed in the meantime, ends here without a save.
    if (!choice || this.page.disposed) return;
    await this.requestGoodsSave(line, {
      count: choice.count,
      carriageMoney: this.freightController.text,
      skuId: choice.skuId,
      upgradeFreeMoney: this.upgradeFeeController.text,
    });
  }

  async requestGoodsSave(line: SuitCartSpuDetailDto, o: GoodsSaveOptions = {}): Promise<void> {
    // A cleared fee field means "keep the stored fee": with 30 on the line, an empty text sends
    // 30, while a typed "0" sends "0".
    const typed = (t: string | undefined) => t !== undefined && t !== '';
    // is_upgrade comes from the line itself; the upgrade argument of loadSpuDetail reaches only
    // the sheet.
    await this.save(suitOps.saveGoods, {
      suit_cart_sku_id: line.id,
      buy_num: o.count ?? line.buyNum,
      carriage_money: typed(o.carriageMoney) ? o.carriageMoney! : line.carriageMoney,
      is_upgrade: line.isUpgrade === true,
      item_id: line.itemId,
      sku_id: o.skuId !== undefined ? o.skuId : line.skuId,
      space_id: line.spaceId,
      suit_cart_id: line.suitCartId,
      suit_id: this.page.state.suit?.id ?? null,
      upgrade_money: typed(o.upgradeFreeMoney) ? o.upgradeFreeMoney! : line.upgradeMoney,
    });
  }

  /**
   * Sends the whole custom line back with only count, freight and custom price open to change.
   * Called with a count of 3, it sends buy_num 3 and everything else as the line holds it.
   */
  async requestDiyProductSave(line: SuitCartSpuDetailDto, o: DiySaveOptions = {}): Promise<void> {
    await this.save(suitOps.saveCustomize, {
      suit_id: this.page.state.suit?.id ?? null,
      suit_cart_sku_id: line.id,
      item_id: line.itemId,
      space_id: line.spaceId,
      suit_cart_id: line.suitCartId,
      customize_brand: line.brandName,
      sku_id: line.skuId,
      spu_id: line.spuId,
      spu_name: line.spuName,
      carriage_money: o.carriageMoney ?? line.carriageMoney,
      customize_note: line.customizeNote,
      customize_money: o.diyMoney ?? line.customizeMoney,
      buy_num: o.count ?? line.buyNum,
      seller_id: line.sellerId,
      attach_urls: line.attachUrls,
    });
  }

  /**
   * The type parameter ties params to the operation passed in, so the two kinds of save cannot
   * swap their fields.
   */
  private async save<O extends typeof suitOps.saveGoods | typeof suitOps.saveCustomize>(
    op: O,
    params: Parameters<typeof this.page.call<O>>[1],
  ): Promise<void> {
    const r = await this.page.call(op, params, MSG_ALONE);
    if (!r?.ok) return;
    // The reload is started but not awaited, so the toast can show before the fresh list is there.
    this.page.reloadProductList();
    Toast.info(this.page.context, '保存成功');
  }

  async deleteItem(line: SuitCartSpuDetailDto): Promise<void> {
    const r = await this.page.call(suitOps.deleteGoods, { suit_cart_sku_id: line.id }, MSG_ALONE);
    // No success toast here, unlike in save; the reloaded list is the only sign.
    if (r?.ok) this.page.reloadProductList();
  }

  async updateReductMoney(detail: SuitCartDetailDto): Promise<void> {
    const text = await showInputDialog(
      this.page.context,
      '请输入减项金额',
      '减项金额',
      amountText(detail.reduceMoney),
      {
        format: InputFormat.Currency,
        suffix: '元',
        validator: (t) => Rules.isNumber.test(t),
      },
    );
    // Undefined means the dialog was left without an answer, which is not the same as a text that
    // was entered.
    if (text === undefined || this.page.disposed) return;
    const amount = wholeDeduction(text);
    // A text that wholeDeduction turns into null ends here without a request or a message.
    if (amount === null) return;
    // Entering a deduction also marks the space as ignored, since both travel in one request.
    await this.saveIgnoreSpace(true, amount);
  }

  async saveIgnoreSpace(ignore: boolean, reduceMoney: number): Promise<void> {
    // The ids come from the page's current selection, not from the detail passed to
    // updateReductMoney, so that detail has to belong to the space now selected. They are read
    // before the call, and a missing part is sent as null.
    const { suit, cart, item, space } = this.page.state;
    const r = await this.page.call(
      suitOps.saveIgnore,
      {
        suit_id: suit?.id ?? null,
        suit_cart_id: cart?.suitCartId ?? null,
        item_id: item?.itemId ?? null,
        space_id: space?.spaceId ?? null,
        is_ignore: ignore,
        reduce_money: reduceMoney,
      },
      MSG_ALONE,
    );
    if (r?.ok) this.page.reloadProductList();
  }
}
