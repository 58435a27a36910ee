/*
 * Drives the development gallery in a real browser and checks toasts, the paged list with its
 * loading, empty, error and retry states, pull-to-refresh and a long dialog. The gallery is opened
 * through a hook on window, either by openGallery or by the same steps inline when a test must act
 * between page load and the first list request. Tests of timing install a fake clock before the
 * page loads, let it run while the gallery opens, then pause it and advance it by hand. Tests of
 * loading states hold one list request, force a reply or switch the network off, always before the
 * action that sends the request.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { arrangeProfile, twoFramesLater } from './helpers';

// The kit's development gallery: toasts, and a paged list with pull-to-refresh
// over the local server's "/dev/galleryList" (25 rows, 10 a page).
const start = new Date('2026-03-02T09:00:00+08:00');

// Over the login page: a fresh profile's privacy dialog would cover the gallery.
test.beforeEach(async ({ page }) => {
  // Has to come before any navigation, because the tests call goto themselves and the app reads
  // its profile as it starts.
  await arrangeProfile(page);
});

async function openGallery(page: Page): Promise<void> {
  // goto resolves at the page's load event, which does not promise that the app has set its hook
  // yet. Polling for the hook first keeps the call after it from hitting undefined.
  await page.goto('/');
  await page.waitForFunction(() => window.__lumoraGallery !== undefined);
  await page.evaluate(() => window.__lumoraGallery!());
  await expect(page.getByText('组件示例')).toBeVisible();
  // Gestures aim at where rows stand once the page has slid fully in.
  await expect(page.locator('[data-route="/devGallery"]')).not.toHaveClass(/lm-enter-/);
}

/** Holds the gallery's next list request until the returned function is called. */
async function holdNextPage(page: Page): Promise<() => Promise<void>> {
  // The promise executor runs synchronously, so release is assigned before this function returns;
  // the exclamation mark only tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Starts out resolved, so calling the returned function before any request has arrived finishes
  // at once instead of hanging.
  let held: Promise<void> = Promise.resolve();
  // Must be registered before the action that triggers the request. With times set to 1 only the
  // first match is held, and later list requests go straight through.
  await page.route(
    '**/api/dev/galleryList**',
    (route: Route) => {
      held = gate.then(() => route.continue());
      return held;
    },
    { times: 1 },
  );
  // Opens the gate, then waits until the held request has really been passed on. A caller that
  // awaits this knows the request is on its way before it checks the rows.
  return async () => {
    release();
    await held;
  };
}

function row(page: Page, n: number) {
  // The anchor together with the escaped dot and space makes the number match whole: for n = 1 the
  // pattern accepts "1. " but neither "11. " nor "21. ".
  return page.getByText(new RegExp(`^${n}\\. `));
}

