/** What changed between two plain texts: at start, deletedText was replaced by insertedText. */
export class DiffResult {
  constructor(
    readonly start: number,
    readonly deletedText: string,
    readonly insertedText: string,
  ) {}

  toString(): string {
    return `DiffResult[${this.start}, "${this.deletedText}", "${this.insertedText}"]`;
  }
}

/**
 * The change from oldText to newText, placed at the cursor (the new selection's extent):
 * the common suffix never reaches left of the cursor's old position and the common prefix
 * never past where the insertion begins. Compares UTF-16 code units.
 */
export function fastDiff(oldText: string, newText: string, cursorPosition: number): DiffResult {
  const oldLength = oldText.length;
  const lengthDelta = newText.length - oldLength;

  let end = oldLength;
  const limit = Math.max(0, cursorPosition - lengthDelta);
  while (end > limit && oldText.charCodeAt(end - 1) === newText.charCodeAt(end + lengthDelta - 1)) end--;

  let start = 0;
  const startLimit = cursorPosition - Math.max(0, lengthDelta);
  // charCodeAt past the end is NaN, which equals nothing: a cursor beyond the text cannot run off it.
  while (start < startLimit && oldText.charCodeAt(start) === newText.charCodeAt(start)) start++;

  const deletedText = start >= end ? '' : oldText.slice(start, end);
  const insertedText = newText.slice(start, end + lengthDelta);
  return new DiffResult(start, deletedText, insertedText);
}
