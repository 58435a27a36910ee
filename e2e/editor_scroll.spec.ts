import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { arrangeProfile } from './helpers';

// The editor's own scroll view, in the development harness: sixty paragraphs in an editor
// at most 320 high, as the publishing page bounds it.

test.beforeEach(async ({ page }) => {
  await arrangeProfile(page);
});

async function openHarness(page: Page, article: string): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__lumoraScrivelGallery !== undefined);
  await page.evaluate((name) => window.__lumoraScrivelGallery!(name), article);
  await expect(page.getByText('富文本示例')).toBeVisible();
  await expect(page.locator('[data-route^="/devScrivelGallery"]')).not.toHaveClass(/lm-enter-/);
}

const editor = (page: Page) => page.locator('.sv-editor');

/** The editor's scroll offset, its greatest, and where a paragraph stands inside the view. */
async function view(page: Page, paragraph: string) {
  return editor(page).evaluate((element, text) => {
    const box = element.getBoundingClientRect();
    const line = [...element.querySelectorAll('.sv-paragraph')].find((p) => p.textContent?.startsWith(text))!.getBoundingClientRect();
    return {
      scrollTop: element.scrollTop,
      max: element.scrollHeight - element.clientHeight,
      top: line.top - box.top,
      bottom: line.bottom - box.top,
      height: box.height,
    };
  }, paragraph);
}

test('the editor scrolls its content inside its bounded height', async ({ page }) => {
  await openHarness(page, 'scroll');
  const start = await view(page, '第1段');
  expect(start.height).toBe(320);
  expect(start.max).toBeGreaterThan(1000);
  await editor(page).hover();
  await page.mouse.wheel(0, 400);
  await expect.poll(async () => (await view(page, '第1段')).scrollTop).toBe(400);
});

test('a read-only body that never scrolls is as tall as its content', async ({ page }) => {
  await openHarness(page, 'caret');
  const metrics = await editor(page).evaluate((element) => [element.scrollHeight, element.clientHeight, getComputedStyle(element).overflowY]);
  expect(metrics).toEqual([metrics[1], metrics[1], 'clip']);
});
