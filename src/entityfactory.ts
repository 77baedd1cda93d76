/**
 * The registry from a model type to its reader. Its one caller turns the failure reply of a typed
 * call into the reply type that the call expects; the other entries make every model convertible.
 */
import { BasicRet } from './api/common/basic_ret';
import {
  BrandListDto,
  HomeIndexBanners,
  HotWord,
  IndexConfig,
  IndexConfigRet,
  SpuList,
} from './api/model/index_config';
import {
  CategoryMultiList,
  ChildCategoryList,
  DisplayCategoryList,
  HomeCategoryList,
  IndexClass,
  IndexClasses,
  ParentCategory,
} from './api/model/index_category';
import { KaidouRecharge, KaidouRechargeRet } from './api/model/kaidou_recharge';
import { OrderAddSku, OrderAddSkuRet } from './api/model/order_add_sku';
import { IndexSpuList, IndexSpuListRet, SpuListItem } from './api/model/index_spu_list';
import {
  AfterOfSaleDetail,
  AfterOfSaleDetailRet,
  AfterOfSaleItem,
  AfterOfSaleList,
  AfterOfSaleListRet,
  AftermarketDetailDtoList,
} from './api/model/after_of_sale';
import { GeoApiResult, GeoResult } from './common/model/geo_api_result';
import { LoginApiResult, SmSApiResult, UserInfo } from './model/auth';
import { type JsonObject } from './model/dto/core';
import {
  ActivityDetailResponse,
  ActivityDto,
  ActivityGiftDto,
  ActivityGiftSkuDto,
  ActivityListResponse,
  ActivitySpuDto,
  AppBrandListResponse,
  AppSpuListResponse,
  AttrNameView,
  AutarkySkuDto,
  AutarkySkuPageDto,
  BackOfficeUserDto,
  BackOfficeUserDtoResult,
  BannerListResponse,
  BaseRequest,
  BrandListResponse,
  BrandView,
  CategoryDo,
  CategoryView,
  ChannelListResponse,
  ChannelView,
  CombineGoodsDetailResponse,
  CombineGoodsSearchResponse,
  CombineSpuView,
  CompanyFindDto,
  CompanySellerDto,
  CustomerOptionResult,
  CustomerRateDto,
  CustomerRateListResponse,
  CustomerStatisticsResult,
  CustomerUserDto,
  CustomerUserListResponse,
  DesignerDto,
  DiscountProxySellerDto,
  DiscountProxySellerQueryResponse,
  EmployeeDto,
  EmployeeListResponse,
  GoodsCountResponse,
  GoodsDetailResponse,
  GoodsListResponse,
  GoodsManageCombineDetailResponse,
  GoodsManageDetailResponse,
  GoodsManageListResponse,
  GoodsManagePackageDetailResponse,
  GoodsSearchRequest,
  GoodsSearchResponse,
  GoodsSnapshotResponse,
  GoodsView,
  GzCompanyFindDto,
  GzUserDto,
  IndexBannerDto,
  IndexCategoryDetail,
  IndexRecommendBrandDto,
  IndexRecommendDetail,
  IndexRecommendDto,
  IndexRecommendSpuDto,
  IndexSectionBrandDto,
  IndexSectionContentDto,
  IndexSectionDetail,
  IndexSectionDto,
  IndexSectionRankDto,
  IndexSectionSpuDto,
  IndexSectionTagDto,
  IndividualCustomerView,
  ItemSpaceSpu,
  ManageSkuView,
  OaUserDto,
  OaUserListResponse,
  PackageChildrenGoodsView,
  PackageChildrenResponse,
  PackageSpuView,
  ParentCategoryDo,
  QiniuApplyUploadTokenResponse,
  ResourceDetailDto,
  ResourceDto,
  ResourceResult,
  RoleAndResourceResult,
  RoleDetailDto,
  RoleDto,
  RoleResult,
  RuzhuResponse,
  SaasCarriageTemplateDto,
  SaasMallCompanyAuditResult,
  SelectedSkuView,
  SkuActivityDto,
  SkuChannelView,
  SkuListResponse,
  SkuSaleAttr,
  SkuStepPriceParam,
  SkuView,
  SpuCombineDto,
  SpuDetailView,
  SpuListQueryResponse,
  SpuManageView,
  SpuView,
  StaffLoginResponse,
  SuitCompanyListView,
  SuitCompanyQueryListResponse,
  SuitCompanyView,
  TemplateListResponse,
  UserAddressDto,
  UserCollectSearchResponse,
  UserCollectSpuSearchVo,
  UserDto,
  UserQueryResponse,
  UserVbrkDto,
  VouPageRequest,
  VouPageResponse,
  WebRecommendListResponse,
  WebRecommendSpuListResponse,
  WebSectionContentListResponse,
  WebSectionListResponse,
} from './model/dto';
import {
  CartAddListResponse,
  CartAddOrReplaceResponse,
  CartCountResponse,
  CartDto,
  CartListResponse,
  CheckOrderResponse,
  ItemDto,
  ItemSpaceDto,
  MallOrderCombineDto,
  MallOrderDto,
  MallOrderListResponse,
  MallOrderSkuDto,
  OfflinePaymentDetailDto,
  OrderActivityDto,
  OrderAddressDto,
  OrderChildrenSuitDto,
  OrderDetailDto,
  OrderDto,
  OrderDtoForAftermarketApply,
  OrderExtendDto,
  OrderItemSpaceDto,
  OrderListResponse,
  OrderLogisticsDto,
  OrderNoteDto,
  OrderOptionResult,
  OrderPayFlowDto,
  OrderPayFlowListResponse,
  OrderSellerDto,
  OrderSkuDto,
  OrderSkuExportDto,
  OrderSkuExportListResponse,
  OrderSkuListResponse,
  OrderSkuNoteDto,
  OrderStatusDto,
  OrderStatusListResponse,
  OrderStatusStatisticsItem,
  OrderStatusStatisticsResponse,
  OrderSubmitResponse,
  OrderSuitDetailDto,
  OrderSuitDto,
  OrderSuitListDto,
  OrderVbrkDto,
  PreviewOrderResponse,
  SuitDto,
  SuitInfoListDto,
  SuitItemDto,
  SuitItemListDto,
  SuitItemSpaceDto,
  SuitManageSpuListDto,
  AftermarketApplyResponse,
  AftermarketDto,
  AftermarketListResponse,
  AftermarketStatusDto,
  AftermarketStatusListResponse,
  AftermarketSuitDto,
  AftermarketSuitListResponse,
  AftermarketTypeDto,
  AftermarketTypeListResponse,
  BillListResponse,
  BillStatusDto,
  BillTypeDto,
  CartSuitItemDto,
  CartSuitItemSpaceDto,
  CreditBillDto,
  CreditBillQueryDto,
  CreditBillQueryResponse,
  CreditBillUpdateResponse,
  CreditCompanyDto,
  CreditCompanyListResponse,
  CreditRepaymentResponse,
  FurniturePackageAreaBaseInfo,
  FurniturePackageAreaInfo,
  FurniturePackageAreaSkuDto,
  FurniturePackageConfig,
  FurniturePackageDto,
  FurniturePackageImgDto,
  FurniturePackageResponse,
  FurniturePackageSoftDesignDto,
  OrderPaymentResponse,
  PayMethodDto,
  PayTypeOptionDto,
  PaymentInfoResponse,
  PaymentQueryAccountBlanceDto,
  QueryCreditListDto,
  QueryCreditListResponse,
  QueryCreditQuotaResponse,
  SeparatePayDto,
  SettlementBillDetailDto,
  SettlementBillDetailResponse,
  SettlementBillDictResponse,
  SettlementBillDto,
  SettlementBillListResponse,
  SuitCartDetailDto,
  SuitCartDto,
  SuitCartSpuDetailDto,
  SuitCartSpuListDto,
  SuitCartStatDto,
  SuitOrderDto,
  SuitOrderGoodsDetailResponse,
  SuitOrderItemDto,
  SuitOrderPreviewDto,
  SuitOrderSkuDto,
  SuitOrderSpaceDto,
  SuitSpaceSpecialNote,
  VirtualCurrencyCompanyListResponse,
  VirtualOpterActionResponse,
} from './model/dto/trade';
import { ApiOrderSkuDto } from './model/order/api_order_sku_dto';
import { ApiOrderDtoForAftermarketApply } from './model/order/api_order_dto_for_aftermarket_apply';
import { ApiAftermarketSuitDto } from './model/order/api_aftermarket_suit_dto';
import { ApiOrderOptionResult } from './model/order/api_order_option_result';
import { ApiOrderSkuExportListResponse } from './model/order/api_order_sku_export_list_response';
import { ApiMallOrderListResponse } from './model/order/api_mall_order_list_response';
import { ApiOrderSuitListDto } from './model/order/api_order_suit_list_dto';
import { ApiOrderListResponse } from './model/order/api_order_list_response';
import { ApiOrderDetailDto } from './model/order/api_order_detail_dto';
import { ApiOrderSubmitResponse } from './model/order/api_order_submit_response';
import { ApiOrderDto } from './model/order/api_order_dto';
import { ApiMallOrderDto } from './model/order/api_mall_order_dto';
import { ApiOrderSkuListResponse } from './model/order/api_order_sku_list_response';
import { ApiOrderStatusListResponse } from './model/order/api_order_status_list_response';
import { ApiString as OrderApiString } from './model/order/api_string';
import { ApiAftermarketSuitListResponse } from './model/order/api_aftermarket_suit_list_response';
import { ApiSuitOrderGoodsDetailResponse as OrderApiSuitOrderGoodsDetailResponse } from './model/order/api_suit_order_goods_detail_response';
import { ApiBigDecimal } from './model/order/api_big_decimal';
import { ApiOrderSellerDtoList } from './model/order/api_order_seller_dto_list';
import { ApiOrderSuitDetailDto } from './model/order/api_order_suit_detail_dto';
import { ApiSuitOrderDto } from './model/order/api_suit_order_dto';
import { ApiOrderStatusStatisticsResponse } from './model/order/api_order_status_statistics_response';
import { ApiInteger as ActivityApiInteger } from './model/activity/api_integer';
import { ApiActivityListResponse } from './model/activity/api_activity_list_response';
import { ApiActivityDetailResponse } from './model/activity/api_activity_detail_response';
import { ApiPaymentQueryAccountBlanceResponse } from './model/payment/api_payment_query_account_blance_response';
import { ApiOrderPayFlowListResponse } from './model/payment/api_order_pay_flow_list_response';
import { ApiSettlementBillDetailResponse } from './model/payment/api_settlement_bill_detail_response';
import { ApiPaymentInfoResponse } from './model/payment/api_payment_info_response';
import { ApiBillListResponse } from './model/payment/api_bill_list_response';
import { ApiCreditCompanyListResponse } from './model/payment/api_credit_company_list_response';
import { ApiCreditBillQueryResponse } from './model/payment/api_credit_bill_query_response';
import { ApiSettlementBillDictResponse } from './model/payment/api_settlement_bill_dict_response';
import { ApiSettlementBillListResponse } from './model/payment/api_settlement_bill_list_response';
import { ApiCustomerRateDto } from './model/payment/api_customer_rate_dto';
import { ApiQueryCreditListResponse } from './model/payment/api_query_credit_list_response';
import { ApiCreditRepaymentResponse } from './model/payment/api_credit_repayment_response';
import { ApiSeparatePayDto } from './model/payment/api_separate_pay_dto';
import { ApiOrderPaymentResponse } from './model/payment/api_order_payment_response';
import { ApiVirtualOpterActionResponse } from './model/payment/api_virtual_opter_action_response';
import { ApiCreditBillUpdateResponse } from './model/payment/api_credit_bill_update_response';
import { ApiLong } from './model/payment/api_long';
import { ApiPayMethodDtoList } from './model/payment/api_pay_method_dto_list';
import { ApiPayTypeOptionDtoList } from './model/payment/api_pay_type_option_dto_list';
import { ApiQueryCreditQuotaResponse } from './model/payment/api_query_credit_quota_response';
import { ApiCustomerRateListResponse } from './model/payment/api_customer_rate_list_response';
import { ApiUserVbrkDtoList } from './model/user/api_user_vbrk_dto_list';
import { ApiUserCollectSearchResponse } from './model/user/api_user_collect_search_response';
import { ApiGzUserDtoList } from './model/user/api_gz_user_dto_list';
import { ApiOaUserListResponse } from './model/user/api_oa_user_list_response';
import { ApiInteger as UserApiInteger } from './model/user/api_integer';
import { ApiCustomerStatisticsResult } from './model/user/api_customer_statistics_result';
import { ApiBackOfficeUserDtoResult } from './model/user/api_back_office_user_dto_result';
import { ApiUserAddressDtoList } from './model/user/api_user_address_dto_list';
import { ApiRoleAndResourceResult } from './model/user/api_role_and_resource_result';
import { ApiUserDto } from './model/user/api_user_dto';
import { ApiStaffLoginResponse } from './model/user/api_staff_login_response';
import { ApiIndividualCustomerView } from './model/user/api_individual_customer_view';
import { ApiGzCompanyFindDtoList } from './model/user/api_gz_company_find_dto_list';
import { ApiEmployeeListResponse } from './model/user/api_employee_list_response';
import { ApiDesignerDto } from './model/user/api_designer_dto';
import { ApiUserVbrkDto } from './model/user/api_user_vbrk_dto';
import { ApiRoleResult } from './model/user/api_role_result';
import { ApiUserQueryResponse } from './model/user/api_user_query_response';
import { ApiResourceResult } from './model/user/api_resource_result';
import { ApiCustomerOptionResult } from './model/user/api_customer_option_result';
import { ApiUserAddressDto } from './model/user/api_user_address_dto';
import { ApiCustomerUserListResponse } from './model/user/api_customer_user_list_response';
import { ApiBaseResult } from './model/api_base_result';
import { ApiSuitManageSpuListDto } from './model/suit/api_suit_manage_spu_list_dto';
import { ApiSuitInfoListDto } from './model/suit/api_suit_info_list_dto';
import { ApiSuitItemListDtoList } from './model/suit/api_suit_item_list_dto_list';
import { ApiItemDtoList } from './model/suit/api_item_dto_list';
import { ApiSuitDtoList } from './model/suit/api_suit_dto_list';
import { ApiInteger as SuitCartApiInteger } from './model/suit/cart/api_integer';
import { ApiSuitCartStatDto } from './model/suit/cart/api_suit_cart_stat_dto';
import { ApiSuitCartDetailDto } from './model/suit/cart/api_suit_cart_detail_dto';
import { ApiSuitCartDto } from './model/suit/cart/api_suit_cart_dto';
import { ApiString as SuitCartApiString } from './model/suit/cart/api_string';
import { ApiSuitOrderGoodsDetailResponse as SuitCartApiSuitOrderGoodsDetailResponse } from './model/suit/cart/api_suit_order_goods_detail_response';
import { ApiSuitOrderPreviewDto } from './model/suit/cart/api_suit_order_preview_dto';
import { ApiSuitCartSpuListDto } from './model/suit/api_suit_cart_spu_list_dto';
import { ApiItemSpaceDtoList } from './model/suit/api_item_space_dto_list';
import { ApiPreviewOrderResponse } from './model/cart/api_preview_order_response';
import { ApiCartListResponse } from './model/cart/api_cart_list_response';
import { ApiCheckOrderResponse } from './model/cart/api_check_order_response';
import { ApiCartAddListResponse } from './model/cart/api_cart_add_list_response';
import { ApiCartCountResponse } from './model/cart/api_cart_count_response';
import { ApiCartAddOrReplaceResponse } from './model/cart/api_cart_add_or_replace_response';
import { ApiString as PhoneApiString } from './model/phone/api_string';
import { ApiQiniuApplyUploadTokenResponse } from './model/qiniu/api_qiniu_apply_upload_token_response';
import { ApiAppSpuListResponse } from './model/index/api_app_spu_list_response';
import { ApiWebRecommendSpuListResponse } from './model/index/api_web_recommend_spu_list_response';
import { ApiWebRecommendListResponse } from './model/index/api_web_recommend_list_response';
import { ApiAppBrandListResponse } from './model/index/api_app_brand_list_response';
import { ApiFurniturePackageResponse } from './model/index/api_furniture_package_response';
import { ApiBannerListResponse } from './model/index/api_banner_list_response';
import { ApiSpuListQueryResponse } from './model/index/api_spu_list_query_response';
import { ApiWebSectionContentListResponse } from './model/index/api_web_section_content_list_response';
import { ApiWebSectionListResponse } from './model/index/api_web_section_list_response';
import { ApiFurniturePackageConfig } from './model/index/api_furniture_package_config';
import { ApiGoodsManageCombineDetailResponse } from './model/goods/api_goods_manage_combine_detail_response';
import { ApiGoodsManageListResponse } from './model/goods/api_goods_manage_list_response';
import { ApiGoodsCountResponse } from './model/goods/api_goods_count_response';
import { ApiChannelListResponse } from './model/goods/api_channel_list_response';
import { ApiGoodsManageDetailResponse } from './model/goods/api_goods_manage_detail_response';
import { ApiGoodsSnapshotResponse } from './model/goods/api_goods_snapshot_response';
import { ApiCategoryViewList } from './model/goods/api_category_view_list';
import { ApiGoodsManagePackageDetailResponse } from './model/goods/api_goods_manage_package_detail_response';
import { ApiGoodsDetailResponse } from './model/goods/api_goods_detail_response';
import { ApiCombineGoodsSearchResponse } from './model/goods/api_combine_goods_search_response';
import { ApiSpuDetailView } from './model/goods/api_spu_detail_view';
import { ApiGoodsListResponse } from './model/goods/api_goods_list_response';
import { ApiSkuListResponse } from './model/goods/api_sku_list_response';
import { ApiBrandListResponse } from './model/goods/api_brand_list_response';
import { ApiPackageChildrenResponse } from './model/goods/api_package_children_response';
import { ApiGoodsSearchResponse } from './model/goods/api_goods_search_response';
import { ApiCombineGoodsDetailResponse } from './model/goods/api_combine_goods_detail_response';
import { ApiAftermarketDto } from './model/aftermarket/api_aftermarket_dto';
import { ApiAftermarketTypeListResponse } from './model/aftermarket/api_aftermarket_type_list_response';
import { ApiAftermarketApplyResponse } from './model/aftermarket/api_aftermarket_apply_response';
import { ApiAftermarketListResponse } from './model/aftermarket/api_aftermarket_list_response';
import { ApiAftermarketStatusListResponse } from './model/aftermarket/api_aftermarket_status_list_response';
import { ApiSuitCompanyQueryListResponse } from './model/company/api_suit_company_query_list_response';
import { ApiCompanySellerDtoList } from './model/company/api_company_seller_dto_list';
import { ApiDiscountProxySellerDtoList } from './model/company/api_discount_proxy_seller_dto_list';
import { ApiCompanyFindDtoList } from './model/company/api_company_find_dto_list';
import { ApiDiscountProxySellerQueryResponse } from './model/company/api_discount_proxy_seller_query_response';
import { ApiSaasMallCompanyAuditResult } from './model/company/api_saas_mall_company_audit_result';
import { ApiSuitCompanyView } from './model/company/api_suit_company_view';

