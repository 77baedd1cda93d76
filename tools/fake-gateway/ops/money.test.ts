// @vitest-environment node
import { KaidouRechargeRet } from '../../../src/api/model/kaidou_recharge';
import { ApiBillListResponse } from '../../../src/model/payment/api_bill_list_response';
import { ApiCreditBillQueryResponse } from '../../../src/model/payment/api_credit_bill_query_response';
import { ApiCreditRepaymentResponse } from '../../../src/model/payment/api_credit_repayment_response';
import { ApiPaymentQueryAccountBlanceResponse } from '../../../src/model/payment/api_payment_query_account_blance_response';
import { ApiQueryCreditListResponse } from '../../../src/model/payment/api_query_credit_list_response';
import { ApiString } from '../../../src/model/order/api_string';
import { AccountDetailResponse } from '../../../src/model/payment/account_detail_response';
import { RawClient } from '../raw_client';
import { startFakeGateway, type FakeGateway, type JsonObject } from '../server';
import { seedAccount, type Account } from './accounts';
import { smsCodeFor } from './auth';
import { makerPayments, makerWeb } from '../maker_web';
import { completeMoneyPayment, completeRecharge, completeRepayment } from './money';

/**
 * Bodies stay untyped here, so a test reads the keys as they came over HTTP. The app's own readers
 * are tried separately under "replies".
 */
type Row = Record<string, unknown>;
interface Reply {
  code: string;
  success: boolean;
  msg: string;
  data: unknown;
}

/**
 * One gateway serves the whole file. Starting it once is enough because the hook before each test
 * puts its state back.
 */
let gw: FakeGateway;
beforeAll(async () => {
  gw = await startFakeGateway();
});
afterAll(() => gw.close());
beforeEach(() => {
  gw.reset();
  // The money state is removed besides the reset, so bills confirmed or paid and trades opened in
  // one test don't reach the next. Tests may therefore take the first bill of a tab without caring
  // what ran before.
  gw.state.delete('money');
});

/**
 * The default caller. Its session id comes from the seed, so most tests need no sign-in of their
 * own.
 */
const company = seedAccount('company');

/** The identity keys a client holds once `a` has signed in, under the session `sessionid`. */
const signedIn = (a: Pick<Account, 'userId' | 'mallUserId' | 'sessionId'>, sessionid = a.sessionId): Row => ({
  sessionid,
  wl_user_id: a.userId,
  tenant_id: 1,
  user_id: a.mallUserId,
  autarky_user_id: a.userId,
});

// The points recharge goes through the typed service, with the bridge's base data first.
const TYPED = new Set(['payment/buyer/recharge_kaidou']);

/** One operation as the app sends it, under the identity `who` (the company account by default). */
async function call(op: string, params: Row, who: Row = signedIn(company)): Promise<Reply> {
  // A new client for each call, so the identity of one call can't leak into the next. The ids in
  // who overwrite the client's own, which is how a test sends a session together with ids that
  // don't belong to it.
  const c = new RawClient(gw);
  Object.assign(c.ids, who);
  const path = `saas-mall/${op}`;
  const r = TYPED.has(op) ? await c.typed(path, params) : await c.mall(path, params);
  return r.body as unknown as Reply;
}

/** What the gateway found wrong with the last request of `op`. */
const problemsOf = (op: string) => gw.requestsFor(`saas-mall/${op}`).at(-1)!.problems;

async function data<T = Row>(op: string, params: Row, who?: Row): Promise<T> {
  // The gateway's msg goes along as the assertion's message, so a failed call shows its reason. T
  // is a cast only: nothing here checks the shape of the data.
  const r = await call(op, params, who);
  expect(r, r.msg).toMatchObject({ success: true });
  return r.data as T;
}

/** A repayment of a bill as the bill list sends it, every key taken from the bill. */
const repay = (b: Row, over: Row = {}) => ({
  bill_id: b['bill_id'],
  buyer_id: b['buyer_id'],
  buyer_name: b['buyer_name'],
  repayment_amount: b['rfinal_amount'],
  seller_id: b['seller_id'],
  seller_name: b['seller_name'],
  buyer_member_id: b['buyer_member_id'],
  seller_member_id: b['seller_member_id'],
  ...over,
});

/**
 * Sums and comparisons are done in whole cents because yuan as floats drift: 0.29 * 100 is
 * 28.999999999999996, which rounds to 29.
 */
const cents = (yuan: unknown) => Math.round((yuan as number) * 100);
/**
 * Shifts the clock by 8 hours and reads the UTC date, so the result doesn't depend on the
 * machine's time zone: 17:00 UTC on the 5th is already the 6th.
 */
const chinaToday = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);

/**
 * A limit of 100 fetches a tab in one page, as the account has 28 bills in all. Leaving who out
 * passes undefined down to call, which then takes the company account.
 */
