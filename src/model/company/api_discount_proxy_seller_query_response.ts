/*
 * Reply envelope holding one DiscountProxySellerQueryResponse, the paged form with a total beside
 * its list.
 */
import { envelope, holds } from '../envelope';
import { DiscountProxySellerQueryResponse } from '../dto/company';

export class ApiDiscountProxySellerQueryResponse extends envelope(
  'model/company',
  'ApiDiscountProxySellerQueryResponse',
  holds.record(DiscountProxySellerQueryResponse),
) {}
