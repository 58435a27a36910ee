import type { LineNode } from './node';

/** Lines per chunk: small enough that work inside one chunk is cheap, large enough that there are few chunks. */
const CHUNK_MAX = 64;
/** A chunk this small after an edit is merged with a neighbour. */
const CHUNK_MIN = CHUNK_MAX / 4;
/** Above this many items, arrays are rebuilt rather than spliced with spread arguments. */
const SPREAD_LIMIT = 4096;

/** @internal A run of consecutive lines with its total length. */
export class LineChunk {
  lines: LineNode[] = [];
  length = 0;
  /** Position among the chunks, first line's index and offset: valid before the list's dirty mark. */
  position = 0;
  lineStart = 0;
  offsetStart = 0;
  /** Offsets of the lines inside the chunk, computed when first needed after a change. */
  private offsets: number[] | null = null;

  constructor(readonly list: LineList) {}

  /** @internal */
  _fill(lines: LineNode[]): void {
    this.lines = lines;
    let length = 0;
    for (let slot = 0; slot < lines.length; slot++) {
      const line = lines[slot];
      line._chunk = this;
      line._slot = slot;
      length += line.length;
    }
    this.length = length;
    this.offsets = null;
  }

  /** @internal */
  _lengthChanged(delta: number): void {
    this.length += delta;
    this.offsets = null;
  }

  /** Offset of the line at slot from the chunk's start. */
  offsetInChunk(slot: number): number {
    return this.prefix()[slot];
  }

