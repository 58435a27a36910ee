import { measuresHeld, scheduleMeasure, type MeasureJob, type TargetPlatform } from '../../platform';
import { fastDiff, OBJECT_REPLACEMENT, TextEditingValue, TextSelection, type ScrivelController } from '../model';
import type { CursorController } from '../rendering/cursor';
import type { Box, TextPosition } from '../rendering/line_layout';
import type { RenderEditor, SelectionChangedCause } from '../rendering/render_editor';
import { intentFor, _toggleInlineStyle, ScrivelPressedKeys } from './keyboard_shortcuts';
import { RawEditorStateTextInputClient } from './text_input_connection';
import type { ScrollController } from './scroll_view';
import { TextareaInput, type TextareaInputClient } from './textarea_input';

/** What the selection overlay (handles and toolbar) offers the editor while it exists. */
export interface SelectionOverlayHooks {
  readonly toolbarIsShowing: boolean;
  showToolbar(): void;
  hideToolbar(): void;
}

/** The editor's configuration that its state reads. */
export interface RawEditorConfig {
  readonly controller: ScrivelController;
  readonly readOnly: boolean;
  readonly showCursor: boolean;
  readonly platform: TargetPlatform;
  /**
   * The scroll view's caret reveal and its controller, through which the view scrolls; without
   * them the caret is brought into view by a jump.
   */
  readonly caretReveal?: { _showCaretOnScreen(onShown?: () => void): void; readonly scrollController: ScrollController };
  /**
   * Called last after each change of the controller: a move of the selection alone reaches
   * the editor's parts here, since the editor's view does not render again for it.
   */
  readonly afterChange?: () => void;
}

/** The name under which the composing text is underlined (editor.css). */
const composingHighlight = 'sv-composing';

/** The text of a range for the clipboard: images are no text. */
function clipboardText(controller: ScrivelController, start: number, end: number): string {
  return controller.document.toPlainText().slice(start, end).split(OBJECT_REPLACEMENT).join('');
}

/** Writes the clipboard through the browser; false when it refuses. */
async function writeClipboard(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard === undefined) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** Reads the clipboard's text through the browser; null when it refuses. */
async function readClipboard(): Promise<string | null> {
  try {
    return navigator.clipboard === undefined ? null : await navigator.clipboard.readText();
  } catch {
    return null;
  }
}

/** Clipboard text as the document takes it: one "\n" per line break. */
export function normalizeLineBreaks(text: string): string {
  return text.replace(/\r\n?/g, '\n');
}

/**
 * The editing core of an editor: keeps the text input, the caret blink and the caret's
 * place on screen in step with the controller and the focus, answers the editing keys and
 * the clipboard, and is the selection delegate of the handles and the toolbar.
 */
export class RawEditorState implements TextareaInputClient {
  private config: RawEditorConfig;
  private _renderEditor: RenderEditor | null = null;
  readonly pressedKeys = new ScrivelPressedKeys();
  readonly connection: RawEditorStateTextInputClient;
  private input: TextareaInput | null = null;
  private root: HTMLElement | null = null;
  private listening: ScrivelController | null = null;
  private revealScheduled = false;
  private disposed = false;
  /** A tap is being handled: taking the focus anew brings the keyboard back. */
  private tapping = false;
  /** This editor's composing text is underlined. */
  private underlined = false;
  /** The selection overlay, while it exists. */
  selectionOverlay: SelectionOverlayHooks | null = null;
  /** Told after every focus change (the selection overlay follows it). */
  onFocusChanged: ((hasFocus: boolean) => void) | null = null;

  constructor(config: RawEditorConfig) {
    this.config = config;
    this.connection = new RawEditorStateTextInputClient(this);
    this.connection.onComposingChanged = () => this.paintComposing();
  }

  get controller(): ScrivelController {
    return this.config.controller;
  }

  get readOnly(): boolean {
    return this.config.readOnly;
  }

  /** The render editor, once the editor's view made it; also the text layout metrics of the editing keys. */
  get renderEditor(): RenderEditor | null {
    return this._renderEditor;
  }

