// The bridge to the analytics SDK. The app chooses the SDK once (the host's,
// the browser's or the test fake); every call goes through here.
import { ConverterFactory } from 'opencc-js/core';
import toCn from 'opencc-js/to/cn';
import type { AnalyticsBridge, AnalyticsProperties } from './analytics_bridge';

export type { AnalyticsBridge, AnalyticsProperties } from './analytics_bridge';
export { WebAnalyticsBridge, type WebAnalyticsOptions } from './analytics_bridge.web';
export { FakeAnalyticsBridge, type RecordedAnalyticsCall } from './analytics_bridge.fake';

let current: AnalyticsBridge | null = null;
let factory: (() => AnalyticsBridge) | null = null;

export function setAnalyticsBridge(bridge: AnalyticsBridge | null): void {
  current = bridge;
}

/** The SDK to create at the first call when none was set. */
export function setAnalyticsBridgeFactory(create: (() => AnalyticsBridge) | null): void {
  factory = create;
}

function bridge(): AnalyticsBridge {
  current ??= factory?.() ?? null;
  if (!current) throw new Error('analytics bridge not set');
  return current;
}

let toSimplified: ((text: string) => string) | null = null;

function simplified(text: string): string {
  toSimplified ??= ConverterFactory(toCn);
  return toSimplified(text);
}

// The SDK's answers to these three are not the app's concern, nor are its failures.
function quietly(call: () => void): void {
  try {
    call();
  } catch {
    /* a failing SDK call is not reported to the app */
  }
}

export const SensorsAnalyticsPlugin = {
  /** Converts "node_name" to simplified Chinese, in the caller's map. */
  nodeNameConvertToSimplifiedChinese(properties: AnalyticsProperties): AnalyticsProperties {
    if (!Object.hasOwn(properties, 'node_name')) return properties;
    const value = properties.node_name;
    if (value !== null && value !== undefined && typeof value !== 'string') {
      throw new TypeError('node_name must be a text');
    }
    let next = value;
    if (typeof value === 'string' && value !== '') {
      try {
        next = simplified(value);
      } catch {
        next = value;
      }
    }
    properties.node_name = next;
    return properties;
  },

  /** Throws, sending nothing, when "node_name" is not a text. */
  track(event: string, properties: AnalyticsProperties): void {
    const converted = SensorsAnalyticsPlugin.nodeNameConvertToSimplifiedChinese(properties);
    quietly(() => bridge().track(event, converted));
  },

  profileSet(properties: AnalyticsProperties): void {
    quietly(() => bridge().profileSet(properties));
  },

  login(loginId: string): void {
    quietly(() => bridge().login(loginId));
  },

  getAnonymousId(): Promise<string | undefined> {
    return Promise.resolve().then(() => bridge().getAnonymousId());
  },

  getPresetProperties(): Promise<string | undefined> {
    return Promise.resolve().then(() => bridge().getPresetProperties());
  },
};
