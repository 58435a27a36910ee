/*
 * Covers the life of an article in the app: reading it, liking it, deleting it and paging through
 * one's own. Tests that need a special article replace the server's posts table before the app
 * opens, mostly by changing the newest seeded one. They then go in through the home tab, the full
 * list or the user's publications, act on the detail page, and return the same way to see whether
 * the lists behind it took the change over. Where the like's delay and animation are measured, the
 * clock is installed before the first load and paused before the tap.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { createSeed } from '../server/seed';
import { seedPost } from '../server/seed_community';
import type { SeedPost } from '../server/seed_common';
import { arrangeProfile, dialogLayer, seededUser, shownRoute, twoFramesLater } from './helpers';

async function openHome(page: Page): Promise<void> {
  await arrangeProfile(page, { user: seededUser });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

/** The like button of the article shown; aria-pressed tells whether the user likes it. */
const likeButton = (page: Page) => shownRoute(page).locator('.lm-like-button');

/**
 * The article section of the home tab. It is looked up within the route shown, so it finds nothing
 * until the user is back on the home page.
 */
const articles = (page: Page) => shownRoute(page).getByRole('region', { name: '阅读·好文' });

/** The seeded articles with the newest one changed. */
function postsWithNewest(change: Partial<SeedPost>): SeedPost[] {
  const posts = createSeed().posts;
  // The spread copies the article and puts the changes on top, so fields such as post_id stay as
  // seeded unless a test names them.
  posts[0] = { ...posts[0], ...change };
  return posts;
}

/**
 * The unchanged seed article. Tests may use its id, title and author even after postsWithNewest,
 * as long as they did not replace that very field.
 */
const newest = createSeed().posts[0];

/** Taps an article's row and waits for its page to show the article. */
async function openArticle(page: Page, title: string): Promise<void> {
  // Searching in the rows alone with the exact title keeps the tap off other texts that contain
  // it.
  await shownRoute(page).locator('.lm-post-row').getByText(title, { exact: true }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/postDetailPage');
  // The route changes before the article has loaded; the like button marks the moment its content
  // is there.
  await expect(likeButton(page)).toBeVisible();
}

/**
 * Starts from the home tab and leaves the list beneath the article, so one step back shows the
 * list and a second one the home tab.
 */
async function openFromList(page: Page, title: string): Promise<void> {
  await articles(page).getByText('更多').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/postListPage');
  await openArticle(page, title);
}

test('an article opens from the home tab and from the list, with its title, author and like button', async ({ page }) => {
  await openHome(page);
  const second = createSeed().posts[1];
  await openArticle(page, second.title);
  const detail = shownRoute(page);
  await expect(detail).toHaveAttribute('data-route', '/postDetailPage');
  await expect(detail.getByText(second.title, { exact: true })).toBeVisible();
  await expect(detail.getByText(second.user_name, { exact: true })).toBeVisible();
  await expect(detail.getByText(second.post_time, { exact: true })).toBeVisible();
  // This is also the check that the seeded user has not yet liked the article.
  await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'false');
  // Another user's article offers no deletion.
  await expect(detail.locator('.lm-appbar-action')).toHaveCount(0);
  // The body: a heading, bold text, a picture, a list and numbered steps.
  await expect(detail.getByText('从身边的小事做起', { exact: true })).toBeVisible();
  await expect(detail.getByText('今天就迈出第一步', { exact: true })).toHaveCSS('font-weight', '700');
  const picture = detail.locator('.lm-embed-image img').first();
  await expect(picture).toBeVisible();
  // Within the page's margins of 16, measured once the page has slid fully in.
  await expect(detail).not.toHaveClass(/lm-enter-/);
  const box = (await picture.boundingBox())!;
  // On a page 375 wide the picture must run from 16 to 359. Rounding absorbs fractions of a pixel.
  expect([Math.round(box.x), Math.round(box.x + box.width)]).toEqual([16, 375 - 16]);
  await expect(detail.getByText('先描述事实，再表达感受', { exact: true })).toBeVisible();
  await expect(detail.getByText('写下让你担心的事情', { exact: true })).toBeAttached();
  await expect(detail.getByText('阅读原文')).toBeAttached();

  await page.goBack();
  await openFromList(page, newest.title);
  await expect(shownRoute(page).getByText(newest.title, { exact: true })).toBeVisible();
  await expect(shownRoute(page).getByText('为什么这很重要', { exact: true })).toBeVisible();
  await expect(shownRoute(page).getByText('1.5k')).toBeVisible();
  // This one has no original to read.
  await expect(shownRoute(page).getByText('阅读原文')).toHaveCount(0);
});