const bills = async (kind: string, who?: Row) =>
  (
    await data<{ bill_list: Row[] }>(
      'payment/bill_list',
      { credit_bill_type_enum: kind, start: 1, limit: 100 },
      who,
    )
  ).bill_list;
/**
 * Looks the bill up again through the list, so a test sees the state the gateway would show now.
 * Undefined if the caller has no such bill.
 */
const bill = async (id: string, who?: Row) => (await bills('all', who)).find((b) => b['bill_id'] === id);
/**
 * The account type is text: '2' asks for the company's balances, '1' for the person's.
 */
const balances = (type = '2', who?: Row) =>
  data('payment/buyer/query_account_blance', { account_type: type }, who);
/**
 * One account type at a time, newest row first, ten rows to a page.
 */
const statement = async (type: number, page = 1) =>
  (
    await data<{ balance_info_list: Row[] }>('payment/mall/queryAccountDetailList', {
      page,
      account_types: [type],
      limit: 10,
    })
  ).balance_info_list;
/** The trade behind a cashier address: the order number of the maker's payment it opened. */
const tradeOf = (url: string) =>
  makerPayments(gw).byId.get(new URL(url).searchParams.get('pay_id') ?? '')?.orderNo ?? '';

/**
 * One well-formed request for each operation under test. The bill id 'x' exists nowhere, which
 * doesn't matter to the callers these are sent for: they are refused whatever the bill. The keys
 * must stay complete, because the sign-in tests also expect the gateway to find no problem with
 * the request.
 */
const OPS: Array<[string, Row]> = [
  ['payment/buyer/query_account_blance', { account_type: '2' }],
  ['payment/buyer/recharge_kaidou', { amount: '100', access_channel: 'APP', back_url: 'http://127.0.0.1/r' }],
  ['payment/bill_list', { credit_bill_type_enum: 'all', start: 1, limit: 10 }],
  ['payment/credit_bill_update', { bill_id: 'x' }],
  [
    'payment/credit_repayment',
    repay({
      bill_id: 'x',
      buyer_id: 'ZX801',
      buyer_name: company.companyName,
      rfinal_amount: 1,
      seller_id: '5101',
      seller_name: '林森地板(上海)有限公司',
      buyer_member_id: 'MB801001',
      seller_member_id: 'MS5101',
    }),
  ],
  ['payment/credit_bill_query', { bill_id: 'x', buyer_id: 'ZX801' }],
  ['payment/buyer/query_credit_list', { page: 1 }],
  ['payment/mall/queryAccountDetailList', { page: 1, account_types: [11], limit: 10 }],
];

describe('sign-in', () => {
  const foreman = seedAccount('foreman');
  // Three ways to fail: no session at all, an unknown session with the right ids, and a known
  // session whose ids are another member's. In the last one user_id is still the company's, so the
  // refusal has to come from the two replaced ids.
  const CALLERS: Array<[string, Row]> = [
    ['nobody signed in', { sessionid: '', wl_user_id: 0, user_id: 0, autarky_user_id: 0 }],
    ['a session the gateway never issued', signedIn(company, 'sess-5b1c9e')],
    [
      "a session with another member's ids",
      { ...signedIn(company), wl_user_id: foreman.userId, autarky_user_id: foreman.userId },
    ],
  ];
  // Crosses the operations with the callers: 8 times 3 gives 24 cases, and an operation added to
  // OPS is covered without further work.
  it.each(OPS.flatMap(([op, p]) => CALLERS.map(([name, who]) => [op, name, p, who] as const)))(
    '%s refuses %s',
    async (op, _name, params, who) => {
      expect(await call(op, params, who)).toMatchObject({ code: '401', success: false, msg: '请先登录' });
      // An empty list shows that the request itself was in order and was refused for its caller
      // alone.
      expect(problemsOf(op)).toEqual([]);
    },
  );
});

