// What the browser may load for the served app: its own scripts only, its API and
// analytics, the object storage and media hosts of the settings, and framed web pages.

type Env = Record<string, string | undefined>;

/** The origin of an absolute address, "'self'" for a relative one or none. */
function sourceOf(address: string | undefined): string | undefined {
  const text = address?.trim();
  if (!text) return undefined;
  try {
    return new URL(text).origin;
  } catch {
    return undefined;
  }
}

/** A comma-separated list of origins or schemes ("https:"). */
function sourceList(list: string | undefined): string[] {
  return (list ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^[a-z][a-z0-9+.-]*:(\/\/[^\s;,'"]+)?$/i.test(s))
    .map((s) => (s.endsWith(':') ? s : (sourceOf(s) ?? '')))
    .filter((s) => s !== '');
}

function unique(sources: (string | undefined)[]): string {
  return [...new Set(sources.filter((s): s is string => s !== undefined))].join(' ');
}

export function appContentSecurityPolicy(env: Env): string {
  const api = sourceOf(env.VITE_API_BASE_URL);
  const analytics = sourceOf(env.VITE_ANALYTICS_URL);
  const storage = sourceList(env.VITE_STORAGE_ORIGINS);
  const media = sourceList(env.VITE_MEDIA_ORIGINS);
  // An update package downloads from the origins its setting allows.
  const packages = sourceList(env.VITE_PACKAGE_URL_ORIGINS);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Server html keeps its makers' inline styles; they cannot run anything.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique(["'self'", 'data:', 'blob:', analytics, ...storage, ...media])}`,
    `media-src ${unique(["'self'", 'blob:', ...storage, ...media])}`,
    `connect-src ${unique(["'self'", api, analytics, ...storage, ...media, ...packages])}`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The makers' agreement pages: framed by the app, with one script of their own. */
export const webPagePolicy = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'unsafe-inline'",
  "img-src 'self' data:",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ');