test('an article whose body cannot be read shows its title, author and like button without a body', async ({ page, api }) => {
  // The body is plain markup rather than the format the editor reads. Neither the editor nor the
  // raw text may appear, while the rest of the article still must.
  api.setTable('posts', postsWithNewest({ content: '<p>旧版正文</p>' }));
  await openHome(page);
  await openArticle(page, newest.title);
  await expect(shownRoute(page).getByText(newest.user_name, { exact: true })).toBeVisible();
  await expect(shownRoute(page).locator('.sv-editor')).toHaveCount(0);
  await expect(shownRoute(page).getByText('旧版正文')).toHaveCount(0);
});

test('the title shows in the app bar once the article is scrolled past 30', async ({ page, api }) => {
  // A title long enough that the page scrolls whatever the body.
  const title = '如何帮助孩子建立成长型思维：'.repeat(48);
  api.setTable('posts', postsWithNewest({ title }));
  await openHome(page);
  await openArticle(page, title);
  const bar = shownRoute(page).locator('.lm-appbar-title');
  await expect(shownRoute(page).locator('.lm-post-detail-scroll').getByText(title, { exact: true })).toBeVisible();
  await expect(bar).toHaveText('');
  const scroller = shownRoute(page).locator('.lm-post-detail-scroll');
  // The limit of 30 is inclusive: at 30 the title shows, at 29 it is gone. The offsets go down, so
  // the test covers hiding the title again as well as showing it.
  for (const [offset, shown] of [
    [31, title],
    [30, title],
    [29, ''],
  ] as const) {
    await scroller.evaluate((el, y) => el.scrollTo(0, y), offset);
    await expect(bar).toHaveText(shown);
  }
});

test('a like on a count of 999 is sent 50 ms after the tap, shows 1.0k, and the list and the home tab show 1000 on return', async ({ page, api }) => {
  // 999 other readers and not the user, so one tap takes the count across the point where its
  // format changes.
  api.setTable('posts', postsWithNewest({ liked_by: Array.from({ length: 999 }, (_, i) => `reader_${i}`) }));
  await page.clock.install();
  await openHome(page);
  await openFromList(page, newest.title);
  const detail = shownRoute(page);
  await expect(detail.getByText('999', { exact: true })).toBeVisible();
  await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'false');

  // pauseAt needs a moment still ahead of the page's clock; timers due in the added second run
  // before it stops.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await detail.getByText('999', { exact: true }).click();
  // Taps while the like waits are dropped, not queued.
  await detail.getByText('999', { exact: true }).click();
  // One millisecond short of the delay. The second tap found its target by the text 999, so the
  // count had not moved before the request either.
  await page.clock.runFor(49);
  expect(api.requests('/community/postLike')).toHaveLength(0);
  await page.clock.runFor(1);
  await expect.poll(() => api.requests('/community/postLike').map((r) => r.body)).toEqual([{ post_id: newest.post_id, action: 'like' }]);
  await expect(detail.getByText('1.0k', { exact: true })).toBeVisible();
  await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'true');
  await page.clock.runFor(1000);
  // A queued second tap would have been sent by now, either as another like or as a cancel.
  expect(api.requests('/community/postLike')).toHaveLength(1);
  // From here the way back through two pages runs on ordinary time again.
  await page.clock.resume();

  await detail.getByLabel('返回').click();
  const row = shownRoute(page).locator('.lm-post-row').first();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/postListPage');
  // The detail page shortens the count to 1.0k, while the rows write out all four digits: 999 + 1
  // = 1000.
  await expect(row.getByText('1000', { exact: true })).toBeVisible();
  await shownRoute(page).getByLabel('返回').click();
  await expect(articles(page).locator('.lm-post-row').first().getByText('1000', { exact: true })).toBeVisible();
});

