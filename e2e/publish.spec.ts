/*
 * Drives the article publishing page in a real browser and checks its limits, drafts, images,
 * format panel, typing and the request it sends. Each test begins with startAtPublish, which fakes
 * the clock, arranges the profile and opens the page from the home tab. Time is then moved on with
 * runFor wherever a throttle, delay or toast would cost a real wait. Drafts are read and planted
 * straight in localStorage under draftKey, while the `api` fixture records requests and can force
 * a refusal. The small locator functions at the top are shared by the tests and scoped to the
 * publishing route.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { arrangeProfile, dialogLayer, seededUser, shownRoute } from './helpers';

// 160 by 80: twice as wide as high, so a 4:3 crop is plainly not the picture's own shape.
const coverFixture = fileURLToPath(new URL('./fixtures/cover_wide.png', import.meta.url));
const imageFixture = fileURLToPath(new URL('./fixtures/avatar.png', import.meta.url));
/**
 * Drafts are stored per user, so the key ends in the user's id. The tests read and write this
 * entry behind the page's back, and it has to equal the key the page itself uses, or a planted
 * draft is never found.
 */
const draftKey = `longArticleKey${seededUser.user_id}`;

/**
 * A locator is a query and not a found element: it runs again at each action or check. That is why
 * these helpers can be called before a field exists and still work after a reload or a second
 * opening of the page.
 */
const publishPage = (page: Page) => page.locator('.lm-route[data-route="/publishPage"]');
const titleField = (page: Page) => publishPage(page).getByPlaceholder('请输入文章标题');
const linkField = (page: Page) => publishPage(page).getByPlaceholder('请输入引文链接(选填)');
const abstractField = (page: Page) => publishPage(page).getByPlaceholder('请输入文章摘要');
const coverImage = (page: Page) => publishPage(page).getByAltText('文章封面');
/**
 * Limited to embeds inside the editor, so a chosen cover is never counted as a body image.
 */
const bodyImages = (page: Page) => publishPage(page).locator('.sv-editor .lm-embed-image img');
/**
 * The hint is taken out of the page once the body has content, not merely hidden, so tests look
 * for a count of 0.
 */
const bodyHint = (page: Page) => publishPage(page).locator('.lm-publish-hint');

const bodyInput = (page: Page) => publishPage(page).locator('.sv-input');
const bodyLines = (page: Page) => publishPage(page).locator('.sv-editor .sv-paragraph');
const formatPanel = (page: Page) => publishPage(page).getByRole('toolbar', { name: '格式' });

/** Taps into the body at the end of its text and waits for its input to take the keys. */
async function tapIntoBody(page: Page): Promise<void> {
  // The point lies 300 px right and 200 px down from the editor's top left corner, beyond the few
  // short characters these tests type, so the caret lands after them. A body long enough to reach
  // that point would put the caret elsewhere.
  await publishPage(page).locator('.sv-editor').tap({ position: { x: 300, y: 200 } });
  // page.keyboard sends its keys to whatever has the focus. Without this wait, the first
  // characters typed after the tap could go nowhere.
  await expect(bodyInput(page)).toBeFocused();
}

/** Opens the format panel as a user does, once the button's one-second throttle has passed. */
async function openPanel(page: Page): Promise<void> {
  await page.clock.runFor(1000);
  await publishPage(page).locator('.lm-publish-format-button').click();
  // The panel appears 300 ms after the press. Together with the throttle above, one call moves the
  // page's clock on by 1300 ms, which matters to a test that counts time itself.
  await page.clock.runFor(300);
  await expect(formatPanel(page)).toBeVisible();
}

/** From the home tab's "+" menu, as a user opens it; `again` when the "+" was tapped less than a second ago. */
async function openPublish(page: Page, { again = true } = {}): Promise<void> {
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The "+" takes one tap a second.
  if (again) await page.clock.runFor(1000);
  await shownRoute(page).getByLabel('加号').getByRole('button').click();
  await dialogLayer(page).getByRole('menu').getByText('发布文章').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/publishPage');
  // The route carries a class beginning with `lm-enter-` while it comes in. Waiting for it to go
  // means later taps and measured boxes meet a page at rest.
  await expect(publishPage(page)).not.toHaveClass(/lm-enter-/);
}

/** Signed in as the seeded user, with the clock under the test's hand. */
async function startAtPublish(page: Page, fakes?: Record<string, unknown>): Promise<void> {
  // The clock has to be installed before the page loads, so that the app's own timers are set on
  // the faked clock and runFor can move them.
  await page.clock.install();
  // `fakes` is handed on to the profile as it is; the back key tests use it to choose the system,
  // as in `{ os: 'android' }`.
  await arrangeProfile(page, { user: seededUser, fakes });
  await page.goto('/');
  await openPublish(page, { again: false });
}

