/*
 * Pins down the registry that maps model classes to their JSON readers: which classes it holds, in
 * what order, and what reading through it yields. Expected names are written out below as text,
 * while the classes themselves are gathered from the modules, so the registry is compared with two
 * independent sources. Classes are turned into labels for the comparison because some envelopes
 * share a name. The later tests read sample JSON through the factory and check the class built,
 * the values kept and the errors raised.
 */
import { BasicRet } from './api/common/basic_ret';
import { AfterOfSaleDetailRet } from './api/model/after_of_sale';
import { KaidouRechargeRet } from './api/model/kaidou_recharge';
import { CityInfo } from './common/model/city_info';
import { EntityFactory, registeredReaders } from './entityfactory';
import { ApiBaseResult } from './model/api_base_result';
import { ApiCartCountResponse } from './model/cart/api_cart_count_response';
import { ApiCompanyFindDtoList } from './model/company/api_company_find_dto_list';
import * as party from './model/dto';
import { CompanyFindDto } from './model/dto/company';
import { DataObject, DtoReadError, dto, k, type JsonObject } from './model/dto/core';
import * as trade from './model/dto/trade';
import { CartCountResponse, CartDto } from './model/dto/trade_cart';
import { ApiString as OrderString } from './model/order/api_string';
import { ApiLong } from './model/payment/api_long';
import { ApiString as PhoneString } from './model/phone/api_string';
import { UserInfo } from './model/auth';

// The lookup order, as the gateway's model list gives it; namesakes carry their directory.
const FEATURES = 'LoginApiResult, UserInfo, SmSApiResult, GeoApiResult, GeoResult';
/**
 * Order counts here as much as presence: a newly registered data class has to be added at the same
 * position as in the registry. Each entry is the class's `typeName`.
 */
