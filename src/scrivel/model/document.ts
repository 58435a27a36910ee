import { Attribute } from './attribute';
import { Delta, type InsertData } from './delta';
import { readDocumentJson, writeDocumentJson, type InsertJson } from './document_json';
import { deletionChange, formatChange, insertionChange } from './editing_rules';
import { Embed } from './embed';
import { LineList } from './line_list';
import {
  BlockNode,
  EmbedNode,
  LineNode,
  RootNode,
  TextNode,
  type LeafNode,
  type LineState,
  type NodeOwner,
} from './node';
import { Style } from './style';

export type ChangeSource = 'local' | 'remote';

export interface DocumentChange {
  readonly change: Delta;
  readonly source: ChangeSource;
  /**
   * The lines whose content the edit changed, when that is all it changed; null when a line
   * came or went, or a line's own attributes (and so perhaps its block) changed.
   */
  readonly lines: readonly LineNode[] | null;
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

/** What a replacement did, beyond the change it applied. */
export interface Replacement {
  readonly change: Delta;
  /** Where the inserted data begins after the change; null when the rules inserted none of it. */
  readonly dataAt: number | null;
  /** Right after the inserted data, or where it would have gone: where a caret that followed it stands. */
  readonly end: number;
}

/** What an edit changed so far, to put everything back if it fails. */
interface Transaction {
  readonly lines: Map<LineNode, LineState>;
  readonly splices: { readonly start: number; readonly removed: LineNode[]; readonly inserted: number }[];
  /** Sent on the change stream once the whole edit has applied. */
  readonly changes: { readonly change: Delta; readonly source: ChangeSource }[];
}

/** Attributes as a document keeps them: an unset form is an absence, never a stored null. */
function setOnly(style: Style): Style {
  return style.filter((attribute) => !attribute.isUnset);
}

function blockOf(line: LineNode): string | undefined {
  const value = line.style.get('block')?.value;
  return value === undefined ? undefined : String(value);
}

function sameLines(a: readonly LineNode[], b: readonly LineNode[]): boolean {
  return a.length === b.length && a.every((line, i) => line === b[i]);
}

/**
 * A rich-text document: lines of text runs and embeds, each ending in "\n", always at least
 * one. Editing goes through rules that return the change they applied; an edit applies
 * whole or, when it fails, not at all.
 */
export class ScrivelDocument implements NodeOwner {
  readonly root: RootNode = new RootNode(this);
  readonly changes = new ChangeStream();
  private readonly lines = new LineList();
  private transaction: Transaction | null = null;
  /** Lines whose grouping into blocks is out of date, in current line indices (none when from >= to). */
  private staleFrom = 0;
  private staleTo = 0;
  /** The root's children, listed when first asked for after they changed. */
  private children: (LineNode | BlockNode)[] | null = null;
  private rootVersion = 0;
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
      const inline = setOnly(op.attributes.inlineOnly);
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
        lines.push(new LineNode(document, leaves, setOnly(op.attributes.lineOnly)));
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
    this.lines.forEachFrom(0, (line) => {
      for (const leaf of line.children) {
        delta.insert(leaf instanceof EmbedNode ? leaf.value : (leaf as TextNode).value, leaf.style);
      }
      delta.insert('\n', line.style);
      return true;
    });
    return delta;
  }

  get length(): number {
    return this.lines.total;
  }

