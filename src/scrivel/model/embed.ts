/**
 * Models an embedded object as a value with a type, an inline flag and flat, frozen data. The
 * constructor checks the type and the data, and fromJson ends in it after separating the two
 * underscore keys from the rest, so parsed and directly built embeds obey the same data rules.
 * toJson joins the parts into one flat object again, which toString prints.
 */
export type EmbedValue = string | number | boolean;

export type EmbedJson = Readonly<Record<string, EmbedValue>>;

/** Data keys are plain identifiers, so no input can smuggle in "__proto__" or collide with "_type". */
const DATA_KEY = /^[A-Za-z][A-Za-z0-9_]*$/;

export class EmbedError extends Error {
  override readonly name = 'EmbedError';
}

/**
 * An embedded object; it counts as one character. A line embed ("_inline" false) stands
 * on a line of its own, an inline embed sits inside text.
 */
export class Embed {
  readonly data: Readonly<Record<string, EmbedValue>>;

  constructor(
    readonly type: string,
    data: Readonly<Record<string, EmbedValue>> = {},
    readonly inline = false,
  ) {
    if (type.length === 0) throw new EmbedError('An embed needs a type');
    for (const [key, value] of Object.entries(data)) {
      if (!DATA_KEY.test(key)) throw new EmbedError(`Invalid embed data key: ${JSON.stringify(key)}`);
      if (!['string', 'number', 'boolean'].includes(typeof value)) {
        throw new EmbedError(`Invalid value for embed data "${key}"`);
      }
    }
    // Freezing a copy leaves the caller's object unfrozen and keeps its later edits out of the
    // embed.
    this.data = Object.freeze(Object.fromEntries(Object.entries(data)));
  }

  static image(source: string): Embed {
    return new Embed('image', { source });
  }

  static fromJson(json: unknown): Embed {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new EmbedError('An embed must be an object');
    }
    const { _type: type, _inline: inline, ...data } = json as Record<string, unknown>;
    if (typeof type !== 'string') throw new EmbedError('An embed needs a "_type" string');
    if (typeof inline !== 'boolean') throw new EmbedError('An embed needs an "_inline" boolean');
    // The cast checks nothing; the constructor does, so a null, array or object among the data
    // values, as in { _type: "image", _inline: false, source: null }, throws an EmbedError.
    return new Embed(type, data as Record<string, EmbedValue>, inline);
  }

  equals(other: Embed): boolean {
    if (this === other) return true;
    if (this.type !== other.type || this.inline !== other.inline) return false;
    const keys = Object.keys(this.data);
    if (keys.length !== Object.keys(other.data).length) return false;
    // With equal key counts, finding each key in the other embed proves the key sets match, in
    // whatever order they were added.
    return keys.every((key) => Object.hasOwn(other.data, key) && this.data[key] === other.data[key]);
  }

  toJson(): EmbedJson {
    return { _type: this.type, _inline: this.inline, ...this.data };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
