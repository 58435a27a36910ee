// The pull-to-refresh gesture as a small state machine: the drag offset follows
// the finger up to a maximum, a release past it refreshes, and the header is
// pulled back to 0 once the refresh is done or the pull was cancelled.

export type RefreshIndicatorMode = 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled' | 'error';

export interface PullToRefreshInfo {
  mode: RefreshIndicatorMode | null;
  /** Logical pixels, 0 to the maximum drag offset. */
  dragOffset: number;
  /** Shows the header at its full height and runs the refresh again. */
  pullToRefreshNotificationState: { show(): void };
}

export interface PullToRefreshOptions {
  onRefresh: () => Promise<boolean>;
  /** Logical pixels, unscaled. */
  maxDragOffset: number;
  /** Milliseconds of the linear pull-back. */
  pullBackDuration: number;
}

/** The finger's travel is halved, then held to the maximum. */
export const dragResistance = 0.5;

export function pullDragOffset(fingerDelta: number, maxDragOffset: number): number {
  return Math.min(maxDragOffset, Math.max(0, fingerDelta * dragResistance));
}

const frameMs = 16;

type Listener = () => void;

export class PullToRefreshState {
  private info: PullToRefreshInfo | null = null;
  private listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly handle = { show: () => this.show() };

  constructor(private opts: PullToRefreshOptions) {}

  setOptions(opts: PullToRefreshOptions): void {
    this.opts = opts;
  }

  get current(): PullToRefreshInfo | null {
    return this.info;
  }

  get mode(): RefreshIndicatorMode | null {
    return this.info?.mode ?? null;
  }

  /** A drag may start only when no refresh or pull-back is under way. */
  get canDrag(): boolean {
    const m = this.mode;
    return m === null || m === 'drag' || m === 'armed' || m === 'error';
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  /** The finger has travelled this far down from where the pull began. */
  drag(fingerDelta: number): void {
    if (!this.canDrag) return;
    const offset = pullDragOffset(fingerDelta, this.opts.maxDragOffset);
    if (offset <= 0 && this.mode !== 'drag' && this.mode !== 'armed') return;
    this.set(offset >= this.opts.maxDragOffset ? 'armed' : 'drag', offset);
  }

  release(): void {
    const m = this.mode;
    if (m === 'armed') {
      this.runRefresh();
    } else if (m === 'drag') {
      if ((this.info?.dragOffset ?? 0) <= 0) this.set(null, 0);
      else this.pullBack('canceled');
    }
  }

  show(): void {
    const m = this.mode;
    if (m === 'snap' || m === 'refresh') return;
    this.runRefresh();
  }

  dispose(): void {
    this.stopTimer();
    this.listeners.clear();
  }

  private runRefresh(): void {
    this.stopTimer();
    this.set('snap', this.opts.maxDragOffset);
    this.set('refresh', this.opts.maxDragOffset);
    let answer: Promise<boolean>;
    try {
      answer = this.opts.onRefresh();
    } catch {
      answer = Promise.resolve(false);
    }
    answer.then(
      (ok) => this.finish(ok),
      () => this.finish(false),
    );
  }

  private finish(ok: boolean): void {
    if (this.mode !== 'refresh') return;
    if (ok) this.pullBack('done');
    else this.set('error', this.info?.dragOffset ?? this.opts.maxDragOffset);
  }

  private pullBack(mode: 'done' | 'canceled'): void {
    this.stopTimer();
    const from = this.info?.dragOffset ?? 0;
    const duration = this.opts.pullBackDuration;
    const start = Date.now();
    this.set(mode, from);
    const step = () => {
      const t = duration <= 0 ? 1 : Math.min(1, (Date.now() - start) / duration);
      if (t >= 1) {
        this.timer = undefined;
        this.set(null, 0);
        return;
      }
      this.set(mode, from * (1 - t));
      this.timer = setTimeout(step, frameMs);
    };
    this.timer = setTimeout(step, frameMs);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private set(mode: RefreshIndicatorMode | null, dragOffset: number): void {
    this.info = mode === null ? null : { mode, dragOffset, pullToRefreshNotificationState: this.handle };
    for (const l of [...this.listeners]) l();
  }
}
