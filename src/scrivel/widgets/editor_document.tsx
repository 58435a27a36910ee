import { useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import type { DocumentChange, LineNode, ScrivelController, ScrivelDocument } from '../model';
import { CursorController, cursorStyleFor } from '../rendering/cursor';
import type { RenderEditableTextLine } from '../rendering/render_editable_text_line';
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

/**
 * The document's changes, counted as they happen. A change inside lines alone is written
 * into those lines at once, without a render: typing neither renders the editor nor goes
 * over every line of a long article. Any other change moves the count of the structure,
 * which the editor renders whole.
 */
export class DocumentChangeCounter {
  /** Every change so far. */
  private count = 0;
  /** The count at the last change that reached beyond the content of lines. */
  private structure = 0;
  /** The count the lines on the page show. */
  private shown = 0;
  private readonly listeners = new Set<() => void>();
  private stop: (() => void) | null = null;

  constructor(
    private readonly document: ScrivelDocument,
    private readonly renderEditor: RenderEditor,
  ) {}

  readonly getStructure = (): number => this.structure;

  /** The editor committed a render: its lines show every change so far. */
  rendered(): void {
    this.shown = this.count;
  }

  /** Whether a change waits for the editor's render. */
  get isPending(): boolean {
    return this.shown !== this.count;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.stop ??= this.document.changes.listen({ onChange: (change) => this.changed(change) });
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.stop?.();
      this.stop = null;
    };
  };

  private changed(change: DocumentChange): void {
    const pending = this.isPending;
    this.count++;
    if (!this.showInLines(change.lines)) this.structure = this.count;
    else if (!pending) {
      this.shown = this.count;
      // The lines under the change may have moved; the caret's line is typed into.
      this.renderEditor.lineEdited();
    }
    for (const listener of [...this.listeners]) listener();
  }

  /** Whether the changed lines showed the change themselves; a line not on the page leaves it to the editor. */
  private showInLines(lines: readonly LineNode[] | null): boolean {
    if (lines === null) return false;
    const boxes: RenderEditableTextLine[] = [];
    for (const line of lines) {
      const box = this.renderEditor.lineBoxOf(line);
      if (box === undefined) return false;
      boxes.push(box);
    }
    let shown = true;
    for (const box of boxes) shown = box.showContent() && shown;
    return shown;
  }
}