describe('replies', () => {
  // Every page of every list, read by the app's own readers: a key of the wrong kind fails here.
  const READERS: Array<[string, (b: Row[]) => Row[], { fromJson(json: unknown): unknown }]> = [
    ...['2', '1'].map((t): [string, () => Row[], typeof ApiPaymentQueryAccountBlanceResponse] => [
      'payment/buyer/query_account_blance',
      () => [{ account_type: t }],
      ApiPaymentQueryAccountBlanceResponse,
    ]),
    [
      'payment/bill_list',
      () => [1, 2, 3].map((start) => ({ credit_bill_type_enum: 'all', start, limit: 10 })),
      ApiBillListResponse,
    ],
    [
      'payment/credit_bill_query',
      (all) => all.map((b) => ({ bill_id: b['bill_id'], buyer_id: b['buyer_id'] })),
      ApiCreditBillQueryResponse,
    ],
    ['payment/buyer/query_credit_list', () => [{ page: 1 }, { page: 2 }], ApiQueryCreditListResponse],
    [
      'payment/mall/queryAccountDetailList',
      () =>
        [8, 10, 11, 12].flatMap((t) => [1, 2, 3].map((page) => ({ page, account_types: [t], limit: 10 }))),
      AccountDetailResponse,
    ],
    [
      'payment/credit_bill_update',
      (all) =>
        all
          .filter((b) => b['credit_status'] === 'wait_zxcompany_confirm')
          .map((b) => ({ bill_id: b['bill_id'] })),
      ApiString,
    ],
    [
      'payment/credit_repayment',
      (all) => all.filter((b) => b['credit_status'] === 'part_repayments').map((b) => repay(b)),
      ApiCreditRepaymentResponse,
    ],
    [
      'payment/buyer/recharge_kaidou',
      () => [{ amount: '0.5', access_channel: 'APP', back_url: 'http://127.0.0.1:5173/payment/return' }],
      KaidouRechargeRet,
    ],
  ];

  it.each(READERS)('%s reads as the app reads it', async (op, requests, reader) => {
    // Read once, before anything is sent. The builders choose bills from this list by status, so
    // the ids and sellers they send are real ones.
    const all = await bills('all');
    const sent = requests(all);
    // Without this a builder that finds no bill of its status would leave the loop below empty,
    // and the test would pass without reading a reply.
    expect(sent.length).toBeGreaterThan(0);
    for (const params of sent) {
      const reply = await call(op, params);
      // Success is checked before the reader runs, so a refusal shows up with its message and not
      // as an error in reading.
      expect(reply, reply.msg).toMatchObject({ success: true });
      expect(() => reader.fromJson(reply)).not.toThrow();
    }
  });
});

describe('balances', () => {
  it('gives the company every balance, its decoration balance hidden with -1', async () => {
    const b = await balances('2');
    // Object.keys compares the order too, so a key added, dropped or moved fails here.
    expect(Object.keys(b)).toEqual([
      'virtual',
      'walletBalance',
      'b2bBalance',
      'buyerIdType',
      'buyerShopId',
      'rebate',
      'salesAgent',
      'buyerId',
      'credit',
      'kaidou',
      'kaidouFrozen',
    ]);
    // -1 stands for a hidden balance, not for a debt. The person's own query in the next test
    // gives the real amount.
    expect(b['walletBalance']).toBe(-1);
    expect(b['kaidouFrozen']).toBe(500);
    for (const k of ['b2bBalance', 'rebate', 'salesAgent', 'credit', 'kaidou'])
      expect(b[k]).toBeGreaterThan(0);
  });

  it('gives the person the decoration balance alone', async () => {
    // The company's balances are null here, not 0, so a client can tell "not yours to see" from
    // "empty".
    expect(await balances('1')).toMatchObject({ walletBalance: 3650.8, kaidou: null, credit: null });
  });

  // The number 2 is refused although the text '2' is accepted: the gateway doesn't convert types.
  it.each([[2], ['3'], [null]])('refuses the account type %j', async (type) => {
    expect(await call('payment/buyer/query_account_blance', { account_type: type })).toMatchObject({
      code: '400',
      success: false,
    });
  });

  // Pairs the account type of a statement with the key under which the balance query gives the
  // same money.
  it.each([
    [8, 'kaidou'],
    [10, 'salesAgent'],
    [11, 'b2bBalance'],
    [12, 'rebate'],
  ])('statement %i ends at the balance %s, each row moving it by its amount', async (type, field) => {
    // Three pages hold up to 30 rows, enough for the longest statement of 26. A shorter one adds
    // empty pages: 13 rows come as 10, 3 and 0.
    const rows = [
      ...(await statement(type, 1)),
      ...(await statement(type, 2)),
      ...(await statement(type, 3)),
    ];
    const after = (r: Row) => cents((r['after_amt'] as Row)['amount']);
    // Type 3 is money coming in, and any other type counts as going out. The amount itself carries
    // no sign.
    const moved = (r: Row) => (r['txn_type'] === 3 ? 1 : -1) * cents((r['txn_amt'] as Row)['amount']);
    // The first row is the newest, so the balance after it must be the current one.
    expect(after(rows[0]!)).toBe(cents((await balances('2'))[field]));
    for (let i = 0; i + 1 < rows.length; i++) {
      // Taking a row's movement back gives the balance after the next older row. With 500.00 after
      // an income of 20.00, the row below must show 480.00: 50000 - 2000 = 48000.
      expect(after(rows[i]!) - moved(rows[i]!)).toBe(after(rows[i + 1]!));
      // Strictly later, so two rows with the same time fail. Equal times would leave the order of
      // the rows, and with it the chain of balances, open.
      expect(String(rows[i]!['txn_time']) > String(rows[i + 1]!['txn_time'])).toBe(true);
    }
  });
});

