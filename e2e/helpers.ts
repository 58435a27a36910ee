import { expect, type Page } from '@playwright/test';

/** A seeded user of the local server, as the app stores its record: it restores it and moves the token into the secure store. */
export const seededUser = { api_token: 'tk_10001_5d2c8a1e', user_id: '10001', user_name: '林晓雨', phone: '13812345678' };

/** The partner tablet's device model. */
export const partnerModel = 'kqt408_7m31_Rzwb';

export interface Profile {
  /** The privacy agreement given earlier (default true). */
  agreed?: boolean;
  /** A stored user record: the app starts signed in. */
  user?: Record<string, unknown>;
  /** The development fakes of the native host. */
  fakes?: Record<string, unknown>;
}

/** What the app finds stored on every load of the page. */
export async function arrangeProfile(page: Page, { agreed = true, user, fakes }: Profile = {}): Promise<void> {
  await page.addInitScript(
    (p) => {
      if (p.agreed) localStorage.setItem('agreeProtocol', '1');
      if (p.user !== undefined) localStorage.setItem('userInfoKey', p.user);
      if (p.fakes !== undefined) localStorage.setItem('lumora.devFakes', p.fakes);
    },
    { agreed, user: user && JSON.stringify(user), fakes: fakes && JSON.stringify(fakes) },
  );
}

/** The page route on top, the one the user sees. */
export const shownRoute = (page: Page) => page.locator('.lm-route:not([aria-hidden="true"])');

/** The overlay layer that holds the open dialogs. */
export const dialogLayer = (page: Page) => page.locator('.lm-layer-dialogs');

/**
 * Waits until the browser has drawn two more frames: by then a paged list has
 * had its footer measured against rows just laid out, and has asked for a page
 * if it were going to.
 */
export async function twoFramesLater(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * Opens an article of the editor's development gallery and waits until the page has slid fully in,
 * so that positions can be compared; with a title, also until that title shows.
 */
export async function openScrivelGallery(page: Page, article: string, title?: string): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__lumoraScrivelGallery !== undefined);
  await page.evaluate((name) => window.__lumoraScrivelGallery!(name), article);
  if (title !== undefined) await expect(page.getByText(title)).toBeVisible();
  await expect(page.locator('[data-route^="/devScrivelGallery"]')).not.toHaveClass(/lm-enter-/);
}