test('a second tap cancels the like with "cancel" and the count goes back down', async ({ page, api }) => {
  api.setTable('posts', postsWithNewest({ liked_by: Array.from({ length: 5 }, (_, i) => `reader_${i}`) }));
  await page.clock.install();
  await openHome(page);
  await openArticle(page, newest.title);
  const detail = shownRoute(page);
  await expect(detail.getByText('5', { exact: true })).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await detail.getByText('5', { exact: true }).click();
  await page.clock.runFor(50);
  // Up from 5 the changed digit rolls in.
  await expect(likeButton(page).locator('.lm-like-digit')).toHaveText('6');
  // The like animation runs for a second; then the button takes the next tap.
  await page.clock.runFor(1000);
  await likeButton(page).click();
  await page.clock.runFor(50);
  // After the cancel both the pressed state and the number must return, 5 + 1 - 1 = 5, without
  // reloading the page.
  await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'false');
  await expect(likeButton(page)).toHaveText('5');
  await page.clock.resume();
  expect(api.requests('/community/postLike').map((r) => (r.body as { action: string }).action)).toEqual(['like', 'cancel']);
  await detail.getByLabel('返回').click();
  // The home tab's row ends on the same number as the detail page, so both changes reached it or
  // neither did.
  await expect(articles(page).locator('.lm-post-row').first().getByText('5', { exact: true })).toBeVisible();
});

