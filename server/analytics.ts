import { gunzipSync } from 'node:zlib';

export type AnalyticsEvent = Record<string, unknown>;

/** The 1x1 transparent GIF the web SDK expects back from an image request. */
export const PIXEL_GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/** What one "data" value may inflate to: a small gzip of blanks must not take the collector's memory. */
export const inflatedLimit = 1024 * 1024;

/** A "data" value of the web SDK: JSON text, or base64 of JSON (optionally gzipped). */
export function decodeDataText(raw: string): unknown {
  const trimmed = raw.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) return JSON.parse(trimmed) as unknown;
  // A "+" of base64 arrives as a blank when the sender did not percent-encode it.
  const bytes = Buffer.from(trimmed.replace(/ /g, '+'), 'base64');
  if (bytes.length === 0) throw new Error('empty data');
  const plain = bytes[0] === 0x1f && bytes[1] === 0x8b ? gunzipSync(bytes, { maxOutputLength: inflatedLimit }) : bytes;
  return JSON.parse(plain.toString('utf8')) as unknown;
}

function asEvents(payload: unknown): AnalyticsEvent[] {
  const list = Array.isArray(payload) ? (payload as unknown[]) : [payload];
  return list.filter((e): e is AnalyticsEvent => e !== null && typeof e === 'object' && !Array.isArray(e));
}

function fromFields(fields: Record<string, unknown>): AnalyticsEvent[] | undefined {
  if (Array.isArray(fields.events)) return asEvents(fields.events);
  for (const name of ['data_list', 'data']) {
    const value = fields[name];
    if (typeof value === 'string' && value !== '') return asEvents(decodeDataText(value));
  }
  return undefined;
}

/**
 * The events of one collector request: from the query's "data" or "data_list", or from
 * a body that is JSON ({events: [...]} from the app's bridge, or {data: ...}), a form,
 * or the text "data=..." a beacon sends. Undefined when nothing could be read.
 */
export function collectEvents(query: Record<string, unknown>, body: unknown): AnalyticsEvent[] | undefined {
  try {
    const fromQuery = fromFields(query);
    if (fromQuery) return fromQuery;
    if (typeof body === 'string') {
      const trimmed = body.trim();
      if (trimmed.startsWith('{') || trimmed.startsWith('[')) return collectEvents({}, JSON.parse(trimmed));
      return fromFields(Object.fromEntries(new URLSearchParams(trimmed)));
    }
    if (Array.isArray(body)) return asEvents(body);
    if (body !== null && typeof body === 'object') return fromFields(body as Record<string, unknown>);
  } catch {
    return undefined;
  }
  return undefined;
}
