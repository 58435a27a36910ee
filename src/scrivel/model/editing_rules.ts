import { Attribute } from './attribute';
import { Delta, type InsertData } from './delta';
import type { ScrivelDocument } from './document';
import { Embed } from './embed';
import { TextNode, type EmbedNode, type LineNode } from './node';
import { Style } from './style';

/*
 * Each rule looks at the document before the edit and either returns the change to apply
 * or null; the first rule that answers wins, and the last rule always does.
 */

export interface Deletion {
  readonly change: Delta;
  /** Where an insertion that replaces the range goes, in the document after the change. */
  readonly insertAt: number;
}

export interface Insertion {
  readonly change: Delta;
  /** Where the inserted data begins in the document after the change; null when none of it is inserted. */
  readonly dataAt: number | null;
}

type InsertRule = (document: ScrivelDocument, index: number, data: InsertData) => Insertion | null;
type DeleteRule = (document: ScrivelDocument, index: number, length: number, alone: boolean) => Deletion | null;
type FormatRule = (document: ScrivelDocument, index: number, length: number, attribute: Attribute) => Delta | null;

const NEWLINE = '\n';

/** Unset forms of those of the keys that the style holds. */
function unsetOf(style: Style, ...keys: string[]): Style {
  return Style.of(...keys.filter((key) => style.has(key)).map((key) => Attribute.unset(key)));
}

/** A line that follows the one it was split from keeps neither its heading nor its tick. */
function followingLineStyle(style: Style): Style {
  return style.remove('heading').remove('checked');
}

/**
 * Text whose characters carry the inline style; its first "\n" carries firstBreak and every
 * other "\n" otherBreaks.
 */
function insertText(delta: Delta, text: string, inline: Style, firstBreak: Style, otherBreaks = firstBreak): Delta {
  // One operation when every character carries the same attributes, as pasted plain text does.
  if (inline.equals(firstBreak) && inline.equals(otherBreaks)) return delta.insert(text, inline);
  text.split(NEWLINE).forEach((part, i) => {
    if (i > 0) delta.insert(NEWLINE, i === 1 ? firstBreak : otherBreaks);
    delta.insert(part, inline);
  });
  return delta;
}

/** The "\n" ending the line at index is being deleted on its own (a backspace at the next line's start). */
function deletesOneLineBreak(document: ScrivelDocument, index: number, length: number, alone: boolean): LineNode | null {
  if (!alone || length !== 1) return null;
  const { line, offset } = document.lookupLine(index);
  return offset === line.length - 1 ? line : null;
}

/** A line holding a single line embed (an inline embed alone is just short text). */
function isEmbedLine(line: LineNode): boolean {
  return line.hasEmbed && !(line.children[0] as EmbedNode).value.inline;
}

function blockOf(line: LineNode | undefined): unknown {
  return line?.style.get('block')?.value;
}

/** The inline style of typed text: that of the character before it on its line, keeping a link only inside it. */
function typingStyle(line: LineNode, offset: number): Style {
  if (offset === 0) return Style.empty;
  const style = line.leafAt(offset - 1)!.leaf.style.inlineOnly;
  const link = style.get('a');
  if (link === undefined) return style;
  const after = line.leafAt(offset);
  return after !== null && after.leaf.style.hasSame(link) ? style : style.remove('a');
}

// Insertion rules

const embedOnItsOwnLine: InsertRule = (document, index, data) => {
  if (!(data instanceof Embed) || data.inline) return null;
  const { line, offset } = document.lookupLine(index);
  const atLineStart = offset === 0;
  const atLineEnd = offset === line.length - 1;
  const delta = new Delta().retain(index);
  if (!atLineStart) delta.insert(NEWLINE, line.style);
  delta.insert(data);
  const dataAt = atLineStart ? index : index + 1;
  if (!atLineEnd) return { change: delta.insert(NEWLINE, line.style), dataAt };
  // Split at the end of the line: the embed's line, like any line that follows, drops these.
  const change = delta.retain(1, atLineStart ? Style.empty : unsetOf(line.style, 'heading', 'checked')).trim();
  return { change, dataAt };
};

