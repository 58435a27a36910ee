/*
 * Builds the app's policy from sample settings and compares single directives as exact text, so an
 * extra host or a changed order fails as well.
 */
import { describe, expect, it } from 'vitest';
import { appContentSecurityPolicy } from './security_headers';

/**
 * The space after the name keeps a longer name that begins the same way from matching.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));

describe('the app\'s content security policy', () => {
  it('names the API, analytics, storage and media hosts of the settings and nothing else', () => {
    const policy = appContentSecurityPolicy({
      VITE_API_BASE_URL: 'https://api.lumora.cn/v1',
      VITE_ANALYTICS_URL: 'https://sa.lumora.cn/sa',
      VITE_STORAGE_ORIGINS: 'https://bucket.cos.ap-shanghai.myqcloud.com',
      VITE_MEDIA_ORIGINS: 'https://media.lumora.cn, not a url',
      VITE_PACKAGE_URL_ORIGINS: 'https:',
    });
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
    // Addresses are cut to their origin, so "/v1" and "/sa" disappear. "not a url" is dropped from
    // its list, while the bare scheme "https:" stays.
    expect(directive(policy, 'connect-src')).toBe(
      "connect-src 'self' https://api.lumora.cn https://sa.lumora.cn https://bucket.cos.ap-shanghai.myqcloud.com https://media.lumora.cn https:",
    );
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob: https://sa.lumora.cn https://bucket.cos.ap-shanghai.myqcloud.com https://media.lumora.cn");
    expect(directive(policy, 'media-src')).toBe("media-src 'self' blob: https://bucket.cos.ap-shanghai.myqcloud.com https://media.lumora.cn");
  });

  it('keeps to its own origin when the settings are relative', () => {
    // None of the address settings the policy reads is given, so 'self' is all that remains.
    const policy = appContentSecurityPolicy({ VITE_API_BASE_PATH: '/api' });
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self'");
  });
});
