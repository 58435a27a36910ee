import { afterEach, describe, expect, it } from 'vitest';
import { FakeAnalyticsBridge, SensorsAnalyticsPlugin, setAnalyticsBridge, WebAnalyticsBridge } from './index';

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
    SensorsAnalyticsPlugin.track('securitySigninClick', props);
    expect(fake.of('track')).toEqual([{ method: 'track', event: 'securitySigninClick', properties: { $screen_name: 'LoginPage', node_name: sent } }]);
    // The caller's map is converted in place.
    expect(props.node_name).toBe(sent);
  });

  it('leaves a map without node_name alone and keeps a null one', () => {
    const props = { a: 1 };
    expect(SensorsAnalyticsPlugin.nodeNameConvertToSimplifiedChinese(props)).toBe(props);
    expect(SensorsAnalyticsPlugin.nodeNameConvertToSimplifiedChinese({ node_name: null })).toEqual({ node_name: null });
  });

  it('a node_name that is not a text fails the call and sends nothing', () => {
    const fake = new FakeAnalyticsBridge();
    setAnalyticsBridge(fake);
    expect(() => SensorsAnalyticsPlugin.track('x', { node_name: 3 })).toThrow(TypeError);
    expect(fake.calls).toEqual([]);
  });
});

describe('web analytics bridge', () => {
  function memoryStorage(): Storage {
    const m = new Map<string, string>();
    return {
      get length() {
        return m.size;
      },
      clear: () => m.clear(),
      getItem: (k) => m.get(k) ?? null,
      key: (i) => [...m.keys()][i] ?? null,
      removeItem: (k) => void m.delete(k),
      setItem: (k, v) => void m.set(k, v),
    };
  }

  it('sends the calls in order to "<server>.gif", keeping one anonymous id', async () => {
    const sent: { url: string; body: string }[] = [];
    const storage = memoryStorage();
    const web = new WebAnalyticsBridge({
      serverUrl: 'http://127.0.0.1:9/sa',
      storage,
      send: async (url, body) => void sent.push({ url, body }),
    });
    web.track('tabClick', { $element_content: '首页' });
    web.login('1024');
    web.profileSet({ nickname: '林晓雨' });
    await new Promise((r) => setTimeout(r, 0));
    expect(sent.map((s) => s.url)).toEqual(['http://127.0.0.1:9/sa.gif']);
    const { events } = JSON.parse(sent[0].body) as { events: Record<string, unknown>[] };
    expect(events.map((e) => e.type)).toEqual(['track', 'track_signup', 'profile_set']);
    const anon = await web.getAnonymousId();
    expect(events[0]).toMatchObject({ event: 'tabClick', distinct_id: anon, anonymous_id: anon });
    expect(events[2]).toMatchObject({ distinct_id: '1024', login_id: '1024', properties: { nickname: '林晓雨' } });
    // A new run on the same storage is the same visitor.
    const again = new WebAnalyticsBridge({ serverUrl: 'x', storage, send: async () => undefined });
    expect(await again.getAnonymousId()).toBe(anon);
    expect(JSON.parse((await again.getPresetProperties()) ?? '')).toMatchObject({ $lib: 'js', $is_first_day: true });
  });

  it('a failing collector does not stop later sends', async () => {
    let calls = 0;
    const web = new WebAnalyticsBridge({
      serverUrl: 'x',
      storage: memoryStorage(),
      send: async () => {
        calls++;
        if (calls === 1) throw new Error('offline');
      },
    });
    web.track('a', {});
    await new Promise((r) => setTimeout(r, 0));
    web.track('b', {});
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toBe(2);
  });
});
