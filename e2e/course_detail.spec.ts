/*
 * Plays a seeded course in the detail page and checks the player, the lesson list, the play log
 * and the analytics event. Every test enters through openCourse, which pauses the page's clock, so
 * timers such as the hiding of the bars advance only when a test runs the clock on. The video
 * itself keeps playing in real time, and that is why its position and source are polled. What the
 * page reports is read back from the api fixture's recorded requests and events.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { arrangeProfile, seededUser, shownRoute } from './helpers';

// Lessons play with sound: these browsers may start them without a gesture.
test.use({
  // Extends the launch arguments already configured instead of replacing them; a plain args list
  // here would drop the ones set elsewhere.
  launchOptions: async ({ launchOptions }, provide) => {
    await provide({ ...launchOptions, args: [...(launchOptions.args ?? []), '--autoplay-policy=no-user-gesture-required'] });
  },
});

// The seeded course 积极心理学入门 (c_101): 林晓雨 last watched 幸福感从哪里来 (a 12 s clip) at 1.5 s.
const courseName = '积极心理学入门';
/**
 * The player's title is this chapter name while the course stands on the lesson it opened with;
 * after a change of lesson the title is the lesson's own name.
 */
const chapterOne = '第一章 认识积极心理学';

const course = (page: Page) => shownRoute(page);
const video = (page: Page) => course(page).locator('video');
const bottomBar = (page: Page) => course(page).locator('.lm-player-bottom-bar');
/**
 * hasText matches any part of a row's text, so the title passed in must occur in one lesson row
 * only, or the strict locators built on it fail.
 */
const lessonRow = (page: Page, title: string) => course(page).locator('.lm-course-lesson', { hasText: title });
const lessonTitle = (page: Page, title: string) => lessonRow(page, title).locator('.lm-course-lesson-title');

/**
 * One reading of the video element, taken in a single evaluate so that all fields belong to the
 * same moment. The time is in seconds, while the play log counts in milliseconds.
 */
interface VideoNow {
  src: string;
  time: number;
  paused: boolean;
  rate: number;
  defaultRate: number;
}

/**
 * currentSrc is the absolute address the element chose, so the tests match only its end.
 */
const videoNow = (page: Page): Promise<VideoNow> =>
  video(page).evaluate((v: HTMLVideoElement) => ({ src: v.currentSrc, time: v.currentTime, paused: v.paused, rate: v.playbackRate, defaultRate: v.defaultPlaybackRate }));

/** Opens the course from the home tab, with the clock stopped so that the bars stay until a test moves it. */
async function openCourse(page: Page): Promise<void> {
  await arrangeProfile(page, { user: seededUser });
  // Installed before the page loads, so that the page's own timers are created on the controlled
  // clock.
  await page.clock.install();
  await page.goto('/');
  const row = shownRoute(page).getByText(courseName, { exact: true });
  await expect(row).toBeVisible();
  // pauseAt can't go back in time, so the pause is set a second past the page's present time.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await row.click();
  await expect(course(page)).toHaveAttribute('data-route', '/courseDetailPage');
  // The page loads its course after its first frame.
  await page.clock.runFor(100);
  // The enter class goes away when the route's transition is over; measuring or dragging before
  // that would meet a page still in motion.
  await expect(course(page)).not.toHaveClass(/lm-enter-/);
  await expect(bottomBar(page)).toBeVisible();
  await expect.poll(async () => (await videoNow(page)).paused).toBe(false);
}

async function expectColour(locator: Locator, rgb: string): Promise<void> {
  await expect(locator).toHaveCSS('color', rgb);
}

/**
 * Computed colours read back in rgb() form, so the constants are written that way. The first marks
 * the lesson in the player, the second a lesson already learnt.
 */
const orange = 'rgb(255, 154, 30)';
const learnt = 'rgb(175, 175, 175)';

test('a course opens on its last lesson at the stored position; leaving it for another lesson reports where it stood and marks it "上次学到"', async ({ page, api }) => {
  await openCourse(page);
  await expect(course(page).locator('.lm-player-title')).toHaveText(chapterOne);
  const now = await videoNow(page);
  expect(now.src).toMatch(/\/media\/video\/lesson_e\.webm$/);
  // A lower bound only, because the video has been playing on from the stored 1.5 s since it
  // opened.
  expect(now.time).toBeGreaterThanOrEqual(1.5);
  await expectColour(lessonTitle(page, '幸福感从哪里来'), orange);
  // The lesson in the player doesn't carry the mark; it appears on the row once another lesson
  // takes over.
  await expect(course(page).getByText('上次学到')).toHaveCount(0);
  await expect(course(page).getByRole('tab', { name: '目录', selected: true })).toBeVisible();

  await lessonRow(page, '什么是积极心理学').click();
  await expect(lessonRow(page, '幸福感从哪里来').getByText('上次学到')).toBeVisible();
  await expect(course(page).locator('.lm-player-title')).toHaveText('什么是积极心理学');
  await expect.poll(async () => (await videoNow(page)).src).toMatch(/lesson_a\.webm$/);
  // The lesson left is reported at its own position, never under the next lesson's id.
  await expect.poll(() => api.requests('/course/addPlayLog').length).toBe(1);
  // The id must be that of the lesson just left, and its length is in milliseconds: a start at 1.5
  // s gives at least 1500.
  const left = api.requests('/course/addPlayLog')[0].body as Record<string, unknown>;
  expect(left).toMatchObject({ course_id: 'c_101', course_lesson_id: 'l_1012' });
  expect(Number(left.watch_len)).toBeGreaterThanOrEqual(1500);
  // The next lesson starts at its own stored position.
  await expect.poll(async () => (await videoNow(page)).time).toBeGreaterThanOrEqual(2.5);
});

