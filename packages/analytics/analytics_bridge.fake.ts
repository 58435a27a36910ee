import type { AnalyticsBridge, AnalyticsProperties } from './analytics_bridge';

export type RecordedAnalyticsCall =
  | { method: 'track'; event: string; properties: AnalyticsProperties }
  | { method: 'profileSet'; properties: AnalyticsProperties }
  | { method: 'login'; loginId: string }
  | { method: 'getAnonymousId' }
  | { method: 'getPresetProperties' };

/** Records every call in order and answers with the values it is given. */
export class FakeAnalyticsBridge implements AnalyticsBridge {
  readonly calls: RecordedAnalyticsCall[] = [];

  constructor(
    public anonymousId: string | undefined = 'anon-test-0001',
    public presetProperties: string | undefined = '{"$lib":"test","$wifi":"1","$is_first_day":"0"}',
  ) {}

  track(event: string, properties: AnalyticsProperties): void {
    // A copy, so that a later change by the caller does not rewrite history.
    this.calls.push({ method: 'track', event, properties: structuredClone(properties) });
  }

  profileSet(properties: AnalyticsProperties): void {
    this.calls.push({ method: 'profileSet', properties: structuredClone(properties) });
  }

  login(loginId: string): void {
    this.calls.push({ method: 'login', loginId });
  }

  async getAnonymousId(): Promise<string | undefined> {
    this.calls.push({ method: 'getAnonymousId' });
    return this.anonymousId;
  }

  async getPresetProperties(): Promise<string | undefined> {
    this.calls.push({ method: 'getPresetProperties' });
    return this.presetProperties;
  }

  /** The calls of one method, for assertions. */
  of<M extends RecordedAnalyticsCall['method']>(method: M): Extract<RecordedAnalyticsCall, { method: M }>[] {
    return this.calls.filter((c): c is Extract<RecordedAnalyticsCall, { method: M }> => c.method === method);
  }
}
