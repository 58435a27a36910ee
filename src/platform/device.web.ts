import { isTargetPlatform, type DeviceInfo, type DeviceSource, type OsKind, type TargetPlatform } from './device';

const webDeviceIdKey = 'webDeviceId';

/** "ios" on iPhone and iPad browsers, "android" elsewhere, unless a setting fixes it. */
export function osFromUserAgent(ua: string, maxTouchPoints: number, fixed?: string): OsKind {
  if (fixed === 'ios' || fixed === 'android') return fixed;
  if (/iPhone|iPad|iPod/.test(ua)) return 'ios';
  // iPadOS reports itself as a Mac with a touch screen.
  if (/Macintosh/.test(ua) && maxTouchPoints > 1) return 'ios';
  return 'android';
}

/** As the system word, with a Mac without a touch screen told apart as "macos". */
export function platformFromUserAgent(ua: string, maxTouchPoints: number, fixed?: string): TargetPlatform {
  if (isTargetPlatform(fixed)) return fixed;
  if (/iPhone|iPad|iPod/.test(ua)) return 'ios';
  if (/Macintosh/.test(ua)) return maxTouchPoints > 1 ? 'ios' : 'macos';
  return 'android';
}

// Storage the browser refuses leaves a device id for this run only.
function readStored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function keepStored(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // Refused: the next run makes another id.
  }
}

export class WebDeviceSource implements DeviceSource {
  constructor(
    private readonly fixedOs?: string,
    private readonly fixedPlatform?: string,
  ) {}

  async info(): Promise<DeviceInfo> {
    let id = readStored(webDeviceIdKey);
    if (!id) {
      id = crypto.randomUUID().replace(/-/g, '').slice(0, 16);
      keepStored(webDeviceIdKey, id);
    }
    return {
      os: osFromUserAgent(navigator.userAgent, navigator.maxTouchPoints, this.fixedOs),
      platform: platformFromUserAgent(navigator.userAgent, navigator.maxTouchPoints, this.fixedPlatform),
      androidId: id,
      model: '',
      sdkInt: 0,
      userAgent: navigator.userAgent,
      locale: navigator.language || 'zh-CN',
    };
  }
}
