/*
 * Tests rules that span all exported data classes by walking the module's exports, so a newly
 * exported class is covered without being named here. The filter keeps the functions whose
 * prototype descends from DataObject; the blocks below loop over that result or over the PAGED
 * names, which serve both as the expected set and as test rows.
 */
import * as all from './index';
import { DataObject, VouPageResponse } from './index';

const classes = Object.entries(all).filter(
  (e): e is [string, typeof DataObject] => typeof e[1] === 'function' && e[1].prototype instanceof DataObject,
);

// Every paged list reply of the catalogue and party classes.
const PAGED = [
  'ActivityListResponse',
  'AppBrandListResponse',
  'AppSpuListResponse',
  'AutarkySkuPageDto',
  'BackOfficeUserDtoResult',
  'BannerListResponse',
  'CombineGoodsSearchResponse',
  'CustomerRateListResponse',
  'CustomerUserListResponse',
  'DiscountProxySellerQueryResponse',
  'EmployeeListResponse',
  'GoodsListResponse',
  'GoodsManageListResponse',
  'GoodsSearchResponse',
  'OaUserListResponse',
  'ResourceResult',
  'RoleResult',
  'SkuListResponse',
  'SpuListQueryResponse',
  'SuitCompanyQueryListResponse',
  'TemplateListResponse',
  'UserCollectSearchResponse',
  'WebRecommendListResponse',
  'WebRecommendSpuListResponse',
  'WebSectionContentListResponse',
  'WebSectionListResponse',
];

describe('the exported data classes', () => {
  it('carry their own class name as type name, each once', () => {
    // Without this floor, a filter that matched nothing would let the loop below pass with no
    // class looked at.
    expect(classes.length).toBeGreaterThan(100);
    // Export names are unique within a module, so matching each one also rules out two classes
    // sharing a type name.
    for (const [name, cls] of classes) expect(cls.typeName).toBe(name);
  });

  it('all resolve their nested classes and read and write an empty object', () => {
    for (const [name, cls] of classes) {
      if (cls === DataObject || cls === VouPageResponse) continue;
      const C = cls as unknown as { fromJson(j: unknown): DataObject };
      const o = C.fromJson({});
      expect(
        Object.values(o.toJson()).every((v) => v === null),
        name,
      ).toBe(true);
    }
  });

  it('have exactly the paged list replies extend the page base', () => {
    const paged = classes
      .filter(([, cls]) => cls.prototype instanceof VouPageResponse)
      .map(([name]) => name)
      .sort();
    // The match is exact in both directions: an unlisted page class fails it just as a listed one
    // without the page base does.
    expect(paged).toEqual([...PAGED].sort());
  });

  it.each(PAGED)('%s writes "total" first and leaves it out of equality', (name) => {
    const C = (all as unknown as Record<string, { fromJson(j: unknown): DataObject }>)[name];
    const a = C!.fromJson({ total: 1 });
    const b = C!.fromJson({ total: 2 });
    expect(Object.keys(a.toJson())[0]).toBe('total');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });
});