  get lineCount(): number {
    return this.lines.count;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  lineAt(index: number): LineNode | undefined {
    return this.lines.at(index);
  }

  /** The offset at which the line at index starts (the length for index = lineCount). */
  offsetOfLine(index: number): number {
    return this.lines.offsetAt(index);
  }

  /** Lines joined with "\n" after each, an embed as "\uFFFC". */
  toPlainText(): string {
    const parts: string[] = [];
    this.lines.forEachFrom(0, (line) => parts.push(line.text, '\n') > 0);
    return parts.join('');
  }

  /** The line that holds a document offset, with the offset inside it. */
  lookupLine(offset: number): LineLookup {
    if (!(offset >= 0 && offset < this.length)) {
      throw new RangeError(`Offset ${offset} is outside the document (length ${this.length})`);
    }
    const line = this.lines.at(this.lines.find(offset))!;
    return { line, offset: offset - this.lines.offsetOf(line) };
  }

  lookupLeaf(offset: number): LeafLookup {
    const { line, offset: inLine } = this.lookupLine(offset);
    const found = line.leafAt(inLine);
    return found === null ? { line, leaf: null, offset: 0 } : { line, ...found };
  }

  /**
   * Replaces length characters at index by data under the editing rules: the deletion rules
   * run on the range, then the insertion rules where the deletion leaves the insertion point.
   * Returns the change applied.
   */
  replace(index: number, length: number, data: InsertData): Delta {
    return this.edit(index, length, data).change;
  }

  /** replace, telling also where the rules put the inserted data. */
  edit(index: number, length: number, data: InsertData): Replacement {
    this.checkOpen();
    const at = this.checkIndex(index);
    if (!(length >= 0)) throw new RangeError(`Invalid length ${length}`);
    // The final "\n" always stays, also when the text input deleted it.
    const deleted = Math.min(length, this.length - 1 - at);
    const dataLength = data instanceof Embed ? 1 : data.length;
    return this.transact((): Replacement => {
      let change = new Delta();
      let insertAt = at;
      if (deleted > 0) {
        const deletion = deletionChange(this, at, deleted, dataLength === 0);
        change = this.apply(deletion.change);
        insertAt = deletion.insertAt;
      }
      let dataAt: number | null = null;
      if (dataLength > 0) {
        const insertion = insertionChange(this, insertAt, data);
        change = change.compose(this.apply(insertion.change));
        dataAt = insertion.dataAt;
      }
      this.emit(change, 'local');
      return { change, dataAt, end: dataAt === null ? insertAt : dataAt + dataLength };
    });
  }

  /** Applies an attribute (or its unset form) to a range under the format rules. */
  format(index: number, length: number, attribute: Attribute): Delta {
    this.checkOpen();
    const at = this.checkIndex(index);
    return this.transact(() =>
      this.emit(this.apply(formatChange(this, at, Math.max(0, Math.min(length, this.length - at)), attribute)), 'local'),
    );
  }

  /**
   * Applies a change without editing rules and returns it as applied: inline attributes
   * stay on text and embeds, line attributes on "\n", the others are dropped.
   */
  compose(change: Delta, source: ChangeSource = 'local'): Delta {
    this.checkOpen();
    return this.transact(() => this.emit(this.apply(change), source));
  }

  /**
   * Runs several edits as one: either all of them apply or, when one throws, none; their
   * changes go out on the stream once all have applied.
   */
  batch<T>(edits: () => T): T {
    this.checkOpen();
    return this.transact(edits);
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
    let start = index - offset;
    this.lines.forEachFrom(line._index, (current) => {
      for (const leaf of current.children) {
        const leafStart = start + leaf.offset;
        if (leaf instanceof TextNode && leafStart < end && leafStart + leaf.length > index) {
          shared = shared === null ? leaf.style.inlineOnly : shared.intersect(leaf.style);
        }
      }
      start += current.length;
      return start < end;
    });
    return shared === null ? line.style : line.style.mergeAll(shared);
  }

  /** Ends the change stream; the document takes no further changes. */
  close(): void {
    this.closed = true;
    this.changes._close();
  }

  // NodeOwner

  /** @internal */
  _indexOf(line: LineNode): number {
    return this.lines.indexOf(line);
  }

  /** @internal */
  _offsetOf(line: LineNode): number {
    return this.lines.offsetOf(line);
  }

  /** @internal */
  _rootChildren(): readonly (LineNode | BlockNode)[] {
    return (this.children ??= this.listRootChildren());
  }

  /** @internal */
  get _rootVersion(): number {
    return this.rootVersion;
  }

  // Applying changes

  private checkOpen(): void {
    if (this.closed) throw new Error('The document is closed');
  }

  /** An index at the very end, after the final "\n", stands for the place before it. */
  private checkIndex(index: number): number {
    if (index === this.length) return index - 1;
    if (!(Number.isInteger(index) && index >= 0 && index < this.length)) {
      throw new RangeError(`Index ${index} is outside the document (length ${this.length})`);
    }
    return index;
  }

  /** Queues an applied change for the stream of the edit under way. */
  private emit(change: Delta, source: ChangeSource): Delta {
    if (!change.isEmpty) this.transaction!.changes.push({ change, source });
    return change;
  }

  /** The lines an edit changed the content of, or null when it changed more than content. */
  private contentOnly({ lines, splices }: Transaction, rootVersion: number): LineNode[] | null {
    if (splices.length > 0 || this.rootVersion !== rootVersion) return null;
    const changed: LineNode[] = [];
    for (const [line, before] of lines) {
      if (line.style !== before.style) return null;
      changed.push(line);
    }
    return changed;
  }

  /**
   * Runs an edit whole: if it throws, every line, offset and block is put back as it was and
   * no change goes out. An edit inside another joins it.
   */
  private transact<T>(work: () => T): T {
    if (this.transaction !== null) return work();
    const transaction: Transaction = { lines: new Map(), splices: [], changes: [] };
    this.transaction = transaction;
    const rootVersion = this.rootVersion;
    let result: T;
    try {
      result = work();
      this.regroup(transaction.lines.keys());
    } catch (error) {
      this.rollBack(transaction);
      throw error;
    } finally {
      this.transaction = null;
    }
    const lines = this.contentOnly(transaction, rootVersion);
    for (const { change, source } of transaction.changes) this.changes._emit({ change, source, lines });
    return result;
  }

  private rollBack({ lines, splices }: Transaction): void {
    for (let i = splices.length - 1; i >= 0; i--) {
      const { start, removed, inserted } = splices[i];
      this.lines.splice(start, inserted, removed);
    }
    for (const [line, state] of lines) {
      // Lines the edit created are gone again; restoring them would take leaves back from the lines they came from.
      if (line._chunk === null) continue;
      const before = line.length;
      line._restore(state);
      this.lines.lengthChanged(line, line.length - before);
    }
    this.staleFrom = this.staleTo = 0;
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
        this.insertAt(position, op.data!, setOnly(op.attributes), applied);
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
    const lineStyle = attributes.lineOnly;
    if (lineStyle.equals(inline)) {
      applied.insert(data, inline);
    } else {
      parts.forEach((part, i) => {
        if (i > 0) applied.insert('\n', lineStyle);
        applied.insert(part, inline);
      });
    }
    if (parts.length === 1) {
      this.editLine(line, () => line._insert(offset, new TextNode(data, inline)));
      return;
    }
    // Each inserted "\n" ends a line with the insertion's line attributes; the original "\n"
    // (with its attributes) ends the last of them. The split line keeps its identity.
    const oldStyle = line.style;
    const tail = this.editLine(line, () => {
      const cut = line._cut(offset);
      line._append([new TextNode(parts[0], inline)]);
      return cut;
    });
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
    const tail = this.editLine(last, () => last._cut(end.offset));
    this.editLine(first, () => {
      first._cut(start.offset);
      first._append(tail);
    });
    this.setLineStyle(first, last.style);
    const firstIndex = first._index;
    this.spliceLines(firstIndex + 1, last._index - firstIndex, []);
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
      const next = this.lines.at(line._index + 1);
      if (next === undefined) break;
      line = next;
    }
  }

