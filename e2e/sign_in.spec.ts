/*
 * Drives the ways of signing in through a real page against a test server that records its
 * requests: phone number and code, one-key login with a faked SIM, and the partner tablet's launch
 * number. Apart from the first test, which answers the privacy prompt itself, the tests store an
 * agreed profile before loading the page. They act by role, label and placeholder, then check both
 * what the page shows and which request bodies arrived. Tests about countdowns or repeated taps
 * install the fake clock before loading, so that the page's timers run on it. The last test
 * measures the phone field's caret.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { arrangeProfile, partnerModel } from './helpers';

/** A profile that has already agreed to the privacy protocol, with the given native fakes. */
async function agreedProfile(page: Page, fakes?: Record<string, unknown>): Promise<void> {
  // Call this before `page.goto`: a profile without the stored agreement meets the privacy prompt
  // first, as the first test shows.
  await arrangeProfile(page, { fakes });
}

/**
 * The home tab stands for "signed in" here: tests wait for it before they read the sign-in
 * requests.
 */
const shell = (page: Page) => page.getByRole('tab', { name: '首页' });
/**
 * One cell per digit. Comparing the cells with an array of four texts also checks that there are
 * exactly four of them.
 */
const codeCells = (page: Page) => page.locator('.vbox-cell');


/** From the login page to the code page of a number, the agreement ticked. */
async function requestCode(page: Page, phone: string): Promise<void> {
  // `fill` replaces whatever number was there, but the click below toggles the tick. Call this
  // only while the agreement is unticked; on a ticked box it would take the agreement away and no
  // code would be requested.
  await page.getByPlaceholder('输入手机号').fill(phone);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText(`验证码已发送至 +86 ${phone}`)).toBeVisible();
}

test('a new user agrees, gets a code, signs in with it and stays signed in', async ({ page, api }) => {
  // Installed before the page loads, so that timers set during start-up are already on the fake
  // clock.
  await page.clock.install();
  await page.goto('/');
  // `exact` is needed because `getByText` matches substrings by default, and 同意 is also part of
  // longer texts about the agreement.
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '验证码登录' })).toBeVisible();

  const phoneField = page.getByPlaceholder('输入手机号');
  const getCode = page.getByRole('button', { name: '获取验证码' });
  // Eleven digits, yet refused: the length alone does not make a number valid.
  await phoneField.fill('12345678901');
  await getCode.click();
  await expect(page.getByText('请输入正确的手机号')).toBeVisible();
  await page.clock.runFor(2200);

  // A valid number without the tick gets past the number check and stops at the agreement, so the
  // number is checked first.
  await phoneField.fill('19912345678');
  await getCode.click();
  await expect(page.getByText('请先阅读并同意相关协议和政策')).toBeVisible();
  await page.clock.runFor(2200);
  // Neither of the two refused presses reached the server.
  expect(api.requests('/sms/sendCode')).toHaveLength(0);

  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await expect(page.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'true');
  await getCode.click();
  await expect(page.getByText('验证码已发送至 +86 19912345678')).toBeVisible();
  // Without `exact` this would also match the line above that ends in the number, and a locator
  // matching two elements fails the assertion.
  await expect(page.getByText('验证码已发送', { exact: true })).toBeVisible();
  // Comparing the whole list proves that one code was requested, not only that the last request
  // was right. The area code goes without its plus sign.
  expect(api.requests('/sms/sendCode').map((r) => r.body)).toEqual([{ phone: '19912345678', area_code: '86', send_type: 'msg' }]);
  await page.clock.runFor(1000);
  await expect(page.getByRole('button', { name: '59s后可重新获取' })).toBeVisible();

  const code = page.getByLabel('验证码', { exact: true });
  // Three digits leave the fourth cell empty and send nothing. The fourth digit submits by itself;
  // there is no button to press.
  await code.pressSequentially('123');
  await expect(codeCells(page)).toHaveText(['1', '2', '3', '']);
  expect(api.requests('/login/phone')).toHaveLength(0);
  await code.press('4');
  await expect(shell(page)).toBeVisible();
  // `objectContaining` lets the body carry further fields, while the array around it still demands
  // exactly one sign-in.
  expect(api.requests('/login/phone').map((r) => r.body)).toEqual([
    expect.objectContaining({ phone: '19912345678', area_code: '86', code: '1234' }),
  ]);
  // Polled because this request may arrive after the shell is already visible.
  await expect.poll(() => api.requests('/user/track_up').length).toBe(1);

  // The shell shows only once the token is stored: a reload at once stays signed in.
  await page.reload();
  await expect(shell(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '验证码登录' })).toHaveCount(0);
});