const RECORDS = `
  CustomerStatisticsResult, OrderSkuListResponse, SkuSaleAttr, GoodsCountResponse, CartListResponse
  ChannelListResponse, ItemSpaceDto, GoodsSearchRequest, MallOrderListResponse, CreditBillQueryDto
  CustomerRateDto, GoodsManageDetailResponse, SuitOrderPreviewDto, FurniturePackageImgDto
  CustomerRateListResponse, AftermarketSuitDto, QueryCreditQuotaResponse, SkuView, GzCompanyFindDto
  RoleResult, PackageChildrenResponse, PaymentInfoResponse, SkuStepPriceParam, CustomerUserListResponse
  SpuView, IndexRecommendSpuDto, OaUserListResponse, SettlementBillListResponse, AppSpuListResponse
  CustomerOptionResult, SuitCartSpuListDto, CreditBillQueryResponse, AutarkySkuDto
  SuitOrderGoodsDetailResponse, SuitItemListDto, GoodsListResponse, OrderNoteDto, OrderVbrkDto
  PackageChildrenGoodsView, SuitItemSpaceDto, GoodsManageListResponse, SuitOrderSpaceDto
  FurniturePackageAreaSkuDto, ActivitySpuDto, BrandListResponse, FurniturePackageSoftDesignDto
  CartCountResponse, CartAddListResponse, RoleAndResourceResult, WebSectionListResponse
  DiscountProxySellerDto, BaseRequest, VouPageResponse, SettlementBillDto, OfflinePaymentDetailDto
  QueryCreditListResponse, OrderPayFlowDto, ResourceResult, AttrNameView, SpuDetailView
  CreditBillUpdateResponse, OrderItemSpaceDto, RoleDto, AftermarketSuitListResponse, DesignerDto
  EmployeeDto, AftermarketListResponse, CompanySellerDto, RuzhuResponse, AftermarketStatusListResponse
  SettlementBillDictResponse, UserVbrkDto, SuitCartDetailDto, ActivityListResponse
  OrderPayFlowListResponse, UserCollectSearchResponse, IndexSectionBrandDto, WebSectionContentListResponse
  BackOfficeUserDto, SaasMallCompanyAuditResult, FurniturePackageResponse, UserQueryResponse
  SuitManageSpuListDto, BillStatusDto, UserCollectSpuSearchVo, CategoryView, ItemSpaceSpu
  GoodsManageCombineDetailResponse, CreditCompanyDto, OrderStatusStatisticsResponse, IndexSectionRankDto
  AftermarketTypeListResponse, IndexBannerDto, IndexRecommendDetail, CustomerUserDto, PreviewOrderResponse
  SaasCarriageTemplateDto, CategoryDo, CartSuitItemDto, EmployeeListResponse, SelectedSkuView
  OrderPaymentResponse, CreditCompanyListResponse, IndexSectionTagDto, SuitDto, BannerListResponse
  MallOrderCombineDto, OrderSuitDto, VirtualCurrencyCompanyListResponse, PayTypeOptionDto, SuitCompanyView
  FurniturePackageDto, QueryCreditListDto, FurniturePackageConfig, AftermarketApplyResponse, CompanyFindDto
  SuitCartDto, BillTypeDto, SuitSpaceSpecialNote, AftermarketDto, AppBrandListResponse
  CombineGoodsDetailResponse, ActivityDto, ActivityGiftDto, MallOrderDto, SkuListResponse
  OrderListResponse, OrderSkuExportDto, AftermarketStatusDto, BillListResponse, UserAddressDto, CartDto
  CheckOrderResponse, OrderExtendDto, CreditRepaymentResponse, OrderSellerDto, ActivityDetailResponse
  OaUserDto, FurniturePackageAreaInfo, OrderStatusDto, OrderActivityDto, SuitOrderSkuDto
  CartSuitItemSpaceDto, PackageSpuView, SuitCompanyQueryListResponse, StaffLoginResponse, OrderOptionResult
  OrderLogisticsDto, SuitInfoListDto, ResourceDto, OrderSubmitResponse, OrderStatusListResponse
  VouPageRequest, GoodsDetailResponse, AutarkySkuPageDto, MallOrderSkuDto, SettlementBillDetailDto
  CartAddOrReplaceResponse, RoleDetailDto, IndexSectionDetail, ManageSkuView, OrderSkuExportListResponse
  IndexSectionContentDto, OrderSuitListDto, PaymentQueryAccountBlanceDto, SkuChannelView, CombineSpuView
  GoodsManagePackageDetailResponse, ResourceDetailDto, SuitCompanyListView, SpuManageView, SpuCombineDto
  SuitOrderItemDto, IndexRecommendBrandDto, ActivityGiftSkuDto, WebRecommendSpuListResponse
  SettlementBillDetailResponse, SuitOrderDto, BackOfficeUserDtoResult, GoodsSnapshotResponse
  TemplateListResponse, GoodsSearchResponse, DiscountProxySellerQueryResponse, UserDto
  IndividualCustomerView, WebRecommendListResponse, SeparatePayDto, SkuActivityDto, SpuListQueryResponse
  OrderAddressDto, OrderDetailDto, OrderSuitDetailDto, GoodsView, OrderDtoForAftermarketApply
  OrderChildrenSuitDto, QiniuApplyUploadTokenResponse, ParentCategoryDo, OrderSkuNoteDto
  SuitCartSpuDetailDto, ChannelView, PayMethodDto, ItemDto, IndexCategoryDetail, OrderSkuDto
  CombineGoodsSearchResponse, IndexSectionSpuDto, VirtualOpterActionResponse, CreditBillDto, OrderDto
  SuitItemDto, IndexRecommendDto, OrderStatusStatisticsItem, GzUserDto, IndexSectionDto, AftermarketTypeDto
  FurniturePackageAreaBaseInfo, SuitCartStatDto, BrandView
`;
/**
 * An envelope whose name occurs in more than one directory carries that directory in brackets,
 * written exactly as `labelOf` builds it. Three names need this: ApiString, ApiInteger and
 * ApiSuitOrderGoodsDetailResponse.
 */