  /** Every change of a line's content goes through here, so that it can be undone and its offsets follow. */
  private editLine<T>(line: LineNode, edit: () => T): T {
    this.remember(line);
    const before = line.length;
    try {
      return edit();
    } finally {
      // Also when the edit throws halfway: the offsets must follow what the line now holds.
      this.lines.lengthChanged(line, line.length - before);
    }
  }

  private setLineStyle(line: LineNode, style: Style): void {
    if (blockOf(line) !== style.get('block')?.value) {
      const index = line._index;
      this.markStale(index, index + 1);
    }
    this.remember(line);
    line._setStyle(style);
  }

  private remember(line: LineNode): void {
    const transaction = this.transaction;
    if (transaction !== null && !transaction.lines.has(line)) transaction.lines.set(line, line._snapshot());
  }

  private setLines(lines: LineNode[]): void {
    this.lines.reset(lines);
    this.staleFrom = 0;
    this.staleTo = lines.length;
    this.regroup([]);
  }

  private spliceLines(start: number, deleteCount: number, inserted: readonly LineNode[]): void {
    this.markStale(start, start + deleteCount);
    const removed = this.lines.splice(start, deleteCount, inserted);
    this.transaction?.splices.push({ start, removed, inserted: inserted.length });
    this.staleTo += inserted.length - deleteCount;
  }

