import { dto, k } from '../dto/core';
import { UserInfo } from './user_info';

/** Payload of the sign-in and registration replies; statusCode "200" means success. */
export class LoginApiResult extends dto(
  'LoginApiResult',
  {
    statusCode: k.text('statusCode'),
    result: k.obj('result', () => UserInfo),
    respcode: k.int('respcode'),
    msg: k.text('msg'),
    costTime: k.int('costTime'),
  },
  { equality: 'identity' },
) {}
