/*
 * Checks the protection that comes with the served app: the response headers, the browser's
 * enforcement of the policy and the absence of source maps. Each test arranges a profile, loads
 * the root page and waits for the login page's code button, so that the app is known to run under
 * these rules.
 */
import { expect, test } from './fixtures';
import { arrangeProfile } from './helpers';

test('the served app carries its content security policy, which refuses an injected inline script and eval', async ({ page }) => {
  await arrangeProfile(page);
  const response = await page.goto('/');
  const headers = response!.headers();
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();

  // The promise settles only from the violation event, so a script that was allowed to run would
  // end the test by timeout.
  const outcome = await page.evaluate(
    () =>
      new Promise<{ ran: boolean; refused: string; evalled: string }>((resolve) => {
        document.addEventListener('securitypolicyviolation', (e) => {
          let evalled = 'ran';
          try {
            // The refused eval is itself a violation. The listener is registered with once and is
            // already removed by then, so it does not run again.
            eval('1');
          } catch (error) {
            evalled = (error as Error).name;
          }
          resolve({ ran: (window as unknown as { __inline?: number }).__inline === 1, refused: e.violatedDirective, evalled });
        }, { once: true });
        const script = document.createElement('script');
        script.textContent = 'window.__inline = 1';
        document.head.append(script);
      }),
  );
  expect(outcome).toEqual({ ran: false, refused: expect.stringMatching(/^script-src/) as unknown as string, evalled: 'EvalError' });
});

test('the built app ships no source maps to the browser', async ({ page, request }) => {
  await arrangeProfile(page);
  const scripts: string[] = [];
  // Listens before the navigation, or the first scripts would be missed.
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
  // Without this, an empty list would let the loop pass unchecked.
  expect(scripts.length).toBeGreaterThan(0);
  for (const url of scripts) {
    expect(await (await request.get(url)).text()).not.toContain('sourceMappingURL');
    expect((await request.get(`${url}.map`)).status()).toBe(404);
  }
});
