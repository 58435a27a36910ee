// The analytics SDK as the app reaches it: five calls, answered by the host
// platform's SDK (or by the web and test implementations beside this file).

export type AnalyticsProperties = Record<string, unknown>;

export interface AnalyticsBridge {
  track(event: string, properties: AnalyticsProperties): void;
  profileSet(properties: AnalyticsProperties): void;
  login(loginId: string): void;
  /** The SDK's anonymous id, or undefined. */
  getAnonymousId(): Promise<string | undefined>;
  /** The SDK's preset properties as JSON text. */
  getPresetProperties(): Promise<string | undefined>;
}
