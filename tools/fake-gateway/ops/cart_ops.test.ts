// @vitest-environment node
// The checkout road on the gateway: a buyer's cart by signed-in account, selection and
// quantities, one price from the goods sheet to the order records, orders made per seller, and
// the payment.
import { makerPayments, makerWeb } from '../maker_web';
import { startFakeGateway, type FakeGateway, type JsonObject } from '../server';
import { seedAccount, type Account } from './accounts';
import { cartOf, resetCarts } from './cart_store';
import { completeOrderPayment, orderStore, paymentOf } from './order_store';

/**
 * Drives a running fake gateway over HTTP the way the shop pages do, then checks both the replies
 * and the stores behind them. Most tests fill the company buyer's cart through a control route,
 * preview it, submit an order and open a payment, each step feeding ids and prices from the one
 * before. One gateway serves the whole file, so its state, carts and orders are cleared before
 * each test. Freight and quotes depend on the city a request names, which is why the city is
 * passed around explicitly.
 */
let gw: FakeGateway;
beforeAll(async () => {
  gw = await startFakeGateway();
});
afterAll(() => gw.close());
// Carts and orders are cleared by their own calls next to the gateway's general reset, so each
// test can expect just the lines and orders it made itself.
beforeEach(() => {
  gw.reset();
  resetCarts(gw);
  orderStore.clear(gw);
});

/**
 * Both accounts are read once when the module loads, before any gateway runs; their ids and
 * session ids go into the requests that follow.
 */
const company = seedAccount('company');
const designer = seedAccount('designer');

/**
 * Posts one operation with the identity fields filled in around the given parameters. Passing null
 * as the account sends an empty session id and zero ids, which stands for a signed-out visitor;
 * leaving it out means the company buyer. The HTTP status is not checked, so a refusal shows up as
 * success false with its msg.
 */
