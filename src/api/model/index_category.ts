/*
 * Builds the category blocks from small parts: four classes share the same three category keys,
 * parents are grouped with their children, and one class gathers these groups beside an index
 * class.
 */
import { dto, k } from '../../model/dto/core';
import { REPLY_MODEL } from '../common/basic_ret';

// The category blocks of the home configuration.

export class IndexClass extends dto(
  'IndexClass',
  {
    id: k.int('id'),
    vehicleType: k.int('vehicle_type'),
    className: k.text('class_name'),
    sort: k.int('sort'),
  },
  REPLY_MODEL,
) {}

/**
 * A key added here appears in the display, child, parent and multi-list categories at once.
 */
const categoryFields = {
  categoryCode: k.text('category_code'),
  categoryName: k.text('category_name'),
  categoryType: k.int('category_type'),
};

export class DisplayCategoryList extends dto('DisplayCategoryList', categoryFields, REPLY_MODEL) {}

export class ChildCategoryList extends dto('ChildCategoryList', categoryFields, REPLY_MODEL) {}

export class ParentCategory extends dto(
  'ParentCategory',
  { ...categoryFields, iconLink: k.text('icon_link') },
  REPLY_MODEL,
) {}

/**
 * The parent is an object of its own here, with an icon link.
 */
export class HomeCategoryList extends dto(
  'HomeCategoryList',
  {
    parentCategory: k.obj('parent_category', () => ParentCategory),
    childCategoryList: k.list('child_category_list', () => ChildCategoryList),
  },
  REPLY_MODEL,
) {}

/**
 * Here the parent's keys lie on the entry itself, level with its children, and there is no icon
 * link.
 */
export class CategoryMultiList extends dto(
  'CategoryMultiList',
  { ...categoryFields, childCategoryList: k.list('child_category_list', () => ChildCategoryList) },
  REPLY_MODEL,
) {}

export class IndexClasses extends dto(
  'IndexClasses',
  {
    indexClass: k.obj('index_class', () => IndexClass),
    displayCategoryList: k.list('display_category_list', () => DisplayCategoryList),
    categoryList: k.list('category_list', () => HomeCategoryList),
    categoryMultiDoList: k.list('category_multi_do_list', () => CategoryMultiList),
  },
  REPLY_MODEL,
) {}
