// The people of a suit order: customers found by mobile number and registered with their
// decoration company, the companies found by name, and designers found by mobile number.
import { MallFault, type FakeGateway } from '../server';
import { COMPANIES, DESIGNERS } from './suit_seed';
import {
  bad,
  callerId,
  designerJson,
  intParam,
  isText,
  refused,
  suitOp,
  suitStore,
  userJson,
} from './suit_store';

/**
 * Anchored at both ends, so a "+86" prefix or a space inside the number fails; 13800571234 passes.
 */
const MOBILE = /^1\d{10}$/;

/**
 * Gives back the trimmed number, because the lookups below compare it with the stored mobiles by
 * strict equality.
 */
function mobileParam(v: unknown): string {
  if (!isText(v) || !MOBILE.test(v.trim())) throw bad('请输入正确的手机号码');
  return v.trim();
}

export function registerSuitPeople(gw: FakeGateway): void {
  suitOp(gw, 'saas-mall/user/find', (p) => {
    callerId(gw, p);
    const phone = mobileParam(p['phone']);
    const c = suitStore(gw).customers.find((x) => x.mobile === phone);
    if (!c) throw new MallFault('500', '客户不存在');
    return userJson(c, 3);
  });

  suitOp(gw, 'saas-mall/user/designer/query', (p) => {
    callerId(gw, p);
    const phone = mobileParam(p['phone']);
    const d = DESIGNERS.find((x) => x.mobile === phone);
    if (!d) throw new MallFault('500', '设计师不存在');
    return designerJson(d);
  });

  suitOp(gw, 'saas-mall/user/individual_customer/add', (p) => {
    callerId(gw, p);
    const name = p['name'];
    if (!isText(name) || name.trim() === '') throw bad('客户姓名不能为空');
    const phone = mobileParam(p['phone']);
    const companyId = intParam(p, 'company_id');
    // Strict comparison: the text "3" is refused, as is a missing key.
    if (p['identity'] !== 3) throw bad('identity 必须为 3');
    const company = COMPANIES.find((c) => c.id === companyId);
    if (!company) throw refused('所属企业不存在');
    const s = suitStore(gw);
    // Runs before the sequence moves, so a refused duplicate uses up no id. The sequence starts at
    // 20100, which makes the first registered customer 20101.
    if (s.customers.some((c) => c.mobile === phone)) throw refused('该手机号已注册为客户');
    s.seq.customer += 1;
    s.customers.push({
      id: s.seq.customer,
      name: name.trim(),
      mobile: phone,
      companyId: company.id,
      companyName: company.name,
    });
    return null;
  });

  suitOp(gw, 'saas-mall/company/find', (p) => {
    callerId(gw, p);
    const key = p['company_name'];
    if (!isText(key) || key.trim() === '') throw bad('请输入搜索关键词');
    // Plain substring match on the trimmed keyword: "杭州" finds 801, 805 and 808. No match gives an
    // empty list, not a fault, unlike the lookups by mobile.
    return COMPANIES.filter((c) => c.name.includes(key.trim())).map((c) => ({
      id: c.id,
      company_name: c.name,
      company_type: 1,
      identity: 1,
      tenant_id: 1,
    }));
  });
}
