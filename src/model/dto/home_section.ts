/*
 * Describes home page sections: the section itself, its brands, goods, ranked goods and tags, and
 * the paged lists of sections and of their contents. IndexSectionDetail gathers the parts of one
 * section, and each part also carries an indexSectionId. Several classes hold nearly the same
 * fields in a different order, and that order decides how their keys are written.
 */
import { dto, k } from './core';
import { VouPageResponse } from './base_request';

/**
 * backGroundColor is any text and is not checked or normalised, so '#FFF000ff' comes back
 * unchanged, while a number such as 0xfff000 is refused. sort must be a whole number; 1.5 is
 * refused.
 */
export class IndexSectionDto extends dto('IndexSectionDto', {
  id: k.int('id'),
  vehicleType: k.int('vehicle_type'),
  backGroundColor: k.text('back_ground_color'),
  sectionName: k.text('section_name'),
  imageUrl: k.text('image_url'),
  linkUrl: k.text('link_url'),
  sort: k.int('sort'),
  status: k.int('status'),
}) {}

/**
 * Every part is declared below this class, so the arrow functions are needed to delay the lookups.
 */
export class IndexSectionDetail extends dto('IndexSectionDetail', {
  sectionInfo: k.obj('section_info', () => IndexSectionDto),
  brandList: k.list('brand_list', () => IndexSectionBrandDto),
  spuList: k.list('spu_list', () => IndexSectionSpuDto),
  rankList: k.list('rank_list', () => IndexSectionRankDto),
  tags: k.list('tags', () => IndexSectionTagDto),
}) {}

export class IndexSectionBrandDto extends dto('IndexSectionBrandDto', {
  id: k.int('id'),
  indexSectionId: k.int('index_section_id'),
  brandName: k.text('brand_name'),
  imageUrl: k.text('image_url'),
  linkUrl: k.text('link_url'),
  sort: k.int('sort'),
}) {}

export class IndexSectionSpuDto extends dto('IndexSectionSpuDto', {
  id: k.int('id'),
  indexSectionId: k.int('index_section_id'),
  spuId: k.int('spu_id'),
  spuName: k.text('spu_name'),
  imageUrl: k.text('image_url'),
  linkUrl: k.text('link_url'),
  userPrice: k.num('user_price'),
  sort: k.int('sort'),
  goodsKind: k.int('goods_kind'),
  spuType: k.int('spu_type'),
  serviceMode: k.int('service_mode'),
}) {}

/**
 * Has the same eleven fields as IndexSectionSpuDto in another order: user_price is written at
 * index 4 here and at index 6 there. Merging the two classes would change the output of one of
 * them.
 */
export class IndexSectionRankDto extends dto('IndexSectionRankDto', {
  id: k.int('id'),
  indexSectionId: k.int('index_section_id'),
  spuId: k.int('spu_id'),
  spuName: k.text('spu_name'),
  userPrice: k.num('user_price'),
  goodsKind: k.int('goods_kind'),
  spuType: k.int('spu_type'),
  imageUrl: k.text('image_url'),
  linkUrl: k.text('link_url'),
  sort: k.int('sort'),
  serviceMode: k.int('service_mode'),
}) {}

export class IndexSectionTagDto extends dto('IndexSectionTagDto', {
  id: k.int('id'),
  indexSectionId: k.int('index_section_id'),
  tagName: k.text('tag_name'),
  linkUrl: k.text('link_url'),
  sort: k.int('sort'),
}) {}

/**
 * One class has room for both goods and brand content, with spuId and brandName side by side.
 * Nothing here ties sectionContentType to which of them is filled.
 */
export class IndexSectionContentDto extends dto('IndexSectionContentDto', {
  id: k.int('id'),
  indexSectionId: k.int('index_section_id'),
  spuId: k.int('spu_id'),
  brandName: k.text('brand_name'),
  imageUrl: k.text('image_url'),
  linkUrl: k.text('link_url'),
  sort: k.int('sort'),
  status: k.int('status'),
  sectionContentType: k.int('section_content_type'),
}) {}

export class WebSectionListResponse extends dto(
  'WebSectionListResponse',
  {
    sectionList: k.list('section_list', () => IndexSectionDto),
  },
  { base: VouPageResponse },
) {}

export class WebSectionContentListResponse extends dto(
  'WebSectionContentListResponse',
  {
    sectionContentList: k.list('section_content_list', () => IndexSectionContentDto),
  },
  { base: VouPageResponse },
) {}
