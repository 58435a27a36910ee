/*
 * Checks the server from outside the app's own logic: the pages it delivers, and its answer to an
 * API call that bears no signature.
 */
import { expect, test } from './fixtures';

test('the worker server serves the app and the agreement pages', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).toBeAttached();
  await expect(page).toHaveTitle('Lumora');

  await page.goto('/app/user-agreement.html');
  await expect(page).toHaveTitle('用户服务协议');
  await expect(page.getByRole('heading', { name: '用户服务协议' })).toBeVisible();
  await expect(page.getByText('欢迎使用 Lumora')).toBeVisible();
});

test('an unsigned device report is answered with code 10000', async ({ request, api }) => {
  // Posted straight from the test, past the app's request layer, so nothing signs it. The refusal
  // comes as a code in the body under HTTP status 200.
  const response = await request.post('/api/common/init', { data: { presetProperties: '{}' } });
  expect(response.status()).toBe(200);
  expect(await response.json()).toEqual({ code: 10000, msg: '签名错误', data: null });
  expect(api.requests('/common/init')).toMatchObject([{ method: 'POST', signValid: false }]);
});
