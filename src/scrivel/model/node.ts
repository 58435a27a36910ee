import { Embed } from './embed';
import type { LineChunk } from './line_list';
import { Style } from './style';

/** The plain-text stand-in of an embed. */
export const OBJECT_REPLACEMENT = '\uFFFC';

let nextKey = 1;

/** What the nodes ask of the document that owns them. */
export interface NodeOwner {
  readonly root: RootNode;
  readonly length: number;
  readonly lineCount: number;
  /** -1 for a line that is not in the document. */
  _indexOf(line: LineNode): number;
  _offsetOf(line: LineNode): number;
  _rootChildren(): readonly (LineNode | BlockNode)[];
  readonly _rootVersion: number;
}

/** @internal What a line holds, kept to put the line back when an edit fails. */
export interface LineState {
  readonly leaves: readonly LeafNode[];
  readonly style: Style;
  readonly version: number;
}

export type ContainerNode = RootNode | BlockNode | LineNode;

/** A node of the document tree: root, block, line, text run or embed. */
export abstract class DocumentNode {
  /** Unique and stable for the node's lifetime: views can key on it. */
  readonly key = nextKey++;

  abstract get parent(): ContainerNode | null;
  abstract get length(): number;
  abstract get documentOffset(): number;
  abstract get style(): Style;

  /** Offset inside the parent node. */
  get offset(): number {
    const parent = this.parent;
    return parent === null ? 0 : this.documentOffset - parent.documentOffset;
  }

  get isFirst(): boolean {
    const parent = this.parent;
    return parent === null || parent.children[0] === (this as DocumentNode);
  }

  get isLast(): boolean {
    const parent = this.parent;
    return parent === null || parent.children[parent.children.length - 1] === (this as DocumentNode);
  }

  /** Whether the document offset falls inside this node (a line includes its "\n"). */
  containsOffset(documentOffset: number): boolean {
    const start = this.documentOffset;
    return start <= documentOffset && documentOffset < start + this.length;
  }
}

/** A run of text with one inline style, or an embed; the children of a line. */
export abstract class LeafNode extends DocumentNode {
  /** @internal set by the line that holds the leaf */
  _parent: LineNode | null = null;
  /** @internal */
  _offset = 0;

  constructor(readonly style: Style) {
    super();
  }

  get parent(): LineNode | null {
    return this._parent;
  }

  override get offset(): number {
    return this._offset;
  }

  get documentOffset(): number {
    return (this._parent?.documentOffset ?? 0) + this._offset;
  }

  abstract get plainText(): string;
  abstract withStyle(style: Style): LeafNode;
}

export class TextNode extends LeafNode {
  constructor(
    readonly value: string,
    style: Style = Style.empty,
  ) {
    super(style);
  }

  get length(): number {
    return this.value.length;
  }

  get plainText(): string {
    return this.value;
  }

  withStyle(style: Style): TextNode {
    return new TextNode(this.value, style);
  }
}

export class EmbedNode extends LeafNode {
  constructor(
    readonly value: Embed,
    style: Style = Style.empty,
  ) {
    super(style);
  }

  get length(): number {
    return 1;
  }

  get plainText(): string {
    return OBJECT_REPLACEMENT;
  }

  withStyle(style: Style): EmbedNode {
    return new EmbedNode(this.value, style);
  }
}

/** Splits leaves at a line-local offset. */
function splitLeaves(leaves: readonly LeafNode[], at: number): [LeafNode[], LeafNode[]] {
  const before: LeafNode[] = [];
  const after: LeafNode[] = [];
  let offset = 0;
  for (const leaf of leaves) {
    const end = offset + leaf.length;
    if (end <= at) before.push(leaf);
    else if (offset >= at) after.push(leaf);
    else {
      const text = (leaf as TextNode).value;
      before.push(new TextNode(text.slice(0, at - offset), leaf.style));
      after.push(new TextNode(text.slice(at - offset), leaf.style));
    }
    offset = end;
  }
  return [before, after];
}

/**
 * One line: its text runs and embeds, ended by a "\n" whose attributes are the line's style.
 * The node stays the same object while the line is edited; `version` counts its changes.
 */
export class LineNode extends DocumentNode {
  /** @internal the chunk of the document's line list that holds the line, and the line's place in it */
  _chunk: LineChunk | null = null;
  /** @internal */
  _slot = -1;
  /** @internal set when the document groups lines into blocks */
  _parent: RootNode | BlockNode | null = null;
  private _leaves: LeafNode[] = [];
  private _style: Style;
  private _length = 1;
  private _version = 0;

  constructor(
    private readonly owner: NodeOwner,
    leaves: readonly LeafNode[] = [],
    style: Style = Style.empty,
  ) {
    super();
    this._style = style;
    this.setLeaves(leaves);
  }

  get parent(): RootNode | BlockNode | null {
    return this._chunk === null ? null : this._parent;
  }

  get children(): readonly LeafNode[] {
    return this._leaves;
  }

  /** @internal position in the document's lines, -1 once removed */
  get _index(): number {
    return this.owner._indexOf(this);
  }

  override get isFirst(): boolean {
    const parent = this.parent;
    if (parent instanceof BlockNode) return parent.children[0] === this;
    return parent === null || this._index === 0;
  }

  override get isLast(): boolean {
    const parent = this.parent;
    if (parent instanceof BlockNode) return parent.children[parent.children.length - 1] === this;
    return parent === null || this._index === this.owner.lineCount - 1;
  }

