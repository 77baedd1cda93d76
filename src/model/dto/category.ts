/*
 * Declares the category, brand and channel records. CategoryView contains itself and so forms a
 * tree, while IndexCategoryDetail holds one parent with a flat list of children.
 */
import { dto, k, type DataClass } from './core';

/**
 * The DataClass return type on the self-reference gives the compiler an answer without first
 * inferring CategoryView, which would be circular.
 */
export class CategoryView extends dto('CategoryView', {
  categoryCode: k.text('category_code'),
  categoryType: k.int('category_type'),
  categoryName: k.text('category_name'),
  iconLink: k.text('icon_link'),
  activeIconLink: k.text('active_icon_link'),
  childCategoryList: k.list('child_category_list', (): DataClass => CategoryView),
}) {
  /**
   * Narrows the type from DataClass back to CategoryView and emits no field; a real field could
   * reset the value set by the base constructor.
   */
  declare childCategoryList: CategoryView[] | null;
}

export class ParentCategoryDo extends dto('ParentCategoryDo', {
  categoryCode: k.text('category_code'),
  categoryName: k.text('category_name'),
  categoryType: k.int('category_type'),
  iconLink: k.text('icon_link'),
}) {}

export class CategoryDo extends dto('CategoryDo', {
  categoryCode: k.text('category_code'),
  categoryName: k.text('category_name'),
  categoryType: k.int('category_type'),
}) {}

export class IndexCategoryDetail extends dto('IndexCategoryDetail', {
  parentCategory: k.obj('parent_category', () => ParentCategoryDo),
  childCategoryList: k.list('child_category_list', () => CategoryDo),
}) {}

export class BrandView extends dto('BrandView', {
  id: k.int('id'),
  brandName: k.text('brand_name'),
}) {}

export class BrandListResponse extends dto('BrandListResponse', {
  brandViews: k.list('brand_views', () => BrandView),
}) {}

export class ChannelView extends dto('ChannelView', {
  id: k.int('id'),
  channelName: k.text('channel_name'),
}) {}

export class ChannelListResponse extends dto('ChannelListResponse', {
  channelViews: k.list('channel_views', () => ChannelView),
}) {}
