import { scheduleMeasure, type TargetPlatform } from '../../platform';
import {
  fastDiff,
  OBJECT_REPLACEMENT,
  TextEditingValue,
  TextSelection,
  type ScrivelController,
} from '../model';
import { CursorController, cursorStyleFor } from '../rendering/cursor';
import type { Box, TextPosition } from '../rendering/line_layout';
import type { RenderEditor } from '../rendering/render_editor';
import { intentFor, _toggleInlineStyle, ScrivelPressedKeys } from './keyboard_shortcuts';
import { RawEditorStateTextInputClient } from './text_input_connection';
import { TextareaInput, type TextareaInputClient } from './textarea_input';

export type SelectionChangedCause = 'tap' | 'doubleTap' | 'longPress' | 'forcePress' | 'keyboard' | 'toolbar' | 'drag';

/** The layout questions the editing keys and the caret reveal ask of the render editor. */
export interface EditorLayoutQueries {
  getLocalRectForCaret(position: TextPosition): Box;
  getTextPositionAbove(position: TextPosition): TextPosition;
  getTextPositionBelow(position: TextPosition): TextPosition;
  getLineAtOffset(position: TextPosition): TextSelection;
  getPositionForOffset(point: { x: number; y: number }): TextPosition;
  getOffsetToRevealCursor(viewportHeight: number, scrollOffset: number, offsetInViewport: number): number | null;
}

/** What the selection overlay (handles and toolbar) offers the editor. */
export interface SelectionOverlayHooks {
  hideToolbar(): void;
  readonly toolbarIsVisible: boolean;
}

/** The editor's configuration that its state reads. */
export interface RawEditorConfig {
  readonly controller: ScrivelController;
  readonly readOnly: boolean;
  readonly showCursor: boolean;
  readonly platform: TargetPlatform;
  readonly cursorColor: string;
}

/** The text of a range for the clipboard: images are no text. */
function clipboardText(controller: ScrivelController, start: number, end: number): string {
  return controller.document.toPlainText().slice(start, end).split(OBJECT_REPLACEMENT).join('');
}

/** Clipboard text as the document takes it: one "\n" per line break. */
export function normalizeLineBreaks(text: string): string {
  return text.replace(/\r\n?/g, '\n');
}

/**
 * The editing core of an editor: keeps the text input, the caret blink and the caret's
 * place on screen in step with the controller and the focus, and answers the editing keys
 * and the clipboard.
 */
export class RawEditorState implements TextareaInputClient {
  private config: RawEditorConfig;
  readonly _cursorController: CursorController;
  readonly pressedKeys = new ScrivelPressedKeys();
  readonly connection: RawEditorStateTextInputClient;
  private input: TextareaInput | null = null;
  private root: HTMLElement | null = null;
  private listening: ScrivelController | null = null;
  private revealScheduled = false;
  private disposed = false;
  /** The scroll view's caret reveal, when one is installed; a plain jump otherwise. */
  showCaretOnScreenHook: (() => void) | null = null;
  /** The selection overlay, while it exists. */
  selectionOverlay: SelectionOverlayHooks | null = null;

  constructor(
    config: RawEditorConfig,
    readonly renderEditor: RenderEditor,
  ) {
    this.config = config;
    this._cursorController = new CursorController(cursorStyleFor(config.platform, config.cursorColor, devicePixelRatio), () => this.config.showCursor);
    this.connection = new RawEditorStateTextInputClient(this);
  }

  get controller(): ScrivelController {
    return this.config.controller;
  }

  get readOnly(): boolean {
    return this.config.readOnly;
  }

  get _hasFocus(): boolean {
    return this.input?.hasFocus ?? false;
  }

  get textLayoutMetrics(): Partial<EditorLayoutQueries> {
    return this.renderEditor as unknown as Partial<EditorLayoutQueries>;
  }

  /** Takes a new configuration (each render of the editor). */
  configure(config: RawEditorConfig): void {
    const old = this.config;
    this.config = config;
    this._cursorController.style = cursorStyleFor(config.platform, config.cursorColor, devicePixelRatio);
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
    let detachInput = () => {};
    if (textarea !== null) {
      const input = new TextareaInput(textarea, this);
      this.input = input;
      this.connection.setPort(input);
      detachInput = input.attach();
      this.placeInput();
    }
    return () => {
      this.disposed = true;
      this.connection.setPort(null);
      detachInput();
      this.input = null;
      stopKeys();
      this.listen(null);
      this._cursorController.stopCursorTimer();
      this.root = null;
    };
  }

  dispose(): void {
    this._cursorController.dispose();
    this.pressedKeys.dispose();
  }

  private listen(controller: ScrivelController | null): void {
    this.listening?.removeListener(this._didChangeTextEditingValue);
    this.listening = controller;
    controller?.addListener(this._didChangeTextEditingValue);
  }

