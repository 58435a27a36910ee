import { debugLog } from './debug_log';
import { isJsonMap } from './json_value';

/** The target kinds of the lenient conversion, with the type each one yields. */
export interface AsTTypes {
  string: string;
  int: number;
  double: number;
  bool: boolean;
  map: Record<string, unknown>;
  list: unknown[];
  any: unknown;
}
export type AsTKind = keyof AsTTypes;

const INT_TEXT = /^[+-]?\d+$/;
const DOUBLE_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function isKind<K extends AsTKind>(kind: K, value: unknown): value is AsTTypes[K] {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    // JSON.parse cannot tell 200.0 from 200, so any safe whole number counts as an integer.
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'map':
      return isJsonMap(value);
    case 'list':
      return Array.isArray(value);
    default:
      return value !== null && value !== undefined;
  }
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return ''; // a cyclic value is nothing JSON could have sent
    }
  }
  return String(value);
}

function parseText(kind: AsTKind, text: string): unknown {
  switch (kind) {
    case 'string':
      return text;
    case 'int': {
      const n = INT_TEXT.test(text) ? Number(text) : NaN;
      if (!Number.isSafeInteger(n)) throw new Error('not a base-10 integer');
      return n === 0 ? 0 : n; // "-0" is plain 0
    }
    case 'double': {
      const n = DOUBLE_TEXT.test(text) ? Number(text) : NaN;
      if (!Number.isFinite(n)) throw new Error('not a number');
      return n;
    }
    case 'bool':
      return text === '1' ? true : text === '0' ? false : text === 'true';
    default:
      return undefined;
  }
}

function decodeJson(kind: AsTKind, text: string): unknown {
  try {
    const decoded: unknown = JSON.parse(text);
    return isKind(kind, decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Converts one JSON value to the target kind, or gives undefined; never throws.
 * Values already of the kind pass unchanged; other values go through their text form.
 */
export function asT<K extends AsTKind>(kind: K, value: unknown): AsTTypes[K] | undefined {
  if (isKind(kind, value)) return value;
  if (value === null || value === undefined) return undefined;
  const text = textForm(value);
  if (kind === 'map' || kind === 'list') {
    return decodeJson(kind, text) as AsTTypes[K] | undefined;
  }
  try {
    return parseText(kind, text) as AsTTypes[K];
  } catch (e) {
    // The value itself stays out of the log: it may be a token.
    const err = e instanceof Error ? e : new Error(String(e));
    debugLog(`asT<${kind}> ${err.stack ?? err.message}`);
    return undefined;
  }
}

/** Runs the action; a failure is logged (its text, then its stack) and swallowed. */
export function tryCatch(action: () => void): void {
  try {
    action();
  } catch (e) {
    debugLog(String(e), e instanceof Error ? (e.stack ?? '') : '');
  }
}

function own(map: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export interface BaseResponseInit {
  code?: number;
  msg?: string;
  data?: unknown;
}

/** The reply envelope. A `code` other than 200, an absent one included, is a failure. */
export class BaseResponse {
  code?: number;
  msg?: string;
  /** The payload exactly as decoded; never converted. */
  data?: unknown;

  constructor(init: BaseResponseInit = {}) {
    this.code = init.code;
    this.msg = init.msg;
    this.data = init.data ?? undefined;
  }

  static fromJson(map: Readonly<Record<string, unknown>>): BaseResponse {
    return new BaseResponse({
      code: asT('int', own(map, 'code')),
      msg: asT('string', own(map, 'msg')),
      data: own(map, 'data'),
    });
  }

  toJson(): { code: number | null; msg: string | null; data: unknown } {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data ?? null };
  }
}
