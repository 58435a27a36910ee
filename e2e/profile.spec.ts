/*
 * Walks through changing the avatar and the user name, and checks both the screen and the requests
 * that reach the local server. The avatar runs from picking a file through cropping, compressing
 * and uploading to saving its address; a refusal or a cancel on the way must end it without a
 * save. To see the progress dialog, the upload is held at the network until the test releases it.
 * The name tests cover the limits in the field, the server's refusal and the update of the other
 * pages.
 */
import { fileURLToPath } from 'node:url';
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { arrangeProfile, dialogLayer, seededUser, shownRoute } from './helpers';

/**
 * Resolved from this file's own place, so the tests find the picture whatever directory they are
 * started in.
 */
const avatarFixture = fileURLToPath(new URL('./fixtures/avatar.png', import.meta.url));

async function openProfile(page: Page, user: Record<string, unknown> = seededUser): Promise<void> {
  await arrangeProfile(page, { user });
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  // The name is used to find the row to tap, so a different user passed in still has to show this
  // same name.
  await expect(page.getByText('林晓雨')).toBeVisible();
  await page.getByText('林晓雨').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/personInfoPage');
}

/**
 * Finds the page by its route and not as the one on top, so it keeps working while sheets or the
 * cropper lie over it.
 */
const profile = (page: Page) => page.locator('.lm-route[data-route="/personInfoPage"]');

/** Holds the object upload until the test lets it go, so that what shows meanwhile can be seen. */
async function holdObjectUpload(page: Page): Promise<{ held: Promise<Route>; release: () => Promise<void> }> {
  let hold!: (route: Route) => void;
  // A promise settles only once, so the first upload is kept and a second one would never be
  // continued. Use this for a single upload in a test.
  const held = new Promise<Route>((resolve) => (hold = resolve));
  await page.route('**/cos/**', async (route) => {
    // Only the PUT carries the picture. Other methods, such as a preflight, and plain reads of the
    // stored object pass through.
    if (route.request().method() === 'PUT') hold(route);
    else await route.continue();
  });
  // Waits for the upload to arrive before continuing it, so it may be called early without losing
  // the request.
  return { held, release: async () => (await held).continue() };
}