/** Picks the cover from the album and takes the cropper's 4:3 frame. */
async function chooseCover(page: Page): Promise<void> {
  // The promise is created before the tap and awaited after it. Awaiting it here would wait
  // forever, since nothing has opened the chooser yet, and creating it after the tap could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await publishPage(page).getByText('上传封面图片').click();
  await (await chooser).setFiles(coverFixture);
  // The frame is accepted where the cropper first puts it, with no dragging or zooming.
  await page.locator('.lm-cropper').getByText('完成').click();
  await expect(coverImage(page)).toBeVisible();
}

/** Picks a body image from the album; it is uploaded and shown in the body. */
async function insertBodyImage(page: Page): Promise<void> {
  // Counting first lets the helper work on a body that already holds images. The retried check for
  // one more also waits out the upload, so callers can read the image's `src` straight away.
  const before = await bodyImages(page).count();
  const chooser = page.waitForEvent('filechooser');
  await publishPage(page).locator('.lm-publish-image-button').click();
  await (await chooser).setFiles(imageFixture);
  await expect(bodyImages(page)).toHaveCount(before + 1);
}

/**
 * Runs inside the browser through evaluate, so it may use nothing but its argument. A picture that
 * has not loaded has a natural height of 0 and gives 0 instead of dividing 0 by 0, which lets
 * expect.poll ask again until the real ratio is there.
 */
const naturalRatio = (img: HTMLImageElement) => (img.naturalHeight > 0 ? img.naturalWidth / img.naturalHeight : 0);

test('a 25-character title stops at 20 with "20/20"; an empty title shows "0/20"', async ({ page }) => {
  await startAtPublish(page);
  await expect(publishPage(page).getByText('0/20', { exact: true })).toBeVisible();
  await titleField(page).click();
  // Types one character at a time, as a user would, so the limit is met on the way: the 20th
  // character is 力, and the five after it are dropped.
  await titleField(page).pressSequentially('积极心理学让我们看见每个人身上的光亮与力量和温暖吧');
  await expect(titleField(page)).toHaveValue('积极心理学让我们看见每个人身上的光亮与力');
  await expect(publishPage(page).getByText('20/20', { exact: true })).toBeVisible();
});

test('the title limit waits for a composition to end, then keeps 20 characters', async ({ page }) => {
  await startAtPublish(page);
  await titleField(page).click();
  // 18 characters leave room for two. The five letters of `xinli` would make 23, over the limit,
  // yet must stay while composing; the committed 心理学 makes 21 and is cut to 20, which leaves 心理.
  await titleField(page).pressSequentially('一二三四五六七八九十一二三四五六七八');
  await expect(publishPage(page).getByText('18/20', { exact: true })).toBeVisible();
  // Playwright's keyboard cannot hold a composition open, so the input method is driven through
  // the DevTools protocol. This works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: 'xinli', selectionStart: 5, selectionEnd: 5 });
  // Mid-composition the pinyin stays whole and the count waits.
  await expect(titleField(page)).toHaveValue('一二三四五六七八九十一二三四五六七八xinli');
  await expect(publishPage(page).getByText('18/20', { exact: true })).toBeVisible();
  // Inserting text ends the composition and replaces the pending pinyin, as picking a candidate
  // would.
  await cdp.send('Input.insertText', { text: '心理学' });
  await expect(titleField(page)).toHaveValue('一二三四五六七八九十一二三四五六七八心理');
  await expect(publishPage(page).getByText('20/20', { exact: true })).toBeVisible();
});

test('"发布" with a field missing toasts the title, then the body, then the cover, and sends nothing', async ({ page, api }) => {
  await startAtPublish(page);
  const publish = publishPage(page).getByText('发布', { exact: true });
  // Waits for the toast and then moves the clock until it is gone. With an empty screen before the
  // next press, the next text seen can only come from that press.
  const toastPasses = async (text: string) => {
    await expect(page.getByRole('status').getByText(text)).toBeVisible();
    await page.clock.runFor(2500);
    await expect(page.getByRole('status')).toHaveCount(0);
  };

  await publish.click();
  await toastPasses('请输入文章标题');
  await titleField(page).fill('一周正念练习的收获');
  await publish.click();
  await toastPasses('请输入文章内容');
  // An image alone counts as content: with no text typed, the check moves on from the body to the
  // cover.
  await insertBodyImage(page);
  await page.clock.runFor(1000);
  await publish.click();
  await toastPasses('请选择文章封面');
  expect(api.requests('/community/addPost')).toHaveLength(0);
  // Only the body image was uploaded.
  expect(api.requests('/upload/uploadImageToken').map((r) => r.body)).toEqual([{ usage: 'community' }]);
});