const ENVELOPES = `
  ApiOrderSkuDto, ApiOrderDtoForAftermarketApply, ApiAftermarketSuitDto, ApiOrderOptionResult
  ApiOrderSkuExportListResponse, ApiMallOrderListResponse, ApiOrderSuitListDto, ApiOrderListResponse
  ApiOrderDetailDto, ApiOrderSubmitResponse, ApiOrderDto, ApiMallOrderDto, ApiOrderSkuListResponse
  ApiOrderStatusListResponse, ApiString (model/order), ApiAftermarketSuitListResponse
  ApiSuitOrderGoodsDetailResponse (model/order), ApiBigDecimal, ApiOrderSellerDtoList
  ApiOrderSuitDetailDto, ApiSuitOrderDto, ApiOrderStatusStatisticsResponse, ApiInteger (model/activity)
  ApiActivityListResponse, ApiActivityDetailResponse, ApiPaymentQueryAccountBlanceResponse
  ApiOrderPayFlowListResponse, ApiSettlementBillDetailResponse, ApiPaymentInfoResponse, ApiBillListResponse
  ApiCreditCompanyListResponse, ApiCreditBillQueryResponse, ApiSettlementBillDictResponse
  ApiSettlementBillListResponse, ApiCustomerRateDto, ApiQueryCreditListResponse, ApiCreditRepaymentResponse
  ApiSeparatePayDto, ApiOrderPaymentResponse, ApiVirtualOpterActionResponse, ApiCreditBillUpdateResponse
  ApiLong, ApiPayMethodDtoList, ApiPayTypeOptionDtoList, ApiQueryCreditQuotaResponse
  ApiCustomerRateListResponse, ApiUserVbrkDtoList, ApiUserCollectSearchResponse, ApiGzUserDtoList
  ApiOaUserListResponse, ApiInteger (model/user), ApiCustomerStatisticsResult, ApiBackOfficeUserDtoResult
  ApiUserAddressDtoList, ApiRoleAndResourceResult, ApiUserDto, ApiStaffLoginResponse
  ApiIndividualCustomerView, ApiGzCompanyFindDtoList, ApiEmployeeListResponse, ApiDesignerDto
  ApiUserVbrkDto, ApiRoleResult, ApiUserQueryResponse, ApiResourceResult, ApiCustomerOptionResult
  ApiUserAddressDto, ApiCustomerUserListResponse, ApiBaseResult, ApiSuitManageSpuListDto
  ApiSuitInfoListDto, ApiSuitItemListDtoList, ApiItemDtoList, ApiSuitDtoList, ApiInteger (model/suit/cart)
  ApiSuitCartStatDto, ApiSuitCartDetailDto, ApiSuitCartDto, ApiString (model/suit/cart)
  ApiSuitOrderGoodsDetailResponse (model/suit/cart), ApiSuitOrderPreviewDto, ApiSuitCartSpuListDto
  ApiItemSpaceDtoList, ApiPreviewOrderResponse, ApiCartListResponse, ApiCheckOrderResponse
  ApiCartAddListResponse, ApiCartCountResponse, ApiCartAddOrReplaceResponse, ApiString (model/phone)
  ApiQiniuApplyUploadTokenResponse, ApiAppSpuListResponse, ApiWebRecommendSpuListResponse
  ApiWebRecommendListResponse, ApiAppBrandListResponse, ApiFurniturePackageResponse, ApiBannerListResponse
  ApiSpuListQueryResponse, ApiWebSectionContentListResponse, ApiWebSectionListResponse
  ApiFurniturePackageConfig, ApiGoodsManageCombineDetailResponse, ApiGoodsManageListResponse
  ApiGoodsCountResponse, ApiChannelListResponse, ApiGoodsManageDetailResponse, ApiGoodsSnapshotResponse
  ApiCategoryViewList, ApiGoodsManagePackageDetailResponse, ApiGoodsDetailResponse
  ApiCombineGoodsSearchResponse, ApiSpuDetailView, ApiGoodsListResponse, ApiSkuListResponse
  ApiBrandListResponse, ApiPackageChildrenResponse, ApiGoodsSearchResponse, ApiCombineGoodsDetailResponse
  ApiAftermarketDto, ApiAftermarketTypeListResponse, ApiAftermarketApplyResponse
  ApiAftermarketListResponse, ApiAftermarketStatusListResponse, ApiSuitCompanyQueryListResponse
  ApiCompanySellerDtoList, ApiDiscountProxySellerDtoList, ApiCompanyFindDtoList
  ApiDiscountProxySellerQueryResponse, ApiSaasMallCompanyAuditResult, ApiSuitCompanyView
`;
/**
 * Holds the reply classes together with the data classes that are registered beside them, 27 names
 * in all.
 */
const REPLIES = `
  BasicRet, IndexConfigRet, IndexConfig, IndexClasses, IndexClass, DisplayCategoryList, HomeCategoryList,
  ParentCategory, ChildCategoryList, CategoryMultiList, HomeIndexBanners, BrandListDto, SpuList, HotWord,
  KaidouRechargeRet, KaidouRecharge, OrderAddSkuRet, OrderAddSku, IndexSpuListRet, IndexSpuList, SpuListItem,
  AfterOfSaleListRet, AfterOfSaleList, AfterOfSaleItem, AfterOfSaleDetailRet, AfterOfSaleDetail,
  AftermarketDetailDtoList
`;
/**
 * Splits at commas and line breaks alike, so a line may end with or without a comma; the empty
 * pieces this leaves are dropped. Spaces inside an entry survive, which keeps 'ApiString
 * (model/order)' whole.
 */
