/*
 * Types into the editor with an Android profile and checks the text, the list markers, the caret
 * and the layout that result. Each test taps the editor first, because on an editable article the
 * tap focuses the textarea that takes the keys. Plain keys go through the page's keyboard and
 * input method text through a protocol session; both end up in the rendered paragraphs, which is
 * where the tests read the outcome. The long article serves the tests on scrolling, caret movement
 * and line height.
 */
import type { CDPSession, Page } from '@playwright/test';
import { doubleTapTimeout } from '../src/scrivel/widgets/selection_gesture_recognizer';
import { expect, test } from './fixtures';
import { arrangeProfile, openScrivelGallery } from './helpers';

// Typing into the editor on Android: keys, a Chinese input method, lists and bold.

test.beforeEach(async ({ page }) => {
  await arrangeProfile(page, { fakes: { os: 'android', platform: 'android' } });
});

const openGallery = (page: Page, article: string) => openScrivelGallery(page, article);

/**
 * Markers such as "1." are held apart from the paragraphs, so they never appear in the paragraph
 * texts. An array given to toHaveText also fixes the number of matches, so an extra or missing
 * line fails the test.
 */
const editor = (page: Page) => page.locator('.sv-editor');
const paragraphs = (page: Page) => editor(page).locator('.sv-paragraph');
const leadings = (page: Page) => editor(page).locator('.sv-leading');

/** The input method's composing text, then the text it commits, through Chromium's own protocol. */
async function compose(cdp: CDPSession, steps: readonly string[], committed: string): Promise<void> {
  // Each step replaces the composing text before it, and the commit replaces the last one: "xin",
  // "xinqi" and then "心情" leave only "心情". Start and end of the selection are equal, a plain caret
  // behind the text.
  for (const text of steps) await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
  await cdp.send('Input.insertText', { text: committed });
}

test('typed keys, a composed Chinese word and Enter go into the document', async ({ page }) => {
  await openGallery(page, 'edit');
  await editor(page).tap();
  await expect(page.locator('.sv-input')).toBeFocused();
  await page.keyboard.type('hello 你好');
  await expect(paragraphs(page)).toHaveText(['hello 你好']);
  const cdp = await page.context().newCDPSession(page);
  // Sent directly and not through compose, because the state is inspected here before anything is
  // committed.
  await cdp.send('Input.imeSetComposition', { text: 'xin', selectionStart: 3, selectionEnd: 3 });
  // The composing text shows in the editor while it is composed, underlined.
  await expect(paragraphs(page)).toHaveText(['hello 你好xin']);
  // The underline is a CSS highlight over ranges and adds no element of its own, so it has to be
  // read from the highlight registry. A highlight that isn't registered counts as an empty list.
  const underlined = () => page.evaluate(() => [...(CSS.highlights.get('sv-composing') ?? [])].map((range) => (range as Range).toString()));
  await expect.poll(underlined).toEqual(['xin']);
  await compose(cdp, ['xinqi'], '心情');
  await expect(paragraphs(page)).toHaveText(['hello 你好心情']);
  await expect.poll(underlined).toEqual([]);
  await page.keyboard.press('Enter');
  await page.keyboard.type('第二行');
  await expect(paragraphs(page)).toHaveText(['hello 你好心情', '第二行']);
  await page.keyboard.press('Backspace');
  await expect(paragraphs(page)).toHaveText(['hello 你好心情', '第二']);
});

test('Enter continues a numbered list and Enter on its empty item leaves it', async ({ page }) => {
  await openGallery(page, 'edit');
  await editor(page).tap();
  await page.keyboard.type('第一项');
  await page.getByRole('button', { name: '编号列表' }).click();
  await expect(leadings(page)).toHaveText(['1.']);
  // The click on the toolbar button must leave the focus in the textarea, or the Enter that
  // follows would go to the button instead.
  await expect(page.locator('.sv-input')).toBeFocused();
  await page.keyboard.press('Enter');
  await page.keyboard.type('第二项');
  await expect(leadings(page)).toHaveText(['1.', '2.']);
  await page.keyboard.press('Enter');
  await expect(leadings(page)).toHaveText(['1.', '2.', '3.']);
  // The Enter before opened an empty third item; this one takes its marker away and leaves the
  // caret on a plain line, without adding another line.
  await page.keyboard.press('Enter');
  await page.keyboard.type('列表之后');
  await expect(leadings(page)).toHaveText(['1.', '2.']);
  await expect(paragraphs(page)).toHaveText(['第一项', '第二项', '列表之后']);
  // Picks paragraphs on lines without a marker: the two items must still be list lines and only
  // the last one plain.
  await expect(editor(page).locator('.sv-line:not(.sv-line-leading) .sv-paragraph')).toHaveText(['列表之后']);
});

/**
 * Both ways produce the same text, so a single test body can check them.
 */
const boldWays: [string, (page: Page) => Promise<void>][] = [
  ['typed keys', (page) => page.keyboard.type('加粗')],
  ['an input method', async (page) => compose(await page.context().newCDPSession(page), ['jia', 'jiacu'], '加粗')],
];

