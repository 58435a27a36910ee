// Runtime permissions and the app's page in the system settings. A native
// shell answers them; in a browser the web implementation beside this file does.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The runtime permissions the settings list: the photo library on iOS, storage on Android, the camera. */
export type PermissionKind = 'photos' | 'storage' | 'camera';

/** A permission's status; "unknown" where the platform has no such permission. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'prompt' | 'unknown';

/** The photo library's access as the platform reports it. */
export type PhotoAccess = 'authorized' | 'limited' | 'denied' | 'restricted' | 'notDetermined';

export interface PermissionChannelPlugin {
  /** Opens the app's page in the system settings; `opened` false where there is no such page. */
  openSetting(): Promise<{ opened: boolean }>;
  /** Asks for the photo library as the photo picker does and answers the resulting state. */
  requestPhotoAccess(): Promise<{ state: PhotoAccess }>;
  /** Asks for the camera and answers whether it is granted. */
  requestCamera(): Promise<{ granted: boolean }>;
  /** A permission's status, without asking for it. */
  checkPermission(options: { permission: PermissionKind }): Promise<{ status: PermissionStatus }>;
  /** A permission whose status was read changed outside the app (the browser's site settings). */
  addListener(eventName: 'permissionChange', listener: () => void): Promise<PluginListenerHandle>;
}

export const permissionChannelName = 'lumora_permission';

let channel: PermissionChannelPlugin | null = null;

export function permissionChannel(): PermissionChannelPlugin {
  channel ??= registerPlugin<PermissionChannelPlugin>(permissionChannelName, {
    web: () => import('./permission_channel.web').then((m) => new m.PermissionChannelWeb()),
  });
  return channel;
}

export function setPermissionChannel(c: PermissionChannelPlugin): void {
  channel = c;
}