/**
 * Stands for a model class as a value: the constructor itself, which is the map key in
 * registeredReaders and the right side of the instanceof test in fromJson. The never[] parameter
 * list lets classes with different constructor signatures fit, because parameters are compared in
 * the opposite direction and never is assignable to everything. The price is that code holding a
 * ModelType can't construct it with real arguments, so building is left to the reader. The
 * abstract keyword admits abstract classes too, while a class with a private constructor doesn't
 * match and can't be listed in TYPES.
 */
type ModelType = abstract new (...args: never[]) => unknown;
/**
 * The result is unknown because a single map holds readers for many different classes, and a Map
 * type can't express that the value under key T yields a T. That link is lost here and won again
 * at run time by the instanceof test in fromJson. Narrowing the result to one base type would
 * force the listed models to share that base; widening it to any would let an unchecked value flow
 * out of fromJson without a compile error.
 */
type Reader = (json: JsonObject) => unknown;

/**
 * Describes the static side of a model class, not its instances: intersected with ModelType it
 * demands a constructor that also carries a static fromJson. A class added to TYPES without that
 * static method is therefore rejected at compile time rather than at its first use. Since the
 * return type is unknown, the compiler doesn't check that the method builds its own class, and a
 * mismatch shows up only when fromJson runs. The map calls it as t.fromJson(json), which keeps
 * this bound to the class for static methods that rely on it; storing the bare function would lose
 * that.
 */
