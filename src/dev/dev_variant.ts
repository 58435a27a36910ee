// Development builds only (`.env.development`): what stands in for the native
// host in a browser, the handle of the browser tests and the kit's gallery.
// A production build never loads this module.
import type { GetPage } from '../platform';
import { setDeviceSource, setTargetPlatform } from '../platform';
import { platformFromUserAgent } from '../platform/device.web';
import { Settings } from '../config/settings';
import { scrivelGalleryPages } from '../config/route/dev_scrivel_gallery';
import { setFakeOs } from '../config/constant';
import { setNativeChannels } from '../channel/native_channel';
import { FakeNativeChannels } from '../channel/native_channel.fake';
import { DevFakeDeviceSource, readDevFakes } from '../channel/dev_fakes';
import { FakeAppUpdateChannel } from '../../packages/app_update/app_update_channel.fake';
import type { OneKeyLoginManager } from '../../packages/one_key_login';
import { setDevAppUpdateChannel } from '../widget/app_update/app_update_setup';
import { devGalleryPages, installGalleryHandle } from '../widget/dev_gallery';
import { installDebugHandle } from '../common/debug_handle';
import { createSyManager } from './one_key/dev_auth_page_manager';

export interface DevVariant {
  /** The routes of the kit's and the editor's galleries. */
  pages: GetPage[];
  /** The carrier SDK of this run: the fake SIM when the stored fakes hold one. */
  createSyManager: () => OneKeyLoginManager;
}

/** Reads the stored fakes and installs them over the web implementations. */
export function installDevVariant(): DevVariant {
  const fakes = readDevFakes(true);
  setFakeOs(fakes?.os);
  if (fakes) {
    setDeviceSource(new DevFakeDeviceSource(fakes));
    if (fakes.platform) setTargetPlatform(platformFromUserAgent(navigator.userAgent, navigator.maxTouchPoints, fakes.platform ?? Settings.fixedPlatform));
    setNativeChannels(
      new FakeNativeChannels({
        harmony: fakes.harmony ?? false,
        launchData: fakes.launchData ?? null,
        channelName: fakes.channelName ?? '',
      }),
    );
    if (fakes.channelName !== undefined) setDevAppUpdateChannel(new FakeAppUpdateChannel(fakes.channelName));
  }
  installDebugHandle();
  installGalleryHandle();
  return { pages: [...devGalleryPages(), ...scrivelGalleryPages()], createSyManager };
}
