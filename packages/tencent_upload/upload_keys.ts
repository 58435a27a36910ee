// The names the upload channel's two sides agree on.
export const uploadChannelName = 'lumora_tencent_upload_plugin';
export const putFileMethod = 'put_file_method';
export const progressMethod = 'updata_progress_method';

/** The key names of the upload call's argument map. */
export const BaseCore = {
  filePath: 'file_path',
  fileName: 'file_name',
  secretId: 'secret_id',
  secretKey: 'secret_key',
  bucketName: 'bucket_name',
  startDate: 'start_date',
  expirationDate: 'expiration_date',
  token: 'token',
  regionName: 'region_name',
  suffix: 'suffix',
} as const;

