// The one set of functions pages and controllers use for analytics.
import {
  SensorsAnalyticsPlugin,
  setAnalyticsBridgeFactory,
  WebAnalyticsBridge,
  type AnalyticsProperties,
} from '../../packages/analytics';
import { debugLog } from '../base/debug_log';
import { isJsonMap } from '../base/json_value';
import { Constant } from '../config/constant';
import { Settings } from '../config/settings';

export { SensorsAnalyticsPlugin };

/** Without a native host the browser's SDK answers; start-up installs it (a test sets its own bridge). */
export function installWebAnalytics(): void {
  setAnalyticsBridgeFactory(
    () =>
      new WebAnalyticsBridge({
        serverUrl: Settings.analyticsServerUrl,
        appVersion: Constant.version ?? Settings.appVersion,
        os: Constant.iOSPf ? 'iOS' : 'Android',
      }),
  );
}

export const SensorUtil = {
  getElementMap(elementType: string, elementContent: unknown): AnalyticsProperties {
    return { $element_type: elementType, $element_content: elementContent };
  },

  getScreenNameAndTitleMap(screenName: string, title: string): AnalyticsProperties {
    return { $screen_name: screenName, $title: title };
  },

  track(event: string, properties: AnalyticsProperties): void {
    try {
      SensorsAnalyticsPlugin.track(event, properties);
    } catch (e) {
      debugLog(`track ${event}: ${String(e)}`);
    }
  },

  /** Reads the SDK's preset properties into `Constant.presetProperties`; fails when they are not a JSON object. */
  async getPresetProperties(): Promise<void> {
    const text = await SensorsAnalyticsPlugin.getPresetProperties();
    if (typeof text !== 'string') throw new Error('no preset properties');
    const map: unknown = JSON.parse(text);
    if (!isJsonMap(map)) throw new Error('preset properties are not a JSON object');
    if (Constant.iOSPf) {
      for (const key of ['$wifi', '$is_first_day']) {
        if (Object.hasOwn(map, key)) map[key] = map[key] === '1';
      }
    }
    Constant.presetProperties = JSON.stringify(map);
  },
};
