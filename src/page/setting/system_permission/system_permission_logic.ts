// The runtime permissions the user has granted, queried from the platform.
import { Controller } from '../../../platform';
import { permissionChannel, type PermissionKind } from '../../../channel/permission_channel';
import { AppCommonUtil } from '../../../common/app_common_util';
import { Constant } from '../../../config/constant';

/** An icon code point, a name and what the permission is used for. */
export type PermissionMessage = [number, string, string];

const messages: Record<PermissionKind, PermissionMessage> = {
  photos: [0xe627, '相册', '读取您的相册内容，用于上传头像或发布内容'],
  storage: [0xe62a, '存储', '读取您设备上的照片，用于上传头像或发布内容'],
  camera: [0xe629, '相机', '允许程序使用相机，用于拍照上传头像'],
};

export class SystemPermissionLogic extends Controller {
  /** Absent until the first query starts; a permission joins once and stays while the page lives. */
  grantedList: PermissionKind[] | undefined;

  override onReady(): void {
    void this.getData();
  }

  /** One query pass: both queries run at once, each appending its permission when granted. */
  async getData(): Promise<void> {
    const library = this.getPermissionStatus(Constant.iOSPf ? 'photos' : 'storage');
    const camera = this.getPermissionStatus('camera');
    await library;
    await camera;
    if (!this.isClosed) this.update();
  }

  async getPermissionStatus(permission: PermissionKind): Promise<void> {
    const list = (this.grantedList ??= []);
    if (list.includes(permission)) return;
    try {
      const { status } = await permissionChannel().checkPermission({ permission });
      // Only a full grant counts; a limited photo access does not.
      if (status === 'granted' && !list.includes(permission)) list.push(permission);
    } catch {
      // A failed query leaves the permission unlisted for this pass.
    }
  }

  getShowMessage(permission: string): PermissionMessage | [] {
    return Object.hasOwn(messages, permission) ? messages[permission as PermissionKind] : [];
  }

  goSetting(): void {
    void AppCommonUtil.goSetting();
  }
}
