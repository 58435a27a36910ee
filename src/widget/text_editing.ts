// What a text field's callers hold: the text, and the focus they listen to.
type Listener = () => void;

class Listenable {
  private listeners = new Set<Listener>();

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  /** The same function on every call, for useSyncExternalStore. */
  readonly subscribe = (l: Listener): (() => void) => this.addListener(l);

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  protected notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

export class TextEditingController extends Listenable {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.notify();
  }

  clear(): void {
    this.text = '';
  }
}

export class FocusNode extends Listenable {
  private focused = false;
  /** @internal the field bound to this node */
  element: HTMLInputElement | HTMLTextAreaElement | null = null;

  /** @internal a field binds its element while it is mounted */
  attach(el: HTMLInputElement | HTMLTextAreaElement | null): () => void {
    this.element = el;
    return () => {
      if (this.element === el) this.element = null;
    };
  }

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** @internal */
  setFocused(f: boolean): void {
    if (f === this.focused) return;
    this.focused = f;
    this.notify();
  }
}

/** Rewrites a proposed text; the previous one is given for formatters that refuse a change. */
export type TextInputFormatter = (oldValue: string, newValue: string) => string;

/** At most n characters (UTF-16 code units beyond that are cut). */
export function lengthLimitingFormatter(n: number): TextInputFormatter {
  return (_old, next) => (next.length > n ? next.slice(0, n) : next);
}

export const digitsOnlyFormatter: TextInputFormatter = (_old, next) => next.replace(/\D+/g, '');

export function applyFormatters(formatters: readonly TextInputFormatter[] | undefined, oldValue: string, newValue: string): string {
  return (formatters ?? []).reduce((v, f) => f(oldValue, v), newValue);
}
