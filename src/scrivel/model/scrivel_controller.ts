import type { Attribute } from './attribute';
import { ChangeNotifier } from './change_notifier';
import { Delta, type InsertData } from './delta';
import { ScrivelDocument } from './document';
import { Embed } from './embed';
import { getPositionDelta } from './position_delta';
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

  /** Replaces length characters at index by data; selection is what the caller computed for its own change. */
  replaceText(index: number, length: number, data: InsertData, selection: TextSelection): void {
    const inserts = data instanceof Embed || data.length > 0;
    let applied: Delta | null = null;
    if (length > 0 || inserts) {
      applied = this.document.replace(index, length, data);
      const ops = applied.operations;
      const last = applied.last;
      const single = ops.length === 1 || (ops.length === 2 && ops[0].isRetain);
      // The style goes to the typed data, which must open the insertion: one the rules put a
      // "\n" in front of would get the style on the wrong characters. A "\n" after it is fine.
      const asTyped =
        last?.isInsert === true &&
        (data instanceof Embed ? last.embed?.equals(data) === true : last.text?.startsWith(data) === true);
      if (!this._toggledStyle.isEmpty && !applied.isEmpty && single && asTyped) {
        const insertedLength = typeof data === 'string' ? data.length : 1;
        this.document.compose(new Delta().retain(index).retain(insertedLength, this._toggledStyle), 'local');
      }
    }
    this._toggledStyle = Style.empty;
    if (applied !== null) {
      const requested = new Delta().retain(index).insert(data).delete(length);
      const shift = getPositionDelta(requested, applied);
      selection = selection.copyWith({
        baseOffset: selection.baseOffset + shift,
        extentOffset: selection.extentOffset + shift,
      });
    }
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

  /** Keeps both offsets between 0 and the last line break: a caret cannot stand after it, nor before 0. */
  _ensureSelectionBeforeLastBreak(): void {
    const last = this.document.length - 1;
    const clamp = (offset: number) => Math.max(0, Math.min(offset, last));
    const selection = this._selection;
    this._selection = selection.copyWith({
      baseOffset: clamp(selection.baseOffset),
      extentOffset: clamp(selection.extentOffset),
    });
  }
}