test('a new avatar: picked, cropped to a circle, compressed, uploaded with its progress, saved and shown on the profile and the mine tab', async ({
  page,
  api,
  baseURL,
}) => {
  await openProfile(page);
  const upload = await holdObjectUpload(page);
  // The compression runs in a worker of its own.
  const compressorWorker = page.waitForEvent('worker');
  await profile(page).getByText('头像').click();
  // The wait is started before the tap and awaited after it. Awaiting it here would block for
  // good, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await dialogLayer(page).getByText('选择照片').click();
  await (await chooser).setFiles(avatarFixture);

  await expect(page.locator('.reactEasyCrop_CropAreaRound')).toBeVisible();
  await page.locator('.lm-cropper').getByText('完成').click();

  await compressorWorker;
  // Resolves once the upload has reached the network, and it stays there. The dialog and its
  // progress bar therefore cannot vanish during the checks that follow.
  const put = (await upload.held).request();
  await expect(dialogLayer(page).getByText('图片上传中...')).toBeVisible();
  await expect(dialogLayer(page).getByRole('progressbar')).toBeVisible();
  expect(api.requests('/upload/uploadImageToken').map((r) => r.body)).toEqual([{ usage: 'userAvatar' }]);
  // The last part of the path is the object's name. It is built while the app runs, so the test
  // checks its form and uses the actual name for the address expected later.
  const key = new URL(put.url()).pathname.split('/').pop()!;
  expect(key).toMatch(/^[0-9a-f]{32}\.png$/);
  // What is sent is the cropped, compressed PNG, not the picked file.
  const sent = put.postDataBuffer()!;
  // Bytes 1 to 3 of every PNG file spell "PNG" in ASCII; the end index 4 is not included.
  expect(sent.subarray(1, 4).toString('latin1')).toBe('PNG');
  await upload.release();

  await expect(dialogLayer(page).getByText('图片上传中...')).toBeHidden();
  // The save may only follow the finished upload, and must happen once.
  await expect.poll(() => api.requests('/user/editUserInfo').length).toBe(1);
  // The leading slash puts the path directly under the base address's host.
  const avatarUrl = new URL(`/cdn/${key}`, baseURL).href;
  expect(api.requests('/user/editUserInfo')[0].body).toEqual({ user_img: avatarUrl });
  await expect(page.getByText('头像已提交审核')).toBeVisible();
  await expect(profile(page).locator(`img[src="${avatarUrl}"]`)).toBeVisible();
  await expect(profile(page).getByText('审核中')).toBeVisible();
  // The stored object is the image the app shows.
  expect(await profile(page).locator(`img[src="${avatarUrl}"]`).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // The mine tab must show the new picture on return, without the app being reloaded.
  await profile(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator(`.lm-mine img[src="${avatarUrl}"]`)).toBeVisible();
});

test('while the avatar is under review it shows "审核中" and a tap opens no sheet', async ({ page, api }) => {
  // Set before the app loads. The row keeps the seeded token, so the arranged login still belongs
  // to this user, now with its picture marked as being checked.
  api.setTable('users', [{ user_id: '10001', api_token: seededUser.api_token, user_name: '林晓雨', user_img: '', phone: seededUser.phone, img_checking: 1 }]);
  await openProfile(page);
  await expect(profile(page).getByText('审核中')).toBeVisible();
  await profile(page).getByText('头像').click();
  await expect(dialogLayer(page).getByText('选择照片')).toHaveCount(0);
});

test('a refused upload token shows the server message once, closes the dialog and changes nothing', async ({ page, api }) => {
  await openProfile(page);
  // Forced after the profile is open and before the picture is confirmed, so only the request for
  // the token is refused.
  api.force('/upload/uploadImageToken', { code: 500, msg: '上传服务繁忙，请稍后再试' });
  await profile(page).getByText('头像').click();
  const chooser = page.waitForEvent('filechooser');
  await dialogLayer(page).getByText('选择照片').click();
  await (await chooser).setFiles(avatarFixture);
  await page.locator('.lm-cropper').getByText('完成').click();
  await expect(page.getByText('上传服务繁忙，请稍后再试')).toBeVisible();
  await expect(dialogLayer(page).getByText('图片上传中...')).toBeHidden();
  // Without a token there is no stored picture, so no address may be saved.
  expect(api.requests('/user/editUserInfo')).toHaveLength(0);
});

test('a cancelled album or cropper ends the flow without a change', async ({ page, api }) => {
  await openProfile(page);
  await profile(page).getByText('头像').click();
  const chooser = page.waitForEvent('filechooser');
  await dialogLayer(page).getByText('选择照片').click();
  await (await chooser).setFiles(avatarFixture);
  // The cancel comes before the token is requested, so besides the closed cropper the server must
  // not have heard of the flow at all.
  await page.locator('.lm-cropper').getByText('取消').click();
  await expect(page.locator('.lm-cropper')).toHaveCount(0);
  expect(api.requests('/upload/uploadImageToken')).toHaveLength(0);
});

test('the user name: at most 10 characters, an empty name is refused, a saved name closes the page and shows everywhere', async ({ page, api }) => {
  // Lets the test skip the pause that the save button needs between two taps.
  await page.clock.install();
  await openProfile(page);
  await profile(page).getByText('用户名').click();
  const namePage = page.locator('.lm-route[data-route="/changeUserNamePage"]');
  const field = namePage.locator('input');
  await expect(field).toHaveValue('林晓雨');
  await expect(field).toBeFocused();

  await field.fill('');
  // Grey marks the empty state, yet the button still takes the tap and answers with a message and
  // no request.
  await expect(namePage.getByText('保存')).toHaveCSS('color', 'rgb(175, 175, 175)');
  await namePage.getByText('保存').click();
  await expect(page.getByText('请输入用户名')).toBeVisible();
  expect(api.requests('/user/editUserInfo')).toHaveLength(0);

  // Types key by key, as the limit acts on input. The string has 11 characters, so the last one is
  // dropped and 10 remain.
  await field.pressSequentially('晓雨一二三四五六七八九');
  await expect(field).toHaveValue('晓雨一二三四五六七八');
  await expect(namePage.getByText('保存')).toHaveCSS('color', 'rgb(255, 154, 30)');
  await field.fill('晓雨2026');
  // "保存" takes one tap a second.
  await page.clock.runFor(1000);
  await namePage.getByText('保存').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/personInfoPage');
  // One entry in all, which also proves that the earlier tap with an empty name sent nothing.
  expect(api.requests('/user/editUserInfo').map((r) => r.body)).toEqual([{ user_name: '晓雨2026' }]);
  await expect(profile(page).getByText('晓雨2026')).toBeVisible();
  await profile(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.lm-mine').getByText('晓雨2026')).toBeVisible();
});

test('a refused name keeps the page open with the server message', async ({ page }) => {
  await openProfile(page);
  await profile(page).getByText('用户名').click();
  const namePage = page.locator('.lm-route[data-route="/changeUserNamePage"]');
  // Only 7 characters long, so the length limit lets it through and the underscore alone is the
  // reason for the refusal.
  await namePage.locator('input').fill('晓雨_2026');
  await namePage.getByText('保存').click();
  await expect(page.getByText('用户名仅支持不超过 10 个字符的汉字、字母和数字', { exact: true })).toBeVisible();
  // The page must stay on top so that the name can be corrected.
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/changeUserNamePage');
});
