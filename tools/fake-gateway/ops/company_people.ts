// The decoration companies a user belongs to, with the default one, and the foremen bound to a
// company. Each account's companies are seeded on first use; what a switch, an add or an unbind
// changes stays until the gateway stops.
import { MallFault, type FakeGateway, type JsonObject } from '../server';
import { callerOf, type Account } from './accounts';

interface Company {
  id: number;
  companyName: string;
  companyType: number;
  tenantId: number;
}

/**
 * The phone is kept in full here because create compares whole numbers; the query reply sends it
 * masked. bindTime is already formatted text, not a date value.
 */
interface Foreman {
  id: number;
  realName: string;
  phone: string;
  bindTime: string;
}

interface PeopleStore {
  /** By user id: the companies in the order the gateway lists them, and the default's id. */
  memberships: Map<number, { companies: Company[]; defaultId: number }>;
  /** By company id. */
  foremen: Map<number, Foreman[]>;
  /**
   * The last id handed out by create, which adds one before using it, so the first added foreman
   * gets 5001.
   */
  seq: number;
}

/**
 * The same text stands in WORKING_STATE in index.ts, which is how a reset drops this store.
 * Changing it in one place alone would let switches and unbinds outlive a reset.
 */
const STATE_KEY = 'company_people';

/** Other companies a user may also work for. */
const PARTNER_COMPANIES: readonly Company[] = [
  { id: 811, companyName: '杭州宜家美装饰设计有限公司', companyType: 1, tenantId: 1 },
  { id: 812, companyName: '绍兴匠心家居装饰工程有限公司', companyType: 1, tenantId: 1 },
  { id: 813, companyName: '嘉兴安居乐建筑装饰有限公司', companyType: 1, tenantId: 1 },
];

/**
 * Each company starts with these same people, so create refuses these numbers as already bound
 * until they are unbound.
 */
const FOREMAN_SEED: ReadonlyArray<[string, string]> = [
  ['王建国', '13706581234'],
  ['李志强', '13958702211'],
  ['张伟', '15067123098'],
  ['刘德明', '18857190076'],
  ['陈永福', '13588320045'],
  ['赵海涛', '13967012387'],
  ['孙国平', '15158096632'],
  ['周立新', '18668150419'],
];

/**
 * Look the store up on each request and don't hold on to it: a reset deletes the key, and the next
 * call here builds an empty one.
 */
function store(gw: FakeGateway): PeopleStore {
  let s = gw.state.get(STATE_KEY) as PeopleStore | undefined;
  if (!s) gw.state.set(STATE_KEY, (s = { memberships: new Map(), foremen: new Map(), seq: 5000 }));
  return s;
}

/**
 * Expects an 11-digit number and hides its middle four digits: 13706581234 becomes 137****1234.
 */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/**
 * Uses the machine's local time zone, so seeded bind times read differently from one zone to
 * another. getMonth counts from 0, hence the added 1.
 */
