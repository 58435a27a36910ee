/*
 * Checks the privacy dialog that a new profile meets first: agreeing, refusing, the back key, its
 * links, small screens and browsers whose storage fails. Most tests start without arranging a
 * profile, since a new browser context has empty storage and so counts as a first start. Agreement
 * is followed by a look at the route on top, and where it matters at the stored flag. The screen
 * sizes and the storage failures are tables, each entry of which registers a test of its own.
 */
import { expect, test } from './fixtures';
import { arrangeProfile, dialogLayer, partnerModel, shownRoute } from './helpers';

test('a fresh profile agrees to the privacy protocol and reaches the login page, for good', async ({ page }) => {
  await page.goto('/');
  const dialog = dialogLayer(page);
  await expect(dialog.getByText('温馨提示')).toBeVisible();
  await expect(dialog.getByText('《Lumora隐私政策》')).toBeVisible();
  await expect(dialog.getByText('1. 为了提供拍照上传头像的功能，我们会申请摄像头权限。')).toBeVisible();

  await dialog.getByText('同意', { exact: true }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/loginPage');
  await expect(dialog.getByText('温馨提示')).toBeHidden();
  // This flag is what makes the agreement last: after the reload the app goes straight to the
  // login page without the dialog.
  expect(await page.evaluate(() => localStorage.getItem('agreeProtocol'))).toBe('1');

  await page.reload();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/loginPage');
  await expect(page.getByText('温馨提示')).toBeHidden();
});

test('"不同意并退出" ends the app', async ({ page }) => {
  await page.goto('/');
  await page.getByText('不同意并退出').click();
  await expect(page.getByText('应用已退出')).toBeVisible();
  // A refusal must leave no flag behind, or the next start would skip the dialog.
  expect(await page.evaluate(() => localStorage.getItem('agreeProtocol'))).toBeNull();
});

test('the back key leaves the privacy dialog open', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('温馨提示')).toBeVisible();
  // Called inside the page, so it starts the step back and returns at once. The checks after it
  // look at both the dialog and the route, as either could go alone.
  await page.evaluate(() => history.back());
  await expect(page.getByText('温馨提示')).toBeVisible();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/protocolDialogPage');
});

test('an agreement link closes the dialog, opens the page in the app, and the dialog comes back on return', async ({ page }) => {
  // Needed for the timed step after the return from the agreement page.
  await page.clock.install();
  await page.goto('/');
  await page.getByText('《Lumora隐私政策》').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/webViewPage');
  await expect(page.getByText('温馨提示')).toBeHidden();
  // The agreement is shown in a frame within the app, so its heading has to be looked up inside
  // that frame.
  await expect(page.frameLocator('iframe.lm-web-view').getByRole('heading', { name: '隐私政策' })).toBeVisible();

  await page.evaluate(() => history.back());
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/protocolDialogPage');
  // Moves the page's time on by 300 ms so that timers started by the return have fired before the
  // dialog is expected.
  await page.clock.runFor(300);
  await expect(page.getByText('温馨提示')).toBeVisible();
  await expect(page.getByText('《Lumora软件许可及用户协议》')).toBeVisible();
});

test('on the partner tablet handing over a mobile number, agreeing leads to its one-key login and leaves no protocol page behind', async ({ page }) => {
  // All the conditions are set together before the start: not yet agreed, Android, the partner's
  // model and a mobile number in the launch data.
  await arrangeProfile(page, { agreed: false, fakes: { os: 'android', model: partnerModel, launchData: { mobile: '13900001111', userId: 'vt_1' } } });
  await page.goto('/');
  await dialogLayer(page).getByText('同意', { exact: true }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/vtOneKeyLoginPage');
  // A count of 0 means that the page has left the document and is not merely covered by the login
  // page.
  await expect(page.locator('.lm-route[data-route="/protocolDialogPage"]')).toHaveCount(0);
});

for (const size of [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
]) {
  test.describe(`at ${size.width} by ${size.height}`, () => {
    // The viewport is set for a whole describe block, which is why each size gets a block of its
    // own.
    test.use({ viewport: size });

    test('the privacy dialog shows "同意" and "不同意并退出" without scrolling; its text scrolls between title and buttons', async ({ page }) => {
      await page.goto('/');
      const dialog = dialogLayer(page);
      // Checked before any scrolling and with the full area required, so a button that is only
      // partly on screen fails.
      await expect(dialog.getByText('温馨提示')).toBeInViewport({ ratio: 1 });
      await expect(dialog.getByText('同意', { exact: true })).toBeInViewport({ ratio: 1 });
      await expect(dialog.getByText('不同意并退出')).toBeInViewport({ ratio: 1 });
      const text = dialog.locator('.lm-dialog-scroll');
      // Whether the text overflows depends on the screen and the fonts, so the scrolling part runs
      // only when there is something to scroll.
      const scrolls = await text.evaluate((el) => el.scrollHeight > el.clientHeight);
      if (scrolls) {
        // The last block is reached by scrolling the text, the buttons stay where they are,
        // measured once the dialog's opening animation has ended.
        await dialog.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
        // Compared exactly after the scroll, so the slightest shift of the button fails. That is
        // why the animation has to be over first.
        const before = await dialog.getByText('同意', { exact: true }).boundingBox();
        await text.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await expect(dialog.getByText(/^4\. 我们会努力采取各种安全技术/)).toBeInViewport();
        expect(await dialog.getByText('同意', { exact: true }).boundingBox()).toEqual(before);
      }
      await dialog.getByText('同意', { exact: true }).click();
      await expect(shownRoute(page)).toHaveAttribute('data-route', '/loginPage');
    });
  });
}

/**
 * Each function is run inside the page before the app's code, so it may use only browser globals
 * and nothing from this file.
 */
const refusals = {
  'refusing every call': () => {
    for (const name of ['getItem', 'setItem', 'removeItem', 'key', 'clear'] as const) {
      // The storage object can still be reached here, but these five methods throw. Being set on
      // the prototype, they fail for sessionStorage as well.
      Object.defineProperty(Storage.prototype, name, {
        value: () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    }
  },
  'switched off': () => {
    // Here the mere mention of localStorage throws, before any method is called. Code that guards
    // only its reads and writes but fetches the object outside the guard would break.
    Object.defineProperty(window, 'localStorage', {
      get: () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
  },
  'full': () => {
    // Reading still works and only writing fails, so the agreement cannot be stored and the app
    // has to carry on from memory.
    Object.defineProperty(Storage.prototype, 'setItem', {
      value: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    });
  },
};

for (const [name, refuse] of Object.entries(refusals)) {
  test(`with storage ${name} the app still starts to the privacy dialog and, once agreed, reaches the login page`, async ({ page }) => {
    await page.addInitScript(refuse);
    const faults: string[] = [];
    // Collects exceptions that nothing in the page caught. It is attached before goto so that
    // errors during the start count too.
    page.on('pageerror', (e) => faults.push(e.message));
    await page.goto('/');
    const dialog = dialogLayer(page);
    await expect(dialog.getByText('温馨提示')).toBeVisible();
    await dialog.getByText('同意', { exact: true }).click();
    await expect(shownRoute(page)).toHaveAttribute('data-route', '/loginPage');
    // The button proves that the login page was really drawn and not just its route set.
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    // Compared last, so it covers the start, the failed attempt to store the agreement and the
    // change of page.
    expect(faults).toEqual([]);
  });
}
