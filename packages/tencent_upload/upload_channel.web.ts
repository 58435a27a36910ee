// The browser's side of the upload channel: the object storage's own web SDK,
// loaded at the first upload, with the temporary credentials it is handed.
import { WebPlugin } from '@capacitor/core';
import type { ProgressCall, PutFileArguments, UploadChannel, WebUploadOptions } from './upload_channel';
import { progressMethod } from './upload_keys';

type Cos = typeof import('cos-js-sdk-v5');

/**
 * Holds the promise, not the loaded module, so uploads that start together share a single import.
 */
let sdk: Promise<Cos> | null = null;
function loadSdk(): Promise<Cos> {
  // A CommonJS module: its class comes as the default export.
  sdk ??= import('cos-js-sdk-v5')
    .then((m) => (m as unknown as { default?: Cos }).default ?? (m as unknown as Cos))
    .catch((e: unknown) => {
      // Forgets the failed load so that the next upload imports again; a kept rejected promise
      // would fail every later upload too.
      sdk = null;
      throw e;
    });
  return sdk;
}

export class WebUploadChannel extends WebPlugin implements UploadChannel {
  /**
   * A function, not a value: it is called at each upload, so options configured after this object
   * was built still apply.
   */
  constructor(private readonly options: () => WebUploadOptions) {
    super();
  }

  async put_file_method(args: PutFileArguments): Promise<Record<string, unknown> | null> {
    const file = args.file;
    if (!file) return { code: 0, msg: 'no file' };
    const { domain, protocol, timeoutMs } = this.options();
    // A failed load rejects this call, whereas a failed upload resolves with code 0 and a message.
    const COS = await loadSdk();
    const startTime = Number(args.start_date);
    const expiredTime = Number(args.expiration_date);
    const cos = new COS({
      ...(domain !== '' ? { Domain: domain, Protocol: protocol } : {}),
      // The SDK asks for credentials through this callback, and each request gets the ones passed
      // with this upload.
      getAuthorization: (_opts, callback) =>
        callback({
          TmpSecretId: args.secret_id ?? '',
          TmpSecretKey: args.secret_key ?? '',
          SecurityToken: args.token ?? '',
          StartTime: startTime,
          ExpiredTime: expiredTime,
        }),
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A stalled upload or an SDK that never calls back still ends, as a failure.
    const timedOut = new Promise<Record<string, unknown>>((resolve) => {
      timer = setTimeout(() => resolve({ code: 0, msg: 'timeout' }), timeoutMs);
    });
    const stored = new Promise<Record<string, unknown>>((resolve) => {
      try {
        cos.putObject(
          {
            Bucket: args.bucket_name ?? '',
            Region: args.region_name ?? '',
            Key: args.file_name ?? '',
            Body: file,
            onProgress: ({ loaded, total }) => {
              const call: ProgressCall = { total_bytes_sent: loaded, total_bytes: total };
              this.notifyListeners(progressMethod, call);
            },
          },
          (err, data) => resolve(err ? { code: 0, msg: String(err.message ?? err.code ?? 'error') } : { code: 1, etag: data.ETag }),
        );
      } catch (e) {
        // A throw from putObject itself becomes the same code 0 reply as an error given to its
        // callback, instead of rejecting.
        resolve({ code: 0, msg: String(e) });
      }
    });
    try {
      return await Promise.race([stored, timedOut]);
    } finally {
      // Runs whichever side wins; otherwise a finished upload would leave its timer pending for
      // the rest of timeoutMs.
      clearTimeout(timer);
    }
  }
}