interface Readable {
  fromJson(json: JsonObject): unknown;
}

// Lookup order; the list is fixed, nothing registers at run time.
const TYPES: readonly (ModelType & Readable)[] = [
  // Models of features.
  LoginApiResult,
  UserInfo,
  SmSApiResult,
  GeoApiResult,
  GeoResult,
  // Data classes.
  CustomerStatisticsResult,
  OrderSkuListResponse,
  SkuSaleAttr,
  GoodsCountResponse,
  CartListResponse,
  ChannelListResponse,
  ItemSpaceDto,
  GoodsSearchRequest,
  MallOrderListResponse,
  CreditBillQueryDto,
  CustomerRateDto,
  GoodsManageDetailResponse,
  SuitOrderPreviewDto,
  FurniturePackageImgDto,
  CustomerRateListResponse,
  AftermarketSuitDto,
  QueryCreditQuotaResponse,
  SkuView,
  GzCompanyFindDto,
  RoleResult,
  PackageChildrenResponse,
  PaymentInfoResponse,
  SkuStepPriceParam,
  CustomerUserListResponse,
  SpuView,
  IndexRecommendSpuDto,
  OaUserListResponse,
  SettlementBillListResponse,
  AppSpuListResponse,
  CustomerOptionResult,
  SuitCartSpuListDto,
  CreditBillQueryResponse,
  AutarkySkuDto,
  SuitOrderGoodsDetailResponse,
  SuitItemListDto,
  GoodsListResponse,
  OrderNoteDto,
  OrderVbrkDto,
  PackageChildrenGoodsView,
  SuitItemSpaceDto,
  GoodsManageListResponse,
  SuitOrderSpaceDto,
  FurniturePackageAreaSkuDto,
  ActivitySpuDto,
  BrandListResponse,
  FurniturePackageSoftDesignDto,
  CartCountResponse,
  CartAddListResponse,
  RoleAndResourceResult,
  WebSectionListResponse,
  DiscountProxySellerDto,
  BaseRequest,
  VouPageResponse,
  SettlementBillDto,
  OfflinePaymentDetailDto,
  QueryCreditListResponse,
  OrderPayFlowDto,
  ResourceResult,
  AttrNameView,
  SpuDetailView,
  CreditBillUpdateResponse,
  OrderItemSpaceDto,
  RoleDto,
  AftermarketSuitListResponse,
  DesignerDto,
  EmployeeDto,
  AftermarketListResponse,
  CompanySellerDto,
  RuzhuResponse,
  AftermarketStatusListResponse,
  SettlementBillDictResponse,
  UserVbrkDto,
  SuitCartDetailDto,
  ActivityListResponse,
  OrderPayFlowListResponse,
  UserCollectSearchResponse,
  IndexSectionBrandDto,
  WebSectionContentListResponse,
  BackOfficeUserDto,
  SaasMallCompanyAuditResult,
  FurniturePackageResponse,
  UserQueryResponse,
  SuitManageSpuListDto,
  BillStatusDto,
  UserCollectSpuSearchVo,
  CategoryView,
  ItemSpaceSpu,
  GoodsManageCombineDetailResponse,
  CreditCompanyDto,
  OrderStatusStatisticsResponse,
  IndexSectionRankDto,
  AftermarketTypeListResponse,
  IndexBannerDto,
  IndexRecommendDetail,
  CustomerUserDto,
  PreviewOrderResponse,
  SaasCarriageTemplateDto,
  CategoryDo,
  CartSuitItemDto,
  EmployeeListResponse,
  SelectedSkuView,
  OrderPaymentResponse,
  CreditCompanyListResponse,
  IndexSectionTagDto,
  SuitDto,
  BannerListResponse,
  MallOrderCombineDto,
  OrderSuitDto,
  VirtualCurrencyCompanyListResponse,
  PayTypeOptionDto,
  SuitCompanyView,
  FurniturePackageDto,
  QueryCreditListDto,
  FurniturePackageConfig,
  AftermarketApplyResponse,
  CompanyFindDto,
  SuitCartDto,
  BillTypeDto,
  SuitSpaceSpecialNote,
  AftermarketDto,
  AppBrandListResponse,
  CombineGoodsDetailResponse,
  ActivityDto,
  ActivityGiftDto,
  MallOrderDto,
  SkuListResponse,
  OrderListResponse,
  OrderSkuExportDto,
  AftermarketStatusDto,
  BillListResponse,
  UserAddressDto,
  CartDto,
  CheckOrderResponse,
  OrderExtendDto,
  CreditRepaymentResponse,
  OrderSellerDto,
  ActivityDetailResponse,
  OaUserDto,
  FurniturePackageAreaInfo,
  OrderStatusDto,
  OrderActivityDto,
  SuitOrderSkuDto,
  CartSuitItemSpaceDto,
  PackageSpuView,
  SuitCompanyQueryListResponse,
  StaffLoginResponse,
  OrderOptionResult,
  OrderLogisticsDto,
  SuitInfoListDto,
  ResourceDto,
  OrderSubmitResponse,
  OrderStatusListResponse,
  VouPageRequest,
  GoodsDetailResponse,
  AutarkySkuPageDto,
  MallOrderSkuDto,
  SettlementBillDetailDto,
  CartAddOrReplaceResponse,
  RoleDetailDto,
  IndexSectionDetail,
  ManageSkuView,
  OrderSkuExportListResponse,
  IndexSectionContentDto,
  OrderSuitListDto,
  PaymentQueryAccountBlanceDto,
  SkuChannelView,
  CombineSpuView,
  GoodsManagePackageDetailResponse,
  ResourceDetailDto,
  SuitCompanyListView,
  SpuManageView,
  SpuCombineDto,
  SuitOrderItemDto,
  IndexRecommendBrandDto,
  ActivityGiftSkuDto,
  WebRecommendSpuListResponse,
  SettlementBillDetailResponse,
  SuitOrderDto,
  BackOfficeUserDtoResult,
  GoodsSnapshotResponse,
  TemplateListResponse,
  GoodsSearchResponse,
  DiscountProxySellerQueryResponse,
  UserDto,
  IndividualCustomerView,
  WebRecommendListResponse,
  SeparatePayDto,
  SkuActivityDto,
  SpuListQueryResponse,
  OrderAddressDto,
  OrderDetailDto,
  OrderSuitDetailDto,
  GoodsView,
  OrderDtoForAftermarketApply,
  OrderChildrenSuitDto,
  QiniuApplyUploadTokenResponse,
  ParentCategoryDo,
  OrderSkuNoteDto,
  SuitCartSpuDetailDto,
  ChannelView,
  PayMethodDto,
  ItemDto,
  IndexCategoryDetail,
  OrderSkuDto,
  CombineGoodsSearchResponse,
  IndexSectionSpuDto,
  VirtualOpterActionResponse,
  CreditBillDto,
  OrderDto,
  SuitItemDto,
  IndexRecommendDto,
  OrderStatusStatisticsItem,
  GzUserDto,
  IndexSectionDto,
  AftermarketTypeDto,
  FurniturePackageAreaBaseInfo,
  SuitCartStatDto,
  BrandView,
  // Envelopes, by directory.
  ApiOrderSkuDto,
  ApiOrderDtoForAftermarketApply,
  ApiAftermarketSuitDto,
  ApiOrderOptionResult,
  ApiOrderSkuExportListResponse,
  ApiMallOrderListResponse,
  ApiOrderSuitListDto,
  ApiOrderListResponse,
  ApiOrderDetailDto,
  ApiOrderSubmitResponse,
  ApiOrderDto,
  ApiMallOrderDto,
  ApiOrderSkuListResponse,
  ApiOrderStatusListResponse,
  OrderApiString,
  ApiAftermarketSuitListResponse,
  OrderApiSuitOrderGoodsDetailResponse,
  ApiBigDecimal,
  ApiOrderSellerDtoList,
  ApiOrderSuitDetailDto,
  ApiSuitOrderDto,
  ApiOrderStatusStatisticsResponse,
  ActivityApiInteger,
  ApiActivityListResponse,
  ApiActivityDetailResponse,
  ApiPaymentQueryAccountBlanceResponse,
  ApiOrderPayFlowListResponse,
  ApiSettlementBillDetailResponse,
  ApiPaymentInfoResponse,
  ApiBillListResponse,
  ApiCreditCompanyListResponse,
  ApiCreditBillQueryResponse,
  ApiSettlementBillDictResponse,
  ApiSettlementBillListResponse,
  ApiCustomerRateDto,
  ApiQueryCreditListResponse,
  ApiCreditRepaymentResponse,
  ApiSeparatePayDto,
  ApiOrderPaymentResponse,
  ApiVirtualOpterActionResponse,
  ApiCreditBillUpdateResponse,
  ApiLong,
  ApiPayMethodDtoList,
  ApiPayTypeOptionDtoList,
  ApiQueryCreditQuotaResponse,
  ApiCustomerRateListResponse,
  ApiUserVbrkDtoList,
  ApiUserCollectSearchResponse,
  ApiGzUserDtoList,
  ApiOaUserListResponse,
  UserApiInteger,
  ApiCustomerStatisticsResult,
  ApiBackOfficeUserDtoResult,
  ApiUserAddressDtoList,
  ApiRoleAndResourceResult,
  ApiUserDto,
  ApiStaffLoginResponse,
  ApiIndividualCustomerView,
  ApiGzCompanyFindDtoList,
  ApiEmployeeListResponse,
  ApiDesignerDto,
  ApiUserVbrkDto,
  ApiRoleResult,
  ApiUserQueryResponse,
  ApiResourceResult,
  ApiCustomerOptionResult,
  ApiUserAddressDto,
  ApiCustomerUserListResponse,
  ApiBaseResult,
  ApiSuitManageSpuListDto,
  ApiSuitInfoListDto,
  ApiSuitItemListDtoList,
  ApiItemDtoList,
  ApiSuitDtoList,
  SuitCartApiInteger,
  ApiSuitCartStatDto,
  ApiSuitCartDetailDto,
  ApiSuitCartDto,
  SuitCartApiString,
  SuitCartApiSuitOrderGoodsDetailResponse,
  ApiSuitOrderPreviewDto,
  ApiSuitCartSpuListDto,
  ApiItemSpaceDtoList,
  ApiPreviewOrderResponse,
  ApiCartListResponse,
  ApiCheckOrderResponse,
  ApiCartAddListResponse,
  ApiCartCountResponse,
  ApiCartAddOrReplaceResponse,
  PhoneApiString,
  ApiQiniuApplyUploadTokenResponse,
  ApiAppSpuListResponse,
  ApiWebRecommendSpuListResponse,
  ApiWebRecommendListResponse,
  ApiAppBrandListResponse,
  ApiFurniturePackageResponse,
  ApiBannerListResponse,
  ApiSpuListQueryResponse,
  ApiWebSectionContentListResponse,
  ApiWebSectionListResponse,
  ApiFurniturePackageConfig,
  ApiGoodsManageCombineDetailResponse,
  ApiGoodsManageListResponse,
  ApiGoodsCountResponse,
  ApiChannelListResponse,
  ApiGoodsManageDetailResponse,
  ApiGoodsSnapshotResponse,
  ApiCategoryViewList,
  ApiGoodsManagePackageDetailResponse,
  ApiGoodsDetailResponse,
  ApiCombineGoodsSearchResponse,
  ApiSpuDetailView,
  ApiGoodsListResponse,
  ApiSkuListResponse,
  ApiBrandListResponse,
  ApiPackageChildrenResponse,
  ApiGoodsSearchResponse,
  ApiCombineGoodsDetailResponse,
  ApiAftermarketDto,
  ApiAftermarketTypeListResponse,
  ApiAftermarketApplyResponse,
  ApiAftermarketListResponse,
  ApiAftermarketStatusListResponse,
  ApiSuitCompanyQueryListResponse,
  ApiCompanySellerDtoList,
  ApiDiscountProxySellerDtoList,
  ApiCompanyFindDtoList,
  ApiDiscountProxySellerQueryResponse,
  ApiSaasMallCompanyAuditResult,
  ApiSuitCompanyView,
  // Replies of the typed services and their models.
  BasicRet,
  IndexConfigRet,
  IndexConfig,
  IndexClasses,
  IndexClass,
  DisplayCategoryList,
  HomeCategoryList,
  ParentCategory,
  ChildCategoryList,
  CategoryMultiList,
  HomeIndexBanners,
  BrandListDto,
  SpuList,
  HotWord,
  KaidouRechargeRet,
  KaidouRecharge,
  OrderAddSkuRet,
  OrderAddSku,
  IndexSpuListRet,
  IndexSpuList,
  SpuListItem,
  AfterOfSaleListRet,
  AfterOfSaleList,
  AfterOfSaleItem,
  AfterOfSaleDetailRet,
  AfterOfSaleDetail,
  AftermarketDetailDtoList,
];

