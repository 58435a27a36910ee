// A page cannot open the browser's site settings; the caller tells the user
// where they are instead. The file input needs no permission, so the library
// is always usable. The camera is asked for by opening it once.
import { WebPlugin } from '@capacitor/core';
import type { PermissionChannelPlugin, PermissionKind, PermissionStatus, PhotoAccess } from './permission_channel';

export class PermissionChannelWeb extends WebPlugin implements PermissionChannelPlugin {
  private watched = new Set<PermissionKind>();

  async openSetting(): Promise<{ opened: boolean }> {
    return { opened: false };
  }

  async requestPhotoAccess(): Promise<{ state: PhotoAccess }> {
    return { state: 'authorized' };
  }

  async requestCamera(): Promise<{ granted: boolean }> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return { granted: false };
    try {
      const stream = await media.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return { granted: true };
    } catch (e) {
      // No camera at all is no refusal: the camera list comes back empty and the flow ends there.
      return { granted: e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'OverconstrainedError') };
    }
  }

  // Only the camera is a permission of the browser; it has no notion of the photo library or storage.
  async checkPermission({ permission }: { permission: PermissionKind }): Promise<{ status: PermissionStatus }> {
    const permissions = globalThis.navigator?.permissions;
    if (permission !== 'camera' || !permissions?.query) return { status: 'unknown' };
    try {
      const status = await permissions.query({ name: 'camera' });
      if (!this.watched.has(permission)) {
        this.watched.add(permission);
        status.addEventListener('change', () => this.notifyListeners('permissionChange', { permission }));
      }
      return { status: status.state };
    } catch {
      return { status: 'unknown' };
    }
  }
}
