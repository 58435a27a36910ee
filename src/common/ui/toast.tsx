// Toasts: queued first in, first out, each shown for 2 s, one after another.
import { useEffect, useState, type ReactNode } from 'react';
import { overlay, reachability } from '../../platform';
import { CText } from '../../widget/c_text';
import { r } from '../../widget/scale';
import './feedback.css';

export type ToastAlignment = 'bottomCenter' | 'center' | 'topCenter';

export const toastShowMs = 2000;
export const toastFadeMs = 200;

interface ToastStep {
  text: string;
  alignment: ToastAlignment;
}

/**
 * Runs one toast at a time through overlay.toast, a single slot. While showing is true there is a
 * pending timer that will call next again, so enqueue only has to start the chain when it is idle.
 */
export class ToastQueue {
  private pending: ToastStep[] = [];
  private showing = false;
  /**
   * Goes up with each toast and is not set back by reset, so no two showings of this queue share a
   * key.
   */
  private seq = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  enqueue(step: ToastStep): void {
    this.pending.push(step);
    if (!this.showing) this.next();
  }

  /** Whether a toast shows now (its fade-out included). */
  get isShowing(): boolean {
    return this.showing;
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  /** For tests: nothing shown, nothing pending. */
  reset(): void {
    // A timer left running would write an old toast into the overlay after the reset, or start the
    // next one early. The one field covers both phases, since the fade timer replaces the showing
    // timer in it.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = [];
    this.showing = false;
    overlay.toast.value = null;
  }

  private next(): void {
    const step = this.pending.shift();
    // The chain ends here: an empty queue clears the overlay and marks the queue idle, so that the
    // next enqueue starts it again.
    if (!step) {
      this.showing = false;
      overlay.toast.value = null;
      return;
    }
    this.showing = true;
    const key = ++this.seq;
    overlay.toast.value = <ToastFrame key={key} phase="in" {...step} />;
    // The 2 s count from the start of the showing; the fade-out follows it.
    this.timer = setTimeout(() => {
      // The same key lets React keep the mounted frame and change only its phase; a new key would
      // mount a fresh toast. Two toasts with equal text still get separate frames, as their keys
      // differ.
      overlay.toast.value = <ToastFrame key={key} phase="out" {...step} />;
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.next();
      }, toastFadeMs);
    }, toastShowMs);
  }
}

export const toastQueue = new ToastQueue();

export function showToast(text?: string | null, opts: { alignment?: ToastAlignment } = {}): void {
  // Null and a missing text both become an empty string, so such a call still takes its full turn
  // in the queue instead of being skipped.
  toastQueue.enqueue({ text: text ?? '', alignment: opts.alignment ?? 'bottomCenter' });
}

/** The mobile-data reminder; nothing on Wi-Fi or without a connection. */
export async function showMobileToast(isMobile: () => Promise<boolean> = async () => (await reachability().check()) === 'mobile'): Promise<void> {
  if (await isMobile()) showToast('您当前正在使用移动数据，请注意流量消耗');
}

/** The height the on-screen keyboard takes from the bottom of the window. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return;
    // With a window 800 high, a visible part of 500 and an offset of 20, the inset is 280. The
    // clamp keeps it from going below zero when the visible part reaches past the window height.
    const read = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    // Read once at mount, because a keyboard that is already open sends no resize event. Scroll is
    // watched too, since it changes offsetTop without changing the height.
    read();
    vv.addEventListener('resize', read);
    vv.addEventListener('scroll', read);
    return () => {
      vv.removeEventListener('resize', read);
      vv.removeEventListener('scroll', read);
    };
  }, []);
  return inset;
}

function ToastFrame({ text, alignment, phase }: ToastStep & { phase: 'in' | 'out' }): ReactNode {
  const keyboard = useKeyboardInset();
  return (
    <div className={`lm-toast-area lm-toast-${alignment}`} style={{ bottom: keyboard }} data-phase={phase}>
      <div className={`lm-toast-fade lm-toast-fade-${phase}`}>{customToastWidget(text, alignment)}</div>
    </div>
  );
}

/** The toast's look. */
export function customToastWidget(text: string, alignment: ToastAlignment): ReactNode {
  return (
    <div className="lm-toast" style={{ marginBottom: alignment === 'bottomCenter' ? r(112) : 0 }} role="status">
      <CText text={text} fontSize={14} color="#FFFFFF" softWrap />
    </div>
  );
}
