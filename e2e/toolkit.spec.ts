import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { arrangeProfile, seededUser } from './helpers';

// The agreement given and a seeded user stored: "/mainPage" opens the shell.
test.beforeEach(async ({ page }) => {
  await arrangeProfile(page, { user: seededUser });
});

// A page pushed from the mine tab's user block; its title bar is 48 high with an 18 font in design units.
async function openProfile(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('林晓雨').click();
}

async function titleBarSize(page: Page): Promise<{ height: number; fontSize: number }> {
  const bar = page.getByRole('banner').filter({ has: page.getByRole('heading', { name: '个人资料' }) });
  await expect(bar).toBeVisible();
  return bar.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    // The title's own text carries the size.
    fontSize: parseFloat(getComputedStyle(el.querySelector('[role="heading"] .c-text') ?? el).fontSize),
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
    await openProfile(page);
    const size = await titleBarSize(page);
    expect(size.height).toBeCloseTo(48 * s.factor, 1);
    expect(size.fontSize).toBeCloseTo(18 * s.factor, 1);
  });
}

test('a resized window scales the views again', async ({ page }) => {
  await openProfile(page);
  expect((await titleBarSize(page)).height).toBeCloseTo(48, 1);
  await page.setViewportSize({ width: 750, height: 1334 });
  await expect.poll(async () => (await titleBarSize(page)).height).toBeCloseTo(96, 1);
});

test('the browser back button pops a pushed page and the page below is as it was', async ({ page }) => {
  await page.goto('/');
  const mine = page.getByRole('tab', { name: '我的' });
  await mine.click();
  await expect(mine).toHaveAttribute('aria-selected', 'true');

  await page.getByText('林晓雨').click();
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible();
  await expect(mine).toBeHidden();

  await page.goBack();
  await expect(page.getByRole('heading', { name: '个人资料' })).toHaveCount(0);
  await expect(mine).toHaveAttribute('aria-selected', 'true');
  // The mine tab's own name: the profile page shows it too while it slides out.
  await expect(page.locator('.lm-mine').getByText('林晓雨')).toBeVisible();

  // The app keeps the browser's back button for itself: a second push pops the same way.
  await page.getByText('测评组').click();
  await expect(page.locator('[data-route="/evalTeamMainPage"]')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(mine).toHaveAttribute('aria-selected', 'true');
});
