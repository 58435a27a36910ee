import { describe, expect, it } from 'vitest';
import { isWebAddress } from './web_address';

describe('the addresses that open', () => {
  it.each([
    ['https://wj.example.com/s/abc?a=1&b=2#x', true],
    ['http://127.0.0.1:5180/app/user-agreement.html', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['weixin://dl/business', false],
    ['/app/user-agreement.html', false],
    ['', false],
  ])('%j: %s', (url, opens) => {
    expect(isWebAddress(url)).toBe(opens);
  });
});