/** Text (other than a lone "\n") or an inline embed typed before or after an embed line goes onto a line of its own. */
const besideEmbedLine: InsertRule = (document, index, data) => {
  if (data === NEWLINE || (data instanceof Embed && !data.inline)) return null;
  const { line, offset } = document.lookupLine(index);
  if (!isEmbedLine(line)) return null;
  const put = (delta: Delta) =>
    typeof data === 'string' ? insertText(delta, data, Style.empty, line.style) : delta.insert(data);
  const delta = new Delta().retain(index);
  if (offset === 0) return { change: put(delta).insert(NEWLINE, line.style), dataAt: index };
  return { change: put(delta.insert(NEWLINE, line.style)), dataAt: index + 1 };
};

const exitBlockOnEmptyLine: InsertRule = (document, index, data) => {
  if (data !== NEWLINE) return null;
  const { line } = document.lookupLine(index);
  if (!line.isEmpty || !line.style.has('block')) return null;
  return { change: new Delta().retain(index).retain(1, unsetOf(line.style, 'block', 'checked')), dataAt: null };
};

/**
 * A "\n" splits the line and gives the new line its attributes; split at the end of the line,
 * the new line drops "heading" and "checked". Pasted lines after the first drop them always.
 */
const splitLine: InsertRule = (document, index, data) => {
  if (typeof data !== 'string' || !data.includes(NEWLINE)) return null;
  const { line, offset } = document.lookupLine(index);
  const atLineEnd = offset === line.length - 1;
  const pasted = data !== NEWLINE;
  const following = followingLineStyle(line.style);
  const delta = insertText(new Delta().retain(index), data, typingStyle(line, offset), line.style, following);
  if (!atLineEnd && !pasted) return { change: delta, dataAt: index };
  // The line's own "\n" now ends the last pasted line.
  const change = delta.retain(line.length - 1 - offset).retain(1, unsetOf(line.style, 'heading', 'checked'));
  return { change: change.trim(), dataAt: index };
};

const typedText: InsertRule = (document, index, data) => {
  if (typeof data !== 'string') return null;
  const { line, offset } = document.lookupLine(index);
  return { change: new Delta().retain(index).insert(data, typingStyle(line, offset)), dataAt: index };
};

const plainInsertion: InsertRule = (_document, index, data) => ({
  change: new Delta().retain(index).insert(data),
  dataAt: index,
});

const insertRules: readonly InsertRule[] = [
  embedOnItsOwnLine,
  besideEmbedLine,
  exitBlockOnEmptyLine,
  splitLine,
  typedText,
  plainInsertion,
];

// Deletion rules

const unblockFirstLine: DeleteRule = (document, index, length, alone) => {
  const line = deletesOneLineBreak(document, index, length, alone);
  if (line === null) return null;
  const next = document.lineAt(line._index + 1);
  if (next === undefined || blockOf(next) === undefined || blockOf(next) === blockOf(line)) return null;
  const change = new Delta().retain(index + next.length).retain(1, unsetOf(next.style, 'block', 'checked'));
  // The "\n" stays: what follows the deletion point starts after it.
  return { change, insertAt: index + 1 };
};

const deleteEmbedLineBefore: DeleteRule = (document, index, length, alone) => {
  const line = deletesOneLineBreak(document, index, length, alone);
  if (line === null || !isEmbedLine(line)) return null;
  return { change: new Delta().retain(index - 1).delete(2), insertAt: index - 1 };
};

/**
 * Deleting line breaks joins the line at the range's start with the rest of the line at its
 * end. An embed line never joins other content: its "\n", or the "\n" before it, stays.
 * The surviving "\n" takes the attributes of the first line, unless that line was empty.
 */
