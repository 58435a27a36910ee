/**
 * Defines immutable value objects for text offsets: a range, a selection with direction, and an
 * editing value that bundles a text with one of each. The constructors check nothing, so neither
 * the order nor the bounds of offsets are guaranteed. Compare through equals, since === tells
 * apart two instances with the same fields.
 */
export type TextAffinity = 'upstream' | 'downstream';

/** A range of offsets; (-1, -1) means none. */
export class TextRange {
  static readonly empty = new TextRange(-1, -1);

  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  /**
   * Tests signs, not order: (5, 2) counts as valid.
   */
  get isValid(): boolean {
    return this.start >= 0 && this.end >= 0;
  }

  /**
   * Also true for the empty range, as -1 equals -1; isValid tells the two apart.
   */
  get isCollapsed(): boolean {
    return this.start === this.end;
  }

  equals(other: TextRange): boolean {
    return this.start === other.start && this.end === other.end;
  }
}

/** A selection over document offsets: base where it started, extent where it ends. */
export class TextSelection {
  constructor(
    readonly baseOffset: number,
    readonly extentOffset: number,
    readonly affinity: TextAffinity = 'downstream',
    readonly isDirectional = false,
  ) {}

  static collapsed(offset: number, affinity: TextAffinity = 'downstream'): TextSelection {
    return new TextSelection(offset, offset, affinity);
  }

  /**
   * The lower offset whichever way the selection runs: base 7 and extent 3 give start 3 and end 7.
   */
  get start(): number {
    return Math.min(this.baseOffset, this.extentOffset);
  }

  get end(): number {
    return Math.max(this.baseOffset, this.extentOffset);
  }

  get isCollapsed(): boolean {
    return this.baseOffset === this.extentOffset;
  }

  copyWith(changes: {
    baseOffset?: number;
    extentOffset?: number;
    affinity?: TextAffinity;
    isDirectional?: boolean;
  }): TextSelection {
    // With ?? an offset of 0 or a false flag is applied as given, where || would keep the old
    // value.
    return new TextSelection(
      changes.baseOffset ?? this.baseOffset,
      changes.extentOffset ?? this.extentOffset,
      changes.affinity ?? this.affinity,
      changes.isDirectional ?? this.isDirectional,
    );
  }

  /**
   * Direction counts: base 3 with extent 7 differs from base 7 with extent 3.
   */
  equals(other: TextSelection): boolean {
    return (
      this.baseOffset === other.baseOffset &&
      this.extentOffset === other.extentOffset &&
      this.affinity === other.affinity &&
      this.isDirectional === other.isDirectional
    );
  }

  toString(): string {
    return `TextSelection(${this.baseOffset}, ${this.extentOffset}, ${this.affinity}${this.isDirectional ? ', directional' : ''})`;
  }
}

/** What the text input holds: plain text, a selection and the composing range. */
export class TextEditingValue {
  constructor(
    readonly text: string,
    readonly selection: TextSelection = TextSelection.collapsed(0),
    readonly composing: TextRange = TextRange.empty,
  ) {}

  equals(other: TextEditingValue): boolean {
    return this.text === other.text && this.selection.equals(other.selection) && this.composing.equals(other.composing);
  }
}
