/*
 * Opens a broadcast that has not started from the home page's live section and checks its detail
 * page and the ways to share it. The share function of the browser is replaced before the app
 * loads, so that a test decides whether it exists and how it ends. arrangeShareApi therefore has
 * to run before openLiveRow, which does the navigation. What was shared is read back from an array
 * on window, and what was copied from the clipboard.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { arrangeProfile, dialogLayer, seededUser, shownRoute } from './helpers';

/**
 * The same title and address are expected on the page, in the shared data and on the clipboard, so
 * they are kept in one place and have to match the local server's data.
 */
const notStarted = { title: '开学季：如何帮助孩子做好心理准备', shareUrl: 'https://h5.lumora.cn/live/share?id=lv_8002' };

async function openLiveRow(page: Page, button: string): Promise<void> {
  // The profile with its user is arranged before goto, so the app starts on the home page and not
  // at the login page.
  await arrangeProfile(page, { user: seededUser });
  await page.goto('/');
  const live = shownRoute(page).getByRole('region', { name: '大咖在线' });
  await live.scrollIntoViewIfNeeded();
  await live.getByText(button, { exact: true }).click();
}

/** Records what the page hands the system's share sheet, as a browser with one would. */
async function arrangeShareApi(page: Page, outcome: 'shared' | 'cancelled' | 'none'): Promise<void> {
  // The script runs in the page ahead of the app's own code. It is sent there as source text and
  // cannot see outcome from this scope, which is why the value is passed as an argument.
  await page.addInitScript((o) => {
    const shared: unknown[] = [];
    (window as unknown as { sharedData: unknown[] }).sharedData = shared;
    if (o === 'none') {
      // Defining the property on the prototype as undefined makes navigator.share read as missing,
      // even in a browser that has one. The shared array then stays empty.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      return;
    }
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: unknown) => {
        // Recorded before the outcome is decided, so a cancelled share still leaves its data to
        // check.
        shared.push(data);
        // An AbortError is what the Web Share standard rejects with when the user dismisses the
        // sheet, so the app meets the same error as in a real cancel.
        return o === 'shared' ? Promise.resolve() : Promise.reject(new DOMException('cancelled', 'AbortError'));
      },
    });
  }, outcome);
}

test.describe('a broadcast that has not started', () => {
  test.beforeEach(async ({ context }) => {
    // Without the read permission readText would be refused in the tests that check what was
    // copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('shows its poster under its title and "复制链接" copies the share address', async ({ page }) => {
    await arrangeShareApi(page, 'none');
    await openLiveRow(page, '立即预约');
    const shown = shownRoute(page);
    await expect(shown).toHaveAttribute('data-route', '/LiveDetailPage');
    await expect(shown.getByText(notStarted.title, { exact: true })).toBeVisible();
    await expect(shown.locator('.lm-live-detail-body img')).toHaveAttribute('src', /lv_8002_poster\.svg$/);
    await expect(shown.locator('.lm-live-detail-body img')).toBeVisible();

    await shown.locator('.lm-appbar-action').click();
    const sheet = dialogLayer(page);
    for (const label of ['微信', '朋友圈', '复制链接', '取消']) await expect(sheet.getByText(label, { exact: true })).toBeVisible();
    await sheet.getByText('复制链接', { exact: true }).click();
    await expect(page.getByText('复制成功', { exact: true })).toBeVisible();
    // Copying also has to close the sheet, so its entries must be gone.
    await expect(sheet.getByText('微信', { exact: true })).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(notStarted.shareUrl);
  });

  test('"微信" hands the browser\'s share sheet the title, the text and the link; a cancel shows nothing', async ({ page }) => {
    await arrangeShareApi(page, 'cancelled');
    await openLiveRow(page, '立即预约');
    await shownRoute(page).locator('.lm-appbar-action').click();
    await dialogLayer(page).getByText('微信', { exact: true }).click();
    // Polled because the share call may come after the tap has returned. Comparing the whole array
    // also proves that the sheet was called exactly once.
    await expect.poll(() => page.evaluate(() => (window as unknown as { sharedData: unknown[] }).sharedData)).toEqual([
      { title: notStarted.title, text: '我在Lumora发现了一门好课，推荐给你~', url: notStarted.shareUrl },
    ]);
    await expect(dialogLayer(page).getByText('微信', { exact: true })).toHaveCount(0);
    // A cancel is neither a success nor a missing app, so neither the copy message nor the install
    // hint may appear.
    await expect(page.getByText('复制成功', { exact: true })).toHaveCount(0);
    await expect(page.getByText('请先安装该应用', { exact: true })).toHaveCount(0);
  });

  test('without a share sheet, "朋友圈" copies the link and says so', async ({ page }) => {
    await arrangeShareApi(page, 'none');
    await openLiveRow(page, '立即预约');
    await shownRoute(page).locator('.lm-appbar-action').click();
    // With no share function the entry falls back to copying, so message and clipboard must match
    // those of the plain copy entry.
    await dialogLayer(page).getByText('朋友圈', { exact: true }).click();
    await expect(page.getByText('复制成功', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(notStarted.shareUrl);
  });
});