test('a cover from the album is cropped 4:3 and shown, and nothing is uploaded yet', async ({ page, api }) => {
  await startAtPublish(page);
  await expect(publishPage(page).getByText('上传封面图片')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await publishPage(page).getByText('上传封面图片').click();
  await (await chooser).setFiles(coverFixture);
  // The frame is measured before it is accepted. A precision of 1 allows a difference below 0.05,
  // so about 1.28 to 1.38 passes, while the picture's own ratio of 2 would fail.
  const frame = (await page.locator('.reactEasyCrop_CropArea').boundingBox())!;
  expect(frame.width / frame.height).toBeCloseTo(4 / 3, 1);
  await page.locator('.lm-cropper').getByText('完成').click();

  await expect(coverImage(page)).toBeVisible();
  await expect(publishPage(page).getByText('上传封面图片')).toHaveCount(0);
  // The cropped picture is 4:3, where the picked one was 2:1.
  await expect.poll(() => coverImage(page).evaluate(naturalRatio)).toBeCloseTo(4 / 3, 1);
  // Drawn over the tile's whole box.
  await expect(coverImage(page)).toHaveCSS('object-fit', 'cover');
  // The tile is 343 by 281, a ratio of about 1.22 and so a little narrower than 4:3. Filling its
  // height makes the picture about 375 wide, and `cover` cuts roughly 16 px from each side instead
  // of leaving bands.
  const box = (await coverImage(page).boundingBox())!;
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([343, 281]);
  // Choosing a cover sends nothing; its upload waits for "发布", as the publishing test below
  // counts.
  expect(api.requests('/upload/uploadImageToken')).toHaveLength(0);
});

test('a body image is uploaded and inserted into the body, and the hint goes', async ({ page, api, baseURL }) => {
  await startAtPublish(page);
  await expect(bodyHint(page)).toHaveText('请输入文章内容');
  const chooser = page.waitForEvent('filechooser');
  await publishPage(page).locator('.lm-publish-image-button').click();
  await (await chooser).setFiles(imageFixture);
  // A body image is not cropped.
  await expect(bodyImages(page)).toHaveCount(1);
  await expect(page.locator('.lm-cropper')).toHaveCount(0);
  expect(api.requests('/upload/uploadImageToken').map((r) => r.body)).toEqual([{ usage: 'community' }]);
  const source = await bodyImages(page).getAttribute('src');
  // The image must point at the server's stored file, an absolute address under `/cdn/` with a
  // name of 32 hex digits. A local `blob:` or `data:` preview would not match.
  expect(source).toMatch(new RegExp(`^${new URL('/cdn/', baseURL).href}[0-9a-f]{32}\\.png$`));
  // An image element exists even when its address gives nothing. A natural width above 0 shows
  // that the file was served and decoded.
  await expect.poll(() => bodyImages(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(bodyHint(page)).toHaveCount(0);
});

test('a refused body upload inserts nothing', async ({ page, api }) => {
  await startAtPublish(page);
  // The refusal is set before the file is picked, so it is in place when the page asks for its
  // upload token.
  api.force('/upload/uploadImageToken', { code: 500, msg: '上传服务繁忙，请稍后再试' });
  const chooser = page.waitForEvent('filechooser');
  await publishPage(page).locator('.lm-publish-image-button').click();
  await (await chooser).setFiles(imageFixture);
  await expect(page.getByText('上传服务繁忙，请稍后再试')).toBeVisible();
  // The progress dialog has to close on failure too, or it would stay over the page.
  await expect(dialogLayer(page).getByText('图片上传中...')).toBeHidden();
  await expect(bodyImages(page)).toHaveCount(0);
  await expect(bodyHint(page)).toBeVisible();
});

test('"取消" then "保留并离开" keeps the draft; reopening restores every field with the cover, also after a reload', async ({ page }) => {
  await startAtPublish(page);
  await titleField(page).fill('一周正念练习的收获');
  await linkField(page).fill('https://example.com/mindfulness');
  await abstractField(page).fill('七天练习后的一些体会');
  await chooseCover(page);
  await insertBodyImage(page);
  const source = await bodyImages(page).getAttribute('src');

  await publishPage(page).getByText('取消', { exact: true }).click();
  await expect(dialogLayer(page).getByText('离开当前页面，未发布的内容是否保留？')).toBeVisible();
  await dialogLayer(page).getByText('保留并离开', { exact: true }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainPage');
  // The function runs in the browser and cannot see this module's constants, so the key is passed
  // as an argument. The stored names `linkUrl` and `abstract` differ from the `link_url` and
  // `intro` that are sent on publishing.
  const stored = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), draftKey))!) as Record<string, unknown>;
  expect(stored).toMatchObject({ title: '一周正念练习的收获', linkUrl: 'https://example.com/mindfulness', abstract: '七天练习后的一些体会' });
  expect(stored.content).toContain(source);

  // Used twice on purpose: first after reopening within the same page load, then after a reload,
  // when nothing held in memory is left and the fields and cover can only come from what was
  // stored. The title has nine characters, hence "9/20".
  const restored = async () => {
    await expect(titleField(page)).toHaveValue('一周正念练习的收获');
    await expect(publishPage(page).getByText('9/20', { exact: true })).toBeVisible();
    await expect(linkField(page)).toHaveValue('https://example.com/mindfulness');
    await expect(abstractField(page)).toHaveValue('七天练习后的一些体会');
    await expect(bodyImages(page)).toHaveAttribute('src', source!);
    await expect(bodyHint(page)).toHaveCount(0);
    await expect.poll(() => coverImage(page).evaluate(naturalRatio)).toBeCloseTo(4 / 3, 1);
  };
  await openPublish(page);
  await restored();

  await page.goto('/');
  await openPublish(page);
  await restored();
});