  get textLayoutMetrics(): RenderEditor | null {
    return this._renderEditor;
  }

  get _cursorController(): CursorController | null {
    return this._renderEditor?.cursorController ?? null;
  }

  get _hasFocus(): boolean {
    return this.input?.hasFocus ?? false;
  }

  /** Takes the configuration after each commit of the editor. */
  configure(config: RawEditorConfig, renderEditor: RenderEditor): void {
    const old = this.config;
    this.config = config;
    this._renderEditor = renderEditor;
    if (old.controller !== config.controller && this.listening !== null) {
      this.listen(config.controller);
      this.connection.updateRemoteValueIfNeeded();
    }
    if (config.readOnly) this.connection.closeConnectionIfNeeded();
    else if (old.readOnly && this._hasFocus) this.connection.openConnectionIfNeeded();
  }

  /** Starts following the controller and, when editable, the textarea. */
  attach(root: HTMLElement, textarea: HTMLTextAreaElement | null): () => void {
    this.disposed = false;
    this.root = root;
    this.listen(this.config.controller);
    const stopKeys = this.pressedKeys.listen(window);
    // Marks the tap that gestures handle in this event's dispatch.
    const onTap = () => {
      this.tapping = true;
      queueMicrotask(() => (this.tapping = false));
    };
    root.addEventListener('pointerup', onTap, true);
    root.addEventListener('click', onTap, true);
    let detachInput = () => {};
    if (textarea !== null) {
      const input = new TextareaInput(textarea, this);
      this.input = input;
      this.connection.setPort(input);
      detachInput = input.attach();
      this.didCommit();
    }
    return () => {
      this.disposed = true;
      this.connection.setPort(null);
      detachInput();
      this.input = null;
      root.removeEventListener('pointerup', onTap, true);
      root.removeEventListener('click', onTap, true);
      stopKeys();
      this.listen(null);
      this.root = null;
    };
  }

  private listen(controller: ScrivelController | null): void {
    this.listening?.removeListener(this._didChangeTextEditingValue);
    this.listening = controller;
    controller?.addListener(this._didChangeTextEditingValue);
  }

  /**
   * Opens the connection when the editor has focus, else takes the focus. Within a tap the
   * focus is taken anew, which brings back a keyboard the user put away and commits a
   * running composition.
   */
  requestKeyboard(): void {
    if (this.readOnly || this.input === null) return;
    if (!this._hasFocus || this.tapping) {
      this.tapping = false;
      this.input.focus();
    }
    this.connection.openConnectionIfNeeded();
  }

  /**
   * A change made elsewhere (a tap, the keys that move the caret, the toolbar) goes to the
   * text input in the write phase, after the paint's reads: a new value lays the textarea out
   * again, which a read after it would wait for. The connection takes the value as it writes
   * it, so what it knows is always what the input holds.
   */
  private readonly remoteValueJob: MeasureJob = {
    read: () => undefined,
    write: () => {
      if (!this.disposed) this.connection.updateRemoteValueIfNeeded();
    },
  };

  private updateRemoteValue(): void {
    // A change from the input itself is answered at once: it must not end the composition.
    if (measuresHeld() || this.connection.isApplying) this.connection.updateRemoteValueIfNeeded();
    else scheduleMeasure(this.remoteValueJob);
  }

  private readonly _didChangeTextEditingValue = () => {
    if (this.disposed) return;
    this.requestKeyboard();
    this._showCaretOnScreen();
    this.updateRemoteValue();
    const cursor = this._cursorController;
    cursor?.startOrStopCursorTimerIfNeeded(this._hasFocus, this.controller.selection.isCollapsed);
    // The caret stays shown while typing: the blink starts again, shown.
    if (cursor !== null && this.connection.hasConnection && cursor.isBlinking) cursor.startCursorTimer();
    this.config.afterChange?.();
  };

  /** After each commit of the editor's view: what stands by the lines follows them. */
  didCommit(): void {
    this.placeInput();
    this.paintComposing();
  }

