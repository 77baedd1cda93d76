/*
 * Reply envelope holding a bare list of DiscountProxySellerDto, without a page total.
 */
import { envelope, holds } from '../envelope';
import { DiscountProxySellerDto } from '../dto/company';

export class ApiDiscountProxySellerDtoList extends envelope(
  'model/company',
  'ApiDiscountProxySellerDtoList',
  holds.list(DiscountProxySellerDto),
) {}
