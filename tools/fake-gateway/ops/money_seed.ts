// Seed and working state of the account money operations. Every signed-in user of a company gets
// the same enterprise accounts, bought in that company's name and dated back from the day the user
// first asks: several months of credit bills, thirteen credit lines and four account statements.
// Every user has a personal wallet. Amounts are held in cents, so
// recharges and repayments add up exactly; they leave the state as yuan numbers.

/** Account type codes of the statements, with the balance each one moves. */
export const STATEMENT_KINDS = {
  8: 'kaidou',
  10: 'salesAgent',
  11: 'b2bBalance',
  12: 'rebate',
} as const;
export type StatementKind = keyof typeof STATEMENT_KINDS;
export type BalanceName = (typeof STATEMENT_KINDS)[StatementKind];

export interface StatementRow {
  kind: StatementKind;
  time: string;
  /** 2 money out, 3 money in. */
  txnType: 2 | 3;
  cents: number;
  afterCents: number;
  summary: string;
  remark: string;
  productCode: string;
  payCode: string;
  traceNo: string;
}

export interface CreditLine {
  companyId: string;
  memberId: string;
  name: string;
  creditId: string;
  creditCents: number;
  spentCents: number;
  accountNo: string;
}

export interface BillOrder {
  bizNo: string;
  payOrderId: number;
  useCents: number;
  refundCents: number;
  useTime: string;
}

export type BillStatus =
  | 'wait_server_provider_confirm'
  | 'wait_zxcompany_confirm'
  | 'zxcompany_confirm'
  | 'part_repayments'
  | 'repaymnets_finish'
  | 'offline_repaymnets_finish';

export interface Bill {
  billId: string;
  /** The granting company, an element of `MoneyUser.lines`. */
  line: CreditLine;
  /** "YYYY-MM". */
  period: string;
  addTime: string;
  repaymentsTime: string;
  status: BillStatus;
  totalCents: number;
  paidCents: number;
  finishTime: string | null;
  orders: BillOrder[];
}

/** The buying company of a user's enterprise accounts. */
export interface Buyer {
  companyId: number;
  buyerId: string;
  memberId: string;
  name: string;
  shopId: string;
}

export function buyerOf(companyId: number, name: string): Buyer {
  return {
    companyId,
    buyerId: `ZX${companyId}`,
    memberId: `MB${companyId}001`,
    name,
    shopId: `SHOP${companyId}`,
  };
}

export interface MoneyUser {
  userId: number;
  /** Null for a user of no company: such a user has the personal wallet alone. */
  buyer: Buyer | null;
  balances: Record<BalanceName, number> & { kaidouFrozen: number; personalWallet: number };
  lines: CreditLine[];
  /** Newest period first. */
  bills: Bill[];
  /** Newest first, per account type code. */
  statements: Map<StatementKind, StatementRow[]>;
}

/** The credit service provider behind every credit line. */
export const ISP = { id: 3, memberId: 'MI0003', name: '凯斯特供应链金融服务有限公司' } as const;

// China time, whatever the machine's zone: the gateway's texts are wall-clock Beijing time.
const CHINA_OFFSET_MS = 8 * 3600_000;
const DAY_MS = 86400_000;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

function chinaDate(ms: number): Date {
  return new Date(ms + CHINA_OFFSET_MS);
}

