import { expect, test } from './fixtures';

test('the app opens on the main route', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '主界面' })).toBeVisible();
  await expect(page.getByText('即将上线')).toBeVisible();
});

test('each loss of connectivity is told by a toast', async ({ page, context }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '主界面' })).toBeVisible();
  const toast = page.getByText('当前网络异常，请检查网络设置');

  await context.setOffline(true);
  await expect(toast).toBeVisible();
  await page.clock.runFor(2000);
  await expect(toast).toBeHidden();

  await context.setOffline(false);
  await expect(toast).toBeHidden();
  await context.setOffline(true);
  await expect(toast).toBeVisible();
});

test('the back button on the first page ends the app', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '主界面' })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('应用已退出')).toBeVisible();
});
