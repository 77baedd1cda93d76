/*
 * Declares the requests for signing in, registering, mobile codes, roles and order counts. Each
 * row ties a path to its reply parser and, where it takes any, the type of its parameters. The two
 * builders order their arguments differently: `gateway` takes the `ApiType` second, `mall` takes
 * it last and lets it be left out.
 */
import { ApiOrderStatusListResponse } from '../../model/order/api_order_status_list_response';
import { ApiOrderStatusStatisticsResponse } from '../../model/order/api_order_status_statistics_response';
import { ApiRoleAndResourceResult } from '../../model/user/api_role_and_resource_result';
import { LoginApiResult } from '../../model/auth/login_api_result';
import type { JsonRecord } from '../../vopen';
import { ApiType } from '../../vopen';
import { gateway, mall, shape } from './op';

/** The identity of a fresh sign-in, sent before the gateway client holds it. */
export interface RoleQueryParams {
  /**
   * Only `user_id` must be a number; the other fields may be null but still have to be present.
   */
  tenant_id: number | null;
  appkey: string | null;
  deviceid: string | null;
  sessionid: string | null;
  user_id: number;
  autarky_user_id: number | null;
}

export const login = gateway(
  'user/login',
  ApiType.Encrypted,
  LoginApiResult,
  shape<{ login_name: string; password: string }>(),
);
export const mobileLogin = gateway(
  'user/mobileLogin',
  ApiType.Encrypted,
  LoginApiResult,
  shape<{ mobile: string; code: string }>(),
);
/**
 * Takes the same parameters and gives the same reply class as `mobileLogin`; only the path
 * differs.
 */
export const mobileRegister = gateway(
  'user/mobileRegister',
  ApiType.Encrypted,
  LoginApiResult,
  shape<{ mobile: string; code: string }>(),
);
/** The payload stays a plain map: only the reply code matters to the sender. */
export const sendMobileCode = gateway(
  'v2/user/sendMobileCode',
  ApiType.Encrypted,
  (json: JsonRecord | null) => json ?? {},
  shape<{ mobile: string }>(),
);
/**
 * The encrypted type is passed explicitly here, unlike in the two order rows below.
 */
export const roleQuery = mall(
  'saas-mall/user/role_resource/query',
  ApiRoleAndResourceResult,
  shape<RoleQueryParams>(),
  ApiType.Encrypted,
);
/**
 * No shape is given, so this row declares no parameters.
 */
export const orderStatusNum = mall('saas-mall/order/status_num', ApiOrderStatusListResponse);
export const orderStatusStatistics = mall(
  'saas-mall/order/status/statistics',
  ApiOrderStatusStatisticsResponse,
  shape<{ order_type: number }>(),
);