const names = (text: string) =>
  text
    .split(/[,\n]/)
    .map((s) => s.trim())
    .filter((s) => s !== '');

/**
 * Loads the envelope modules by file name, so a new api_*.ts file under model joins the checks
 * without being listed here.
 */
const envelopeModules = import.meta.glob<Record<string, unknown>>('./model/**/api_*.ts', { eager: true });
/**
 * Takes the first export of each module as its envelope. Module exports are enumerated in
 * alphabetical order, not in source order, so a second exported value could take the envelope's
 * place. The directory is cut from the path: './model/phone/api_string.ts' gives 'model/phone'.
 */
const envelopes = Object.entries(envelopeModules).map(([path, exports]) => {
  const [name, cls] = Object.entries(exports)[0]!;
  return { name, cls, dir: path.slice(2, path.lastIndexOf('/')) };
});
/**
 * Keeps each name found again after its first position. ApiString, present in three directories,
 * passes the filter twice and ends up in the set once.
 */
const namesakes = new Set(envelopes.map((e) => e.name).filter((n, i, all) => all.indexOf(n) !== i));
/**
 * Keyed by the class itself, since a name could not tell the namesakes apart.
 */
const labelOf = new Map<unknown, string>(
  envelopes.map((e) => [e.cls, namesakes.has(e.name) ? `${e.name} (${e.dir})` : e.name]),
);
/**
 * Anything that is not an envelope goes by its own `typeName`.
 */
const label = (t: unknown) => labelOf.get(t) ?? (t as { typeName: string }).typeName;

/**
 * Test files are left out because importing one would run its `describe` calls and register its
 * tests here as well.
 */
const replyModules = import.meta.glob<Record<string, unknown>>(['./api/**/*.ts', '!**/*.test.ts'], {
  eager: true,
});

/**
 * The spread keeps the registry's own order, which the first test relies on.
 */
const types = [...registeredReaders.keys()];