/** Every registered type with its reader, in lookup order. */
export const registeredReaders: ReadonlyMap<ModelType, Reader> = new Map(
  TYPES.map((t): [ModelType, Reader] => [t, (json) => t.fromJson(json)]),
);

/**
 * Shares its name with the function below, which TypeScript allows because an interface lives
 * among types and a function among values; one ordinary import brings in both, while a type-only
 * import doesn't allow the call. T is inferred from the class passed in, so fromJson(HotWord,
 * json) is typed as HotWord with no cast at the call site. Besides the errors of the reader, an
 * implementation here can throw two of its own: one for a class that isn't registered and one for
 * a reader that returns something other than an instance of the requested class.
 */
export interface EntityFactory {
  /** Builds `type` from `json` with its own reader; its read errors pass through unchanged. */
  fromJson<T>(type: abstract new (...args: never[]) => T, json: JsonObject): T;
}

/**
 * Null until the first EntityFactory() call, then the same object for as long as this module stays
 * loaded. It keeps no data between calls: the readers live in registeredReaders, which is filled
 * when the module loads, whether or not a factory is ever requested. Being unexported, it can be
 * assigned only from within this module. The null in its type is what makes the assignment before
 * the return necessary for the compiler as well as at run time.
 */
let instance: EntityFactory | null = null;