describe('pages', () => {
  // [name, op, params of a page, the page's rows, rows in all]
  const PAGED: Array<[string, string, (page: number) => Row, (d: Row) => Row[], number]> = [
    [
      'all bills',
      'payment/bill_list',
      (start) => ({ credit_bill_type_enum: 'all', start, limit: 10 }),
      (d) => d['bill_list'] as Row[],
      28,
    ],
    [
      'history bills',
      'payment/bill_list',
      (start) => ({ credit_bill_type_enum: 'history', start, limit: 10 }),
      (d) => d['bill_list'] as Row[],
      21,
    ],
    ['credit lines', 'payment/buyer/query_credit_list', (page) => ({ page }), (d) => d['list'] as Row[], 13],
    ...[
      [8, 26],
      [10, 17],
      [11, 24],
      [12, 13],
    ].map(([type, total]): [string, string, (page: number) => Row, (d: Row) => Row[], number] => [
      `statement ${type}`,
      'payment/mall/queryAccountDetailList',
      (page) => ({ page, account_types: [type], limit: 10 }),
      (d) => d['balance_info_list'] as Row[],
      total as number,
    ]),
  ];

  it.each(PAGED)(
    '%s come 10 a page from page 1, the last page short, then none',
    async (_n, op, at, rows, total) => {
      const seen: Row[] = [];
      // No end condition here: the loop leaves at the first page with fewer than ten rows. A total
      // that is a multiple of ten would end on an empty page.
      for (let page = 1; ; page++) {
        const got = rows(await data(op, at(page)));
        seen.push(...got);
        if (got.length < 10) break;
        // The break above catches only short pages. This catches a page that is too long, as when
        // the gateway ignores the limit.
        expect(got).toHaveLength(10);
      }
      expect(seen).toHaveLength(total);
      // Rows are compared by their whole text, so a row repeated across a page border is noticed
      // even when the total is right.
      expect(new Set(seen.map((r) => JSON.stringify(r))).size).toBe(total);
      // The page after the last one is an empty list and not an error: 28 rows fill three pages,
      // so page 4 is asked for.
      expect(rows(await data(op, at(Math.ceil(total / 10) + 1)))).toEqual([]);
    },
  );

  it('counts a statement in its data', async () => {
    const d = await data('payment/mall/queryAccountDetailList', { page: 1, account_types: [11], limit: 10 });
    // 24 rows at 10 a page make 3 pages.
    expect(d).toMatchObject({ page_count: 3, total_count: 24 });
    // The total is a whole number, unlike the amounts of the rows, which can have a fraction.
    expect(Number.isSafeInteger(d['total_income'])).toBe(true);
  });
});

describe('bill tabs', () => {
  it('splits the bills into current, overdue and history, and lists those to confirm', async () => {
    // The five tabs can be read at once because reading changes nothing. The arrow function
    // matters: with map(bills) the index would arrive as who.
    const [all, current, overdue, history, toConfirm] = await Promise.all(
      ['all', 'current', 'overdue', 'history', 'toBeConfirmed'].map((k) => bills(k)),
    );
    const ids = (l: Row[] | undefined) => (l ?? []).map((b) => b['bill_id']).sort();
    // Sorted lists and not sets, so a bill that shows in two tabs makes the left side longer and
    // fails, just as a missing one does.
    expect(ids([...current!, ...overdue!, ...history!])).toEqual(ids(all));
    const today = chinaToday();
    // Due today is still current: a bill becomes overdue on the day after. Dates in the form
    // YYYY-MM-DD compare correctly as text.
    for (const b of current!) expect(String(b['repayments_time']).slice(0, 10) >= today).toBe(true);
    for (const b of overdue!) {
      expect(String(b['repayments_time']).slice(0, 10) < today).toBe(true);
      expect(b['rfinal_amount']).toBeGreaterThan(0);
    }
    // What puts a bill in the history is that nothing is owed any more, whatever its due date.
    for (const b of history!) expect(b).toMatchObject({ rfinal_amount: 0 });
    // This tab isn't part of the split above: a bill to confirm is also in one of the other three.
    expect(toConfirm!.map((b) => b['credit_status'])).toEqual([
      'wait_zxcompany_confirm',
      'wait_zxcompany_confirm',
    ]);
    // The seed covers six statuses, which keeps the reader tests above meaningful. Adding or
    // removing a status in the seed changes this number.
    expect(new Set(all!.map((b) => b['credit_status'])).size).toBe(6);
  });

  it('gives a bill detail whose orders add up to the bill', async () => {
    const [first] = await bills('overdue');
    const d = await data<{ pay_credit_bill: Row; list: Row[] }>('payment/credit_bill_query', {
      bill_id: first!['bill_id'],
      buyer_id: first!['buyer_id'],
    });
    // The detail repeats the bill exactly as the list gives it, so a client may use either.
    expect(d.pay_credit_bill).toEqual(first);
    // Counts what was used less what was refunded, in cents: 300.00 used with 20.50 refunded adds
    // 27950. A sum of floats could miss the total by a fraction.
    const sum = d.list.reduce((s, o) => s + cents(o['use_amount']) - cents(o['refund_amount']), 0);
    expect(sum).toBe(cents(first!['total_amount']));
    for (const o of d.list) expect(o['biz_no']).toMatch(/^SO\d{16}$/);
  });
});