test('a draft the browser refuses to keep leaves the earlier draft, says so, and the page stays', async ({ page }) => {
  // An init script runs before the app's own scripts at each load, so the earlier draft is in
  // place and setItem is already replaced when the app starts.
  await page.addInitScript((key) => {
    localStorage.setItem(key, JSON.stringify({ title: '旧草稿' }));
    const setItem = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem')!.value as (this: Storage, name: string, value: string) => void;
    // A full quota, for the draft only.
    Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
      // The write fails only for this key and only when it carries the new title. Other storage
      // writes go through to the real method, called with the right `this`, so the app otherwise
      // runs as usual.
      if (name === key && value.includes('新标题')) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, name, value);
    };
  }, draftKey);
  await startAtPublish(page);
  await expect(titleField(page)).toHaveValue('旧草稿');
  await titleField(page).fill('新标题');
  await publishPage(page).getByText('取消', { exact: true }).click();
  await dialogLayer(page).getByText('保留并离开', { exact: true }).click();
  await expect(page.getByText('草稿保存失败，请清理存储空间后重试')).toBeVisible();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/publishPage');
  await expect(titleField(page)).toHaveValue('新标题');
  // A failed setItem leaves the old value alone, so the earlier draft survives as long as the page
  // does not remove it before writing the new one.
  expect(JSON.parse((await page.evaluate((key) => localStorage.getItem(key), draftKey))!)).toMatchObject({ title: '旧草稿' });
});

