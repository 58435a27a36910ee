/*
 * Drives the avatar photo flow in a browser that has been granted the camera permission, from the
 * profile page through the camera page and back. Both tests begin with the shared opening helper,
 * which ends once the camera route is shown, and then work inside that route. The requests
 * recorded by the api fixture tell whether a picture was handed on to the backend or not.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { arrangeProfile, dialogLayer, seededUser, shownRoute } from './helpers';

test.use({ permissions: ['camera'] });

async function openCamera(page: Page): Promise<void> {
  await arrangeProfile(page, { user: seededUser });
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('林晓雨').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/personInfoPage');
  await shownRoute(page).getByText('头像').click();
  await dialogLayer(page).getByText('拍摄照片').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/cameraPage');
}

/**
 * Found by its own route attribute rather than as the shown route, so the page stays reachable
 * while the cropper is up, which is when the first test reads its video.
 */
const camera = (page: Page) => page.locator('.lm-route[data-route="/cameraPage"]');

test('the camera takes a photo with the fake camera, "重拍" returns to the live view, "使用照片" crops it and it becomes the avatar', async ({ page, api, baseURL }) => {
  await openCamera(page);
  // The live preview plays the fake camera; with a single camera there is no switch.
  await expect.poll(() => camera(page).locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await expect(camera(page).locator('[data-icon="0xe7e3"]')).toHaveCount(0);

  await camera(page).getByRole('button', { name: '拍照' }).click();
  await expect(camera(page).getByText('使用照片')).toBeVisible();
  await expect(camera(page).locator('.lm-camera-review img')).toHaveJSProperty('complete', true);
  await camera(page).getByText('重拍').click();
  await expect(camera(page).getByText('使用照片')).toHaveCount(0);
  await expect(camera(page).locator('video')).toBeVisible();

  await camera(page).getByRole('button', { name: '拍照' }).click();
  await camera(page).getByText('使用照片').click();
  await expect(page.locator('.reactEasyCrop_CropAreaRound')).toBeVisible();
  // The camera is released before the cropper shows.
  expect(await camera(page).locator('video').evaluate((v: HTMLVideoElement) => (v.srcObject as MediaStream | null)?.getTracks().map((t) => t.readyState))).toEqual(['ended']);
  await page.locator('.lm-cropper').getByText('完成').click();

  await expect(shownRoute(page)).toHaveAttribute('data-route', '/personInfoPage');
  // Polled because the profile is saved some time after the crop is confirmed; exactly one save is
  // allowed.
  await expect.poll(() => api.requests('/user/editUserInfo').length).toBe(1);
  const url = String((api.requests('/user/editUserInfo')[0].body as { user_img: string }).user_img);
  expect(url).toMatch(new RegExp(`^${new URL('/cdn/', baseURL).href}[0-9a-f]{32}\\.png$`));
  await expect(shownRoute(page).locator(`img[src="${url}"]`)).toBeVisible();
});

test('closing the camera returns to the profile with nothing handed over and the camera released', async ({ page, api }) => {
  await openCamera(page);
  await expect.poll(() => camera(page).locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  // The handle keeps the track objects themselves, so their state can still be read after the
  // close, without going through the video element again.
  const tracks = camera(page).locator('video').evaluateHandle((v: HTMLVideoElement) => (v.srcObject as MediaStream).getTracks());
  await camera(page).getByRole('button', { name: '关闭' }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/personInfoPage');
  const handle = await tracks;
  await expect.poll(() => handle.evaluate((ts: MediaStreamTrack[]) => ts.map((t) => t.readyState))).toEqual(['ended']);
  // A picture can't have been uploaded if no upload token was asked for.
  expect(api.requests('/upload/uploadImageToken')).toHaveLength(0);
});