describe('refusals', () => {
  // Refused as a malformed request, before the operation looks at it.
  const MALFORMED = new Set(['no limit']);

  // The columns are the name, the operation, a builder for the params and the expected code. The
  // builder gets an overdue, a finished and an unconfirmed bill, so a row can start from a valid
  // repayment and change one key. That way the refusal can be put down to that key.
  it.each<[string, string, (b: { owed: Row; done: Row; toConfirm: Row }) => Row, string]>([
    [
      'an unknown tab',
      'payment/bill_list',
      () => ({ credit_bill_type_enum: 'paid', start: 1, limit: 10 }),
      '400',
    ],
    ['page 0', 'payment/bill_list', () => ({ credit_bill_type_enum: 'all', start: 0, limit: 10 }), '400'],
    [
      'a page as text',
      'payment/bill_list',
      () => ({ credit_bill_type_enum: 'all', start: '1', limit: 10 }),
      '400',
    ],
    ['no limit', 'payment/bill_list', () => ({ credit_bill_type_enum: 'all', start: 1 }), '400'],
    ['credit lines page 1.5', 'payment/buyer/query_credit_list', () => ({ page: 1.5 }), '400'],
    [
      'an unknown account type',
      'payment/mall/queryAccountDetailList',
      () => ({ page: 1, account_types: [9], limit: 10 }),
      '400',
    ],
    [
      'account types as text',
      'payment/mall/queryAccountDetailList',
      () => ({ page: 1, account_types: '11', limit: 10 }),
      '400',
    ],
    [
      'no account type',
      'payment/mall/queryAccountDetailList',
      () => ({ page: 1, account_types: [], limit: 10 }),
      '400',
    ],
    [
      'detail of an unknown bill',
      'payment/credit_bill_query',
      () => ({ bill_id: 'CB000000001', buyer_id: 'ZX1688' }),
      '500',
    ],
    ['detail without ids', 'payment/credit_bill_query', () => ({ bill_id: '', buyer_id: '' }), '400'],
    [
      'detail for another buyer',
      'payment/credit_bill_query',
      ({ owed }) => ({ bill_id: owed['bill_id'], buyer_id: 'ZX9999' }),
      '500',
    ],
    ['confirming an unknown bill', 'payment/credit_bill_update', () => ({ bill_id: 'CB000000001' }), '500'],
    [
      'confirming a confirmed bill',
      'payment/credit_bill_update',
      ({ owed }) => ({ bill_id: owed['bill_id'] }),
      '500',
    ],
    [
      'repaying an unknown bill',
      'payment/credit_repayment',
      ({ owed }) => repay(owed, { bill_id: 'CB000000001' }),
      '500',
    ],
    [
      'repaying a finished bill',
      'payment/credit_repayment',
      ({ done }) => repay(done, { repayment_amount: 1 }),
      '500',
    ],
    ['repaying an unconfirmed bill', 'payment/credit_repayment', ({ toConfirm }) => repay(toConfirm), '500'],
    ['repaying 0', 'payment/credit_repayment', ({ owed }) => repay(owed, { repayment_amount: 0 }), '400'],
    ['repaying -1', 'payment/credit_repayment', ({ owed }) => repay(owed, { repayment_amount: -1 }), '400'],
    [
      'repaying 1.234',
      'payment/credit_repayment',
      ({ owed }) => repay(owed, { repayment_amount: 1.234 }),
      '400',
    ],
    [
      'repaying a text',
      'payment/credit_repayment',
      ({ owed }) => repay(owed, { repayment_amount: '100' }),
      '400',
    ],
    [
      'repaying more than owed',
      'payment/credit_repayment',
      ({ owed }) => repay(owed, { repayment_amount: (owed['rfinal_amount'] as number) + 0.01 }),
      '500',
    ],
    [
      'repaying with another seller',
      'payment/credit_repayment',
      ({ owed }) => repay(owed, { seller_id: '5102' }),
      '400',
    ],
    ...['0', '01', '1.', '1.234', 'abc', ''].map((amount): [string, string, () => Row, string] => [
      `recharging ${JSON.stringify(amount)}`,
      'payment/buyer/recharge_kaidou',
      () => ({ amount, access_channel: 'APP', back_url: 'http://127.0.0.1/r' }),
      '400',
    ]),
    [
      'recharging a number',
      'payment/buyer/recharge_kaidou',
      () => ({ amount: 5, access_channel: 'APP', back_url: 'http://127.0.0.1/r' }),
      '400',
    ],
    [
      'recharging without a return address',
      'payment/buyer/recharge_kaidou',
      () => ({ amount: '5', access_channel: 'APP', back_url: 'javascript:x' }),
      '400',
    ],
  ])('%s', async (name, op, params, code) => {
    // Three bills in three states, read afresh for each case. The finished one owes nothing, so
    // its row sends an amount of 1: an amount of 0 would be refused for a different reason.
    const [owed, done, toConfirm] = [
      (await bills('overdue'))[0]!,
      (await bills('history'))[0]!,
      (await bills('toBeConfirmed'))[0]!,
    ];
    const before = JSON.stringify(await bills('all'));
    expect(await call(op, params({ owed, done, toConfirm }))).toMatchObject({
      code,
      success: false,
      data: null,
    });
    // Must come before the next line: problemsOf looks at the last request of the operation, and
    // bills() would send another payment/bill_list. Only the request lacking a key is reported as
    // malformed; wrong values are refused by the operation itself.
    expect(problemsOf(op).length > 0).toBe(MALFORMED.has(name));
    // Comparing the whole list as text shows that the refusal changed no bill, neither the one
    // named nor another.
    expect(JSON.stringify(await bills('all'))).toBe(before);
    // An empty map here means that no trade was opened either, so there is nothing that could be
    // paid later.
    expect(gw.state.get('money')).toMatchObject({ trades: new Map() });
  });
});