for (const [way, typeBold] of boldWays) {
  test(`Control+B then typing gives bold text, through ${way}`, async ({ page }) => {
    await openGallery(page, 'edit');
    await editor(page).tap();
    await page.keyboard.type('普通');
    await page.keyboard.press('Control+b');
    await typeBold(page);
    // One more key after the bold text shows that the bold state outlasts an input method's commit
    // and that the new character joins the same run.
    await page.keyboard.type('字');
    const runs = paragraphs(page).locator('span');
    await expect(runs).toHaveText(['普通', '加粗字']);
    // Text typed before Control+B must keep its weight.
    await expect(runs.nth(0)).not.toHaveCSS('font-weight', '700');
    await expect(runs.nth(1)).toHaveCSS('font-weight', '700');
  });
}

test('the read-only body takes no input', async ({ page }) => {
  await openGallery(page, 'caret');
  // Taken before the tap, so that any change the keys made to the article shows up in the
  // comparison at the end.
  const before = await paragraphs(page).allTextContents();
  await paragraphs(page).first().tap();
  await page.keyboard.type('不应出现');
  await page.keyboard.press('Enter');
  await expect(editor(page).locator('textarea')).toHaveCount(0);
  expect(await paragraphs(page).allTextContents()).toEqual(before);
});

test('typing at the bottom of the editor keeps the caret in view', async ({ page }) => {
  await openGallery(page, 'editLong');
  const box = (await editor(page).boundingBox())!;
  // 12 pixels above the lower edge, so the caret starts near the bottom and new lines soon run out
  // of room.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height - 12);
  await expect(page.locator('.sv-input')).toBeFocused();
  const caret = page.locator('.sv-caret');
  // True when the caret's box lies wholly within the editor's in height; an element without a box
  // counts as out of view.
  const caretInView = async () => {
    const c = await caret.boundingBox();
    const e = await editor(page).boundingBox();
    return c !== null && e !== null && c.y >= e.y && c.y + c.height <= e.y + e.height;
  };
  // The starting scroll position. Being larger at the end proves that the editor scrolled, and
  // that the caret didn't simply have room for six more lines.
  const scrolled = await editor(page).evaluate((e) => e.scrollTop);
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Enter');
    await page.keyboard.type(`新的一行${i}`);
    await expect(caret).toBeVisible();
    await expect.poll(caretInView).toBe(true);
  }
  expect(await editor(page).evaluate((e) => e.scrollTop)).toBeGreaterThan(scrolled);
});

test('the textarea stands at the caret, holds only the lines around it, and a tap commits a composition once', async ({ page }) => {
  await page.clock.install();
  await openGallery(page, 'editLong');
  const lines = paragraphs(page);
  // Indexes count from zero, so this is the third paragraph.
  await lines.nth(2).tap();
  const input = page.locator('.sv-input');
  await expect(input).toBeFocused();
  // The line before, the caret's own and the line after.
  expect((await input.inputValue()).split('\n').map((line) => line.slice(0, 3))).toEqual(['第2段', '第3段', '第4段', '']);
  const caretBox = (await page.locator('.sv-caret').boundingBox())!;
  // The textarea follows the caret with a slight difference in height, so up to 3 pixels are
  // allowed.
  await expect.poll(async () => Math.abs((await input.boundingBox())!.y - caretBox.y)).toBeLessThan(3);
  // Its own caret, where an input method's window opens, stays at the box while keys go in:
  // the box is a pixel wide and the textarea never scrolls, nor does the editor sideways.
  await page.keyboard.type('这是');
  await expect(lines.nth(2)).toContainText('这是');
  const typedCaret = (await page.locator('.sv-caret').boundingBox())!;
  const typedInput = (await input.boundingBox())!;
  expect(Math.abs(typedInput.x - typedCaret.x)).toBeLessThan(3);
  expect(typedInput.width).toBeLessThanOrEqual(1.5);
  expect(await input.evaluate((e) => [e.scrollLeft, e.closest('.sv-editor')!.scrollLeft])).toEqual([0, 0]);
  // Removes the two characters typed above, which puts the line back as it was before the
  // composition starts.
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  expect(await input.evaluate((e) => getComputedStyle(e).fontSize)).toBe('16px');
  // The textarea is fully transparent: what the reader sees is the editor's own rendering, while
  // the element can still hold the focus.
  expect(await input.evaluate((e) => getComputedStyle(e).opacity)).toBe('0');

  const cdp = await page.context().newCDPSession(page);
  // Left uncommitted on purpose: the tap on another line has to end this composition.
  await cdp.send('Input.imeSetComposition', { text: '感谢', selectionStart: 2, selectionEnd: 2 });
  await expect(lines.nth(2)).toContainText('感谢');
  // Past the double-tap window, however fast the keys went: a single tap.
  await page.clock.runFor(doubleTapTimeout);
  await lines.nth(0).tap();
  await expect(input).toBeFocused();
  await page.keyboard.type('开头');
  const texts = await lines.allTextContents();
  // Splitting on the word counts it: one occurrence gives two pieces, a lost commit would give one
  // and a doubled commit three.
  expect(texts.join('').split('感谢')).toHaveLength(2);
  expect(texts[0]).toContain('开头');
  // The caret is now on the first line, which has none before it, so the value holds that line,
  // the one after and a closing line break.
  await expect(input).toHaveValue(/^[^\n]*开头[^\n]*\n[^\n]*\n$/);
});

