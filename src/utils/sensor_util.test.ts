/*
 * Checks how preset properties are stored and how events are sent, with a fake bridge standing
 * where the analytics SDK would answer. SensorUtil calls the plugin, which reaches the bridge set
 * here; the tests then read Constant.presetProperties or the calls the fake recorded. The bridge
 * and the stored text are module-wide, so both are set anew before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalyticsBridge, setAnalyticsBridge } from '../../packages/analytics';
import { Constant } from '../config/constant';
import { SensorsAnalyticsPlugin, SensorUtil } from './sensor_util';

// The Chinese converter is loaded on demand; here once, up front.
beforeAll(() => SensorsAnalyticsPlugin.ready());

let fake: FakeAnalyticsBridge;

beforeEach(() => {
  fake = new FakeAnalyticsBridge(undefined, '{"$wifi":"1","$is_first_day":"0","$model":"Pixel"}');
  setAnalyticsBridge(fake);
  Constant.presetProperties = '';
});

afterEach(() => {
  vi.restoreAllMocks();
  setAnalyticsBridge(null);
});

describe('preset properties', () => {
  it.each([
    ['Android keeps them as the SDK gives them', false, { $wifi: '1', $is_first_day: '0', $model: 'Pixel' }],
    ['iOS turns "$wifi" and "$is_first_day" into flags', true, { $wifi: true, $is_first_day: false, $model: 'Pixel' }],
  ])('%s', async (_name, ios, stored) => {
    // iOSPf is read through a getter, so the spy has to replace the getter; restoreAllMocks brings
    // the real one back.
    vi.spyOn(Constant, 'iOSPf', 'get').mockReturnValue(ios);
    await SensorUtil.getPresetProperties();
    expect(JSON.parse(Constant.presetProperties)).toEqual(stored);
  });

  // The three answers stop at different steps: undefined at the type check, "[1]" parses but is no
  // map, and "not json" fails in JSON.parse. The assignment comes last, so the old value survives.
  it.each([[undefined], ['[1]'], ['not json']])('an answer of %s fails and keeps the earlier value', async (answer) => {
    Constant.presetProperties = '{"old":1}';
    fake.presetProperties = answer;
    await expect(SensorUtil.getPresetProperties()).rejects.toThrow();
    expect(Constant.presetProperties).toBe('{"old":1}');
  });
});

describe('events', () => {
  it('builds the screen and element maps and sends node_name in simplified Chinese', () => {
    const props = { ...SensorUtil.getScreenNameAndTitleMap('LoginPage', '验证码登录'), ...SensorUtil.getElementMap('Container', '關於'), node_name: '協議點擊' };
    SensorUtil.track('securitySigninClick', props);
    // Conversion touches node_name alone: the traditional text in $element_content arrives
    // unchanged.
    expect(fake.of('track')[0].properties).toEqual({
      $screen_name: 'LoginPage',
      $title: '验证码登录',
      $element_type: 'Container',
      $element_content: '關於',
      node_name: '协议点击',
    });
  });

  it('a bad node_name sends nothing and does not throw at the caller', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(() => SensorUtil.track('x', { node_name: 1 })).not.toThrow();
    expect(fake.of('track')).toEqual([]);
  });
});
