// The account money operations: balances, points recharge, credit bills with their confirmation
// and repayment, bill detail, credit lines and the four account statements. Each signed-in account
// (known by its session) has accounts of its own, seeded on first use: the enterprise accounts in
// its company's name, and a personal wallet. A user of no company has the personal wallet alone.
//
// A recharge or repayment only opens a cashier trade, a payment on the maker's cashier page; its
// money moves when that payment is paid (`completeMoneyPayment`, called through `onOrderPaid`).
import { createCashierPayment, onOrderPaid } from '../maker_web';
import { MallFault, type FakeGateway, type JsonObject } from '../server';
import { callerOf } from './accounts';
import {
  buyerOf,
  FINISHED,
  ISP,
  STATEMENT_KINDS,
  chinaDigits,
  chinaStamp,
  post,
  seedUser,
  yuan,
  type Bill,
  type BillOrder,
  type BillStatus,
  type Buyer,
  type CreditLine,
  type MoneyUser,
  type StatementKind,
  type StatementRow,
} from './money_seed';

/**
 * A payment opened for one user. `state` leaves 'pending' once, for 'paid' or 'void', and a trade
 * that has left it can't move money again. `billId` is null for a recharge.
 */
interface Trade {
  tradeNo: string;
  kind: 'recharge' | 'repayment';
  userId: number;
  cents: number;
  billId: string | null;
  state: 'pending' | 'paid' | 'void';
}

/**
 * Users are keyed by user id and trades by trade number. `seq` runs across the trades of all
 * users, so two trades opened in the same second still get different numbers.
 */
interface MoneyStore {
  users: Map<number, MoneyUser>;
  trades: Map<string, Trade>;
  seq: number;
}

const STATE_KEY = 'money';

function store(gw: FakeGateway): MoneyStore {
  // Kept in the gateway's own state rather than in a module variable, so two gateways in one
  // process share no accounts or trades.
  let s = gw.state.get(STATE_KEY) as MoneyStore | undefined;
  if (!s) gw.state.set(STATE_KEY, (s = { users: new Map(), trades: new Map(), seq: 0 }));
  return s;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** The signed-in caller's accounts; the gateway refuses a request without a live session. */
function caller(gw: FakeGateway, p: JsonObject): MoneyUser {
  const account = callerOf(gw, p);
  if (!account) throw new MallFault('401', '请先登录');
  const s = store(gw);
  // Seeding happens once per user. The stored object is the live one: confirmations and payments
  // change it in place, so it has to be in the map before it is returned.
  let user = s.users.get(account.userId);
  if (!user) {
    const buyer = account.companyId === null ? null : buyerOf(account.companyId, account.companyName ?? '');
    s.users.set(account.userId, (user = seedUser(account.userId, buyer, Date.now())));
  }
  return user;
}

/**
 * Lets the handlers read `buyer` without a null check. The cast in `companyCaller` holds because
 * the fault before it has already turned away users without one.
 */
type CompanyUser = MoneyUser & { buyer: Buyer };

/** The caller's enterprise accounts: a user of no company has none. */
function companyCaller(gw: FakeGateway, p: JsonObject): CompanyUser {
  const user = caller(gw, p);
  if (!user.buyer) throw new MallFault('500', '当前账号未加入企业，没有企业账户');
  return user as CompanyUser;
}

/**
 * There is no upper bound: a page past the end is valid and gives an empty list. A numeric string
 * such as "1" is refused.
 */
function pageParam(p: JsonObject, key: string): number {
  const v = p[key];
  if (!isInt(v) || v < 1) throw new MallFault('400', `${key} 必须为从 1 开始的整数`);
  return v;
}

function limitParam(p: JsonObject, key: string): number {
  const v = p[key];
  if (!isInt(v) || v < 1 || v > 100) throw new MallFault('400', `${key} 必须为 1 到 100 的整数`);
  return v;
}

/**
 * Pages count from 1. With 13 rows and a limit of 10, page 2 takes slice(10, 20) and returns the
 * last 3.
 */
const pageOf = <T>(rows: T[], page: number, limit: number): T[] =>
  rows.slice((page - 1) * limit, page * limit);

/** A positive amount of yuan with at most two decimals, in cents; null otherwise. */
function centsOf(v: unknown): number | null {
  if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0) return null;
  // Binary fractions make v * 100 slightly off, so the nearest whole cent is accepted within a
  // tiny tolerance. 1.1 gives 110.00000000000001 and passes as 110; 1.005 lands about half a cent
  // from 100 and gives null.
  const c = Math.round(v * 100);
  return Math.abs(c - v * 100) < 1e-6 && Number.isSafeInteger(c) ? c : null;
}

