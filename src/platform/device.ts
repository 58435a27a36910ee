// Device facts that start-up reads once.
export type OsKind = 'android' | 'ios';

export interface DeviceInfo {
  os: OsKind;
  /** The Android id (on the web: a random id kept for this browser). */
  androidId: string;
  model: string;
  sdkInt: number;
  /** The web view's user agent. */
  userAgent: string;
  /** The device's current locale, e.g. "zh-CN". */
  locale: string;
}

export interface DeviceSource {
  info(): Promise<DeviceInfo>;
}

let source: DeviceSource | null = null;

export function deviceSource(): DeviceSource {
  if (!source) throw new Error('device source not set');
  return source;
}

export function setDeviceSource(s: DeviceSource): void {
  source = s;
}
