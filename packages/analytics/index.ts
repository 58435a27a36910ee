// The bridge to the analytics SDK. The app chooses the SDK once (the host's,
// the browser's or the test fake); every call goes through here.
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
let converterLoad: Promise<void> | null = null;
/** Events that wait for the converter, so that every event keeps its place. */
let waiting: Promise<void> | null = null;

function loadConverter(): Promise<void> {
  converterLoad ??= import('./simplified').then(
    (m) => {
      toSimplified = m.toSimplified;
    },
    () => {
      // Without the converter a node name goes as it is.
      toSimplified = (text) => text;
    },
  );
  return converterLoad;
}

function simplified(text: string): string {
  return toSimplified ? toSimplified(text) : text;
}

function checkNodeName(properties: AnalyticsProperties): void {
  const value = properties.node_name;
  if (value !== null && value !== undefined && typeof value !== 'string') throw new TypeError('node_name must be a text');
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
  /** Loads the Chinese converter (start-up does so once the first page shows). */
  ready(): Promise<void> {
    return loadConverter();
  },

  /** Converts "node_name" to simplified Chinese, in the caller's map. */
  nodeNameConvertToSimplifiedChinese(properties: AnalyticsProperties): AnalyticsProperties {
    if (!Object.hasOwn(properties, 'node_name')) return properties;
    checkNodeName(properties);
    const value = properties.node_name;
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
    checkNodeName(properties);
    const send = () => {
      const converted = SensorsAnalyticsPlugin.nodeNameConvertToSimplifiedChinese(properties);
      quietly(() => bridge().track(event, converted));
    };
    const needsConverter = typeof properties.node_name === 'string' && properties.node_name !== '' && !toSimplified;
    if (!needsConverter && !waiting) {
      send();
      return;
    }
    const step: Promise<void> = (waiting ?? loadConverter()).then(send).finally(() => {
      if (waiting === step) waiting = null;
    });
    waiting = step;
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
