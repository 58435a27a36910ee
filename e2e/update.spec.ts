/*
 * Walks the update dialog through its ways of ending: a finished download, a cancel and a hand-off
 * to a store page. A test first seeds the appConfig table with an update scenario and, where it
 * needs a platform, registers init scripts. It then calls openWithUpdate, which loads the app and
 * waits for the dialog, so anything the app reads at start-up must be in place by then. From there
 * the test clicks "去更新" and follows the progress bar, the dialog's text or the opened tab.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { appConfigScenario, updateContent } from '../server/seed_app_config';
import { arrangeProfile, dialogLayer as dialog, seededUser } from './helpers';

async function openWithUpdate(page: Page): Promise<void> {
  await arrangeProfile(page, { user: seededUser });
  await page.goto('/');
  await expect(dialog(page).getByText('更新提示')).toBeVisible();
}

const bar = (page: Page) => dialog(page).getByRole('progressbar');

/** The percentages the bar shows while the download runs. */
async function watchProgress(page: Page): Promise<number[]> {
  // Holds the distinct readings in the order they first appeared. A poll adds at most one and
  // polling stops at two, so the result has exactly two entries: readings of none, 0, 0, 12 give
  // [0, 12].
  const seen: number[] = [];
  await expect
    .poll(async () => {
      // A failed read becomes null, like a missing attribute. Null is filtered out before the
      // conversion because Number(null) is 0 and would pass for a real percentage.
      const label = await bar(page).getAttribute('aria-valuenow').catch(() => null);
      if (label !== null && !seen.includes(Number(label))) seen.push(Number(label));
      return seen.length;
    }, { intervals: [50] })
    .toBeGreaterThanOrEqual(2);
  return seen;
}

test('the update dialog downloads the package with a moving progress bar and closes when it is complete', async ({ page, api }) => {
  api.setTable('appConfig', appConfigScenario({ update: 'popup' }));
  await openWithUpdate(page);
  for (const line of updateContent.split('\n')) await expect(dialog(page).getByText(line)).toBeVisible();
  await expect(dialog(page).getByText('取消', { exact: true })).toBeVisible();

  await dialog(page).getByText('去更新').click();
  await expect(dialog(page).getByText('去更新')).toBeHidden();
  const seen = await watchProgress(page);
  expect(seen[1]).toBeGreaterThan(seen[0]);
  await expect(dialog(page).getByText(/^\d+%$/)).toBeVisible();
  // The dialog closes by itself once the download ends, so this wait is longer than Playwright's
  // default of five seconds.
  await expect(dialog(page).getByText('更新提示')).toBeHidden({ timeout: 10_000 });
});

test('a forced update has no "取消" and closes only when the download is complete', async ({ page, api }) => {
  api.setTable('appConfig', appConfigScenario({ update: 'forced' }));
  await openWithUpdate(page);
  await expect(dialog(page).getByText('去更新')).toBeVisible();
  await expect(dialog(page).getByText('取消', { exact: true })).toBeHidden();
  // Going back in history plays the back key, which must not close a forced dialog.
  await page.evaluate(() => history.back());
  await expect(dialog(page).getByText('更新提示')).toBeVisible();

  await dialog(page).getByText('去更新').click();
  await watchProgress(page);
  await expect(dialog(page).getByText('更新提示')).toBeHidden({ timeout: 10_000 });
});

test('without a total length the bar runs without a percentage and the dialog still closes at the end', async ({ page, api }) => {
  api.setTable('appConfig', appConfigScenario({ update: 'noLength' }));
  await openWithUpdate(page);
  await dialog(page).getByText('去更新').click();
  await expect(bar(page)).toHaveAttribute('aria-busy', 'true');
  await expect(dialog(page).getByText(/%$/)).toBeHidden();
  await expect(dialog(page).getByText('更新提示')).toBeHidden({ timeout: 10_000 });
});

test('"取消" during the download stops it and toasts "下载已取消"', async ({ page, api }) => {
  api.setTable('appConfig', appConfigScenario({ update: 'popup' }));
  await openWithUpdate(page);
  await dialog(page).getByText('去更新').click();
  // Waiting for the bar shows that the download has begun, so the cancel below interrupts it.
  await expect(bar(page)).toBeVisible();
  await dialog(page).getByText('取消', { exact: true }).click();
  await expect(dialog(page).getByText('更新提示')).toBeHidden();
  await expect(page.getByText('下载已取消')).toBeVisible();
});

test('on iOS "去更新" opens the App Store page in a new tab and closes the dialog', async ({ page, context, api }) => {
  api.setTable('appConfig', appConfigScenario({ update: 'popup' }));
  // Nothing leaves the machine: the store's page is answered here.
  await context.route('https://apps.apple.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>App Store</title>' }));
  await page.addInitScript(() => localStorage.setItem('lumora.devFakes', JSON.stringify({ os: 'ios' })));
  await openWithUpdate(page);
  // The wait for the new tab is set up before the click; the other way round, the event could fire
  // unobserved.
  const [store] = await Promise.all([context.waitForEvent('page'), dialog(page).getByText('去更新').click()]);
  // A new tab can still report about:blank at first, so its address is polled.
  await expect.poll(() => store.url()).toBe('https://apps.apple.com/cn/app/com.lmr.lumora/id1357924680?mt=8');
  await expect(dialog(page).getByText('更新提示')).toBeHidden();
});

test('a build from a market channel opens the market page in a new tab instead of downloading', async ({ page, api }) => {
  api.setTable('appConfig', appConfigScenario({ update: 'forced' }));
  await page.addInitScript(() => {
    localStorage.setItem('lumora.devFakes', JSON.stringify({ os: 'android', channelName: 'huawei' }));
    // A desktop browser has no market app; the tab it would open is recorded instead.
    const opened: unknown[][] = [];
    // The array hangs on window so that a later page.evaluate, which cannot see this closure, can
    // read it.
    Object.assign(window, { __opened: opened });
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  await openWithUpdate(page);
  await dialog(page).getByText('去更新').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened))
    .toEqual([['market://details?id=com.lmr.lumora', '_blank', 'noopener,noreferrer']]);
  // A forced update stays open after the hand-off, and nothing is downloaded.
  await expect(dialog(page).getByText('去更新')).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
});
