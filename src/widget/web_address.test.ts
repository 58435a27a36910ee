/*
 * Runs a table of raw addresses through parseWebAddress and pins the exact href, or the refusal,
 * for each.
 */
import { describe, expect, it } from 'vitest';
import { parseWebAddress } from './web_address';

// The URL parser drops tabs and leading spaces and lowercases the scheme, so every javascript:
// spelling meets the same protocol check. Relative and empty input fails earlier: new URL throws
// without a base.
describe('the addresses that open', () => {
  it.each([
    ['https://wj.example.com/s/abc?a=1&b=2#x', 'https://wj.example.com/s/abc?a=1&b=2#x'],
    ['http://127.0.0.1:5180/app/user-agreement.html', 'http://127.0.0.1:5180/app/user-agreement.html'],
    ['HTTPS://EXAMPLE.COM', 'https://example.com/'],
    // Without slashes a frame would take it as a path of the app itself.
    ['http:host/path', 'http://host/path'],
    ['  https://example.com/a b', 'https://example.com/a%20b'],
    ['javascript:alert(1)', undefined],
    [' javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['weixin://dl/business', undefined],
    ['/app/user-agreement.html', undefined],
    ['http://user:pw@host/', undefined],
    ['https://user@example.com/', undefined],
    ['', undefined],
  ])('%j opens as %j', (url, href) => {
    // Strict equality also catches a lost trailing slash or %20.
    expect(parseWebAddress(url)).toBe(href);
  });
});
