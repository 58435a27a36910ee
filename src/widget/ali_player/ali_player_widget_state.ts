// The player view's state: the one player of the view, its fields, the event
// handlers, the bars' timer, speeds and full screen. The view renders it and
// re-renders when it rebuilds.
import { Emitter, Rx, reachability } from '../../platform';
import { Constant } from '../../config/constant';
import { showToast } from '../../common/ui/toast';
import type { DialogHandle } from '../../common/ui/lm_dialog';
import { infoCurrentPosition, PlayerState, VideoPlayer } from './video_player';

export interface AliPlayerWidgetProps {
  /** Address of the video. */
  url: string;
  /** Text of the title bar. */
  title: string;
  /** Cover image shown while the view is locked. */
  cover?: string;
  /** Portrait height in design units. */
  height: number;
  /** Own title bar, full screen and the full-screen speed panel. */
  fullScreenEnable?: boolean;
  /** The video must not play: no video element, the cover shows. */
  locked?: boolean;
  /** Start position in ms. */
  second?: number;
  onBack: () => void;
  onPlayStart?: () => void;
  onPlayPause?: () => void;
  onPlayComplete?: () => void;
  /** Reaches this view's state (to switch sources); the same key keeps the same state. */
  playerKey?: PlayerKey;
}

/** The host's handle on its player view's state. */
export class PlayerKey {
  private state: AliPlayerWidgetState | undefined;

  get currentState(): AliPlayerWidgetState | undefined {
    return this.state;
  }

  /** @internal the view that holds the key */
  attach(state: AliPlayerWidgetState): void {
    this.state = state;
  }

  /** @internal */
  detach(state: AliPlayerWidgetState): void {
    if (this.state === state) this.state = undefined;
  }
}

export class SpeedBean {
  constructor(
    readonly name: string,
    public selected: boolean,
    readonly speed: number,
  ) {}
}

export const barHideMs = 5000;

export class AliPlayerWidgetState {
  readonly player = new VideoPlayer();
  url = '';
  title = '';
  second = 0;
  locked: boolean;
  renderingStarted = false;
  loading = false;
  barVisible = true;
  barTimer: ReturnType<typeof setTimeout> | undefined;
  duration = 0;
  /** True while the host page lies under another route. */
  covered = false;
  /** Full screen was asked for and not yet left. */
  fullScreen = false;
  readonly playState = new Rx<number>(PlayerState.started);
  readonly position = new Rx<number>(0);
  readonly dragPosition = new Rx<number>(0);
  readonly speedList: SpeedBean[] = [
    new SpeedBean('2.0X', false, 2.0),
    new SpeedBean('1.5X', false, 1.5),
    new SpeedBean('1.25X', false, 1.25),
    new SpeedBean('正常', true, 1.0),
    new SpeedBean('0.75X', false, 0.75),
  ];

  private attached = false;
  private readonly rebuilds = new Emitter();
  private speedDialog: DialogHandle | undefined;
  private offConnectivity: (() => void) | undefined;
  private readonly onFullscreenChange = () => {
    // Leaving full screen by the browser's own means (Esc, the system back) returns to portrait.
    if (this.fullScreen && !document.fullscreenElement) this.leaveLandscape();
  };

  /** The parameters of the latest render. */
  widget: AliPlayerWidgetProps;

  readonly subscribe = this.rebuilds.subscribe;
  get version(): number {
    return this.rebuilds.version;
  }

  constructor(widget: AliPlayerWidgetProps) {
    this.widget = widget;
    this.url = widget.url;
    this.title = widget.title;
    this.locked = widget.locked ?? false;
    this.second = widget.second ?? 0;
    this.player.setScalingMode(2);
  }

  /** @internal the parameters of the view's latest render */
  setWidget(widget: AliPlayerWidgetProps): void {
    this.widget = widget;
  }

  get playing(): boolean {
    return this.playState.value === PlayerState.started;
  }

  /** Re-renders the view while it is still on the page. */
  rebuild(): void {
    if (this.attached) this.rebuilds.emit();
  }

  // ---- lifecycle --------------------------------------------------------------

  mInitState(): void {
    this.attached = true;
    this.player.events = {
      onRenderingStart: () => {
        this.widget.onPlayStart?.();
        this.renderingStarted = true;
        this.rebuild();
      },
      onStateChanged: (s) => {
        this.playState.value = s;
        if (s === PlayerState.paused) this.widget.onPlayPause?.();
        if (s === PlayerState.started) this.widget.onPlayStart?.();
      },
      onPrepared: () => {
        const source = this.player.sourceId;
        void this.player.getMediaInfo().then((info) => {
          if (source !== this.player.sourceId) return;
          this.duration = info.duration;
          this.rebuild();
          const start = this.second;
          if (start !== 0) {
            this.position.value = start;
            Constant.subjectCurrentTime = start;
            this.player.seekTo(start, 1);
            if (this.duration === start) this.playState.value = PlayerState.completed;
          }
        });
      },
      onInfo: (code, value) => {
        if (this.covered) this.player.pause();
        if (code === infoCurrentPosition && this.duration !== 0) {
          this.position.value = value;
          Constant.subjectCurrentTime = value;
        }
      },
      onCompletion: () => {
        const finished = this.player.sourceId;
        this.widget.onPlayComplete?.();
        // The host may have switched to the next lesson: that one plays on.
        if (finished !== this.player.sourceId) return;
        this.player.seekTo(0, 1);
        this.player.pause();
        this.position.value = 0;
      },
      onLoadingBegin: () => {
        if (!this.renderingStarted) return;
        this.loading = true;
        this.rebuild();
      },
      onLoadingProgress: (percent) => {
        if (percent !== 100) return;
        this.loading = false;
        this.rebuild();
      },
      onLoadingEnd: () => {
        this.loading = false;
        this.rebuild();
      },
    };
    try {
      this.offConnectivity = reachability().onChange((c) => {
        if (c !== 'none' && c !== 'wifi') showToast('当前为非WiFi环境，请注意流量消耗');
      });
    } catch {
      // No connectivity source (a test without one): nothing to follow.
    }
    document.addEventListener('fullscreenchange', this.onFullscreenChange);
    this.startBarShowOrHideTimer();
  }

