import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { arrangeProfile, seededUser } from './helpers';

// The agreement given and a seeded user stored: "/mainPage" opens the shell.
async function startSignedIn(page: Page): Promise<void> {
  await arrangeProfile(page, { user: seededUser });
}

test('the app opens on the main route', async ({ page }) => {
  await startSignedIn(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
});

test('each loss of connectivity is told by a toast', async ({ page, context }) => {
  // The analytics SDK retries its failed offline sends against the clock: under the
  // test's fake clock those retries would all run at once inside runFor.
  await page.route('**/assets/sensorsdata*.js', (route) => route.abort());
  await startSignedIn(page);
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The home tab's first load has ended: no request of it fails offline with a toast of its own.
  await expect(page.getByRole('button', { name: /我的测评/ }).first()).toBeVisible();
  await expect(page.getByText('加载中...')).toBeHidden();
  const toast = page.getByText('当前网络异常，请检查网络设置');

  await context.setOffline(true);
  await expect(toast).toBeVisible();
  await page.clock.runFor(2500);
  await expect(toast).toBeHidden();

  await context.setOffline(false);
  await expect(toast).toBeHidden();
  await context.setOffline(true);
  await expect(toast).toBeVisible();
});

test('the back button on the first page ends the app', async ({ page }) => {
  await startSignedIn(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The home tab's first load shows the loading overlay, which would take the back key.
  await expect(page.getByText('加载中...')).toBeHidden();
  // The shell leaves only on a second press within one second.
  await page.goBack();
  await expect(page.getByText('再按一次退出')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('应用已退出')).toBeVisible();
});

const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('on Android nothing is reported before the privacy agreement is stored', async ({ page, api }) => {
  await page.goto('/');
  await expect(page.getByText('温馨提示')).toBeVisible();
  expect(api.requests('/common/init')).toEqual([]);
});

// The shell sends the report again when the start-up's has not succeeded yet.
test('on Android with the agreement stored the device report is sent, signed', async ({ page, api }) => {
  await startSignedIn(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect.poll(() => api.requests('/common/init').length).toBeGreaterThanOrEqual(1);
  const [report] = api.requests('/common/init');
  expect(api.requests('/common/init').every((r) => r.method === 'POST' && r.signValid)).toBe(true);
  expect(report.query).toMatchObject({ agent: 'android', vs: '1.0.0', network: 'wifi', lang: 'zh' });
  expect(report.query.device_id).not.toBe('');
});

test('on iOS the device id is made at the first start and kept for the next', async ({ page, api }) => {
  await startSignedIn(page);
  await page.addInitScript(() => localStorage.setItem('lumora.devFakes', JSON.stringify({ os: 'ios' })));
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect.poll(() => api.requests('/common/init').length).toBeGreaterThanOrEqual(1);
  const first = api.requests('/common/init')[0].query;
  const firstRun = api.requests('/common/init').length;
  expect(first.agent).toBe('iOS');
  expect(String(first.device_id)).toMatch(uuidV1);

  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect.poll(() => api.requests('/common/init').length).toBeGreaterThan(firstRun);
  expect(api.requests('/common/init').map((r) => r.query.device_id)).toEqual(api.requests('/common/init').map(() => first.device_id));
});
