import { Embed } from './embed';
import { Style } from './style';

export type InsertData = string | Embed;

export type OperationType = 'insert' | 'retain' | 'delete';

/** One step of a change: insert text or an embed, retain characters (maybe restyling them), or delete them. */
export class Operation {
  private constructor(
    readonly type: OperationType,
    readonly length: number,
    readonly data: InsertData | null,
    readonly attributes: Style,
  ) {}

  static insert(data: InsertData, attributes: Style = Style.empty): Operation {
    return new Operation('insert', typeof data === 'string' ? data.length : 1, data, attributes);
  }

  static retain(length: number, attributes: Style = Style.empty): Operation {
    return new Operation('retain', length, null, attributes);
  }

  static delete(length: number): Operation {
    return new Operation('delete', length, null, Style.empty);
  }

  get isInsert(): boolean {
    return this.type === 'insert';
  }

  get isRetain(): boolean {
    return this.type === 'retain';
  }

  get isDelete(): boolean {
    return this.type === 'delete';
  }

  /** The inserted text, or undefined for an embed or a non-insert. */
  get text(): string | undefined {
    return typeof this.data === 'string' ? this.data : undefined;
  }

  get embed(): Embed | undefined {
    return this.data instanceof Embed ? this.data : undefined;
  }

  equals(other: Operation): boolean {
    if (this.type !== other.type || this.length !== other.length) return false;
    if (!this.attributes.equals(other.attributes)) return false;
    if (this.data instanceof Embed) return other.data instanceof Embed && this.data.equals(other.data);
    return this.data === other.data;
  }

  toJson(): Record<string, unknown> {
    const attributes = this.attributes.toJson();
    const base: Record<string, unknown> =
      this.type === 'insert'
        ? { insert: this.data instanceof Embed ? this.data.toJson() : this.data }
        : { [this.type]: this.length };
    return attributes === undefined ? base : { ...base, attributes };
  }
}

/**
 * A change to a document as a list of operations. The builder methods normalise as they go:
 * empty operations are dropped, neighbours of one kind with equal attributes are merged
 * (never two embeds), and an insertion is kept before a deletion at the same place.
 */
export class Delta {
  private readonly _ops: Operation[] = [];

  constructor(ops: Iterable<Operation> = []) {
    for (const op of ops) this.push(op);
  }

  get operations(): readonly Operation[] {
    return this._ops;
  }

  get isEmpty(): boolean {
    return this._ops.length === 0;
  }

  get last(): Operation | undefined {
    return this._ops[this._ops.length - 1];
  }

  insert(data: InsertData, attributes: Style = Style.empty): this {
    return this.push(Operation.insert(data, attributes));
  }

  retain(length: number, attributes: Style = Style.empty): this {
    return this.push(Operation.retain(length, attributes));
  }

  delete(length: number): this {
    return this.push(Operation.delete(length));
  }

  push(op: Operation): this {
    if (op.length <= 0) return this;
    const ops = this._ops;
    let index = ops.length;
    let last = ops[index - 1];
    if (op.isInsert && last?.isDelete) {
      // Insert before a trailing delete: "retain, insert, delete" is the one form of a replacement.
      index -= 1;
      last = ops[index - 1];
      if (last === undefined || !Delta.merges(last, op)) {
        ops.splice(index, 0, op);
        return this;
      }
    } else if (last === undefined || !Delta.merges(last, op)) {
      ops.push(op);
      return this;
    }
    ops[index - 1] = Delta.merged(last, op);
    return this;
  }

  /** Drops a trailing retain without attributes, which changes nothing. */
  trim(): this {
    const last = this.last;
    if (last?.isRetain && last.attributes.isEmpty) this._ops.pop();
    return this;
  }

  /** Characters of the document after the change minus before it. */
  get changeLength(): number {
    return this._ops.reduce((sum, op) => sum + (op.isInsert ? op.length : op.isDelete ? -op.length : 0), 0);
  }

  /** Total length of a document made of insertions only. */
  get length(): number {
    return this._ops.reduce((sum, op) => sum + op.length, 0);
  }

  iterator(): DeltaIterator {
    return new DeltaIterator(this._ops);
  }

  /** This change followed by other, as one change. */
  compose(other: Delta): Delta {
    const a = this.iterator();
    const b = other.iterator();
    const result = new Delta();
    while (a.hasNext || b.hasNext) {
      if (b.peekType === 'insert') {
        result.push(b.next());
      } else if (a.peekType === 'delete') {
        result.push(a.next());
      } else {
        const length = Math.min(a.peekLength, b.peekLength);
        const first = a.next(length);
        const second = b.next(length);
        if (second.isRetain) {
          if (first.isRetain) {
            result.push(Operation.retain(length, first.attributes.putAll(second.attributes)));
          } else {
            result.push(Operation.insert(first.data!, first.attributes.mergeAll(second.attributes)));
          }
        } else if (first.isRetain) {
          result.push(second);
        }
        // An insert removed by a delete leaves nothing.
      }
    }
    return result.trim();
  }

  /**
   * Where a position stands after the change: an insertion before or at it moves it forward,
   * a deletion before it moves it back, at most to the deletion's start.
   */
  transformPosition(position: number): number {
    let consumed = 0;
    let shift = 0;
    for (const op of this._ops) {
      if (consumed > position) break;
      if (op.isInsert) {
        shift += op.length;
      } else {
        if (op.isDelete) shift -= Math.min(op.length, Math.max(0, position - consumed));
        consumed += op.length;
      }
    }
    return position + shift;
  }

  equals(other: Delta): boolean {
    if (this._ops.length !== other._ops.length) return false;
    return this._ops.every((op, i) => op.equals(other._ops[i]));
  }

  toJson(): Record<string, unknown>[] {
    return this._ops.map((op) => op.toJson());
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  private static merges(last: Operation, op: Operation): boolean {
    if (last.type !== op.type || !last.attributes.equals(op.attributes)) return false;
    if (op.isInsert) return typeof last.data === 'string' && typeof op.data === 'string';
    return true;
  }

  private static merged(last: Operation, op: Operation): Operation {
    if (op.isInsert) return Operation.insert((last.data as string) + (op.data as string), op.attributes);
    if (op.isRetain) return Operation.retain(last.length + op.length, op.attributes);
    return Operation.delete(last.length + op.length);
  }
}

/** Walks a change n characters at a time; once exhausted it yields an unbounded retain. */
export class DeltaIterator {
  private index = 0;
  private offset = 0;

  constructor(private readonly ops: readonly Operation[]) {}

  get hasNext(): boolean {
    return this.index < this.ops.length;
  }

  /** Characters left in the current operation (Infinity when exhausted). */
  get peekLength(): number {
    const op = this.ops[this.index];
    return op === undefined ? Infinity : op.length - this.offset;
  }

  get peekType(): OperationType {
    return this.ops[this.index]?.type ?? 'retain';
  }

  /** Takes up to length characters of the current operation. */
  next(length = Infinity): Operation {
    const op = this.ops[this.index];
    if (op === undefined) return Operation.retain(Infinity);
    const offset = this.offset;
    const left = op.length - offset;
    const taken = Math.min(length, left);
    if (taken >= left) {
      this.index += 1;
      this.offset = 0;
    } else {
      this.offset += taken;
    }
    if (op.isDelete) return Operation.delete(taken);
    if (op.isRetain) return Operation.retain(taken, op.attributes);
    if (typeof op.data === 'string') {
      return offset === 0 && taken === left ? op : Operation.insert(op.data.slice(offset, offset + taken), op.attributes);
    }
    return op;
  }
}