/** "YYYY-MM-DD HH:mm:ss" of an instant. */
export function chinaStamp(ms: number): string {
  const d = chinaDate(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** Digits of an instant, "YYYYMMDDHHmmss", for trade and order numbers. */
export function chinaDigits(ms: number): string {
  return chinaStamp(ms).replace(/\D/g, '');
}

/** The instant of a China wall-clock time. */
function chinaMs(y: number, m: number, d: number, h = 0, mi = 0, s = 0): number {
  return Date.UTC(y, m - 1, d, h, mi, s) - CHINA_OFFSET_MS;
}

function daysIn(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/** Year and month `k` months after (or, negative, before) y-m. */
function addMonths(y: number, m: number, k: number): [number, number] {
  const i = y * 12 + (m - 1) + k;
  return [Math.floor(i / 12), (i % 12) + 1];
}

// A small seeded generator: every user's seed is the same, and so is every test run's.
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function between(r: () => number, minYuan: number, maxYuan: number): number {
  return Math.round((minYuan + (maxYuan - minYuan) * r()) * 100);
}

/** Writes one statement row and moves its balance; rows are kept newest first. */
export function post(user: MoneyUser, row: Omit<StatementRow, 'afterCents'>): void {
  const name = STATEMENT_KINDS[row.kind];
  const after = user.balances[name] + (row.txnType === 3 ? row.cents : -row.cents);
  user.balances[name] = after;
  const rows = user.statements.get(row.kind) ?? [];
  rows.unshift({ ...row, afterCents: after });
  user.statements.set(row.kind, rows);
}

// [type, number prefix ("" for a summary without one), description, pay code, remark, min, max]
type Event = [2 | 3, string, string, string, string, number, number];

const STATEMENT_SEEDS: Record<
  StatementKind,
  { rows: number; opening: number; product: string; events: Event[] }
> = {
  11: {
    rows: 24,
    opening: 20000,
    product: 'B2B_WALLET',
    events: [
      [3, 'RC', '线下转账充值', 'BANK', '对公转账入账', 5000, 30000],
      [2, 'PO', '订单支付', 'BALANCE', '商城订单余额支付', 300, 6000],
      [2, 'PO', '订单支付', 'BALANCE', '商城订单余额支付', 120, 2500],
      [3, 'RF', '订单退款', 'BALANCE', '售后退款退回余额', 50, 800],
    ],
  },
  10: {
    rows: 17,
    opening: 30000,
    product: 'SALES_AGENT',
    events: [
      [3, 'DS', '代销货款入账', 'SETTLE', '代销商品售出回款', 2000, 15000],
      [2, 'JS', '代销结算', 'SETTLE', '代销款结算至对公账户', 1000, 8000],
    ],
  },
  12: {
    rows: 13,
    opening: 800,
    product: 'REBATE',
    events: [
      [3, 'FD', '季度返点发放', 'REBATE', '按采购额返点', 200, 1500],
      [2, 'PO', '返点抵扣货款', 'REBATE', '下单时使用返点', 100, 600],
    ],
  },
  8: {
    rows: 26,
    opening: 5000,
    product: 'KAIDOU',
    events: [
      [3, 'KD', '凯豆充值', 'WXPAY', '收银台充值', 500, 5000],
      [3, 'KD', '凯豆充值', 'ALIPAY', '收银台充值', 200, 2000],
      [2, 'PO', '凯豆抵扣', 'KAIDOU', '下单时使用凯豆', 100, 1200],
      [2, 'PO', '凯豆抵扣', 'KAIDOU', '下单时使用凯豆', 50, 400],
      [2, 'PO', '凯豆抵扣', 'KAIDOU', '下单时使用凯豆', 20, 150],
      [3, '', '年终活动赠送', 'SYSTEM', '平台活动奖励', 88, 288],
    ],
  },
};

const STATEMENT_DAYS = 150;

function seedStatements(user: MoneyUser, now: number): void {
  for (const kindText of Object.keys(STATEMENT_SEEDS)) {
    const kind = Number(kindText) as StatementKind;
    const seed = STATEMENT_SEEDS[kind];
    const r = random(kind * 7919);
    const name = STATEMENT_KINDS[kind];
    user.balances[name] = seed.opening * 100;
    for (let i = 0; i < seed.rows; i++) {
      // Oldest first, at least a day ago, one row a day at most; daytime hours.
      const daysAgo = Math.round(((seed.rows - i) * STATEMENT_DAYS) / seed.rows);
      const day = chinaDate(now - daysAgo * DAY_MS);
      const at = chinaMs(
        day.getUTCFullYear(),
        day.getUTCMonth() + 1,
        day.getUTCDate(),
        8 + Math.floor(r() * 14),
        Math.floor(r() * 60),
        Math.floor(r() * 60),
      );
      let ev = seed.events[Math.floor(r() * seed.events.length)] as Event;
      let cents = between(r, ev[5], ev[6]);
      if (ev[0] === 2 && cents > user.balances[name]) {
        ev = seed.events.find((e) => e[0] === 3) as Event;
        cents = between(r, ev[5], ev[6]);
      }
      const no = ev[1] === '' ? '' : `${ev[1]}${chinaDigits(at)}${pad(Math.floor(r() * 10000), 4)}`;
      post(user, {
        kind,
        time: chinaStamp(at),
        txnType: ev[0],
        cents,
        summary: no === '' ? ev[2] : `${no}-${ev[2]}`,
        remark: ev[4],
        productCode: seed.product,
        payCode: ev[3],
        traceNo: `T${chinaDigits(at)}${pad(kind)}${pad(i, 3)}`,
      });
    }
  }
}

// [name, credit granted (yuan), spent outside the seeded bills (yuan)]
const LINE_SEEDS: Array<[string, number, number]> = [
  ['林森地板(上海)有限公司', 500000, 18600],
  ['澜庭卫浴科技有限公司', 300000, 9200],
  ['青石陶瓷股份有限公司', 300000, 12450.5],
  ['朗悦新材料涂料有限公司', 200000, 3680],
  ['匠禾整体橱柜有限公司', 200000, 0],
  ['朗悦照明电器有限公司', 100000, 4520],
  ['安居门业制造有限公司', 150000, 26800],
  ['恒固防水建材有限公司', 80000, 1360.8],
  ['优筑五金制品有限公司', 50000, 0],
  ['绿源板材有限公司', 120000, 35210],
  ['金盾电线电缆有限公司', 100000, 8890],
  ['华泰管业有限公司', 60000, 2240],
  ['雅居窗帘布艺有限公司', 50000, 0],
];

/** The first four lines also bill the buyer every month. */
const BILLING_LINES = 4;
const BILL_MONTHS = 7;

// Statuses by months back (1 = last month) and billing line.
const RECENT_STATUSES: BillStatus[][] = [
  ['wait_server_provider_confirm', 'wait_zxcompany_confirm', 'wait_zxcompany_confirm', 'zxcompany_confirm'],
  ['part_repayments', 'zxcompany_confirm', 'repaymnets_finish', 'offline_repaymnets_finish'],
  ['repaymnets_finish', 'part_repayments', 'repaymnets_finish', 'repaymnets_finish'],
];

export const FINISHED: ReadonlySet<BillStatus> = new Set(['repaymnets_finish', 'offline_repaymnets_finish']);

function seedCredit(user: MoneyUser, now: number): void {
  const r = random(4099);
  user.lines = LINE_SEEDS.map(([name, credit, spent], i) => ({
    companyId: String(5101 + i),
    memberId: `MS${5101 + i}`,
    name,
    creditId: `CL2025${pad(i + 1, 4)}`,
    creditCents: credit * 100,
    spentCents: Math.round(spent * 100),
    accountNo: `62220210${pad(5101 + i, 4)}${pad(i * 37 + 11, 4)}`,
  }));
  const today = chinaDate(now);
  const [ty, tm] = [today.getUTCFullYear(), today.getUTCMonth() + 1];
  let payOrder = 7100001;
  for (let k = 1; k <= BILL_MONTHS; k++) {
    const [py, pm] = addMonths(ty, tm, -k);
    const [ny, nm] = addMonths(py, pm, 1);
    for (let s = 0; s < BILLING_LINES; s++) {
      const line = user.lines[s] as CreditLine;
      const status: BillStatus =
        RECENT_STATUSES[k - 1]?.[s] ??
        ((k + s) % 4 === 0 ? 'offline_repaymnets_finish' : 'repaymnets_finish');
      const orders: BillOrder[] = [];
      const count = 2 + Math.floor(r() * 4);
      for (let o = 0; o < count; o++) {
        const day = 1 + Math.floor(r() * daysIn(py, pm));
        const at = chinaMs(py, pm, day, 9 + Math.floor(r() * 10), Math.floor(r() * 60), Math.floor(r() * 60));
        const use = between(r, 800, 26000);
        const refund = r() < 0.25 ? Math.round(use * (0.05 + r() * 0.3)) : 0;
        orders.push({
          bizNo: `SO${chinaDigits(at).slice(0, 8)}${pad(Math.floor(r() * 1e8), 8)}`,
          payOrderId: payOrder++,
          useCents: use,
          refundCents: refund,
          useTime: chinaStamp(at),
        });
      }
      orders.sort((a, b) => (a.useTime < b.useTime ? -1 : 1));
      const total = orders.reduce((sum, o) => sum + o.useCents - o.refundCents, 0);
      const dueDay = daysIn(ny, nm);
      const paid = FINISHED.has(status)
        ? total
        : status === 'part_repayments'
          ? Math.round(total * (0.3 + r() * 0.4))
          : 0;
      user.bills.push({
        billId: `CB${py}${pad(pm)}${pad(s + 1, 3)}`,
        line,
        period: `${py}-${pad(pm)}`,
        addTime: `${ny}-${pad(nm)}-01 02:00:00`,
        repaymentsTime: `${ny}-${pad(nm)}-${pad(dueDay)} 00:00:00`,
        status,
        totalCents: total,
        paidCents: paid,
        finishTime: FINISHED.has(status)
          ? `${ny}-${pad(nm)}-${pad(dueDay - 3 - Math.floor(r() * 10))} ${pad(10 + s)}:${pad(Math.floor(r() * 60))}:00`
          : null,
        orders,
      });
      line.spentCents += total - paid;
    }
  }
}

/** A new user's accounts, dated back from `now`; enterprise accounts only with a buyer. */
export function seedUser(userId: number, buyer: Buyer | null, now: number): MoneyUser {
  const user: MoneyUser = {
    userId,
    buyer,
    balances: {
      kaidou: 0,
      salesAgent: 0,
      b2bBalance: 0,
      rebate: 0,
      kaidouFrozen: 50000,
      personalWallet: 365080,
    },
    lines: [],
    bills: [],
    statements: new Map(),
  };
  if (buyer) {
    seedStatements(user, now);
    seedCredit(user, now);
  } else {
    user.balances.kaidouFrozen = 0;
  }
  return user;
}

export const yuan = (cents: number): number => cents / 100;
