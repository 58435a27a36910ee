/*
 * Drives the home tab in a browser against the worker's local API server, from the group cards to
 * the article list reached through "更多". Tests start with openHome, which stores a user and loads
 * the app, then act on the topmost route and check what is shown or what the server recorded. The
 * exact request counts rely on the server being reset before each test. Row and card counts come
 * from the seed, so a change there has to be matched here. holdNext and the fake clock let a test
 * look at states that would otherwise pass too quickly.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { appConfigScenario } from '../server/seed_app_config';
import { arrangeProfile, dialogLayer, seededUser, shownRoute } from './helpers';

// Seeded users by their groups: 10001 several, 10002 none with the free card, 10003 one, 10004 none.
const users = {
  several: seededUser,
  freeCard: { api_token: 'tk_10002_9b7f3c40', user_id: '10002', user_name: '陈思远', phone: '13987654321' },
  one: { api_token: 'tk_10003_41c7e9a2', user_id: '10003', user_name: '王子涵', phone: '13700001111' },
  joinCard: { api_token: 'tk_10004_7a0d52be', user_id: '10004', user_name: '赵一鸣', phone: '13600002222' },
};

/**
 * The profile has to be arranged before goto, because an init script only acts on page loads that
 * start after it was added. Seeing the tab proves that the shell is up, while the sections below
 * may still be loading, so callers wait for their own content.
 */
async function openHome(page: Page, user: Record<string, unknown> = users.several): Promise<void> {
  await arrangeProfile(page, { user });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

/** Holds the next request of an API path until released. */
async function holdNext(page: Page, path: string): Promise<() => Promise<void>> {
  // A promise's executor runs at once, so release is set before holdNext returns; the "!" tells
  // the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Already settled, so the returned function does not hang when no request matched the route.
  let held: Promise<void> = Promise.resolve();
  // The trailing "**" lets a query string follow the path. With times: 1 a second request to the
  // same path goes through unheld.
  await page.route(
    `**/api${path}**`,
    (route: Route) => {
      // Keeping the promise lets the releaser wait until the request has really been passed on.
      held = gate.then(() => route.continue());
      return held;
    },
    { times: 1 },
  );
  // The gate must open before held is awaited: held itself waits for the gate, so the reverse
  // order would never finish.
  return async () => {
    release();
    await held;
  };
}

/**
 * Resolved anew at each use, so after a navigation it means whichever page is then on top.
 */
const home = (page: Page) => shownRoute(page);

// Each absence check follows a visible card, so it cannot pass merely because the page is still
// empty.
test('a user without a group sees the free trial card when the server offers it, else the card to join a group', async ({ page }) => {
  await openHome(page, users.freeCard);
  await expect(home(page).getByText('免费测评体验卡')).toBeVisible();
  await expect(home(page).getByText('点击此处立即领取')).toBeVisible();
  await expect(home(page).getByText('使用学校、机构等团体向您提供的邀请码，')).toHaveCount(0);

  // Clears cookies only; local storage stays. Init scripts also add up on a page, so the next load
  // writes both user records and the second user's must be the one that remains.
  await page.context().clearCookies();
  await openHome(page, users.joinCard);
  await expect(home(page).getByText('使用学校、机构等团体向您提供的邀请码，')).toBeVisible();
  await expect(home(page).getByText('免费测评体验卡')).toHaveCount(0);
  await home(page).getByText('加入测评组', { exact: true }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/evalTeamMainPage');
});

test('a user with groups sees their cards in a carousel; a reload shows the cached cards before the answer arrives', async ({ page, api }) => {
  await openHome(page);
  const cards = home(page).locator('.lm-group-slide');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0).getByText('林小树的家长')).toBeVisible();
  await expect(cards.nth(0).getByText('我的测评')).toBeVisible();
  await expect(cards.nth(0).getByText('我的孩子')).toBeVisible();

  // Swiping shows the teacher's card, whose main button reads "我的学生".
  const box = (await cards.nth(0).boundingBox())!;
  // The drag runs from 20 px inside the right edge to 40 px from the left one: on a slide 300 px
  // wide it covers 240 px, from 280 to 40.
  await page.mouse.move(box.x + box.width - 20, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + 40, { steps: 8 });
  await page.mouse.up();
  // Asking for 90 % of the text in view makes the check wait until the carousel has nearly
  // settled.
  await expect(cards.nth(1).getByText('我的学生')).toBeInViewport({ ratio: 0.9 });
  // A swipe is not a tap on the card.
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainPage');
  await expect.poll(() => api.analytics().some((e) => e.event === 'viewFirstPage')).toBe(true);

  // The hold must be in place before the reload, or the fresh answer could arrive first and hide
  // whether the cards came from the cache.
  const release = await holdNext(page, '/user/roleCardList');
  await page.reload();
  await expect(home(page).getByText('阳光实验小学').first()).toBeVisible();
  await expect(home(page).locator('.lm-eval-shimmer')).toHaveCount(0);
  // Counted while the request is still held in the browser, so the server has not seen it yet; an
  // earlier count of 1 must become 2 after the release.
  const asked = api.requests('/user/roleCardList').length;
  await release();
  await expect.poll(() => api.requests('/user/roleCardList').length).toBe(asked + 1);
  await expect(cards).toHaveCount(3);
});

