// Delivery addresses, kept per buyer: "saas-mall/user/address/query", "save" and "delete".
// Seed buyers start with a few addresses in different cities; a new user with none.
import { MallFault, type FakeGateway, type JsonObject } from '../server';
import { buyerOf, idText, needText, someText } from './buyer';
import { optBool, optInt } from './mall_params';
import { SEED_ACCOUNTS } from './accounts';

export interface Address {
  id: number;
  buyerUid: number;
  receiverName: string;
  receiverPhone: string;
  province: string;
  provinceId: number;
  city: string;
  cityId: number;
  district: string;
  districtId: number;
  address: string;
  isDefault: boolean;
}

/**
 * Holds what a buyer can fill in. The id and the owner are left out, so an edit that copies these
 * fields over a stored address cannot change either of them.
 */
type Seed = Omit<Address, 'id' | 'buyerUid'>;

/**
 * One entry is the default. Buyers get spread copies, so their edits do not reach this shared
 * array.
 */
const SEEDS: Seed[] = [
  {
    receiverName: '王建国',
    receiverPhone: '13857168201',
    province: '浙江省',
    provinceId: 330000,
    city: '杭州市',
    cityId: 330100,
    district: '西湖区',
    districtId: 330106,
    address: '文三路478号华星时代广场A座1203室',
    isDefault: true,
  },
  {
    receiverName: '陈志强',
    receiverPhone: '13585102236',
    province: '江苏省',
    provinceId: 320000,
    city: '南京市',
    cityId: 320100,
    district: '鼓楼区',
    districtId: 320106,
    address: '中山北路30号紫峰大厦18楼',
    isDefault: false,
  },
  {
    receiverName: '李晓梅',
    receiverPhone: '13916687452',
    province: '浙江省',
    provinceId: 330000,
    city: '宁波市',
    cityId: 330200,
    district: '鄞州区',
    districtId: 330212,
    address: '天童南路588号宁波文化广场7号楼405室',
    isDefault: false,
  },
];

/**
 * Eleven digits starting with 1, anchored at both ends, so a country prefix, blanks or dashes make
 * it fail.
 */
const MOBILE = /^1\d{10}$/;
const MAX_ADDRESSES = 20;

interface Book {
  /**
   * Keyed by mall user id. An emptied list stays in the map, so a seed buyer who deletes
   * everything does not get the seeds back.
   */
  byUser: Map<number, Address[]>;
  /**
   * One counter for all buyers, so an id is unique across the gateway and is not given out again
   * after a delete.
   */
  next: number;
}

/**
 * The book is made on first use and lives in the gateway's state, so two gateways do not share
 * addresses.
 */
function book(gw: FakeGateway): Book {
  let b = gw.state.get('addresses') as Book | undefined;
  if (!b) gw.state.set('addresses', (b = { byUser: new Map(), next: 5001 }));
  return b;
}

/** The buyer's addresses; a seed buyer's start with the seed list. */
export function addressesOf(gw: FakeGateway, userId: number): Address[] {
  const b = book(gw);
  let list = b.byUser.get(userId);
  if (!list) {
    const seeded = SEED_ACCOUNTS.some((a) => a.mallUserId === userId);
    // Ids follow the order of first access: the first seed buyer read on a fresh book gets 5001 to
    // 5003.
    list = seeded ? SEEDS.map((s) => ({ ...s, id: b.next++, buyerUid: userId })) : [];
    b.byUser.set(userId, list);
  }
  // This is the stored array itself; save and remove rely on that when they change it in place.
  return list;
}

export function addressRecord(a: Address): JsonObject {
  return {
    id: a.id,
    buyer_uid: a.buyerUid,
    receiver_name: a.receiverName,
    receiver_phone: a.receiverPhone,
    province: a.province,
    province_id: a.provinceId,
    city: a.city,
    city_id: a.cityId,
    district: a.district,
    district_id: a.districtId,
    address: a.address,
    is_default: a.isDefault,
  };
}

/**
 * Searches one buyer's list, so another buyer's id is answered just like an unknown or absent one.
 */
function findOwn(list: Address[], id: number | null): Address {
  const a = id === null ? undefined : list.find((x) => x.id === id);
  if (!a) throw new MallFault('500', '收货地址不存在');
  return a;
}

/**
 * Without an id it adds, with one it edits. The checks stand before the first change to the list,
 * so a refused save leaves the addresses as they were.
 */
function save(gw: FakeGateway, p: JsonObject): null {
  const user = buyerOf(gw, p).mallUserId;
  const list = addressesOf(gw, user);
  const id = optInt(p, 'id');
  const phone = needText(p, 'receiver_phone', '请输入联系人电话');
  const target = id === null ? null : findOwn(list, id);
  // An edit may keep a stored number that does not match the pattern. For a new address there is
  // no target to compare with, so the pattern must match.
  if (!MOBILE.test(phone) && phone !== target?.receiverPhone)
    throw new MallFault('500', '手机号码格式不正确');
  const provinceId = idText(p, 'province_id');
  const cityId = idText(p, 'city_id');
  const districtId = idText(p, 'district_id');
  if (provinceId === null || cityId === null || districtId === null)
    throw new MallFault('500', '请选择所在区域');
  const fields: Seed = {
    receiverName: needText(p, 'receiver_name', '请输入收货人姓名'),
    receiverPhone: phone,
    province: needText(p, 'province', '请选择所在区域'),
    provinceId,
    city: needText(p, 'city', '请选择所在区域'),
    cityId,
    district: someText(p, 'district'),
    districtId,
    address: needText(p, 'address', '请输入详细地址'),
    isDefault: optBool(p, 'is_default') ?? false,
  };
  if (fields.receiverName.length > 25) throw new MallFault('500', '收货人姓名过长');
  if (fields.address.length > 120) throw new MallFault('500', '详细地址过长');
  // The limit concerns additions: with 20 stored, an edit still passes and a new address is
  // refused.
  if (!target && list.length >= MAX_ADDRESSES)
    throw new MallFault('500', `最多保存${MAX_ADDRESSES}个收货地址`);
  // Clearing the flags before the write keeps at most one default. An edited default loses its
  // flag here and gets it back from the fields just below.
  if (fields.isDefault) for (const a of list) a.isDefault = false;
  if (target) Object.assign(target, fields);
  else list.push({ ...fields, id: book(gw).next++, buyerUid: user });
  return null;
}

function remove(gw: FakeGateway, p: JsonObject): null {
  const user = buyerOf(gw, p).mallUserId;
  const list = addressesOf(gw, user);
  const a = findOwn(list, optInt(p, 'id'));
  // findOwn has thrown by now if the id is unknown, so indexOf cannot give -1, which would cut off
  // the last address.
  list.splice(list.indexOf(a), 1);
  return null;
}

export function registerAddress(gw: FakeGateway): void {
  gw.mallOp(
    'saas-mall/user/address/query',
    (p) => addressesOf(gw, buyerOf(gw, p).mallUserId).map(addressRecord),
    { params: [] },
  );
  gw.mallOp('saas-mall/user/address/save', (p) => save(gw, p));
  gw.mallOp('saas-mall/user/address/delete', (p) => remove(gw, p), { params: ['id'] });
}
