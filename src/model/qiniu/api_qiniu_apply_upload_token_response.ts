/*
 * Reads `data` as one QiniuApplyUploadTokenResponse record, not as a bare token string.
 */
import { envelope, holds } from '../envelope';
import { QiniuApplyUploadTokenResponse } from '../dto/staff';

export class ApiQiniuApplyUploadTokenResponse extends envelope(
  'model/qiniu',
  'ApiQiniuApplyUploadTokenResponse',
  holds.record(QiniuApplyUploadTokenResponse),
) {}