test('"不保留并离开" clears the draft, and leaving with nothing entered keeps an earlier one', async ({ page }) => {
  await startAtPublish(page);
  await titleField(page).fill('只写了标题');
  await publishPage(page).getByText('取消', { exact: true }).click();
  await dialogLayer(page).getByText('保留并离开', { exact: true }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainPage');

  await openPublish(page);
  await expect(titleField(page)).toHaveValue('只写了标题');
  await titleField(page).fill('');
  // Nothing entered: "取消" leaves at once and the stored draft stays.
  await publishPage(page).getByText('取消', { exact: true }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainPage');
  await expect(dialogLayer(page).getByText('保留并离开', { exact: true })).toHaveCount(0);
  expect(JSON.parse((await page.evaluate((key) => localStorage.getItem(key), draftKey))!)).toMatchObject({ title: '只写了标题' });

  await openPublish(page);
  await expect(titleField(page)).toHaveValue('只写了标题');
  // The restored title counts as something entered, so this time "取消" asks, although nothing was
  // typed since the page opened.
  await publishPage(page).getByText('取消', { exact: true }).click();
  await dialogLayer(page).getByText('不保留并离开').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainPage');
  expect(await page.evaluate((key) => localStorage.getItem(key), draftKey)).toBe('');
  await openPublish(page);
  await expect(titleField(page)).toHaveValue('');
});

for (const { name, content } of [
  { name: 'an empty body', content: '' },
  { name: 'a body that cannot be read', content: '[{"insert":' },
  { name: 'a body that is not a document', content: '{"insert":"\\n"}' },
]) {
  // The second body is JSON cut short, on which parsing throws. The third parses but is a single
  // object, where a stored body is an array of inserts. Neither may stop the page from opening or
  // cost the user the title.
  test(`a draft with ${name} opens with its title and an empty, usable body`, async ({ page }) => {
    await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [draftKey, JSON.stringify({ title: '旧草稿', content })]);
    await startAtPublish(page);
    await expect(titleField(page)).toHaveValue('旧草稿');
    await expect(bodyHint(page)).toBeVisible();
    await expect(publishPage(page).locator('.sv-editor')).toBeVisible();
    // Inserting an image shows that the editor works and was not just drawn: the image has to
    // appear in the body and the hint has to go.
    await insertBodyImage(page);
    await expect(bodyHint(page)).toHaveCount(0);
  });
}

test('on Android the back key with a title entered opens the leave dialog and the page stays; with nothing entered it leaves', async ({ page }) => {
  await startAtPublish(page, { os: 'android' });
  await titleField(page).fill('只写了标题');
  await page.goBack();
  await expect(dialogLayer(page).getByText('保留并离开', { exact: true })).toBeVisible();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/publishPage');
  // This "取消" belongs to the dialog and only closes it. The page's own "取消", found through
  // publishPage, is the one that starts leaving.
  await dialogLayer(page).getByText('取消', { exact: true }).click();
  await expect(dialogLayer(page).getByText('保留并离开', { exact: true })).toHaveCount(0);
  await expect(titleField(page)).toHaveValue('只写了标题');

  await titleField(page).fill('');
  await page.goBack();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainPage');
});

test('on iOS the back key with a title entered does nothing', async ({ page }) => {
  await startAtPublish(page, { os: 'ios' });
  await titleField(page).fill('只写了标题');
  await page.goBack();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/publishPage');
  // "取消" brings the one dialog: the back key had opened none.
  await publishPage(page).getByText('取消', { exact: true }).click();
  await expect(dialogLayer(page).getByText('保留并离开', { exact: true })).toHaveCount(1);
  await expect(titleField(page)).toHaveValue('只写了标题');
});

test('"发布" sends the exact article, opens its detail, clears the draft and the article shows in the lists', async ({ page, api, baseURL }) => {
  await startAtPublish(page);
  // Planted after the page has opened, so it is not loaded into the fields. It is there to give a
  // successful publish an earlier draft to clear.
  await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ title: '旧草稿' })), draftKey);
  await titleField(page).fill('一周正念练习的收获');
  await linkField(page).fill('https://example.com/mindfulness');
  await abstractField(page).fill('七天练习后的一些体会');
  await chooseCover(page);
  await insertBodyImage(page);
  const source = (await bodyImages(page).getAttribute('src'))!;

  await publishPage(page).getByText('发布', { exact: true }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/postDetailPage');
  const [sent] = api.requests('/community/addPost').map((r) => r.body as Record<string, string>);
  // The body image when it was inserted, the cover when "发布" was pressed.
  expect(api.requests('/upload/uploadImageToken')).toHaveLength(2);
  // The whole request is compared, so an extra or missing field fails. `content` is compared as
  // text, which makes the order of the keys inside the image insert count as well.
  expect(sent).toEqual({
    title: '一周正念练习的收获',
    cover: expect.stringMatching(new RegExp(`^${new URL('/cdn/', baseURL).href}[0-9a-f]{32}\\.png$`)) as unknown as string,
    content: JSON.stringify([{ insert: { _type: 'image', _inline: false, source } }, { insert: '\n\n' }]),
    link_url: 'https://example.com/mindfulness',
    intro: '七天练习后的一些体会',
  });
  // Both addresses fit the same pattern, so only this line would notice the body image being sent
  // as the cover.
  expect(sent.cover).not.toBe(source);
  const detail = shownRoute(page);
  await expect(detail.getByText('一周正念练习的收获', { exact: true })).toBeVisible();
  await expect(detail.locator(`.lm-embed-image img[src="${source}"]`)).toBeVisible();
  expect(await page.evaluate((key) => localStorage.getItem(key), draftKey)).toBe('');

  // The publishing page was replaced: back goes to the home tab, which lists the new article first.
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainPage');
  await shownRoute(page).getByRole('region', { name: '阅读·好文' }).getByText('更多').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/postListPage');
  await expect(shownRoute(page).locator('.lm-post-row').first()).toContainText('一周正念练习的收获');
  await shownRoute(page).getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await shownRoute(page).getByText('我的发布').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/myPublishPage');
  await expect(shownRoute(page).locator('.lm-post-row').first()).toContainText('一周正念练习的收获');
});