  focusChanged(hasFocus: boolean): void {
    this.connection.openOrCloseConnection(hasFocus);
    const renderEditor = this._renderEditor;
    if (renderEditor !== null) {
      // The render editor starts or stops the blink by its focus, and paints the caret only with it.
      renderEditor.hasFocus = hasFocus;
      renderEditor.markNeedsPaint();
    }
    if (hasFocus) this._showCaretOnScreen();
    this.onFocusChanged?.(hasFocus);
  }

  compositionEnded(): void {
    this.connection.updateRemoteValueIfNeeded();
    this.paintComposing();
  }

  updateEditingValue(value: TextEditingValue): void {
    try {
      this.connection.updateEditingValue(value);
    } catch {
      // Reported by the connection, which sent the document's value back to the input.
    }
  }

  /** Brings the caret into view after the next layout. */
  _showCaretOnScreen(): void {
    if (!this.config.showCursor || this.revealScheduled) return;
    if (this.config.caretReveal !== undefined) {
      // Where the scroll went, the lines may have taken their own heights: the textarea follows the caret there.
      this.config.caretReveal._showCaretOnScreen(() => this.placeInput());
      return;
    }
    this.revealScheduled = true;
    let target: number | null = null;
    requestAnimationFrame(() => {
      this.revealScheduled = false;
      const root = this.root;
      const metrics = this.textLayoutMetrics;
      if (this.disposed || root === null || metrics === null) return;
      scheduleMeasure({
        read: () => {
          target = metrics.getOffsetToRevealCursor(root.clientHeight, root.scrollTop, 0);
          if (target !== null) target = Math.min(target, root.scrollHeight - root.clientHeight);
        },
        write: () => {
          if (target !== null) root.scrollTop = target;
        },
      });
    });
  }

  /** The textarea stands at the caret, so that an input method's window opens there. */
  private placeInput(): void {
    const input = this.input;
    const metrics = this.textLayoutMetrics;
    if (input === null || metrics === null) return;
    let rect: Box | null = null;
    scheduleMeasure({
      read: () => {
        const { extentOffset, affinity } = this.controller.selection;
        try {
          rect = metrics.getLocalRectForCaret({ offset: extentOffset, affinity });
        } catch {
          rect = null;
        }
      },
      write: () => {
        const box = input.element.closest<HTMLElement>('.sv-input-at');
        const at = rect;
        if (at === null || box === null) return;
        // One pixel high at the caret's top: it never reaches past the end of the content.
        metrics.afterTyping(() => (box.style.transform = `translate(${at.left}px, ${at.top}px)`));
      },
    });
  }

  /** The paragraph element of the line that holds a document offset. */
  private paragraphAt(offset: number): { paragraph: Element; start: number } | null {
    const renderEditor = this._renderEditor;
    if (renderEditor === null) return null;
    const { line } = this.controller.document.lookupLine(offset);
    const paragraph = renderEditor.textElementsOf(line)?.paragraph;
    return paragraph === undefined ? null : { paragraph, start: line.documentOffset };
  }

  /** Underlines the text an input method is composing. */
  private paintComposing(): void {
    const registry = typeof CSS === 'undefined' ? undefined : CSS.highlights;
    if (registry === undefined) return;
    const composing = this.connection.composingRange;
    if (composing === null && !this.underlined) return;
    let range: Range | null = null;
    scheduleMeasure({
      read: () => {
        const found = composing === null ? null : this.paragraphAt(composing.start);
        if (composing === null || found === null) return;
        range = document.createRange();
        let at = found.start;
        let started = false;
        const walker = document.createTreeWalker(found.paragraph, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode() as Text | null; node !== null; node = walker.nextNode() as Text | null) {
          const end = at + node.length;
          if (!started && composing.start <= end) {
            range.setStart(node, composing.start - at);
            started = true;
          }
          if (started && composing.end <= end) {
            range.setEnd(node, composing.end - at);
            break;
          }
          range.setEnd(node, node.length);
          at = end;
        }
        if (!started) range = null;
      },
      write: () => {
        this.underlined = range !== null;
        if (range === null) registry.delete(composingHighlight);
        else registry.set(composingHighlight, new Highlight(range));
      },
    });
  }

