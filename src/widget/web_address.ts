/**
 * The one form of a web address that the app opens: parsed once, http or https
 * only, no user name or password, as the parsed URL's normalised href. Anything
 * else (javascript:, file:, an app scheme, a relative address) is refused.
 */
export function parseWebAddress(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  // A frame refuses such an address and would never finish loading; it also hides the real host.
  if (parsed.username !== '' || parsed.password !== '') return undefined;
  return parsed.href;
}

export function isWebAddress(url: string): boolean {
  return parseWebAddress(url) !== undefined;
}
