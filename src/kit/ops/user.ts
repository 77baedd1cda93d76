// The buyer's delivery addresses and invoice titles.
import { ApiBaseResult } from '../../model/api_base_result';
import { ApiUserAddressDtoList } from '../../model/user/api_user_address_dto_list';
import { ApiUserVbrkDtoList } from '../../model/user/api_user_vbrk_dto_list';
import { ApiType } from '../../vopen';
import { mall, shape } from './op';

/**
 * The region is sent as names and ids side by side, all strings, so both halves of each pair must
 * be updated together.
 */
export interface AddressSaveParams {
  receiver_name: string;
  receiver_phone: string;
  address: string;
  province_id: string;
  city: string;
  province: string;
  city_id: string;
  district: string;
  district_id: string;
  is_default: boolean;
  id?: number | null;
}

export interface InvoiceSaveParams {
  receipt_type: number;
  taxpayer_id: string;
  company_name: string;
  is_default: boolean;
  /**
   * The region keys from here to district_id may be left out, while the address, phone and bank
   * keys after them must be present, if only as empty strings.
   */
  register_province?: string;
  province_id?: string;
  register_city?: string;
  city_id?: string;
  register_district?: string;
  district_id?: string;
  regsiter_address: string;
  register_phone: string;
  bank_name: string;
  bank_account: string;
  id?: number | null;
}

/**
 * The undefined holds the shape's place so that the mode can be given fourth; P then falls back to
 * NoOpParams.
 */
export const addresses = mall('saas-mall/user/address/query', ApiUserAddressDtoList, undefined, ApiType.Sign);
export const saveAddress = mall('saas-mall/user/address/save', ApiBaseResult, shape<AddressSaveParams>());
export const deleteAddress = mall(
  'saas-mall/user/address/delete',
  ApiBaseResult,
  shape<{ id: number | null }>(),
);
export const invoices = mall('saas-mall/user/vbrk/query', ApiUserVbrkDtoList, undefined, ApiType.Sign);
export const saveInvoice = mall('saas-mall/user/vbrk/save', ApiBaseResult, shape<InvoiceSaveParams>());
/**
 * The id key is required here although null is allowed, whereas InvoiceSaveParams lets it be
 * absent.
 */
export const deleteInvoice = mall(
  'saas-mall/user/vbrk/delete',
  ApiBaseResult,
  shape<{ id: number | null }>(),
);
