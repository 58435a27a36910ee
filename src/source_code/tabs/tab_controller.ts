// The tab controller that a tab bar and its page view share: the selected index,
// the one before it, whether an index change is animating, and an animation whose
// value is the fractional selected position.
import { AnimationController, Curves, clamp, type Curve, type ValueAnimation } from '../animation/animation';

export const tabAnimationMs = 300;

type Listener = () => void;

export class TabController {
  readonly length: number;
  private readonly controller: AnimationController;
  private current: number;
  private previous: number;
  private changingCount = 0;
  private listeners = new Set<Listener>();
  private changes = 0;

  constructor({ length, initialIndex = 0, animationDuration = tabAnimationMs }: { length: number; initialIndex?: number; animationDuration?: number }) {
    this.length = Math.max(0, Math.floor(length));
    this.animationDuration = animationDuration;
    this.current = clamp(Math.floor(initialIndex), 0, Math.max(0, this.length - 1));
    this.previous = this.current;
    this.controller = new AnimationController(this.current, 0, Math.max(0, this.length - 1));
  }

  readonly animationDuration: number;

  /** Runs from the previous index to the new one during `animateTo`; follows a page view's drag. */
  get animation(): ValueAnimation {
    return this.controller;
  }

  get index(): number {
    return this.current;
  }

  /** Changes the index at once, without animating. */
  set index(value: number) {
    this.changeIndex(value, 0);
  }

  get previousIndex(): number {
    return this.previous;
  }

  get indexIsChanging(): boolean {
    return this.changingCount > 0;
  }

  /** The animation's distance from the index, -1 to 1, while a page view is dragged. */
  get offset(): number {
    return this.controller.value - this.current;
  }

  set offset(value: number) {
    if (value === this.offset) return;
    this.controller.value = this.current + clamp(value, -1, 1);
  }

  animateTo(value: number, { duration = this.animationDuration, curve = Curves.ease }: { duration?: number; curve?: Curve } = {}): void {
    this.changeIndex(value, duration, curve);
  }

  /** Index changes; each one raises `version`. */
  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  get version(): number {
    return this.changes;
  }

  dispose(): void {
    this.controller.dispose();
    this.listeners.clear();
  }

  private notify(): void {
    this.changes++;
    for (const l of [...this.listeners]) l();
  }

  private changeIndex(value: number, duration: number, curve: Curve = Curves.ease): void {
    const next = clamp(Math.floor(value), 0, Math.max(0, this.length - 1));
    if (next === this.current || this.length < 2) return;
    this.previous = this.current;
    this.current = next;
    this.changingCount++;
    if (duration > 0) {
      this.notify();
      void this.controller.animateTo(next, duration, curve).then(() => {
        this.changingCount--;
        this.notify();
      });
    } else {
      this.controller.value = next;
      this.changingCount--;
      this.notify();
    }
  }
}
