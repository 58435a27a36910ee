// Values that travel in a route name are percent-encoded query values and
// reach the page decoded, "" when absent.

export type QueryMap = Record<string, string>;

export function encodeQuery(params: Record<string, string | number | boolean>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** Builds "path?k=v&..." with every key and value percent-encoded. */
export function routeWithQuery(path: string, params: Record<string, string | number | boolean>): string {
  const q = encodeQuery(params);
  return q ? `${path}?${q}` : path;
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export function splitRouteName(name: string): { path: string; query: QueryMap } {
  const at = name.indexOf('?');
  const path = at < 0 ? name : name.slice(0, at);
  const query: QueryMap = Object.create(null) as QueryMap;
  if (at >= 0) {
    for (const part of name.slice(at + 1).split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      const k = decode(eq < 0 ? part : part.slice(0, eq));
      query[k] = eq < 0 ? '' : decode(part.slice(eq + 1));
    }
  }
  return { path, query };
}

/** A query value, "" when the key is absent. */
export function queryValue(query: QueryMap, key: string): string {
  return Object.prototype.hasOwnProperty.call(query, key) ? query[key] : '';
}
