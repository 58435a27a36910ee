/** Inline attributes style characters; line attributes are carried by the "\n" that ends a line. */
export type AttributeScope = 'inline' | 'line';

export type AttributeValue = boolean | number | string;

export type InlineToggleKey = 'b' | 'i' | 'u' | 's' | 'c';
export type BlockKind = 'ul' | 'ol' | 'cl' | 'quote' | 'code';
export type Alignment = 'center' | 'right' | 'justify';
export type HeadingLevel = 1 | 2 | 3;

interface KeyRule {
  readonly scope: AttributeScope;
  readonly accepts: (value: unknown) => value is AttributeValue;
}

const isTrue = (value: unknown): value is true => value === true;
const isString = (value: unknown): value is string => typeof value === 'string';
const oneOf =
  <T extends AttributeValue>(...allowed: readonly T[]) =>
  (value: unknown): value is T =>
    allowed.includes(value as T);

// The allow-list: a key that is not here never becomes an attribute, whatever the input holds.
const KEYS: ReadonlyMap<string, KeyRule> = new Map<string, KeyRule>([
  ['b', { scope: 'inline', accepts: isTrue }],
  ['i', { scope: 'inline', accepts: isTrue }],
  ['u', { scope: 'inline', accepts: isTrue }],
  ['s', { scope: 'inline', accepts: isTrue }],
  ['c', { scope: 'inline', accepts: isTrue }],
  ['a', { scope: 'inline', accepts: isString }],
  ['heading', { scope: 'line', accepts: oneOf<HeadingLevel>(1, 2, 3) }],
  ['block', { scope: 'line', accepts: oneOf<BlockKind>('ul', 'ol', 'cl', 'quote', 'code') }],
  ['checked', { scope: 'line', accepts: isTrue }],
  ['alignment', { scope: 'line', accepts: oneOf<Alignment>('center', 'right', 'justify') }],
  ['direction', { scope: 'line', accepts: oneOf('rtl') }],
]);

export class AttributeError extends Error {
  override readonly name = 'AttributeError';
}

/**
 * One attribute: a known key with a value, or the unset form of the key (value null),
 * which means "remove this attribute" when it is applied.
 */
export class Attribute {
  private constructor(
    readonly key: string,
    readonly scope: AttributeScope,
    readonly value: AttributeValue | null,
  ) {}

  static isKnownKey(key: string): boolean {
    return KEYS.has(key);
  }

  static scopeOf(key: string): AttributeScope {
    return Attribute.ruleOf(key).scope;
  }

  /** Builds a set attribute; throws for an unknown key or a value the key does not accept. */
  static of(key: string, value: unknown): Attribute {
    const rule = Attribute.ruleOf(key);
    if (!rule.accepts(value)) {
      throw new AttributeError(`Invalid value for attribute "${key}": ${JSON.stringify(value)}`);
    }
    return new Attribute(key, rule.scope, value);
  }

  /** The unset form of a key. */
  static unset(key: string): Attribute {
    return new Attribute(key, Attribute.ruleOf(key).scope, null);
  }

  /** A value of a JSON attribute map: null is the unset form. */
  static fromJson(key: string, value: unknown): Attribute {
    return value === null ? Attribute.unset(key) : Attribute.of(key, value);
  }

  static readonly bold = Attribute.of('b', true);
  static readonly italic = Attribute.of('i', true);
  static readonly underline = Attribute.of('u', true);
  static readonly strikethrough = Attribute.of('s', true);
  static readonly inlineCode = Attribute.of('c', true);
  static readonly checked = Attribute.of('checked', true);
  static readonly rtl = Attribute.of('direction', 'rtl');

  static link(target: string): Attribute {
    return Attribute.of('a', target);
  }

  static heading(level: HeadingLevel): Attribute {
    return Attribute.of('heading', level);
  }

  static block(kind: BlockKind): Attribute {
    return Attribute.of('block', kind);
  }

  static alignment(value: Alignment): Attribute {
    return Attribute.of('alignment', value);
  }

  get isUnset(): boolean {
    return this.value === null;
  }

  get isInline(): boolean {
    return this.scope === 'inline';
  }

  get isLine(): boolean {
    return this.scope === 'line';
  }

  /** Same key and scope, no value. */
  unsetForm(): Attribute {
    return this.isUnset ? this : new Attribute(this.key, this.scope, null);
  }

  equals(other: Attribute): boolean {
    return this.key === other.key && this.value === other.value;
  }

  toString(): string {
    return `${this.key}: ${JSON.stringify(this.value)}`;
  }

  private static ruleOf(key: string): KeyRule {
    const rule = KEYS.get(key);
    if (rule === undefined) throw new AttributeError(`Unknown attribute key: ${JSON.stringify(key)}`);
    return rule;
  }
}
