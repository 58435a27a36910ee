import { Attribute } from './attribute';
import { Delta, type InsertData } from './delta';
import { readDocumentJson, writeDocumentJson, type InsertJson } from './document_json';
import { deletionChange, formatChange, insertionChange } from './editing_rules';
import { Embed } from './embed';
import {
  BlockNode,
  EmbedNode,
  LineNode,
  RootNode,
  TextNode,
  type LeafNode,
  type NodeOwner,
} from './node';
import { OffsetIndex } from './offset_index';
import { Style } from './style';

export type ChangeSource = 'local' | 'remote';

export interface DocumentChange {
  readonly change: Delta;
  readonly source: ChangeSource;
}

export interface ChangeListener {
  onChange(change: DocumentChange): void;
  onDone?(): void;
}

/** The document's stream of applied changes; it ends when the document closes. */
export class ChangeStream {
  private listeners: ChangeListener[] = [];
  private done = false;

  get isDone(): boolean {
    return this.done;
  }

  /** Returns the function that stops listening. */
  listen(listener: ChangeListener): () => void {
    if (this.done) {
      listener.onDone?.();
      return () => {};
    }
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** @internal */
  _emit(change: DocumentChange): void {
    for (const listener of [...this.listeners]) listener.onChange(change);
  }

  /** @internal */
  _close(): void {
    if (this.done) return;
    this.done = true;
    const listeners = this.listeners;
    this.listeners = [];
    for (const listener of listeners) listener.onDone?.();
  }
}

export interface LineLookup {
  readonly line: LineNode;
  /** Offset inside the line. */
  readonly offset: number;
}

export interface LeafLookup {
  readonly line: LineNode;
  /** None when the offset is the line's "\n". */
  readonly leaf: LeafNode | null;
  /** Offset inside the leaf, or 0 on the "\n". */
  readonly offset: number;
}

/**
 * A rich-text document: lines of text runs and embeds, each ending in "\n", always at least
 * one. Editing goes through rules that return the change they applied.
 */
export class ScrivelDocument implements NodeOwner {
  readonly root: RootNode = new RootNode(this);
  readonly changes = new ChangeStream();
  private lines: LineNode[] = [];
  private readonly index = new OffsetIndex();
  private grouped: readonly (LineNode | BlockNode)[] | null = null;
  private closed = false;

  constructor() {
    this.setLines([new LineNode(this)]);
  }

  /** Loads the stored form; throws DocumentFormatError for anything it does not accept. */
  static fromJson(json: unknown): ScrivelDocument {
    return ScrivelDocument.fromDelta(readDocumentJson(json));
  }

  /**
   * A document from a change of insertions. Line attributes are kept on "\n" only and inline
   * attributes on text and embeds only; a missing final "\n" is added.
   */
  static fromDelta(delta: Delta): ScrivelDocument {
    const document = new ScrivelDocument();
    const lines: LineNode[] = [];
    let leaves: LeafNode[] = [];
    for (const op of delta.operations) {
      if (!op.isInsert) throw new RangeError('A document is made of insertions only');
      const inline = op.attributes.inlineOnly;
      const embed = op.embed;
      if (embed !== undefined) {
        leaves.push(new EmbedNode(embed, inline));
        continue;
      }
      const text = op.text!;
      for (let start = 0; start < text.length; ) {
        const lineBreak = text.indexOf('\n', start);
        const end = lineBreak < 0 ? text.length : lineBreak;
        if (end > start) leaves.push(new TextNode(text.slice(start, end), inline));
        if (lineBreak < 0) break;
        lines.push(new LineNode(document, leaves, op.attributes.lineOnly));
        leaves = [];
        start = lineBreak + 1;
      }
    }
    if (leaves.length > 0 || lines.length === 0) lines.push(new LineNode(document, leaves));
    document.setLines(lines);
    return document;
  }

  toJson(): InsertJson[] {
    return writeDocumentJson(this.toDelta());
  }

  toDelta(): Delta {
    const delta = new Delta();
    for (const line of this.lines) {
      for (const leaf of line.children) {
        delta.insert(leaf instanceof EmbedNode ? leaf.value : (leaf as TextNode).value, leaf.style);
      }
      delta.insert('\n', line.style);
    }
    return delta;
  }

  get length(): number {
    return this.index.total;
  }

