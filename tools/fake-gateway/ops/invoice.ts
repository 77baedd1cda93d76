// Invoice titles, kept per buyer: "saas-mall/user/vbrk/query", "save" and "delete". A VAT
// title (type 1) needs its registered area, address and bank data; an ordinary one (type 2)
// only the company name and taxpayer id.
import { MallFault, type FakeGateway, type JsonObject } from '../server';
import { SEED_ACCOUNTS } from './accounts';
import { buyerOf, idText, needText, someText } from './buyer';
import { optBool, optInt } from './mall_params';

export interface InvoiceTitle {
  id: number;
  buyerUid: number;
  receiptType: 1 | 2;
  companyName: string;
  taxpayerId: string;
  registerProvince: string;
  provinceId: number | null;
  registerCity: string;
  cityId: number | null;
  registerDistrict: string;
  districtId: number | null;
  /**
   * The spelling matches the request and reply key "regsiter_address", which save reads and
   * titleRecord writes.
   */
  regsiterAddress: string;
  registerPhone: string;
  bankName: string;
  bankAccount: string;
  /**
   * A buyer has at most one default, since save clears the others first, but may have none, for
   * example after the default is deleted.
   */
  isDefault: boolean;
}

/**
 * The parts a seed cannot know: titlesOf fills in the id, the buyer and the company name for each
 * buyer.
 */
type Seed = Omit<InvoiceTitle, 'id' | 'buyerUid' | 'companyName'>;

const SEEDS: Seed[] = [
  {
    receiptType: 1,
    taxpayerId: '91330106MA2H3K7L5X',
    registerProvince: '浙江省',
    provinceId: 330000,
    registerCity: '杭州市',
    cityId: 330100,
    registerDistrict: '西湖区',
    districtId: 330106,
    regsiterAddress: '文三路478号华星时代广场A座12楼',
    registerPhone: '0571-88213456',
    bankName: '中国工商银行杭州文三路支行',
    bankAccount: '1202021109900123456',
    isDefault: true,
  },
  {
    receiptType: 2,
    taxpayerId: '91330106MA2H3K7L5X',
    registerProvince: '',
    provinceId: null,
    registerCity: '',
    cityId: null,
    registerDistrict: '',
    districtId: null,
    regsiterAddress: '',
    registerPhone: '',
    bankName: '',
    bankAccount: '',
    isDefault: false,
  },
];

/**
 * Tested after save has upper-cased the text, so an id typed in small letters passes.
 */
const TAXPAYER_ID = /^[0-9A-Z]{15,20}$/;

/**
 * One counter serves the titles of all buyers, so an id is not repeated between them.
 */
interface Book {
  byUser: Map<number, InvoiceTitle[]>;
  next: number;
}

/**
 * The key is also listed in WORKING_STATE in index.ts, so a reset drops the book and numbering
 * starts again at 7001.
 */
function book(gw: FakeGateway): Book {
  let b = gw.state.get('invoice-titles') as Book | undefined;
  if (!b) gw.state.set('invoice-titles', (b = { byUser: new Map(), next: 7001 }));
  return b;
}

/**
 * Gives the stored array, which save and remove change in place. It is seeded once; an emptied
 * list is still found in the map, so deleted seeds do not come back before a reset.
 */
export function titlesOf(gw: FakeGateway, userId: number): InvoiceTitle[] {
  const b = book(gw);
  let list = b.byUser.get(userId);
  if (!list) {
    const seed = SEED_ACCOUNTS.find((a) => a.mallUserId === userId);
    // The loose comparison covers both a user without a seed account and an account without a
    // company; either starts with no titles. Otherwise each seed is copied, so editing one buyer's
    // title leaves the templates alone. The first such buyer gets ids 7001 and 7002, the next 7003
    // and 7004.
    list =
      seed?.companyName != null
        ? SEEDS.map((s) => ({ ...s, companyName: seed.companyName!, id: b.next++, buyerUid: userId }))
        : [];
    b.byUser.set(userId, list);
  }
  return list;
}

export function titleRecord(t: InvoiceTitle): JsonObject {
  return {
    id: t.id,
    buyer_uid: t.buyerUid,
    receipt_type: t.receiptType,
    taxpayer_id: t.taxpayerId,
    company_name: t.companyName,
    register_province: t.registerProvince,
    province_id: t.provinceId,
    register_city: t.registerCity,
    city_id: t.cityId,
    register_district: t.registerDistrict,
    district_id: t.districtId,
    regsiter_address: t.regsiterAddress,
    register_phone: t.registerPhone,
    bank_name: t.bankName,
    bank_account: t.bankAccount,
    is_default: t.isDefault,
  };
}

