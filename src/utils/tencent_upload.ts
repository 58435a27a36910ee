// One image to the cloud object storage, with temporary credentials from the API
// server and the progress shown while it runs.
import { v1 as uuidv1 } from 'uuid';
import { LumoraTencentUploadPlugin } from '../../packages/tencent_upload';
import { isEmptyValue, isJsonMap } from '../base/json_value';
import { debugLog } from '../base/debug_log';
import { TencentUploadBean } from '../bean/tencent_upload_bean';
import { HttpUtils, RequestWay } from '../http/index';
import { feedback } from '../platform';

/** How the upload shows its progress; start-up installs the kit's upload dialog and the shared progress value. */
export interface UploadProgressHooks {
  setProgress(fraction: number): void;
  show(): void;
  close(): Promise<void>;
}

export const uploadProgressHooks: UploadProgressHooks = {
  setProgress: () => {},
  show: () => {},
  close: () => Promise.resolve(),
};

export function installUploadProgressHooks(hooks: UploadProgressHooks): void {
  Object.assign(uploadProgressHooks, hooks);
}

/** The extension of a file's name with its dot, exactly as written; "" without one. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 || dot === name.length - 1 ? '' : name.slice(dot);
}

/** A new object key: 32 lower-case hex digits of a time-based UUID, then the extension. */
export function newObjectKey(fileName: string): string {
  return uuidv1().replace(/-/g, '') + fileExtension(fileName);
}

function decimal(n: number | undefined): string | undefined {
  return n === undefined ? undefined : String(n);
}

export const TencentUpLoadUtil = {
  /** The public URL of the uploaded image, or "" when the token was refused or the upload failed. */
  async putFile(file: File, avatar: boolean): Promise<string> {
    uploadProgressHooks.setProgress(0);
    uploadProgressHooks.show();
    let plugin: LumoraTencentUploadPlugin | undefined;
    try {
      const res = await HttpUtils.request('/upload/uploadImageToken', {
        way: RequestWay.post,
        params: { usage: avatar ? 'userAvatar' : 'community' },
        showLoad: false,
      });
      const data: unknown = res.data;
      if (res.code !== 200 || isEmptyValue(data)) {
        feedback.toast(res.msg);
        return '';
      }
      if (!isJsonMap(data)) throw new TypeError('upload token data must be a JSON object');
      const token = TencentUploadBean.fromJson(data).tencentToken;
      plugin = new LumoraTencentUploadPlugin(debugLog);
      plugin.response((call) => {
        if (call.method !== 'updata_progress_method' || !isJsonMap(call.arguments)) return;
        const sent = Number(call.arguments.total_bytes_sent);
        const total = Number(call.arguments.total_bytes);
        if (total !== 0 && Number.isFinite(sent) && Number.isFinite(total)) uploadProgressHooks.setProgress(sent / total);
      });
      const key = newObjectKey(file.name);
      const reply = await plugin.updateFile(
        file,
        token?.bucket,
        decimal(token?.expiredTime),
        key,
        token?.region,
        token?.tmpSecretId,
        token?.tmpSecretKey,
        decimal(token?.startTime),
        token?.cdnDomain,
        token?.sessionToken,
      );
      if (reply?.code !== 1) return '';
      const cdn = token?.cdnDomain;
      if (!cdn) throw new Error('the upload token carries no CDN domain');
      return `${cdn}/${key}`;
    } finally {
      plugin?.dispose();
      uploadProgressHooks.setProgress(0);
      await uploadProgressHooks.close();
    }
  },
};