test('a wrong code is told by the server and the right one typed again signs in', async ({ page }) => {
  await agreedProfile(page);
  await page.goto('/');
  await requestCode(page, '13812345678');

  const code = page.getByLabel('验证码', { exact: true });
  await code.focus();
  // `insertText` delivers the string as one input without key presses. The letter is dropped
  // before the length is limited: "98a76" gives 9, 8, 7, 6, whereas cutting to four characters
  // first would leave only three digits. The full code is then submitted at once.
  await page.keyboard.insertText('98a76');
  await expect(codeCells(page)).toHaveText(['9', '8', '7', '6']);
  await expect(page.getByText('验证码错误，请重新输入')).toBeVisible();
  await expect(page.getByText('验证码已发送至 +86 13812345678')).toBeVisible();

  await code.click();
  // The refused digits stay in the cells, so all four must be deleted before another code can be
  // typed.
  for (let i = 0; i < 4; i++) await code.press('Backspace');
  await expect(codeCells(page)).toHaveText(['', '', '', '']);
  await code.pressSequentially('1234');
  await expect(shell(page)).toBeVisible();
});

test('going back and changing the number sends a new code at once; the same number reopens the code page', async ({ page, api }) => {
  await page.clock.install();
  await agreedProfile(page);
  await page.goto('/');
  await requestCode(page, '13812345678');
  await page.goBack();
  // No second click on the agreement: the tick is kept when going back, and `requestCode` would
  // remove it.
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The page that was left may still be fading out.
  await expect(page.getByText('验证码已发送至 +86 13812345678')).toHaveCount(1);
  await expect(page.getByText('验证码已发送至 +86 13812345678')).toBeVisible();
  expect(api.requests('/sms/sendCode')).toHaveLength(1);

  await page.goBack();
  await page.getByPlaceholder('输入手机号').fill('13987654321');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送至 +86 13987654321')).toHaveCount(1);
  // The new number starts a full countdown of its own, although the first number's had not run
  // out.
  await expect(page.getByRole('button', { name: '60s后可重新获取' })).toBeVisible();
  expect(api.requests('/sms/sendCode').map((r) => (r.body as { phone: string }).phone)).toEqual(['13812345678', '13987654321']);
});

test('a pasted number is cut to eleven characters before its non-digits go; the code page asks again once the countdown ends', async ({ page, api }) => {
  // The page's countdown runs on the fake clock, the server's minute on the real one.
  api.setSmsLimits({ smsResendSeconds: 0 });
  await page.clock.install();
  await agreedProfile(page);
  await page.goto('/');
  const phoneField = page.getByPlaceholder('输入手机号');
  // The first eleven characters are "+86 138 123", spaces and plus sign included. Removing the
  // non-digits leaves "86138123", eight digits.
  await phoneField.fill('+86 138 1234 5678');
  await expect(phoneField).toHaveValue('86138123');

  await requestCode(page, '13812345678');
  // The button's name changes with the countdown, so the pattern covers both labels and the
  // locator keeps finding the same button.
  const again = page.getByRole('button', { name: /获取验证码|s后可重新获取/ });
  // 59 of the 60 seconds pass, which leaves the button at its last second; a press there must not
  // send anything.
  await page.clock.runFor(59_000);
  await expect(again).toHaveText('1s后可重新获取');
  await again.click();
  expect(api.requests('/sms/sendCode')).toHaveLength(1);
  await page.clock.runFor(1000);
  await expect(again).toHaveText('获取验证码');
  await again.click();
  await expect(again).toHaveText('60s后可重新获取');
  expect(api.requests('/sms/sendCode').map((r) => (r.body as { phone: string }).phone)).toEqual(['13812345678', '13812345678']);
});

test.describe('one-key login with the fake SIM', () => {
  const authPage = (page: Page) => page.getByRole('dialog', { name: '一键登录' });

  test('confirming on the authorisation page signs in through the flash login', async ({ page, api }) => {
    await agreedProfile(page, { os: 'android', oneKey: true });
    await page.goto('/');
    const auth = authPage(page);
    await expect(auth.getByText('138****5678')).toBeVisible();
    // First press without the tick: the page asks for the agreement and the token is not sent.
    await auth.getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(page.getByText('请先阅读并同意相关协议和政策')).toBeVisible();
    expect(api.requests('/login/flashLogin')).toHaveLength(0);

    await auth.getByRole('checkbox', { name: '同意协议' }).click();
    await auth.getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(shell(page)).toBeVisible();
    await expect(auth).toHaveCount(0);
    // The token comes from the native fake, so this shows that it is passed on to the server.
    expect(api.requests('/login/flashLogin').map((r) => r.body)).toEqual([expect.objectContaining({ token: 'fake-one-key-token' })]);
  });

  test('leaving the authorisation page falls back to the code login for the rest of the run', async ({ page }) => {
    await page.clock.install();
    await agreedProfile(page, { os: 'android', oneKey: true });
    await page.goto('/');
    await expect(authPage(page)).toBeVisible();
    // On the login page the 返回 button goes with one-key login being on offer. It is here now, and
    // its absence after the back press shows that the offer is gone.
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();

    await page.goBack();
    await expect(authPage(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '验证码登录' })).toBeVisible();
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);

    // A back press now waits for a second one instead of offering one-key login again.
    await page.clock.runFor(1500);
    await page.goBack();
    await expect(page.getByRole('heading', { name: '验证码登录' })).toBeVisible();
    await expect(authPage(page)).toHaveCount(0);
    await requestCode(page, '13812345678');
  });

  test('the other-way button focuses the phone field; a refused token is told and one-key stays offered', async ({ page, api }) => {
    await page.clock.install();
    await agreedProfile(page, { os: 'android', oneKey: true });
    await page.goto('/');
    await authPage(page).getByRole('button', { name: '验证码登录' }).click();
    await expect(authPage(page)).toHaveCount(0);
    await page.clock.runFor(300);
    await expect(page.getByPlaceholder('输入手机号')).toBeFocused();

    // Forces a single refusal. It must be set before the confirming tap, which is the request that
    // has to meet it.
    api.force('/login/flashLogin', { code: 400, msg: '本机号码校验失败，请使用验证码登录', times: 1 });
    await page.getByRole('button', { name: '返回' }).click();
    await authPage(page).getByRole('checkbox', { name: '同意协议' }).click();
    await authPage(page).getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(page.getByText('本机号码校验失败，请使用验证码登录')).toBeVisible();
    await expect(authPage(page)).toHaveCount(0);
    // Unlike leaving the authorisation page with the back key, a refused token keeps the way back
    // to it.
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();

    await page.getByRole('button', { name: '返回' }).click();
    // The box was ticked before the refusal, so a reopened authorisation page starts without the
    // earlier agreement.
    await expect(authPage(page).getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'false');
  });
});