const mergeLines: DeleteRule = (document, index, length) => {
  let start = index;
  let end = index + length;
  const head = document.lookupLine(start);
  const tail = document.lookupLine(end);
  if (head.line === tail.line) return null;
  const restOfTail = tail.line.length - 1 - tail.offset;
  let headContent = head.offset;
  if (isEmbedLine(head.line) && head.offset === 1 && restOfTail > 0) {
    start += 1;
    headContent = 0;
  }
  if (isEmbedLine(tail.line) && tail.offset === 0 && headContent > 0) end -= 1;
  const delta = new Delta().retain(start).delete(end - start);
  const first = document.lookupLine(start).line;
  const last = document.lookupLine(end).line;
  if (first === last || first.isEmpty) return { change: delta.trim(), insertAt: start };
  const restyle = last.style.diff(first.style);
  if (restyle.isEmpty) return { change: delta, insertAt: start };
  const survivingBreak = last.documentOffset + last.length - 1;
  return { change: delta.retain(survivingBreak - end).retain(1, restyle), insertAt: start };
};

const plainDeletion: DeleteRule = (_document, index, length) => ({
  change: new Delta().retain(index).delete(length),
  insertAt: index,
});

const deleteRules: readonly DeleteRule[] = [unblockFirstLine, deleteEmbedLineBefore, mergeLines, plainDeletion];

// Format rules

const inlineFormat: FormatRule = (document, index, length, attribute) => {
  if (!attribute.isInline) return null;
  const delta = new Delta().retain(index);
  const attributes = Style.of(attribute);
  const end = index + length;
  const found = document.lookupLine(index);
  let line: LineNode | undefined = found.line;
  let lineStart = index - found.offset;
  while (line !== undefined && lineStart < end) {
    for (const leaf of line.children) {
      const from = Math.max(index, lineStart + leaf.offset);
      const to = Math.min(end, lineStart + leaf.offset + leaf.length);
      if (from >= to) continue;
      // Only text takes inline formats, and only where it changes something.
      const changes =
        leaf instanceof TextNode && (attribute.isUnset ? leaf.style.has(attribute.key) : !leaf.style.hasSame(attribute));
      delta.retain(to - from, changes ? attributes : Style.empty);
    }
    const lineBreak = lineStart + line.length - 1;
    if (lineBreak >= end) break;
    delta.retain(1);
    line = document.lineAt(line._index + 1);
    lineStart = lineBreak + 1;
  }
  return delta.trim();
};

const lineFormat: FormatRule = (document, index, length, attribute) => {
  const first = document.lookupLine(index).line;
  const last = length === 0 ? first : document.lookupLine(Math.min(index + length, document.length) - 1).line;
  // A tick belongs to check lists only.
  const dropsCheck = attribute.key === 'block' && attribute.value !== 'cl';
  const delta = new Delta();
  let position = 0;
  let lineStart = first.documentOffset;
  for (let i = first._index, end = last._index; i <= end; i++) {
    const line = document.lineAt(i)!;
    const attributes =
      dropsCheck && line.style.has('checked') ? Style.of(attribute, Attribute.unset('checked')) : Style.of(attribute);
    if (!line.style.mergeAll(attributes).equals(line.style)) {
      const lineBreak = lineStart + line.length - 1;
      delta.retain(lineBreak - position).retain(1, attributes);
      position = lineBreak + 1;
    }
    lineStart += line.length;
  }
  return delta;
};

const formatRules: readonly FormatRule[] = [inlineFormat, lineFormat];

function firstMatch<A extends unknown[], R>(rules: readonly ((...args: A) => R | null)[], ...args: A): R {
  for (const rule of rules) {
    const result = rule(...args);
    if (result !== null) return result;
  }
  throw new Error('No editing rule applies');
}

/** The change for deleting a range; alone when the replacement inserts nothing. */
export function deletionChange(document: ScrivelDocument, index: number, length: number, alone: boolean): Deletion {
  return firstMatch(deleteRules, document, index, length, alone);
}

export function insertionChange(document: ScrivelDocument, index: number, data: InsertData): Insertion {
  return firstMatch(insertRules, document, index, data);
}

export function formatChange(document: ScrivelDocument, index: number, length: number, attribute: Attribute): Delta {
  return firstMatch(formatRules, document, index, length, attribute);
}
