/*
 * Checks that an order is submitted seller by seller in the preview's line order, although the
 * page draws a combination as one section. The imported fake IndexedDB backs the settings, which
 * are loaded before the test. The page runs without a view, and its gateway call is replaced.
 */
import 'fake-indexeddb/auto';
import { Settings } from '../../common/settings';
import { AppState, appReducer } from '../../common/appstate';
import { KestilStore } from '../../common/kstore';
import { UserAddressDto, UserVbrkDto } from '../../model/dto/address';
import { CartDto, PreviewOrderResponse } from '../../model/dto/trade_cart';
import { initKvDatabase } from '../../platform/kv_box';
import { ConfirmOrderPage } from './confirm_order_page';

beforeAll(async () => {
  initKvDatabase('confirm-order-test');
  await Settings().init();
});

const line = (cartId: number, sellerId: number, o: Partial<ConstructorParameters<typeof CartDto>[0]>) =>
  new CartDto({ cartId, sellerId, goodsStatus: 1, spuType: 1, ...o });

it("submits the lines in each seller group's own order, not the page's goods sections", async () => {
  const combination = { spuType: 3, parentSpuId: 900 };
  const cartList = [
    line(101, 1, { spuId: 11 }),
    line(104, 1, { spuId: 901, ...combination }),
    line(107, 1, { spuId: 13 }),
    line(105, 1, { spuId: 902, ...combination }),
    line(102, 2, { spuId: 21 }),
  ];
  const page = new ConfirmOrderPage(
    [],
    new PreviewOrderResponse({ cartList }),
    new KestilStore(appReducer, AppState.fromSettings()),
  );
  // No view is mounted, so the lines are laid out by hand; submit reads what this leaves in the
  // state.
  page.structuralData();
  page.state.address = new UserAddressDto({ id: 8 });
  page.state.invoice = new UserVbrkDto({ id: 9 });
  // A null result ends submit right after the call, before any payment.
  const call = vi.spyOn(page, 'call').mockResolvedValue(null);
  await page.submit();
  const body = call.mock.calls[0]![1] as { sku_list: Array<{ cart_id: number }> };
  expect(body.sku_list.map((l) => l.cart_id)).toEqual([101, 104, 107, 105, 102]);
  // The page still shows the combination as one section.
  expect([...page.state.sellerGroups[0]!.keys()]).toEqual([11, 900, 13]);
});