  get length(): number {
    return this._length;
  }

  get style(): Style {
    return this._style;
  }

  get version(): number {
    return this._version;
  }

  get documentOffset(): number {
    return this.owner._offsetOf(this);
  }

  /** Only the "\n". */
  get isEmpty(): boolean {
    return this._length === 1;
  }

  /** The line holds exactly one embed and nothing else. */
  get hasEmbed(): boolean {
    return this._leaves.length === 1 && this._leaves[0] instanceof EmbedNode;
  }

  /** The line's plain text without its "\n". */
  get text(): string {
    return this._leaves.map((leaf) => leaf.plainText).join('');
  }

  /** The leaf holding a line-local offset (none for the "\n"), with the offset inside it. */
  leafAt(offset: number): { leaf: LeafNode; offset: number } | null {
    for (const leaf of this._leaves) {
      if (offset < leaf._offset + leaf.length) return { leaf, offset: offset - leaf._offset };
    }
    return null;
  }

  /** @internal */
  _snapshot(): LineState {
    return { leaves: this._leaves, style: this._style, version: this._version };
  }

  /** @internal */
  _restore(state: LineState): void {
    this.setLeaves(state.leaves);
    this._style = state.style;
    this._version = state.version;
  }

  /** @internal */
  _setStyle(style: Style): void {
    if (style.equals(this._style)) return;
    this._style = style;
    this._version++;
  }

  /** @internal inserts text or an embed into the line's content (no "\n") */
  _insert(at: number, leaf: LeafNode): void {
    const [before, after] = splitLeaves(this._leaves, at);
    this.setLeaves([...before, leaf, ...after]);
  }

  /** @internal removes content between two line-local offsets */
  _delete(from: number, to: number): void {
    const [before, rest] = splitLeaves(this._leaves, from);
    const [, after] = splitLeaves(rest, to - from);
    this.setLeaves([...before, ...after]);
  }

  /** @internal merges inline attributes over the content between two offsets */
  _format(from: number, to: number, attributes: Style): void {
    const [before, rest] = splitLeaves(this._leaves, from);
    const [middle, after] = splitLeaves(rest, to - from);
    const styled = middle.map((leaf) => leaf.withStyle(leaf.style.mergeAll(attributes)));
    this.setLeaves([...before, ...styled, ...after]);
  }

  /** @internal cuts the content after offset off the line and returns it */
  _cut(at: number): LeafNode[] {
    const [before, after] = splitLeaves(this._leaves, at);
    this.setLeaves(before);
    return after;
  }

  /** @internal */
  _append(leaves: readonly LeafNode[]): void {
    if (leaves.length > 0) this.setLeaves([...this._leaves, ...leaves]);
  }

  /** Merges neighbouring runs of equal style, drops empty ones and numbers the rest. */
  private setLeaves(leaves: readonly LeafNode[]): void {
    const normalised: LeafNode[] = [];
    for (const leaf of leaves) {
      if (leaf.length === 0) continue;
      const last = normalised[normalised.length - 1];
      if (last instanceof TextNode && leaf instanceof TextNode && last.style.equals(leaf.style)) {
        normalised[normalised.length - 1] = new TextNode(last.value + leaf.value, leaf.style);
      } else {
        normalised.push(leaf);
      }
    }
    let offset = 0;
    for (const leaf of normalised) {
      leaf._parent = this;
      leaf._offset = offset;
      offset += leaf.length;
    }
    this._leaves = normalised;
    this._length = offset + 1;
    this._version++;
  }
}

/** Consecutive lines whose "\n" carry the same "block" value. */
export class BlockNode extends DocumentNode {
  /** @internal */
  _lines: LineNode[] = [];
  /** @internal */
  _version = 0;

  constructor(
    private readonly owner: NodeOwner,
    readonly blockType: string,
  ) {
    super();
  }

  get parent(): RootNode {
    return this.owner.root;
  }

  get children(): readonly LineNode[] {
    return this._lines;
  }

  get version(): number {
    return this._version;
  }

  get documentOffset(): number {
    return this.owner._offsetOf(this._lines[0]);
  }

  get length(): number {
    const last = this._lines[this._lines.length - 1];
    return this.owner._offsetOf(last) + last.length - this.documentOffset;
  }

  override get isFirst(): boolean {
    return this._lines[0]._index === 0;
  }

  override get isLast(): boolean {
    return this._lines[this._lines.length - 1]._index === this.owner.lineCount - 1;
  }

  /** The line attributes that every line of the block shares ("block" among them). */
  get style(): Style {
    return this._lines.reduce((style, line) => style.intersect(line.style), this._lines[0].style);
  }
}

/** The document's root: lines outside blocks, and blocks. */
export class RootNode extends DocumentNode {
  constructor(private readonly owner: NodeOwner) {
    super();
  }

  get parent(): null {
    return null;
  }

  /** Lines outside blocks, and blocks, in document order. */
  get children(): readonly (LineNode | BlockNode)[] {
    return this.owner._rootChildren();
  }

  /** Moves whenever the list of children changes. */
  get version(): number {
    return this.owner._rootVersion;
  }

  get length(): number {
    return this.owner.length;
  }

  get documentOffset(): number {
    return 0;
  }

  get style(): Style {
    return Style.empty;
  }
}
