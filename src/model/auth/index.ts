export { UserInfo } from './user_info';
export { LoginApiResult } from './login_api_result';
export { SmSApiResult } from './sms_api_result';