/**
 * Searches the buyer's own list, so another buyer's id fails just like an unknown or absent one.
 */
function findOwn(list: InvoiceTitle[], id: number | null): InvoiceTitle {
  const t = id === null ? undefined : list.find((x) => x.id === id);
  if (!t) throw new MallFault('500', '开票信息不存在');
  return t;
}

/**
 * All checks come before the first change to the list, so a refused save leaves the titles as they
 * were.
 */
function save(gw: FakeGateway, p: JsonObject): null {
  const user = buyerOf(gw, p).mallUserId;
  const list = titlesOf(gw, user);
  const id = optInt(p, 'id');
  // No id means a new title; an id that is not found is refused rather than turned into one.
  const target = id === null ? null : findOwn(list, id);
  const type = optInt(p, 'receipt_type');
  if (type !== 1 && type !== 2) throw new MallFault('500', '发票类型不正确');
  const companyName = needText(p, 'company_name', '请填写公司名称');
  const taxpayerId = needText(p, 'taxpayer_id', '请填写纳税人识别号').toUpperCase();
  if (!TAXPAYER_ID.test(taxpayerId)) throw new MallFault('500', '纳税人识别号格式不正确');
  // Without its own area keys the request still carries the client's current "city_id".
  const hasArea = 'register_province' in p;
  // A full set of fields, which "satisfies" checks at compile time. An edit therefore replaces
  // everything but id and buyerUid, and one sent without "is_default" makes the title a
  // non-default one.
  const fields = {
    receiptType: type,
    companyName,
    taxpayerId,
    registerProvince: hasArea ? someText(p, 'register_province') : '',
    provinceId: hasArea ? idText(p, 'province_id') : null,
    registerCity: hasArea ? someText(p, 'register_city') : '',
    cityId: hasArea ? idText(p, 'city_id') : null,
    registerDistrict: hasArea ? someText(p, 'register_district') : '',
    districtId: hasArea ? idText(p, 'district_id') : null,
    regsiterAddress: someText(p, 'regsiter_address'),
    registerPhone: someText(p, 'register_phone'),
    bankName: someText(p, 'bank_name'),
    bankAccount: someText(p, 'bank_account'),
    isDefault: optBool(p, 'is_default') ?? false,
  } satisfies Omit<InvoiceTitle, 'id' | 'buyerUid'>;
  // Province and city are judged by their ids, which are null when the request has no area keys.
  // District and phone may stay empty. The account pattern also refuses an empty text.
  if (type === 1) {
    if (fields.provinceId === null || fields.cityId === null) throw new MallFault('500', '请选择城市');
    if (fields.regsiterAddress === '') throw new MallFault('500', '请填写详细地址');
    if (fields.bankName === '') throw new MallFault('500', '请填写开户行名称');
    if (!/^\d{8,30}$/.test(fields.bankAccount)) throw new MallFault('500', '银行卡号格式不正确');
  }
  // Must run before the assignment below: the edited title is itself in the list, so clearing
  // afterwards would undo its new default mark.
  if (fields.isDefault) for (const t of list) t.isDefault = false;
  if (target) Object.assign(target, fields);
  else list.push({ ...fields, id: book(gw).next++, buyerUid: user });
  return null;
}

function remove(gw: FakeGateway, p: JsonObject): null {
  const list = titlesOf(gw, buyerOf(gw, p).mallUserId);
  // Throws when nothing matches, so indexOf below cannot give -1, which would make splice remove
  // the last title.
  const t = findOwn(list, optInt(p, 'id'));
  list.splice(list.indexOf(t), 1);
  return null;
}

export function registerInvoice(gw: FakeGateway): void {
  gw.mallOp('saas-mall/user/vbrk/query', (p) => titlesOf(gw, buyerOf(gw, p).mallUserId).map(titleRecord), {
    params: [],
  });
  gw.mallOp('saas-mall/user/vbrk/save', (p) => save(gw, p));
  gw.mallOp('saas-mall/user/vbrk/delete', (p) => remove(gw, p), { params: ['id'] });
}
