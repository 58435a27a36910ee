// The browser's analytics SDK: events go as JSON text to the collector's ".gif"
// address, in the order they were made, a batch per tick.
import { v4 as uuidv4 } from 'uuid';
import type { AnalyticsBridge, AnalyticsProperties } from './analytics_bridge';

export interface WebAnalyticsOptions {
  /** The collector's address without ".gif". */
  serverUrl: string;
  appVersion?: string;
  /** The platform word for "$os" ("Android", "iOS", "Web"). */
  os?: string;
  storage?: Storage;
  send?: (url: string, body: string) => Promise<unknown>;
  now?: () => number;
}

interface Ids {
  anonymousId: string;
  loginId?: string;
  firstDay: string;
}

const idsKey = 'lumora.analytics.ids';
const libVersion = '1.0.0';

function day(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

// text/plain keeps a cross-origin collector free of a preflight request.
function defaultSend(url: string, body: string): Promise<unknown> {
  return fetch(url, { method: 'POST', body, keepalive: true, headers: { 'content-type': 'text/plain;charset=UTF-8' } });
}

export class WebAnalyticsBridge implements AnalyticsBridge {
  private readonly url: string;
  private readonly send: (url: string, body: string) => Promise<unknown>;
  private readonly now: () => number;
  private ids: Ids | null = null;
  private batch: Record<string, unknown>[] = [];
  private sending: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: WebAnalyticsOptions) {
    this.url = `${options.serverUrl}.gif`;
    this.send = options.send ?? defaultSend;
    this.now = options.now ?? Date.now;
  }

  private storage(): Storage | undefined {
    if (this.options.storage) return this.options.storage;
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  }

  private loadIds(): Ids {
    if (this.ids) return this.ids;
    let ids: Ids | null = null;
    try {
      const parsed = JSON.parse(this.storage()?.getItem(idsKey) ?? 'null') as Partial<Ids> | null;
      if (parsed && typeof parsed.anonymousId === 'string' && parsed.anonymousId !== '' && typeof parsed.firstDay === 'string') {
        ids = { anonymousId: parsed.anonymousId, firstDay: parsed.firstDay };
        if (typeof parsed.loginId === 'string' && parsed.loginId !== '') ids.loginId = parsed.loginId;
      }
    } catch {
      ids = null; // unreadable ids: start as a new visitor
    }
    this.ids = ids ?? { anonymousId: uuidv4(), firstDay: day(this.now()) };
    this.saveIds();
    return this.ids;
  }

  private saveIds(): void {
    try {
      this.storage()?.setItem(idsKey, JSON.stringify(this.ids));
    } catch {
      // storage full or blocked: the ids live for this run only
    }
  }

  private presets(): AnalyticsProperties {
    const screen = typeof window === 'undefined' ? undefined : window.screen;
    return {
      $lib: 'js',
      $lib_version: libVersion,
      $app_version: this.options.appVersion ?? '',
      $os: this.options.os ?? 'Web',
      $screen_width: screen?.width ?? 0,
      $screen_height: screen?.height ?? 0,
      $timezone_offset: new Date(this.now()).getTimezoneOffset(),
      $is_first_day: this.loadIds().firstDay === day(this.now()),
    };
  }

  private enqueue(record: Record<string, unknown>): void {
    const ids = this.loadIds();
    this.batch.push({
      ...record,
      distinct_id: ids.loginId ?? ids.anonymousId,
      anonymous_id: ids.anonymousId,
      ...(ids.loginId ? { login_id: ids.loginId } : {}),
      time: this.now(),
      _track_id: Math.floor(Math.random() * 2 ** 31),
      lib: { $lib: 'js', $lib_method: 'code', $lib_version: libVersion },
    });
    if (this.batch.length === 1) queueMicrotask(() => this.flush());
  }

  private flush(): void {
    const events = this.batch;
    this.batch = [];
    if (events.length === 0) return;
    const body = JSON.stringify({ events });
    // One batch after the other, so that the collector sees the calls in order.
    this.sending = this.sending.then(() => this.send(this.url, body)).catch(() => undefined);
  }

  track(event: string, properties: AnalyticsProperties): void {
    this.enqueue({ type: 'track', event, properties: { ...this.presets(), ...properties } });
  }

  profileSet(properties: AnalyticsProperties): void {
    this.enqueue({ type: 'profile_set', properties: { ...properties } });
  }

  login(loginId: string): void {
    const ids = this.loadIds();
    if (loginId === '' || ids.loginId === loginId) return;
    const originalId = ids.anonymousId;
    ids.loginId = loginId;
    this.saveIds();
    this.enqueue({ type: 'track_signup', event: '$SignUp', original_id: originalId, properties: this.presets() });
  }

  async getAnonymousId(): Promise<string | undefined> {
    return this.loadIds().anonymousId;
  }

  async getPresetProperties(): Promise<string | undefined> {
    return JSON.stringify(this.presets());
  }
}
