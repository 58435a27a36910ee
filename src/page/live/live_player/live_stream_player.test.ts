// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry, setReadyScheduler } from '../../../platform';
import { ClassList } from '../../../bean/class_list';
import { OnAirLogic } from '../on_air/on_air_logic';
import { liveStreamAddress, type LiveStreamPlayer } from './live_stream_player';
import { WebLiveStreamPlayer, type HlsClass } from './live_stream_player.web';

/**
 * Passed in explicitly, so the address cases do not depend on the app's own Settings.
 */
const settings = { rtmpBaseUrl: 'rtmp://push.lumora.cn/live/', webUrl: 'https://live.lumora.cn/hls/{sessionId}.m3u8' };

describe('the stream address', () => {
  // Each row gives a label, the stream name, whether RTMP plays, the settings and the expected
  // address. In the web address "/", "?" and "#" must be escaped, or the name would split the path
  // or start a query or fragment.
  it.each<[string, string, boolean, typeof settings, string]>([
    ['a player that plays RTMP', 'session_8001', true, settings, 'rtmp://push.lumora.cn/live/session_8001'],
    ['a browser', 'session_8001', false, settings, 'https://live.lumora.cn/hls/session_8001.m3u8'],
    ['a browser, a name needing escapes', '直播 8001/?#', false, settings, 'https://live.lumora.cn/hls/%E7%9B%B4%E6%92%AD%208001%2F%3F%23.m3u8'],
    ['a browser without a web address', 'session_8001', false, { ...settings, webUrl: '' }, 'rtmp://push.lumora.cn/live/session_8001'],
    ['a broadcast without a stream name', '', true, settings, ''],
    ['a browser, without a stream name', '', false, settings, ''],
  ])('for %s', (_name, sessionId, playsRtmp, given, expected) => {
    expect(liveStreamAddress(sessionId, playsRtmp, given)).toBe(expected);
  });
});

/**
 * Takes the place of the hls.js class and records what the player does with it. Instances are
 * collected in a static list because the player creates them itself.
 */
class FakeHls {
  static supported = true;
  static made: FakeHls[] = [];
  static isSupported(): boolean {
    return FakeHls.supported;
  }
  source = '';
  media: HTMLMediaElement | null = null;
  destroyed = false;
  constructor() {
    FakeHls.made.push(this);
  }
  loadSource(url: string): void {
    this.source = url;
  }
  attachMedia(video: HTMLMediaElement): void {
    this.media = video;
  }
  destroy(): void {
    this.destroyed = true;
  }
}

/**
 * Even a resolved promise runs its callback later, so each test has to settle before it looks at
 * the result.
 */
const loadHls = () => Promise.resolve(FakeHls as unknown as HlsClass);
/**
 * A zero timeout runs after the pending promise callbacks, by which time the player has finished
 * opening.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Replaces the element's playback methods with recorders. load also notes the src at that moment,
 * or "-" for none, so the list shows whether the source was set or removed before the reload.
 */
function videoElement() {
  const video = document.createElement('video');
  const calls: string[] = [];
  video.load = () => void calls.push(`load ${video.getAttribute('src') ?? '-'}`);
  // Returns a promise as a browser does; the player attaches its catch to it.
  video.play = () => {
    calls.push('play');
    return Promise.resolve();
  };
  video.pause = () => void calls.push('pause');
  return { video, calls };
}

// The statics are shared by all tests, so a switched-off support flag or old instances would leak
// into the next one.
beforeEach(() => {
  FakeHls.supported = true;
  FakeHls.made = [];
});

