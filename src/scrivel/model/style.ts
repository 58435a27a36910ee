import { Attribute, AttributeError, type AttributeValue } from './attribute';

export type StyleJson = Readonly<Record<string, AttributeValue | null>>;

/** An immutable map from attribute key to attribute; it may hold unset forms. */
export class Style {
  static readonly empty = new Style(new Map());

  private constructor(private readonly map: ReadonlyMap<string, Attribute>) {}

  static of(...attributes: readonly Attribute[]): Style {
    if (attributes.length === 0) return Style.empty;
    return new Style(new Map(attributes.map((a) => [a.key, a])));
  }

  /** Reads a JSON attribute map; null values become unset forms. */
  static fromJson(json: unknown): Style {
    if (json === undefined || json === null) return Style.empty;
    if (typeof json !== 'object' || Array.isArray(json)) {
      throw new AttributeError(`Attributes must be an object, got ${JSON.stringify(json)}`);
    }
    const attributes = Object.entries(json).map(([key, value]) => Attribute.fromJson(key, value));
    return Style.of(...attributes);
  }

  get isEmpty(): boolean {
    return this.map.size === 0;
  }

  get size(): number {
    return this.map.size;
  }

  get attributes(): readonly Attribute[] {
    return [...this.map.values()];
  }

  get keys(): readonly string[] {
    return [...this.map.keys()];
  }

  has(key: string): boolean {
    return this.map.has(key);
  }

  /** Holds an attribute with the same key and the same value (an unset form matches an unset form). */
  hasSame(attribute: Attribute): boolean {
    const own = this.map.get(attribute.key);
    return own !== undefined && own.equals(attribute);
  }

  get(key: string): Attribute | undefined {
    return this.map.get(key);
  }

  /** Stores the attribute as it is, unset forms included. */
  put(attribute: Attribute): Style {
    if (this.hasSame(attribute)) return this;
    const map = new Map(this.map);
    map.set(attribute.key, attribute);
    return new Style(map);
  }

  /** Applies the attribute: a set one replaces the entry of its key, an unset one removes it. */
  merge(attribute: Attribute): Style {
    if (!attribute.isUnset) return this.put(attribute);
    return this.remove(attribute.key);
  }

  mergeAll(other: Style): Style {
    return [...other.map.values()].reduce<Style>((result, attribute) => result.merge(attribute), this);
  }

  /** Like mergeAll, but keeps unset forms of other: the composition of two retain styles. */
  putAll(other: Style): Style {
    return [...other.map.values()].reduce<Style>((result, attribute) => result.put(attribute), this);
  }

  remove(key: string): Style {
    if (!this.map.has(key)) return this;
    const map = new Map(this.map);
    map.delete(key);
    return map.size === 0 ? Style.empty : new Style(map);
  }

  /** Keeps the attributes for which the test holds. */
  filter(test: (attribute: Attribute) => boolean): Style {
    const kept = [...this.map.values()].filter(test);
    return kept.length === this.map.size ? this : Style.of(...kept);
  }

  private _inline: Style | undefined;
  private _line: Style | undefined;

  get inlineOnly(): Style {
    return (this._inline ??= this.filter((a) => a.isInline));
  }

  get lineOnly(): Style {
    return (this._line ??= this.filter((a) => a.isLine));
  }

  /** The attributes that both styles hold with the same value. */
  intersect(other: Style): Style {
    return this.filter((a) => other.hasSame(a));
  }

  /** The change that turns this style into target: target's attributes, and unset forms for the rest. */
  diff(target: Style): Style {
    let result = Style.empty;
    for (const attribute of target.map.values()) {
      if (!this.hasSame(attribute)) result = result.put(attribute);
    }
    for (const attribute of this.map.values()) {
      if (!target.has(attribute.key)) result = result.put(attribute.unsetForm());
    }
    return result;
  }

  equals(other: Style): boolean {
    if (this === other) return true;
    if (this.map.size !== other.map.size) return false;
    for (const attribute of this.map.values()) {
      if (!other.hasSame(attribute)) return false;
    }
    return true;
  }

  /** The JSON attribute map (unset forms as null), or undefined for an empty style. */
  private _json: StyleJson | undefined;

  toJson(): StyleJson | undefined {
    if (this.map.size === 0) return undefined;
    return (this._json ??= Object.freeze(Object.fromEntries([...this.map.values()].map((a) => [a.key, a.value]))));
  }

  toString(): string {
    return `{${[...this.map.values()].map((a) => a.toString()).join(', ')}}`;
  }
}
