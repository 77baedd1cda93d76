/*
 * Reply with a status, code, message and cost time but no result, compared by identity.
 */
import { dto, k } from '../dto/core';

export class SmSApiResult extends dto(
  'SmSApiResult',
  {
    statusCode: k.text('statusCode'),
    respcode: k.int('respcode'),
    msg: k.text('msg'),
    costTime: k.int('costTime'),
  },
  { equality: 'identity' },
) {}