describe('confirmation and repayment', () => {
  it('moves a confirmed bill out of the tab to confirm and makes it repayable', async () => {
    const [b] = await bills('toBeConfirmed');
    // The data of the reply is the bill's id itself, not an object.
    expect(await data('payment/credit_bill_update', { bill_id: b!['bill_id'] })).toBe(b!['bill_id']);
    expect((await bills('toBeConfirmed')).map((x) => x['bill_id'])).not.toContain(b!['bill_id']);
    expect(await bill(b!['bill_id'] as string)).toMatchObject({ credit_status: 'zxcompany_confirm' });
  });

  it('repays only when the cashier payment completes, partly and then fully', async () => {
    // The bill must owe more than 100.05 for the first payment to be a partial one.
    const [owed] = await bills('overdue');
    const id = owed!['bill_id'] as string;
    const owedCents = cents(owed!['rfinal_amount']);
    const creditBefore = cents((await balances())['credit']);
    // Opens a trade for the amount and gives its order number. Nothing is paid yet: the tests
    // complete the trade themselves, in place of the cashier.
    const pay = async (amount: number) =>
      tradeOf(
        (
          await data<{ tod_url: string }>(
            'payment/credit_repayment',
            repay(owed!, { repayment_amount: amount }),
          )
        ).tod_url,
      );

    const part = await pay(100.05);
    expect(part).toMatch(/^CR\d{18}$/);
    // Opening the trade leaves the bill exactly as it was, status included.
    expect(await bill(id)).toEqual(owed);
    expect(completeRepayment(gw, part)).toBe(true);
    // A trade completes once. The second call gives false, and the amounts checked below show that
    // it wasn't deducted twice.
    expect(completeRepayment(gw, part)).toBe(false);
    expect(await bill(id)).toMatchObject({ credit_status: 'part_repayments' });
    expect(cents((await bill(id))!['rfinal_amount'])).toBe(owedCents - 10005);
    // The credit available grows by what is paid back: 100.05 is 10005 cents on both sides.
    expect(cents((await balances())['credit'])).toBe(creditBefore + 10005);

    // The remainder is worked out in cents and turned back into yuan, so it equals the debt to the
    // cent. One cent more would be refused.
    const rest = await pay((owedCents - 10005) / 100);
    // completeMoneyPayment takes repayments too, so a caller needn't know which kind of trade it
    // holds.
    expect(completeMoneyPayment(gw, rest)).toBe(true);
    expect(await bill(id)).toMatchObject({ credit_status: 'repaymnets_finish', rfinal_amount: 0 });
    expect((await bills('history')).map((b) => b['bill_id'])).toContain(id);
    // After both payments the credit has grown by the whole debt, measured from the start.
    expect(cents((await balances())['credit'])).toBe(creditBefore + owedCents);
  });

  it('drops a second trade for the whole amount once the first is paid', async () => {
    const [owed] = await bills('overdue');
    const params = repay(owed!);
    // Two trades for the full amount can be open side by side, because an open trade doesn't
    // reduce what is owed.
    const first = tradeOf((await data<{ tod_url: string }>('payment/credit_repayment', params)).tod_url);
    const second = tradeOf((await data<{ tod_url: string }>('payment/credit_repayment', params)).tod_url);
    expect(first).not.toBe(second);
    // The later trade is paid first, so the outcome hangs on which one is paid and not on which
    // was opened first.
    expect(completeRepayment(gw, second)).toBe(true);
    // Nothing is owed any more, so the older trade gives false and the bill stays at 0.
    expect(completeRepayment(gw, first)).toBe(false);
    expect(await bill(owed!['bill_id'] as string)).toMatchObject({ rfinal_amount: 0 });
  });

  it('credits a recharge when the cashier payment completes, with its statement row', async () => {
    const before = cents((await balances())['kaidou']);
    const url = (
      await data<{ tod_url: string }>('payment/buyer/recharge_kaidou', {
        amount: '100.5',
        access_channel: 'APP',
        back_url: 'http://127.0.0.1:5173/payment/return',
      })
    ).tod_url;
    expect(url.startsWith(`${makerWeb(gw).url}/cashier/?pay_id=`)).toBe(true);
    const payment = makerPayments(gw).byId.get(new URL(url).searchParams.get('pay_id')!);
    // The amount was sent as the text '100.5' and is a number on the cashier's side. The return
    // address is kept unchanged.
    expect(payment).toMatchObject({ amount: 100.5, backUrl: 'http://127.0.0.1:5173/payment/return' });
    const trade = tradeOf(url);
    expect(trade).toMatch(/^KD\d{18}$/);
    // Asking for the recharge credits nothing. The points come only when the payment completes.
    expect(cents((await balances())['kaidou'])).toBe(before);

    // A recharge isn't a repayment, so this gives false. It also leaves the trade open, as the
    // next line shows by completing it.
    expect(completeRepayment(gw, trade)).toBe(false);
    expect(completeRecharge(gw, trade)).toBe(true);
    // The general function respects a completion made by the specific one, so mixing the two can't
    // credit a trade twice.
    expect(completeMoneyPayment(gw, trade)).toBe(false);
    expect(cents((await balances())['kaidou'])).toBe(before + 10050);
    // The newest row is first, so the recharge just completed heads the statement.
    const [row] = await statement(8);
    expect(row).toMatchObject({ summary: `${trade}-凯豆充值`, txn_type: 3, txn_amt: { amount: 100.5 } });
    // The row's balance must equal the new balance, or the chain of the statement would break at
    // its newest end.
    expect(cents((row!['after_amt'] as Row)['amount'])).toBe(before + 10050);
  });

  it('credits what is paid on the cashier page, once', async () => {
    const before = cents((await balances())['kaidou']);
    const url = (
      await data<{ tod_url: string }>('payment/buyer/recharge_kaidou', {
        amount: '20',
        access_channel: 'APP',
        back_url: 'http://127.0.0.1:5173/payment/return',
      })
    ).tod_url;
    // The cashier address is a page that can be opened before anything is paid.
    expect((await fetch(url)).status).toBe(200);
    // The payment goes over HTTP, with the pay_id from the address, as the page would send it. No
    // completion function is called in this test, so the cashier has to reach the money operations
    // by itself.
    const pay = () =>
      fetch(`${makerWeb(gw).url}/pay/api/pay`, {
        method: 'POST',
        body: JSON.stringify({ pay_id: new URL(url).searchParams.get('pay_id') }),
      });
    const paid = (await (await pay()).json()) as Row;
    // The result is added to the return address as a query key, where the app reads it after the
    // redirect.
    expect(new URL(paid['redirect'] as string).searchParams.get('pay_result')).toBe('success');
    // Paying again is a conflict, 409, and the balance below has grown by 20.00 only: 2000 cents.
    expect((await pay()).status).toBe(409);
    expect(cents((await balances())['kaidou'])).toBe(before + 2000);
  });

  it('pays a bill down from the cashier page, which has no back address to go to', async () => {
    const [owed] = await bills('overdue');
    const url = (await data<{ tod_url: string }>('payment/credit_repayment', repay(owed!))).tod_url;
    const res = await fetch(`${makerWeb(gw).url}/pay/api/pay`, {
      method: 'POST',
      body: JSON.stringify({ pay_id: new URL(url).searchParams.get('pay_id') }),
    });
    // repay() sends no back_url, so there is no address to redirect to and the cashier says so
    // with null.
    expect(await res.json()).toMatchObject({ redirect: null });
    expect(await bill(owed!['bill_id'] as string)).toMatchObject({
      credit_status: 'repaymnets_finish',
      rfinal_amount: 0,
    });
  });

  it('keeps each account to its own accounts', async () => {
    const [b] = await bills('toBeConfirmed');
    await data('payment/credit_bill_update', { bill_id: b!['bill_id'] });
    // The operator finds a bill under the same id, still waiting. The two accounts share ids but
    // not state, so confirming the company's copy must leave this one alone.
    expect(await bill(b!['bill_id'] as string, signedIn(seedAccount('operator')))).toMatchObject({
      credit_status: 'wait_zxcompany_confirm',
    });
  });

  it('knows no trade it did not open', () => {
    // No request comes before this, and the hook has just removed the money state, so the lookup
    // has to give false from a fresh start too, without throwing.
    expect(completeMoneyPayment(gw, 'SO202607150001')).toBe(false);
  });
});