test('the author deletes an article from the list through the sheet and the confirmation; the list and the home tab no longer have it', async ({ page, api }) => {
  // With the signed-in user's id as author the article counts as the user's own, and the app bar
  // offers its action.
  api.setTable('posts', postsWithNewest({ author_id: '10001', user_name: '林晓雨' }));
  await openHome(page);
  // The home tab shows two articles only; the full list is behind 更多.
  await expect(articles(page).locator('.lm-post-row')).toHaveCount(2);
  await openFromList(page, newest.title);
  const detail = shownRoute(page);
  await detail.locator('.lm-appbar-action').click();
  await dialogLayer(page).getByText('删除文章').click();
  await expect(dialogLayer(page).getByText('确定删除这篇文章吗？')).toBeVisible();
  // Taken just before the confirmation, when the loads of the home tab and of the list are already
  // counted, so the next one is due to the deletion.
  const homeLoads = api.requests('/community/getPostList').length;
  // Exact, because the question above the button also contains 删除.
  await dialogLayer(page).getByText('删除', { exact: true }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/postListPage');
  await expect(shownRoute(page).getByText(newest.title, { exact: true })).toHaveCount(0);
  expect(api.requests('/community/delPost').map((r) => r.body)).toEqual([{ post_id: newest.post_id }]);

  // The home tab held the article: with one row left it loads its two again.
  await expect.poll(() => api.requests('/community/getPostList').length).toBe(homeLoads + 1);
  await shownRoute(page).getByLabel('返回').click();
  // The article that came next has moved up, so the section is full again rather than one row
  // short.
  await expect(articles(page).locator('.lm-post-row')).toHaveCount(2);
  await expect(articles(page).getByText(newest.title, { exact: true })).toHaveCount(0);
});

test('the server refuses to delete an article that is no longer the user\'s, and the page toasts its message and stays', async ({ page, api }) => {
  const posts = postsWithNewest({ author_id: '10001', user_name: '林晓雨' });
  api.setTable('posts', posts);
  await openHome(page);
  await openArticle(page, newest.title);
  const detail = shownRoute(page);
  await expect(detail).toHaveAttribute('data-route', '/postDetailPage');
  await expect(detail.locator('.lm-appbar-action')).toBeVisible();
  // The page still believes the article is the user's, while the server now holds the original
  // author. The refusal therefore comes from the server and not from a hidden button.
  api.setTable('posts', postsWithNewest({}));
  await detail.locator('.lm-appbar-action').click();
  await dialogLayer(page).getByText('删除文章').click();
  await dialogLayer(page).getByText('删除', { exact: true }).click();
  await expect(page.getByText('无权删除他人的文章')).toBeVisible();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/postDetailPage');
  // A refusal must leave the article readable where it was, not close the page as a successful
  // deletion does.
  await expect(shownRoute(page).getByText(newest.title, { exact: true })).toBeVisible();
});

test('"阅读原文" opens the original page in the in-app web page', async ({ page }) => {
  await openHome(page);
  // The second article is used because the newest one has no link to an original.
  await openArticle(page, createSeed().posts[1].title);
  await shownRoute(page).getByText('阅读原文').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/webViewPage');
  await expect(shownRoute(page).locator('.lm-appbar-title')).toHaveText('原文｜积极心理学专栏');
});

test('my publications list pages through the user\'s articles until a page brings none', async ({ page, api }) => {
  // 23 articles of the user and one of somebody else. In pages of 10 they come as 10, 10, 3 and
  // then an empty page, which makes four requests.
  api.setTable('posts', [
    ...Array.from({ length: 23 }, (_, i) => seedPost({ post_id: `p_m${i + 1}`, author_id: '10001', title: `我的第${i + 1}篇文章` }, i)),
    seedPost({ post_id: 'p_other', author_id: '20001', title: '别人的文章' }),
  ]);
  await openHome(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await shownRoute(page).getByText('我的发布').click();
  const list = shownRoute(page);
  await expect(list).toHaveAttribute('data-route', '/myPublishPage');
  const rows = list.locator('.lm-post-row');
  await expect(rows).toHaveCount(10);
  await expect(rows.first().getByText('我的第1篇文章', { exact: true })).toBeVisible();
  // The tenth row is the last one loaded; bringing it into view reaches the list's end and asks
  // for page 2.
  await rows.nth(9).scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(20);
  // Page 2 pushed the list's end out of view: page 3 waits for the user to scroll there.
  await twoFramesLater(page);
  // A plain count instead of a retrying expectation: the point is that nothing more has arrived by
  // now, and a retry would only hide a late load.
  expect(await rows.count()).toBe(20);
  expect(await list.getByText('正在加载…').count()).toBe(0);
  expect(api.requests('/community/getMyPostList').map((r) => r.query.page)).toEqual(['1', '2']);
  await rows.nth(19).scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(23);
  await rows.nth(22).scrollIntoViewIfNeeded();
  // Page 3 brings just 3 rows, yet page 4 is still requested, since a short page does not end the
  // list and an empty one does.
  await expect.poll(() => api.requests('/community/getMyPostList').map((r) => r.query.page)).toEqual(['1', '2', '3', '4']);
  // The client sends no page size, so the 10 rows per page are the server's choice.
  expect(api.requests('/community/getMyPostList').every((r) => r.query.page_size === undefined)).toBe(true);
  await expect(list.getByText('别人的文章')).toHaveCount(0);
  await expect(list.getByText('我已经到底了～')).toHaveCount(0);
  await expect(page.getByText('加载中...')).toHaveCount(0);

  // A like on the detail page reaches this list.
  await openArticle(page, '我的第23篇文章');
  // With no likes the button shows the word 赞 in place of a number; after the tap it shows 1.
  await shownRoute(page).getByText('赞', { exact: true }).click();
  await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(likeButton(page)).toHaveText('1');
  await shownRoute(page).getByLabel('返回').click();
  // Indexes start at 0, so 22 is the 23rd article. All three pages are still loaded after the
  // return.
  await expect(rows.nth(22).getByText('1', { exact: true })).toBeVisible();
});

test('deleting the only article of my publications leaves the list on its empty view', async ({ page, api }) => {
  // The other article belongs to someone else. It keeps the server's table from being empty, so
  // the empty view reflects the user's own articles alone.
  api.setTable('posts', [seedPost({ post_id: 'p_only', author_id: '10001', title: '唯一的一篇' }), seedPost({ post_id: 'p_x', author_id: '20001', title: '别人的文章' }, 1)]);
  await openHome(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await shownRoute(page).getByText('我的发布').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/myPublishPage');
  await openArticle(page, '唯一的一篇');
  await shownRoute(page).locator('.lm-appbar-action').click();
  await dialogLayer(page).getByText('删除文章').click();
  // Exact again, so that the tap lands on the button and not on the question that contains the
  // word.
  await dialogLayer(page).getByText('删除', { exact: true }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/myPublishPage');
  // The page gets no new visit: removing its last row must itself bring up the empty view, and
  // without the second line that invites the user to add something.
  await expect(shownRoute(page).getByText('还没有内容哦')).toBeVisible();
  await expect(shownRoute(page).getByText('快去添加内容吧～')).toHaveCount(0);
});
