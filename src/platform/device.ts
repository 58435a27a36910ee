// Device facts that start-up reads once.
export type OsKind = 'android' | 'ios';

/**
 * The system as the editor tells them apart: Apple's desktop shares iOS's keys and
 * caret look, while the web app otherwise runs as on iOS or Android.
 */
export type TargetPlatform = 'android' | 'ios' | 'macos';

export function isTargetPlatform(value: unknown): value is TargetPlatform {
  return value === 'android' || value === 'ios' || value === 'macos';
}

let targetPlatform: TargetPlatform = 'android';

/** The platform the views of this run follow; start-up sets it once. */
export function currentTargetPlatform(): TargetPlatform {
  return targetPlatform;
}

export function setTargetPlatform(platform: TargetPlatform): void {
  targetPlatform = platform;
}

export interface DeviceInfo {
  os: OsKind;
  /** The system, with macOS told apart from the others. */
  platform: TargetPlatform;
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
