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

type InsertRule = (document: ScrivelDocument, index: number, data: InsertData) => Delta | null;
type DeleteRule = (document: ScrivelDocument, index: number, length: number, alone: boolean) => Delta | null;
type FormatRule = (document: ScrivelDocument, index: number, length: number, attribute: Attribute) => Delta | null;

const NEWLINE = '\n';

/** Unset forms of those of the keys that the style holds. */
function unsetOf(style: Style, ...keys: string[]): Style {
  return Style.of(...keys.filter((key) => style.has(key)).map((key) => Attribute.unset(key)));
}

/** Text whose characters carry the inline style and whose "\n" carry the line style. */
function insertText(delta: Delta, text: string, inline: Style, line: Style): Delta {
  text.split(NEWLINE).forEach((part, i) => {
    if (i > 0) delta.insert(NEWLINE, line);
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
  if (!atLineEnd) return delta.insert(NEWLINE, line.style);
  // Split at the end of the line: the embed's line, like any line that follows, drops these.
  return delta.retain(1, atLineStart ? Style.empty : unsetOf(line.style, 'heading', 'checked')).trim();
};

const textBesideEmbedLine: InsertRule = (document, index, data) => {
  if (typeof data !== 'string' || data === NEWLINE) return null;
  const { line, offset } = document.lookupLine(index);
  if (!isEmbedLine(line)) return null;
  const delta = new Delta().retain(index);
  if (offset === 0) return insertText(delta, data, Style.empty, line.style).insert(NEWLINE, line.style);
  return insertText(delta.insert(NEWLINE, line.style), data, Style.empty, line.style);
};

const exitBlockOnEmptyLine: InsertRule = (document, index, data) => {
  if (data !== NEWLINE) return null;
  const { line } = document.lookupLine(index);
  if (!line.isEmpty || !line.style.has('block')) return null;
  return new Delta().retain(index).retain(1, unsetOf(line.style, 'block', 'checked'));
};

const splitLine: InsertRule = (document, index, data) => {
  if (typeof data !== 'string' || !data.includes(NEWLINE)) return null;
  const { line, offset } = document.lookupLine(index);
  const delta = insertText(new Delta().retain(index), data, typingStyle(line, offset), line.style);
  if (offset < line.length - 1) return delta;
  return delta.retain(1, unsetOf(line.style, 'heading', 'checked')).trim();
};

const typedText: InsertRule = (document, index, data) => {
  if (typeof data !== 'string') return null;
  const { line, offset } = document.lookupLine(index);
  return new Delta().retain(index).insert(data, typingStyle(line, offset));
};

const plainInsertion: InsertRule = (_document, index, data) => new Delta().retain(index).insert(data);

const insertRules: readonly InsertRule[] = [
  embedOnItsOwnLine,
  textBesideEmbedLine,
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
  return new Delta().retain(index + next.length).retain(1, unsetOf(next.style, 'block', 'checked'));
};

const deleteEmbedLineBefore: DeleteRule = (document, index, length, alone) => {
  const line = deletesOneLineBreak(document, index, length, alone);
  if (line === null || !isEmbedLine(line)) return null;
  return new Delta().retain(index - 1).delete(2);
};

const mergeLines: DeleteRule = (document, index, length) => {
  const first = document.lookupLine(index).line;
  const last = document.lookupLine(index + length).line;
  if (first === last) return null;
  const delta = new Delta().retain(index).delete(length);
  if (first.isEmpty) return delta;
  const restyle = last.style.diff(first.style);
  if (restyle.isEmpty) return delta;
  const survivingBreak = last.documentOffset + last.length - 1;
  return delta.retain(survivingBreak - index - length).retain(1, restyle);
};

const plainDeletion: DeleteRule = (_document, index, length) => new Delta().retain(index).delete(length);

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
  for (let i = first._index; i <= last._index; i++) {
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

function firstMatch<A extends unknown[]>(rules: readonly ((...args: A) => Delta | null)[], ...args: A): Delta {
  for (const rule of rules) {
    const change = rule(...args);
    if (change !== null) return change;
  }
  throw new Error('No editing rule applies');
}

/** The change for deleting a range; alone when the replacement inserts nothing. */
export function deletionChange(document: ScrivelDocument, index: number, length: number, alone: boolean): Delta {
  return firstMatch(deleteRules, document, index, length, alone);
}

export function insertionChange(document: ScrivelDocument, index: number, data: InsertData): Delta {
  return firstMatch(insertRules, document, index, data);
}

export function formatChange(document: ScrivelDocument, index: number, length: number, attribute: Attribute): Delta {
  return firstMatch(formatRules, document, index, length, attribute);
}