test('a refused publish toasts the server message and keeps the page and the draft', async ({ page, api }) => {
  await startAtPublish(page);
  await titleField(page).fill('一周正念练习的收获');
  await chooseCover(page);
  await insertBodyImage(page);
  // Only the article request is refused. The cover's upload, which "发布" starts as well, still gets
  // its normal answer.
  api.force('/community/addPost', { code: 403, msg: '暂无发布文章的权限' });
  await publishPage(page).getByText('发布', { exact: true }).click();
  await expect(page.getByText('暂无发布文章的权限')).toBeVisible();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/publishPage');
  await expect(titleField(page)).toHaveValue('一周正念练习的收获');
  await expect(coverImage(page)).toBeVisible();
});

test('the format panel opens 300 ms after its button and closes at once on the second press', async ({ page }) => {
  await startAtPublish(page);
  // After install the faked clock still runs along with real time, so 299 ms could not be told
  // from 300. Pausing makes runFor the only thing that moves it. The target lies a second ahead
  // because the clock cannot be paused at a moment already past.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await publishPage(page).locator('.lm-publish-format-button').click();
  await page.clock.runFor(299);
  await expect(formatPanel(page)).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(formatPanel(page)).toBeVisible();
  // The button takes one press a second; without this step the second press would be ignored and
  // the panel would stay open.
  await page.clock.runFor(1000);
  await publishPage(page).locator('.lm-publish-format-button').click();
  await expect(formatPanel(page)).toHaveCount(0);
});

test('a format press applies to the caret, lights its button and gives the body the keyboard back', async ({ page }) => {
  await startAtPublish(page);
  await openPanel(page);
  const button = (name: string) => formatPanel(page).getByRole('button', { name });
  // All eight start unlit, "正文" among them: it is an action that takes the heading off and never
  // shows as pressed, even on plain text.
  for (const name of ['小标题', '正文', '加粗', '下划线', '删除线', '斜体', '有序列表', '无序列表']) await expect(button(name)).toHaveAttribute('aria-pressed', 'false');

  // The change of the body takes the focus for typing, which closes the panel.
  await button('小标题').click();
  await expect(bodyInput(page)).toBeFocused();
  await expect(formatPanel(page)).toHaveCount(0);
  await openPanel(page);
  await expect(button('小标题')).toHaveAttribute('aria-pressed', 'true');
  await expect(button('小标题').getByText('小标题')).toHaveCSS('color', 'rgb(255, 154, 30)');
  await expect(button('正文')).toHaveAttribute('aria-pressed', 'false');
  // At a collapsed caret bold goes into the toggled style, which lights it.
  await button('加粗').click();
  await openPanel(page);
  await expect(button('加粗')).toHaveAttribute('aria-pressed', 'true');
  await expect(button('加粗').locator('.lm-icon')).toHaveCSS('color', 'rgb(255, 154, 30)');
  await button('有序列表').click();
  await openPanel(page);
  await expect(button('有序列表')).toHaveAttribute('aria-pressed', 'true');
  await expect(button('无序列表')).toHaveAttribute('aria-pressed', 'false');
  await expect(publishPage(page).locator('.sv-editor .sv-leading')).toHaveText(['1.']);
  // "正文" removes the heading but leaves the list, as the last check shows: the numbered list stays
  // lit.
  await button('正文').click();
  await openPanel(page);
  await expect(button('小标题')).toHaveAttribute('aria-pressed', 'false');
  await expect(button('正文')).toHaveAttribute('aria-pressed', 'false');
  await expect(button('有序列表')).toHaveAttribute('aria-pressed', 'true');
});

