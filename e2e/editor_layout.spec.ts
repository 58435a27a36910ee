import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { arrangeProfile, openScrivelGallery } from './helpers';

// The editor's measured layout over a paragraph, a list and an image, in its development harness.

test.beforeEach(async ({ page }) => {
  await arrangeProfile(page);
});

const openHarness = (page: Page) => openScrivelGallery(page, 'caret', '富文本示例');

const caret = (page: Page) => page.locator('.sv-caret');
/** The document offset where a text starts its line. */
const lineStart = (page: Page, text: string) => page.evaluate((t) => window.__lumoraCaretHarness!.lineStartOf(t), text);

test('a tap on either half of an image puts the caret before it or one caret width inside its right edge, as tall as the image', async ({ page }) => {
  await page.clock.install();
  await openHarness(page);
  const image = page.locator('.sv-embed img');
  await expect(image).toBeVisible();
  const box = (await image.boundingBox())!;
  const offset = await lineStart(page, '\uFFFC');
  const origin = await page.evaluate(() => window.__lumoraCaretHarness!.origin());
  await page.mouse.click(box.x + box.width * 0.25, box.y + box.height / 2);
  await expect(caret(page)).toHaveAttribute('data-offset', String(offset));
  expect(Math.abs(Number(await caret(page).getAttribute('data-x')) + origin.x - box.x)).toBeLessThan(1);
  // Further apart than the double-tap window, so that the second tap is a tap of its own.
  await page.clock.runFor(300);
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  await expect(caret(page)).toHaveAttribute('data-offset', String(offset + 1));
  const painted = (await caret(page).boundingBox())!;
  expect(Math.abs(painted.x + painted.width - (box.x + box.width))).toBeLessThan(1);
  expect(Math.abs(painted.height - box.height)).toBeLessThan(1);
  expect(Math.abs(painted.y - box.y)).toBeLessThan(1);
});

test('a selection over a list paints one box of the line height per visual line', async ({ page }) => {
  await openHarness(page);
  const start = await lineStart(page, '列表第一项');
  const end = await lineStart(page, '\uFFFC') - 1;
  await page.evaluate(([base, extent]) => window.__lumoraCaretHarness!.select(base, extent), [start, end]);
  const lines = page.locator('.sv-block .sv-paragraph');
  // Every visual line of the list's two lines: each glyph's centre gives its line.
  const expected = await lines.evaluateAll((paragraphs) =>
    paragraphs.flatMap((p) => {
      const height = parseFloat(getComputedStyle(p).lineHeight);
      const top = p.getBoundingClientRect().top;
      const count = Math.round(p.getBoundingClientRect().height / height);
      return Array.from({ length: count }, (_, i) => ({ top: top + i * height, height }));
    }),
  );
  const boxes = page.locator('.sv-selection-box');
  await expect(boxes).toHaveCount(expected.length);
  for (let i = 0; i < expected.length; i++) {
    const painted = (await boxes.nth(i).boundingBox())!;
    expect(Math.abs(painted.y - expected[i].top)).toBeLessThan(1);
    expect(Math.abs(painted.height - expected[i].height)).toBeLessThan(0.5);
  }
});

test('moving above and below keeps the x across the edges of a block', async ({ page }) => {
  await openHarness(page);
  const listStart = await lineStart(page, '列表第一项');
  const secondItem = await lineStart(page, '列表第二项');
  const after = await lineStart(page, '图片下面');
  const move = (from: number, way: 'above' | 'below') =>
    page.evaluate(([offset, direction]) => {
      const h = window.__lumoraCaretHarness!;
      const to = direction === 'above' ? h.above(offset) : h.below(offset);
      return { to, from: h.caretAt(offset), at: h.caretAt(to) };
    }, [from, way] as const);
  // The list's first line from below its first item's third character, and back.
  const up = await move(secondItem + 2, 'above');
  expect(up.to).toBe(listStart + 2);
  expect(Math.abs(up.at.x - up.from.x)).toBeLessThan(1);
  const down = await move(listStart + 2, 'below');
  expect(down.to).toBe(secondItem + 2);
  // Out of the block upwards: the paragraph's last visual line at the caret's x.
  const out = await move(listStart + 2, 'above');
  expect(out.to).toBeLessThan(listStart);
  expect(out.at.y).toBeLessThan(out.from.y);
  expect(Math.abs(out.at.x - out.from.x)).toBeLessThan(16);
  // Into the block from above, at the same x.
  const back = await move(out.to, 'below');
  expect(back.to).toBe(listStart + 2);
  // The line after the image, then up onto the image.
  const image = await move(after + 1, 'above');
  expect(image.to).toBe(after - 2);
});

test('a selection end scrolled out of the view counts as hidden, not the whole content as shown', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 300 });
  await openHarness(page);
  const last = await lineStart(page, '图片下面');
  await page.evaluate((end) => window.__lumoraCaretHarness!.select(1, end), last + 3);
  const visible = () => page.evaluate(() => window.__lumoraCaretHarness!.visible());
  await expect.poll(visible).toEqual({ start: true, end: false });
  // The page's scroll view, scrolled to its end.
  await page.locator('.sv-editor').evaluate((editor) => {
    let scroller = editor.parentElement;
    while (scroller !== null && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
    scroller!.scrollTop = scroller!.scrollHeight;
  });
  await expect.poll(visible).toEqual({ start: false, end: true });
});

test('on an empty centred line the caret stands in the middle, as tall as the line', async ({ page }) => {
  await openHarness(page);
  const empty = page.locator('.sv-paragraph').last();
  await expect(empty).toHaveText('');
  const box = (await empty.boundingBox())!;
  await page.mouse.click(box.x + 5, box.y + box.height / 2);
  const painted = caret(page);
  await expect(painted).toBeVisible();
  const rect = (await painted.boundingBox())!;
  expect(Math.abs(rect.x - (box.x + box.width / 2))).toBeLessThan(1);
  // Android: 2 below the line's top and 4 shorter than the line.
  expect(Math.abs(rect.y - (box.y + 2))).toBeLessThan(1);
  expect(Math.abs(rect.height - (box.height - 4))).toBeLessThan(1);
});
