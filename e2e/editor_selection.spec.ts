import type { CDPSession, Page } from '@playwright/test';
import { doubleTapTimeout } from '../src/scrivel/widgets/selection_gesture_recognizer';
import { expect, test } from './fixtures';
import { arrangeProfile, openScrivelGallery } from './helpers';

// Selecting text on Android by touch: double tap, long press, the handles and the toolbar.

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await arrangeProfile(page, { fakes: { os: 'android', platform: 'android' } });
});

const editor = (page: Page) => page.locator('.sv-editor');
const paragraphs = (page: Page) => editor(page).locator('.sv-paragraph');
const boxes = (page: Page) => editor(page).locator('.sv-selection-box');
const handle = (page: Page, position: 'start' | 'end') => page.locator(`.sv-handle-${position}`);
const toolbar = (page: Page) => page.getByRole('toolbar');

/**
 * The editable gallery with one typed paragraph. The tap that focused the editor is let go
 * of first: a touch near it within 300 ms would be a double tap, however fast the keys were.
 */
async function openWith(page: Page, text: string): Promise<void> {
  await page.clock.install();
  await openScrivelGallery(page, 'edit');
  await editor(page).tap();
  await expect(page.locator('.sv-input')).toBeFocused();
  await page.keyboard.type(text);
  await expect(paragraphs(page)).toHaveText([text]);
  await page.clock.runFor(doubleTapTimeout);
}

/** The on-screen box of a piece of the first paragraph's text. */
async function textBox(page: Page, piece: string) {
  return paragraphs(page)
    .first()
    .evaluate((p, piece) => {
      const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const at = (node as Text).data.indexOf(piece);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + piece.length);
        const r = range.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 };
      }
      throw new Error(`no ${piece}`);
    }, piece);
}

/** The left and right of what the selection boxes cover. */
async function selectedSpan(page: Page) {
  return boxes(page).evaluateAll((all) => {
    const rects = all.map((b) => b.getBoundingClientRect()).filter((r) => r.width > 0);
    return { left: Math.min(...rects.map((r) => r.left)), right: Math.max(...rects.map((r) => r.right)) };
  });
}

async function centre(page: Page, position: 'start' | 'end') {
  const box = (await handle(page, position).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
}

/** A finger that goes down, moves in steps to the target and lifts. */
async function drag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await touch(cdp, 'touchStart', from.x, from.y);
  for (let i = 1; i <= 5; i++) await touch(cdp, 'touchMove', from.x + ((to.x - from.x) * i) / 5, from.y + ((to.y - from.y) * i) / 5);
  await touch(cdp, 'touchEnd');
}

test('a double tap selects the word with both handles and the toolbar', async ({ page }) => {
  await openWith(page, 'good morning to all my friends');
  const word = await textBox(page, 'morning');
  await page.touchscreen.tap(word.x, word.y);
  await page.touchscreen.tap(word.x, word.y);
  await expect(toolbar(page).getByRole('button')).toHaveText(['剪切', '复制', '粘贴', '全选']);
  const span = await selectedSpan(page);
  expect(Math.abs(span.left - word.left)).toBeLessThan(1.5);
  expect(Math.abs(span.right - word.right)).toBeLessThan(1.5);
  await expect(handle(page, 'start')).toBeVisible();
  await expect(handle(page, 'end')).toBeVisible();
  await expect(handle(page, 'start')).toHaveCSS('opacity', '1');
  // The left handle hangs left of the word's start, the right one right of its end.
  const start = await centre(page, 'start');
  const end = await centre(page, 'end');
  expect(start.x).toBeLessThan(word.left);
  expect(end.x).toBeGreaterThan(word.right);
  expect(start.y).toBeGreaterThan(word.bottom);
  // A single tap away from the handles places a caret: the handles and the toolbar go.
  const other = await textBox(page, 'friends');
  await page.touchscreen.tap(other.x, other.y);
  await expect(toolbar(page)).toHaveCount(0);
  await expect(handle(page, 'start')).toHaveCount(0);
});