test('the editor is as tall as the keyboard and the panel leave it, and closing the keyboard unfocuses the fields', async ({ page }) => {
  await startAtPublish(page);
  // The keyboard as the browser reports it: the visual viewport shrinks above it.
  const keyboard = (height: number) =>
    page.evaluate((h) => {
      const vv = window.visualViewport!;
      // An own property hides the browser's getter on the prototype. It has to be configurable, as
      // each later call defines it again and would otherwise throw.
      Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight - h });
      // Redefining the height fires nothing by itself, so the event is sent by hand for the page
      // to take notice.
      vv.dispatchEvent(new Event('resize'));
    }, height);
  const editorHeight = () => publishPage(page).locator('.sv-editor').evaluate((e) => [getComputedStyle(e).minHeight, getComputedStyle(e).maxHeight]);
  // 667 less the 188 of the page's other parts.
  await expect.poll(editorHeight).toEqual(['479px', '479px']);

  await titleField(page).click();
  // The keyboard's height comes off the editor: 479 less 300 is 179.
  await keyboard(300);
  await expect.poll(editorHeight).toEqual(['179px', '179px']);
  // A keyboard that shrinks but is still there leaves the focus alone. Only the change from shown
  // to none, below, takes it away.
  await keyboard(80);
  await expect.poll(editorHeight).toEqual(['151px', '151px']);
  await expect(titleField(page)).toBeFocused();
  await keyboard(0);
  await expect.poll(editorHeight).toEqual(['479px', '479px']);
  await expect(titleField(page)).not.toBeFocused();

  // With no keyboard shown, a report of none unfocuses nothing.
  await abstractField(page).click();
  await keyboard(0);
  await expect(abstractField(page)).toBeFocused();

  await publishPage(page).locator('.lm-publish-format-button').click();
  await page.clock.runFor(300);
  await expect(abstractField(page)).not.toBeFocused();
  // With the panel open the editor gives up 260: 479 less 260 is 219. A keyboard of 300 reported
  // afterwards changes nothing, where without the panel it would give 179.
  await expect.poll(editorHeight).toEqual(['219px', '219px']);
  await keyboard(300);
  await expect.poll(editorHeight).toEqual(['219px', '219px']);
});

test('a tap on the page outside the controls unfocuses the fields', async ({ page }) => {
  await startAtPublish(page);
  await linkField(page).click();
  await expect(linkField(page)).toBeFocused();
  // The point has to fall on bare background inside the fields' container. If the layout moves and
  // a control comes to stand there, the tap tests something else.
  await publishPage(page).locator('.lm-publish-fields').click({ position: { x: 330, y: 310 } });
  await expect(linkField(page)).not.toBeFocused();
});

// ---- typing into the body ------------------------------------------------------------------

test('the hint goes with typed text and comes back when it is deleted; a tap on it gives the body focus', async ({ page }) => {
  await startAtPublish(page);
  await bodyHint(page).tap();
  await expect(bodyInput(page)).toBeFocused();
  // The page scrolls the body up to the keyboard.
  await expect.poll(() => publishPage(page).locator('.lm-publish-scroll').evaluate((e) => e.scrollTop)).toBe(300);
  await page.keyboard.type('你好');
  await expect(bodyLines(page)).toHaveText(['你好']);
  await expect(bodyHint(page)).toHaveCount(0);
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await expect(bodyHint(page)).toBeVisible();
});

test('tapping into the body closes the format panel', async ({ page }) => {
  await startAtPublish(page);
  const panel = publishPage(page).getByRole('toolbar', { name: '格式' });
  await publishPage(page).locator('.lm-publish-format-button').click();
  await page.clock.runFor(300);
  await expect(panel).toBeVisible();
  // The panel covers the bottom of the page: the user scrolls the body up to it first.
  await publishPage(page).locator('.lm-publish-scroll').evaluate((e) => (e.scrollTop = 300));
  // Taps only 10 px below the editor's top, which keeps the point clear of the panel; the 200 px
  // of tapIntoBody reaches further down.
  await publishPage(page).locator('.sv-editor').tap({ position: { x: 300, y: 10 } });
  await expect(bodyInput(page)).toBeFocused();
  await expect(panel).toHaveCount(0);
});

test('the format buttons follow the caret: "小标题" lights on a heading line, "正文" never', async ({ page }) => {
  await startAtPublish(page);
  const panel = formatPanel(page);
  const heading = panel.getByRole('button', { name: '小标题' });
  await tapIntoBody(page);
  await page.keyboard.type('第一段');
  await page.keyboard.press('Enter');
  await page.keyboard.type('第二段');
  // Moves the caret back to the first line, so the heading is applied there and the second line
  // stays plain for comparison.
  await page.keyboard.press('ArrowUp');
  await openPanel(page);
  await heading.click();
  await expect(panel).toHaveCount(0);

  await bodyLines(page).nth(1).tap();
  await openPanel(page);
  await expect(heading).toHaveAttribute('aria-pressed', 'false');
  await bodyLines(page).first().tap();
  await openPanel(page);
  await expect(heading).toHaveAttribute('aria-pressed', 'true');
  await expect(panel.getByRole('button', { name: '正文' })).toHaveAttribute('aria-pressed', 'false');
});

