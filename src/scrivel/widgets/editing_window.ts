import { TextEditingValue, TextRange, TextSelection, type ScrivelDocument } from '../model';

/** A run of the window's text: `length` characters from document offset `doc`, at `local` in the window. */
export interface WindowSpan {
  readonly doc: number;
  readonly local: number;
  readonly length: number;
}

/**
 * The part of the document's plain text that the text input holds: whole lines around the
 * selection, the line before and the line after included. A long selection keeps only the
 * lines at its two ends (the lines between are left out), so the input never holds the whole
 * article. The document's final "\n" is never in it, so no caret can stand after it.
 */
export class EditingWindow {
  constructor(
    readonly text: string,
    readonly spans: readonly WindowSpan[],
  ) {}

  /** The lines around the selection, as the document holds them now. */
  static around(document: ScrivelDocument, selection: TextSelection): EditingWindow {
    const last = document.length - 1;
    const clamp = (offset: number) => Math.max(0, Math.min(offset, last));
    const startIndex = document._indexOf(document.lookupLine(clamp(selection.start)).line);
    const endIndex = document._indexOf(document.lookupLine(clamp(selection.end)).line);
    const lineEnd = (index: number) => Math.min(document.offsetOfLine(index + 1), last);
    const textOf = (from: number, to: number) => {
      const parts: string[] = [];
      for (let i = from; i <= to; i++) parts.push(document.lineAt(i)!.text, '\n');
      // The final "\n" stays out.
      if (to === document.lineCount - 1) parts.pop();
      return parts.join('');
    };
    const first = Math.max(0, startIndex - 1);
    const final = Math.min(document.lineCount - 1, endIndex + 1);
    const a = document.offsetOfLine(first);
    if (endIndex - startIndex < 2) {
      const text = textOf(first, final);
      return new EditingWindow(text, [{ doc: a, local: 0, length: text.length }]);
    }
    const head = textOf(first, startIndex);
    const tail = textOf(endIndex, final);
    const c = document.offsetOfLine(endIndex);
    const spans = [
      { doc: a, local: 0, length: head.length },
      { doc: c, local: head.length, length: lineEnd(final) - c },
    ];
    return new EditingWindow(head + tail, spans);
  }

  /** The document offset of a window offset; the seam between two spans is the second's start. */
  toDocument(local: number): number {
    const spans = this.spans;
    let span = spans[0];
    for (const s of spans) if (local >= s.local) span = s;
    return span.doc + Math.max(0, Math.min(local - span.local, span.length));
  }

  /** The window offset of a document offset, kept inside the window. */
  toLocal(doc: number): number {
    const spans = this.spans;
    for (const s of spans) {
      if (doc <= s.doc + s.length) return s.local + Math.max(0, doc - s.doc);
    }
    const end = spans[spans.length - 1];
    return end.local + end.length;
  }

  /** The document selection of a window selection. */
  selectionToDocument(selection: TextSelection): TextSelection {
    return selection.copyWith({
      baseOffset: this.toDocument(selection.baseOffset),
      extentOffset: this.toDocument(selection.extentOffset),
    });
  }

  /** The value the text input is given for a document selection. */
  valueFor(selection: TextSelection): TextEditingValue {
    const local = selection.copyWith({
      baseOffset: this.toLocal(selection.baseOffset),
      extentOffset: this.toLocal(selection.extentOffset),
    });
    return new TextEditingValue(this.text, local, TextRange.empty);
  }

  /** The range of the document that the window characters [start, end) stand for. */
  rangeToDocument(start: number, end: number): { start: number; end: number } {
    const from = this.toDocument(start);
    // A range that ends at the seam ends where the first span ends.
    const to = end === start ? from : this.toDocumentEnd(end);
    return { start: from, end: Math.max(from, to) };
  }

  private toDocumentEnd(local: number): number {
    const spans = this.spans;
    let span = spans[0];
    for (const s of spans) if (local > s.local) span = s;
    return span.doc + Math.max(0, Math.min(local - span.local, span.length));
  }

  /**
   * The window after the text input replaced [start, start + deleted) by inserted (window
   * offsets), as the document holds it once the same change applied there. A change across
   * the seam joins the two spans: the lines between them were part of what it replaced.
   */
  afterEdit(start: number, deleted: number, inserted: string): EditingWindow {
    const text = this.text.slice(0, start) + inserted + this.text.slice(start + deleted);
    const delta = inserted.length - deleted;
    const end = start + deleted;
    const spans = this.spans;
    if (spans.length === 1) return new EditingWindow(text, [{ ...spans[0], length: spans[0].length + delta }]);
    const [head, tail] = spans;
    const { start: docStart, end: docEnd } = this.rangeToDocument(start, end);
    if (end < tail.local || (end === tail.local && deleted > 0)) {
      return new EditingWindow(text, [
        { ...head, length: head.length + delta },
        { doc: tail.doc + delta, local: tail.local + delta, length: tail.length },
      ]);
    }
    if (start >= tail.local) return new EditingWindow(text, [head, { ...tail, length: tail.length + delta }]);
    const docDelta = inserted.length - (docEnd - docStart);
    const docLength = tail.doc + tail.length + docDelta - head.doc;
    return new EditingWindow(text, [{ doc: head.doc, local: 0, length: docLength }]);
  }
}