test('dragging the end handle extends the selection, and the handles never cross', async ({ page }) => {
  await openWith(page, 'good morning friends');
  const word = await textBox(page, 'morning');
  await page.touchscreen.tap(word.x, word.y);
  await page.touchscreen.tap(word.x, word.y);
  await expect(handle(page, 'end')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  const friends = await textBox(page, 'friends');
  // The selection's end goes under the finger.
  await drag(cdp, await centre(page, 'end'), { x: friends.right - 2, y: friends.y });
  await expect.poll(async () => (await selectedSpan(page)).right).toBeGreaterThan(friends.x);
  const extended = await selectedSpan(page);
  expect(Math.abs(extended.left - word.left)).toBeLessThan(1.5);

  // Dragged back before the start, the end handle stops short of it.
  const good = await textBox(page, 'good');
  await drag(cdp, await centre(page, 'end'), { x: good.left + 1, y: good.y });
  const span = await selectedSpan(page);
  expect(Math.abs(span.left - word.left)).toBeLessThan(1.5);
  expect(span.right).toBeGreaterThan(word.left + 1);
  expect((await centre(page, 'end')).x).toBeGreaterThan((await centre(page, 'start')).x);
});

test('"复制" then "粘贴" at a long-pressed line end repeats the text', async ({ page }) => {
  await openWith(page, 'good morning');
  const word = await textBox(page, 'morning');
  await page.touchscreen.tap(word.x, word.y);
  await page.touchscreen.tap(word.x, word.y);
  await toolbar(page).getByRole('button', { name: '复制' }).tap();
  // Copying from the toolbar leaves a caret after the word, with no toolbar.
  await expect(toolbar(page)).toHaveCount(0);
  await expect(boxes(page)).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('morning');

  // A long press past the line's end puts the caret there, and the toolbar still shows.
  const cdp = await page.context().newCDPSession(page);
  const line = await editor(page).boundingBox();
  const end = { x: line!.x + line!.width - 4, y: word.y };
  await touch(cdp, 'touchStart', end.x, end.y);
  await page.clock.runFor(500);
  await touch(cdp, 'touchEnd');
  await expect(toolbar(page).getByRole('button')).toHaveText(['粘贴', '全选']);
  await toolbar(page).getByRole('button', { name: '粘贴' }).tap();
  await expect(paragraphs(page)).toHaveText(['good morningmorning']);
  await expect(page.locator('.sv-input')).toBeFocused();
});

test('a long press dragged leftwards makes a backward selection whose start handle still moves', async ({ page }) => {
  await openWith(page, 'good morning to all my friends');
  const cdp = await page.context().newCDPSession(page);
  const friends = await textBox(page, 'friends');
  const morning = await textBox(page, 'morning');
  await touch(cdp, 'touchStart', friends.x, friends.y);
  await page.clock.runFor(500);
  for (let i = 1; i <= 5; i++) await touch(cdp, 'touchMove', friends.x + ((morning.x - friends.x) * i) / 5, friends.y);
  await touch(cdp, 'touchEnd');
  await expect(toolbar(page).getByRole('button', { name: '复制' })).toBeVisible();
  const backward = await selectedSpan(page);
  expect(Math.abs(backward.left - morning.left)).toBeLessThan(1.5);
  expect(Math.abs(backward.right - friends.right)).toBeLessThan(1.5);

  const good = await textBox(page, 'good');
  await drag(cdp, await centre(page, 'start'), { x: good.left + 1, y: good.y });
  await expect.poll(async () => (await selectedSpan(page)).left).toBeLessThan(good.x);
  expect(Math.abs((await selectedSpan(page)).right - friends.right)).toBeLessThan(1.5);
});

test('the moves of a long press select instead of scrolling, where a swipe scrolls', async ({ page }) => {
  await page.clock.install();
  await openScrivelGallery(page, 'editLong');
  const scrollTop = () => editor(page).evaluate((e) => e.scrollTop);
  const cdp = await page.context().newCDPSession(page);
  const first = await textBox(page, '写下');
  await touch(cdp, 'touchStart', first.x, first.y);
  await page.clock.runFor(500);
  for (let i = 1; i <= 6; i++) await touch(cdp, 'touchMove', first.x, first.y + i * 20);
  await touch(cdp, 'touchEnd');
  await expect(toolbar(page).getByRole('button', { name: '复制' })).toBeVisible();
  expect(await scrollTop()).toBe(0);
  const lines = await boxes(page).evaluateAll((all) => new Set(all.map((b) => Math.round(b.getBoundingClientRect().top))).size);
  expect(lines).toBeGreaterThan(2);

  // Away from the handles and the toolbar, at the editor's right edge.
  const right = (await editor(page).boundingBox())!.x + (await editor(page).boundingBox())!.width - 10;
  await drag(cdp, { x: right, y: first.y + 150 }, { x: right, y: first.y });
  await expect.poll(scrollTop).toBeGreaterThan(0);
});
