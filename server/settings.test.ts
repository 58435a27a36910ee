/*
 * Checks which settings are refused and which source wins when they are read. Cases hand
 * loadSettings or readEnv an environment object of their own, so results do not depend on the
 * process environment or the repository's .env file.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings, readEnv } from './settings';

/**
 * The three names loadSettings has no fallback for; without them the calls expected to succeed
 * would throw.
 */
const env = { VITE_SIGN_KEY: 'K', VITE_APP_ID: 'app', SERVER_SMS_CODE: '1234' };

describe('the server settings', () => {
  it.each(['0.0.0.0', 'localhost', '::', '192.168.1.5'])('refuse to bind %s', (host) => {
    expect(() => loadSettings({}, { ...env, SERVER_HOST: host })).toThrow('127.0.0.1');
    // An override replaces the host already checked from the environment, so this throws only
    // because checkHost runs again after the merge.
    expect(() => loadSettings({ host: host as '127.0.0.1' }, env)).toThrow('127.0.0.1');
  });

  it('refuse to start without a signing key', () => {
    expect(() => loadSettings({}, { ...env, VITE_SIGN_KEY: '' })).toThrow('VITE_SIGN_KEY');
  });

  it('turn the control interface on only with LUMORA_SERVER_CONTROL=1 or an override', () => {
    expect(loadSettings({}, env).control).toBe(false);
    expect(loadSettings({}, { ...env, LUMORA_SERVER_CONTROL: 'true' }).control).toBe(false);
    expect(loadSettings({}, { ...env, LUMORA_SERVER_CONTROL: '1' }).control).toBe(true);
    expect(loadSettings({ control: true }, env).control).toBe(true);
  });

  it('take the environment over the .env file', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'lumora-env-')), '.env');
    writeFileSync(file, 'SERVER_PORT=5180\nVITE_SIGN_KEY=from-file\nVITE_APP_ID=file_app\n');
    const merged = readEnv(file, { SERVER_PORT: '6001' });
    expect([merged.SERVER_PORT, merged.VITE_SIGN_KEY, merged.VITE_APP_ID]).toEqual(['6001', 'from-file', 'file_app']);
  });

  // The first two are integers outside 0 to 65535; "abc" becomes NaN, which fails the integer
  // test.
  it.each(['-1', '70000', 'abc'])('refuse the port %s', (port) => {
    expect(() => loadSettings({}, { ...env, SERVER_PORT: port })).toThrow();
  });
});
