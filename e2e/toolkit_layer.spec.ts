/*
 * Tests what lies around the pages: the route stack, the error view, dialogs, the address bar, and
 * state shared between routes. Pages that are covered or sliding out can still be in the document,
 * so checks go through `shownRoute` or a locator bound to one `data-route` instead of the whole
 * page. Back presses are made inside the page, and the following assertion waits for their effect.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { appConfigScenario } from '../server/seed_app_config';
import { arrangeProfile, partnerModel, seededUser, shownRoute } from './helpers';

/**
 * `history.back()` only starts the step and returns, so each caller has to wait for a visible
 * result before going on.
 */
const back = (page: Page) => page.evaluate(() => history.back());

// Every fault of the app's code that the page reports (a missing image is not one).
function collectErrors(page: Page): string[] {
  // The returned array keeps filling after the return. Call this before the page loads, or earlier
  // errors are missed, and read it at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  return errors;
}

async function openGallery(page: Page): Promise<void> {
  await arrangeProfile(page);
  await page.goto('/');
  await page.waitForFunction(() => window.__lumoraGallery !== undefined);
  await page.evaluate(() => window.__lumoraGallery!());
  await expect(page.getByText('组件示例')).toBeVisible();
}

test('a page popped while it keeps re-rendering slides out without an error', async ({ page }) => {
  const errors = collectErrors(page);
  await openGallery(page);
  await page.getByText('持续刷新的页面').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/devGalleryTicker');
  await expect(page.getByText('本页每一帧都重新渲染')).toBeVisible();
  await back(page);
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/devGallery');
  // The page has gone once its exit ended.
  await expect(page.locator('.lm-route[data-leaving]')).toHaveCount(0);
  await expect(page.getByText('页面出错了')).toBeHidden();
  // Compared only after the leaving route is gone, so errors raised during the slide-out are
  // included.
  expect(errors).toEqual([]);
});

test('a page that fails while rendering shows the error view, and the back key leaves it', async ({ page }) => {
  await openGallery(page);
  await page.getByText('出错的页面').click();
  await page.getByText('让本页出错').click();
  await expect(shownRoute(page).getByRole('alert')).toContainText('页面出错了');
  await expect(shownRoute(page).getByRole('button', { name: '返回' })).toBeVisible();
  // The page's own content has failed by now, so this shows that going back does not depend on it.
  await back(page);
  await expect(page.getByText('组件示例')).toBeVisible();
  await expect(page.getByText('页面出错了')).toBeHidden();
});

test('a pushed page marks the page below covered; popping it marks it uncovered with its stay time restarted', async ({ page }) => {
  await page.clock.install();
  await openGallery(page);
  await page.getByText('页面停留').click();
  // Bound to its route because this page stays in the document while another covers it, and its
  // text is read in that state too.
  const stay = page.locator('.lm-route[data-route="/devGalleryStay"]');
  await expect(stay.getByText('被覆盖：否')).toBeVisible();
  await page.clock.runFor(5000);
  await expect(stay.getByText('停留：5 秒')).toBeVisible();

  await stay.getByText('打开上层页面').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/devGalleryTicker');
  await expect(stay).toContainText('被覆盖：是');
  // These three seconds pass while the page is covered. The counter then reads 0 rather than 5 or
  // 8, so returning starts a new stay instead of continuing the old one.
  await page.clock.runFor(3000);

  await back(page);
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/devGalleryStay');
  await expect(stay.getByText('被覆盖：否')).toBeVisible();
  await expect(stay.getByText('停留：0 秒')).toBeVisible();
  await page.clock.runFor(2000);
  await expect(stay.getByText('停留：2 秒')).toBeVisible();
});

test('a back press right after the join tip closes asks for the second press, as if no dialog were there', async ({ page, api }) => {
  // Set before the page loads, since the reply to the app's configuration request decides whether
  // the tip appears.
  api.setTable('appConfig', appConfigScenario({ isJoin: false }));
  await page.clock.install();
  await arrangeProfile(page, { user: seededUser });
  await page.goto('/');
  await expect.poll(() => api.requests('/common/appConfig').length).toBe(1);
  // The tip's 300 ms start once the app has read the reply, which the server cannot tell: run them until it shows.
  const tip = page.getByText('好的', { exact: true });
  await expect(async () => {
    // Each attempt moves the clock another 300 ms and looks for at most 250 ms of real time;
    // `toPass` repeats both steps together. A single `runFor` could come before the tip's timer
    // was even set.
    await page.clock.runFor(300);
    await expect(tip).toBeVisible({ timeout: 250 });
  }).toPass();
  await tip.click();
  // The tip's exit has not ended yet: the clock stands still.
  await back(page);
  // The shell's own message proves that the press reached the shell and was not taken by the
  // closing tip.
  await expect(page.getByText('再按一次退出')).toBeVisible();
});

