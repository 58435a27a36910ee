/*
 * Checks the tab bar by geometry: where the centres of the indicator and the tabs lie during and
 * after a tap, a swipe and a scroll of the strip. The setup opens the gallery's tab page and then
 * pauses the fake clock, so a test can stop an animation part way with `runFor` and measure it
 * there. Positions are read afresh whenever the strip may have scrolled.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { arrangeProfile } from './helpers';

// The kit's tab bar over its page view, on the development gallery: seven tabs,
// more than the screen is wide, each with a page "第N页：<title>".
const start = new Date('2026-03-02T09:00:00+08:00');
/**
 * Indexes count from zero while the page texts count from one: `titles[6]` belongs to "第7页".
 */
const titles = ['简介', '目录', '评价', '相关课程', '主讲老师', '常见问题', '学习须知'];

test.beforeEach(async ({ page }) => {
  await arrangeProfile(page);
  await page.clock.install({ time: start });
  await page.goto('/');
  // The page sets this hook itself while starting, so it must be waited for before it is called.
  await page.waitForFunction(() => window.__lumoraGallery !== undefined);
  await page.evaluate(() => window.__lumoraGallery!());
  await page.getByText('标签栏', { exact: true }).click();
  await expect(page.getByText('第1页：简介')).toBeVisible();
  // The page's entry has to be over before the clock is paused, or positions would be measured on
  // a page still moving in.
  await expect(page.locator('[data-route="/devGalleryTabs"]')).not.toHaveClass(/lm-enter-/);
  // A minute past the start leaves room for the time spent loading, because the clock can only be
  // paused at a later moment.
  await page.clock.pauseAt(new Date(start.getTime() + 60_000));
});

const tab = (page: Page, i: number) => page.getByRole('tab').nth(i);

/**
 * The centre is in window coordinates, so it changes when the strip scrolls. An element without a
 * box makes this throw.
 */
async function centreX(page: Page, selector: string | ReturnType<Page['locator']>): Promise<number> {
  const loc = typeof selector === 'string' ? page.locator(selector) : selector;
  const box = (await loc.boundingBox())!;
  return box.x + box.width / 2;
}

const indicatorX = (page: Page) => centreX(page, '.lm-tab-indicator');
const tabX = (page: Page, i: number) => centreX(page, tab(page, i));

async function tabWidths(page: Page): Promise<number[]> {
  return page.getByRole('tab').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
}

test('a tap on a distant tab moves the indicator over the animation and shows its page at once; no tab changes width', async ({ page }) => {
  const widths = await tabWidths(page);
  // Zero decimal places means a difference of less than half a pixel.
  expect(await indicatorX(page)).toBeCloseTo(await tabX(page, 0), 0);
  const bar = (await page.locator('.lm-tab-indicator').boundingBox())!;
  expect(Math.round(bar.width)).toBe(38);

  await tab(page, 2).click();
  // The page shows with the first frame, and the one in between never does.
  await page.clock.runFor(20);
  await expect(page.getByText('第3页：评价')).toBeInViewport();
  await expect(page.getByText('第2页：目录')).toBeHidden();
  await page.clock.runFor(100);
  // 120 ms after the tap the indicator must be clearly under way, at least 5 pixels from both
  // ends. The ends are read now because the strip may be scrolling too.
  const from = await tabX(page, 0);
  const to = await tabX(page, 2);
  const mid = await indicatorX(page);
  expect(mid).toBeGreaterThan(from + 5);
  expect(mid).toBeLessThan(to - 5);
  expect(await tabWidths(page)).toEqual(widths);

  await page.clock.runFor(400);
  await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
  expect(await indicatorX(page)).toBeCloseTo(await tabX(page, 2), 0);
  expect(await tabWidths(page)).toEqual(widths);
  // The selected label keeps its slot and is drawn at 16/15.
  const scale = await tab(page, 2).locator('.lm-tab-styled').evaluate((e) => getComputedStyle(e).transform);
  // 16/15 is 1.0667, hence the prefix. A transform does not affect layout, which is how the label
  // grows while the tab widths stay equal.
  expect(scale).toMatch(/^matrix\(1\.066/);
});

test('a swipe drags the indicator with the finger and, past the middle, settles on the next tab', async ({ page }) => {
  const widths = await tabWidths(page);
  const view = (await page.locator('.lm-tab-view').boundingBox())!;
  const y = view.y + view.height / 2;
  // Starting at 80% of the width leaves room for the whole swipe to the left: the finger goes to
  // 30% and then to 10%.
  const x0 = view.x + view.width * 0.8;
  const t0 = await tabX(page, 0);
  const t1 = await tabX(page, 1);

  await page.mouse.move(x0, y);
  await page.mouse.down();
  await page.mouse.move(x0 - view.width / 2, y, { steps: 8 });
  // The finger is halfway to the next page: so is the indicator.
  const half = await indicatorX(page);
  expect(Math.abs(half - (t0 + t1) / 2)).toBeLessThan(6);
  await expect(page.getByText('第2页：目录')).toBeInViewport({ ratio: 0.1 });

  // 70% of the width is past the middle, so letting go here completes the change instead of
  // returning to the first page.
  await page.mouse.move(x0 - view.width * 0.7, y, { steps: 4 });
  await page.mouse.up();
  await page.clock.runFor(500);
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('第2页：目录')).toBeInViewport();
  await expect(page.getByText('第1页：简介')).toBeHidden();
  // `t1` was measured before the swipe, so this also relies on the strip not scrolling for the
  // second tab.
  expect(await indicatorX(page)).toBeCloseTo(t1, 0);
  expect(await tabWidths(page)).toEqual(widths);
});

test('the selected tab is scrolled to the middle of the strip, or as far as the strip goes', async ({ page }) => {
  const strip = (await page.locator('.lm-tab-strip').boundingBox())!;
  await tab(page, 3).click();
  await page.clock.runFor(400);
  expect(await tabX(page, 3)).toBeCloseTo(strip.x + strip.width / 2, 0);
  expect(await indicatorX(page)).toBeCloseTo(await tabX(page, 3), 0);

  await tab(page, 6).click();
  await page.clock.runFor(400);
  const last = (await tab(page, 6).boundingBox())!;
  // The last tab cannot reach the middle: the strip stops when the right edges of tab and strip
  // meet.
  expect(last.x + last.width).toBeCloseTo(strip.x + strip.width, 0);
  await expect(page.getByText(`第7页：${titles[6]}`)).toBeInViewport();
});
