import type { Attribute } from './attribute';
import { ChangeNotifier } from './change_notifier';
import { Delta, type InsertData } from './delta';
import { ScrivelDocument } from './document';
import { Embed } from './embed';
import { Style } from './style';
import { TextEditingValue, TextRange, TextSelection } from './text_selection';

/**
 * The editor's model side: one document, the selection over it and the toggled style (inline
 * attributes chosen at a collapsed caret, for the next typed text). Every edit goes through here.
 */
export class ScrivelController extends ChangeNotifier {
  /** Only these are remembered for the next typed text; a link never is. */
  static readonly _insertionToggleableStyleKeys: readonly string[] = ['b', 'i', 'u', 's', 'c'];

  readonly document: ScrivelDocument;
  private _selection = TextSelection.collapsed(0);
  private _toggledStyle = Style.empty;

  constructor(document?: ScrivelDocument) {
    super();
    this.document = document ?? new ScrivelDocument();
  }

  get selection(): TextSelection {
    return this._selection;
  }

  get toggledStyle(): Style {
    return this._toggledStyle;
  }

  get plainTextEditingValue(): TextEditingValue {
    return new TextEditingValue(this.document.toPlainText(), this._selection, TextRange.empty);
  }

  /**
   * Replaces length characters at index by data; selection is what the caller computed for its
   * own change, and it moves by as much as the rules moved the typed data. `keep` holds inline
   * attributes the typed data takes whatever the rules give it, also over a replaced range: the
   * text an input method commits in place of its composing text keeps the composing text's style.
   */
  replaceText(index: number, length: number, data: InsertData, selection: TextSelection, keep: Style = Style.empty): void {
    const dataLength = data instanceof Embed ? 1 : data.length;
    if (length > 0 || dataLength > 0) {
      const toggled = this._toggledStyle;
      const end = this.document.batch(() => {
        const { change, dataAt, end } = this.document.edit(index, length, data);
        // The style goes onto the typed data wherever the rules put it, never onto a "\n" they
        // added around it; a replacement of a range gets none.
        const deletes = change.operations.some((op) => op.isDelete);
        if (!toggled.isEmpty && dataAt !== null && !deletes) {
          this.document.compose(new Delta().retain(dataAt).retain(dataLength, toggled), 'local');
        }
        const kept = keep.inlineOnly;
        if (!kept.isEmpty && dataAt !== null) {
          this.document.compose(new Delta().retain(dataAt).retain(dataLength, kept), 'local');
        }
        return end;
      });
      const shift = end - (index + dataLength);
      selection = selection.copyWith({
        baseOffset: selection.baseOffset + shift,
        extentOffset: selection.extentOffset + shift,
      });
    }
    this._toggledStyle = Style.empty;
    this._updateSelectionSilent(selection);
    this.notifyListeners();
  }

  formatText(index: number, length: number, attribute: Attribute): void {
    const change = this.document.format(index, length, attribute);
    if (length === 0 && ScrivelController._insertionToggleableStyleKeys.includes(attribute.key)) {
      this._toggledStyle = this._toggledStyle.put(attribute);
    }
    const moved = this._selection.copyWith({
      baseOffset: change.transformPosition(this._selection.baseOffset),
      extentOffset: change.transformPosition(this._selection.extentOffset),
    });
    if (!moved.equals(this._selection)) this._updateSelectionSilent(moved);
    this.notifyListeners();
  }

  formatSelection(attribute: Attribute): void {
    const { start, end } = this._selection;
    this.formatText(start, end - start, attribute);
  }

  /** The collected style at the selection with the toggled style merged over it. */
  getSelectionStyle(): Style {
    const { start, end } = this._selection;
    return this.document.collectStyle(start, end - start).mergeAll(this._toggledStyle);
  }

  /** Sets the selection and notifies, also when it did not change. */
  updateSelection(selection: TextSelection): void {
    this._updateSelectionSilent(selection);
    this.notifyListeners();
  }

  override dispose(): void {
    this.document.close();
    super.dispose();
  }

  _updateSelectionSilent(selection: TextSelection): void {
    this._selection = selection;
    this._ensureSelectionBeforeLastBreak();
  }

  /**
   * Keeps both offsets whole numbers between 0 and the last line break: a caret cannot stand
   * after it, nor before 0, nor at no number at all.
   */
  _ensureSelectionBeforeLastBreak(): void {
    const last = this.document.length - 1;
    const clamp = (offset: number) => (Number.isNaN(offset) ? 0 : Math.max(0, Math.min(Math.trunc(offset), last)));
    const selection = this._selection;
    this._selection = selection.copyWith({
      baseOffset: clamp(selection.baseOffset),
      extentOffset: clamp(selection.extentOffset),
    });
  }
}