  /** The video element exists (it is made only while not locked). */
  onViewPlayerCreated(video: HTMLVideoElement): void {
    this.player.setPlayerView(video);
    this.player.setUrl(this.url);
    this.player.setAutoPlay(true);
    this.player.prepare();
  }

  mDidPushNext(): void {
    this.covered = true;
    this.pause();
  }

  mDidPopNext(): void {
    this.covered = false;
    this.play();
  }

  mDispose(): void {
    this.attached = false;
    this.cancelBarTimer();
    void this.speedDialog?.close();
    this.player.destroy();
    this.offConnectivity?.();
    document.removeEventListener('fullscreenchange', this.onFullscreenChange);
    if (this.fullScreen) this.cancelLandscape();
  }

  // ---- operations -------------------------------------------------------------

  changeDataSource(url: string, title: string, { second = 0 }: { second?: number } = {}): void {
    if (url === '') return;
    this.pause();
    this.playState.value = PlayerState.idle;
    this.duration = 0;
    this.position.value = 0;
    this.url = url;
    this.title = title;
    this.second = second;
    this.renderingStarted = false;
    const wasLocked = this.locked;
    this.locked = false;
    this.rebuild();
    // A view that was locked has no video element yet: it loads the source when the element is made.
    if (wasLocked) return;
    try {
      this.player.setUrl(url);
      this.player.setAutoPlay(true);
      this.player.prepare();
    } catch {
      // The view stays black with its loading animation.
    }
  }

  play(): void {
    this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  // ---- bars -------------------------------------------------------------------

  private cancelBarTimer(): void {
    if (this.barTimer !== undefined) clearTimeout(this.barTimer);
    this.barTimer = undefined;
  }

  startBarShowOrHideTimer(): void {
    if (this.locked) return;
    this.cancelBarTimer();
    this.barTimer = setTimeout(() => {
      this.barTimer = undefined;
      if (this.barVisible) void this.speedDialog?.close();
      this.barVisible = !this.barVisible;
      this.rebuild();
    }, barHideMs);
  }

  hideOrShowBar(): void {
    this.cancelBarTimer();
    this.barVisible = !this.barVisible;
    this.rebuild();
    this.startBarShowOrHideTimer();
  }

  clickPlayOrPauseAndDoubleTap(): void {
    if (this.playing) this.pauseAndHideBar();
    else this.playAndShowBar();
  }

  playAndShowBar(): void {
    this.play();
    this.startBarShowOrHideTimer();
  }

  pauseAndHideBar(): void {
    this.pause();
    this.cancelBarTimer();
    this.barVisible = true;
    this.rebuild();
  }

  // ---- seeking ----------------------------------------------------------------

  /** The seek bar moved under the finger. */
  onSeekChanged(v: number): void {
    if (!this.barVisible) return;
    this.pauseAndHideBar();
    this.position.value = Math.ceil(v);
    this.pause();
  }

  onSeekEnd(v: number): void {
    this.player.seekTo(Math.ceil(v), 1);
    this.playAndShowBar();
  }

  onDragStart(): void {
    this.pauseAndHideBar();
    this.dragPosition.value = this.position.value;
  }

  /** dx: the horizontal movement in logical pixels since the last update. */
  onDragUpdate(dx: number): void {
    if (dx === 0) return;
    const target = this.position.value + dx * 4000;
    const next = target >= this.duration ? this.duration : target > 0 ? Math.trunc(target) : 0;
    this.dragPosition.value = next;
    this.position.value = next;
  }

  onDragEnd(): void {
    this.dragPosition.value = 0;
    this.player.seekTo(this.position.value, 1);
    this.playAndShowBar();
  }

  // ---- speeds -----------------------------------------------------------------

  /** Keeps the open speed menu, so that the bar timer and the view's end can close it. */
  holdSpeedDialog(handle: DialogHandle): void {
    this.speedDialog = handle;
    void handle.closed.then(() => {
      if (this.speedDialog === handle) this.speedDialog = undefined;
    });
  }

  clickRateItem(index: number): void {
    const chosen = this.speedList[index];
    if (!chosen) return;
    for (const s of this.speedList) s.selected = s.name === chosen.name;
    void this.speedDialog?.close();
    this.player.setRate(chosen.speed);
    showToast(chosen.name, { alignment: 'center' });
    this.rebuild();
  }

  // ---- full screen --------------------------------------------------------------

  /** Runs inside the tap: browsers grant full screen only to a user's gesture. */
  enterFullScreen(): void {
    if (!this.barVisible) return;
    this.fullScreen = true;
    const root = document.querySelector('.lm-app') ?? document.documentElement;
    const lock = () => {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      return orientation?.lock?.(Constant.iOSPf ? 'landscape-primary' : 'landscape');
    };
    const asked = root.requestFullscreen?.();
    void Promise.resolve(asked)
      .then(lock)
      // A browser that refuses the lock leaves the window as it is.
      .catch(() => {});
  }

  cancelLandscape(): void {
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
    this.leaveLandscape();
  }

  private leaveLandscape(): void {
    this.fullScreen = false;
    try {
      screen.orientation?.unlock?.();
    } catch {
      // Nothing was locked.
    }
    this.rebuild();
  }
}
