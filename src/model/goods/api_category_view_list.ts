/*
 * Carries a list of CategoryView records directly as `data`.
 */
import { envelope, holds } from '../envelope';
import { CategoryView } from '../dto/category';

export class ApiCategoryViewList extends envelope(
  'model/goods',
  'ApiCategoryViewList',
  holds.list(CategoryView),
) {}