describe('callers', () => {
  type SignInReply = Awaited<ReturnType<RawClient['call']>>;
  /** The identity a client holds after a sign-in (before its role query gives the mall user id). */
  const afterSignIn = ({ envelope, payload }: SignInReply): Row => {
    // The whole payload is the assertion's message, since a refused sign-in gives its reason
    // there.
    expect(payload, JSON.stringify(payload)).toMatchObject({ statusCode: '200' });
    // The member's id comes from the reply's payload, the session from the envelope around it. The
    // id serves as both wl_user_id and autarky_user_id, and user_id stays 0, so callers with this
    // identity also show that the gateway accepts a missing mall id.
    const id = (payload!['result'] as JsonObject)['id'];
    const sessionid = (envelope['auth_info'] as JsonObject)['sessionid'];
    return { sessionid, wl_user_id: id, user_id: 0, autarky_user_id: id };
  };

  it("buys in the name of the caller's own company", async () => {
    // The buyer's ids aren't in the request. The gateway derives them from the session, so a
    // client can't choose whom it buys for.
    expect(await balances('2')).toMatchObject({ buyerId: 'ZX801', buyerShopId: 'SHOP801' });
    for (const b of await bills('all')) {
      expect(b).toMatchObject({ company_id: 801, buyer_id: 'ZX801', buyer_name: company.companyName });
    }
  });

  it('knows a session of a fresh sign-in as the same account', async () => {
    const c = await new RawClient(gw).connect();
    // Signs in with the seed's mobile number and password, after connect(), which the encrypted
    // call comes behind.
    const who = afterSignIn(
      await c.call('user/login', 'Encrypted', { login_name: company.mobile, password: company.password }),
    );
    // Makes sure this really is a second session. With the same id the rest of the test would
    // prove nothing.
    expect(who['sessionid']).not.toBe(company.sessionId);
    const [b] = await bills('toBeConfirmed', who);
    await data('payment/credit_bill_update', { bill_id: b!['bill_id'] }, who);
    // Confirmed under the new session and read back under the seed's: both lead to one account,
    // and the new sign-in hasn't ended the old session.
    expect(await bill(b!['bill_id'] as string)).toMatchObject({ credit_status: 'zxcompany_confirm' });
  });

  it('gives a registered member of no company the personal wallet alone', async () => {
    const mobile = '13912345678';
    const c = await new RawClient(gw).connect();
    await c.call('v2/user/sendMobileCode', 'Encrypted', { mobile });
    // Taken from the gateway's own state, since no message is sent anywhere. The same code then
    // serves for registering and for signing in.
    const code = smsCodeFor(gw, mobile)!.code;
    expect((await c.call('user/mobileRegister', 'Encrypted', { mobile, code })).payload).toMatchObject({
      statusCode: '200',
    });
    const who = afterSignIn(await c.call('user/mobileLogin', 'Encrypted', { mobile, code }));
    // A member without a company still gets type '1', as a PERSON.
    expect(await balances('1', who)).toMatchObject({ buyerIdType: 'PERSON', walletBalance: 3650.8 });
    // The balance query is left out because it depends on the account type: '1' has just worked,
    // and '2' is checked below together with its message.
    for (const [op, params] of OPS.filter(([op]) => op !== 'payment/buyer/query_account_blance')) {
      // 500 and not 401: the session is accepted, but there is no company whose accounts could be
      // used.
      expect(await call(op, params, who), op).toMatchObject({ code: '500', success: false });
    }
    expect(await call('payment/buyer/query_account_blance', { account_type: '2' }, who)).toMatchObject({
      code: '500',
      msg: '当前账号未加入企业，没有企业账户',
    });
  });
});

describe('failure switches', () => {
  it('answers a switched failure in place of the operation, which then changes nothing', async () => {
    const [b] = await bills('toBeConfirmed');
    const op = 'saas-mall/payment/credit_bill_update';
    // The switch takes the full name, with the saas-mall prefix that call() adds by itself. One
    // use only, so the second confirmation below reaches the operation.
    gw.behave(op, { body: { code: '500', success: false, msg: '系统繁忙，请稍后再试' }, times: 1 });
    // toEqual and not toMatchObject: the reply is the given body and nothing of the operation's
    // own.
    expect(await call('payment/credit_bill_update', { bill_id: b!['bill_id'] })).toEqual({
      code: '500',
      success: false,
      msg: '系统繁忙，请稍后再试',
    });
    // Reading the bill is a different operation, so it neither meets the switch nor uses it up.
    expect(await bill(b!['bill_id'] as string)).toMatchObject({ credit_status: 'wait_zxcompany_confirm' });
    // The same request now succeeds, which also shows that the failed one hadn't confirmed the
    // bill: a confirmed bill would be refused.
    expect(await call('payment/credit_bill_update', { bill_id: b!['bill_id'] })).toMatchObject({
      success: true,
    });
  });
});