async function call(op: string, params: JsonObject, who: Account | null = company, city = '330100') {
  const identity: JsonObject = {
    appkey: gw.apiKey,
    deviceid: 'device-7f3a',
    sessionid: who?.sessionId ?? '',
    wl_user_id: who?.userId ?? 0,
    appid: 'demo-app-id',
    app_id: 'demo-app-id',
    mini_program_token: null,
    last_login_ip: '127.0.0.1',
    client_ip: '127.0.0.1',
    tenant_id: 1,
    user_id: who?.mallUserId ?? 0,
    autarky_user_id: who?.userId ?? 0,
    access_channel: 'APP',
    city_id: city,
  };
  // Identity fields that the parameters already name are dropped, so a test can override them:
  // city_id 320100 in the parameters wins over the default "330100".
  const res = await fetch(`${gw.gatewayBase}saas-mall/${op}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      ...params,
      ...Object.fromEntries(Object.entries(identity).filter(([k]) => !(k in params))),
    }),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the test walks loose replies
  return (await res.json()) as { success: boolean; msg: string; data: any };
}

/** Pays on the maker's cashier page, as its pay button does. */
const payOnCashier = (payId: string) =>
  fetch(`${makerWeb(gw).url}/pay/api/pay`, { method: 'POST', body: JSON.stringify({ pay_id: payId }) });

/**
 * Puts lines straight into the company buyer's cart, found by mobile, without going through the
 * shop's own add operation. The returned cart ids follow the order of the given lines, which
 * callers rely on when they destructure them.
 */
async function fill(lines: JsonObject[]) {
  const res = await fetch(`${gw.url}/__control/cart?mobile=${company.mobile}`, {
    method: 'POST',
    body: JSON.stringify({ lines }),
  });
  return ((await res.json()) as { cart_ids: number[] }).cart_ids;
}

describe('cart operations', () => {
  it('keeps a cart per signed-in account and refuses nobody', async () => {
    await fill([{ sku_id: 30011, buy_num: 2 }]);
    // The same operation under two accounts: the line filled for the company buyer must not appear
    // for the designer, and a request without a session is refused instead of getting an empty
    // cart.
    expect((await call('cart/list', {})).data.cart_list).toHaveLength(1);
    expect((await call('cart/list', {}, designer)).data.cart_list).toHaveLength(0);
    expect(await call('cart/list', {}, null)).toMatchObject({ success: false, msg: '请先登录' });
  });

  it('selects by cart id or by SKU, and guards quantities', async () => {
    const [a, b] = await fill([
      { sku_id: 30011, buy_num: 2 },
      { sku_id: 30071, buy_num: 1 },
    ]);
    // The first call names the line by its cart id and the second names the other line by its SKU
    // id. Both must end up unselected, which shows that cancel_list takes either kind.
    await call('cart/update_select_status', { cancel_list: [a!], select_list: [] });
    await call('cart/update_select_status', { cancel_list: [30071], select_list: [] });
    expect(
      cartOf(gw, company.mallUserId)
        .lines()
        .map((l) => l.selected),
    ).toEqual([false, false]);
    // The unit decides whether fractions are allowed: 1.5 is refused for line b, while line a
    // accepts 2.5.
    expect((await call('cart/modify_sku_buy_num', { cart_id: b!, buy_num: '1.5' })).msg).toBe(
      '当前商品只能按整数购买',
    );
    expect((await call('cart/modify_sku_buy_num', { cart_id: a!, buy_num: '2.5' })).success).toBe(true);
    // "1e3" would be the whole number 1000 to Number(), yet the gateway refuses that notation;
    // 10000 is refused although it is a plain integer.
    expect((await call('cart/modify_sku_buy_num', { cart_id: b!, buy_num: '1e3' })).success).toBe(false);
    expect((await call('cart/modify_sku_buy_num', { cart_id: b!, buy_num: 10000 })).success).toBe(false);
    // The quantity was sent as the text "2.5" and is stored as a number. The refused calls in
    // between went to line b and leave this one alone.
    expect(cartOf(gw, company.mallUserId).line(a!)!.buyNum).toBe(2.5);
    // Another buyer's line is not found.
    expect((await call('cart/clear', { cart_id_list: [a!] }, designer)).success).toBe(false);
  });

  it('replaces a SKU on the same line and keeps its id', async () => {
    const [a] = await fill([{ sku_id: 30071, buy_num: 1 }]);
    const r = await call('cart/replace_sku', {
      sku_id: 30072,
      buy_num: 2,
      replace_cart_id: a!,
      sale_attr_list: [{ name: '安装服务', value: '自行安装' }],
    });
    // cart_id must still be the id from fill(), while SKU, quantity and price are those of the
    // replacement.
    expect(r.data.cart).toMatchObject({ cart_id: a, sku_id: 30072, buy_num: 2, user_price: 949 });
    // By now the line holds SKU 30072. SKU 30011, which the sheet test below finds under product
    // 1001, cannot take its place.
    expect(
      (await call('cart/replace_sku', { sku_id: 30011, buy_num: 1, replace_cart_id: a!, sale_attr_list: [] }))
        .success,
    ).toBe(false);
  });
});

describe('checkout', () => {
  // Walks the whole road once: two sellers' goods in one cart, one submission, two orders and a
  // single payment covering both. Later steps depend on the ids returned earlier, so the order of
  // the calls matters.
  it('makes one order per seller and pays them together', async () => {
    const [floor, shower] = await fill([
      { sku_id: 30011, buy_num: 2 },
      { sku_id: 30071, buy_num: 1 },
    ]);
    const items = [
      { buy_num: 2, cart_id: floor!, sku_id: 30011 },
      { buy_num: 1, cart_id: shower!, sku_id: 30071 },
    ];
    const home = (await call('cart/preview_order', { submit_items: items })).data;
    // Two of SKU 30011 at 168 make 336, and the other line adds 899, giving 1235.
    expect(home).toMatchObject({ goods_money: 1235, total_money: 1235, carriage_quote: false });
    // Previewed again for the city of the address picked below, because the submitted prices and
    // line totals are copied from this reply and not from the first preview.
    const nanjing = (await call('cart/preview_order', { city_id: 320100, submit_items: items })).data;

    const address = (await call('user/address/query', {})).data[1];
    const title = (await call('user/vbrk/query', {})).data[0];
    const sku_list = nanjing.cart_list.map((l: JsonObject) => ({
      cart_id: l['cart_id'],
      user_price: l['user_price'],
      reduce_price: l['reduce_price'],
      buy_num: l['buy_num'],
      sku_id: l['sku_id'],
      total_money: l['total_money'],
      remark: ' 周末送货 ',
    }));
    const body = {
      order_type: 1,
      note: '请提前电话联系',
      order_vbrk: { vbrk_id: title.id },
      sku_list,
      order_address: { address_id: address.id },
    };
    const submitted = await call('order/submit', body);
    expect(submitted.success).toBe(true);
    // One id per seller, while data.order_id is the single id the payment request uses to cover
    // both orders.
    expect(submitted.data.sub_order_id_list).toHaveLength(2);
    expect(cartOf(gw, company.mallUserId).lines()).toHaveLength(0);
    const orders = orderStore.listByUser(gw, company.mallUserId);
    // The store lists the shower seller's order first although the floor was first in the cart, so
    // orders[0] below means the shower order. Status 3 is an order that can be paid.
    expect(orders.map((o) => [o.sellerName, o.status, o.address.city])).toEqual([
      ['澜庭卫浴官方店', 3, '南京市'],
      ['林森地板旗舰店', 3, '南京市'],
    ]);
    // The blanks around the remark survive: it is stored exactly as sent.
    expect(orders[0]!.lines[0]!.remark).toBe(' 周末送货 ');
    // The lines are gone from the cart: the same body cannot make a second order.
    expect((await call('order/submit', body)).success).toBe(false);

    const pay = await call('payment/order_payment', {
      order_list: [{ order_id: submitted.data.order_id }],
      pay_type_option: 1,
      back_url: 'http://127.0.0.1:4173/payment/return',
    });
    const url = new URL(pay.data.tod_url);
    expect(`${url.origin}${url.pathname}`).toBe(`${makerWeb(gw).url}/cashier/`);
    // The cashier address carries only a pay_id. The maker's record found by it holds the order
    // number under which the gateway keeps its own payment, so both sides can be compared.
    const opened = makerPayments(gw).byId.get(url.searchParams.get('pay_id')!)!;
    const payment = paymentOf(gw, opened.orderNo)!;
    // The amount is the sum over both orders, and the gateway and the maker must agree on it.
    expect(opened.amount).toBe(orders.reduce((s, o) => s + o.totalMoney, 0));
    expect(payment.amount).toBe(opened.amount);
    expect((await fetch(url)).status).toBe(200);
    // Reads the store anew on each call, so the same helper shows the statuses before and after
    // paying.
    const statuses = () => orderStore.listByUser(gw, company.mallUserId).map((o) => o.status);
    // Opening the cashier page alone must not settle anything.
    expect(statuses()).toEqual([3, 3]);

    const paid = await payOnCashier(opened.payId);
    expect(paid.status).toBe(200);
    // After paying, the buyer is sent to the path given as back_url, with the outcome added as a
    // query parameter.
    const back = new URL(((await paid.json()) as { redirect: string }).redirect);
    expect(back.pathname).toBe('/payment/return');
    expect(back.searchParams.get('pay_result')).toBe('success');
    expect(statuses()).toEqual([4, 4]);
    expect(payment.state).toBe('paid');

    // Paying again, or completing a trade the gateway never opened, moves nothing.
    expect((await payOnCashier(opened.payId)).status).toBe(409);
    expect(completeOrderPayment(gw, payment.tradeNo)).toBe(false);
    expect(completeOrderPayment(gw, 'PT202612260000001')).toBe(false);
    // One order is put back to the payable status on purpose. Completing the trade again must
    // still fail and leave it at 3, which shows that a payment already settled is refused whatever
    // its orders look like.
    orderStore.setStatus(gw, orders[0]!.id, 3);
    expect(completeOrderPayment(gw, payment.tradeNo)).toBe(false);
    expect(statuses()).toEqual([3, 4]);
  });

  // Each row gives the browsing city, the position of the delivery address in the buyer's list,
  // and the goods total. The unit price must be the same in all rows; only the goods total changes
  // the freight.
  it.each([
    ['in the sellers’ province, delivering there', '330100', 0, 336],
    ['out of it, delivering in the province', '110100', 0, 336],
    ['out of it, delivering to another province', '110100', 1, 336],
    ['out of it, over the free-freight amount', '110100', 1, 504],
  ])('charges what the sheet showed: browsing %s', async (_where, city, addressAt, goods) => {
    // Fetched signed out but for the browsing city, so the price comes from what a visitor sees on
    // the goods sheet.
    const snapshot = (await call('goods/snapshot', { spu_id: 1001 }, null, city)).data;
    const sheet = snapshot.sku_vo_list.find((s: JsonObject) => s['id'] === 30011)['channel_price'];
    expect(sheet).toBe(168);
    // At 168 each, 336 means 2 pieces and 504 means 3, which puts the last row above the
    // free-freight limit of 500.
    const buyNum = goods / sheet;
    const [floor] = await fill([{ sku_id: 30011, buy_num: buyNum }]);
    const [line] = (await call('cart/list', {}, company, city)).data.cart_list;
    // The cart must repeat the sheet's price for the signed-in buyer.
    expect([line.user_price, line.total_money]).toEqual([sheet, goods]);
    const address = (await call('user/address/query', {})).data[addressAt];
    const items = [{ buy_num: buyNum, cart_id: floor!, sku_id: 30011 }];
    // The confirmation's preview, then the re-preview for the picked address's city.
    for (const picked of [{}, { city_id: address.city_id }]) {
      // The first round leaves city_id to the browsing city and the second overrides it with the
      // address's city. Price and totals must not move between them, and total_money here still
      // equals the goods alone.
      const preview = (await call('cart/preview_order', { ...picked, submit_items: items }, company, city))
        .data;
      expect([preview.cart_list[0].user_price, preview.goods_money, preview.total_money]).toEqual([
        sheet,
        goods,
        goods,
      ]);
    }
    const title = (await call('user/vbrk/query', {})).data[0];
    const submitted = await call(
      'order/submit',
      {
        order_type: 1,
        note: '',
        order_vbrk: { vbrk_id: title.id },
        sku_list: [{ ...items[0], user_price: sheet, reduce_price: 0, total_money: goods, remark: '' }],
        order_address: { address_id: address.id },
      },
      company,
      city,
    );
    // The template 满500包邮，不满收取运费20元 the lines name, wherever the goods go.
    const freight = goods >= 500 ? 0 : 20;
    // Freight first shows in the filed order: 336 in goods becomes 356 in total, while 504 stays
    // 504.
    const order = (await call('order/mall/detail', { order_id: submitted.data.order_id }, company, city))
      .data;
    expect(order).toMatchObject({
      goods_money: goods,
      carriage_money: freight,
      total_money: goods + freight,
    });
    expect(order.order_combine_list[0]).toMatchObject({ user_price: sheet, total_money: goods });
    const pay = await call(
      'payment/order_payment',
      {
        order_list: [{ order_id: submitted.data.order_id }],
        pay_type_option: 1,
        back_url: 'http://127.0.0.1/r',
      },
      company,
      city,
    );
    const payId = new URL(pay.data.tod_url).searchParams.get('pay_id')!;
    // The maker is asked for the order's total with freight, not for the goods total that the
    // preview showed.
    expect(makerPayments(gw).byId.get(payId)!.amount).toBe(goods + freight);
  });

  // The page keeps its first preview for the default address and re-previews a picked one, whose
  // city the address list has made current; the submission names the current city.
  it.each([
    ['browsing in the province, to an address there', '330100', 0, false, false],
    ['browsing in the province, to another province unpreviewed', '330100', 1, false, false],
    ['browsing in the province, to another province picked', '330100', 1, true, true],
    ['browsing out of the province, to the province unpreviewed', '110000', 0, false, true],
    ['browsing out of the province, to the province picked', '110000', 0, true, false],
  ])('files bulky goods as the confirmation showed: %s', async (_w, browsing, at, picked, quoted) => {
    // SKU 30161 is the bulky article whose delivery outside the sellers' province needs a freight
    // quote before the order can be paid.
    const [door] = await fill([{ sku_id: 30161, buy_num: 1 }]);
    const items = [{ buy_num: 1, cart_id: door!, sku_id: 30161 }];
    const address = (await call('user/address/query', {})).data[at];
    // Picking an address moves both the previewed city and the city named on submission; without
    // picking, both stay at the browsing city even when the address lies elsewhere. In the second
    // row the goods go to another province, yet no quote is expected because none was shown.
    const current = picked ? String(address.city_id) : browsing;
    const previewed = picked ? { city_id: address.city_id } : {};
    const preview = (
      await call('cart/preview_order', { ...previewed, submit_items: items }, company, browsing)
    ).data;
    expect(preview.carriage_quote).toBe(quoted);
    const title = (await call('user/vbrk/query', {})).data[0];
    const [line] = preview.cart_list;
    const submitted = await call(
      'order/submit',
      {
        order_type: 1,
        note: '',
        order_vbrk: { vbrk_id: title.id },
        sku_list: [
          {
            ...items[0],
            user_price: line.user_price,
            reduce_price: 0,
            total_money: line.total_money,
            remark: '',
          },
        ],
        order_address: { address_id: address.id },
      },
      company,
      current,
    );
    // The submission must reach the same answer as the preview, including the fourth row, where a
    // quote was shown although the address is in the province.
    expect(submitted.data.need_carriage_audit).toBe(quoted);
    const [order] = orderStore.listByUser(gw, company.mallUserId);
    // An order waiting for its quote is filed with status 1, any other with the payable status 3.
    // The address is the chosen one in both cases, whatever city the quote was judged by.
    expect([order!.status, order!.address.city]).toEqual([quoted ? 1 : 3, address.city]);
    const pay = await call(
      'payment/order_payment',
      { order_list: [{ order_id: order!.id }], pay_type_option: 1, back_url: 'http://127.0.0.1/r' },
      company,
      current,
    );
    // With a quote pending, payment is refused by the order's status. Otherwise only success
    // matters, and expect.anything() accepts whatever message comes back as long as it is not null
    // or undefined.
    expect([pay.success, pay.msg]).toEqual(
      quoted ? [false, '订单当前状态不可支付'] : [true, expect.anything()],
    );
  });

  it('asks for a freight quote for bulky goods out of province, and reports invalid goods', async () => {
    const [door] = await fill([{ sku_id: 30161, buy_num: 1 }]);
    const items = [{ buy_num: 1, cart_id: door!, sku_id: 30161 }];
    // The buyer browses from 330100 by default; naming city 320100 alone turns the quote on.
    expect(
      (await call('cart/preview_order', { city_id: 320100, submit_items: items })).data.carriage_quote,
    ).toBe(true);
    // Takes the door's product off sale while it is already in the cart, the case the preview has
    // to report.
    await fetch(`${gw.url}/__control/goods_status?spu=1016&status=0`);
    const r = (await call('cart/preview_order', { submit_items: items })).data;
    // The preview still succeeds and keeps the line, marking it with goods_status 0 and raising
    // the flag for the whole order.
    expect(r.has_unable_order_goods).toBe(true);
    expect(r.cart_list[0].goods_status).toBe(0);
    // Sets the product back to status 1, undoing the change made above.
    await fetch(`${gw.url}/__control/goods_status?spu=1016&status=1`);
  });
});

describe('addresses and invoice titles', () => {
  it('saves, edits and deletes only the caller’s own', async () => {
    // The count before saving is kept so that the test does not depend on how many addresses the
    // account starts with.
    const before = (await call('user/address/query', {})).data as JsonObject[];
    const save = {
      receiver_name: '赵敏',
      receiver_phone: '13700001111',
      address: '长江路88号',
      province_id: '320000',
      city: '南京市',
      province: '江苏省',
      city_id: '320100',
      district: '玄武区',
      district_id: '320102',
      is_default: true,
    };
    expect((await call('user/address/save', save)).success).toBe(true);
    const after = (await call('user/address/query', {})).data as JsonObject[];
    expect(after).toHaveLength(before.length + 1);
    // Saving a new default must take the mark away from the previous one, so exactly one address
    // carries it.
    expect(after.filter((a) => a['is_default']).map((a) => a['receiver_name'])).toEqual(['赵敏']);
    // New addresses are listed last, which is how the saved one is found without its id being
    // returned.
    const mine = after.at(-1)!;
    // The other account tries first, while the address still exists, so its failure comes from
    // ownership and not from a missing record. The owner's delete at the end then succeeds with
    // the same id.
    expect((await call('user/address/delete', { id: mine['id'] }, designer)).success).toBe(false);
    // The rest of the form is valid, so the message can only come from the phone number.
    expect((await call('user/address/save', { ...save, receiver_phone: '12345' })).msg).toBe(
      '手机号码格式不正确',
    );
    expect((await call('user/address/delete', { id: mine['id'] })).success).toBe(true);

    // The fields both invoice requests share. No city is among them, and that decides the two
    // results below.
    const vat = {
      receipt_type: 1,
      taxpayer_id: '91330106MA2H3K7L5X',
      company_name: '杭州美居',
      is_default: false,
    };
    // With receipt_type 1 the missing city is reported.
    expect(
      (
        await call('user/vbrk/save', {
          ...vat,
          regsiter_address: '',
          register_phone: '',
          bank_name: '',
          bank_account: '',
        })
      ).msg,
    ).toBe('请选择城市');
    // The same fields with receipt_type 2 are accepted, so the city and the blank register and
    // bank details are not required for that type.
    expect(
      (
        await call('user/vbrk/save', {
          ...vat,
          receipt_type: 2,
          regsiter_address: '',
          register_phone: '',
          bank_name: '',
          bank_account: '',
        })
      ).success,
    ).toBe(true);
  });
});