test('the bars hide 5 s after the player starts and come back with a tap; a double tap pauses without toggling them', async ({ page }) => {
  await openCourse(page);
  // After 4900 ms the bars are still up; 200 ms more make 5100, just past the 5 s limit.
  await page.clock.runFor(4900);
  await expect(bottomBar(page)).toHaveAttribute('data-visible', 'true');
  await page.clock.runFor(200);
  await expect(bottomBar(page)).toHaveAttribute('data-visible', 'false');
  await expect(bottomBar(page)).toHaveCSS('opacity', '0');

  const frame = course(page).locator('.lm-player');
  await frame.tap({ position: { x: 180, y: 100 } });
  await page.clock.runFor(300);
  await expect(bottomBar(page)).toHaveAttribute('data-visible', 'true');
  await expect(bottomBar(page)).toHaveCSS('opacity', '1');

  // Keeps the earlier single tap well apart from the pair that follows, so that it can't be
  // counted as the first half of a double tap.
  await page.clock.runFor(1000);
  await frame.tap({ position: { x: 180, y: 100 } });
  await frame.tap({ position: { x: 180, y: 100 } });
  await expect.poll(async () => (await videoNow(page)).paused).toBe(true);
  // Time enough for a late single-tap action to show itself; the bars must still be visible
  // afterwards.
  await page.clock.runFor(400);
  await expect(bottomBar(page)).toHaveAttribute('data-visible', 'true');
  await expect(course(page).getByRole('button', { name: '播放' })).toBeVisible();
});

test('a locked lesson toasts its lock text and stays out of the player', async ({ page }) => {
  await openCourse(page);
  await lessonRow(page, '心流：全情投入的体验').click();
  await expect(page.getByRole('status')).toHaveText('本节课将于2027年1月1日开放');
  expect((await videoNow(page)).src).toMatch(/lesson_e\.webm$/);
  await expect(course(page).locator('.lm-player-title')).toHaveText(chapterOne);
});

