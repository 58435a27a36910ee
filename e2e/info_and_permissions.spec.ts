/*
 * Walks a signed-in user from the "我的" tab through settings to the permissions page and on to the
 * personal information, whose export sheet it then exercises. openExport continues where
 * openInfoAndPermissions ends, so a change in the settings path affects all tests here. Tests of
 * the sheet install the fake clock before the app loads and use runFor to step past its timed
 * states. The sheet and field locators are looked up at each use, so they also find a sheet that
 * was closed and opened again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { arrangeProfile, dialogLayer, seededUser, shownRoute } from './helpers';

// Settings → "个人信息与权限": the granted permissions, and the personal
// information with its export by e-mail.

async function openInfoAndPermissions(page: Page): Promise<void> {
  await arrangeProfile(page, { user: seededUser });
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('林晓雨')).toBeVisible();
  // click needs a single match, so action buttons that are in the document but not visible are
  // filtered out.
  await page.locator('.lm-appbar-actions [role="button"]').filter({ visible: true }).click();
  await shownRoute(page).getByText('个人信息与权限', { exact: true }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/infoAndPermissionPage');
}

async function openExport(page: Page): Promise<void> {
  await openInfoAndPermissions(page);
  await shownRoute(page).getByText('个人信息浏览与导出').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/userInfoBrowseAndExportPage');
  // While the page slides in it carries an lm-enter- class; waiting for its removal keeps later
  // taps and measured positions steady.
  await expect(shownRoute(page)).not.toHaveClass(/lm-enter-/);
}

const sheet = (page: Page) => dialogLayer(page).locator('.lm-bottom-sheet');
const emailField = (page: Page) => sheet(page).getByPlaceholder('请输入邮箱');

test('the permissions page lists what the browser has granted, and updates when the page is shown again', async ({ page, context }) => {
  await openInfoAndPermissions(page);
  await shownRoute(page).getByText('系统权限管理').click();
  await expect(shownRoute(page).getByText('暂无允许Lumora访问的系统权限，')).toBeVisible();
  await shownRoute(page).getByText('前往系统设置').click();
  await expect(page.getByText('请在浏览器的网站设置中允许本站使用相机和照片')).toBeVisible();

  await context.grantPermissions(['camera']);
  // Granting a permission does not make the page visible again, so the event is sent by hand to
  // stand for the user coming back from the browser's settings.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(shownRoute(page).getByText('相机', { exact: true })).toBeVisible();
  await expect(shownRoute(page).getByText('允许程序使用相机，用于拍照上传头像')).toBeVisible();
  await expect(shownRoute(page).getByText('暂无允许Lumora访问的系统权限，')).toBeHidden();
  // The browser has no notion of the photo library or storage: they are not listed.
  await expect(shownRoute(page).getByText(/^(相册|存储)$/)).toHaveCount(0);
  await expect(shownRoute(page).getByText('前往系统设置')).toBeVisible();
});

// Takes the entry through three values: empty and "a@b" both bring the format message, and only
// the full address reaches the confirmation step.
test('the information page shows the user in full and the app; the export refuses "a@b" and sends a valid address', async ({ page, api }) => {
  await page.clock.install();
  await openExport(page);
  for (const text of ['林晓雨', '13812345678', 'Lumora', '简体中文']) await expect(shownRoute(page).getByText(text, { exact: true })).toBeVisible();

  await shownRoute(page).getByText('导出个人信息').click();
  await expect(sheet(page).getByText('个人信息将被发送至您的邮箱')).toBeVisible();
  await sheet(page).getByText('下一步').click();
  await expect(page.getByText('请输入正确的邮箱格式')).toBeVisible();
  await emailField(page).fill('a@b');
  // Gives the first message time to go, so that the one seen after the next tap is a new one.
  await page.clock.runFor(2500);
  await sheet(page).getByText('下一步').click();
  await expect(page.getByText('请输入正确的邮箱格式')).toBeVisible();
  // The message alone would not prove the refusal; the confirmation step must also not have
  // opened.
  await expect(sheet(page).getByText('个人信息将被发送至以下邮箱')).toHaveCount(0);

  await emailField(page).fill('lin.xiaoyu@mail-box.cn');
  await page.clock.runFor(2500);
  await sheet(page).getByText('下一步').click();
  await expect(sheet(page).getByText('个人信息将被发送至以下邮箱')).toBeVisible();
  await expect(sheet(page).getByText('lin.xiaoyu@mail-box.cn')).toBeVisible();
  // "重新填写" returns to the entry with the address kept.
  await sheet(page).getByText('重新填写').click();
  await expect(emailField(page)).toHaveValue('lin.xiaoyu@mail-box.cn');
  await page.clock.runFor(1100);
  await sheet(page).getByText('下一步').click();
  await sheet(page).getByText('提交').click();
  await expect(page.getByText('提交成功，个人信息将会在72小时内发送至您的邮箱')).toBeVisible();
  await page.clock.runFor(400);
  await expect(sheet(page)).toHaveCount(0);
  // The full list is compared, so neither the refused entries nor the step back through "重新填写" may
  // have sent a request.
  expect(api.requests('/user/exportUserInfo').map((r) => r.body)).toEqual([{ email: 'lin.xiaoyu@mail-box.cn' }]);

  // The next opening starts at an empty entry.
  await page.clock.runFor(1100);
  await shownRoute(page).getByText('导出个人信息').click();
  await expect(emailField(page)).toHaveValue('');
});

test('the export sheet closes and starts empty again after a tap outside, a drag down or the back key', async ({ page }) => {
  await page.clock.install();
  await openExport(page);
  // Functions, so that each way of closing runs only once the sheet is open in the loop below; the
  // name labels a failed check. The fixed point (187, 80) has to lie above the sheet.
  const closers: [string, () => Promise<void>][] = [
    ['a tap outside', () => page.mouse.click(187, 80)],
    [
      'a drag down',
      async () => {
        // Starts 12 px below the sheet's top edge and ends at its bottom: a sheet 300 px high is
        // dragged 288 px.
        const box = (await sheet(page).boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + 12);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width / 2, box.y + box.height, { steps: 6 });
        await page.mouse.up();
      },
    ],
    ['the back key', () => page.goBack().then(() => undefined)],
  ];
  for (const [how, close] of closers) {
    await page.clock.runFor(1100);
    await shownRoute(page).getByText('导出个人信息').click();
    // Leaves text in the field, so that closing has something to discard.
    await emailField(page).fill('lin@mail.cn');
    await expect(sheet(page).getByText('下一步')).toBeVisible();
    // The drag measures the sheet's box, which would be wrong while the sheet still moves. Without
    // running animations this resolves at once.
    await sheet(page).evaluate((el) => Promise.all(el.closest('.lm-dialog-box')!.getAnimations().map((a) => a.finished)));
    await close();
    await page.clock.runFor(400);
    await expect(sheet(page), how).toHaveCount(0);
    // The sheet alone may close; the back key in particular must not leave the page underneath.
    await expect(shownRoute(page), how).toHaveAttribute('data-route', '/userInfoBrowseAndExportPage');
  }
  await page.clock.runFor(1100);
  await shownRoute(page).getByText('导出个人信息').click();
  await expect(emailField(page)).toHaveValue('');
});
