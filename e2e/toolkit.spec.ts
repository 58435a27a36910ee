import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

// The agreement given and a seeded user stored: "/mainPage" opens the shell.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('agreeProtocol', '1');
    localStorage.setItem('userInfoKey', JSON.stringify({ api_token: 'tk_10001_5d2c8a1e', user_id: '10001', user_name: '林晓雨' }));
  });
});

// The title bar is 48 high with an 18 font in design units.
async function titleBarSize(page: Page): Promise<{ height: number; fontSize: number }> {
  const bar = page.getByRole('banner').filter({ has: page.getByRole('heading', { name: '主界面' }) });
  await expect(bar).toBeVisible();
  return bar.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    fontSize: parseFloat(getComputedStyle(el).fontSize),
  }));
}

const screens = [
  // Width factor 1, height factor 700/667: the smaller one, 1, applies.
  { width: 375, height: 667, factor: 1 },
  { width: 750, height: 1334, factor: 2 },
  // A wide, short window: the height factor stops at 700/667.
  { width: 750, height: 400, factor: 700 / 667 },
];

for (const s of screens) {
  test(`a design size is scaled on a ${s.width} by ${s.height} screen`, async ({ page }) => {
    await page.setViewportSize({ width: s.width, height: s.height });
    await page.goto('/');
    const size = await titleBarSize(page);
    expect(size.height).toBeCloseTo(48 * s.factor, 1);
    expect(size.fontSize).toBeCloseTo(18 * s.factor, 1);
  });
}

test('a resized window scales the views again', async ({ page }) => {
  await page.goto('/');
  expect((await titleBarSize(page)).height).toBeCloseTo(48, 1);
  await page.setViewportSize({ width: 750, height: 1334 });
  await expect.poll(async () => (await titleBarSize(page)).height).toBeCloseTo(96, 1);
});

test('the browser back button pops a pushed page and the page below is as it was', async ({ page }) => {
  await page.goto('/');
  const list = page.getByRole('list');
  const scroller = list.locator('..');
  await expect(list).toBeVisible();
  await scroller.evaluate((el) => el.scrollTo(0, 300));
  const scrolled = await scroller.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);

  await page.getByRole('button', { name: '个人资料' }).click();
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '主界面' })).toBeHidden();

  await page.goBack();
  await expect(page.getByRole('heading', { name: '个人资料' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '主界面' })).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);

  // The app keeps the browser's back button for itself: a second push pops the same way.
  await page.getByRole('button', { name: '账号与安全' }).click();
  await expect(page.getByRole('heading', { name: '账号与安全' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '主界面' })).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
});