test('a drag on the video seeks to the end of the lesson; it is marked learnt and the next lesson plays from its start', async ({ page, api }) => {
  await openCourse(page);
  const box = (await course(page).locator('.lm-player').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(100, y);
  // The drag goes in two moves, 12 and then 4 pixels. Even the last 4 alone ask for 16 s at 4 s a
  // pixel, which from 1.5 s lies beyond the 12 s clip, so the target ends at 00:12.
  await page.mouse.down();
  await page.mouse.move(112, y);
  await page.mouse.move(116, y);
  // 4 s a pixel: the target is clamped at the lesson's length.
  await expect(course(page).locator('.lm-player-drag')).toContainText('00:12/00:12');
  await page.mouse.up();
  await expect(course(page).locator('.lm-player-drag')).toHaveCount(0);
  // Comparing the whole list of bodies also proves that the lesson was reported once only. The
  // longer timeout leaves room for the video to reach its end in real time.
  await expect.poll(() => api.requests('/course/updateIsLearn').map((r) => r.body), { timeout: 10_000 }).toEqual([
    { course_id: 'c_101', course_lesson_id: 'l_1012', is_learn: 1 },
  ]);
  await expectColour(lessonTitle(page, '幸福感从哪里来'), learnt);
  await expectColour(lessonTitle(page, '发现你的性格优势'), orange);
  await expect(course(page).locator('.lm-player-title')).toHaveText('发现你的性格优势');
  await expect.poll(async () => (await videoNow(page)).src).toMatch(/lesson_c\.webm$/);
  const next = await videoNow(page);
  expect(next.time).toBeLessThan(2);
  await expect.poll(async () => (await videoNow(page)).paused).toBe(false);
  // Not being paused doesn't yet prove playback; a position that moves on does.
  await expect.poll(async () => (await videoNow(page)).time).toBeGreaterThan(0.2);
});

test('full screen at 667 by 375 fills the window with the title bar and the side speed panel; "1.5X" sets the rate; the back arrow returns to portrait', async ({ page }) => {
  await openCourse(page);
  // Paused, the short lesson stays in the player for the whole test.
  await course(page).getByRole('button', { name: '暂停' }).click();
  await expect.poll(async () => (await videoNow(page)).paused).toBe(true);
  await course(page).getByRole('button', { name: '全屏' }).click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.className ?? '')).toContain('lm-app');
  // The test resizes the window itself, swapping the portrait 375 by 667, and the player's
  // orientation is expected to follow.
  await page.setViewportSize({ width: 667, height: 375 });
  const frame = course(page).locator('.lm-player');
  await expect(frame).toHaveAttribute('data-orientation', 'landscape');
  expect(await frame.boundingBox()).toEqual({ x: 0, y: 0, width: 667, height: 375 });
  await expect(course(page).getByRole('tab', { name: '目录' })).toHaveCount(0);
  await expect(course(page).locator('.lm-player-title')).toHaveText(chapterOne);

  await course(page).getByText('倍速', { exact: true }).click();
  const panel = page.locator('.lm-player-speed-panel');
  await expect(panel.getByText('1.5X')).toBeVisible();
  // Polled until the panel has settled: its right edge must meet the window's at 667 and its
  // height fill all 375. Rounding absorbs fractions of a pixel.
  await expect
    .poll(async () => {
      const box = (await panel.boundingBox())!;
      return [Math.round(box.x + box.width), Math.round(box.height)];
    })
    .toEqual([667, 375]);
  await panel.getByText('1.5X').click();
  await expect(page.getByRole('status')).toHaveText('1.5X');
  // The panel goes away only as the paused clock moves on, so its absence is checked after this
  // step.
  await page.clock.runFor(300);
  await expect(panel).toHaveCount(0);
  // A media element falls back to its default rate when it loads a new source, so both rates have
  // to be set for the choice to outlast the current lesson.
  expect(await videoNow(page)).toMatchObject({ rate: 1.5, defaultRate: 1.5 });

  // In full screen the back arrow leaves full screen only; the course must still be the shown
  // route.
  await course(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  await expect(course(page)).toHaveAttribute('data-route', '/courseDetailPage');
  await page.setViewportSize({ width: 375, height: 667 });
  await expect(frame).toHaveAttribute('data-orientation', 'portrait');
  await expect(course(page).getByRole('tab', { name: '目录' })).toBeVisible();
});

test('leaving the course posts the play log with "watch_len" as text and records "CourseView" once', async ({ page, api }) => {
  await openCourse(page);
  // Waits until playback has passed the stored 1.5 s, so that a log above 1600 ms shows the live
  // position and not the stored one.
  await expect.poll(async () => (await videoNow(page)).time).toBeGreaterThan(1.6);
  await course(page).locator('.lm-player').getByRole('button', { name: '返回' }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainPage');
  await expect.poll(() => api.requests('/course/addPlayLog').length).toBe(1);
  const log = api.requests('/course/addPlayLog')[0].body as Record<string, unknown>;
  expect(log).toMatchObject({ course_id: 'c_101', course_lesson_id: 'l_1012' });
  expect(typeof log.watch_len).toBe('string');
  expect(Number(log.watch_len)).toBeGreaterThan(1600);
  await expect.poll(() => api.analytics().filter((e) => e.event === 'CourseView').length).toBe(1);
  expect(api.analytics().find((e) => e.event === 'CourseView')?.properties).toMatchObject({
    $title: courseName,
    $referrer_title: '首页',
    product_module: '实用心理课',
    is_played: true,
  });
});

test('a page hidden by the browser sends the play log and "CourseView" at once, and "CourseView" only once', async ({ page, api }) => {
  await openCourse(page);
  await page.evaluate(() => {
    // Defines the property on the document itself, in front of the built-in getter. It is
    // configurable so that the later step can redefine it as visible; otherwise that second
    // definition would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const logged = () => api.requests('/course/addPlayLog').map((r) => (r.body as Record<string, unknown>).course_lesson_id);
  await expect.poll(() => logged().length).toBeGreaterThan(0);
  expect(new Set(logged())).toEqual(new Set(['l_1012']));
  // Hiding may post more than one log, so the count is remembered and leaving the page must raise
  // it.
  const hiddenLogs = logged().length;
  await expect.poll(() => api.analytics().filter((e) => e.event === 'CourseView').length).toBe(1);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await course(page).locator('.lm-player').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => logged().length).toBeGreaterThan(hiddenLogs);
  // Gives a delayed second event the time to be sent before the final count is taken.
  await page.clock.runFor(2000);
  expect(api.analytics().filter((e) => e.event === 'CourseView')).toHaveLength(1);
});
