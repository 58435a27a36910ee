// The live-stream player in a browser: the video element, fed by hls.js
// wherever hls.js can run. Chromium answers canPlayType for HLS with "maybe"
// yet plays none, so the element's own HLS is only a fallback.
import type { LiveStreamPlayer } from './live_stream_player';

interface HlsInstance {
  loadSource(url: string): void;
  attachMedia(video: HTMLMediaElement): void;
  destroy(): void;
}

export interface HlsClass {
  new (): HlsInstance;
  isSupported(): boolean;
}

export type HlsLoader = () => Promise<HlsClass>;

const loadHlsJs: HlsLoader = () => import('hls.js').then((m) => m.default as unknown as HlsClass);

function isHlsAddress(url: string): boolean {
  return /\.m3u8($|[?#])/i.test(url);
}

export class WebLiveStreamPlayer implements LiveStreamPlayer {
  readonly playsRtmp = false;
  private video: HTMLVideoElement | null = null;
  private url = '';
  private autoPlay = false;
  private hls: HlsInstance | null = null;
  /** Raised with every opening and by the release; a late hls.js load for an older one is dropped. */
  private generation = 0;
  private released = false;

  constructor(private readonly loadHls: HlsLoader = loadHlsJs) {}

  setDataSource(url: string, autoPlay: boolean): void {
    if (this.released) return;
    this.url = url;
    this.autoPlay = autoPlay;
    this.open();
  }

  attachView(video: HTMLVideoElement): void {
    if (this.released || this.video === video) return;
    if (this.video) this.unload(this.video);
    this.video = video;
    video.playsInline = true;
    this.open();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    const video = this.video;
    this.video = null;
    if (video) this.unload(video);
    else this.dropHls();
  }

  private open(): void {
    const video = this.video;
    if (!video || this.url === '') return;
    const generation = this.dropHls();
    const url = this.url;
    if (!isHlsAddress(url)) return this.play(video, () => (video.src = url));
    void this.loadHls().then((Hls) => {
      if (generation !== this.generation) return;
      if (!Hls.isSupported()) return this.play(video, () => (video.src = url));
      const hls = new Hls();
      this.hls = hls;
      hls.attachMedia(video);
      hls.loadSource(url);
      this.play(video);
    });
  }

  private play(video: HTMLVideoElement, setSource?: () => void): void {
    if (setSource) {
      setSource();
      video.load();
    }
    // A browser that refuses to start on its own leaves the stream paused; nothing is shown.
    if (this.autoPlay) void video.play()?.catch(() => {});
  }

  /** Ends what the element was playing: hls.js destroyed, the source removed, the element reloaded. */
  private unload(video: HTMLVideoElement): void {
    this.dropHls();
    video.pause();
    video.removeAttribute('src');
    video.load();
  }

  private dropHls(): number {
    this.hls?.destroy();
    this.hls = null;
    return ++this.generation;
  }
}
