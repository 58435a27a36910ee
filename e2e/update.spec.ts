import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { appConfigScenario, updateContent } from '../server/seed_app_config';

const storedUser = JSON.stringify({ api_token: 'tk_10001_5d2c8a1e', user_id: '10001', user_name: '林晓雨', phone: '13812345678' });

async function openWithUpdate(page: Page): Promise<void> {
  await page.addInitScript((user) => {
    localStorage.setItem('agreeProtocol', '1');
    localStorage.setItem('userInfoKey', user);
  }, storedUser);
  await page.goto('/');
  await expect(dialog(page).getByText('更新提示')).toBeVisible();
}

const dialog = (page: Page) => page.locator('.lm-layer-dialogs');
const bar = (page: Page) => dialog(page).getByRole('progressbar');

/** The percentages the bar shows while the download runs. */
async function watchProgress(page: Page): Promise<number[]> {
  const seen: number[] = [];
  await expect
    .poll(async () => {
      const label = await bar(page).getAttribute('aria-valuenow').catch(() => null);
      if (label !== null && !seen.includes(Number(label))) seen.push(Number(label));
      return seen.length;
    }, { intervals: [50] })
    .toBeGreaterThanOrEqual(2);
  return seen;
}

test('the update dialog downloads the package with a moving progress bar and closes when it is complete', async ({ page, api }) => {
  api.setTable('appConfig', appConfigScenario({ update: 'popup' }));
  await openWithUpdate(page);
  for (const line of updateContent.split('\n')) await expect(dialog(page).getByText(line)).toBeVisible();
  await expect(dialog(page).getByText('取消', { exact: true })).toBeVisible();

  await dialog(page).getByText('去更新').click();
  await expect(dialog(page).getByText('去更新')).toBeHidden();
  const seen = await watchProgress(page);
  expect(seen[1]).toBeGreaterThan(seen[0]);
  await expect(dialog(page).getByText(/^\d+%$/)).toBeVisible();
  await expect(dialog(page).getByText('更新提示')).toBeHidden({ timeout: 10_000 });
});

test('a forced update has no "取消" and closes only when the download is complete', async ({ page, api }) => {
  api.setTable('appConfig', appConfigScenario({ update: 'forced' }));
  await openWithUpdate(page);
  await expect(dialog(page).getByText('去更新')).toBeVisible();
  await expect(dialog(page).getByText('取消', { exact: true })).toBeHidden();
  await page.evaluate(() => history.back());
  await expect(dialog(page).getByText('更新提示')).toBeVisible();

  await dialog(page).getByText('去更新').click();
  await watchProgress(page);
  await expect(dialog(page).getByText('更新提示')).toBeHidden({ timeout: 10_000 });
});

test('without a total length the bar runs without a percentage and the dialog still closes at the end', async ({ page, api }) => {
  api.setTable('appConfig', appConfigScenario({ update: 'noLength' }));
  await openWithUpdate(page);
  await dialog(page).getByText('去更新').click();
  await expect(bar(page)).toHaveAttribute('aria-busy', 'true');
  await expect(dialog(page).getByText(/%$/)).toBeHidden();
  await expect(dialog(page).getByText('更新提示')).toBeHidden({ timeout: 10_000 });
});

test('"取消" during the download stops it and toasts "下载已取消"', async ({ page, api }) => {
  api.setTable('appConfig', appConfigScenario({ update: 'popup' }));
  await openWithUpdate(page);
  await dialog(page).getByText('去更新').click();
  await expect(bar(page)).toBeVisible();
  await dialog(page).getByText('取消', { exact: true }).click();
  await expect(dialog(page).getByText('更新提示')).toBeHidden();
  await expect(page.getByText('下载已取消')).toBeVisible();
});
