// Development and test builds can stand in for the native host. The answers
// come from localStorage (a browser test sets them before the app loads),
// never from the URL or anything else a link can carry.
import { Settings } from '../config/settings';
import { isJsonMap } from '../base/json_value';
import { isTargetPlatform, type DeviceInfo, type DeviceSource, type OsKind, type TargetPlatform } from '../platform/device';
import { WebDeviceSource } from '../platform/device.web';

export const devFakesKey = 'lumora.devFakes';

export interface DevFakeConfig {
  os?: OsKind;
  /** The editor's platform, where a test needs macOS or another system than the browser's. */
  platform?: TargetPlatform;
  /** The device model, e.g. the partner tablet's. */
  model?: string;
  /** What "getApIntentData" answers. */
  launchData?: unknown;
  harmony?: boolean;
  channelName?: string;
}

/** The fake's answers, or null when the fakes are off or not configured. */
export function readDevFakes(enabled: boolean = Settings.devFakes, storage?: Storage): DevFakeConfig | null {
  if (!enabled) return null;
  try {
    // Inside the try: a browser may refuse storage itself.
    const s = storage ?? (typeof localStorage === 'undefined' ? undefined : localStorage);
    const raw = s?.getItem(devFakesKey);
    if (!raw) return null;
    const c: unknown = JSON.parse(raw);
    if (!isJsonMap(c)) return null;
    return {
      os: c.os === 'ios' || c.os === 'android' ? c.os : undefined,
      platform: isTargetPlatform(c.platform) ? c.platform : undefined,
      model: typeof c.model === 'string' ? c.model : undefined,
      launchData: c.launchData,
      harmony: typeof c.harmony === 'boolean' ? c.harmony : undefined,
      channelName: typeof c.channelName === 'string' ? c.channelName : undefined,
    };
  } catch {
    return null;
  }
}

/** The browser's device facts with the fake's system and model. */
export class DevFakeDeviceSource implements DeviceSource {
  private readonly web: WebDeviceSource;

  constructor(private readonly config: DevFakeConfig) {
    this.web = new WebDeviceSource(config.os ?? Settings.fixedOs, config.platform ?? Settings.fixedPlatform);
  }

  async info(): Promise<DeviceInfo> {
    const info = await this.web.info();
    return { ...info, model: this.config.model ?? info.model };
  }
}
