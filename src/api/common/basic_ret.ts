import { dto, k, type DataObject, type JsonValue } from '../../model/dto/core';

/** Reply models have no value equality: two are equal only when they are the same object. */
export const REPLY_MODEL = { equality: 'identity' } as const;

/** The basic reply of the typed services; their reply types extend it. */
export class BasicRet extends dto(
  'BasicRet',
  {
    // The REST API sends text such as "00000"; a failure made here may hold an HTTP status.
    code: k.any('code'),
    msg: k.text('msg'),
    success: k.bool('success'),
    seqNo: k.text('seqNo'),
  },
  REPLY_MODEL,
) {
  static fail(msg: string, options: { code?: JsonValue } = {}): BasicRet {
    return new BasicRet({ code: options.code ?? '00000', msg, success: false, seqNo: '' });
  }
}

/** The reply type of one typed operation: the basic reply and its payload under "data". */
export function replyOf<I extends DataObject>(
  typeName: string,
  data: () => abstract new (...args: never[]) => I,
) {
  return dto(typeName, { data: k.obj('data', data) }, { base: BasicRet, ...REPLY_MODEL });
}