/**
 * The part of the grant still free to spend; it rises again as repayments lower `spentCents`.
 */
const creditBalance = (line: CreditLine) => line.creditCents - line.spentCents;

/**
 * `credit` adds up what is left on all the credit lines, in cents, and converts once at the end,
 * so no fraction errors pile up.
 */
function companyBalances(user: CompanyUser): JsonObject {
  const b = user.balances;
  return {
    virtual: 0,
    // The decoration balance is held by people, not companies: the enterprise row is hidden.
    walletBalance: -1,
    b2bBalance: yuan(b.b2bBalance),
    buyerIdType: 'COMPANY',
    buyerShopId: user.buyer.shopId,
    rebate: yuan(b.rebate),
    salesAgent: yuan(b.salesAgent),
    buyerId: user.buyer.buyerId,
    credit: yuan(user.lines.reduce((sum, l) => sum + creditBalance(l), 0)),
    kaidou: yuan(b.kaidou),
    kaidouFrozen: yuan(b.kaidouFrozen),
  };
}

/**
 * The wallet is the one real amount here. Balances that belong to enterprise accounts are null
 * rather than 0, and the buyer id is built from the user id, as in "U7".
 */
function personalBalances(user: MoneyUser): JsonObject {
  return {
    virtual: 0,
    walletBalance: yuan(user.balances.personalWallet),
    b2bBalance: null,
    buyerIdType: 'PERSON',
    buyerShopId: null,
    rebate: null,
    salesAgent: null,
    buyerId: `U${user.userId}`,
    credit: null,
    kaidou: null,
    kaidouFrozen: null,
  };
}

/**
 * What the bill still owes. `completeRepayment` refuses a trade larger than this, so a payment
 * can't push it below zero.
 */
const rfinal = (b: Bill) => b.totalCents - b.paidCents;
/**
 * Gives "YYYY-MM-DD" in China time. The fixed width lets the bill tabs compare days as plain
 * strings.
 */
const chinaToday = () => chinaStamp(Date.now()).slice(0, 10);

// The tabs of the bill list; a bill is overdue once its repayment day has passed unpaid.
const BILL_KINDS: Record<string, (b: Bill, today: string) => boolean> = {
  all: () => true,
  // The repayment day itself still counts as current: a bill due on 31 March turns overdue on 1
  // April.
  current: (b, today) => !FINISHED.has(b.status) && b.repaymentsTime.slice(0, 10) >= today,
  overdue: (b, today) => !FINISHED.has(b.status) && b.repaymentsTime.slice(0, 10) < today,
  history: (b) => FINISHED.has(b.status),
  // This tab overlaps the others: a bill awaiting confirmation is unfinished, so it also shows
  // under current or overdue.
  toBeConfirmed: (b) => b.status === 'wait_zxcompany_confirm',
};

/**
 * Checked when a repayment is opened and again when it is paid. A bill still waiting for
 * confirmation can't be repaid until `credit_bill_update` has moved it on.
 */
const REPAYABLE: ReadonlySet<BillStatus> = new Set(['zxcompany_confirm', 'part_repayments']);

// The buyer, credit provider and seller of a bill, as bills and their orders both carry them.
const parties = (buyer: Buyer, b: Bill): JsonObject => ({
  buyer_member_id: buyer.memberId,
  company_id: buyer.companyId,
  buyer_id: buyer.buyerId,
  buyer_name: buyer.name,
  isp_id: ISP.id,
  seller_id: b.line.companyId,
  seller_member_id: b.line.memberId,
  seller_name: b.line.name,
});

