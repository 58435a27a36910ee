import { createHash, timingSafeEqual } from 'node:crypto';

export type Params = Record<string, unknown>;

/**
 * The text a value contributes to the signed text, or undefined when the value is
 * empty and left out. Lists and maps are written as their JSON text, the only form
 * both ends can reproduce from the decoded request.
 */
export function signedValueText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return value.length === 0 ? undefined : JSON.stringify(value);
  if (typeof value === 'object') return Object.keys(value).length === 0 ? undefined : JSON.stringify(value);
  return undefined;
}

/** Code-unit order, never the locale's: "Zed" < "a_b" < "ab" < "abc". */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** key=value pairs of the non-empty parameters, in key order, joined by "&"; undefined when none is left. */
export function signedText(params: Params): string | undefined {
  const pairs: string[] = [];
  for (const key of Object.keys(params).sort(byCodeUnits)) {
    const text = signedValueText(params[key]);
    if (text !== undefined) pairs.push(`${key}=${text}`);
  }
  return pairs.length === 0 ? undefined : pairs.join('&');
}

export function signParams(params: Params, signKey: string): string | undefined {
  const text = signedText(params);
  if (text === undefined) return undefined;
  return createHash('md5').update(text + signKey, 'utf8').digest('hex').toUpperCase();
}

/**
 * The signed parameters of a request: the query (which carries the common parameters),
 * then for POST and PUT the top-level entries of a JSON object body, which win on a repeated key.
 */
export function requestParams(method: string, query: Params, body: unknown): Params {
  // Without a prototype, a "__proto__" key is an ordinary entry like any other.
  const params = Object.create(null) as Params;
  const copy = (from: object) => {
    for (const [key, value] of Object.entries(from)) params[key] = value;
  };
  copy(query);
  const hasBody = method === 'POST' || method === 'PUT';
  if (hasBody && body !== null && typeof body === 'object' && !Array.isArray(body)) copy(body);
  return params;
}

export function signMatches(params: Params, sign: unknown, signKey: string): boolean {
  if (typeof sign !== 'string') return false;
  const expected = signParams(params, signKey);
  if (expected === undefined) return false;
  // Lengths in bytes: a header of non-ASCII characters has more bytes than characters.
  const given = Buffer.from(sign, 'utf8');
  const wanted = Buffer.from(expected, 'utf8');
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}
