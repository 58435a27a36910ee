import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { arrangeProfile, seededUser } from './helpers';

test.beforeEach(async ({ page }) => {
  await arrangeProfile(page, { user: seededUser });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

async function openWebPage(page: Page, url: string, title?: string): Promise<void> {
  await page.evaluate(([u, t]) => window.__lumoraDebug!.goWebViewPage(u, t), [url, title] as const);
}

const webPage = (page: Page) => page.locator('.lm-route[data-route="/webViewPage"]');

test('an agreement page of the web host opens inside the app with its own title', async ({ page, baseURL }) => {
  await openWebPage(page, new URL('/app/user-agreement.html?from=app&v=2#top', baseURL).href);
  const frame = page.frameLocator('iframe.lm-web-view');
  await expect(frame.getByText('欢迎使用 Lumora')).toBeVisible();
  await expect(webPage(page).getByText('用户服务协议', { exact: true })).toBeVisible();
  await expect(webPage(page).getByText('加载中...')).toBeHidden();
  expect(await page.locator('iframe.lm-web-view').evaluate((f: HTMLIFrameElement) => f.contentWindow!.location.search)).toBe('?from=app&v=2');

  await webPage(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

test('the back key leaves the web page at once after a link was followed inside it', async ({ page, baseURL }) => {
  await openWebPage(page, new URL('/app/privacy-agreement-abstract.html', baseURL).href);
  const frame = page.frameLocator('iframe.lm-web-view');
  await frame.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(frame.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await expect(webPage(page).getByText('隐私政策', { exact: true })).toBeVisible();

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

for (const url of ['javascript:alert(document.cookie)', 'file:///etc/passwd']) {
  test(`the address ${url} is refused and nothing is loaded`, async ({ page }) => {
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
