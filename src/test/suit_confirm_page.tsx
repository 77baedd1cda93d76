// A test-only stand-in for the suit cart's checkout: it previews the seeded demo cart (suit 9001,
// customer 20001, the designer of "?designer=") and opens the suit order confirmation with the
// preview, writing what it popped into "结果"; it also opens the goods of the newest suit order.
import { mall, PageController, ScreenPage, shape, usePage, usePageState } from '../kit';
import { ApiOrderSuitListDto } from '../model/order/api_order_suit_list_dto';
import type { SuitOrderPreviewDto } from '../model/dto/trade_suit_order';
import { ApiSuitCartDto } from '../model/suit/cart/api_suit_cart_dto';
import { ApiSuitOrderPreviewDto } from '../model/suit/cart/api_suit_order_preview_dto';

import { openSuitGoodsDetail } from '../module/package/order/open_suit_goods';
import { openSuitOrderConfirm } from '../module/package/open_order_confirm';

const testOps = {
  cart: mall(
    'saas-mall/suit/cart/query',
    ApiSuitCartDto,
    shape<{ suit_id: number; buyer_uid: number; designer_uid: number }>(),
  ),
  preview: mall(
    'saas-mall/suit/cart/order/preview',
    ApiSuitOrderPreviewDto,
    shape<{ suit_cart_id: number | null }>(),
  ),
  orders: mall(
    'saas-mall/order/suit/query/all',
    ApiOrderSuitListDto,
    shape<{ order_status: null; page: number; limit: number }>(),
  ),
};

export const DEMO_BUYER = 20001;

/**
 * The controller changes these fields in place and then calls `refresh()`, so a change without
 * that call is not announced to the screen.
 */
class ConfirmState {
  result = '';
  preview: SuitOrderPreviewDto | null = null;
}

/**
 * The preview loaded at the start is what `confirm` later hands to the order confirmation, while
 * `newestOrderGoods` makes its own request and works without a preview.
 */
class SuitConfirmPage extends PageController<ConfirmState> {
  constructor(readonly designer: number) {
    super(new ConfirmState());
  }

  /**
   * Loading is started but not awaited, so the screen is first drawn with no preview and its
   * checkout button disabled.
   */
  override onInitialBuild(): void {
    void this.load();
  }

  /**
   * The two requests must run in this order, since the preview is asked for by the cart id in the
   * first reply. If either gives no good reply, the method stops early, the preview stays null and
   * the checkout button stays disabled.
   */
  private async load(): Promise<void> {
    const cart = await this.call(testOps.cart, {
      suit_id: 9001,
      buyer_uid: DEMO_BUYER,
      designer_uid: this.designer,
    });
    if (!cart?.ok) return;
    // A good cart reply without data still leads to a preview request, with a null cart id.
    const r = await this.call(testOps.preview, { suit_cart_id: cart.reply.data?.suitCartId ?? null });
    if (!r?.ok) return;
    this.state.preview = r.reply.data;
    this.refresh();
  }

  show(result: string): void {
    this.state.result = result;
    this.refresh();
  }

  async confirm(): Promise<void> {
    const preview = this.state.preview;
    // The button is disabled in this case too; the check also narrows the type for the call below.
    if (!preview) return;
    const done = await openSuitOrderConfirm(this.context, preview);
    // Whatever the confirmation returned is written as text, so a result of true reads "确认:true"
    // and an undefined one "确认:undefined".
    this.show(`确认:${String(done)}`);
  }

  /**
   * Takes the first row of page 1, so "newest" rests on the order in which the gateway lists them.
   * A failed call, an empty list and a row without an id all end as null, and the shown result is
   * then left as it was.
   */
  async newestOrderGoods(): Promise<void> {
    const r = await this.call(testOps.orders, { order_status: null, page: 1, limit: 10 });
    const id = r?.ok ? (r.reply.data?.orderSuitList?.[0]?.orderId ?? null) : null;
    if (id === null) return;
    // The id is shown before the goods are opened, so it can be read from the screen whatever the
    // opening does.
    this.show(`订单:${id}`);
    openSuitGoodsDetail(this.context, { orderId: id });
  }
}

export default function SuitConfirmScreen({ params }: { params: { designer: number | null } }) {
  // `||` replaces a designer of 0 as well as a missing one, so both become 10120.
  const page = usePage(() => new SuitConfirmPage(params.designer || 10120));
  const { result, preview } = usePageState(page);
  return (
    <ScreenPage>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: 8 }}>
        <button type="button" disabled={!preview} onClick={() => void page.confirm()}>
          去结算
        </button>
        <button type="button" onClick={() => void page.newestOrderGoods()}>
          最新订单商品
        </button>
      </div>
      <output aria-label="结果">{result}</output>
      <output aria-label="预览" hidden>
        {preview ? JSON.stringify(preview.toJson()) : ''}
      </output>
    </ScreenPage>
  );
}
