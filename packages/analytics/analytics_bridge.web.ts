// The browser's analytics SDK, the vendor's own web SDK. It is loaded only after
// the first page has shown; what the app sends before that waits in order.
import type { AnalyticsBridge, AnalyticsProperties } from './analytics_bridge';

/** The part of the vendor SDK this bridge uses. */
export interface SensorsWebSdk {
  init(para: object): void;
  track(event: string, properties?: object): void;
  setProfile(properties: object): void;
  login(id: string): void;
  registerPage(properties: object): void;
  quick(name: string): unknown;
  getPresetProperties(): unknown;
}

export interface WebAnalyticsOptions {
  /** The collector's address; the SDK sends to it with ".gif" added after "/sa". */
  serverUrl: string;
  appVersion?: string;
  /** The platform word for "$os" ("Android", "iOS"); the SDK's own reading when absent. */
  os?: string;
  /** Loads the SDK; the npm package by default. */
  load?: () => Promise<SensorsWebSdk>;
  /** Settles when the SDK may load; after the first page has shown by default. */
  whenReady?: () => Promise<void>;
}

async function loadPackage(): Promise<SensorsWebSdk> {
  if (typeof window === 'undefined') throw new Error('the web SDK needs a browser');
  const { default: sensors } = await import('sa-sdk-javascript');
  return sensors;
}

// Longest wait for the first paint, for a page that paints nothing contentful
// or a browser that does not report paints.
const firstPaintCap = 5000;

/** Settles once the first page has painted its content. */
export function afterFirstPage(): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      observer?.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, firstPaintCap);
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      observer = undefined; // no paint timing here: the cap decides
    }
  });
}

type Call = (sdk: SensorsWebSdk) => void;

export class WebAnalyticsBridge implements AnalyticsBridge {
  private sdk: SensorsWebSdk | null = null;
  private pending: Call[] | null = [];
  private readonly ready: Promise<SensorsWebSdk | null>;

  constructor(private readonly options: WebAnalyticsOptions) {
    this.ready = this.start();
  }

  private async start(): Promise<SensorsWebSdk | null> {
    try {
      await (this.options.whenReady ?? afterFirstPage)();
      const sdk = await (this.options.load ?? loadPackage)();
      this.configure(sdk);
      this.sdk = sdk;
    } catch {
      this.sdk = null; // no SDK for this run: what was queued is dropped
    }
    const queued = this.pending ?? [];
    this.pending = null;
    if (this.sdk) for (const call of queued) this.run(this.sdk, call);
    return this.sdk;
  }

  private configure(sdk: SensorsWebSdk): void {
    sdk.init({
      server_url: this.options.serverUrl,
      // A form post without credentials: no cookie goes along, no preflight is needed.
      send_type: 'ajax',
      batch_send: false,
      // The SDK's own id cookie stays on this host.
      cross_subdomain: false,
      // Events are the app's own: no page views, clicks or heat maps of the SDK.
      is_track_single_page: false,
      heatmap: false,
      // Search and referral sources mean nothing inside the app's shell.
      preset_properties: { latest_traffic_source_type: false, latest_search_keyword: false, latest_referrer: false },
      show_log: false,
    });
    const common: AnalyticsProperties = {};
    if (this.options.appVersion) common.$app_version = this.options.appVersion;
    if (this.options.os) common.$os = this.options.os;
    if (Object.keys(common).length > 0) sdk.registerPage(common);
  }

  private run(sdk: SensorsWebSdk, call: Call): void {
    try {
      call(sdk);
    } catch {
      // a failing SDK call is not the app's concern
    }
  }

  private send(call: Call): void {
    if (this.pending) this.pending.push(call);
    else if (this.sdk) this.run(this.sdk, call);
  }

  track(event: string, properties: AnalyticsProperties): void {
    // A copy: the SDK sends later than the caller may change its map.
    const copy = structuredClone(properties);
    this.send((sdk) => sdk.track(event, copy));
  }

  profileSet(properties: AnalyticsProperties): void {
    const copy = structuredClone(properties);
    this.send((sdk) => sdk.setProfile(copy));
  }

  login(loginId: string): void {
    if (loginId === '') return;
    this.send((sdk) => sdk.login(loginId));
  }

  async getAnonymousId(): Promise<string | undefined> {
    const sdk = await this.ready;
    const id = sdk?.quick('getAnonymousID');
    return typeof id === 'string' && id !== '' ? id : undefined;
  }

  async getPresetProperties(): Promise<string | undefined> {
    const sdk = await this.ready;
    // A browser that blocked the SDK has no preset properties; the requests that carry them still go.
    if (!sdk) return '{}';
    const properties = sdk.getPresetProperties();
    return properties !== null && typeof properties === 'object' ? JSON.stringify(properties) : undefined;
  }
}
