// The one place the app takes a picture from the user: the album or the in-app
// camera, behind the permission checks, and the cropper when the caller asks.
import { Capacitor } from '@capacitor/core';
import { permissionChannel } from '../channel/permission_channel';
import { navigator } from '../platform';
import { showLmBusinessDialog } from '../widget/business_dialog/lm_business_dialog';
import { showCommonCancelBottomSheet } from '../widget/cancel_bottom_sheet';
import { cropImage } from '../widget/image_cropper/image_cropper';
import { AppCommonUtil } from './app_common_util';
import type { LMContext } from './extension/lm_extension';
import { dismissOverlay } from './ui/lm_dialog';

export const cameraPageRoute = '/cameraPage';

/** What the camera page is opened with: the device's cameras, in the platform's order. */
export interface CameraPageArguments {
  cameras: MediaDeviceInfo[];
}

/** Opens the album: a file input clicked inside the user's tap, so the browser lets it open. */
export function pickImageFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function availableCameras(): Promise<MediaDeviceInfo[]> {
  try {
    const devices = await globalThis.navigator.mediaDevices.enumerateDevices();
    return devices.filter((d) => d.kind === 'videoinput');
  } catch {
    return [];
  }
}

export interface SelectHeaderCropperOptions {
  onSelected: (file: File) => void;
  /** The album or the cropper was left without a picture. */
  onCancelled?: () => void;
  context?: LMContext;
  needCrop?: boolean;
  circleCrop?: boolean;
  ratioX?: number;
  ratioY?: number;
  hideRotateButtons?: boolean;
}

export class SelectHeaderCropperUtil {
  readonly onSelected: (file: File) => void;
  readonly onCancelled: () => void;
  readonly context: LMContext | undefined;
  readonly needCrop: boolean;
  readonly circleCrop: boolean;
  readonly ratioX: number | undefined;
  readonly ratioY: number | undefined;
  readonly hideRotateButtons: boolean;

  constructor(opts: SelectHeaderCropperOptions) {
    this.onSelected = opts.onSelected;
    this.onCancelled = opts.onCancelled ?? (() => {});
    this.context = opts.context;
    this.needCrop = opts.needCrop ?? false;
    this.circleCrop = opts.circleCrop ?? false;
    this.ratioX = opts.ratioX;
    this.ratioY = opts.ratioY;
    this.hideRotateButtons = opts.hideRotateButtons ?? false;
  }

  /** The sheet "选择照片" / "拍摄照片"; nothing without a context. */
  selectPic(): void {
    if (!this.context) return;
    void showCommonCancelBottomSheet(['选择照片', '拍摄照片'], (index) => {
      if (index === 0) void this.openPhoto();
      else void this.openCamera();
    });
  }

  /** The album directly, without the sheet. */
  selectPicFromPhoto(): void {
    void this.openPhoto();
  }

  async checkPermission(): Promise<boolean> {
    const { state } = await permissionChannel().requestPhotoAccess();
    if (state === 'denied' || state === 'restricted') {
      this.goSetting('开启相册权限才可以选择图片哦');
      return false;
    }
    return true;
  }

  async checkCameraPermission(): Promise<boolean> {
    const { granted } = await permissionChannel().requestCamera();
    if (!granted) this.goSetting('请在手机设置中开启相机的权限后再试');
    return granted;
  }

  /** The permission dialog; "去开启" opens the app's page in the system settings. */
  goSetting(content: string): void {
    showLmBusinessDialog({
      title: '权限设置',
      content,
      rightText: '去开启',
      onRightClick: () => {
        void dismissOverlay();
        void AppCommonUtil.goSetting();
      },
    });
  }

  private async openPhoto(): Promise<void> {
    // A browser opens a file chooser only within the tap itself, so nothing is awaited before it there;
    // the album needs no permission in a browser.
    if (Capacitor.isNativePlatform() && !(await this.checkPermission())) return this.onCancelled();
    let picked: File | null = null;
    try {
      const file = await pickImageFile();
      picked = !file || !this.needCrop ? file : await cropImage(file, { circle: this.circleCrop, ratioX: this.ratioX, ratioY: this.ratioY });
    } catch {
      // A picker or cropper that fails ends the flow without a word, as a cancel does.
    }
    if (picked) this.onSelected(picked);
    else this.onCancelled();
  }

  private async openCamera(): Promise<void> {
    if (!(await this.checkCameraPermission())) return;
    const cameras = await availableCameras();
    // No camera at all: there is nothing to open.
    if (cameras.length === 0) return;
    if (navigator.currentRoute === cameraPageRoute) return;
    const args: CameraPageArguments = { cameras };
    const file = await navigator.toNamed<File>(cameraPageRoute, { arguments: { ...args } });
    if (file instanceof File) this.onSelected(file);
  }
}