/**
 * The ids given out here are the ones `credit_repayment` compares with what the caller sends back,
 * so a change to their form or type also changes which requests it accepts.
 */
function billJson(buyer: Buyer, b: Bill): JsonObject {
  return {
    bill_id: b.billId,
    ...parties(buyer, b),
    original_amount: yuan(b.totalCents),
    total_amount: yuan(b.totalCents),
    rfinal_amount: yuan(rfinal(b)),
    pay_amount: yuan(b.paidCents),
    credit_status: b.status,
    add_time: b.addTime,
    memo: b.period,
    repayments_time: b.repaymentsTime,
    finish_time: b.finishTime,
    wait_pay_amount: yuan(rfinal(b)),
  };
}

/**
 * `use_amount` is the amount before any refund; the seeded bill totals are the sum of use less
 * refund.
 */
function orderJson(buyer: Buyer, b: Bill, o: BillOrder): JsonObject {
  return {
    biz_no: o.bizNo,
    bill_id: b.billId,
    ...parties(buyer, b),
    pay_order_id: o.payOrderId,
    use_amount: yuan(o.useCents),
    refund_amount: yuan(o.refundCents),
    use_time: o.useTime,
  };
}

/**
 * Repeats the bill's fields at the top level, copied from the same `billJson` result so that the
 * two can't differ. The order numbers there are null because the orders are in `list`.
 */
function billDetail(buyer: Buyer, b: Bill): JsonObject {
  const bill = billJson(buyer, b);
  return {
    pay_credit_bill: bill,
    list: b.orders.map((o) => orderJson(buyer, b, o)),
    biz_no: null,
    credit_id: b.line.creditId,
    buyer_member_id: bill['buyer_member_id'],
    buyer_id: bill['buyer_id'],
    buyer_name: bill['buyer_name'],
    seller_id: bill['seller_id'],
    seller_member_id: bill['seller_member_id'],
    seller_name: bill['seller_name'],
    pay_order_id: null,
    use_amount: yuan(b.orders.reduce((sum, o) => sum + o.useCents, 0)),
    refund_amount: yuan(b.orders.reduce((sum, o) => sum + o.refundCents, 0)),
    user_time: null,
    original_amount: bill['original_amount'],
    total_amount: bill['total_amount'],
    rfinal_amount: bill['rfinal_amount'],
    pay_amount: bill['pay_amount'],
    credit_status: bill['credit_status'],
    add_time: bill['add_time'],
    memo: bill['memo'],
    repayments_time: bill['repayments_time'],
    finish_time: bill['finish_time'],
    wait_pay_amount: bill['wait_pay_amount'],
  };
}

function lineJson(l: CreditLine): JsonObject {
  return {
    company_member_id: l.memberId,
    company_id: l.companyId,
    company_name: l.name,
    credit_id: l.creditId,
    billing_cycle: 1,
    day_repayment: 31,
    isp_member_id: ISP.memberId,
    credit_amount: yuan(l.creditCents),
    isp_id: String(ISP.id),
    isp_name: ISP.name,
    day_bill: 1,
    balance: yuan(creditBalance(l)),
    spent_amount: yuan(l.spentCents),
    credit_type: 1,
    account_no: l.accountNo,
    status: 1,
  };
}

const amountJson = (cents: number) => ({
  amount: yuan(cents),
  cent_factor: 100,
  cent: cents,
  currency: 'CNY',
});

/**
 * The amount carries no sign for money out; the direction is told by `txn_type` and
 * `accounting_rule`, which is 1 for money in and 2 for money out.
 */