const deepLinks = [
  { name: 'a fresh profile', agreed: false, shown: '/protocolDialogPage' },
  { name: 'the agreement stored, nobody signed in', agreed: true, shown: '/loginPage' },
];

for (const link of deepLinks) {
  test(`with ${link.name}, a deep link to the guarded shell shows ${link.shown} in the address bar`, async ({ page }) => {
    await arrangeProfile(page, { agreed: link.agreed });
    await page.goto('/mainPage');
    await expect(shownRoute(page)).toHaveAttribute('data-route', link.shown);
    // Polled because the address may change slightly after the route is shown.
    await expect.poll(() => new URL(page.url()).pathname).toBe(link.shown);
  });
}

test('the address bar follows the route on top without adding history entries', async ({ page }) => {
  await arrangeProfile(page, { user: seededUser });
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/mainPage');
  // Counted only once the address has settled on the shell, so that entries made during start-up
  // do not count as a difference later.
  const entries = await page.evaluate(() => history.length);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('林晓雨').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/personInfoPage');
  // The address changed while the number of entries did not, so the new path replaced the current
  // one. The back press below still returns to the shell.
  expect(await page.evaluate(() => history.length)).toBe(entries);
  await back(page);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/mainPage');
});

test('the partner page\'s tick follows the app-wide agreement both ways', async ({ page }) => {
  // The code login's button takes one tap a second.
  await page.clock.install();
  await arrangeProfile(page, { fakes: { os: 'android', model: partnerModel, launchData: { mobile: '13800138000', userId: 'vt_20001' } } });
  await page.goto('/');
  const partner = page.locator('.lm-route[data-route="/vtOneKeyLoginPage"]');
  // Both routes can be in the document at once, each with a checkbox of this name, so the search
  // is limited to one of them.
  const tick = (where: ReturnType<Page['locator']>) => where.getByRole('checkbox', { name: '同意协议' });
  await expect(tick(partner)).toHaveAttribute('aria-checked', 'false');

  // Ticked on the partner page: the code login over it shows the tick; unticked there, the partner page follows.
  await tick(partner).click();
  await expect(tick(partner)).toHaveAttribute('aria-checked', 'true');
  await partner.getByRole('button', { name: '验证码登录' }).click();
  const login = page.locator('.lm-route[data-route="/loginPage"]');
  await expect(tick(login)).toHaveAttribute('aria-checked', 'true');
  // The click toggles: it unticks here only because the tick made on the partner page was carried
  // over, which the line above has made sure of.
  await tick(login).click();
  await expect(tick(login)).toHaveAttribute('aria-checked', 'false');
  await back(page);
  // Waits until the partner page is on top again, so that the tick is read after the return.
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/vtOneKeyLoginPage');
  await expect(tick(partner)).toHaveAttribute('aria-checked', 'false');

  // And the other way: ticked on the code login, the partner page shows it.
  await page.clock.runFor(1000);
  await partner.getByRole('button', { name: '验证码登录' }).click();
  await tick(login).click();
  await back(page);
  await expect(tick(partner)).toHaveAttribute('aria-checked', 'true');
});

test('pasting "12a34" into the code box through the clipboard enters "1234" and signs in', async ({ page, context, api }) => {
  // Both writing the clipboard from a script and reading it need permission in the browser, and
  // without it the test could stop before the paste.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await arrangeProfile(page);
  await page.goto('/');
  await page.getByPlaceholder('输入手机号').fill('19912345678');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送至 +86 19912345678')).toBeVisible();

  await page.evaluate(() => navigator.clipboard.writeText('12a34'));
  const code = page.getByLabel('验证码', { exact: true });
  await code.focus();
  // Resolves to the Meta key on macOS and to Control elsewhere, so the shortcut pastes on either.
  await page.keyboard.press('ControlOrMeta+V');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // One request with four digits: the letter is removed before the length limit applies. Cutting
  // "12a34" to four characters first would leave "123", too short to submit.
  expect(api.requests('/login/phone').map((r) => (r.body as Record<string, unknown>).code)).toEqual(['1234']);
});