test('three toasts requested together show one after another, 2 s each', async ({ page }) => {
  // Installed before the page loads so that the app's timers belong to the fake clock from the
  // start.
  await page.clock.install({ time: start });
  await openGallery(page);
  // Jumps to one minute after the start and freezes there. The target must lie ahead of the page's
  // current time, so opening the gallery has to take less than that minute. From here on timers
  // fire only through runFor.
  await page.clock.pauseAt(new Date(start.getTime() + 60_000));
  await page.getByText('连续三条提示').click();

  // Each number is a step from the previous check, not a time since the tap. Added up they give 0,
  // 2199, 2200, 4399 and 4400 ms, so each change of toast is pinned to one millisecond: the first
  // still stands at 2199 and the second has replaced it at 2200.
  const steps: [number, string][] = [
    [0, '第一条提示'],
    [2199, '第一条提示'],
    [1, '第二条提示'],
    [2199, '第二条提示'],
    [1, '第三条提示'],
  ];
  const all = ['第一条提示', '第二条提示', '第三条提示'];
  for (const [ms, shown] of steps) {
    // The zero step leaves the clock alone and checks what the tap itself produced.
    if (ms > 0) await page.clock.runFor(ms);
    await expect(page.getByText(shown)).toBeVisible();
    // The toasts must queue, not stack: while one shows, the other two may not be in the page at
    // all.
    for (const other of all.filter((t) => t !== shown)) await expect(page.getByText(other)).toHaveCount(0);
  }
  // The third toast appeared at 4400 ms, so this step reaches 6600 ms, when its turn is over and
  // nothing follows it.
  await page.clock.runFor(2200);
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('a toast lets taps through to the page beneath it', async ({ page }) => {
  await page.clock.install({ time: start });
  await openGallery(page);
  await page.clock.pauseAt(new Date(start.getTime() + 60_000));
  await page.getByText('连续三条提示').click();
  await expect(page.getByText('第一条提示')).toBeVisible();
  // Measured while the clock is paused, so the toast cannot run out between this measurement and
  // the hit test at its centre.
  const box = (await page.getByText('第一条提示').boundingBox())!;
  // Where the toast shows, the element under the point is the page, not the toast.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.lm-toast') === null, [box.x + box.width / 2, box.y + box.height / 2]);
  // True only if some element lies at the point and neither it nor an ancestor is the toast. With
  // no element there the optional chain gives undefined, which is not null, and the check fails.
  expect(hit).toBe(true);
});

test('the list loads page by page to its end', async ({ page }) => {
  await openGallery(page);
  await expect(row(page, 1)).toBeVisible();
  // Row 10 ends the first page, so bringing it into view is what asks for rows 11 to 20. Those
  // land below the visible part, hence the check for attached and not for visible.
  await row(page, 10).scrollIntoViewIfNeeded();
  await expect(row(page, 11)).toBeAttached();
  // The new rows pushed the list's end out of view: the next page waits for a scroll.
  await twoFramesLater(page);
  // count() reads once and does not retry, so it describes this very moment. The two frames before
  // it give a wrongly triggered third request the time to show itself.
  expect(await row(page, 21).count()).toBe(0);
  expect(await page.getByText('正在加载…').count()).toBe(0);
  await row(page, 20).scrollIntoViewIfNeeded();
  // The third page holds only the remaining 5 of the 25 rows, so row 25 is the last and the end
  // text follows it.
  await expect(row(page, 25)).toBeAttached();
  await row(page, 25).scrollIntoViewIfNeeded();
  await expect(page.getByText('我已经到底了～')).toBeVisible();
});

test('the first page shows "加载中..." while it loads', async ({ page }) => {
  await page.goto('/');
  // The hold goes between loading the app and opening the gallery. openGallery would be too late,
  // as it opens the gallery itself and the first list request would already be gone.
  const release = await holdNextPage(page);
  await page.waitForFunction(() => window.__lumoraGallery !== undefined);
  await page.evaluate(() => window.__lumoraGallery!());
  await expect(page.getByText('加载中...')).toBeVisible();
  await release();
  await expect(row(page, 1)).toBeVisible();
  await expect(page.getByText('加载中...')).toHaveCount(0);
});

test('a list without rows shows the empty view with its hint', async ({ page, api }) => {
  // Forced before the gallery opens, so the very first page comes back successful but with no rows
  // and a count of 0, which is a different case from a failed request.
  api.force('/dev/galleryList', { code: 200, data: { list: [], page: 1, page_size: 10, count: 0 } });
  await openGallery(page);
  await expect(page.getByText('还没有内容哦')).toBeVisible();
  await expect(page.getByText('快去添加内容吧～')).toBeVisible();
});

test('a first page lost offline shows the network-error view, and "点击重试" loads it', async ({ page, context }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__lumoraGallery !== undefined);
  // Goes offline only after the app has loaded and set its hook; earlier, the page itself could
  // not have been fetched.
  await context.setOffline(true);
  await page.evaluate(() => window.__lumoraGallery!());
  await expect(page.getByText('当前网络异常', { exact: true })).toBeVisible();
  // Its picture was fetched while the network was there.
  await expect.poll(() => page.locator('.lm-network-error img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await context.setOffline(false);
  await page.getByText('点击重试').click();
  await expect(row(page, 1)).toBeVisible();
});

test('a next page lost offline shows the retry bar under the last row, and a tap loads it', async ({ page, context }) => {
  await openGallery(page);
  await expect(row(page, 1)).toBeVisible();
  // The first page is already in, so only the request for rows 11 to 20 fails and the rows above
  // the retry bar stay.
  await context.setOffline(true);
  await row(page, 10).scrollIntoViewIfNeeded();
  await expect(page.getByText('请求失败，点击重试')).toBeVisible();
  await context.setOffline(false);
  // Back online the reply could arrive before the loading text is seen, so the retry's request is
  // held until that text has been checked.
  const release = await holdNextPage(page);
  await page.getByText('请求失败，点击重试').click();
  await expect(page.getByText('正在加载…')).toBeVisible();
  await release();
  await expect(row(page, 11)).toBeAttached();
  await expect(page.getByText('请求失败，点击重试')).toHaveCount(0);
});

test('pulling the list down shows the refresh header texts and reloads the first page', async ({ page, api }) => {
  await page.clock.install({ time: start });
  await openGallery(page);
  await expect(row(page, 1)).toBeVisible();
  await page.clock.pauseAt(new Date(start.getTime() + 60_000));
  // Taken after the first page has arrived, so the later comparison with before + 1 counts the
  // refresh alone.
  const before = api.requests('/dev/galleryList').length;

  const box = (await row(page, 2).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A pull of 20 px still shows the first text, while 120 px from the same starting point goes
  // past the release threshold. The steps send intermediate moves, as a real drag would.
  await page.mouse.move(x, y + 20, { steps: 4 });
  await expect(page.getByText('拉动刷新')).toBeVisible();
  await page.mouse.move(x, y + 120, { steps: 6 });
  await expect(page.getByText('释放刷新')).toBeVisible();
  // The header never grows past the maximum drag.
  const header = page.locator('.lm-refresh-header');
  // With 0 digits toBeCloseTo allows a difference below 0.5, so after a pull of 120 px the header
  // must still be between 31.5 and 32.5 px high.
  expect((await header.boundingBox())!.height).toBeCloseTo(32, 0);

  // Set while the mouse button is still down, because letting go is what sends the request.
  const release = await holdNextPage(page);
  await page.mouse.up();
  await expect(page.getByText('正在刷新...')).toBeVisible();
  await release();
  await expect(page.getByText('刷新完成')).toBeVisible();
  // The clock is paused, so the closing animation can be sampled: after 200 ms the header has
  // shrunk from 32 to under 24 px, and after 450 ms in all it is gone.
  await page.clock.runFor(200);
  expect((await header.boundingBox())!.height).toBeLessThan(24);
  await page.clock.runFor(250);
  await expect(header).toHaveCount(0);
  expect(api.requests('/dev/galleryList').length).toBe(before + 1);
  // Query values are strings, hence '1'. The refresh must ask for the first page and not for the
  // page after the last loaded one.
  expect(api.requests('/dev/galleryList').at(-1)!.query.page).toBe('1');
});

test('a pull released before the maximum shows "取消刷新" and loads nothing', async ({ page, api }) => {
  await page.clock.install({ time: start });
  await openGallery(page);
  await expect(row(page, 1)).toBeVisible();
  await page.clock.pauseAt(new Date(start.getTime() + 60_000));
  const before = api.requests('/dev/galleryList').length;
  const box = (await row(page, 2).boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  // The same 20 px as the first stage of the full pull, so the threshold is not reached when the
  // button goes up.
  await page.mouse.move(box.x + 20, box.y + 40, { steps: 4 });
  await page.mouse.up();
  await expect(page.getByText('取消刷新')).toBeVisible();
  // Matches the 200 + 250 ms the completed refresh needs to close its header.
  await page.clock.runFor(450);
  await expect(page.locator('.lm-refresh-header')).toHaveCount(0);
  expect(api.requests('/dev/galleryList').length).toBe(before);
});

test.describe('a business dialog with long content on a small screen', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('keeps its title and buttons in view and scrolls its text between them', async ({ page }) => {
    await openGallery(page);
    await page.getByText('长对话框').click();
    const dialog = page.locator('.lm-layer-dialogs');
    // A ratio of 1 demands that the whole element is inside the viewport; a title cut off by one
    // edge would fail.
    await expect(dialog.getByText('长内容')).toBeInViewport({ ratio: 1 });
    await expect(dialog.getByText('取消', { exact: true })).toBeInViewport({ ratio: 1 });
    await expect(dialog.getByText('确认', { exact: true })).toBeInViewport({ ratio: 1 });
    // Scrolls the dialog's inner text box, not the page. The closing mark matched next ends the
    // text, so seeing it proves that the end can be reached.
    await dialog.locator('.lm-dialog-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(dialog.getByText(/（完）$/)).toBeInViewport();
    await dialog.getByText('取消', { exact: true }).click();
    await expect(dialog.getByText('长内容')).toBeHidden();
  });
});
