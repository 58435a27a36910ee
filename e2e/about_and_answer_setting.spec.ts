/*
 * Walks through two rows of the settings page against the test server: the about page with its
 * update check and privacy link, and the answer settings with their auto-advance switch. The tests
 * reach their page through one helper, which starts the app as the seeded user and goes by way of
 * the mine tab. Where a test needs another reply, it changes the server only once the page is
 * open, so the app itself starts on the ordinary seed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { appConfigScenario } from '../server/seed_app_config';
import { arrangeProfile, dialogLayer, seededUser, shownRoute } from './helpers';

// Settings → "关于Lumora" and "问卷设置".

async function openSettingsRow(page: Page, row: string, route: string): Promise<void> {
  // The profile is arranged before the first load, so the app starts with the seeded user already
  // in place.
  await arrangeProfile(page, { user: seededUser });
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('林晓雨')).toBeVisible();
  // The locator searches the whole document, where a strict click refuses more than one match; the
  // filter leaves the button that can be seen.
  await page.locator('.lm-appbar-actions [role="button"]').filter({ visible: true }).click();
  await shownRoute(page).getByText(row, { exact: true }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', route);
}

test('"检查更新" toasts "已是最新版本" when the app is up to date', async ({ page }) => {
  await openSettingsRow(page, '关于Lumora', '/aboutLmPage');
  await expect(shownRoute(page).getByText(/^版本\d/)).toBeVisible();
  await shownRoute(page).getByText('检查更新').click();
  await expect(page.getByText('已是最新版本')).toBeVisible();
  await expect(dialogLayer(page).getByText('更新提示')).toHaveCount(0);
});

test('"隐私保护政策摘要" opens the web page without a title, which then shows the document\'s own', async ({ page, baseURL }) => {
  await openSettingsRow(page, '关于Lumora', '/aboutLmPage');
  await shownRoute(page).getByText('隐私保护政策摘要').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/webViewPage');
  await expect(shownRoute(page).locator('iframe.lm-web-view')).toHaveAttribute('src', new URL('/app/privacy-agreement-abstract.html', baseURL).href);
  // The tapped row reads 隐私保护政策摘要 and the page 隐私政策摘要, so the row's label was not passed on as a
  // title.
  await expect(shownRoute(page).getByText('隐私政策摘要', { exact: true })).toBeVisible();
});

test('"检查更新" opens the update dialog when an update exists, even one that asks for no popup', async ({ page, api }) => {
  await openSettingsRow(page, '关于Lumora', '/aboutLmPage');
  const withUpdate = appConfigScenario({ update: 'popup' });
  // The update enters the table after launch, so the check finds it only by reading the
  // configuration again. The inner spread keeps the update's other fields, and update_popup comes
  // last so that false wins.
  api.setTable('appConfig', { ...withUpdate, app_update_info: { ...withUpdate.app_update_info, update_popup: false } });
  await shownRoute(page).getByText('检查更新').click();
  await expect(dialogLayer(page).getByText('更新提示')).toBeVisible();
  await expect(page.getByText('已是最新版本')).toHaveCount(0);
});

test('the auto-advance switch sends "is_jump" and shows the value read back from the server', async ({ page, api }) => {
  await page.clock.install();
  await openSettingsRow(page, '问卷设置', '/answerSettingPage');
  const toggle = shownRoute(page).getByRole('switch', { name: '作答后自动跳转到下一题' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');

  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // The whole list is compared, so one tap must send one request, with 0 for off.
  expect(api.requests('/user/setAssessmentJump').map((r) => r.query.is_jump)).toEqual(['0']);
  // One read when the page opens and one after the accepted change make two.
  await expect.poll(() => api.requests('/user/getAssessmentJump').length).toBeGreaterThanOrEqual(2);

  // A refused change toasts the reply and keeps what the server holds.
  api.force('/user/setAssessmentJump', { code: 400, msg: '设置失败，请稍后重试' });
  await toggle.click();
  await expect(page.getByText('设置失败，请稍后重试')).toBeVisible();
  // Had the refused tap been applied, the switch would stand at true here.
  await expect(toggle).toHaveAttribute('aria-checked', 'false');

  // Reopened, the page shows the server's value.
  await page.goBack();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/settingMainPage');
  // The row takes one tap a second.
  await page.clock.runFor(1100);
  await shownRoute(page).getByText('问卷设置', { exact: true }).click();
  await expect(shownRoute(page).getByRole('switch', { name: '作答后自动跳转到下一题' })).toHaveAttribute('aria-checked', 'false');
});