  /** Opens the connection when the editor has focus, else takes the focus (within a tap). */
  requestKeyboard(): void {
    if (this.readOnly) return;
    if (this._hasFocus) this.connection.openConnectionIfNeeded();
    else this.input?.focus();
  }

  /** Takes the focus anew within a tap: the keyboard comes back and a composition is committed. */
  requestKeyboardFromTap(): void {
    if (this.readOnly) return;
    this.input?.focus();
    this.connection.openConnectionIfNeeded();
  }

  private readonly _didChangeTextEditingValue = () => {
    if (this.disposed) return;
    this.requestKeyboard();
    this._showCaretOnScreen();
    this.connection.updateRemoteValueIfNeeded();
    const hasFocus = this._hasFocus;
    const cursor = this._cursorController;
    cursor.startOrStopCursorTimerIfNeeded(hasFocus, this.controller.selection.isCollapsed);
    if (this.connection.hasConnection && cursor.isBlinking) {
      // The caret stays shown while typing.
      cursor.stopCursorTimer();
      cursor.startCursorTimer();
    }
    this.placeInput();
  };

  focusChanged(hasFocus: boolean): void {
    this.connection.openOrCloseConnection(hasFocus);
    this._cursorController.startOrStopCursorTimerIfNeeded(hasFocus, this.controller.selection.isCollapsed);
    if (hasFocus) this._showCaretOnScreen();
    this.onFocusChanged?.(hasFocus);
  }

  /** Told after every focus change (the selection overlay follows it). */
  onFocusChanged: ((hasFocus: boolean) => void) | null = null;

