/*
 * Plays a live stream and a replay in the browser and checks what leaving each page does. The live
 * test listens to the page's network traffic and proves that the player stops by seeing no further
 * stream request after closing. The replay test freezes the fake clock and advances it by a known
 * span, so that the reported viewing time can be compared exactly. Video itself plays in real
 * time, whatever the fake clock does, so playback is checked by polling its position.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { arrangeProfile, seededUser, shownRoute } from './helpers';

// Streams and replays start without a gesture in these browsers.
test.use({
  // Appends to the arguments already configured, so the flags of the surrounding configuration are
  // kept.
  launchOptions: async ({ launchOptions }, provide) => {
    await provide({ ...launchOptions, args: [...(launchOptions.args ?? []), '--autoplay-policy=no-user-gesture-required'] });
  },
});

// On air: 孩子的情绪从哪里来 by 李明华 (session_8001, 1862 views); ended: 职场倦怠的识别与自我调适 by 王立群.
const onAir = { author: '李明华', views: '1862观看', playlist: '/live-media/hls/session_8001.m3u8' };
const ended = { title: '职场倦怠的识别与自我调适', author: '王立群' };

/** Every request the page makes for the live stream: playlist reloads and segments. */
function recordStreamRequests(page: Page): string[] {
  // The caller gets this very array and it keeps growing. A test notes its length as a mark and
  // later slices from there. Recording must start before the stream is opened, or the first
  // playlist request is missed.
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/live-media/hls/')) seen.push(path);
  });
  return seen;
}

/**
 * Leaves out the playlist, which is requested again and again, so that only real media data
 * counts.
 */
const segments = (seen: string[]) => seen.filter((p) => p.endsWith('.ts'));

async function openHome(page: Page): Promise<void> {
  await arrangeProfile(page, { user: seededUser });
  await page.goto('/');
  await expect(shownRoute(page).getByRole('region', { name: '大咖在线' })).toBeVisible();
}

async function tapLiveRow(page: Page, button: string): Promise<void> {
  const live = shownRoute(page).getByRole('region', { name: '大咖在线' });
  await live.scrollIntoViewIfNeeded();
  // The exact match picks the row by its button, since each broadcast state has its own label.
  await live.getByText(button, { exact: true }).click();
}

/**
 * Reads the video of the page on top. It does not wait for progress, so callers poll it.
 */
const playedSeconds = (page: Page) => shownRoute(page).locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);

test('the on-air page plays the stream under its author, and closing it releases the player', async ({ page }) => {
  const seen = recordStreamRequests(page);
  // Installed but not paused, so the page runs at normal speed and the test can still skip ahead
  // later.
  await page.clock.install();
  await openHome(page);
  await tapLiveRow(page, '立即观看');
  const shown = shownRoute(page);
  await expect(shown).toHaveAttribute('data-route', '/OnAirPage');
  // The element's text is author and views joined without a space, which is why the two strings
  // are simply added.
  await expect(shown.locator('.lm-on-air-author')).toHaveText(onAir.author + onAir.views);
  await expect(shown.locator('.lm-on-air-bar img')).toHaveAttribute('src', /lv_8001\.svg$/);
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(0.5);
  expect(seen).toContain(onAir.playlist);
  expect(segments(seen)[0]).toMatch(/^\/live-media\/hls\/session_8001\/\d+\.ts$/);
  // A handle keeps pointing at this element after it has left the page, where a locator would no
  // longer find it. That allows the check on the released player below.
  const video = await shown.locator('video').elementHandle();

  await shown.locator('.lm-on-air-close').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainPage');
  await expect(page.locator('.lm-on-air')).toHaveCount(0);
  // Removing the page does not by itself stop a media element. A missing src attribute together
  // with an empty network state shows that the element has let go of its source.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => [v.hasAttribute('src'), v.networkState === v.NETWORK_EMPTY])).toEqual([false, true]);
  const afterClose = seen.length;
  // Well past several playlist reloads of a running player.
  await page.clock.runFor(20_000);
  // Waits one real frame after the skipped time, so that requests started by the timers can reach
  // the recorder before the comparison.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(seen.slice(afterClose)).toEqual([]);

  await tapLiveRow(page, '立即观看');
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/OnAirPage');
  // Counts from the mark taken at closing, so segments of the first viewing cannot satisfy it: the
  // second player has to fetch its own.
  await expect.poll(() => segments(seen.slice(afterClose)).length).toBeGreaterThan(0);
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(0.5);
  const second = await shownRoute(page).locator('video').elementHandle();

  // The back key releases it as well.
  await page.goBack();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainPage');
  // The same two conditions as after the close button, folded into one value that is false only
  // when both hold.
  await expect.poll(() => second.evaluate((v: HTMLVideoElement) => v.hasAttribute('src') || v.networkState !== v.NETWORK_EMPTY)).toBe(false);
  const afterBack = seen.length;
  await page.clock.runFor(20_000);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(seen.slice(afterBack)).toEqual([]);
});

test('the replay plays below the app bar with its bottom bar on screen, and leaving it after 65 s records "CourseView"', async ({ page, api }) => {
  await page.clock.install();
  await openHome(page);
  const now = await page.evaluate(() => Date.now());
  // pauseAt needs a moment that is not in the past, so it takes the page's own time plus one
  // second. Pausing before the tap means that the whole visit runs on hand-moved time.
  await page.clock.pauseAt(now + 1000);
  await tapLiveRow(page, '观看回放');
  const shown = shownRoute(page);
  await expect(shown).toHaveAttribute('data-route', '/LivePlayBackPage');
  // With the clock frozen, the entering animation's timers need this push to finish before
  // positions are measured.
  await page.clock.runFor(100);
  await expect(shown).not.toHaveClass(/lm-enter-/);
  await expect(shown.getByRole('heading', { name: ended.title })).toBeVisible();
  await expect(shown.locator('.lm-play-back-pill')).toHaveText(ended.author);
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(0.5);
  expect(await shown.locator('video').evaluate((v: HTMLVideoElement) => new URL(v.currentSrc).pathname)).toBe('/live-media/replay/lv_8003.mp4');

  const appBar = await shown.locator('.lm-appbar').boundingBox();
  const player = await shown.locator('.lm-player').boundingBox();
  const bottomBar = shown.locator('.lm-player-bottom-bar');
  await expect(bottomBar).toBeVisible();
  const bar = await bottomBar.boundingBox();
  // The player must begin where the app bar ends. Both comparisons with 0 digits accept a
  // difference below 0.5 px, and the 667.5 below gives the bottom bar the same room.
  expect(player!.y).toBeCloseTo(appBar!.y + appBar!.height, 0);
  expect(player!.y + player!.height).toBeCloseTo(667, 0);
  expect(bar!.y + bar!.height).toBeLessThanOrEqual(667.5);

  await page.clock.runFor(65_000);
  // Nothing may be reported while the page is still open; the event belongs to leaving it.
  expect(api.analytics().filter((e) => e.event === 'CourseView')).toHaveLength(0);
  await shown.locator('.lm-appbar-back').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainPage');
  await expect.poll(() => api.analytics().filter((e) => e.event === 'CourseView').length).toBe(1);
  // The clock moved 100 ms and then 65 000 ms, so a visit of about 65.1 s has to be reported as
  // the whole number 65. toMatchObject lets further properties pass.
  expect(api.analytics().find((e) => e.event === 'CourseView')?.properties).toMatchObject({
    $title: ended.title,
    $referrer_title: '首页',
    product_module: '',
    view_time: 65,
  });
});
