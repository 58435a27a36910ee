/*
 * Follows the signed-in shell: its tabs, the dialogs that queue up at start, and the back key. A
 * scenario set with api.setTable before the first navigation decides which dialogs are due, and
 * api.force makes single calls fail. Tests that depend on delays install a fake clock before the
 * page loads and move it on by hand. What the shell reports is read from the analytics and request
 * records.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { appConfigScenario, protocolUpdateType } from '../server/seed_app_config';
import { arrangeProfile, dialogLayer as dialogs, seededUser, shownRoute } from './helpers';

// The seeded user with a stale stored name; the mine tab shows the server's.
async function signIn(page: Page): Promise<void> {
  await arrangeProfile(page, { user: { ...seededUser, user_name: '小雨' } });
}

const tabBar = (page: Page) => page.getByRole('tablist');

test('a signed-in user sees the two tabs; every tap records "tabClick"; the mine tab shows the name from the server', async ({ page, api }) => {
  await signIn(page);
  await page.goto('/');
  await expect(tabBar(page).getByText('首页')).toBeVisible();
  await expect(tabBar(page).getByText('我的')).toBeVisible();

  await tabBar(page).getByText('我的').click();
  await expect(page.getByText('林晓雨')).toBeVisible();
  await expect(page.getByText('测评组')).toBeVisible();
  // A tap on the tab already selected is recorded as well, hence 我的 twice in the list below.
  await tabBar(page).getByText('我的').click();
  await tabBar(page).getByText('首页').click();
  await expect(page.getByText('林晓雨')).toBeHidden();

  await expect
    .poll(() => api.analytics().filter((e) => e.event === 'tabClick').map((e) => (e.properties as Record<string, unknown>).$element_content))
    .toEqual(['我的', '我的', '首页']);
  const tap = api.analytics().find((e) => e.event === 'tabClick');
  expect(tap?.properties).toMatchObject({ $screen_name: 'MainPage', $title: '主界面', $element_type: 'BottomNavigationBarItem' });
  // Two taps on the mine tab led to a single load of the user.
  expect(api.requests('/user/getUserInfo')).toHaveLength(1);
  // The shell reports the install once the app is open; the answer is kept.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('reportAppInstallToServer'))).toBe('1');
});

for (const postPermission of [true, false]) {
  test(`"我的发布" shows ${postPermission ? 'with' : 'only with'} post_permission${postPermission ? '' : ' (here false)'}`, async ({ page, api }) => {
    api.setTable('appConfig', appConfigScenario({ postPermission }));
    await signIn(page);
    await page.goto('/');
    await tabBar(page).getByText('我的').click();
    await expect(page.getByText('测评组')).toBeVisible();
    // Waits until the configuration has been asked for; otherwise the entry could be missing
    // simply because it was too early.
    await expect.poll(() => api.requests('/common/appConfig').length).toBe(1);
    if (postPermission) {
      await expect(page.getByText('我的发布')).toBeVisible();
      await page.getByText('我的发布').click();
      await expect(shownRoute(page)).toHaveAttribute('data-route', '/myPublishPage');
    } else {
      await expect(page.getByText('我的发布')).toBeHidden();
      await page.getByText('测评组').click();
      await expect(shownRoute(page)).toHaveAttribute('data-route', '/evalTeamMainPage');
      // The exact list holds one entry, so the tap is neither lost nor recorded twice.
      await expect
        .poll(() => api.analytics().filter((e) => e.event === 'myPageClick').map((e) => e.properties))
        .toEqual([expect.objectContaining({ $screen_name: 'MinePage', $title: '我的', $element_type: 'Container', $element_content: '测评组' })]);
    }
  });
}

test('the start-up chain: agreement update, then the update dialog, then the one-time join tip', async ({ page, api }) => {
  // All three prompts are due at once, which is what makes their order visible.
  api.setTable('appConfig', appConfigScenario({ protocolUpdate: true, update: 'popup', isJoin: false }));
  // Has to come before the navigation, so that the timers the page sets are the ones runFor moves.
  await page.clock.install();
  await signIn(page);
  await page.goto('/');

  await expect(dialogs(page).getByText('协议更新通知')).toBeVisible();
  await expect(dialogs(page).getByText('主要变化如下')).toBeVisible();
  await expect(page.getByText('更新提示')).toBeHidden();
  // Exact, because the same two characters could also be part of a longer text in the dialog.
  await dialogs(page).getByText('同意', { exact: true }).click();

  await expect(dialogs(page).getByText('更新提示')).toBeVisible();
  await expect(dialogs(page).getByText('协议更新通知')).toBeHidden();
  expect(api.requests('/common/protocolClick').map((r) => r.body)).toEqual([{ type: protocolUpdateType }]);
  // Here the type is read from the query, whereas the agreement's confirmation above carries it in
  // the body.
  await expect.poll(() => api.requests('/common/popupClick').map((r) => r.query.type)).toEqual(['update_popup']);

  // The tip waits for the update dialog to close (its 300 ms are counted in the shell's unit test).
  await expect(page.getByText('有邀请码的用户')).toBeHidden();
  await dialogs(page).getByText('取消', { exact: true }).click();
  await page.clock.runFor(300);
  await expect(dialogs(page).getByText('更新提示')).toBeHidden();
  await expect(page.getByText('有邀请码的用户')).toBeVisible();
  await expect(page.getByText('请点击加入测评组')).toBeVisible();
  await page.getByText('好的', { exact: true }).click();
  await expect(page.getByText('有邀请码的用户')).toBeHidden();

  // The same user never sees the tip again; the confirmed agreement is not offered again either.
  await page.reload();
  await expect(dialogs(page).getByText('更新提示')).toBeVisible();
  await dialogs(page).getByText('取消', { exact: true }).click();
  // Well beyond the tip's 300 ms, so a tip that was wrongly due would have shown by now.
  await page.clock.runFor(1000);
  await expect(page.getByText('有邀请码的用户')).toBeHidden();
  await expect(page.getByText('协议更新通知')).toBeHidden();
});

test('an agreement link of the update dialog covers the shell; back on the home tab the unconfirmed update shows again', async ({ page, api }) => {
  api.setTable('appConfig', appConfigScenario({ protocolUpdate: true }));
  await page.clock.install();
  await signIn(page);
  await page.goto('/');
  await dialogs(page).getByText('《Lumora隐私政策》').click();
  await expect(dialogs(page).getByText('协议更新通知')).toBeHidden();
  await expect(page.frameLocator('iframe.lm-web-view').getByRole('heading', { name: '隐私政策' })).toBeVisible();

  // Goes back through the page's own history, leaving the web view for the shell without a new
  // start of the app.
  await page.evaluate(() => history.back());
  await expect(tabBar(page)).toBeVisible();
  await page.clock.runFor(300);
  await expect(dialogs(page).getByText('协议更新通知')).toBeVisible();
  // Reading the agreement is not consent, so no confirmation may have been sent.
  expect(api.requests('/common/protocolClick')).toHaveLength(0);
});

test('an agreement update that the server does not confirm stays open', async ({ page, api }) => {
  api.setTable('appConfig', appConfigScenario({ protocolUpdate: true, update: 'popup' }));
  api.force('/common/protocolClick', { code: 500, msg: '服务器繁忙，请稍后再试', times: 1 });
  await signIn(page);
  await page.goto('/');
  await dialogs(page).getByText('同意', { exact: true }).click();
  // The dialog is open before the tap as well, so its being visible counts only once the
  // confirmation has gone out.
  await expect.poll(() => api.requests('/common/protocolClick').length).toBe(1);
  await expect(dialogs(page).getByText('协议更新通知')).toBeVisible();
  // The update dialog is next in the queue and must not open while the agreement is unconfirmed.
  await expect(page.getByText('更新提示')).toBeHidden();
});

test('an update without its popup opens no dialog at start; the tip follows', async ({ page, api }) => {
  api.setTable('appConfig', appConfigScenario({ update: 'noPopup', isJoin: false }));
  await page.clock.install();
  await signIn(page);
  await page.goto('/');
  await expect.poll(() => api.requests('/common/appConfig').length).toBe(1);
  // The tip's 300 ms start once the app has read the reply, which the server cannot tell: run them until it shows.
  await expect(async () => {
    // Each round moves the page's clock 300 ms and then allows 250 ms of real time for drawing.
    // The short limit ends a round that came too early, and toPass starts the next.
    await page.clock.runFor(300);
    await expect(page.getByText('有邀请码的用户')).toBeVisible({ timeout: 250 });
  }).toPass();
  await expect(page.getByText('更新提示')).toBeHidden();
  expect(api.requests('/common/popupClick')).toHaveLength(0);
});

test('the back key on the shell: a second press within one second leaves, after more than a second it toasts again', async ({ page }) => {
  await page.clock.install();
  await signIn(page);
  await page.goto('/');
  await expect(tabBar(page).getByText('首页')).toBeVisible();
  // The home tab's first load shows the loading overlay, which takes the back key while it shows.
  await expect(page.getByRole('button', { name: /我的测评/ }).first()).toBeVisible();
  await expect(page.getByText('加载中...')).toBeHidden();
  const back = () => page.evaluate(() => history.back());

  await back();
  await expect(page.getByText('再按一次退出')).toBeVisible();
  // The first press is taken as 0 ms, so the next comes at 1100 ms, past the one-second limit, and
  // counts as a first press again.
  await page.clock.runFor(1100);
  await back();
  await expect(page.getByText('应用已退出')).toBeHidden();
  // The first toast ends 2.2 s after it began; the second one shows after it.
  await page.clock.runFor(1500);
  await expect(page.getByText('再按一次退出')).toBeVisible();

  // The second press lies 1500 ms back, so this one only starts a new pair. The press 500 ms later
  // falls within the second and leaves.
  await back();
  await page.clock.runFor(500);
  await back();
  await expect(page.getByText('应用已退出')).toBeVisible();
});

test('a sign-in that the server no longer knows, answered while the update dialog shows, leads to the login page', async ({ page, api }) => {
  api.setTable('appConfig', appConfigScenario({ update: 'popup', isJoin: false }));
  api.force('/user/getAssessmentJump', { code: 10004, msg: '请先登录' });
  // The reply is held until the update dialog shows, then goes on to the server.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before the navigation so that the first call is caught. Holding it fixes the order:
  // the dialog is open before the 10004 arrives.
  await page.route('**/user/getAssessmentJump**', async (route) => {
    await held;
    await route.continue();
  });
  await signIn(page);
  await page.goto('/');
  await expect(dialogs(page).getByText('更新提示')).toBeVisible();
  release();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/loginPage');
  // The dialog belongs to the shell and must not stay above the login page.
  await expect(dialogs(page).getByText('更新提示')).toBeHidden();
});
