import { TextEditingValue, TextRange, TextSelection } from '../model';
import type { TextInputPort } from './text_input_connection';

/** What the textarea tells the editor. */
export interface TextareaInputClient {
  updateEditingValue(value: TextEditingValue): void;
  focusChanged(hasFocus: boolean): void;
  /** A key went down outside a composition; returns true when the editor handled it. */
  handleKeyDown(event: KeyboardEvent): boolean;
  handleClipboard(event: ClipboardEvent): void;
  /** A composition ended: the input may be written again. */
  compositionEnded(): void;
}

/**
 * The hidden textarea's keys and input are the editor's alone: they stop at it, so that no
 * handler around the editor (React's at its root among them) runs for every key.
 */
const privateEvents = ['keydown', 'keypress', 'keyup', 'beforeinput', 'textInput', 'input', 'compositionstart', 'compositionupdate', 'compositionend'] as const;
const stopAtInput = (event: Event) => event.stopPropagation();

/**
 * The hidden textarea of the editor. Its value and selection are the only source of input
 * (keydown tells nothing on Android, where every key is 229); it is written only while no
 * input method composes.
 */
export class TextareaInput implements TextInputPort {
  private composing = false;
  /** Where the composing text begins, and how many characters after it stay put. */
  private composeStart = 0;
  private composeSuffix = 0;
  /** Focus moves away and back while a composition is ended: not a change of focus. */
  private refocusing = false;
  /** The selection last read or written: a selection change that left it so told nothing new. */
  private lastStart = -1;
  private lastEnd = -1;
  private lastDirection = '';

  constructor(
    readonly element: HTMLTextAreaElement,
    private readonly client: TextareaInputClient,
  ) {}

  get isComposing(): boolean {
    return this.composing;
  }

  get hasFocus(): boolean {
    return document.activeElement === this.element;
  }

  attach(): () => void {
    const element = this.element;
    const sync = () => this.sync();
    const onSelectionChange = () => {
      // The text changes only with an input event, which reads it: after a typed key the
      // selection change that follows finds the selection as that read left it.
      const { selectionStart, selectionEnd, selectionDirection } = element;
      if (selectionStart === this.lastStart && selectionEnd === this.lastEnd && selectionDirection === this.lastDirection) return;
      if (this.hasFocus) this.sync();
    };
    const onCompositionStart = (event: CompositionEvent) => this.compositionStarted(event.data ?? '');
    const onCompositionEnd = () => {
      if (!this.composing) return;
      this.composing = false;
      this.sync();
      this.client.compositionEnded();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.isComposing || this.composing || event.keyCode === 229) return;
      if (this.client.handleKeyDown(event)) event.preventDefault();
    };
    const onClipboard = (event: ClipboardEvent) => this.client.handleClipboard(event);
    const onFocus = () => {
      if (!this.refocusing) this.client.focusChanged(true);
    };
    const onBlur = () => {
      if (this.refocusing) return;
      this.composing = false;
      this.client.focusChanged(false);
    };
    element.addEventListener('input', sync);
    element.addEventListener('select', sync);
    for (const type of privateEvents) element.addEventListener(type, stopAtInput);
    document.addEventListener('selectionchange', onSelectionChange);
    element.addEventListener('compositionstart', onCompositionStart);
    element.addEventListener('compositionupdate', sync);
    element.addEventListener('compositionend', onCompositionEnd);
    element.addEventListener('keydown', onKeyDown);
    element.addEventListener('copy', onClipboard);
    element.addEventListener('cut', onClipboard);
    element.addEventListener('paste', onClipboard);
    element.addEventListener('focus', onFocus);
    element.addEventListener('blur', onBlur);
    return () => {
      element.removeEventListener('input', sync);
      element.removeEventListener('select', sync);
      for (const type of privateEvents) element.removeEventListener(type, stopAtInput);
      document.removeEventListener('selectionchange', onSelectionChange);
      element.removeEventListener('compositionstart', onCompositionStart);
      element.removeEventListener('compositionupdate', sync);
      element.removeEventListener('compositionend', onCompositionEnd);
      element.removeEventListener('keydown', onKeyDown);
      element.removeEventListener('copy', onClipboard);
      element.removeEventListener('cut', onClipboard);
      element.removeEventListener('paste', onClipboard);
      element.removeEventListener('focus', onFocus);
      element.removeEventListener('blur', onBlur);
    };
  }

  private compositionStarted(data: string): void {
    const { value, selectionStart, selectionEnd } = this.element;
    let start = selectionStart;
    let end = selectionEnd;
    // An input method that composes a word already there names it: find it around the caret.
    if (data.length > 0) {
      for (let i = Math.max(0, selectionEnd - data.length); i <= selectionStart; i++) {
        if (value.startsWith(data, i)) {
          start = i;
          end = i + data.length;
          break;
        }
      }
    }
    this.composing = true;
    this.composeStart = start;
    this.composeSuffix = value.length - end;
    this.sync();
  }

  /** What the textarea holds now. */
  read(): TextEditingValue {
    const { value, selectionStart, selectionEnd, selectionDirection } = this.element;
    this.remember(selectionStart, selectionEnd, selectionDirection);
    const selection =
      selectionDirection === 'backward'
        ? new TextSelection(selectionEnd, selectionStart, 'downstream', true)
        : new TextSelection(selectionStart, selectionEnd);
    let composing = TextRange.empty;
    if (this.composing) {
      const start = Math.min(this.composeStart, value.length);
      composing = new TextRange(start, Math.max(start, value.length - this.composeSuffix));
    }
    return new TextEditingValue(value, selection, composing);
  }

  private sync(): void {
    this.client.updateEditingValue(this.read());
  }

  setEditingState(value: TextEditingValue): void {
    if (this.composing) return;
    const element = this.element;
    if (element.value !== value.text) element.value = value.text;
    const { baseOffset, extentOffset } = value.selection;
    const backward = extentOffset < baseOffset;
    const start = Math.min(baseOffset, extentOffset);
    const end = Math.max(baseOffset, extentOffset);
    if (element.selectionStart !== start || element.selectionEnd !== end) {
      element.setSelectionRange(start, end, backward ? 'backward' : 'forward');
    }
    // The editor knows what it wrote: only a later move away from it is news.
    this.remember(element.selectionStart, element.selectionEnd, element.selectionDirection);
  }

  private remember(start: number, end: number, direction: string): void {
    this.lastStart = start;
    this.lastEnd = end;
    this.lastDirection = direction;
  }

  finishComposing(): void {
    if (!this.composing) return;
    // Ended here: the caller writes the input next. Moving the focus away and back makes the
    // input method commit what it composes.
    this.composing = false;
    this.refocus();
  }

  show(): void {
    if (!this.hasFocus) this.element.focus({ preventScroll: true });
  }

  /**
   * Takes the focus within a tap. A textarea that has it already takes it anew, which brings
   * the keyboard back after it was put away and commits a running composition.
   */
  focus(): void {
    if (!this.hasFocus) {
      this.element.focus({ preventScroll: true });
      return;
    }
    const composed = this.composing;
    this.composing = false;
    this.refocus();
    if (composed) {
      this.sync();
      this.client.compositionEnded();
    }
  }

  private refocus(): void {
    this.refocusing = true;
    try {
      this.element.blur();
      this.element.focus({ preventScroll: true });
    } finally {
      this.refocusing = false;
    }
  }
}
