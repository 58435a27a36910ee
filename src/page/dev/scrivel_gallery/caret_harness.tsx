// Development builds only: a caret placed by a tap on a line, for the browser tests.
import { useEffect, useRef, type ReactNode } from 'react';
import { scheduleMeasure } from '../../../platform';
import { caretRect, CursorController, cursorStyleFor } from '../../../scrivel/rendering/cursor';
import type { TextPosition } from '../../../scrivel/rendering/line_layout';
import { measureParagraph } from '../../../scrivel/rendering/measure_line';

/**
 * Wraps a read-only body: a tap measures the tapped paragraph, finds the position at the
 * point and paints a blinking caret there. The caret element carries the offset it stands at.
 */
export function CaretHarness({ children }: { children: ReactNode }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const caret = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const root = host.current;
    const element = caret.current;
    if (root === null || element === null) return;
    const cursor = new CursorController(cursorStyleFor('android', '#3478f6', devicePixelRatio), () => true);
    const stop = cursor.onOpacity((opacity) => {
      element.style.opacity = String(opacity);
    });
    const onPointerDown = (event: PointerEvent) => {
      const paragraph = (event.target as Element).closest<HTMLElement>('.sv-paragraph');
      if (paragraph === null) return;
      let placed: { position: TextPosition; left: number; top: number; height: number } | null = null;
      scheduleMeasure({
        read: () => {
          const lineHeight = parseFloat(getComputedStyle(paragraph).lineHeight);
          const layout = measureParagraph(paragraph, lineHeight);
          const origin = paragraph.getBoundingClientRect();
          const hostBox = root.getBoundingClientRect();
          const position = layout.getPositionForOffset({ x: event.clientX - origin.left, y: event.clientY - origin.top });
          const box = caretRect({
            prototype: { left: 0, top: 0, right: 2, bottom: lineHeight },
            caret: layout.getOffsetForCaret(position),
            style: cursor.style,
            platform: 'android',
            glyphHeight: null,
            globalOrigin: { x: origin.left, y: origin.top },
            devicePixelRatio,
          });
          placed = {
            position,
            left: origin.left - hostBox.left + box.left,
            top: origin.top - hostBox.top + root.scrollTop + box.top,
            height: box.bottom - box.top,
          };
        },
        write: () => {
          if (placed === null) return;
          element.style.transform = `translate(${placed.left}px, ${placed.top}px)`;
          element.style.height = `${placed.height}px`;
          element.dataset.offset = String(placed.position.offset);
          element.dataset.affinity = placed.position.affinity;
          element.dataset.x = String(placed.left);
          cursor.stopCursorTimer();
          cursor.startCursorTimer();
        },
      });
    };
    root.addEventListener('pointerdown', onPointerDown);
    return () => {
      root.removeEventListener('pointerdown', onPointerDown);
      stop();
      cursor.dispose();
    };
  }, []);

  return (
    <div ref={host} style={{ position: 'relative' }}>
      {children}
      <div
        ref={caret}
        className="sv-caret"
        aria-hidden="true"
        style={{ position: 'absolute', left: 0, top: 0, width: 2, height: 0, background: '#3478f6', opacity: 0, pointerEvents: 'none' }}
      />
    </div>
  );
}