const stamp = (d: Date) => {
  const z = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${z(d.getMonth() + 1)}-${z(d.getDate())} ${z(d.getHours())}:${z(d.getMinutes())}:${z(d.getSeconds())}`;
};

/**
 * The null check on companyId is what makes the cast at the end true; the operations below rely on
 * it to use companyId without checking again.
 */
function caller(gw: FakeGateway, p: JsonObject): Account & { companyId: number } {
  const account = callerOf(gw, p);
  if (!account) throw new MallFault('401', '请先登录');
  if (account.companyId === null) throw new MallFault('500', '当前账号未加入装修公司');
  return account as Account & { companyId: number };
}

function membership(gw: FakeGateway, account: Account & { companyId: number }) {
  const s = store(gw);
  let m = s.memberships.get(account.userId);
  if (!m) {
    const own = {
      id: account.companyId,
      companyName: account.companyName ?? '',
      companyType: 1,
      tenantId: 1,
    };
    // A foreman works for several companies; the others belong to one.
    const others = account.role === 'foreman' ? PARTNER_COMPANIES : PARTNER_COMPANIES.slice(0, 1);
    // The user's own company comes first and starts as the default. The partner records themselves
    // are shared between users, so per-user changes belong in defaultId and not in a company
    // object.
    s.memberships.set(account.userId, (m = { companies: [own, ...others], defaultId: own.id }));
  }
  return m;
}

/**
 * Returns the stored array, not a copy: create and unbind change it in place, and accounts of one
 * company see the same list.
 */
function foremenOf(gw: FakeGateway, companyId: number): Foreman[] {
  const s = store(gw);
  let list = s.foremen.get(companyId);
  if (!list) {
    const start = Date.UTC(2026, 2, 3, 1, 20);
    // Ids are built from the company, so company 811 gets 81101 to 81108. Each bind time falls
    // nine days and 3,700 seconds after the one before.
    list = FOREMAN_SEED.map(([realName, phone], i) => ({
      id: companyId * 100 + i + 1,
      realName,
      phone,
      bindTime: stamp(new Date(start + i * 86_400_000 * 9 + i * 3_700_000)),
    }));
    s.foremen.set(companyId, list);
  }
  return list;
}

export function registerCompanyPeople(gw: FakeGateway): void {
  gw.mallOp(
    'saas-mall/user/gz_user/company/query',
    (p) => {
      const m = membership(gw, caller(gw, p));
      return m.companies.map((c) => ({
        id: c.id,
        company_name: c.companyName,
        company_type: c.companyType,
        tenant_id: c.tenantId,
        default: c.id === m.defaultId,
      }));
    },
    { params: [] },
  );

  gw.mallOp(
    'saas-mall/user/gz_user/company/toggle',
    (p) => {
      const m = membership(gw, caller(gw, p));
      const id = p['company_id'];
      if (typeof id !== 'number' || !Number.isSafeInteger(id))
        throw new MallFault('400', 'company_id 不正确');
      // Checked before the assignment, so defaultId keeps naming a company in the user's list and
      // the query can mark it.
      if (!m.companies.some((c) => c.id === id)) throw new MallFault('500', '您不属于该装修公司');
      m.defaultId = id;
      return null;
    },
    { params: ['company_id'] },
  );

  gw.mallOp(
    'saas-mall/user/gz_user/query',
    (p) => {
      const account = caller(gw, p);
      return foremenOf(gw, account.companyId).map((f) => ({
        id: f.id,
        real_name: f.realName,
        mask_phone: maskPhone(f.phone),
        bind_time: f.bindTime,
      }));
    },
    { params: [] },
  );

  gw.mallOp(
    'saas-mall/user/gz_user/create',
    (p) => {
      const account = caller(gw, p);
      const { phone, name } = p;
      if (typeof phone !== 'string' || !/^1[3-9]\d{9}$/.test(phone))
        throw new MallFault('400', '手机号码格式不正确');
      // A name with outer spaces is refused rather than trimmed, and 15 characters is the longest
      // accepted.
      if (typeof name !== 'string' || name.trim() === '' || name !== name.trim() || name.length > 15)
        throw new MallFault('400', '工长姓名不正确');
      const list = foremenOf(gw, account.companyId);
      // Looks through the caller's company only, so the same number may be bound in another
      // company.
      if (list.some((f) => f.phone === phone)) throw new MallFault('500', '该手机号已绑定工长');
      const s = store(gw);
      list.unshift({ id: (s.seq += 1), realName: name, phone, bindTime: stamp(new Date()) });
      return null;
    },
    { params: ['phone', 'name'] },
  );

  gw.mallOp(
    'saas-mall/user/gz_user/unbind',
    (p) => {
      const account = caller(gw, p);
      const id = p['gz_user_id'];
      if (typeof id !== 'number' || !Number.isSafeInteger(id))
        throw new MallFault('400', 'gz_user_id 不正确');
      const list = foremenOf(gw, account.companyId);
      // The search stays within the caller's company, so another company's foreman id gets the
      // same refusal as an unknown one, as does a second unbind.
      const at = list.findIndex((f) => f.id === id);
      if (at < 0) throw new MallFault('500', '该工长不存在或已解绑');
      list.splice(at, 1);
      return null;
    },
    { params: ['gz_user_id'] },
  );
}