function statementJson(r: StatementRow): JsonObject {
  return {
    product_code: r.productCode,
    pay_code: r.payCode,
    sys_trace_no: r.traceNo,
    txn_amt: amountJson(r.cents),
    txn_time: r.time,
    txn_type: r.txnType,
    after_amt: amountJson(r.afterCents),
    summary: r.summary,
    remark: r.remark,
    accounting_rule: r.txnType === 3 ? 1 : 2,
  };
}

/**
 * Searches this user's bills alone. Seeded bill ids are built from month and line, so two users
 * can hold the same id, and an id means nothing without its user. The result is the live bill,
 * which callers change.
 */
function findBill(user: MoneyUser, id: unknown): Bill {
  if (typeof id !== 'string' || id === '') throw new MallFault('400', 'bill_id 不能为空');
  const bill = user.bills.find((b) => b.billId === id);
  if (!bill) throw new MallFault('500', '账单不存在');
  return bill;
}

function openTrade(
  gw: FakeGateway,
  t: Omit<Trade, 'tradeNo' | 'state'>,
  prefix: string,
  backUrl: string | null,
): string {
  const s = store(gw);
  s.seq += 1;
  // Prefix, 14 digits of China time, then the counter padded to four: the first trade might be
  // KD202503010905070001.
  const tradeNo = `${prefix}${chinaDigits(Date.now())}${String(s.seq).padStart(4, '0')}`;
  s.trades.set(tradeNo, { ...t, tradeNo, state: 'pending' });
  return createCashierPayment(gw, {
    orderNo: tradeNo,
    amount: yuan(t.cents),
    subject: t.kind === 'recharge' ? '凯豆充值' : '授信账单还款',
    backUrl,
  });
}

/**
 * Gives the live trade with its owner. Callers must move `state` off 'pending' themselves, as that
 * is what makes a repeated call find nothing.
 */
function pendingTrade(gw: FakeGateway, tradeNo: string, kind: Trade['kind']): [Trade, MoneyUser] | null {
  const s = store(gw);
  const t = s.trades.get(tradeNo);
  const user = t ? s.users.get(t.userId) : undefined;
  if (!t || t.kind !== kind || t.state !== 'pending' || !user) return null;
  return [t, user];
}

/**
 * The cashier page calls this when a points recharge is paid: the points are credited and a
 * statement row written. True when the trade was a pending recharge; a second call does nothing.
 */
export function completeRecharge(gw: FakeGateway, tradeNo: string): boolean {
  const found = pendingTrade(gw, tradeNo, 'recharge');
  if (!found) return false;
  const [t, user] = found;
  t.state = 'paid';
  // Kind 8 is the points account, so `post` raises that balance by the trade's cents and puts the
  // row first in its statement. 100 yuan paid adds 10000, shown as 100 points.
  post(user, {
    kind: 8,
    time: chinaStamp(Date.now()),
    txnType: 3,
    cents: t.cents,
    summary: `${tradeNo}-凯豆充值`,
    remark: '收银台充值',
    productCode: 'KAIDOU',
    payCode: 'CASHIER',
    traceNo: `T${chinaDigits(Date.now())}${tradeNo.slice(-4)}`,
  });
  return true;
}

/**
 * The cashier page calls this when a bill repayment is paid: the bill and its credit line are
 * paid down. False for an unknown, finished or superseded trade (the bill owes less than it).
 */
export function completeRepayment(gw: FakeGateway, tradeNo: string): boolean {
  const found = pendingTrade(gw, tradeNo, 'repayment');
  if (!found) return false;
  const [t, user] = found;
  const bill = user.bills.find((b) => b.billId === t.billId);
  // The bill may have changed since the trade was opened. If it owes 1000 yuan and two trades of
  // 600 are open, paying the first leaves 400, so the second is voided and moves nothing.
  if (!bill || !REPAYABLE.has(bill.status) || t.cents > rfinal(bill)) {
    t.state = 'void';
    return false;
  }
  t.state = 'paid';
  bill.paidCents += t.cents;
  // `bill.line` is the same object as in `user.lines`, so the credit list and the credit balance
  // show the freed amount at once. This must move together with `paidCents`.
  bill.line.spentCents -= t.cents;
  // An exact test is enough because both amounts are whole cents.
  if (rfinal(bill) === 0) {
    bill.status = 'repaymnets_finish';
    bill.finishTime = chinaStamp(Date.now());
  } else {
    bill.status = 'part_repayments';
  }
  return true;
}

