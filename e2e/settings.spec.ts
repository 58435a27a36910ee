/*
 * Walks through the settings page of a signed-in user: its rows, the double-tap guard and signing
 * out. Every test enters through openSettings, which goes the user's way from the mine tab and
 * ends only when the settings route is shown. The sign-out tests then compare the route, the
 * recorded logout and the stored user record, and reload to see which state lasts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { arrangeProfile, seededUser, shownRoute } from './helpers';

async function openSettings(page: Page): Promise<void> {
  await arrangeProfile(page, { user: seededUser });
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('林晓雨')).toBeVisible();
  // The action is found by its place in the app bar. The filter keeps a hidden app bar elsewhere
  // in the document from matching as well.
  await page.locator('.lm-appbar-actions [role="button"]').filter({ visible: true }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/settingMainPage');
}

/**
 * Bound to the settings route by name, so a text that also occurs on another page is not matched.
 */
const settings = (page: Page) => page.locator('.lm-route[data-route="/settingMainPage"]');

/**
 * Rows with a url open in the web view and must have a title too, since the test reads it without
 * a check. The title can differ from the row's text, as the third-party list shows.
 */
const rows: { row: string; route: string; url?: string; title?: string }[] = [
  { row: '个人资料', route: '/personInfoPage' },
  { row: '账号安全', route: '/accountSecurityPage' },
  { row: '问卷设置', route: '/answerSettingPage' },
  { row: '个人信息与权限', route: '/infoAndPermissionPage' },
  { row: '个人信息收集清单', route: '/webViewPage', url: '/app/personal-info-collection.html', title: '个人信息收集清单' },
  { row: '第三方信息共享清单', route: '/webViewPage', url: '/app/third-party-cooperation.html', title: '第三方合作清单' },
  { row: '关于Lumora', route: '/aboutLmPage' },
  { row: '用户反馈', route: '/webViewPage', url: '/app/feedback-survey.html', title: '用户反馈' },
];

test('every settings row opens its page, and back returns to the list', async ({ page, baseURL }) => {
  await openSettings(page);
  await expect(settings(page).getByText(/^版本\d/)).toBeVisible();
  for (const { row, route, url, title } of rows) {
    await settings(page).getByText(row, { exact: true }).click();
    await expect(shownRoute(page), row).toHaveAttribute('data-route', route);
    if (url) {
      // The frame's address is absolute, so the path from the table is resolved against the base
      // address first.
      await expect(shownRoute(page).locator('iframe.lm-web-view')).toHaveAttribute('src', new URL(url, baseURL).href);
      await expect(shownRoute(page).getByText(title!, { exact: true })).toBeVisible();
    }
    await page.goBack();
    // The next row can be clicked only once the list is back on top.
    await expect(shownRoute(page)).toHaveAttribute('data-route', '/settingMainPage');
  }
});

test('two taps on a row within a second open its page once', async ({ page }) => {
  await openSettings(page);
  await settings(page).getByText('账号安全').dblclick();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/accountSecurityPage');
  // One step back has to reach the list. Had the double click opened two pages, the second would
  // still be showing.
  await page.goBack();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/settingMainPage');
});

test('"退出登录" signs out to the login page with the user record cleared', async ({ page, api }) => {
  await openSettings(page);
  await settings(page).getByText('退出登录').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/loginPage');
  expect(api.requests('/login/logout')).toHaveLength(1);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userInfoKey'))).toBe('');
  // The reload proves that the sign-out holds in storage and not just in the running app.
  await page.reload();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/loginPage');
});

test('a refused logout changes nothing: the user stays signed in on the settings page', async ({ page, api }) => {
  await openSettings(page);
  api.force('/login/logout', { code: 500, msg: '退出失败，请稍后再试' });
  await settings(page).getByText('退出登录').click();
  // Waits for the logout to be sent and its overlay to go, since before that an unchanged page
  // would prove nothing.
  await expect.poll(() => api.requests('/login/logout').length).toBe(1);
  await expect(page.getByText('加载中...')).toBeHidden();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/settingMainPage');
  expect(await page.evaluate(() => localStorage.getItem('userInfoKey'))).toContain('"user_id":"10001"');
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('林晓雨')).toBeVisible();
});
