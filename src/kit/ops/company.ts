// The user's decoration companies and the foremen bound to the company.
import { ApiBaseResult } from '../../model/api_base_result';
import { ApiGzCompanyFindDtoList } from '../../model/user/api_gz_company_find_dto_list';
import { ApiGzUserDtoList } from '../../model/user/api_gz_user_dto_list';
import { mall, shape } from './op';

/**
 * No shape is passed, so P falls back to NoOpParams and a caller gives an empty object; the mode
 * falls back to ApiType.Encrypted.
 */
export const companyList = mall('saas-mall/user/gz_user/company/query', ApiGzCompanyFindDtoList);
export const toggleCompany = mall(
  'saas-mall/user/gz_user/company/toggle',
  ApiBaseResult,
  shape<{ company_id: number }>(),
);
export const foremanList = mall('saas-mall/user/gz_user/query', ApiGzUserDtoList);
export const createForeman = mall(
  'saas-mall/user/gz_user/create',
  ApiBaseResult,
  shape<{ phone: string; name: string }>(),
);
/**
 * Needs the numeric gz_user_id, which createForeman does not take: that row sends only a phone and
 * a name.
 */
export const unbindForeman = mall(
  'saas-mall/user/gz_user/unbind',
  ApiBaseResult,
  shape<{ gz_user_id: number }>(),
);
