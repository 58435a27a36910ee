import { useCallback, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ScrivelController, ScrivelDocument } from '../model';
import { CursorController, cursorStyleFor } from '../rendering/cursor';
import { registerRenderEditor, RenderEditor, type SelectionChangedHandler } from '../rendering/render_editor';
import type { ViewportOffset } from '../rendering/viewport_offset';
import type { AppTheme } from './app_theme';
import { cssColor } from './text_style';

export interface RenderEditorOptions {
  readonly controller: ScrivelController;
  readonly app: AppTheme;
  readonly showCursor: boolean;
  readonly enableInteractiveSelection: boolean;
  /** The raw editor state's `_handleSelectionChanged`. */
  readonly onSelectionChanged: SelectionChangedHandler;
  /** The scroll position of the editor's scroll view. */
  readonly offset: ViewportOffset;
}

/** The primary colour at opacity 0.4, as the selection highlight. */
function selectionColorOf(primary: number): string {
  return cssColor(((0x66 << 24) | (primary & 0xffffff)) >>> 0);
}

/**
 * The editor's box object and caret controller, kept in step with the configuration: after
 * every commit of the editor it takes the document and the selection, and paints again.
 */
export function useRenderEditor(options: RenderEditorOptions): RenderEditor {
  const { controller, app, showCursor, enableInteractiveSelection, onSelectionChanged, offset } = options;
  const [renderEditor] = useState(() => new RenderEditor());
  const [cursor] = useState(() => new CursorController(cursorStyleFor(app.platform, '#000', 1), () => renderEditor.cursorShown));
  useLayoutEffect(() => () => cursor.dispose(), [cursor]);
  useLayoutEffect(() => {
    const ratio = window.devicePixelRatio || 1;
    const style = cursorStyleFor(app.platform, cssColor(app.colorScheme.primary), ratio);
    renderEditor.setCursorController(cursor);
    renderEditor.configure({
      platform: app.platform,
      cursorStyle: style,
      cursorShown: showCursor,
      devicePixelRatio: ratio,
      selectionEnabled: enableInteractiveSelection,
      selectionColor: selectionColorOf(app.colorScheme.primary),
      onSelectionChanged,
      offset,
      document: controller.document,
      selection: controller.selection,
    });
  });
  return renderEditor;
}

/**
 * The document's element: editor-local coordinates start at its top-left corner, and the
 * layer the caret and the selection are painted into lies over the lines. The text input
 * stands beside the lines too: inside the document each change of its value would make the
 * browser recompute the style of every group of lines (5 ms in a 20,000-line document).
 */
export function EditorDocument({
  renderEditor,
  input,
  children,
}: {
  renderEditor: RenderEditor;
  input?: ReactNode;
  children: ReactNode;
}): ReactNode {
  const [paintLayer, setPaintLayer] = useState<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      if (element === null || paintLayer === null) return;
      renderEditor.attach(element, paintLayer);
      const host = element.closest('.sv-editor');
      const unregister = host === null ? () => {} : registerRenderEditor(host, renderEditor);
      return () => {
        unregister();
        renderEditor.detach();
      };
    },
    [renderEditor, paintLayer],
  );
  // The paint layer stands beside the document, not in it: moving the caret then never makes
  // the browser go over every line again.
  return (
    <div className="sv-content">
      <div className="sv-document" ref={attach}>
        {children}
      </div>
      <div className="sv-paint" aria-hidden="true" ref={setPaintLayer} />
      {input}
    </div>
  );
}

/** The count of a document's changes, as they happen. */
export interface ChangeCounter {
  readonly count: number;
}

/**
 * Counts the document's changes: the count the editor renders with, and the live counter.
 * The views built from the document are kept while the rendered count stays, so a move of
 * the caret alone does not go over every line of a long article.
 */
export function useDocumentChanges(document: ScrivelDocument): [rendered: number, live: ChangeCounter] {
  const [counter] = useState(() => ({ count: 0 }));
  const subscribe = useCallback(
    (onChange: () => void) =>
      document.changes.listen({
        onChange: () => {
          counter.count++;
          onChange();
        },
      }),
    [document, counter],
  );
  return [useSyncExternalStore(subscribe, () => counter.count), counter];
}
