/*
 * Checks how a user cancels their account: a text-message code in a dialog, then an agreement page
 * whose button waits for a 30-second count and a tick, then a confirmation that leads to the login
 * page. The tests depend on an order of helpers: open the security page with a fake clock
 * installed, stop that clock, then confirm the code. After the stop, fades, page changes and the
 * count move only through runFor, so the seconds can be checked exactly.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { arrangeProfile, dialogLayer, seededUser, shownRoute } from './helpers';

async function openAccountSecurity(page: Page): Promise<void> {
  // Installed before the first load so that the page's timers run on it. It keeps pace with real
  // time until holdTime stops it.
  await page.clock.install();
  await arrangeProfile(page, { user: seededUser });
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('林晓雨')).toBeVisible();
  await page.locator('.lm-appbar-actions [role="button"]').filter({ visible: true }).click();
  await shownRoute(page).getByText('账号安全').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/accountSecurityPage');
}

/** From here on time moves only when the test says so. */
async function holdTime(page: Page): Promise<void> {
  // The pause must lie ahead of the page's clock, which moves on between the two calls; the extra
  // second leaves room for that.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

const cancelButton = (page: Page) => shownRoute(page).locator('.lm-wide-btn');

/** "确认" with a right code: once the check has passed the dialog fades out, then the cancellation page opens. */
async function confirmCode(page: Page): Promise<void> {
  // Needs the clock already held by holdTime: the fade then stands at its start, so the closing
  // class can be seen, and 300 ms of clock time carry it through.
  await dialogLayer(page).getByText('确认').click();
  await expect(dialogLayer(page).locator('.lm-dialog-closing')).toHaveCount(1);
  await page.clock.runFor(300);
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/logoutPage');
}

test('the account-security page shows the masked number, which cannot be changed', async ({ page }) => {
  await openAccountSecurity(page);
  await shownRoute(page).getByText('138****5678').click();
  await expect(page.getByText('手机号暂不支持修改')).toBeVisible();
});

test('cancelling the account: the code dialog, the agreement read through its countdown, the confirmation and the login page', async ({ page, api }) => {
  await openAccountSecurity(page);
  await shownRoute(page).getByText('注销账号').click();
  const dialog = dialogLayer(page);
  await expect(dialog.getByText('为保障个人信息安全，需进行短信验证，验证码将发送至当前绑定手机号：138****5678')).toBeVisible();

  await dialog.getByText('确认').click();
  await expect(page.getByText('请输入验证码', { exact: true }).last()).toBeVisible();
  // An empty code is stopped in the dialog and does not reach the server.
  expect(api.requests('/sms/authCode')).toHaveLength(0);

  await dialog.getByRole('button', { name: '获取验证码' }).click();
  await expect(dialog.getByText(/s后可重新获取$/)).toBeVisible();
  // The dialog shows the number masked, yet the request carries it in full.
  expect(api.requests('/sms/sendCode').map((r) => r.body)).toEqual([{ phone: '13812345678', area_code: '86', send_type: 'msg' }]);

  // A wrong code: the server's message, and the dialog stays with the code.
  await dialog.getByPlaceholder('请输入验证码').fill('0000');
  await dialog.getByText('确认').click();
  await expect(page.getByText('验证码错误，请重新输入')).toBeVisible();
  await expect(dialog.getByPlaceholder('请输入验证码')).toHaveValue('0000');

  await dialog.getByPlaceholder('请输入验证码').fill('1234');
  // Stopped before the code is confirmed, since the count starts on the page that opens next and
  // must be caught at 30.
  await holdTime(page);
  await confirmCode(page);
  // Entry 0 is the check of 0000. The tap with an empty field sent nothing, so 1234 is the second
  // request.
  expect(api.requests('/sms/authCode')[1].body).toEqual({ phone: '13812345678', code: '1234' });
  await expect(shownRoute(page).getByText('Lumora 账号注销须知')).toBeVisible();

  // The button stays grey and does nothing until the count has ended and the tick is set.
  await expect(cancelButton(page)).toHaveText('注销Lumora（30s）');
  await expect(cancelButton(page)).toHaveCSS('background-color', 'rgb(238, 238, 238)');
  // Two taps test the conditions apart: this one with neither met, the one after the tick with the
  // count still at 30.
  await cancelButton(page).click();
  await shownRoute(page).locator('.lm-logout-tick').click();
  await cancelButton(page).click();
  await expect(dialogLayer(page).getByText('确定要注销账号吗？')).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(cancelButton(page)).toHaveText('注销Lumora（29s）');
  // One second is already gone, so 28 more leave 30 - 29 = 1, the last value at which the button
  // is grey although ticked.
  await page.clock.runFor(28_000);
  await expect(cancelButton(page)).toHaveText('注销Lumora（1s）');
  await expect(cancelButton(page)).toHaveCSS('background-color', 'rgb(238, 238, 238)');
  // The thirtieth second drops the bracket from the label and, as the tick was set earlier, turns
  // the button orange.
  await page.clock.runFor(1000);
  await expect(cancelButton(page)).toHaveText('注销Lumora');
  await expect(cancelButton(page)).toHaveCSS('background-color', 'rgb(255, 154, 30)');

  // Unticked it stays grey even at 0.
  await shownRoute(page).locator('.lm-logout-tick').click();
  await expect(cancelButton(page)).toHaveCSS('background-color', 'rgb(238, 238, 238)');
  // The tick takes one tap a second.
  await page.clock.runFor(1000);
  await shownRoute(page).locator('.lm-logout-tick').click();

  await cancelButton(page).click();
  await expect(dialogLayer(page).getByText('确定要注销账号吗？')).toBeVisible();
  await dialogLayer(page).getByText('再想想').click();
  // Lets the dialog fade out; with the clock held it would stay on screen.
  await page.clock.runFor(300);
  await expect(dialogLayer(page).getByText('确定要注销账号吗？')).toHaveCount(0);
  expect(api.requests('/user/cancelAccount')).toHaveLength(0);

  await cancelButton(page).click();
  // Exact, because the question 确定要注销账号吗？ contains the same two characters.
  await dialogLayer(page).getByText('确定', { exact: true }).click();
  await page.clock.runFor(300);
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/loginPage');
  // The code verified in the dialog is carried on to the final request.
  expect(api.requests('/user/cancelAccount').map((r) => r.body)).toEqual([{ code: '1234' }]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userInfoKey'))).toBe('');
});

test('a refused cancellation toasts the message and the user stays on the page, signed in', async ({ page, api }) => {
  await openAccountSecurity(page);
  await shownRoute(page).getByText('注销账号').click();
  await dialogLayer(page).getByRole('button', { name: '获取验证码' }).click();
  await dialogLayer(page).getByPlaceholder('请输入验证码').fill('1234');
  await holdTime(page);
  await confirmCode(page);
  await shownRoute(page).locator('.lm-logout-tick').click();
  // The tick is set before the count runs, so at 0 both conditions hold and the button works.
  await page.clock.runFor(30_000);
  api.force('/user/cancelAccount', { code: 400, msg: '账号存在未完成的测评任务，暂不能注销' });
  await cancelButton(page).click();
  await dialogLayer(page).getByText('确定', { exact: true }).click();
  await expect(page.getByText('账号存在未完成的测评任务，暂不能注销')).toBeVisible();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/logoutPage');
  // The stored user still has its id, so the refusal signed nobody out.
  expect(await page.evaluate(() => localStorage.getItem('userInfoKey'))).toContain('"user_id":"10001"');
});

test('going back within the count and verifying again restarts it at 30; "取消" empties the code field', async ({ page }) => {
  await openAccountSecurity(page);
  await shownRoute(page).getByText('注销账号').click();
  await dialogLayer(page).getByPlaceholder('请输入验证码').fill('12');
  await dialogLayer(page).getByText('取消').click();
  await expect(dialogLayer(page).getByPlaceholder('请输入验证码')).toHaveCount(0);
  // The row takes one tap a second.
  await page.clock.runFor(1000);
  await shownRoute(page).getByText('注销账号').click();
  await expect(dialogLayer(page).getByPlaceholder('请输入验证码')).toHaveValue('');

  await dialogLayer(page).getByRole('button', { name: '获取验证码' }).click();
  await dialogLayer(page).getByPlaceholder('请输入验证码').fill('1234');
  await holdTime(page);
  await confirmCode(page);
  await expect(cancelButton(page)).toHaveText('注销Lumora（30s）');
  await page.clock.runFor(10_000);
  await expect(cancelButton(page)).toHaveText('注销Lumora（20s）');
  await shownRoute(page).getByRole('button', { name: '返回' }).click();
  // The clock is still held, so the way back needs clock time of its own to finish.
  await page.clock.runFor(1000);
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/accountSecurityPage');

  await shownRoute(page).getByText('注销账号').click();
  // No second code is requested: 1234 is accepted again. The clock was not released either, so
  // confirmCode can run without another holdTime.
  await dialogLayer(page).getByPlaceholder('请输入验证码').fill('1234');
  await confirmCode(page);
  // A count that had merely gone on would read 19 after 11 s, so 30 means the page began a new
  // one.
  await expect(cancelButton(page)).toHaveText('注销Lumora（30s）');
  await page.clock.runFor(1000);
  await expect(cancelButton(page)).toHaveText('注销Lumora（29s）');
});
