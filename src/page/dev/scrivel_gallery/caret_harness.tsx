// Development builds only: the editor's own caret and selection driven by taps and by the
// browser tests, through the editor's box object.
import { useEffect, useRef, type ReactNode } from 'react';
import { TextSelection, type ScrivelController } from '../../../scrivel/model';
import { renderEditorOf } from '../../../scrivel/rendering/render_editor';

/** What the browser tests ask of the harness: document offsets in, editor answers out. */
export interface CaretHarnessHandle {
  select(base: number, extent: number): void;
  /** The document position under a page point. */
  positionAt(x: number, y: number): { offset: number; affinity: string };
  /** The document offset where a text (which starts its line) stands. */
  lineStartOf(text: string): number;
  /** The offsets above and below a caret, and where the caret stands (editor-local). */
  above(offset: number): number;
  below(offset: number): number;
  caretAt(offset: number): { x: number; y: number; height: number };
  /** Whether the selection's start and end show in the scroll view (their handles follow it). */
  visible(): { start: boolean; end: boolean };
  /** The editor's document element's top-left on the page. */
  origin(): { x: number; y: number };
}

declare global {
  interface Window {
    __lumoraCaretHarness?: CaretHarnessHandle;
  }
}

/**
 * Wraps an editor: a tap gives it the focus and places the caret through the editor's
 * tap-down and select-position operations, as the gesture layer will.
 */
export function CaretHarness({ controller, children }: { controller: ScrivelController; children: ReactNode }): ReactNode {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const root = host.current;
    if (root === null) return;
    const editor = () => {
      const found = renderEditorOf(root.querySelector('.sv-document')!);
      if (found === null) throw new Error('No editor in the harness');
      return found;
    };
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Element;
      if (target.closest('.sv-document') === null) return;
      const renderEditor = editor();
      renderEditor.hasFocus = true;
      renderEditor.handleTapDown({ globalPosition: { x: event.clientX, y: event.clientY } });
      renderEditor.selectPosition('tap');
    };
    // Capture: an embed's view may keep the event from bubbling.
    root.addEventListener('pointerdown', onPointerDown, true);
    window.__lumoraCaretHarness = {
      select: (base, extent) => {
        editor().hasFocus = true;
        controller.updateSelection(new TextSelection(base, extent));
      },
      positionAt: (x, y) => editor().getPositionForOffset({ x, y }),
      lineStartOf: (text) => controller.document.toPlainText().indexOf(text),
      above: (offset) => editor().getTextPositionAbove({ offset, affinity: 'downstream' }).offset,
      below: (offset) => editor().getTextPositionBelow({ offset, affinity: 'downstream' }).offset,
      caretAt: (offset) => {
        const rect = editor().getLocalRectForCaret({ offset, affinity: 'downstream' });
        return { x: rect.left, y: rect.top, height: rect.bottom - rect.top };
      },
      visible: () => ({ start: editor().startVisible.value, end: editor().endVisible.value }),
      origin: () => {
        const box = root.querySelector('.sv-document')!.getBoundingClientRect();
        return { x: box.left, y: box.top };
      },
    };
    return () => {
      root.removeEventListener('pointerdown', onPointerDown, true);
      delete window.__lumoraCaretHarness;
    };
  }, [controller]);

  return <div ref={host}>{children}</div>;
}
