import { defineModel } from './model';

/** Temporary credentials for one upload; used once, never stored or logged. */
export class TencentToken extends defineModel({
  sessionToken: 'string',
  tmpSecretId: 'string',
  tmpSecretKey: 'string',
  startTime: 'int',
  expiredTime: 'int',
  bucket: 'string',
  region: 'string',
  cdnDomain: 'string',
  path: 'string',
}) {}

/** The data of "/upload/uploadImageToken". */
export class TencentUploadBean extends defineModel({
  service_provider: 'string',
  tencent_token: TencentToken,
}) {}