describe('the entity registry', () => {
  it('holds the models of features, the data classes, the envelopes and the typed replies, in lookup order', () => {
    // Comparing labels instead of classes makes a mismatch readable: the difference shows the name
    // that is missing or out of place.
    expect(types.map(label)).toEqual([
      ...names(FEATURES),
      ...names(RECORDS),
      ...names(ENVELOPES),
      ...names(REPLIES),
    ]);
  });

  it('holds every exported data class, every envelope and every typed reply, each once', () => {
    // Only classes derived from `DataObject` pass. Plain values fail the `typeof` test, arrow
    // functions have no prototype, and `DataObject` itself is not an instance of itself. If both
    // modules exported the same name, the spread would keep only the one from `trade`, and the
    // count below would show it.
    const records = Object.values<unknown>({ ...party, ...trade }).filter(
      (v) => typeof v === 'function' && (v as { prototype: unknown }).prototype instanceof DataObject,
    );
    // `BasicRet` has to be named separately, because `BasicRet.prototype instanceof BasicRet` is
    // false; the second condition finds its subclasses only.
    const replies = Object.values(replyModules)
      .flatMap((m) => Object.values(m))
      .filter((v) => v === BasicRet || (typeof v === 'function' && v.prototype instanceof BasicRet));
    // Fixed counts keep the loop below honest: a glob or filter that matched nothing would leave
    // it with nothing to check and the test would still pass. Adding or removing a class means
    // changing the matching number.
    expect(records).toHaveLength(218);
    expect(envelopes).toHaveLength(130);
    expect(replies).toHaveLength(7);
    const held = new Set<unknown>(types);
    expect(held.size).toBe(types.length);
    // The sum of the four lists above: 5 models of features, 218 data classes, 130 envelopes and
    // 27 reply entries.
    expect(types).toHaveLength(380);
    // The label is the message of a failing expectation; without it the report would only say that
    // false is not true.
    for (const t of [...records, ...envelopes.map((e) => e.cls), ...replies])
      expect(held.has(t), label(t)).toBe(true);
  });

  it('is one instance', () => {
    // `toBe` compares identity, so a factory built afresh on each call would fail even with equal
    // contents.
    expect(EntityFactory()).toBe(EntityFactory());
  });

  // The fields the envelope rows share; each row adds the `data` its type expects, and the bare
  // envelope takes none.
  const header = { code: '200', success: true, msg: 'ok' };
  const company = { id: 7, company_name: '木作', company_type: 1, identity: 2, tenant_id: 9 };

  // One row for each kind of reader. The 12.5 given to `ApiLong` shows that a fraction survives,
  // so a reader that cut numbers down to integers would fail here. The cast gives the differing
  // constructors one common type for the table.
  it.each([
    ['a data class', CompanyFindDto, company],
    ['a record envelope', ApiCartCountResponse, { ...header, data: { total: 3 } }],
    ['a list envelope', ApiCompanyFindDtoList, { ...header, data: [company] }],
    ['a scalar envelope', ApiLong, { ...header, data: 12.5 }],
    ['the bare envelope', ApiBaseResult, header],
    ['a model of a feature', UserInfo, { id: 5, nick_name: 'x' }],
  ] as [string, abstract new (...args: never[]) => DataObject, JsonObject][])(
    'builds %s with its own reader, values and all',
    (_, type, json) => {
      const value = EntityFactory().fromJson(type, json);
      expect(value).toBeInstanceOf(type);
      const written = value.toJson();
      // Walks the keys of the input, not of the output, so `toJson` may write further fields
      // without failing. Nested records such as `{ total: 3 }` are compared by value, and the key
      // names the field that differs.
      for (const [key, v] of Object.entries(json)) expect(written[key], key).toEqual(v);
    },
  );

  // The failure reply that the typed-call middleware writes and converts to the reply type it expects.
  const failure = BasicRet.fail('请求失败(502)', { code: 502 }).toJson();

  // All three read the same JSON, written by `BasicRet`, so the subclasses must accept a reply
  // that carries no payload of their own.
  it.each([
    ['BasicRet', BasicRet],
    ['KaidouRechargeRet', KaidouRechargeRet],
    ['AfterOfSaleDetailRet', AfterOfSaleDetailRet],
  ] as const)('turns a written failure reply back into a %s', (_, type) => {
    const value = EntityFactory().fromJson<BasicRet>(type, failure);
    expect(value).toBeInstanceOf(type);
    expect([value.code, value.msg, value.success, value.seqNo]).toEqual([502, '请求失败(502)', false, '']);
    // `BasicRet` does not declare `data` for this use, hence the cast; a missing, undefined or
    // null payload all count as none.
    expect((value as { data?: unknown }).data ?? null).toBeNull();
  });

  it('builds each namesake as its own class', () => {
    // Both classes are exported as ApiString and get the same JSON, so only the class passed in
    // can decide which reader runs. A lookup by name would build one class for both calls.
    const json = { ...header, data: '13800000000' };
    const phone = EntityFactory().fromJson(PhoneString, json);
    const order = EntityFactory().fromJson(OrderString, json);
    expect(phone).toBeInstanceOf(PhoneString);
    expect(phone).not.toBeInstanceOf(OrderString);
    expect(order).toBeInstanceOf(OrderString);
    // The payload is the same text in both, so the two results differ in class alone.
    expect(order.data).toBe(phone.data);
  });

  it("passes the reader's error through unchanged", () => {
    expect(() => EntityFactory().fromJson(CartDto, { cart_id: '1' })).toThrow(DtoReadError);
    // `total` is accepted as the number 3 in the table above but refused as the text '3'. The
    // pattern is anchored at the start, so the message must still begin with the field's name,
    // with nothing put in front of it by the factory.
    expect(() => EntityFactory().fromJson(CartCountResponse, { total: '3' })).toThrow(/^total: /);
  });

  // Declared with the same `dto` helper as a real data class but never registered, which shows
  // that being well formed is not enough to be looked up.
  class Unlisted extends dto('Unlisted', { id: k.int('id') }) {}

  // `CityInfo` is a real model of the app that the registry does not hold, and `Map` has nothing
  // to do with models; both are refused in the same way as `Unlisted`.
  it.each([
    ['the city record', CityInfo],
    ['an unlisted data class', Unlisted],
    ['a class that is no model', Map],
  ] as [string, abstract new () => unknown][])('refuses %s as not supported', (_, type) => {
    // Given an Error, `toThrow` compares the whole message, where a plain string would also match
    // a part of a longer one.
    expect(() => EntityFactory().fromJson(type, {})).toThrow(new Error('not supported entity'));
  });
});