  compositionEnded(): void {
    this.connection.updateRemoteValueIfNeeded();
    this.placeInput();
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
    if (this.showCaretOnScreenHook !== null) {
      this.showCaretOnScreenHook();
      return;
    }
    this.revealScheduled = true;
    let target: number | null = null;
    requestAnimationFrame(() => {
      this.revealScheduled = false;
      const root = this.root;
      const metrics = this.textLayoutMetrics;
      if (this.disposed || root === null || metrics.getOffsetToRevealCursor === undefined) return;
      scheduleMeasure({
        read: () => {
          target = metrics.getOffsetToRevealCursor!.call(this.renderEditor, root.clientHeight, root.scrollTop, root.scrollTop);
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
    if (input === null || metrics.getLocalRectForCaret === undefined) return;
    let rect: Box | null = null;
    scheduleMeasure({
      read: () => {
        const { extentOffset, affinity } = this.controller.selection;
        try {
          rect = metrics.getLocalRectForCaret!.call(this.renderEditor, { offset: extentOffset, affinity });
        } catch {
          rect = null;
        }
      },
      write: () => {
        if (rect === null) return;
        const style = input.element.style;
        style.transform = `translate(${rect.left}px, ${rect.top}px)`;
        style.height = `${Math.max(1, rect.bottom - rect.top)}px`;
      },
    });
  }

  /** Sets the selection the render editor or a gesture proposes. */
  _handleSelectionChanged(selection: TextSelection, cause: SelectionChangedCause): void {
    const old = this.controller.selection;
    this.controller.updateSelection(selection);
    this.requestKeyboard();
    if (cause !== 'drag') return;
    const now = this.controller.selection;
    if (now.baseOffset !== old.baseOffset) this.bringIntoView({ offset: now.baseOffset, affinity: now.affinity });
    else if (now.extentOffset !== old.extentOffset) this.bringIntoView({ offset: now.extentOffset, affinity: now.affinity });
  }

  /**
   * A tap until the gestures own it: the caret under the point, then the keyboard. Reads the
   * position from the render editor when it answers it, else from the text under the point.
   */
  handleInterimTap(x: number, y: number): void {
    const metrics = this.textLayoutMetrics;
    const offset = metrics.getPositionForOffset?.call(this.renderEditor, { x, y }).offset ?? this.offsetAtPoint(x, y);
    if (offset !== null) this._handleSelectionChanged(TextSelection.collapsed(offset), 'tap');
    this.requestKeyboardFromTap();
  }

  private offsetAtPoint(x: number, y: number): number | null {
    const root = this.root;
    const range = document.caretRangeFromPoint?.(x, y);
    if (root === null || range === null || range === undefined) return null;
    const node = range.startContainer;
    const element = node instanceof Element ? node : node.parentElement;
    const line = element?.closest('.sv-line');
    if (line === null || line === undefined || !root.contains(line)) return null;
    const index = [...root.querySelectorAll('.sv-line')].indexOf(line);
    const document_ = this.controller.document;
    let inLine = 0;
    const paragraph = line.querySelector('.sv-paragraph');
    if (paragraph !== null && node instanceof Text && paragraph.contains(node)) {
      const walker = document.createTreeWalker(paragraph, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text !== null && text !== node; text = walker.nextNode()) inLine += (text as Text).length;
      inLine += range.startOffset;
    }
    const lineNode = document_.lineAt(index);
    if (lineNode === undefined) return null;
    return document_.offsetOfLine(index) + Math.min(inLine, lineNode.length - 1);
  }

  // The selection delegate.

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

  /** Scrolls a position into view at once (a drag of a handle). */
  bringIntoView(position: TextPosition): void {
    const root = this.root;
    const metrics = this.textLayoutMetrics;
    if (root === null || metrics.getLocalRectForCaret === undefined) return;
    const rect = metrics.getLocalRectForCaret.call(this.renderEditor, position);
    if (rect.top < root.scrollTop) root.scrollTop = rect.top;
    else if (rect.bottom > root.scrollTop + root.clientHeight) root.scrollTop = rect.bottom - root.clientHeight;
  }

  hideToolbar(): void {
    if (this.selectionOverlay?.toolbarIsVisible) this.selectionOverlay.hideToolbar();
  }

  // Keys and the clipboard.

  handleKeyDown(event: KeyboardEvent): boolean {
    const intent = intentFor(this.config.platform, event);
    if (intent !== null) {
      _toggleInlineStyle(this.controller, intent);
      return true;
    }
    const apple = this.config.platform === 'ios' || this.config.platform === 'macos';
    const command = apple ? event.metaKey : event.ctrlKey;
    if (command && !event.altKey && !event.shiftKey && event.code === 'KeyA') {
      this.selectAll('keyboard');
      return true;
    }
    if (event.ctrlKey || event.metaKey || event.altKey) return false;
    const metrics = this.textLayoutMetrics;
    const selection = this.controller.selection;
    const extent: TextPosition = { offset: selection.extentOffset, affinity: selection.affinity };
    let target: TextPosition | null;
    switch (event.key) {
      case 'ArrowUp':
        target = metrics.getTextPositionAbove?.call(this.renderEditor, extent) ?? null;
        break;
      case 'ArrowDown':
        target = metrics.getTextPositionBelow?.call(this.renderEditor, extent) ?? null;
        break;
      case 'Home':
      case 'End': {
        const line = metrics.getLineAtOffset?.call(this.renderEditor, extent);
        if (line === undefined) return false;
        target = event.key === 'Home' ? { offset: line.start, affinity: 'downstream' } : { offset: line.end, affinity: 'upstream' };
        break;
      }
      default:
        return false;
    }
    if (target === null) return false;
    const next = event.shiftKey
      ? selection.copyWith({ extentOffset: target.offset, affinity: target.affinity })
      : TextSelection.collapsed(target.offset, target.affinity);
    this._handleSelectionChanged(next, 'keyboard');
    return true;
  }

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
    const { start, end } = this.controller.selection;
    this.controller.replaceText(start, end - start, text, TextSelection.collapsed(start + text.length));
  }

  /** Copies the selected text (images left out); from the toolbar the selection then collapses at its end, except on iOS. */
  async copySelection(cause: SelectionChangedCause): Promise<void> {
    const selection = this.controller.selection;
    if (selection.isCollapsed) return;
    const text = clipboardText(this.controller, selection.start, selection.end);
    const written = navigator.clipboard?.writeText(text);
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

  async cutSelection(cause: SelectionChangedCause): Promise<void> {
    if (this.readOnly) return;
    const selection = this.controller.selection;
    if (selection.isCollapsed) return;
    const text = clipboardText(this.controller, selection.start, selection.end);
    const written = navigator.clipboard?.writeText(text);
    this.controller.replaceText(selection.start, selection.end - selection.start, '', TextSelection.collapsed(selection.start));
    if (cause === 'toolbar') {
      this.bringIntoView({ offset: selection.start, affinity: selection.affinity });
      this.hideToolbar();
    }
    await written;
  }

  /** Pastes the clipboard's text in place of the selection; the text arrives afterwards. */
  async pasteText(cause: SelectionChangedCause): Promise<void> {
    if (this.readOnly) return;
    const reading = navigator.clipboard?.readText();
    if (cause === 'toolbar') {
      const selection = this.controller.selection;
      this.bringIntoView({ offset: selection.extentOffset, affinity: selection.affinity });
      this.hideToolbar();
    }
    const text = await reading;
    if (text === undefined || text.length === 0 || this.disposed) return;
    this.insertText(normalizeLineBreaks(text));
  }

  selectAll(cause: SelectionChangedCause): void {
    const last = this.controller.document.length - 1;
    this.controller.updateSelection(new TextSelection(0, last));
    if (cause === 'toolbar') this.bringIntoView({ offset: last, affinity: 'downstream' });
  }
}
