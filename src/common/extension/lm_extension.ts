// Small extensions used by views all over the app.
import { screenAdapter } from '../../platform';

/** Screen sizes as the screen adaptation holds them. */
export interface LMContext {
  /** Screen width in logical pixels. */
  readonly sw: number;
  /** Screen height in logical pixels. */
  readonly sh: number;
  /** Status-bar height. */
  readonly sbh: number;
  /** Bottom safe-area height. */
  readonly bbh: number;
}

let insetProbe: HTMLElement | null = null;

function safeAreaInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!insetProbe) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    insetProbe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
    document.body.appendChild(insetProbe);
  }
  const style = getComputedStyle(insetProbe);
  return parseFloat(side === 'top' ? style.paddingTop : style.paddingBottom) || 0;
}

const screenContext: LMContext = {
  get sw() {
    return screenAdapter.current.width;
  },
  get sh() {
    return screenAdapter.current.height;
  },
  get sbh() {
    return safeAreaInset('top');
  },
  get bbh() {
    return safeAreaInset('bottom');
  },
};

/**
 * The app-wide view context. Its sizes come from the screen adaptation alone,
 * so unlike a navigator's context it is usable from the very start.
 */
export function getCtx(): LMContext {
  return screenContext;
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

export const LMString = {
  /** True only for "true" in any letter case. */
  parseBool(s: string): boolean {
    return s.toLowerCase() === 'true';
  },

  /** Removes every run of white space, inside the text too. */
  trimAll(s: string): string {
    return s.replace(/\s+/g, '');
  },

  /**
   * The first `length` UTF-16 units followed by `operation` when the text is longer.
   * A cut through a surrogate pair keeps the pair out, so no half character shows.
   */
  substringBySpecifyLength(s: string, length: number, { operation = '...' }: { operation?: string } = {}): string {
    if (length >= s.length) return s;
    const splitsPair = length > 0 && isHighSurrogate(s.charCodeAt(length - 1)) && isLowSurrogate(s.charCodeAt(length));
    return s.substring(0, splitsPair ? length - 1 : length) + operation;
  },
};

export const LMList = {
  /** The elements joined by the Chinese enumeration comma. */
  toStringUseFixedChar(list: readonly unknown[]): string {
    return list.map((e) => String(e)).join('、');
  },
};

export const throttleWindowMs = 1000;

export const DebounceThrottlingE = {
  /**
   * The first call acts at once; further calls within one second of the
   * accepted one are dropped, never queued. Each returned operation has its
   * own window.
   */
  throttle(action: () => void): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    return () => {
      if (timer !== undefined) return;
      action();
      timer = setTimeout(() => {
        timer = undefined;
      }, throttleWindowMs);
    };
  },
};
