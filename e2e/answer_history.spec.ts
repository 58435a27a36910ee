/*
 * Follows a parent from the mine tab through a group and a child to that child's evaluations, then
 * looks at past reports. One test pages through the history and opens a report from it; the other
 * compares reports that carry different blocks. Both start from the same helper, which waits for a
 * page to show before the next tap, because the locators look at the route shown at that moment.
 */
import type { Page } from '@playwright/test';
import { expect, test, type ServerApi } from './fixtures';
import { arrangeProfile, seededUser, shownRoute } from './helpers';

async function openMyEvaluations(page: Page, api: ServerApi): Promise<void> {
  await arrangeProfile(page, { user: seededUser });
  await page.goto('/');
  // Waits until the app has asked for the role cards, so the walk to the groups does not run ahead
  // of that request.
  await expect.poll(() => api.requests('/user/roleCardList').length).toBe(1);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('测评组').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/evalTeamMainPage');
  await shownRoute(page).getByText('三年级二班').click();
  // Only the start of the route is matched, so anything that follows the path does not matter
  // here.
  await expect(shownRoute(page)).toHaveAttribute('data-route', /^\/evalDetailPage/);
  await shownRoute(page).getByText('林小树', { exact: true }).click();
  await expect(shownRoute(page).getByText('林小树的测评')).toBeVisible();
}

test('the answer history pages through the person\'s reports and opens one', async ({ page, api }) => {
  await openMyEvaluations(page, api);
  await shownRoute(page).locator('.lm-appbar-actions [role="button"]').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/evalAnswerHistoryPage');
  const history = shownRoute(page);
  await expect(history.getByText('林小树的历史测评')).toBeVisible();
  // The first row's title is cut at 12 characters; the others show whole.
  await expect(history.getByText('亲子关系与家庭氛围综合评...')).toBeVisible();
  await expect(history.getByText('情绪调节能力测评')).toBeVisible();
  await expect(history.getByText('2026-09-20 20:15')).toBeVisible();

  // Scrolling to the end brings the next pages until one comes back empty.
  await history.getByText('2025-04-10 20:36').scrollIntoViewIfNeeded();
  await expect(history.getByText('2025-04-10 20:36')).toBeVisible();
  // The full list is compared, so a page fetched twice or out of order fails too.
  await expect.poll(() => api.requests('/evaluation/historyList').map((r) => r.query.page)).toEqual(['1', '2', '3', '4']);
  expect(api.requests('/evaluation/historyList')[0].query).toMatchObject({ role_id: 'rc_3001', assess_user_id: 's_501' });
  // Ten rows share this title, which is why the rows here are found by their date and time.
  await expect(history.getByText('儿童积极心理品质问卷（家长版）')).toHaveCount(10);

  await history.getByText('2026-06-18 20:41').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', /^\/evalReportPage/);
  const report = shownRoute(page);
  // A, B, A, B, B, A, C, B, A, B: 33 of 40 points, with the chart and five dimensions.
  await expect(report.locator('.lm-report-card').first()).toContainText('33/40分');
  await expect(report.locator('canvas.lm-radar-chart')).toBeVisible();
  await expect(report.locator('.lm-report-dimension')).toHaveCount(5);
  // The last report request is the one this tap caused; its id ties the row's date to the right
  // report.
  expect(api.requests('/evaluation/getReport').at(-1)?.query).toMatchObject({ report_id: 'rp_8501' });
  // Analytics arrive on their own time, hence the poll. The outer array must match in full, so one
  // tap may log one event only, while objectContaining lets the event carry further properties.
  await expect
    .poll(() => api.analytics().filter((e) => e.event === 'testHistoryClick').map((e) => e.properties))
    .toEqual([expect.objectContaining({ $element_content: '儿童积极心理品质问卷（家长版）', test_identity: '家长', $referrer: '我的测评列表' })]);
});

test('reports of every kind show their own blocks', async ({ page, api }) => {
  await openMyEvaluations(page, api);
  // Without radar: the score, the text and the dimension cards.
  await shownRoute(page).getByText('情绪调节能力测评').click();
  const report = shownRoute(page);
  await expect(report.locator('.lm-report-card').first()).toContainText('16/20分');
  await expect(report.locator('.lm-report-dimension')).toHaveCount(2);
  await expect(report.locator('canvas')).toHaveCount(0);
  await page.goBack();
  // Each step back is confirmed by its route before the next one; otherwise the second goBack
  // could start while the first page is still leaving.
  await expect(shownRoute(page)).toHaveAttribute('data-route', /^\/myEvalPage/);

  // Score 0 of total 0: the text alone, without a score row.
  await page.goBack();
  await expect(shownRoute(page)).toHaveAttribute('data-route', /^\/evalDetailPage/);
  await page.goBack();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/evalTeamMainPage');
  // The report without a score belongs to a child of another group, so the walk returns to the
  // group list first.
  await shownRoute(page).getByText('五年级一班').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', /^\/evalDetailPage/);
  await shownRoute(page).getByText('刘思琪', { exact: true }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', /^\/myEvalPage/);
  await shownRoute(page).getByText('查看报告').click();
  const zero = shownRoute(page);
  await expect(zero.getByText('本次测评为观察记录，不计算得分。该生近期适应良好，请继续关注。')).toBeVisible();
  await expect(zero.locator('.lm-report-card')).toHaveCount(1);
  // The card's whole text is compared, so a score row such as 0/0分 inside it would fail the test.
  await expect(zero.locator('.lm-report-card')).toHaveText('本次测评为观察记录，不计算得分。该生近期适应良好，请继续关注。');
});
