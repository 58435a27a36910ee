/*
 * Clicks on single characters of the editor's harness and checks where the caret lands and how it
 * blinks. glyphs measures each character's box and text offsets inside the page; the tests turn
 * those boxes into click points and compare the outcome with the offset and x that the caret
 * element reports. The page's clock is installed before the harness opens, so both the double-tap
 * window and the blink can be passed with runFor.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { arrangeProfile, openScrivelGallery } from './helpers';

// A caret placed by a tap on an article body, in the editor's development harness.

test.beforeEach(async ({ page }) => {
  await arrangeProfile(page);
});

const openHarness = (page: Page) => openScrivelGallery(page, 'caret', '富文本示例');

/** The centre-y, left and right of every grapheme of the paragraph holding the text, on screen. */
async function glyphs(page: Page, text: string) {
  // The text must occur in exactly one paragraph, since evaluate refuses a locator with several
  // matches.
  const paragraph = page.locator('.sv-paragraph').filter({ hasText: text });
  return paragraph.evaluate((p) => {
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
    const out: { offset: number; end: number; left: number; right: number; y: number; space: boolean }[] = [];
    // Length of the text nodes already walked. Offsets within a node start again at 0, so after a
    // first node of 4 units the next node's first character gets offset 4.
    let base = 0;
    const range = document.createRange();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const data = (node as Text).data;
      for (const s of segmenter.segment(data)) {
        range.setStart(node, s.index);
        range.setEnd(node, s.index + s.segment.length);
        // A range can yield several boxes, empty ones among them, as around a line wrap; the first
        // with a width is taken, and a grapheme without one is left out.
        const rect = [...range.getClientRects()].find((r) => r.width > 0);
        if (rect !== undefined) {
          out.push({
            offset: base + s.index,
            end: base + s.index + s.segment.length,
            left: rect.left,
            right: rect.right,
            y: (rect.top + rect.bottom) / 2,
            space: s.segment.trim() === '',
          });
        }
      }
      base += data.length;
    }
    return out;
  });
}

const caret = (page: Page) => page.locator('.sv-caret');

test('a tap on either half of a character puts the caret before or after it', async ({ page }) => {
  await page.clock.install();
  await openHarness(page);
  for (const text of ['点击任意文字', '列表第二项']) {
    const all = await glyphs(page, text);
    // The caret reports document offsets.
    const start = await page.evaluate((t) => window.__lumoraCaretHarness!.lineStartOf(t), text);
    // A wrapped paragraph and a wrapped list line.
    expect(new Set(all.map((g) => Math.round(g.y))).size).toBeGreaterThan(1);
    // The caret's x counts from its parent's left edge while the glyph boxes count from the
    // window's, so this edge is added before comparing.
    const host = await page.locator('.sv-caret').evaluate((c) => c.parentElement!.getBoundingClientRect().left);
    for (const glyph of all.filter((g) => !g.space)) {
      // A quarter and three quarters of the width stay clear of the middle. For a glyph from 100
      // to 116 the clicks fall at 104, expecting its start offset, and at 112, expecting its end.
      const width = glyph.right - glyph.left;
      await page.mouse.click(glyph.left + width * 0.25, glyph.y);
      await expect(caret(page)).toHaveAttribute('data-offset', String(start + glyph.offset));
      const x = Number(await caret(page).getAttribute('data-x'));
      expect(Math.abs(x + host - glyph.left)).toBeLessThan(1);
      // Taps further apart than the double-tap window, so that none selects a word.
      await page.clock.runFor(300);
      await page.mouse.click(glyph.left + width * 0.75, glyph.y);
      await expect(caret(page)).toHaveAttribute('data-offset', String(start + glyph.end));
      await page.clock.runFor(300);
    }
  }
});

test('the caret blinks 500 ms shown and 500 ms hidden', async ({ page }) => {
  await page.clock.install();
  await openHarness(page);
  const first = (await glyphs(page, '点击任意文字'))[0];
  await page.mouse.click(first.left + 1, first.y);
  await expect(caret(page)).toHaveAttribute('data-offset', '0');
  await expect(caret(page)).toHaveCSS('opacity', '1');
  // 499 ms stays just inside the shown half, 2 more make 501 and hide the caret, and another 500
  // reach 1001, where it is shown again.
  await page.clock.runFor(499);
  await expect(caret(page)).toHaveCSS('opacity', '1');
  await page.clock.runFor(2);
  await expect(caret(page)).toHaveCSS('opacity', '0');
  await page.clock.runFor(500);
  await expect(caret(page)).toHaveCSS('opacity', '1');
});
