// A page cannot open the browser's site settings; the caller tells the user
// where they are instead. The file input needs no permission, so the library
// is always usable. The camera is asked for by opening it once.
import { WebPlugin } from '@capacitor/core';
import type { PermissionChannelPlugin, PhotoAccess } from './permission_channel';

export class PermissionChannelWeb extends WebPlugin implements PermissionChannelPlugin {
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
}