  /** Sets the selection the render editor or a gesture proposes. */
  readonly _handleSelectionChanged = (selection: TextSelection, cause: SelectionChangedCause): void => {
    const old = this.controller.selection;
    this.controller.updateSelection(selection);
    this.requestKeyboard();
    if (cause !== 'drag') return;
    const now = this.controller.selection;
    if (now.baseOffset !== old.baseOffset) this.bringIntoView({ offset: now.baseOffset, affinity: now.affinity });
    else if (now.extentOffset !== old.extentOffset) this.bringIntoView({ offset: now.extentOffset, affinity: now.affinity });
  };

  // The selection delegate of the handles and the toolbar.

  get textEditingValue(): TextEditingValue {
    return this.controller.plainTextEditingValue;
  }

  set textEditingValue(value: TextEditingValue) {
    const text = this.controller.document.toPlainText();
    const diff = fastDiff(text, value.text, value.selection.extentOffset);
    this.controller.replaceText(diff.start, diff.deletedText.length, diff.insertedText, value.selection);
  }

  userUpdateTextEditingValue(value: TextEditingValue, _cause: SelectionChangedCause): void {
    this.textEditingValue = value;
  }

  /** A selection the handles chose; the text stays. */
  userUpdateSelection(selection: TextSelection, cause: SelectionChangedCause): void {
    this._handleSelectionChanged(selection, cause);
  }

  get documentLength(): number {
    return this.controller.document.length;
  }

  get cutEnabled(): boolean {
    return !this.readOnly;
  }

  get copyEnabled(): boolean {
    return true;
  }

  get pasteEnabled(): boolean {
    return !this.readOnly;
  }

  get selectAllEnabled(): boolean {
    return true;
  }

  /** Scrolls a position into view at once (a drag of a handle, a toolbar action). */
  bringIntoView(position: TextPosition): void {
    const root = this.root;
    const metrics = this.textLayoutMetrics;
    if (root === null || metrics === null) return;
    const scroll = this.config.caretReveal?.scrollController;
    let target: number | null = null;
    scheduleMeasure({
      read: () => {
        const rect = metrics.getLocalRectForCaret(position);
        const content = scroll?.content ?? null;
        const view = scroll?.measure() ?? { pixels: root.scrollTop, viewportDimension: root.clientHeight };
        const editorTop = scroll !== undefined && content !== null ? scroll.contentOffsetOf(content) : 0;
        const top = rect.top + editorTop;
        const bottom = rect.bottom + editorTop;
        if (top < view.pixels) target = top;
        else if (bottom > view.pixels + view.viewportDimension) target = bottom - view.viewportDimension;
        else target = null;
      },
      write: () => {
        if (target === null) return;
        // Through the controller, which stops a running reveal and keeps its offset and extents.
        if (scroll !== undefined) scroll.jumpTo(target);
        else root.scrollTop = target;
      },
    });
  }

  showToolbar(): boolean {
    const overlay = this.selectionOverlay;
    if (overlay === null || overlay.toolbarIsShowing) return false;
    overlay.showToolbar();
    return true;
  }

  /** Hides only the toolbar, never the handles. */
  hideToolbar(): void {
    if (this.selectionOverlay?.toolbarIsShowing) this.selectionOverlay.hideToolbar();
  }

  // Keys and the clipboard.

  /** The style shortcuts, and the keys that move by the editor's layout; nothing else is taken over. */
  handleKeyDown(event: KeyboardEvent): boolean {
    const intent = intentFor(this.config.platform, event);
    if (intent !== null) {
      _toggleInlineStyle(this.controller, intent);
      return true;
    }
    const apple = this.config.platform === 'ios' || this.config.platform === 'macos';
    const command = apple ? event.metaKey : event.ctrlKey;
    // The textarea would select only the lines it holds.
    if (command && !event.altKey && !event.shiftKey && event.code === 'KeyA') {
      this.selectAll('keyboard');
      return true;
    }
    if (event.ctrlKey || event.metaKey || event.altKey) return false;
    const metrics = this.textLayoutMetrics;
    if (metrics === null) return false;
    const selection = this.controller.selection;
    const extent: TextPosition = { offset: selection.extentOffset, affinity: selection.affinity };
    let target: TextPosition;
    switch (event.key) {
      case 'ArrowUp':
        target = metrics.getTextPositionAbove(extent);
        break;
      case 'ArrowDown':
        target = metrics.getTextPositionBelow(extent);
        break;
      case 'Home':
      case 'End': {
        const line = metrics.getLineAtOffset(extent);
        target = event.key === 'Home' ? { offset: line.start, affinity: 'downstream' } : { offset: line.end, affinity: 'upstream' };
        break;
      }
      default:
        return false;
    }
    const next = event.shiftKey
      ? selection.copyWith({ extentOffset: target.offset, affinity: target.affinity })
      : TextSelection.collapsed(target.offset, target.affinity);
    this._handleSelectionChanged(next, 'keyboard');
    return true;
  }

