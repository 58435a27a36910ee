/*
 * Checks what the replay page reports and how tall it makes its player. The first suite takes a
 * PlayBackLogic from the registry, so that its start-up reads the stubbed route values before
 * sensor is called. The second calls the height function directly with plain numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry, setReadyScheduler } from '../../../platform';
import { ClassList } from '../../../bean/class_list';
import { SensorUtil } from '../../../utils/sensor_util';
import { PlayBackLogic } from './play_back_logic';
import { playBackPlayerHeight } from './player_height';

describe('the replay controller', () => {
  beforeEach(() => setReadyScheduler(() => {}));
  afterEach(() => {
    // Each case registers its own controller, so the registry is emptied before the next one.
    registry.reset();
    vi.restoreAllMocks();
  });

  it.each([
    ['/mainPage', '首页'],
    ['/mainPage?tab=0', '首页'],
    ['/courseListPage', ''],
    ['', ''],
  ])('opened over %j sends "CourseView" with the referrer %j and the stay in seconds', (below, referrer) => {
    // Both getters must be stubbed before the find below, because onInit reads them once and keeps
    // the results.
    vi.spyOn(navigator, 'arguments', 'get').mockReturnValue({ data: ClassList.fromJson({ title: '职场倦怠的识别与自我调适' }) });
    vi.spyOn(navigator, 'previousRoute', 'get').mockReturnValue(below);
    const track = vi.spyOn(SensorUtil, 'track').mockImplementation(() => {});
    registry.lazyPut(PlayBackLogic, () => new PlayBackLogic());
    registry.find(PlayBackLogic).sensor(65);
    // Comparing the whole call list also proves that just one event was sent.
    expect(track.mock.calls).toEqual([
      ['CourseView', { $title: '职场倦怠的识别与自我调适', $referrer_title: referrer, product_module: '', view_time: 65 }],
    ]);
  });
});

describe('the replay player\'s height', () => {
  it.each([
    ['a phone with a bottom inset', { screenHeight: 812, bottomInset: 34, scale: 1 }, 768],
    ['a larger phone with a bottom inset, scaled once by the view', { screenHeight: 926, bottomInset: 34, scale: 1.1 }, 926 / 1.1 - 44],
    ['a browser: the room below the app bar', { screenHeight: 667, bottomInset: 0, scale: 1 }, 619],
    ['a larger browser window', { screenHeight: 900, bottomInset: 0, scale: 1.2 }, 900 / 1.2 - 48],
  ])('on %s', (_name, frame, expected) => {
    // The scaled heights are inexact quotients, hence the closeness check; the plain ones are 812
    // - 44 = 768 and 667 - 48 = 619.
    expect(playBackPlayerHeight(frame)).toBeCloseTo(expected, 9);
  });
});
