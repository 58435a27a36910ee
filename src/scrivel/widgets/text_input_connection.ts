import { fastDiff, Style, TextEditingValue, type ScrivelController, type TextSelection } from '../model';
import { EditingWindow } from './editing_window';

/**
 * The platform's side of the connection (the hidden textarea): it holds a window of the
 * plain text and tells every value it ends up with to `updateEditingValue`.
 */
export interface TextInputPort {
  /** An input method is composing: nothing may write into the input now. */
  readonly isComposing: boolean;
  setEditingState(value: TextEditingValue): void;
  /** Ends a running composition, keeping its text as it stands. */
  finishComposing(): void;
  /** Shows the keyboard; called within the user's tap. */
  show(): void;
}

/** What the connection reads of the editor it serves. */
export interface TextInputClientHost {
  readonly controller: ScrivelController;
  readonly readOnly: boolean;
}

function sameOffsets(a: TextSelection, b: TextSelection): boolean {
  return a.baseOffset === b.baseOffset && a.extentOffset === b.extentOffset;
}

/** How a failure of the text input is told: the app's error reporting, the console by default. */
export type ErrorReporter = (error: unknown, context: string, library: string) => void;

let reportError: ErrorReporter = (error, context, library) => {
  console.error(`${library}: ${context}`, error);
};

export function setTextInputErrorReporter(reporter: ErrorReporter): void {
  reportError = reporter;
}

/**
 * Connects the editor to the text input: sends a window of the document's plain text with
 * the selection, and turns every value the input sends back into one `replaceText`.
 * Values are in the window's offsets; the window knows where it stands in the document.
 */
export class RawEditorStateTextInputClient {
  private port: TextInputPort | null = null;
  private connected = false;
  private window: EditingWindow | null = null;
  private _lastKnownRemoteTextEditingValue: TextEditingValue | null = null;
  /** The toggled style when the running composition began: the text it commits keeps it. */
  private composingStyle: Style = Style.empty;
  /** A change from the input is being applied to the controller. */
  private applying = false;
  /** The composing range moved; the editor underlines it. */
  onComposingChanged: (() => void) | null = null;

  constructor(private readonly host: TextInputClientHost) {}

  setPort(port: TextInputPort | null): void {
    this.port = port;
    if (port === null) this.closeConnectionIfNeeded();
  }

  get hasConnection(): boolean {
    return this.connected && this.port !== null;
  }

  get shouldCreateInputConnection(): boolean {
    return !this.host.readOnly;
  }

  /** A change from the input is being applied to the controller now. */
  get isApplying(): boolean {
    return this.applying;
  }

  get lastKnownValue(): TextEditingValue | null {
    return this._lastKnownRemoteTextEditingValue;
  }

  /** The composing range in document offsets, or null while nothing is composed. */
  get composingRange(): { start: number; end: number } | null {
    const value = this._lastKnownRemoteTextEditingValue;
    const window = this.window;
    if (value === null || window === null || !value.composing.isValid || value.composing.isCollapsed) return null;
    return window.rangeToDocument(value.composing.start, value.composing.end);
  }

  openConnectionIfNeeded(): void {
    if (!this.shouldCreateInputConnection || this.port === null) return;
    if (!this.connected) {
      this.connected = true;
      this.sendDocumentValue();
    }
    this.port.show();
  }

  closeConnectionIfNeeded(): void {
    if (!this.connected) return;
    this.connected = false;
    this.window = null;
    this._lastKnownRemoteTextEditingValue = null;
    this.composingStyle = Style.empty;
  }

  openOrCloseConnection(hasFocus: boolean): void {
    if (hasFocus) this.openConnectionIfNeeded();
    else this.closeConnectionIfNeeded();
  }

  connectionClosed(): void {
    this.closeConnectionIfNeeded();
  }