  /** The textarea's own copy, cut and paste, over the document's selection. */
  handleClipboard(event: ClipboardEvent): void {
    const data = event.clipboardData;
    if (data === null) return;
    event.preventDefault();
    const { start, end } = this.controller.selection;
    if (event.type === 'paste') {
      this.insertText(normalizeLineBreaks(data.getData('text/plain')));
      return;
    }
    if (start === end) return;
    data.setData('text/plain', clipboardText(this.controller, start, end));
    if (event.type === 'cut') this.controller.replaceText(start, end - start, '', TextSelection.collapsed(start));
  }

  /** Replaces the selection by text, the caret after it. */
  private insertText(text: string): void {
    if (this.readOnly || text.length === 0) return;
    const { start, end } = this.controller.selection;
    this.controller.replaceText(start, end - start, text, TextSelection.collapsed(start + text.length));
  }

  /** Copies the selected text, images left out; from the toolbar the selection then collapses at its end, except on iOS. */
  async copySelection(cause: SelectionChangedCause): Promise<void> {
    const selection = this.controller.selection;
    if (selection.isCollapsed) return;
    const written = writeClipboard(clipboardText(this.controller, selection.start, selection.end));
    if (cause === 'toolbar') {
      this.bringIntoView({ offset: selection.extentOffset, affinity: selection.affinity });
      this.hideToolbar();
      if (this.config.platform !== 'ios') {
        const value = this.textEditingValue;
        this.userUpdateTextEditingValue(new TextEditingValue(value.text, TextSelection.collapsed(selection.end)), 'toolbar');
      }
    }
    await written;
  }

  /**
   * Cuts the selected text: it leaves the document once the clipboard holds it, so a
   * clipboard the browser refuses loses nothing.
   */
  async cutSelection(cause: SelectionChangedCause): Promise<void> {
    const selection = this.controller.selection;
    if (this.readOnly || selection.isCollapsed) return;
    const { start, end } = selection;
    const range = this.controller.document.toPlainText().slice(start, end);
    const written = writeClipboard(clipboardText(this.controller, start, end));
    if (cause === 'toolbar') {
      this.bringIntoView({ offset: start, affinity: selection.affinity });
      this.hideToolbar();
    }
    if (!(await written) || this.disposed) return;
    // Typing in the meantime may have changed the range: then it stays.
    if (this.controller.document.toPlainText().slice(start, end) !== range) return;
    this.controller.replaceText(start, end - start, '', TextSelection.collapsed(start));
  }

  /** Starts the paste at once; the clipboard's text replaces the selection when it arrives. */
  async pasteText(cause: SelectionChangedCause): Promise<void> {
    if (this.readOnly) return;
    const reading = readClipboard();
    if (cause === 'toolbar') {
      const selection = this.controller.selection;
      this.bringIntoView({ offset: selection.extentOffset, affinity: selection.affinity });
      this.hideToolbar();
    }
    const text = await reading;
    if (text === null || this.disposed) return;
    this.insertText(normalizeLineBreaks(text));
  }

  selectAll(cause: SelectionChangedCause): void {
    const last = this.controller.document.length - 1;
    this.controller.updateSelection(new TextSelection(0, last));
    if (cause === 'toolbar') this.bringIntoView({ offset: last, affinity: 'downstream' });
  }
}