describe('the browser player', () => {
  it('plays an HLS stream through hls.js wherever hls.js runs, whatever the element claims', async () => {
    const { video, calls } = videoElement();
    // The element's claim must not matter: the player asks hls.js, not canPlayType.
    video.canPlayType = () => 'maybe';
    const player = new WebLiveStreamPlayer(loadHls);
    // The source comes before the view here and after it in the next test. Opening waits for both,
    // so either order must work.
    player.setDataSource('/live-media/hls/session_8001.m3u8', true);
    player.attachView(video);
    await settle();
    expect(FakeHls.made).toHaveLength(1);
    expect([FakeHls.made[0].media, FakeHls.made[0].source]).toEqual([video, '/live-media/hls/session_8001.m3u8']);
    expect(video.hasAttribute('src')).toBe(false);
    // With hls.js feeding the element, the player does not call load itself.
    expect(calls).toEqual(['play']);
  });

  it('leaves an HLS stream to the element where hls.js cannot run', async () => {
    // Set before the player asks isSupported, which happens only after the loader resolves.
    FakeHls.supported = false;
    const { video, calls } = videoElement();
    const player = new WebLiveStreamPlayer(loadHls);
    player.attachView(video);
    player.setDataSource('https://live.lumora.cn/hls/s.m3u8', true);
    await settle();
    expect(FakeHls.made).toHaveLength(0);
    expect(calls).toEqual(['load https://live.lumora.cn/hls/s.m3u8', 'play']);
  });

  it('sets no source for an empty address', async () => {
    const { video, calls } = videoElement();
    const player = new WebLiveStreamPlayer(loadHls);
    player.attachView(video);
    player.setDataSource('', true);
    await settle();
    expect([FakeHls.made.length, video.hasAttribute('src'), calls]).toEqual([0, false, []]);
  });

  it('on release destroys hls.js, removes the source and reloads the element', async () => {
    const { video, calls } = videoElement();
    const player = new WebLiveStreamPlayer(loadHls);
    player.attachView(video);
    player.setDataSource('/live-media/hls/session_8001.m3u8', true);
    await settle();
    // The fake sets no src when it attaches, so the test puts one there for release to remove.
    video.setAttribute('src', 'blob:media-source');
    // Emptied in place, because the recorders hold this same array.
    calls.length = 0;
    player.release();
    expect(FakeHls.made[0].destroyed).toBe(true);
    // "load -" shows that the source was gone before the reload.
    expect(calls).toEqual(['pause', 'load -']);
    // A released player ignores both calls, so the count of instances stays at 1.
    player.setDataSource('/live-media/hls/session_8001.m3u8', true);
    player.attachView(videoElement().video);
    await settle();
    expect(FakeHls.made).toHaveLength(1);
  });

  it('released while hls.js is still loading, never starts it', async () => {
    const { video } = videoElement();
    const player = new WebLiveStreamPlayer(loadHls);
    player.attachView(video);
    player.setDataSource('/live-media/hls/session_8001.m3u8', true);
    // Released before the loader's callback can run. The release raises the generation, so the
    // callback finds a newer number than its own and stops.
    player.release();
    await settle();
    expect(FakeHls.made).toHaveLength(0);
  });
});

/**
 * Records what the controller asks of its player. As it does not play RTMP, the controller picks
 * the web address.
 */
class RecordingPlayer implements LiveStreamPlayer {
  readonly playsRtmp = false;
  sources: [string, boolean][] = [];
  released = 0;
  setDataSource(url: string, autoPlay: boolean): void {
    this.sources.push([url, autoPlay]);
  }
  attachView(): void {}
  release(): void {
    this.released++;
  }
}

describe('the on-air controller', () => {
  // Callbacks handed to this scheduler are never run.
  beforeEach(() => setReadyScheduler(() => {}));
  afterEach(() => {
    registry.reset();
    vi.restoreAllMocks();
  });

  function onAir(data: Record<string, unknown>): [OnAirLogic, RecordingPlayer] {
    // onInit reads the navigator's arguments, so the getter is replaced before the controller is
    // created. A real ClassList is needed, since onInit tests for one.
    vi.spyOn(navigator, 'arguments', 'get').mockReturnValue({ data: ClassList.fromJson(data) });
    const player = new RecordingPlayer();
    registry.lazyPut(OnAirLogic, () => new OnAirLogic(player));
    return [registry.find(OnAirLogic), player];
  }

  it('opens the broadcast\'s stream with auto-play, and releases the player when it closes', () => {
    const [logic, player] = onAir({ sessionId: 'session_8001', author_name: '李明华' });
    expect(logic.data?.authorName).toBe('李明华');
    // This address comes from the app's Settings, not from the constant at the top.
    expect(player.sources).toEqual([['/live-media/hls/session_8001.m3u8', true]]);
    // Resetting the registry closes the controller, which must release its player exactly once.
    registry.reset();
    expect(player.released).toBe(1);
  });

  it('sets no source for a broadcast without a stream name', () => {
    const [, player] = onAir({ sessionId: '' });
    // An empty name gives an empty address, and the controller then leaves the player alone.
    expect(player.sources).toEqual([]);
  });
});
