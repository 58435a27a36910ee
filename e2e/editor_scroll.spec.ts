import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { arrangeProfile, openScrivelGallery } from './helpers';

// The editor's own scroll view, in the development harness: sixty paragraphs in an editor
// at most 300 high, as the publishing page bounds it.

test.beforeEach(async ({ page }) => {
  await arrangeProfile(page);
});

const openHarness = (page: Page, article: string, title = '富文本编辑') => openScrivelGallery(page, article, title);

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

/** The document offset a few characters into the paragraph that starts with the text. */
async function offsetIn(page: Page, paragraph: string): Promise<number> {
  return editor(page).evaluate((element, text) => {
    let offset = 0;
    for (const p of element.querySelectorAll('.sv-paragraph')) {
      const content = p.textContent ?? '';
      if (content.startsWith(text)) return offset + 3;
      offset += content.length + 1;
    }
    throw new Error(`no paragraph ${text}`);
  }, paragraph);
}

test('the editor scrolls its content inside its bounded height', async ({ page }) => {
  await openHarness(page, 'scroll');
  const start = await view(page, '第1段');
  expect(start.height).toBe(300);
  expect(start.max).toBeGreaterThan(1000);
  await editor(page).hover();
  await page.mouse.wheel(0, 400);
  await expect.poll(async () => (await view(page, '第1段')).scrollTop).toBe(400);
});

test('a read-only body that never scrolls is as tall as its content', async ({ page }) => {
  await openHarness(page, 'caret', '富文本示例');
  const metrics = await editor(page).evaluate((element) => [element.scrollHeight, element.clientHeight, getComputedStyle(element).overflowY]);
  expect(metrics).toEqual([metrics[1], metrics[1], 'clip']);
});

test('a caret set below the visible area scrolls into view within 100 ms, never past the end', async ({ page }) => {
  await page.clock.install();
  await openHarness(page, 'scroll');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const before = await view(page, '第20段');
  expect(before.top).toBeGreaterThan(before.height);

  await page.evaluate((offset) => window.__lumoraScrivelGallerySelect!(offset), await offsetIn(page, '第20段'));
  await page.clock.runFor(100);
  const shown = await view(page, '第20段');
  expect(shown.top).toBeGreaterThanOrEqual(0);
  expect(shown.bottom).toBeLessThanOrEqual(shown.height);
  // Only as far as needed: the line ends near the view's bottom, the margin below it.
  expect(shown.bottom).toBeGreaterThan(shown.height - 20);

  // The last line has no spacing below it: the room kept under its caret lies past the end.
  await page.evaluate((offset) => window.__lumoraScrivelGallerySelect!(offset), await offsetIn(page, '全文完'));
  await page.clock.runFor(100);
  const end = await view(page, '全文完');
  expect(end.scrollTop).toBe(end.max);
  expect(end.bottom).toBeLessThanOrEqual(end.height);
  // It stays there: nothing overshoots and springs back.
  await page.clock.runFor(500);
  expect((await view(page, '全文完')).scrollTop).toBe(end.max);
});

test('a caret set far below, past lines not laid out yet, shows from the first key on and the view then stays', async ({ page }) => {
  await page.clock.install();
  await openHarness(page, 'editLong');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Many groups of lines: those far off screen count as estimated until they come near.
  expect(await editor(page).locator('.sv-group').count()).toBeGreaterThan(2);
  const box = (await editor(page).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + 12);
  await expect(page.locator('.sv-input')).toBeFocused();
  const scrollTop = () => editor(page).evaluate((element) => element.scrollTop);
  const caretInView = () =>
    editor(page).evaluate((element) => {
      const view = element.getBoundingClientRect();
      const caret = element.querySelector('.sv-caret')?.getBoundingClientRect();
      return caret !== undefined && caret.height > 0 && caret.top >= view.top && caret.bottom <= view.bottom;
    });
  /** Lets frames run, one at a time, until the view rests with the caret in it. */
  const untilCaretShows = async () => {
    let last = NaN;
    await expect
      .poll(
        async () => {
          await page.clock.runFor(16);
          const top = await scrollTop();
          const resting = top === last;
          last = top;
          return resting && (await caretInView());
        },
        { intervals: [16] },
      )
      .toBe(true);
  };
  /** The offsets the view takes over a few frames, from now on. */
  const offsetsOver = async (frames: number) => {
    const offsets = [await scrollTop()];
    for (let i = 0; i < frames; i++) {
      await page.clock.runFor(16);
      offsets.push(await scrollTop());
    }
    return offsets;
  };

  await page.evaluate((offset) => window.__lumoraScrivelGallerySelect!(offset), await offsetIn(page, '第1200段'));
  await untilCaretShows();
  let settled = await scrollTop();
  expect(settled).toBeGreaterThan(10000);
  for (let key = 0; key < 4; key++) {
    await page.keyboard.press('KeyA');
    const offsets = await offsetsOver(20);
    await untilCaretShows();
    // Nothing pulls the view back and forth: it stands where the caret showed before the key.
    expect(offsets).toEqual(offsets.map(() => settled));
    settled = await scrollTop();
  }
  await expect(editor(page).locator('.sv-paragraph', { hasText: '第12aaaa00段' })).toHaveCount(1);
});
