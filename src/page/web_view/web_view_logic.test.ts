/*
 * Checks the sandbox flags webViewSandbox gives a framed address. An origin includes its port, so
 * the same host on port 5181 counts as foreign to an app on 5180.
 */
import { describe, expect, it } from 'vitest';
import { webViewSandbox } from './web_view_logic';

describe('what a framed page may do', () => {
  it.each([
    ['http://127.0.0.1:5180/app/user-agreement.html', false],
    ['http://127.0.0.1:5181/app/user-agreement.html', true],
    ['https://h5.lumora.example.com/app/privacy.html', true],
  ])('%s keeps its own origin: %s; it always runs scripts and never navigates the app', (href, sameOriginRights) => {
    // Split into whole flags, so includes matches an exact flag.
    const sandbox = webViewSandbox(href, 'http://127.0.0.1:5180').split(' ');
    expect(sandbox.includes('allow-same-origin')).toBe(sameOriginRights);
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false);
  });
});