  get lineCount(): number {
    return this.lines.length;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  lineAt(index: number): LineNode | undefined {
    return this.lines[index];
  }

  /** Lines joined with "\n" after each, an embed as "\uFFFC". */
  toPlainText(): string {
    return this.lines.map((line) => line.text + '\n').join('');
  }

  /** The line that holds a document offset, with the offset inside it. */
  lookupLine(offset: number): LineLookup {
    if (!(offset >= 0 && offset < this.length)) {
      throw new RangeError(`Offset ${offset} is outside the document (length ${this.length})`);
    }
    const i = this.index.find(offset);
    return { line: this.lines[i], offset: offset - this.index.prefix(i) };
  }

  lookupLeaf(offset: number): LeafLookup {
    const { line, offset: inLine } = this.lookupLine(offset);
    const found = line.leafAt(inLine);
    return found === null ? { line, leaf: null, offset: 0 } : { line, ...found };
  }

  /**
   * Replaces length characters at index by data under the editing rules: the deletion rules
   * run on the range, then the insertion rules at index. Returns the change applied.
   */
  replace(index: number, length: number, data: InsertData): Delta {
    this.checkOpen();
    this.checkIndex(index);
    // The final "\n" always stays, also when the text input deleted it.
    const deleted = Math.max(0, Math.min(length, this.length - 1 - index));
    const inserts = data instanceof Embed || data.length > 0;
    let applied = new Delta();
    if (deleted > 0) applied = this.apply(deletionChange(this, index, deleted, !inserts));
    if (inserts) applied = applied.compose(this.apply(insertionChange(this, index, data)));
    this.emit(applied, 'local');
    return applied;
  }

  /** Applies an attribute (or its unset form) to a range under the format rules. */
  format(index: number, length: number, attribute: Attribute): Delta {
    this.checkOpen();
    this.checkIndex(index);
    const change = this.apply(formatChange(this, index, Math.max(0, Math.min(length, this.length - index)), attribute));
    this.emit(change, 'local');
    return change;
  }

  /**
   * Applies a change without editing rules and returns it as applied: inline attributes
   * stay on text and embeds, line attributes on "\n", the others are dropped.
   */
  compose(change: Delta, source: ChangeSource = 'local'): Delta {
    this.checkOpen();
    const applied = this.apply(change);
    this.emit(applied, source);
    return applied;
  }

  /**
   * The line attributes of the line at index, with the inline attributes of the character
   * before index (collapsed) or those shared by every text run of the range.
   */
  collectStyle(index: number, length: number): Style {
    const { line, offset } = this.lookupLine(Math.min(index, this.length - 1));
    if (length <= 0) {
      const before = offset > 0 ? line.leafAt(offset - 1) : null;
      return before === null ? line.style : line.style.mergeAll(before.leaf.style.inlineOnly);
    }
    let shared: Style | null = null;
    const end = Math.min(index + length, this.length);
    for (let i = line._index, start = index - offset; i < this.lines.length && start < end; i++) {
      const current = this.lines[i];
      for (const leaf of current.children) {
        const leafStart = start + leaf.offset;
        if (leaf instanceof TextNode && leafStart < end && leafStart + leaf.length > index) {
          shared = shared === null ? leaf.style.inlineOnly : shared.intersect(leaf.style);
        }
      }
      start += current.length;
    }
    return shared === null ? line.style : line.style.mergeAll(shared);
  }

  /** Ends the change stream; the document takes no further changes. */
  close(): void {
    this.closed = true;
    this.changes._close();
  }

  // NodeOwner

  offsetOfLine(index: number): number {
    return this.index.prefix(index);
  }

  rootChildren(): readonly (LineNode | BlockNode)[] {
    this.grouped ??= this.group();
    return this.grouped;
  }

  // Applying changes

  private checkOpen(): void {
    if (this.closed) throw new Error('The document is closed');
  }

  private checkIndex(index: number): void {
    if (!(Number.isInteger(index) && index >= 0 && index < this.length)) {
      throw new RangeError(`Index ${index} is outside the document (length ${this.length})`);
    }
  }

  private emit(change: Delta, source: ChangeSource): void {
    if (!change.isEmpty) this.changes._emit({ change, source });
  }

  /** Checks the whole change first, so that a change that does not fit leaves the document as it was. */
  private validate(change: Delta): void {
    let position = 0;
    let length = this.length;
    for (const op of change.operations) {
      if (!Number.isFinite(op.length)) throw new RangeError('A change cannot hold an unbounded operation');
      if (op.isRetain) {
        if (position + op.length > length) throw new RangeError('The change retains past the end of the document');
        position += op.length;
      } else if (op.isInsert) {
        if (position >= length) throw new RangeError('The change inserts after the final line break');
        position += op.length;
        length += op.length;
      } else {
        if (position + op.length > length - 1) throw new RangeError('The change deletes the final line break');
        length -= op.length;
      }
    }
  }

  /** Applies a checked change; returns it with every attribute where the document keeps it. */
  private apply(change: Delta): Delta {
    this.validate(change);
    const applied = new Delta();
    let position = 0;
    for (const op of change.operations) {
      if (op.isRetain) {
        if (op.attributes.isEmpty) applied.retain(op.length);
        else this.formatAt(position, op.length, op.attributes, applied);
        position += op.length;
      } else if (op.isInsert) {
        this.insertAt(position, op.data!, op.attributes, applied);
        position += op.length;
      } else {
        this.deleteAt(position, op.length);
        applied.delete(op.length);
      }
    }
    return applied.trim();
  }

  private insertAt(position: number, data: InsertData, attributes: Style, applied: Delta): void {
    const { line, offset } = this.lookupLine(position);
    const inline = attributes.inlineOnly;
    if (data instanceof Embed) {
      this.editLine(line, () => line._insert(offset, new EmbedNode(data, inline)));
      applied.insert(data, inline);
      return;
    }
    const parts = data.split('\n');
    parts.forEach((part, i) => {
      if (i > 0) applied.insert('\n', attributes.lineOnly);
      applied.insert(part, inline);
    });
    if (parts.length === 1) {
      this.editLine(line, () => line._insert(offset, new TextNode(data, inline)));
      return;
    }
    // Each inserted "\n" ends a line with the insertion's line attributes; the original "\n"
    // (with its attributes) ends the last of them. The split line keeps its identity.
    const lineStyle = attributes.lineOnly;
    const tail = line._cut(offset);
    const oldStyle = line.style;
    line._append([new TextNode(parts[0], inline)]);
    this.setLineStyle(line, lineStyle);
    const created: LineNode[] = [];
    for (let i = 1; i < parts.length - 1; i++) {
      created.push(new LineNode(this, [new TextNode(parts[i], inline)], lineStyle));
    }
    created.push(new LineNode(this, [new TextNode(parts[parts.length - 1], inline), ...tail], oldStyle));
    this.spliceLines(line._index + 1, 0, created);
  }

  private deleteAt(position: number, length: number): void {
    const start = this.lookupLine(position);
    const end = this.lookupLine(position + length);
    if (start.line === end.line) {
      this.editLine(start.line, () => start.line._delete(start.offset, end.offset));
      return;
    }
    // The first line survives, with the rest of the last line and the last line's "\n".
    const first = start.line;
    const last = end.line;
    const tail = last._cut(end.offset);
    first._cut(start.offset);
    first._append(tail);
    this.setLineStyle(first, last.style);
    this.spliceLines(first._index + 1, last._index - first._index, []);
  }

  private formatAt(position: number, length: number, attributes: Style, applied: Delta): void {
    const inline = attributes.inlineOnly;
    const lineAttributes = attributes.lineOnly;
    let { line, offset } = this.lookupLine(position);
    let remaining = length;
    while (remaining > 0) {
      const content = line.length - 1;
      const to = Math.min(content, offset + remaining);
      if (to > offset) {
        const from = offset;
        if (!inline.isEmpty) this.editLine(line, () => line._format(from, to, inline));
        applied.retain(to - from, inline);
      }
      if (offset + remaining > content) {
        if (!lineAttributes.isEmpty) this.setLineStyle(line, line.style.mergeAll(lineAttributes));
        applied.retain(1, lineAttributes);
      }
      remaining -= line.length - offset;
      offset = 0;
      const next = this.lines[line._index + 1];
      if (next === undefined) break;
      line = next;
    }
  }

  private editLine(line: LineNode, edit: () => void): void {
    const before = line.length;
    edit();
    if (line.length !== before) this.index.add(line._index, line.length - before);
    this.touched(line);
  }

  private setLineStyle(line: LineNode, style: Style): void {
    if (line.style.get('block')?.value !== style.get('block')?.value) this.grouped = null;
    line._setStyle(style);
    this.touched(line);
  }

  /** Tells the views that the block around a changed line changed too. */
  private touched(line: LineNode): void {
    if (this.grouped !== null && line._parent instanceof BlockNode) line._parent._version++;
  }

  private setLines(lines: LineNode[]): void {
    this.lines = lines;
    this.spliceLines(0, 0, []);
  }

  private spliceLines(start: number, deleteCount: number, inserted: readonly LineNode[]): void {
    const lines = this.lines;
    for (let i = start; i < start + deleteCount; i++) lines[i]._index = -1;
    lines.splice(start, deleteCount, ...inserted);
    for (let i = start; i < lines.length; i++) lines[i]._index = i;
    this.index.rebuild(lines.length, (i) => lines[i].length);
    this.grouped = null;
  }

  /** Groups consecutive lines of one "block" value, reusing the block nodes the lines were in. */
  private group(): readonly (LineNode | BlockNode)[] {
    const children: (LineNode | BlockNode)[] = [];
    const reused = new Set<BlockNode>();
    const lines = this.lines;
    for (let i = 0; i < lines.length; ) {
      const kind = lines[i].style.get('block')?.value;
      if (kind === undefined) {
        lines[i]._parent = this.root;
        children.push(lines[i]);
        i++;
        continue;
      }
      let j = i + 1;
      while (j < lines.length && lines[j].style.get('block')?.value === kind) j++;
      const members = lines.slice(i, j);
      let block = members
        .map((line) => line._parent)
        .find((parent): parent is BlockNode => parent instanceof BlockNode && parent.blockType === kind && !reused.has(parent));
      // Regrouping is rare: count it as a change of every block it keeps.
      if (block === undefined) block = new BlockNode(this, String(kind));
      else block._version++;
      reused.add(block);
      block._lines = members;
      for (const line of members) line._parent = block;
      children.push(block);
      i = j;
    }
    return children;
  }
}