/**
 * Hands out one shared factory, created on first use; call it without new. Creating the factory
 * doesn't fill the registry, since TYPES and registeredReaders are evaluated at module load. The
 * model modules therefore have to be initialised before this one, and an import cycle leading from
 * a model back to here can upset that order. To make another model convertible, add its class to
 * TYPES; nothing in this function needs to change.
 */
export function EntityFactory(): EntityFactory {
  // The right side is evaluated only while instance is null or undefined, so the first call builds
  // the object and later calls skip it. For example, two calls in a row compare equal with ===. No
  // await sits between the test and the assignment, so two callers can't interleave and create one
  // each.
  instance ??= {
    // Resolves the reader, runs it, then proves the result, in that order; each step depends on
    // the one before. The class argument does double duty, as the run-time key for the lookup and
    // as the source of T for the compiler, so it has to be the class itself and not its name. The
    // method doesn't inspect json: missing or wrongly typed fields are a matter for the reader. It
    // doesn't use this, relying only on registeredReaders, so it still works when detached from
    // the factory and passed as a plain function.
    fromJson<T>(type: abstract new (...args: never[]) => T, json: JsonObject): T {
      // Keys match by identity of the class object, not by name or inheritance. That is why the
      // several imports called ApiInteger, ApiString and ApiSuitOrderGoodsDetailResponse can be
      // listed under aliases without their names clashing: the alias matters only to this module.
      // A subclass that isn't listed gets undefined even when its parent is listed. The lookup
      // cost doesn't grow with the position in TYPES, and listing a class twice would leave a
      // single entry that behaves the same, because both readers call the same static method.
      const read = registeredReaders.get(type);
      // Undefined can only mean that the class is absent, because the map stores a function under
      // each key. The check comes before any reading, so an unregistered class fails the same way
      // whatever json holds. Built-in constructors such as String or Number end up here too, since
      // TYPES doesn't list them; a caller expecting a plain value has to handle it before coming
      // here. The message doesn't name the class, so the stack trace is the way to find the
      // request that caused it. The check also narrows read to a callable Reader for the next
      // step.
      if (read === undefined) throw new Error('not supported entity');
      // Runs synchronously and without a try block, which is what lets an error raised while
      // reading reach the caller with its original type, message and stack. Wrapping it here would
      // break the promise made on the interface. The value is still unknown at this point and
      // can't be returned as T until the next check has passed.
      const value = read(json);
      // Gives the compiler its proof that value is a T and catches a reader that breaks the
      // pairing. Suppose a listed class B extends A and inherits a static fromJson that does new
      // A(): the lookup for B succeeds, the reader returns an A, and the test fails because an A
      // is not a B. The opposite case passes, as an instance of a subclass counts as its parent.
      // Null, undefined, a promise or a plain object with the right fields all fail for an
      // ordinary class. The TypeError separates this fault from the plain Error for an
      // unregistered class.
      if (!(value instanceof type)) throw new TypeError(`reader did not build a ${String(type.name)}`);
      // The instanceof test has narrowed value from unknown to T, so no cast is needed; dropping
      // the test would make this line a compile error. The caller gets the very object the reader
      // returned, neither copied nor cached here, so a second call with the same json runs the
      // reader again.
      return value;
    },
  };
  // After the assignment above the compiler knows that instance is not null, which lets it satisfy
  // the EntityFactory return type without an assertion. All callers share this object, so
  // replacing its fromJson, in a test for instance, would affect the others until it is put back.
  return instance;
}