  /** The slot of the line that holds an offset from the chunk's start (0 <= offset < length). */
  slotAt(offset: number): number {
    const prefix = this.prefix();
    let low = 0;
    let high = this.lines.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (prefix[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  private prefix(): number[] {
    if (this.offsets === null) {
      const offsets = new Array<number>(this.lines.length);
      let sum = 0;
      for (let slot = 0; slot < this.lines.length; slot++) {
        offsets[slot] = sum;
        sum += this.lines[slot].length;
      }
      this.offsets = offsets;
    }
    return this.offsets;
  }
}

/** array.splice(start, deleteCount, ...items) without passing a large array as arguments. */
export function spliceArray<T>(array: T[], start: number, deleteCount: number, items: readonly T[]): void {
  if (items.length <= SPREAD_LIMIT) {
    array.splice(start, deleteCount, ...items);
    return;
  }
  const tail = array.slice(start + deleteCount);
  array.length = start;
  for (const item of items) array.push(item);
  for (const item of tail) array.push(item);
}

/**
 * The document's lines in chunks, with the offset of each chunk: finding the line at an offset,
 * the offset of a line and splicing lines cost the same in a short and in a long article.
 */
export class LineList {
  private chunks: LineChunk[] = [];
  /** Chunks from here on have a stale position, first line and offset. */
  private dirtyFrom = 0;
  private _count = 0;
  private _total = 0;

  get count(): number {
    return this._count;
  }

  /** Sum of the line lengths. */
  get total(): number {
    return this._total;
  }

  reset(lines: readonly LineNode[]): void {
    for (const chunk of this.chunks) for (const line of chunk.lines) line._chunk = null;
    this.chunks = this.chunked(lines, 0);
    this._count = lines.length;
    this._total = this.chunks.reduce((sum, chunk) => sum + chunk.length, 0);
    this.dirtyFrom = 0;
  }

  at(index: number): LineNode | undefined {
    if (!(index >= 0 && index < this._count)) return undefined;
    const chunk = this.chunkOfLine(index);
    return chunk.lines[index - chunk.lineStart];
  }

  /** The line's index, or -1 when it is not in the list. */
  indexOf(line: LineNode): number {
    const chunk = line._chunk;
    if (chunk === null || chunk.list !== this) return -1;
    this.refresh();
    return chunk.lineStart + line._slot;
  }

  offsetOf(line: LineNode): number {
    const chunk = line._chunk;
    if (chunk === null || chunk.list !== this) throw new RangeError('The line is not in the document');
    this.refresh();
    return chunk.offsetStart + chunk.offsetInChunk(line._slot);
  }

  /** Sum of the lengths of the lines before index (the total for index = count). */
  offsetAt(index: number): number {
    if (index >= this._count) return this._total;
    return this.offsetOf(this.at(index)!);
  }

  /** The index of the line that holds offset; count when offset >= total. */
  find(offset: number): number {
    if (offset >= this._total) return this._count;
    this.refresh();
    const chunks = this.chunks;
    let low = 0;
    let high = chunks.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (chunks[middle].offsetStart <= offset) low = middle;
      else high = middle - 1;
    }
    const chunk = chunks[low];
    return chunk.lineStart + chunk.slotAt(offset - chunk.offsetStart);
  }

  /** Calls visit for the lines from index on, in order, until it returns false. */
  forEachFrom(index: number, visit: (line: LineNode) => boolean): void {
    if (index >= this._count) return;
    const first = this.chunkOfLine(index);
    for (let c = first.position, slot = index - first.lineStart; c < this.chunks.length; c++, slot = 0) {
      const lines = this.chunks[c].lines;
      for (; slot < lines.length; slot++) if (!visit(lines[slot])) return;
    }
  }

  /** To be called whenever a line in the list changes its length. */
  lengthChanged(line: LineNode, delta: number): void {
    const chunk = line._chunk;
    if (chunk === null || chunk.list !== this || delta === 0) return;
    chunk._lengthChanged(delta);
    this._total += delta;
    if (chunk.position + 1 < this.dirtyFrom) this.dirtyFrom = chunk.position + 1;
  }

  /** Removes deleteCount lines at start and inserts lines there; returns the removed lines. */
  splice(start: number, deleteCount: number, inserted: readonly LineNode[]): LineNode[] {
    if (this.chunks.length === 0) {
      this.reset(inserted);
      return [];
    }
    const end = start + deleteCount;
    const first = this.chunkOfLine(Math.min(start, this._count - 1));
    const last = deleteCount === 0 ? first : this.chunkOfLine(end - 1);
    let from = first.position;
    let to = last.position + 1;
    let merged: LineNode[] = [];
    const removed: LineNode[] = [];
    for (let c = from; c < to; c++) {
      const chunk = this.chunks[c];
      for (let slot = 0; slot < chunk.lines.length; slot++) {
        const index = chunk.lineStart + slot;
        const line = chunk.lines[slot];
        if (index === start) for (const added of inserted) merged.push(added);
        if (index >= start && index < end) removed.push(line);
        else merged.push(line);
      }
    }
    if (start >= last.lineStart + last.lines.length) for (const added of inserted) merged.push(added);

    // Keep chunks from thinning out as lines are deleted.
    if (merged.length < CHUNK_MIN) {
      const before = this.chunks[from - 1];
      const after = this.chunks[to];
      if (before !== undefined && before.lines.length + merged.length <= CHUNK_MAX) {
        merged = before.lines.concat(merged);
        from -= 1;
      } else if (after !== undefined && after.lines.length + merged.length <= CHUNK_MAX) {
        merged = merged.concat(after.lines);
        to += 1;
      }
    }
    let oldLength = 0;
    for (let c = from; c < to; c++) oldLength += this.chunks[c].length;
    for (const line of removed) {
      line._chunk = null;
      line._slot = -1;
    }
    const replacement = this.chunked(merged, from);
    spliceArray(this.chunks, from, to - from, replacement);
    this._count += inserted.length - removed.length;
    this._total += replacement.reduce((sum, chunk) => sum + chunk.length, 0) - oldLength;
    this.dirtyFrom = Math.min(this.dirtyFrom, from);
    return removed;
  }

  private chunked(lines: readonly LineNode[], position: number): LineChunk[] {
    const count = Math.ceil(lines.length / CHUNK_MAX);
    const size = Math.ceil(lines.length / Math.max(1, count));
    const chunks: LineChunk[] = [];
    for (let i = 0; i < lines.length; i += size) {
      const chunk = new LineChunk(this);
      chunk._fill(lines.slice(i, i + size));
      chunk.position = position + chunks.length;
      chunks.push(chunk);
    }
    return chunks;
  }

  private chunkOfLine(index: number): LineChunk {
    this.refresh();
    const chunks = this.chunks;
    let low = 0;
    let high = chunks.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (chunks[middle].lineStart <= index) low = middle;
      else high = middle - 1;
    }
    return chunks[low];
  }

  /** Brings positions, first lines and offsets of the chunks up to date. */
  private refresh(): void {
    const chunks = this.chunks;
    let i = this.dirtyFrom;
    if (i >= chunks.length) return;
    let lineStart = 0;
    let offsetStart = 0;
    if (i > 0) {
      const previous = chunks[i - 1];
      lineStart = previous.lineStart + previous.lines.length;
      offsetStart = previous.offsetStart + previous.length;
    }
    for (; i < chunks.length; i++) {
      const chunk = chunks[i];
      chunk.position = i;
      chunk.lineStart = lineStart;
      chunk.offsetStart = offsetStart;
      lineStart += chunk.lines.length;
      offsetStart += chunk.length;
    }
    this.dirtyFrom = chunks.length;
  }
}
