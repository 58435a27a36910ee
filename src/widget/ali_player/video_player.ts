// The player under the player view: the HTML video element, with hls.js for HLS
// addresses, speaking in the states and events the view is written against.
// Calls are fire-and-forget; events arrive later, each for the source that was
// current when the element raised it.

/** Player states the view tests or sets. */
export const PlayerState = {
  idle: 0,
  initialized: 1,
  prepared: 2,
  started: 3,
  paused: 4,
  stopped: 5,
  completed: 6,
  error: 7,
} as const;

/** Information code of the playback position (value in ms). */
export const infoCurrentPosition = 2;

export interface VideoPlayerEvents {
  onRenderingStart?: () => void;
  onStateChanged?: (state: number) => void;
  onPrepared?: () => void;
  onInfo?: (code: number, value: number) => void;
  onCompletion?: () => void;
  onLoadingBegin?: () => void;
  onLoadingProgress?: (percent: number) => void;
  onLoadingEnd?: () => void;
}

export interface MediaInfo {
  /** Length in ms; 0 when the source has no finite length (a live stream). */
  duration: number;
}

interface HlsLike {
  loadSource(url: string): void;
  attachMedia(video: HTMLMediaElement): void;
  destroy(): void;
}

export function isHlsAddress(url: string): boolean {
  return /\.m3u8($|[?#])/i.test(url);
}

/** A duration in seconds as whole ms; anything not finite counts as 0. */
export function durationMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

type VideoWithFrames = HTMLVideoElement & {
  requestVideoFrameCallback?: (cb: () => void) => number;
  cancelVideoFrameCallback?: (id: number) => void;
};

export class VideoPlayer {
  private video: VideoWithFrames | null = null;
  private url = '';
  private autoPlay = false;
  private rate = 1;
  private scalingMode = 0;
  /** Raised with every source; events of an older source are dropped. */
  private source = 0;
  private rendered = false;
  private loading = false;
  private hls: HlsLike | null = null;
  private destroyed = false;
  private readonly off: (() => void)[] = [];
  events: VideoPlayerEvents = {};

  /** 2: fill the frame, cropping; anything else: fit inside it. */
  setScalingMode(mode: number): void {
    this.scalingMode = mode;
    if (this.video) this.video.style.objectFit = mode === 2 ? 'cover' : 'contain';
  }

  /** Attaches the element the picture shows in; one element serves every source. */
  setPlayerView(video: HTMLVideoElement): void {
    if (this.destroyed || this.video === video) return;
    this.detach();
    this.video = video;
    video.playsInline = true;
    video.preload = 'auto';
    video.defaultPlaybackRate = this.rate;
    video.playbackRate = this.rate;
    this.setScalingMode(this.scalingMode);
    const on = <K extends keyof HTMLMediaElementEventMap>(type: K, handler: () => void) => {
      video.addEventListener(type, handler);
      this.off.push(() => video.removeEventListener(type, handler));
    };
    on('loadedmetadata', () => this.events.onPrepared?.());
    on('playing', () => {
      this.endLoading();
      this.events.onStateChanged?.(PlayerState.started);
    });
    on('pause', () => {
      // The pause the element raises as it reaches the end is the completion, not a pause.
      if (video.ended) return;
      this.events.onStateChanged?.(PlayerState.paused);
    });
    on('ended', () => {
      this.events.onStateChanged?.(PlayerState.completed);
      this.events.onCompletion?.();
    });
    on('timeupdate', () => this.events.onInfo?.(infoCurrentPosition, Math.round(video.currentTime * 1000)));
    on('waiting', () => {
      if (this.loading) return;
      this.loading = true;
      this.events.onLoadingBegin?.();
    });
    const settled = () => {
      if (video.paused) this.endLoading();
    };
    on('canplay', settled);
    on('seeked', settled);
    on('error', () => this.events.onStateChanged?.(PlayerState.error));
  }

  setUrl(url: string): void {
    this.url = url;
  }

  setAutoPlay(autoPlay: boolean): void {
    this.autoPlay = autoPlay;
  }

  /** Loads the source set last; plays it when auto-play is on. */
  prepare(): void {
    const video = this.video;
    if (!video || this.destroyed) return;
    const source = ++this.source;
    this.rendered = false;
    this.loading = false;
    this.hls?.destroy();
    this.hls = null;
    if (isHlsAddress(this.url) && !video.canPlayType('application/vnd.apple.mpegurl')) {
      video.removeAttribute('src');
      void import('hls.js').then(({ default: Hls }) => {
        if (source !== this.source || this.destroyed) return;
        if (!Hls.isSupported()) return this.events.onStateChanged?.(PlayerState.error);
        const hls = new Hls();
        this.hls = hls;
        hls.attachMedia(video);
        hls.loadSource(this.url);
        this.afterLoad(source);
      });
      return;
    }
    video.src = this.url;
    video.load();
    this.afterLoad(source);
  }

  private afterLoad(source: number): void {
    const video = this.video;
    if (!video) return;
    video.defaultPlaybackRate = this.rate;
    video.playbackRate = this.rate;
    this.watchFirstFrame(source);
    if (this.autoPlay) this.start(source);
  }

  private watchFirstFrame(source: number): void {
    const video = this.video;
    if (!video) return;
    const first = () => {
      if (source !== this.source || this.rendered || this.destroyed) return;
      this.rendered = true;
      this.events.onRenderingStart?.();
    };
    if (typeof video.requestVideoFrameCallback === 'function') {
      video.requestVideoFrameCallback(first);
    } else {
      video.addEventListener('loadeddata', first, { once: true });
    }
  }

  play(): void {
    this.start(this.source);
  }

  private start(source: number): void {
    const video = this.video;
    if (!video || this.destroyed) return;
    const played = video.play();
    // When the browser refuses to play (its autoplay policy), the player is paused: a tap plays.
    void played?.catch((e: unknown) => {
      if (source !== this.source || this.destroyed) return;
      if (e instanceof DOMException && e.name === 'AbortError') return;
      this.events.onStateChanged?.(PlayerState.paused);
    });
  }

  pause(): void {
    this.video?.pause();
  }

  /** Seeks to a position in ms; mode 1 (accurate) is the only one the element has. */
  seekTo(ms: number, _mode = 1): void {
    const video = this.video;
    if (!video) return;
    video.currentTime = Math.max(0, ms) / 1000;
  }

  /** The rate of this source and of every later one. */
  setRate(rate: number): void {
    this.rate = rate;
    if (!this.video) return;
    this.video.defaultPlaybackRate = rate;
    this.video.playbackRate = rate;
  }

  getMediaInfo(): Promise<MediaInfo> {
    return Promise.resolve({ duration: durationMs(this.video?.duration ?? NaN) });
  }

  /** The source generation; a completion handler compares it to see whether the host switched. */
  get sourceId(): number {
    return this.source;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.source++;
    this.hls?.destroy();
    this.hls = null;
    const video = this.video;
    this.detach();
    if (video) {
      video.pause();
      video.removeAttribute('src');
      video.load();
    }
    this.events = {};
  }

  private endLoading(): void {
    if (!this.loading) return;
    this.loading = false;
    this.events.onLoadingEnd?.();
  }

  private detach(): void {
    for (const off of this.off.splice(0)) off();
    this.video = null;
  }
}