  /**
   * After every controller change: the input receives the document's window when it differs
   * from what the input holds. A change that did not come from the input (a tap, an inserted
   * image) first ends a running composition, once; a change from the composition itself
   * writes nothing, since nothing may write into the input while it composes.
   */
  updateRemoteValueIfNeeded(): void {
    const port = this.port;
    if (!this.hasConnection || port === null) return;
    if (port.isComposing) {
      if (this.applying) return;
      port.finishComposing();
      this.composingStyle = Style.empty;
    }
    const selection = this.host.controller.selection;
    const window = EditingWindow.around(this.host.controller.document, selection);
    const value = window.valueFor(selection);
    this.window = window;
    const last = this._lastKnownRemoteTextEditingValue;
    if (last !== null && value.text === last.text && sameOffsets(value.selection, last.selection) && !last.composing.isValid) return;
    this._lastKnownRemoteTextEditingValue = value;
    port.setEditingState(value);
  }

  /** The input method's new value, in the offsets of the window the input holds. */
  updateEditingValue(value: TextEditingValue): void {
    if (this.host.readOnly || !this.hasConnection) return;
    const old = this._lastKnownRemoteTextEditingValue;
    const window = this.window;
    if (old === null || window === null) return;
    // The textarea knows no affinity nor direction: its offsets are what it tells.
    const sameText = value.text === old.text && sameOffsets(value.selection, old.selection);
    if (sameText && value.composing.equals(old.composing)) return;
    const composing = value.composing.isValid || old.composing.isValid;
    if (value.composing.isValid && !old.composing.isValid) this.composingStyle = this.host.controller.toggledStyle;
    if (sameText) {
      this._lastKnownRemoteTextEditingValue = new TextEditingValue(old.text, old.selection, value.composing);
      if (!composing) this.composingStyle = Style.empty;
      this.onComposingChanged?.();
      return;
    }
    this._lastKnownRemoteTextEditingValue = value;
    const diff = fastDiff(old.text, value.text, value.selection.extentOffset);
    const deleted = diff.deletedText.length;
    const inserted = diff.insertedText;
    const range = window.rangeToDocument(diff.start, diff.start + deleted);
    const shift = inserted.length - (range.end - range.start);
    const toDocument = (local: number) => {
      if (local <= diff.start) return window.toDocument(local);
      if (local < diff.start + inserted.length) return range.start + (local - diff.start);
      return window.toDocument(local - inserted.length + deleted) + shift;
    };
    const selection = value.selection.copyWith({
      baseOffset: toDocument(value.selection.baseOffset),
      extentOffset: toDocument(value.selection.extentOffset),
    });
    this.window = window.afterEdit(diff.start, deleted, inserted);
    const keep = composing ? this.composingStyle : Style.empty;
    if (!value.composing.isValid) this.composingStyle = Style.empty;
    this.applying = true;
    try {
      this._remoteValueChanged(range.start, range.end - range.start, inserted, selection, keep);
    } catch (error) {
      reportError(error, 'while updating editing value', 'Scrivel');
      this.resync();
      throw error;
    } finally {
      this.applying = false;
    }
    if (composing) this.onComposingChanged?.();
  }

  _remoteValueChanged(start: number, length: number, inserted: string, selection: TextSelection, keep: Style = Style.empty): void {
    this.host.controller.replaceText(start, length, inserted, selection, keep);
  }

  /** After a failure the input gets the document's own value back, the composition ended. */
  private resync(): void {
    const port = this.port;
    if (port === null) return;
    if (port.isComposing) port.finishComposing();
    this.composingStyle = Style.empty;
    this.sendDocumentValue();
  }

  private sendDocumentValue(): void {
    const selection = this.host.controller.selection;
    const window = EditingWindow.around(this.host.controller.document, selection);
    this.window = window;
    this._lastKnownRemoteTextEditingValue = window.valueFor(selection);
    this.port?.setEditingState(this._lastKnownRemoteTextEditingValue);
  }
}
