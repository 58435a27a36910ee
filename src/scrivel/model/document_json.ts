import { Attribute } from './attribute';
import { Delta } from './delta';
import { Embed, type EmbedJson, type EmbedValue } from './embed';
import { Style, type StyleJson } from './style';

/** A stored document that cannot be read; the caller decides what to show instead. */
export class DocumentFormatError extends Error {
  override readonly name = 'DocumentFormatError';
}

export interface InsertJson {
  readonly insert: string | EmbedJson;
  readonly attributes?: StyleJson;
}

/** The attribute under which an older form carried an embed. */
const LEGACY_EMBED_KEY = 'embed';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface ReadAttributes {
  readonly style: Style;
  readonly legacyEmbed: Embed | undefined;
}

const NO_ATTRIBUTES: ReadAttributes = { style: Style.empty, legacyEmbed: undefined };

/** Articles repeat a handful of styles: reading each one once keeps loading fast. */
type StyleCache = Map<string, ReadAttributes>;

function readAttributesCached(json: unknown, cache: StyleCache): ReadAttributes {
  if (json === undefined) return NO_ATTRIBUTES;
  if (!isPlainObject(json)) throw new Error('"attributes" must be an object');
  let key = '';
  for (const [name, value] of Object.entries(json)) {
    if (typeof value === 'object' && value !== null) return readAttributes(json);
    // Length-prefixed parts, so that no two different maps share a key.
    const text = String(value);
    key += `${name.length}:${name}${typeof value}${text.length}:${text}`;
  }
  let read = cache.get(key);
  if (read === undefined) {
    read = readAttributes(json);
    cache.set(key, read);
  }
  return read;
}

function readAttributes(json: Record<string, unknown>): ReadAttributes {
  const attributes: Attribute[] = [];
  let legacyEmbed: Embed | undefined;
  for (const [key, value] of Object.entries(json)) {
    if (key === LEGACY_EMBED_KEY) {
      legacyEmbed = readLegacyEmbed(value);
      continue;
    }
    if (!Attribute.isKnownKey(key)) throw new Error(`unknown attribute ${JSON.stringify(key)}`);
    // A stored document only sets attributes; the unset form belongs to changes.
    if (value === null) throw new Error(`attribute "${key}" has no value`);
    attributes.push(Attribute.of(key, value));
  }
  return { style: Style.of(...attributes), legacyEmbed };
}

/** The older {"embed": {"type": ..., ...data}} becomes a line embed with the same data. */
function readLegacyEmbed(json: unknown): Embed {
  if (!isPlainObject(json)) throw new Error('"embed" must be an object');
  const { type, ...data } = json;
  if (typeof type !== 'string') throw new Error('"embed" needs a "type" string');
  return new Embed(type, data as Record<string, EmbedValue>, false);
}

function readOperation(json: unknown, delta: Delta, cache: StyleCache): void {
  if (!isPlainObject(json)) throw new Error('not an object');
  for (const key of Object.keys(json)) {
    if (key !== 'insert' && key !== 'attributes') {
      throw new Error(`only insertions are stored, found ${JSON.stringify(key)}`);
    }
  }
  if (!('insert' in json)) throw new Error('missing "insert"');
  const { style, legacyEmbed } = readAttributesCached(json.attributes, cache);
  const insert = json.insert;
  if (legacyEmbed !== undefined) {
    if (typeof insert !== 'string') throw new Error('an "embed" attribute needs a text insert');
    delta.insert(legacyEmbed, style);
  } else if (typeof insert === 'string') {
    delta.insert(insert, style);
  } else if (isPlainObject(insert)) {
    delta.insert(Embed.fromJson(insert), style);
  } else {
    throw new Error('"insert" must be text or an embed object');
  }
}

/** Reads the stored form (a list of insertions) into a change made of insertions only. */
export function readDocumentJson(json: unknown): Delta {
  if (!Array.isArray(json)) throw new DocumentFormatError('A document must be a list of operations');
  const delta = new Delta();
  const cache: StyleCache = new Map();
  json.forEach((operation: unknown, index) => {
    try {
      readOperation(operation, delta, cache);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new DocumentFormatError(`Operation ${index}: ${reason}`, { cause: error });
    }
  });
  return delta;
}

/** The stored form of a change made of insertions. */
export function writeDocumentJson(delta: Delta): InsertJson[] {
  return delta.operations.map((op) => {
    if (!op.isInsert) throw new DocumentFormatError('Only insertions can be stored');
    const insert = op.embed?.toJson() ?? op.text!;
    const attributes = op.attributes.toJson();
    return attributes === undefined ? { insert } : { insert, attributes };
  });
}