/** Either of the two above, by the trade's kind; false when the trade is none of this module's. */
export function completeMoneyPayment(gw: FakeGateway, tradeNo: string): boolean {
  // Trying both is harmless: a trade of the other kind is turned down before anything changes.
  return completeRecharge(gw, tradeNo) || completeRepayment(gw, tradeNo);
}

// The keys each operation's caller sends, in its order; the gateway client adds the identity keys.
const REPAYMENT_PARAMS = [
  'bill_id',
  'buyer_id',
  'buyer_name',
  'repayment_amount',
  'seller_id',
  'seller_name',
  'buyer_member_id',
  'seller_member_id',
];

/**
 * Each operation resolves the caller before it checks other parameters, so a request without a
 * session gets 401 even when its parameters are wrong too.
 */
export function registerMoney(gw: FakeGateway): void {
  onOrderPaid(gw, (p) => {
    // The payment's order number is the trade number given by `openTrade`. Cashier payments opened
    // elsewhere match no trade and are passed over.
    if (p.kind === 'cashier') completeMoneyPayment(gw, p.orderNo);
  });

  gw.mallOp(
    'saas-mall/payment/buyer/query_account_blance',
    (p) => {
      if (p['account_type'] === '2') return companyBalances(companyCaller(gw, p));
      if (p['account_type'] === '1') return personalBalances(caller(gw, p));
      // Called only for its fault: without a session the answer must be 401, not the 400 below.
      caller(gw, p);
      throw new MallFault('400', 'account_type 必须为 "1" 或 "2"');
    },
    { params: ['account_type'] },
  );

  gw.mallOp(
    'saas-mall/payment/buyer/recharge_kaidou',
    (p) => {
      const user = companyCaller(gw, p);
      const { amount, access_channel: channel, back_url: back } = p;
      // The amount comes as text here, while a repayment's is a number. "100", "0.5" and "100.00"
      // pass; "01", ".5" and "1e3" fail the pattern, and "0.00" fails the test for more than zero.
      if (typeof amount !== 'string' || !/^(0|[1-9]\d*)(\.\d{1,2})?$/.test(amount) || Number(amount) <= 0) {
        throw new MallFault('400', '充值金额不正确');
      }
      if (channel !== 'APP') throw new MallFault('400', 'access_channel 必须为 APP');
      if (typeof back !== 'string' || !/^https?:\/\//.test(back))
        throw new MallFault('400', 'back_url 不正确');
      // Rounding is needed: 0.29 * 100 is 28.999999999999996, which must become 29.
      const cents = Math.round(Number(amount) * 100);
      const url = openTrade(gw, { kind: 'recharge', userId: user.userId, cents, billId: null }, 'KD', back);
      return { tod_url: url };
    },
    { typed: true, params: ['amount', 'access_channel', 'back_url'] },
  );

  gw.mallOp(
    'saas-mall/payment/bill_list',
    (p) => {
      const user = companyCaller(gw, p);
      const kind = p['credit_bill_type_enum'];
      // The own-key test keeps inherited names such as "toString" from being taken for a tab.
      const test = typeof kind === 'string' && Object.hasOwn(BILL_KINDS, kind) ? BILL_KINDS[kind] : undefined;
      if (!test) throw new MallFault('400', 'credit_bill_type_enum 不正确');
      const page = pageParam(p, 'start');
      const limit = limitParam(p, 'limit');
      const today = chinaToday();
      const bills = user.bills.filter((b) => test(b, today));
      // `total` counts the whole tab, not just the page returned.
      return {
        total: bills.length,
        bill_list: pageOf(bills, page, limit).map((b) => billJson(user.buyer, b)),
      };
    },
    { params: ['credit_bill_type_enum', 'start', 'limit'] },
  );

  gw.mallOp(
    'saas-mall/payment/credit_bill_update',
    (p) => {
      const bill = findBill(companyCaller(gw, p), p['bill_id']);
      // Confirming works once; a second call finds the new status and gets this fault.
      if (bill.status !== 'wait_zxcompany_confirm') throw new MallFault('500', '当前账单状态不可确认');
      bill.status = 'zxcompany_confirm';
      return bill.billId;
    },
    { params: ['bill_id'] },
  );

  gw.mallOp(
    'saas-mall/payment/credit_repayment',
    (p) => {
      const user = companyCaller(gw, p);
      const bill = findBill(user, p['bill_id']);
      const sent = billJson(user.buyer, bill);
      for (const key of ['buyer_id', 'buyer_member_id', 'seller_id', 'seller_member_id']) {
        // A strict comparison, so an id sent as a number doesn't match its string form.
        if (p[key] !== sent[key]) throw new MallFault('400', '账单信息不一致');
      }
      if (!REPAYABLE.has(bill.status)) throw new MallFault('500', '当前账单不可还款');
      const cents = centsOf(p['repayment_amount']);
      if (cents === null) throw new MallFault('400', '还款金额不正确');
      // Part payments are allowed, up to exactly what is owed. An open trade reserves nothing,
      // which is why `completeRepayment` checks the amount again.
      if (cents > rfinal(bill)) throw new MallFault('500', '还款金额不能大于待还金额');
      const trade = { kind: 'repayment' as const, userId: user.userId, cents, billId: bill.billId };
      return { tod_url: openTrade(gw, trade, 'CR', null) };
    },
    { params: REPAYMENT_PARAMS },
  );

  gw.mallOp(
    'saas-mall/payment/credit_bill_query',
    (p) => {
      const user = companyCaller(gw, p);
      const bill = findBill(user, p['bill_id']);
      // Another buyer's id gets the same answer as a bill that doesn't exist.
      if (p['buyer_id'] !== user.buyer.buyerId) throw new MallFault('500', '账单不存在');
      return billDetail(user.buyer, bill);
    },
    { params: ['bill_id', 'buyer_id'] },
  );

  // The app sends no page size: the gateway's own is 10.
  gw.mallOp(
    'saas-mall/payment/buyer/query_credit_list',
    (p) => {
      const user = companyCaller(gw, p);
      const page = pageParam(p, 'page');
      return { total: user.lines.length, list: pageOf(user.lines, page, 10).map(lineJson) };
    },
    { params: ['page'] },
  );

  gw.mallOp(
    'saas-mall/payment/mall/queryAccountDetailList',
    (p) => {
      const user = companyCaller(gw, p);
      const page = pageParam(p, 'page');
      const limit = limitParam(p, 'limit');
      const types = p['account_types'];
      // Codes must be numbers: 8 passes, "8" doesn't. An empty list is refused rather than read as
      // every account.
      if (
        !Array.isArray(types) ||
        types.length === 0 ||
        !types.every((t) => isInt(t) && Object.hasOwn(STATEMENT_KINDS, t))
      ) {
        throw new MallFault('400', 'account_types 不正确');
      }
      // The set drops repeated codes, so [8, 8] doesn't count rows twice. Each account is already
      // newest first, but several joined together need sorting again; the fixed-width times sort
      // correctly as text. `flatMap` builds a new array, so the stored rows keep their order.
      const rows = [...new Set(types as StatementKind[])]
        .flatMap((t) => user.statements.get(t) ?? [])
        .sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : 0));
      // The totals cover all the chosen rows, not just this page: 26 rows at a limit of 10 make 3
      // pages.
      return {
        total_income: rows.reduce((sum, r) => sum + (r.txnType === 3 ? r.cents : 0), 0),
        page_count: Math.ceil(rows.length / limit),
        total_count: rows.length,
        balance_info_list: pageOf(rows, page, limit).map(statementJson),
      };
    },
    { params: ['page', 'account_types', 'limit'] },
  );
}