test('bold and italic pressed at a collapsed caret light their buttons and the next typed character takes both', async ({ page }) => {
  await startAtPublish(page);
  await tapIntoBody(page);
  await page.keyboard.type('平常');
  const button = (name: string) => formatPanel(page).getByRole('button', { name });
  await openPanel(page);
  await button('加粗').click();
  await openPanel(page);
  await expect(button('加粗')).toHaveAttribute('aria-pressed', 'true');
  await expect(button('斜体')).toHaveAttribute('aria-pressed', 'false');
  await button('斜体').click();
  // The press gives the body the keyboard back with the caret where it was.
  await expect(bodyInput(page)).toBeFocused();
  await page.keyboard.type('强');
  await expect(bodyLines(page)).toHaveText(['平常强']);
  // An exact match finds 强 only if it stands in an element of its own, apart from 平常. The two are
  // then compared: the new character is bold and italic, while the earlier text keeps weight 400.
  const typed = bodyLines(page).getByText('强', { exact: true });
  await expect(typed).toHaveCSS('font-weight', '700');
  await expect(typed).toHaveCSS('font-style', 'italic');
  await expect(bodyLines(page).getByText('平常', { exact: true })).toHaveCSS('font-weight', '400');
  await openPanel(page);
  await expect(button('加粗')).toHaveAttribute('aria-pressed', 'true');
  await expect(button('斜体')).toHaveAttribute('aria-pressed', 'true');
});

for (const { name, typed, left, lines } of [
  { name: 'in the middle of a line', typed: '前后', left: 1, lines: ['前', '[图]', 'X后'] },
  { name: 'at the end of the last line', typed: '末尾', left: 0, lines: ['末尾', '[图]', 'X'] },
  { name: 'at the start of a line', typed: '开头', left: 2, lines: ['[图]', 'X开头'] },
  { name: 'on an empty line', typed: '', left: 0, lines: ['[图]', 'X'] },
]) {
  // The image always gets a line of its own and splits the line at the caret. With 前后 and one step
  // left, 前 stays above and 后 moves below. At the end of a line an empty line is made after the
  // image, and at the start no empty line is left above it.
  test(`after an image inserted ${name} the caret stands at the start of the line after it`, async ({ page }) => {
    await startAtPublish(page);
    await tapIntoBody(page);
    if (typed !== '') await page.keyboard.type(typed);
    // The caret begins after the typed text, so with two characters 0 steps leave it at the end, 1
    // in the middle and 2 at the start.
    for (let i = 0; i < left; i++) await page.keyboard.press('ArrowLeft');
    await insertBodyImage(page);
    // The change of the body gives it the keyboard back.
    await expect(bodyInput(page)).toBeFocused();
    // The typed X marks where the caret stood: `X后` proves the start of the line, where `后X` would
    // mean its end.
    await page.keyboard.type('X');
    // Each line is reduced to its text, or to `[图]` if it holds an image, so one comparison covers
    // the order, the number of lines and the place of the X.
    await expect
      .poll(() => publishPage(page).locator('.sv-editor .sv-line').evaluateAll((all) => all.map((l) => (l.querySelector('img') ? '[图]' : (l.textContent ?? '')))))
      .toEqual(lines);
  });
}

test('a typed body is published as its stored form and kept in a draft across a reload', async ({ page, api }) => {
  await startAtPublish(page);
  await titleField(page).fill('心理学小记');
  await tapIntoBody(page);
  await page.keyboard.type('今天练习了感恩');
  await page.keyboard.press('Enter');
  await page.keyboard.type('第二段');
  await publishPage(page).getByText('取消', { exact: true }).click();
  await dialogLayer(page).getByText('保留并离开', { exact: true }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainPage');

  // The full load drops everything in memory, so the two lines checked next come from the stored
  // draft, and the publish below sends a body that has been through storage.
  await page.goto('/');
  await openPublish(page);
  await expect(bodyLines(page)).toHaveText(['今天练习了感恩', '第二段']);
  await expect(bodyHint(page)).toHaveCount(0);
  await chooseCover(page);
  await page.clock.runFor(1000);
  await publishPage(page).getByText('发布', { exact: true }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/postDetailPage');
  const [sent] = api.requests('/community/addPost').map((r) => r.body as Record<string, string>);
  // Plain lines share one insert, separated by a newline and closed by another, so two paragraphs
  // do not become two entries.
  expect(sent).toMatchObject({ title: '心理学小记', content: JSON.stringify([{ insert: '今天练习了感恩\n第二段\n' }]), link_url: '', intro: '' });
  await expect(shownRoute(page).getByText('今天练习了感恩', { exact: true })).toBeVisible();
});
