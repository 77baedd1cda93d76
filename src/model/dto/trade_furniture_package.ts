/*
 * Declares the records of a furniture package, which come together in FurniturePackageConfig: the
 * package, its images, its areas with their skus, and its soft design part. Areas exist in two
 * shapes, one carrying skus and one carrying a position, and they reach the configuration by
 * different branches. Images and areas point back to a package through `indexFurniturePackageId`.
 * Nothing here sorts by `sort` or filters by `status`; both are plain integers left to the reader
 * of the records.
 */
import { dto, k } from './core';

export class FurniturePackageDto extends dto('FurniturePackageDto', {
  id: k.int('id'),
  name: k.text('name'),
  title: k.text('title'),
  packageContains: k.text('package_contains'),
  desc: k.text('desc'),
  softDesignImg: k.text('soft_design_img'),
  sort: k.int('sort'),
  status: k.int('status'),
}) {}

export class FurniturePackageResponse extends dto('FurniturePackageResponse', {
  furniturePackageList: k.list('furniture_package_list', () => FurniturePackageDto),
}) {}

export class FurniturePackageImgDto extends dto('FurniturePackageImgDto', {
  id: k.int('id'),
  indexFurniturePackageId: k.int('index_furniture_package_id'),
  imgUrl: k.text('img_url'),
  bigImgUrl: k.text('big_img_url'),
  sort: k.int('sort'),
  status: k.int('status'),
}) {}

/**
 * Mixes kinds on purpose of the wire: `isAutarky` is a boolean here, unlike the integer flag on
 * the area that holds this sku. `unitNum` is a general number, while `stockNum` and `minBuyNum`
 * are integers.
 */
export class FurniturePackageAreaSkuDto extends dto('FurniturePackageAreaSkuDto', {
  id: k.int('id'),
  skuName: k.text('sku_name'),
  unitNum: k.num('unit_num'),
  unitName: k.text('unit_name'),
  autarkyProductCode: k.text('autarky_product_code'),
  isAutarky: k.bool('is_autarky'),
  spuId: k.int('spu_id'),
  status: k.int('status'),
  stockNum: k.int('stock_num'),
  channelPrice: k.num('channel_price'),
  marketPrice: k.num('market_price'),
  minBuyNum: k.int('min_buy_num'),
  showImg: k.text('show_img'),
  model: k.text('model'),
  material: k.text('material'),
  size: k.text('size'),
}) {}

export class FurniturePackageAreaInfo extends dto('FurniturePackageAreaInfo', {
  id: k.int('id'),
  indexFurniturePackageId: k.int('index_furniture_package_id'),
  areaName: k.text('area_name'),
  // A 0/1 flag on the wire, not a boolean.
  isBelongToSoftDesign: k.int('is_belong_to_soft_design'),
  defaultShowNum: k.int('default_show_num'),
  sort: k.int('sort'),
  status: k.int('status'),
  furniturePackageAreaSkuDtos: k.list('furniture_package_area_sku_dtos', () => FurniturePackageAreaSkuDto),
}) {}

/**
 * The area without its skus: it adds `position` and drops the sku list of
 * FurniturePackageAreaInfo. `isBelongToSoftDesign` is the same integer flag, so compare it with 1,
 * since `=== true` would never match.
 */
export class FurniturePackageAreaBaseInfo extends dto('FurniturePackageAreaBaseInfo', {
  id: k.int('id'),
  indexFurniturePackageId: k.int('index_furniture_package_id'),
  areaName: k.text('area_name'),
  isBelongToSoftDesign: k.int('is_belong_to_soft_design'),
  position: k.text('position'),
  defaultShowNum: k.int('default_show_num'),
  sort: k.int('sort'),
  status: k.int('status'),
}) {}

export class FurniturePackageSoftDesignDto extends dto('FurniturePackageSoftDesignDto', {
  softDesignImg: k.text('soft_design_img'),
  furniturePackageAreaBaseInfos: k.list(
    'furniture_package_area_base_infos',
    () => FurniturePackageAreaBaseInfo,
  ),
}) {}

/**
 * `softDesignImg` can be reached by two paths, on the package record and on the soft design
 * record, and nothing here makes them agree.
 */
export class FurniturePackageConfig extends dto('FurniturePackageConfig', {
  furniturePackageDto: k.obj('furniture_package_dto', () => FurniturePackageDto),
  furniturePackageImgDtos: k.list('furniture_package_img_dtos', () => FurniturePackageImgDto),
  furniturePackageAreaInfos: k.list('furniture_package_area_infos', () => FurniturePackageAreaInfo),
  furniturePackageSoftDesignDto: k.obj(
    'furniture_package_soft_design_dto',
    () => FurniturePackageSoftDesignDto,
  ),
}) {}
