// Screen adaptation against the 375 by 667 design: every design size is
// multiplied by a factor, recomputed whenever the window changes size.
import { Emitter } from './store';

export const designWidth = 375;
export const designHeight = 667;
/** Heights scale against a screen of at least this height (split-screen mode). */
export const minAdaptHeight = 700;

export interface ScreenFactors {
  width: number;
  height: number;
  scaleWidth: number;
  scaleHeight: number;
  scaleText: number;
}

export function computeFactors(width: number, height: number): ScreenFactors {
  const scaleWidth = width / designWidth;
  const scaleHeight = Math.max(height, minAdaptHeight) / designHeight;
  return { width, height, scaleWidth, scaleHeight, scaleText: Math.min(scaleWidth, scaleHeight) };
}

type Listener = (f: ScreenFactors) => void;

class ScreenAdapter {
  private factors: ScreenFactors = computeFactors(designWidth, designHeight);
  private readonly changes = new Emitter();
  private attached = false;

  get version(): number {
    return this.changes.version;
  }

  get current(): ScreenFactors {
    return this.factors;
  }

  /** Starts following the window; a test can call `resize` instead. */
  attach(win: Window = window): void {
    if (this.attached) return;
    this.attached = true;
    const read = () => this.resize(win.innerWidth, win.innerHeight);
    read();
    this.applyCssVars();
    win.addEventListener('resize', read);
  }

  resize(width: number, height: number): void {
    const next = computeFactors(width, height);
    const f = this.factors;
    if (next.width === f.width && next.height === f.height) return;
    this.factors = next;
    this.applyCssVars();
    this.changes.emit();
  }

  private applyCssVars(): void {
    const root = typeof document === 'undefined' ? undefined : document.documentElement;
    if (!root) return;
    const f = this.factors;
    root.style.setProperty('--sw', String(f.scaleWidth));
    root.style.setProperty('--sh', String(f.scaleHeight));
    root.style.setProperty('--sr', String(f.scaleText));
  }

  /** Stays the same function, so that views can hand it to useSyncExternalStore. */
  readonly subscribe = (l: Listener): (() => void) => this.changes.subscribe(() => l(this.factors));
}

export const screenAdapter = new ScreenAdapter();

/** A design width scaled by the width factor only. */
export function sw(n: number): number {
  return n * screenAdapter.current.scaleWidth;
}
/** A design height scaled by the height factor only. */
export function sh(n: number): number {
  return n * screenAdapter.current.scaleHeight;
}
/** A design size scaled by the common factor (the smaller of the two). */
export function sr(n: number): number {
  return n * screenAdapter.current.scaleText;
}
/** A font size; the system text scale never applies (it is fixed at 1.0). */
export function sp(n: number): number {
  return n * screenAdapter.current.scaleText;
}
export function screenWidth(): number {
  return screenAdapter.current.width;
}
export function screenHeight(): number {
  return screenAdapter.current.height;
}