  // Grouping lines into blocks

  /**
   * Lines [from, to) may change their block, or are about to be replaced: they and the groups
   * beside them (which they may join) are regrouped when the edit ends.
   */
  private markStale(from: number, to: number): void {
    const before = Math.max(0, from - 1);
    const after = Math.min(this.lines.count - 1, to);
    if (this.staleFrom >= this.staleTo) {
      this.staleFrom = this.groupStart(before);
      this.staleTo = this.groupEnd(after) + 1;
      return;
    }
    if (before < this.staleFrom) this.staleFrom = this.groupStart(before);
    if (after >= this.staleTo) this.staleTo = this.groupEnd(after) + 1;
  }

  /** Index of the first line of the group (a block, or the line alone) of the line at index. */
  private groupStart(index: number): number {
    const parent = this.lines.at(index)!._parent;
    return parent instanceof BlockNode ? parent._lines[0]._index : index;
  }

  private groupEnd(index: number): number {
    const parent = this.lines.at(index)!._parent;
    return parent instanceof BlockNode ? parent._lines[parent._lines.length - 1]._index : index;
  }

  /**
   * Groups the stale lines into blocks of one "block" value, reusing the block nodes they were
   * in, and moves the version of every block whose lines or whose lines' content changed.
   */
  private regroup(touched: Iterable<LineNode>): void {
    const bumped = new Set<BlockNode>();
    if (this.staleFrom < this.staleTo) {
      const groups: (LineNode | { kind: string; members: LineNode[] })[] = [];
      let run: { kind: string; members: LineNode[] } | null = null;
      let index = this.staleFrom;
      this.lines.forEachFrom(index, (line) => {
        const kind = blockOf(line);
        if (kind === undefined) {
          groups.push(line);
          run = null;
        } else if (run !== null && run.kind === kind) {
          run.members.push(line);
        } else {
          run = { kind, members: [line] };
          groups.push(run);
        }
        return ++index < this.staleTo;
      });
      // Choose every block before changing any, so that nothing is half grouped if this throws.
      const reused = new Set<BlockNode>();
      const plan = groups.map((group) => {
        if (group instanceof LineNode) return group;
        const old = group.members
          .map((line) => line._parent)
          .find((p): p is BlockNode => p instanceof BlockNode && p.blockType === group.kind && !reused.has(p));
        if (old !== undefined) reused.add(old);
        return { block: old ?? new BlockNode(this, group.kind), members: group.members };
      });
      for (const group of plan) {
        if (group instanceof LineNode) {
          group._parent = this.root;
          continue;
        }
        const { block, members } = group;
        if (reused.has(block) && !sameLines(block._lines, members)) {
          block._version++;
          bumped.add(block);
        }
        block._lines = members;
        for (const line of members) line._parent = block;
      }
      this.staleFrom = this.staleTo = 0;
      this.children = null;
      this.rootVersion++;
    }
    for (const line of touched) {
      const parent = line.parent;
      if (parent instanceof BlockNode && !bumped.has(parent)) {
        parent._version++;
        bumped.add(parent);
      }
    }
  }

  private listRootChildren(): (LineNode | BlockNode)[] {
    const children: (LineNode | BlockNode)[] = [];
    let block: BlockNode | null = null;
    this.lines.forEachFrom(0, (line) => {
      const parent = line._parent;
      if (!(parent instanceof BlockNode)) children.push(line);
      else if (parent !== block) children.push((block = parent));
      return true;
    });
    return children;
  }
}
