/*
 * Opens the app at its root under different stored states and checks which route it settles on.
 * The table of starts yields one test per row: arrange turns the row into a browser profile before
 * the first navigation, and landmark picks the element that proves the page is really drawn, not
 * just named in data-route. The closing test borrows a row of the table to check the way back to
 * the shell.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { arrangeProfile, partnerModel, seededUser, shownRoute } from './helpers';

/**
 * One stored state and the page it must lead to. agreed and signedIn are independent, so a
 * signed-in user without the agreement can be described too.
 */
interface Start {
  name: string;
  agreed: boolean;
  signedIn: boolean;
  fakes?: Record<string, unknown>;
  route: string;
  title: string;
}

/**
 * The rows fix an order of precedence: a missing agreement wins over everything else, then a
 * signed-in user, then a handed-over mobile number. An empty mobile counts as none and leads to
 * /loginPage. The last row must stay a plain signed-in start, because the test at the end picks it
 * by position.
 */
const starts: Start[] = [
  { name: 'a fresh profile', agreed: false, signedIn: false, route: '/protocolDialogPage', title: '温馨提示' },
  {
    name: 'a first start on the partner tablet, signed in',
    agreed: false,
    signedIn: true,
    fakes: { model: partnerModel, launchData: { mobile: '13900001111', userId: 'vt_1' } },
    route: '/protocolDialogPage',
    title: '温馨提示',
  },
  { name: 'the agreement stored, nobody signed in', agreed: true, signedIn: false, route: '/loginPage', title: '验证码登录' },
  {
    name: 'the partner tablet handing over a mobile number',
    agreed: true,
    signedIn: false,
    fakes: { os: 'android', model: partnerModel, launchData: { mobile: '13900001111', userId: 'vt_1' } },
    route: '/vtOneKeyLoginPage',
    title: '一键登录',
  },
  {
    name: 'the partner tablet without a mobile number',
    agreed: true,
    signedIn: false,
    fakes: { os: 'android', model: partnerModel, launchData: { mobile: '', userId: 'vt_1' } },
    route: '/loginPage',
    title: '验证码登录',
  },
  {
    name: 'the partner tablet with a mobile number, signed in',
    agreed: true,
    signedIn: true,
    fakes: { os: 'android', model: partnerModel, launchData: { mobile: '13900001111', userId: 'vt_1' } },
    route: '/mainPage',
    title: '主界面',
  },
  { name: 'a signed-in user', agreed: true, signedIn: true, route: '/mainPage', title: '主界面' },
];

async function arrange(page: Page, start: Start): Promise<void> {
  await arrangeProfile(page, { agreed: start.agreed, user: start.signedIn ? seededUser : undefined, fakes: start.fakes });
}

// The shell shows its tabs; the protocol page its privacy dialog; the others their title.
function landmark(page: Page, start: Start) {
  if (start.route === '/mainPage') return shownRoute(page).getByRole('tab', { name: '首页' });
  if (start.route === '/protocolDialogPage') return page.getByText(start.title);
  return shownRoute(page).getByRole('heading', { name: start.title });
}

for (const start of starts) {
  test(`${start.name} opening the main route lands on ${start.route}`, async ({ page }) => {
    await arrange(page, start);
    await page.goto('/');
    await expect(shownRoute(page)).toHaveAttribute('data-route', start.route);
    await expect(landmark(page, start)).toBeVisible();
  });
}

test('a page opened from the shell goes back to the shell', async ({ page }) => {
  await arrange(page, starts[starts.length - 1]);
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('测评组').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/evalTeamMainPage');
  await page.goBack();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainPage');
  // The shell must come back with the tab that was left, not reset to its home tab.
  await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible();
});