test('the sections show two articles, two courses and the broadcasts with their status texts', async ({ page }) => {
  await openHome(page, users.one);
  await expect(home(page).getByText('王子涵', { exact: true })).toBeVisible();
  const articles = home(page).getByRole('region', { name: '阅读·好文' });
  await expect(articles.locator('.lm-post-row')).toHaveCount(2);
  await expect(articles.getByText('如何帮助孩子建立成长型思维', { exact: true })).toBeVisible();
  // The row shows its like count as a plain number.
  await expect(articles.locator('.lm-post-row').first().getByText('1500', { exact: true })).toBeVisible();

  const courses = home(page).getByRole('region', { name: '实用心理课' });
  await expect(courses.locator('.lm-course-row')).toHaveCount(2);
  await expect(courses.getByText('积极心理学入门')).toBeVisible();
  await expect(courses.getByText('1280人在学习')).toBeVisible();

  const live = home(page).getByRole('region', { name: '大咖在线' });
  await live.scrollIntoViewIfNeeded();
  // An exact text that matched two elements would fail the visibility check, so each status and
  // each button text has to occur once in the region.
  for (const [tag, button] of [
    ['直播中', '立即观看'],
    ['未开始', '立即预约'],
    ['已结束', '观看回放'],
  ]) {
    await expect(live.getByText(tag, { exact: true })).toBeVisible();
    await expect(live.getByText(button, { exact: true })).toBeVisible();
  }
  await live.getByText('立即观看', { exact: true }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/OnAirPage');

  await page.goBack();
  await expect(home(page).getByRole('region', { name: '阅读·好文' })).toBeVisible();
  await home(page).getByRole('region', { name: '阅读·好文' }).getByText('每天十分钟的正念练习', { exact: true }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/postDetailPage');
});

// Declares one test for each value of the flag; the title is built from it too, which keeps the
// two names distinct.
for (const postPermission of [true, false]) {
  test(`the "+" menu offers "加入测评组"${postPermission ? ' and, with post_permission, "发布文章"' : ' only, without post_permission'}`, async ({ page, api }) => {
    // Has to precede openHome, since the app asks for this table while loading.
    api.setTable('appConfig', appConfigScenario({ postPermission }));
    await openHome(page);
    // The menu's entries depend on this configuration, so the "+" is not tapped before the request
    // has reached the server.
    await expect.poll(() => api.requests('/common/appConfig').length).toBe(1);
    await home(page).getByLabel('加号').getByRole('button').click();
    const menu = dialogLayer(page).getByRole('menu');
    await expect(menu.getByText('加入测评组')).toBeVisible();
    if (postPermission) {
      await expect(menu.getByText('发布文章')).toBeVisible();
      await menu.getByText('发布文章').click();
      await expect(shownRoute(page)).toHaveAttribute('data-route', '/publishPage');
    } else {
      await expect(menu.getByText('发布文章')).toHaveCount(0);
      await menu.getByText('加入测评组').click();
      await expect(shownRoute(page)).toHaveAttribute('data-route', '/evalTeamMainPage');
    }
    await expect(dialogLayer(page).getByRole('menu')).toHaveCount(0);
    // Order matters: the tap on "加号" must be recorded before the chosen entry. Polling allows for
    // events that arrive after the page has changed.
    await expect
      .poll(() => api.analytics().filter((e) => e.event === 'firstPageClick').map((e) => (e.properties as Record<string, unknown>).node_name))
      .toEqual(['加号', postPermission ? '发布文章' : '加入测评组']);
  });
}

// The browser's back step must be used up by the menu; the tab still being there shows that the
// page below did not go back as well.
test('the back key closes the "+" menu and leaves the home tab where it was', async ({ page }) => {
  await openHome(page);
  await home(page).getByLabel('加号').getByRole('button').click();
  await expect(dialogLayer(page).getByRole('menu')).toBeVisible();
  await page.goBack();
  await expect(dialogLayer(page).getByRole('menu')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

// The clock is installed before the app loads so that the app's timers can be moved on by runFor.
test('pulling the home tab down reloads groups, articles, courses and broadcasts', async ({ page, api }) => {
  await page.clock.install();
  await openHome(page, users.one);
  await expect(home(page).getByRole('region', { name: '大咖在线' })).toBeVisible();
  const before = ['/user/roleCardList', '/community/getPostList', '/course/getCourseList', '/live/getClassList'].map((p) => api.requests(p).length);
  const box = (await home(page).getByText('阅读·好文', { exact: true }).boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 20);
  await page.mouse.down();
  // Pulls in two stages, 40 px and then 100 px, 140 px in all. The button stays down while "释放刷新"
  // is checked, because that text belongs to the pull before release.
  await page.mouse.move(box.x + 40, box.y + 60, { steps: 4 });
  await page.mouse.move(box.x + 40, box.y + 160, { steps: 6 });
  await expect(home(page).getByText('释放刷新')).toBeVisible();
  await page.mouse.up();
  await expect(home(page).getByText('刷新完成')).toBeVisible();
  await page.clock.runFor(500);
  await expect(home(page).locator('.lm-refresh-header')).toHaveCount(0);
  const after = ['/user/roleCardList', '/community/getPostList', '/course/getCourseList', '/live/getClassList'].map((p) => api.requests(p).length);
  // Compares each path with its own earlier count: [1, 2, 1, 1] would have to become [2, 3, 2, 2],
  // so a skipped or doubled request fails.
  expect(after).toEqual(before.map((n) => n + 1));
  // A refresh asks without the loading overlay.
  await expect(page.getByText('加载中...')).toHaveCount(0);
});

test('the article list loads page 2 when scrolled and ends with "我已经到底了～"', async ({ page, api }) => {
  await openHome(page, users.one);
  await home(page).getByRole('region', { name: '阅读·好文' }).getByText('更多').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/postListPage');
  const list = shownRoute(page);
  const rows = list.locator('.lm-post-row');
  // The first page brings 20 rows and the second 10 more, which gives the 30 expected below.
  await expect(rows).toHaveCount(20);
  await rows.nth(19).scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(30);
  await rows.nth(29).scrollIntoViewIfNeeded();
  await expect(list.getByText('我已经到底了～')).toBeVisible();
  // The home tab asks the same path for its own section, so only the last two requests belong to
  // this list.
  expect(api.requests('/community/getPostList').map((r) => r.query.page).slice(-2)).toEqual(['1', '2']);
});

test('the article list opened offline shows the network-error view and loads after "点击重试"', async ({ page }) => {
  await page.clock.install();
  await openHome(page, users.one);
  const more = home(page).getByRole('region', { name: '阅读·好文' }).getByText('更多');
  // Once online, so that the list's page area is loaded.
  await more.click();
  await expect(shownRoute(page).locator('.lm-post-row')).toHaveCount(20);
  await page.goBack();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // Lets the closed list page finish leaving. With a single route left, the rows and texts looked
  // up later cannot come from the old page.
  await page.clock.runFor(1500);
  await expect(page.locator('.lm-route')).toHaveCount(1);

  await page.context().setOffline(true);
  await more.click();
  await expect(shownRoute(page).getByText('当前网络异常')).toBeVisible();
  // The connection returns before the tap, so the retry itself is what has to load the rows.
  await page.context().setOffline(false);
  await shownRoute(page).getByText('点击重试').click();
  await expect(shownRoute(page).locator('.lm-post-row')).toHaveCount(20);
});

test('an article row shows a like count of 1500 as 1500, in the list too', async ({ page }) => {
  await openHome(page);
  await home(page).getByRole('region', { name: '阅读·好文' }).getByText('更多').click();
  const first = shownRoute(page).locator('.lm-post-row').first();
  await expect(first.getByText('如何帮助孩子建立成长型思维', { exact: true })).toBeVisible();
  await expect(first.getByText('1500', { exact: true })).toBeVisible();
  await expect(first.getByText('1.5k')).toHaveCount(0);
});
