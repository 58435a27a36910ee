/** Tables of the object storage stand-in: the upload credentials handed out and the objects stored. */

/** Temporary credentials for one upload, as the token reply hands them out. */
export interface UploadCredential {
  user_id: string;
  usage: string;
  tmpSecretId: string;
  tmpSecretKey: string;
  sessionToken: string;
  /** Seconds since the epoch. */
  startTime: number;
  expiredTime: number;
}

export interface StoredObject {
  bucket: string;
  key: string;
  contentType: string;
  bytes: Buffer;
  etag: string;
}

export interface UploadTables {
  uploadCredentials: UploadCredential[];
  objects: StoredObject[];
}

/** The bucket and region in the forms the storage SDK checks ("name-appid", "area-city"). */
export const uploadBucket = 'lumora-img-1306543210';
export const uploadRegion = 'ap-shanghai';

export function createUploadTables(): UploadTables {
  return { uploadCredentials: [], objects: [] };
}
