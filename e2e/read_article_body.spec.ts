import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { arrangeProfile, openScrivelGallery } from './helpers';

// An article body as a reader sees it: the read-only editor over fixture articles of the
// development gallery (every attribute; a body that tries to run script).

test.beforeEach(async ({ page }) => {
  await arrangeProfile(page);
});

const openArticle = (page: Page, article: string) => openScrivelGallery(page, article, '富文本示例');

const editor = (page: Page) => page.locator('.sv-editor');

/** The leading texts of the lines of the block that holds the given text. */
async function leadingsOfBlockWith(page: Page, text: string): Promise<string[]> {
  const block = editor(page).locator('.sv-block').filter({ hasText: text });
  return block.locator('.sv-leading').allTextContents();
}

/** How many visual lines a paragraph wraps into, its height and its line height. */
async function visualLines(page: Page, text: string): Promise<{ lines: number; height: number; lineHeight: number }> {
  const paragraph = editor(page).locator('.sv-paragraph').filter({ hasText: text });
  return paragraph.evaluate((p) => {
    const range = document.createRange();
    let lines = 0;
    let previousLeft = Infinity;
    const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const value = node.textContent ?? '';
      for (let i = 0; i < value.length; i++) {
        if (value[i] === ' ') continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getBoundingClientRect();
        // Left-to-right text starts a new visual line where a glyph stands left of the one before.
        if (rect.left < previousLeft - 1) lines++;
        previousLeft = rect.left;
      }
    }
    return { lines, height: p.getBoundingClientRect().height, lineHeight: parseFloat(getComputedStyle(p).lineHeight) };
  });
}

test('a reader sees every kind of text of an article, read-only', async ({ page }) => {
  await openArticle(page, 'every');

  // Numbers restart after a plain paragraph; code lines are numbered; bullets.
  expect(await leadingsOfBlockWith(page, '专注当下')).toEqual(['1.', '2.', '3.']);
  expect(await leadingsOfBlockWith(page, '挑战与能力相当')).toEqual(['1.', '2.']);
  expect(await leadingsOfBlockWith(page, 'const score')).toEqual(['1', '2', '3']);
  expect(await leadingsOfBlockWith(page, '每天散步')).toEqual(['•', '•']);

  // The check list shows its state and cannot be ticked.
  const ticked = page.getByRole('checkbox').first();
  await expect(ticked).toBeChecked();
  await expect(ticked).toBeDisabled();
  const unticked = page.getByRole('checkbox').nth(1);
  // A disabled box takes no action: tap it where it stands, past the enabled check.
  await unticked.click({ force: true });
  await expect(unticked).not.toBeChecked();

  // The quote's bar and the code block's background.
  const quote = editor(page).locator('.sv-block-quote .sv-block-box');
  await expect(quote).toHaveCSS('border-left-width', '4px');
  await expect(quote).toHaveCSS('border-left-color', 'rgb(224, 224, 224)');
  await expect(editor(page).locator('.sv-block-code .sv-block-box')).toHaveCSS('background-color', 'rgb(250, 250, 250)');

  // Heading 2 at its size.
  await expect(page.getByText('第一章 心流体验')).toHaveCSS('font-size', '24px');

  // Inline code has its fill behind it.
  await expect(editor(page).locator('.sv-inline-code-fill').first()).toBeVisible();

  // The image.
  await expect(editor(page).locator('.lm-embed-image img')).toBeVisible();

  // The rtl line has its number on the right of its text.
  const rtl = editor(page).locator('.sv-line[dir="rtl"]');
  const numberBox = await rtl.locator('.sv-leading').boundingBox();
  const bodyBox = await rtl.locator('.sv-body').boundingBox();
  expect(numberBox!.x).toBeGreaterThanOrEqual(bodyBox!.x + bodyBox!.width - 1);
  await expect(rtl.locator('.sv-leading')).toHaveText('1.');
  // Without an alignment it still starts at the left edge.
  const textLeft = await rtl.locator('.sv-paragraph span').evaluate((span) => {
    const range = document.createRange();
    range.selectNodeContents(span);
    return range.getBoundingClientRect().left;
  });
  expect(Math.abs(textLeft - bodyBox!.x)).toBeLessThan(1);

  // A bold underlined link is styled and does not navigate.
  const link = page.getByText('推荐阅读');
  await expect(link).toHaveCSS('font-weight', '700');
  await expect(link).toHaveCSS('text-decoration-line', 'underline');
  const url = page.url();
  let opened = false;
  page.on('popup', () => (opened = true));
  await link.click();
  await expect(page.getByText('富文本示例')).toBeVisible();
  expect(page.url()).toBe(url);
  expect(opened).toBe(false);
});

test('every visual line of a paragraph of mixed sizes is equally high', async ({ page }) => {
  await openArticle(page, 'every');
  for (const text of ['混排段落', '标题里的', 'https://www.example.com/a/very/long']) {
    const { lines, height, lineHeight } = await visualLines(page, text);
    expect(lines, text).toBeGreaterThan(1);
    expect(Math.abs(height - lines * lineHeight), text).toBeLessThan(0.5);
  }
  // The paragraph's own line height is that of its style: 16 x 1.3, and 24 x 1.15 in a heading 2.
  expect((await visualLines(page, '混排段落')).lineHeight).toBeCloseTo(20.8, 1);
  expect((await visualLines(page, '标题里的')).lineHeight).toBeCloseTo(27.6, 1);
});

test('a body with a script link and script in image sources runs nothing', async ({ page }) => {
  let dialogs = 0;
  page.on('dialog', (dialog) => {
    dialogs++;
    void dialog.dismiss();
  });
  await openArticle(page, 'unsafe');
  await expect(page.getByText('图片加载失败')).toHaveCount(2);
  await expect(page.getByText('<img src=x onerror="window.__hacked=4">')).toBeVisible();
  await page.getByText('点这里领奖').click();
  await expect(page.getByText('富文本示例')).toBeVisible();
  expect(await editor(page).locator('a, img, script').count()).toBe(0);
  expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
  expect(dialogs).toBe(0);
});