test('up, down, Home and End move the caret by the lines shown', async ({ page }) => {
  await openGallery(page, 'editLong');
  const lines = paragraphs(page);
  const first = (await lines.nth(2).boundingBox())!;
  await page.touchscreen.tap(first.x + 2, first.y + first.height / 2);
  const caret = page.locator('.sv-caret');
  // The paragraph's length plus one for its line break. This one length is used for the neighbours
  // too, so the article's first lines must be equally long and unwrapped. With 20 characters it is
  // 21: the third line starts at 42, the fourth at 63, and End there gives 83.
  const lineLength = ((await lines.nth(2).textContent()) ?? '').length + 1;
  await expect(caret).toHaveAttribute('data-offset', String(2 * lineLength));
  await page.keyboard.press('ArrowDown');
  await expect(caret).toHaveAttribute('data-offset', String(3 * lineLength));
  await page.keyboard.press('End');
  await expect(caret).toHaveAttribute('data-offset', String(4 * lineLength - 1));
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowUp');
  await expect(caret).toHaveAttribute('data-offset', String(2 * lineLength));
  // The caret stands at the start of the line, so this selects all of it and the typed text
  // replaces the whole line.
  await page.keyboard.press('Shift+End');
  await page.keyboard.type('替换');
  await expect(lines.nth(2)).toHaveText('替换');
});

test('a line typed into grows and shrinks with its text, and the lines below follow it', async ({ page }) => {
  await openGallery(page, 'editLong');
  const lines = paragraphs(page);
  // Every line's box holds its paragraph, and the next line starts where it ends.
  const linesHoldTheirText = () =>
    editor(page).evaluate((root) =>
      [...root.querySelectorAll<HTMLElement>('.sv-line')].slice(0, 8).every((line) => {
        const paragraph = line.querySelector('.sv-paragraph')!;
        const style = getComputedStyle(line);
        const box = line.getBoundingClientRect();
        // The height a line should have: its own vertical padding plus its paragraph. A line with
        // nothing after it is compared with its own lower edge, so only its height is tested.
        const inner = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom) + paragraph.getBoundingClientRect().height;
        const next = line.nextElementSibling?.getBoundingClientRect().top ?? box.bottom;
        return Math.abs(box.height - inner) < 0.05 && Math.abs(next - box.bottom) < 0.05;
      }),
    );
  // Height and position before typing, which the grown and the shrunk line are both measured
  // against.
  const start = (await lines.nth(1).boundingBox())!;
  const below = (await lines.nth(2).boundingBox())!.y;
  await page.touchscreen.tap(start.x + 2, start.y + start.height / 2);
  await expect(page.locator('.sv-input')).toBeFocused();
  await page.keyboard.type('加油'.repeat(15));
  await expect.poll(async () => (await lines.nth(1).boundingBox())!.height).toBeGreaterThan(start.height);
  const grown = (await lines.nth(1).boundingBox())!;
  // The line below must move down by exactly the height gained; one decimal allows a difference
  // under 0.05 pixels.
  expect((await lines.nth(2).boundingBox())!.y - below).toBeCloseTo(grown.height - start.height, 1);
  expect(await linesHoldTheirText()).toBe(true);
  // The caret stands after the typed text, inside the grown paragraph.
  const caret = (await page.locator('.sv-caret').boundingBox())!;
  expect(caret.y).toBeGreaterThanOrEqual(grown.y - 1);
  expect(caret.y + caret.height).toBeLessThanOrEqual(grown.y + grown.height + 1);

  // As many Backspaces as characters typed, two times fifteen, so the line must return to its
  // first height and the one below to its first place.
  for (let i = 0; i < 30; i++) await page.keyboard.press('Backspace');
  await expect.poll(async () => (await lines.nth(1).boundingBox())!.height).toBeCloseTo(start.height, 1);
  expect((await lines.nth(2).boundingBox())!.y).toBeCloseTo(below, 1);

  // Once the caret went to another line, the first follows its text as every line does.
  await page.keyboard.type('加油'.repeat(15));
  // Measured only after the line above has grown, since the growth pushed this line down and an
  // earlier position would miss it.
  const third = (await lines.nth(3).boundingBox())!;
  await page.touchscreen.tap(third.x + 2, third.y + third.height / 2);
  await page.keyboard.type('好');
  await expect(lines.nth(3)).toContainText('好');
  // Bold over the whole article can change text widths and so the wrapping, including on lines
  // without the caret. Each of the first eight must still match its paragraph's height.
  await page.keyboard.press('Control+a');
  await page.keyboard.press('Control+b');
  await expect(lines.nth(1).locator('span').first()).toHaveCSS('font-weight', '700');
  await expect.poll(linesHoldTheirText).toBe(true);
});
