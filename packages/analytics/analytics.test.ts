/*
 * Tests the two halves of the analytics path: the plugin that converts node_name and passes events
 * to the current bridge, here a fake, and the web bridge that queues calls for a vendor SDK, here
 * a recording stub. The current bridge and the loaded converter are module state shared by the
 * tests. The bridge is therefore cleared after each one, while the converter stays loaded.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeAnalyticsBridge, SensorsAnalyticsPlugin, setAnalyticsBridge, WebAnalyticsBridge } from './index';
import type { SensorsWebSdk } from './analytics_bridge.web';

// The converter is loaded on demand; here once, up front.
beforeAll(() => SensorsAnalyticsPlugin.ready());
afterEach(() => setAnalyticsBridge(null));

describe('node_name conversion', () => {
  it.each([
    ['traditional becomes simplified', '輸入手機號', '输入手机号'],
    ['simplified stays', '获取验证码', '获取验证码'],
    ['mixed text', '協議點擊 ok', '协议点击 ok'],
    ['empty stays empty', '', ''],
  ])('%s', (_name, given, sent) => {
    const fake = new FakeAnalyticsBridge();
    setAnalyticsBridge(fake);
    const props = { $screen_name: 'LoginPage', node_name: given };
    // With the converter loaded and no event waiting, track sends synchronously, so the fake can
    // be checked on the next line without an await.
    SensorsAnalyticsPlugin.track('securitySigninClick', props);
    expect(fake.of('track')).toEqual([{ method: 'track', event: 'securitySigninClick', properties: { $screen_name: 'LoginPage', node_name: sent } }]);
    // The caller's map is converted in place.
    expect(props.node_name).toBe(sent);
  });

  it('leaves a map without node_name alone and keeps a null one', () => {
    const props = { a: 1 };
    // toBe checks identity: the same object comes back, with no node_name key added.
    expect(SensorsAnalyticsPlugin.nodeNameConvertToSimplifiedChinese(props)).toBe(props);
    expect(SensorsAnalyticsPlugin.nodeNameConvertToSimplifiedChinese({ node_name: null })).toEqual({ node_name: null });
  });

  it('a node_name that is not a text fails the call and sends nothing', () => {
    const fake = new FakeAnalyticsBridge();
    setAnalyticsBridge(fake);
    // The type is checked before the bridge is reached and outside the guard that swallows SDK
    // failures, so the error gets to the caller.
    expect(() => SensorsAnalyticsPlugin.track('x', { node_name: 3 })).toThrow(TypeError);
    expect(fake.calls).toEqual([]);
  });
});

describe('web analytics bridge', () => {
  type SdkCall = [string, ...unknown[]];

  // The vendor SDK as far as the bridge reaches it: it records what it is asked.
  class RecordingSdk implements SensorsWebSdk {
    readonly calls: SdkCall[] = [];
    failing = new Set<string>();

    private record(...call: SdkCall): void {
      // Throws before recording, so a failed call leaves no entry in calls.
      if (this.failing.has(call[0])) throw new Error(`${call[0]} failed`);
      this.calls.push(call);
    }

    init(para: object): void {
      this.record('init', para);
    }
    track(event: string, properties?: object): void {
      this.record('track', event, properties);
    }
    setProfile(properties: object): void {
      this.record('setProfile', properties);
    }
    login(id: string): void {
      this.record('login', id);
    }
    registerPage(properties: object): void {
      this.record('registerPage', properties);
    }
    /**
     * This query and the one below answer without recording, which keeps calls to what the bridge
     * sent.
     */
    quick(name: string): unknown {
      return name === 'getAnonymousID' ? '18c2f0a1b3e-0a7d' : undefined;
    }
    getPresetProperties(): unknown {
      return { $lib: 'js', $is_first_day: true };
    }
  }

  function setUp(options: { load?: () => Promise<SensorsWebSdk> } = {}) {
    const sdk = new RecordingSdk();
    // The promise runs its executor at once, so this placeholder is already replaced by the real
    // resolver when setUp returns it.
    let showFirstPage = () => {};
    const firstPage = new Promise<void>((resolve) => (showFirstPage = resolve));
    const web = new WebAnalyticsBridge({
      serverUrl: 'http://127.0.0.1:5180/sa',
      appVersion: '2.3.0',
      os: 'Android',
      // The bridge starts in its constructor and stops at this promise, so a test decides when the
      // SDK gets loaded by calling showFirstPage.
      whenReady: () => firstPage,
      load: options.load ?? (async () => sdk),
    });
    return { sdk, web, showFirstPage };
  }

  // A zero timeout fires after the pending promise callbacks, which lets the bridge's chain of
  // awaits run to its end.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('holds the calls until the first page has shown, then hands them to the SDK in order', async () => {
    const { sdk, web, showFirstPage } = setUp();
    const props: Record<string, unknown> = { $element_content: '首页' };
    web.track('tabClick', props);
    web.login('10001');
    // An empty id is dropped before it reaches the queue, so one login is expected below, not two.
    web.login('');
    web.profileSet({ nickname: '林晓雨' });
    // The caller's map may change after the call; the event keeps what was sent.
    props.$element_content = '我的';
    await settle();
    expect(sdk.calls).toEqual([]);

    showFirstPage();
    await settle();
    // init and registerPage come from the bridge's own set-up, which runs before the queue is
    // emptied.
    expect(sdk.calls.map((c) => c[0])).toEqual(['init', 'registerPage', 'track', 'login', 'setProfile']);
    expect(sdk.calls[0][1]).toMatchObject({ server_url: 'http://127.0.0.1:5180/sa', send_type: 'ajax', heatmap: false, is_track_single_page: false });
    expect(sdk.calls.slice(1)).toEqual([
      ['registerPage', { $app_version: '2.3.0', $os: 'Android' }],
      ['track', 'tabClick', { $element_content: '首页' }],
      ['login', '10001'],
      ['setProfile', { nickname: '林晓雨' }],
    ]);

    // The queue is gone by now, so the call reaches the SDK directly and needs no settling.
    web.track('later', {});
    expect(sdk.calls.at(-1)).toEqual(['track', 'later', {}]);
  });

  it('answers the anonymous id and the preset properties once the SDK is there', async () => {
    const { web, showFirstPage } = setUp();
    // Both questions are asked before the SDK exists; they wait on the bridge's ready promise and
    // are not queued with the events.
    const answers = Promise.all([web.getAnonymousId(), web.getPresetProperties()]);
    showFirstPage();
    const [id, presets] = await answers;
    expect(id).toBe('18c2f0a1b3e-0a7d');
    expect(JSON.parse(presets ?? '')).toEqual({ $lib: 'js', $is_first_day: true });
  });

  it('a failing SDK call does not stop later ones', async () => {
    const { sdk, web, showFirstPage } = setUp();
    sdk.failing.add('login');
    showFirstPage();
    await settle();
    expect(() => web.login('10001')).not.toThrow();
    web.track('b', {});
    expect(sdk.calls.at(-1)).toEqual(['track', 'b', {}]);
  });

  it('without an SDK the calls are dropped quietly, there is no anonymous id and the preset properties are empty', async () => {
    // The rejected load is caught while starting, so ready resolves to null and the queued track
    // is discarded. Later sends find neither a queue nor an SDK and do nothing.
    const { web, showFirstPage } = setUp({ load: () => Promise.reject(new Error('chunk failed to load')) });
    web.track('a', {});
    showFirstPage();
    expect(await web.getAnonymousId()).toBeUndefined();
    expect(await web.getPresetProperties()).toBe('{}');
    expect(() => web.profileSet({ nickname: '林晓雨' })).not.toThrow();
  });
});
