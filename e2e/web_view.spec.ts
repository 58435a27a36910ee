/*
 * Checks the page that shows a web address in an iframe inside the app. Before each test the app
 * is loaded with a seeded user and the home tab awaited, so that the debug hook on window can be
 * called to open an address. The tests then look at two separate places: the framed document,
 * through a frame locator, and the app's own route around it, through webPage.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { arrangeProfile, seededUser } from './helpers';

test.beforeEach(async ({ page }) => {
  await arrangeProfile(page, { user: seededUser });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

async function openWebPage(page: Page, url: string, title?: string): Promise<void> {
  // page.evaluate takes one serialised argument, so both values travel as a tuple; an omitted
  // title arrives as undefined.
  await page.evaluate(([u, t]) => window.__lumoraDebug!.goWebViewPage(u, t), [url, title] as const);
}

/**
 * Locators do not cross into iframes, so a text found through this one belongs to the app's own
 * title or loading state, not to the framed document.
 */
const webPage = (page: Page) => page.locator('.lm-route[data-route="/webViewPage"]');

test('an agreement page of the web host opens inside the app with its own title', async ({ page, baseURL }) => {
  await openWebPage(page, new URL('/app/user-agreement.html?from=app&v=2#top', baseURL).href);
  const frame = page.frameLocator('iframe.lm-web-view');
  await expect(frame.getByText('欢迎使用 Lumora')).toBeVisible();
  await expect(webPage(page).getByText('用户服务协议', { exact: true })).toBeVisible();
  await expect(webPage(page).getByText('加载中...')).toBeHidden();
  // A frame locator cannot evaluate code, so the Frame itself is looked up to read the query
  // string it was loaded with.
  const framed = page.frames().find((f) => f.url().includes('/app/user-agreement.html'));
  expect(await framed!.evaluate(() => location.search)).toBe('?from=app&v=2');

  await webPage(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

test('the back key leaves the web page at once after a link was followed inside it', async ({ page, baseURL }) => {
  await openWebPage(page, new URL('/app/privacy-agreement-abstract.html', baseURL).href);
  const frame = page.frameLocator('iframe.lm-web-view');
  await frame.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(frame.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await expect(webPage(page).getByText('隐私政策', { exact: true })).toBeVisible();

  // A link followed inside an iframe normally adds a history entry, so a plain back could return
  // the frame to the abstract. One back has to close the whole route instead.
  await page.evaluate(() => history.back());
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(webPage(page)).toHaveCount(0);
});

test('a title given by the caller stays whatever the document is called', async ({ page, baseURL }) => {
  await openWebPage(page, new URL('/app/privacy-agreement.html', baseURL).href, '用户反馈');
  await expect(page.frameLocator('iframe.lm-web-view').getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await expect(webPage(page).getByText('用户反馈', { exact: true })).toBeVisible();
  await expect(webPage(page).getByText('隐私政策', { exact: true })).toHaveCount(0);
});

// Two addresses have a scheme other than http or https; the other two carry user information, once
// with a password and once with a name alone.
for (const url of ['javascript:alert(document.cookie)', 'file:///etc/passwd', 'http://user:pw@127.0.0.1/app/user-agreement.html', 'https://admin@example.com/']) {
  test(`the address ${url} is refused and nothing is loaded`, async ({ page }) => {
    // Counts native dialogs to show that the alert in the first address did not run. Once a
    // listener is attached, a dialog must be answered or the page would hang on it.
    let dialogs = 0;
    page.on('dialog', (d) => {
      dialogs++;
      void d.dismiss();
    });
    await openWebPage(page, url);
    await expect(page.getByText('该链接无法打开')).toBeVisible();
    await expect(webPage(page)).toBeVisible();
    await expect(webPage(page).locator('iframe')).toHaveCount(0);
    await expect(webPage(page).getByText('加载中...')).toHaveCount(0);
    expect(dialogs).toBe(0);
  });
}

test('the frame loads the address as parsed: "http:host/path" is the page of that host, never the app inside itself', async ({ page, baseURL }) => {
  const { host } = new URL(baseURL!);
  await openWebPage(page, `http:${host}/app/user-agreement.html?x=a b`);
  await expect(page.frameLocator('iframe.lm-web-view').getByRole('heading', { name: '用户服务协议' })).toBeVisible();
  await expect(page.locator('iframe.lm-web-view')).toHaveAttribute('src', `http://${host}/app/user-agreement.html?x=a%20b`);
  await expect(page.frameLocator('iframe.lm-web-view').locator('#root')).toHaveCount(0);
});

test('a framed page of the app\'s own origin runs its scripts but cannot reach the app', async ({ page, baseURL }) => {
  await openWebPage(page, new URL('/app/user-agreement.html', baseURL).href);
  await expect(page.frameLocator('iframe.lm-web-view').getByRole('heading', { name: '用户服务协议' })).toBeVisible();
  await expect(page.locator('iframe.lm-web-view')).toHaveAttribute('sandbox', /allow-scripts/);
  // Without allow-same-origin the frame gets an opaque origin, so even a document served from the
  // app's own host counts as foreign to it.
  await expect(page.locator('iframe.lm-web-view')).not.toHaveAttribute('sandbox', /allow-same-origin/);
  const framed = page.frames().find((f) => f.url().includes('/app/user-agreement.html'))!;
  const reach = await framed.evaluate(() => {
    // Each attempt is a function, so one that throws is noted as refused and the others still run.
    // The last one touches the frame's own storage, which an opaque origin is denied too.
    const tries: Record<string, () => unknown> = {
      document: () => window.parent.document.title,
      eval: () => (window.parent as unknown as { eval(code: string): unknown }).eval('1'),
      storage: () => window.parent.localStorage.length,
      ownStorage: () => window.localStorage.length,
    };
    return Object.fromEntries(
      Object.entries(tries).map(([name, run]) => {
        try {
          run();
          return [name, 'reached'];
        } catch {
          return [name, 'refused'];
        }
      }),
    );
  });
  expect(reach).toEqual({ document: 'refused', eval: 'refused', storage: 'refused', ownStorage: 'refused' });
  // Its title still reaches the app bar, told by the page itself.
  await expect(webPage(page).getByText('用户服务协议', { exact: true })).toBeVisible();
});
