/*
 * Checks how a user agent, a touch point count and an optional setting decide the os word and the
 * editor platform. Both functions take all three as arguments, so the tables need no browser
 * globals.
 */
import { expect, it } from 'vitest';
import { osFromUserAgent, platformFromUserAgent } from './device.web';

const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ipadOs = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15';
const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124 Mobile Safari/537.36';
const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124 Safari/537.36';

// One Mac user agent gives "ios" with 5 touch points but "android" with 0, as OsKind has no word
// for a Mac.
it.each([
  [iphone, 5, undefined, 'ios'],
  [ipadOs, 5, undefined, 'ios'],
  [ipadOs, 0, undefined, 'android'],
  [android, 5, undefined, 'android'],
  [desktop, 0, undefined, 'android'],
  [desktop, 0, 'ios', 'ios'],
  [iphone, 5, 'android', 'android'],
  [iphone, 5, 'harmony', 'ios'],
])('%s with %d touch points and setting %s is %s', (ua, touch, fixed, expected) => {
  expect(osFromUserAgent(ua, touch, fixed)).toBe(expected);
});

const mac = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15';

// "macos" is a valid setting here and beats an Android user agent; "windows" is not, so the user
// agent decides.
it.each([
  [mac, 0, undefined, 'macos'],
  [mac, 5, undefined, 'ios'],
  [iphone, 5, undefined, 'ios'],
  [android, 5, undefined, 'android'],
  [desktop, 0, undefined, 'android'],
  [android, 5, 'macos', 'macos'],
  [mac, 0, 'android', 'android'],
  [mac, 0, 'windows', 'macos'],
])('the editor platform of %s with %d touch points and setting %s is %s', (ua, touch, fixed, expected) => {
  expect(platformFromUserAgent(ua, touch, fixed)).toBe(expected);
});
