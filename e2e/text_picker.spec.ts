/*
 * Opens the wheel picker from the gallery and compares the item drawn at the wheel's centre with
 * the one reported after confirming. The setup pauses the fake clock once the gallery page is
 * there, so the wheel turns only as far as `runFor` lets it. That makes it possible to confirm in
 * mid-turn and still know which item was showing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { arrangeProfile } from './helpers';

// The kit's wheel text picker, on the development gallery: "选择身份" opens it at
// "奶奶" (the fourth of seven), "选择年份" at "2015年" (1990 to 2030).
const start = new Date('2026-03-02T09:00:00+08:00');

test.beforeEach(async ({ page }) => {
  await arrangeProfile(page);
  await page.clock.install({ time: start });
  await page.goto('/');
  await page.waitForFunction(() => window.__lumoraGallery !== undefined);
  await page.evaluate(() => window.__lumoraGallery!());
  await page.getByText('滚轮选择', { exact: true }).click();
  // This placeholder stays until a picker reports something; the last test relies on it to prove
  // that nothing was reported.
  await expect(page.getByText('尚未确认')).toBeVisible();
  await page.clock.pauseAt(new Date(start.getTime() + 60_000));
});

/** Gestures aim at the wheel once its sheet has risen fully. */
async function sheetRisen(page: Page): Promise<void> {
  // CSS animations run on the browser's own timeline, which the fake clock does not drive, so
  // their `finished` promises are awaited instead. With no animation left this resolves at once.
  await page.locator('.lm-dialog-box').evaluate((box) => Promise.all(box.getAnimations().map((a) => a.finished)));
}

/** The text of the item nearest the middle of the wheel's band, as drawn. */
function centreItem(page: Page): Promise<string> {
  return page.locator('.lm-wheel').evaluate((wheel) => {
    const band = wheel.querySelector('.lm-wheel-band')!.getBoundingClientRect();
    const mid = band.top + band.height / 2;
    let best = '';
    // Starting from infinity, the first visible item is always taken and later ones only if
    // strictly nearer. With the band's middle at 300, items centred at 262 and 302 have gaps of 38
    // and 2, so the second wins. With no visible item the result is an empty string.
    let gap = Infinity;
    for (const item of wheel.querySelectorAll<HTMLElement>('.lm-wheel-item')) {
      // An item with hidden visibility still has a box and could otherwise win.
      if (item.style.visibility === 'hidden') continue;
      const r = item.getBoundingClientRect();
      const d = Math.abs(r.top + r.height / 2 - mid);
      if (d < gap) {
        gap = d;
        best = item.textContent ?? '';
      }
    }
    return best;
  });
}

test('the picker turns to the index it was opened at, and "确认" reports that index', async ({ page }) => {
  await page.getByText('选择身份').click();
  await expect(page.getByText('确认', { exact: true })).toBeVisible();
  await page.clock.runFor(600);
  expect(await centreItem(page)).toBe('奶奶');
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('已确认：奶奶（第4项）')).toBeVisible();
  await page.clock.runFor(400);
  await expect(page.locator('.lm-wheel')).toHaveCount(0);
});

test('after a flick, "确认" while the wheel still turns reports the item at its centre', async ({ page }) => {
  await page.getByText('选择年份').click();
  await page.clock.runFor(600);
  await sheetRisen(page);
  expect(await centreItem(page)).toBe('2015年');
  const wheel = (await page.locator('.lm-wheel').boundingBox())!;
  const x = wheel.x + wheel.width / 2;
  const y = wheel.y + wheel.height / 2;
  // The drag goes 110 pixels up, from 50 below the centre to 60 above it, which turns the wheel to
  // later years.
  await page.mouse.move(x, y + 50);
  await page.mouse.down();
  await page.mouse.move(x, y - 60, { steps: 4 });
  await page.mouse.up();
  // Only 50 ms pass after the release, so the wheel is still turning. The paused clock then holds
  // it in place between reading the centre and confirming.
  await page.clock.runFor(50);
  const shown = await centreItem(page);
  expect(Number.parseInt(shown)).toBeGreaterThanOrEqual(2018);
  await page.getByText('确认', { exact: true }).click();
  // 1990 is item 1, so the position is the year minus 1989: 2018 would be item 29. `parseInt`
  // stops at the 年 after the digits.
  await expect(page.getByText(`已确认：${shown}（第${Number.parseInt(shown) - 1989}项）`)).toBeVisible();
});

test('"取消" closes the picker without reporting, and an empty picker\'s "确认" only closes it', async ({ page }) => {
  await page.getByText('选择身份').click();
  await page.clock.runFor(600);
  await page.getByText('取消').click();
  await page.clock.runFor(400);
  await expect(page.locator('.lm-wheel')).toHaveCount(0);
  await page.getByText('空的选择').click();
  await page.getByText('确认', { exact: true }).click();
  await page.clock.runFor(400);
  await expect(page.locator('.lm-wheel')).toHaveCount(0);
  await expect(page.getByText('尚未确认')).toBeVisible();
});
