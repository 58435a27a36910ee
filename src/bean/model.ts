// One declaration per model: each field's JSON key and kind. The reader, the
// writer and the member types are all derived from it, so the models cannot
// drift from their wire format.

import { asT, tryCatch } from '../base/response_data';

export type JsonMap = Readonly<Record<string, unknown>>;

export type ScalarKind = 'string' | 'int' | 'double' | 'bool' | 'any';
export type ListElementKind = AnyModelClass | 'string' | 'any';

export interface ListKind<E extends ListElementKind = ListElementKind> {
  readonly list: E;
}

/** A nested model whose server also sends a JSON array to mean "none". */
export interface ObjectOrArrayKind<C extends AnyModelClass = AnyModelClass> {
  readonly objectOrArray: C;
}

export type FieldKind = ScalarKind | AnyModelClass | ListKind | ObjectOrArrayKind;
export type Fields = Readonly<Record<string, FieldKind>>;

export interface AnyModelClass {
  new (): Model;
  readonly fields: Fields;
}

export function listOf<const E extends ListElementKind>(element: E): ListKind<E> {
  return { list: element };
}

export function objectOrArray<C extends AnyModelClass>(model: C): ObjectOrArrayKind<C> {
  return { objectOrArray: model };
}

type Camel<S extends string> = S extends `${infer H}_${infer T}` ? `${H}${Capitalize<Camel<T>>}` : S;

type ScalarType<K extends ScalarKind> = K extends 'string'
  ? string
  : K extends 'int' | 'double'
    ? number
    : K extends 'bool'
      ? boolean
      : unknown;

type ElementType<E> = E extends 'string' ? string : E extends AnyModelClass ? InstanceType<E> : unknown;

export type FieldType<K> = K extends ScalarKind
  ? ScalarType<K>
  : K extends ListKind<infer E>
    ? ElementType<E>[]
    : K extends ObjectOrArrayKind<infer C>
      ? InstanceType<C>
      : K extends AnyModelClass
        ? InstanceType<K>
        : never;

/** The members of a model: each key in lower camel case, optional, typed by its kind. */
export type Members<F extends Fields> = {
  -readonly [K in keyof F & string as Camel<K>]?: FieldType<F[K]>;
};

export interface ModelClass<F extends Fields> {
  new (init?: Members<F>): Model & Members<F>;
  readonly fields: F;
  /** Reads a model; fails only when a nested object is present but not an object. */
  fromJson<T>(this: new () => T, map: JsonMap): T;
}

export function memberName(key: string): string {
  const [head = '', ...rest] = key.split('_');
  return head + rest.map((part) => part.charAt(0).toUpperCase() + part.slice(1)).join('');
}

type Slots = Record<string, unknown>;

function entries(fields: Fields): [key: string, member: string, kind: FieldKind][] {
  return Object.keys(fields).map((key) => [key, memberName(key), fields[key]]);
}

function readNested(model: AnyModelClass, value: unknown): Model | undefined {
  if (value === null || value === undefined) return undefined;
  const map = asT('map', value);
  if (map === undefined) throw new TypeError(`${model.name}: expected a JSON object`);
  return readModel(model, map);
}

function readList(element: ListElementKind, value: unknown): unknown[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: unknown[] = [];
  for (const item of value as unknown[]) {
    if (item === null || item === undefined) continue;
    tryCatch(() => {
      if (typeof element === 'function') {
        const map = asT('map', item);
        if (map === undefined) throw new TypeError(`${element.name}: list element is not a JSON object`);
        out.push(readModel(element, map));
      } else {
        const converted = asT(element, item);
        if (converted !== undefined) out.push(converted);
      }
    });
  }
  return out;
}

function readField(kind: FieldKind, value: unknown): unknown {
  if (typeof kind === 'string') return asT(kind, value);
  if (typeof kind === 'function') return readNested(kind, value);
  if ('list' in kind) return readList(kind.list, value);
  return Array.isArray(value) ? undefined : readNested(kind.objectOrArray, value);
}

function readModel<T extends Model>(model: new () => T, map: JsonMap): T {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new TypeError(`${model.name}: expected a JSON object`);
  const instance = new model();
  const slots = instance as unknown as Slots;
  // Only declared keys, and only own ones: "__proto__" or inherited keys are never read.
  for (const [key, member, kind] of entries((model as unknown as AnyModelClass).fields)) {
    slots[member] = readField(kind, Object.hasOwn(map, key) ? map[key] : undefined);
  }
  return instance;
}

function writeValue(value: unknown): unknown {
  if (value instanceof Model) return value.toJson();
  if (Array.isArray(value)) return value.map(writeValue);
  return value ?? null;
}

export abstract class Model {
  /** Every declared key in declared order; absent fields as null. */
  toJson(): Record<string, unknown> {
    const fields = (this.constructor as AnyModelClass).fields;
    const slots = this as unknown as Slots;
    const out: Record<string, unknown> = {};
    for (const [key, member] of entries(fields)) out[key] = writeValue(slots[member]);
    return out;
  }

  /** So that JSON.stringify of a model writes its wire form, not its members. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/**
 * Declares a model's fields once, by JSON key: `class X extends defineModel({ a_b: 'int' }) {}`
 * gives `X.fromJson(map)`, `x.toJson()` and the member `x.aB?: number`.
 */
export function defineModel<const F extends Fields>(fields: F): ModelClass<F> {
  const list = entries(fields);
  const seen = new Set<string>();
  for (const [key, member] of list) {
    if (seen.has(member)) throw new Error(`two keys give the member ${member} (${key})`);
    seen.add(member);
  }

  class Declared extends Model {
    static readonly fields = fields;

    constructor(init?: Slots) {
      super();
      const slots = this as unknown as Slots;
      for (const [, member] of list) {
        slots[member] = init !== undefined && Object.hasOwn(init, member) ? init[member] : undefined;
      }
    }

    static fromJson<T>(this: new () => T, map: JsonMap): T {
      return readModel(this as unknown as new () => Model, map) as T;
    }
  }
  return Declared as unknown as ModelClass<F>;
}
