import { useEffect, useState, type ReactNode, type RefObject } from 'react';

/** Where the drawn caret stands, in the input's offset-parent coordinates. */
interface CaretBox {
  left: number;
  top: number;
  height: number;
}

const BLINK_MS = 500;
let measureCtx: CanvasRenderingContext2D | null | undefined;

function textWidth(text: string, font: string): number {
  if (measureCtx === undefined) measureCtx = document.createElement('canvas').getContext('2d');
  if (!measureCtx) return 0;
  measureCtx.font = font;
  return measureCtx.measureText(text).width;
}

function caretBox(input: HTMLInputElement): CaretBox | null {
  if (document.activeElement !== input || input.selectionStart === null || input.selectionStart !== input.selectionEnd) return null;
  const cs = getComputedStyle(input);
  const fontSize = parseFloat(cs.fontSize) || 16;
  const height = Math.round(fontSize * 1.2);
  const x = textWidth(input.value.slice(0, input.selectionStart), cs.font) - input.scrollLeft;
  const inner = input.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
  const left = input.offsetLeft + input.clientLeft + parseFloat(cs.paddingLeft) + Math.max(0, Math.min(x, inner - 2));
  const top = input.offsetTop + (input.offsetHeight - height) / 2;
  return { left, top, height };
}

/**
 * The field's own caret: the native one cannot be given a width or rounded corners.
 * Drawn beside the input, it follows typing, selection and scrolling while the field has the focus.
 */
export function FieldCaret({ input, color }: { input: RefObject<HTMLInputElement | null>; color: string }): ReactNode {
  const [box, setBox] = useState<CaretBox | null>(null);
  const [on, setOn] = useState(true);

  useEffect(() => {
    const el = input.current;
    if (!el) return;
    let blink: ReturnType<typeof setInterval> | undefined;
    let last: CaretBox | null = null;
    const same = (a: CaretBox | null, b: CaretBox | null) =>
      a === b || (!!a && !!b && a.left === b.left && a.top === b.top && a.height === b.height);
    const update = (restart: boolean) => {
      const next = caretBox(el);
      if (!same(last, next)) restart = true;
      if (!restart) return;
      last = next;
      setBox(next);
      // A moved caret shows at once and then blinks.
      setOn(true);
      clearInterval(blink);
      blink = next ? setInterval(() => setOn((v) => !v), BLINK_MS) : undefined;
    };
    // The value may be set after the event (a controlled input), so measure once more a frame later.
    let frame = 0;
    const later = () => {
      update(true);
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => update(false));
    };
    const events = ['focus', 'blur', 'input', 'select', 'keyup', 'pointerup', 'scroll'] as const;
    for (const e of events) el.addEventListener(e, later);
    document.addEventListener('selectionchange', later);
    window.addEventListener('resize', later);
    frame = requestAnimationFrame(() => update(false));
    return () => {
      cancelAnimationFrame(frame);
      clearInterval(blink);
      for (const e of events) el.removeEventListener(e, later);
      document.removeEventListener('selectionchange', later);
      window.removeEventListener('resize', later);
    };
  }, [input]);

  if (!box) return null;
  return (
    <span
      aria-hidden
      className="lm-text-field-caret"
      style={{ left: box.left, top: box.top, height: box.height, background: color, opacity: on ? 1 : 0 }}
    />
  );
}
