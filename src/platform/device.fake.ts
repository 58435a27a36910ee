/*
 * Answers device facts from a value held in memory and counts each request, so a caller can check
 * how often the facts were read.
 */
import type { DeviceInfo, DeviceSource } from './device';

export class FakeDeviceSource implements DeviceSource {
  calls = 0;
  constructor(public value: DeviceInfo) {}
  async info(): Promise<DeviceInfo> {
    this.calls++;
    // A copy, so changing the answer leaves `value` untouched.
    return { ...this.value };
  }
}

export function fakeDevice(over: Partial<DeviceInfo> = {}): DeviceInfo {
  return {
    os: 'android',
    platform: 'android',
    androidId: 'a1b2c3d4e5f60718',
    model: 'PCT-AL10',
    sdkInt: 33,
    userAgent: 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
    locale: 'zh-CN',
    ...over,
  };
}