test('the partner tablet signs in its launch number; the code login opens over it and goes back', async ({ page, api }) => {
  await page.clock.install();
  // The launch data supplies both fields of the request checked at the end: `mobile` becomes
  // `phone` and `userId` becomes `id`. On screen the number shows only its first three and last
  // four digits.
  await agreedProfile(page, { os: 'android', model: partnerModel, launchData: { mobile: '13800138000', userId: 'vt_20001' } });
  await page.goto('/');
  await expect(page.getByText('138****8000')).toBeVisible();
  await expect(page.getByText('Vanta提供认证服务')).toBeVisible();

  await page.getByRole('button', { name: '验证码登录' }).click();
  await expect(page.getByRole('heading', { name: '验证码登录' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('138****8000')).toBeVisible();

  await page.getByRole('button', { name: '本机号码一键登录' }).click();
  await expect(page.getByText('请先阅读并同意相关协议和政策')).toBeVisible();
  expect(api.requests('/login/vanta')).toHaveLength(0);
  // The sign-in button takes one tap a second.
  await page.clock.runFor(1000);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '本机号码一键登录' }).click();
  await expect(shell(page)).toBeVisible();
  expect(api.requests('/login/vanta').map((r) => r.body)).toEqual([{ phone: '13800138000', id: 'vt_20001' }]);
});

test('the phone field draws its own caret right of the typed number while focused', async ({ page }) => {
  await agreedProfile(page);
  await page.clock.install();
  await page.goto('/');
  const phoneField = page.getByPlaceholder('输入手机号');
  const caret = page.locator('.lm-text-field-caret');
  await phoneField.click();
  await phoneField.pressSequentially('1381234');
  await expect(caret).toBeVisible();
  const look = await caret.evaluate((el) => {
    const cs = getComputedStyle(el);
    return { width: el.getBoundingClientRect().width, radius: cs.borderTopLeftRadius };
  });
  expect(look).toEqual({ width: 2, radius: '2px' });
  // Right of the text: past the measured width of what was typed.
  const textRight = await phoneField.evaluate((el) => {
    // An input does not expose the width of its text, so the same string is measured on a canvas
    // in the input's own font. The text's right edge is then the box's left edge plus border, left
    // padding and that width. This holds while the text is short enough not to scroll inside the
    // field.
    const input = el as HTMLInputElement;
    const range = document.createElement('canvas').getContext('2d')!;
    range.font = getComputedStyle(input).font;
    const cs = getComputedStyle(input);
    return input.getBoundingClientRect().left + input.clientLeft + parseFloat(cs.paddingLeft) + range.measureText(input.value).width;
  });
  const box = (await caret.boundingBox())!;
  // One pixel of slack to the left and four to the right: with the text ending at 120, the caret
  // may stand from 119 to just under 124.
  expect(box.x).toBeGreaterThanOrEqual(textRight - 1);
  expect(box.x).toBeLessThan(textRight + 4);
  // It blinks, and shows again at once after a move.
  await page.clock.pauseAt(Date.now() + 10_000);
  // The clock is paused from here, so the blink moves only with `runFor`: visible right after the
  // key, hidden 500 ms later, and visible again after the next key without any time passing.
  await phoneField.press('End');
  await expect(caret).toHaveCSS('opacity', '1');
  await page.clock.runFor(500);
  await expect(caret).toHaveCSS('opacity', '0');
  await phoneField.press('ArrowLeft');
  await expect(caret).toHaveCSS('opacity', '1');
  // `box` was taken with the caret at the end, so one step left must give a smaller x.
  expect((await caret.boundingBox())!.x).toBeLessThan(box.x);

  await page.getByRole('heading', { name: '验证码登录' }).click();
  // Losing focus removes the element; a count of zero tells that apart from the hidden phase of a
  // blink.
  await expect(caret).toHaveCount(0);
});
