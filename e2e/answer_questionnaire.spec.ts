/*
 * Answers a ten-question questionnaire as a parent and checks what reaches the server and what the
 * report and its chart then show. The first part runs on a stopped clock, so the time spent on
 * each question is known to the millisecond and can be compared with the answer list that is sent.
 * The report's score, dimensions and chart vertices follow from those same answers. At the end the
 * way back must load the list of evaluations again.
 */
import type { Page } from '@playwright/test';
import { expect, test, type ServerApi } from './fixtures';
import { arrangeProfile, seededUser, shownRoute } from './helpers';

const questionnaire = '儿童积极心理品质问卷（家长版）';
/**
 * Kept in question order: question n stands at index n - 1, and the expected answer list takes its
 * qname from here.
 */
const subjects = [
  '孩子最近能保持愉快的心情吗？',
  '孩子生气或难过时，能在较短时间内平静下来吗？',
  '孩子与同学相处融洽吗？',
  '孩子遇到困难时会主动寻求帮助吗？',
  '孩子做作业时能专心完成，不需要大人反复催促吗？',
  '孩子对新知识、新事物表现出好奇心吗？',
  '孩子遇到难题时，会坚持尝试而不是马上放弃吗？',
  '孩子能按照自己定下的计划把一件事做完吗？',
  '孩子相信只要努力，事情就会变得更好吗？',
  '孩子会主动表达对家人、老师或同学的感谢吗？',
];

/** From the mine tab to the parent's evaluations of 林小树. */
async function openMyEvaluations(page: Page, api: ServerApi): Promise<void> {
  // Must come before the first load, so that the page's timers run on the clock that holdTime
  // later stops.
  await page.clock.install();
  await arrangeProfile(page, { user: seededUser });
  await page.goto('/');
  await expect.poll(() => api.requests('/user/roleCardList').length).toBe(1);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('测评组').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/evalTeamMainPage');
  await shownRoute(page).getByText('三年级二班').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', /^\/evalDetailPage/);
  await shownRoute(page).getByText('林小树', { exact: true }).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', /^\/myEvalPage/);
  await expect(shownRoute(page).getByText('林小树的测评')).toBeVisible();
}

/** From here on time moves only when the test says so. */
async function holdTime(page: Page): Promise<void> {
  // The moment to pause at must still lie ahead when the second call arrives, hence the extra
  // second.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

const shows = (page: Page, index: number) => expect(shownRoute(page).getByText(`${index}/10`, { exact: true })).toBeVisible();

async function choose(page: Page, option: string): Promise<void> {
  // Exact, so that a short option such as 经常 cannot match a longer text that contains it.
  await shownRoute(page).getByText(option, { exact: true }).click();
}

test('a parent answers the questionnaire page by page, changes an earlier answer and submits the exact answer list', async ({ page, api }) => {
  await openMyEvaluations(page, api);
  await shownRoute(page).getByText(questionnaire).click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/evalAnswerPage');
  const answer = shownRoute(page);
  await expect(answer.getByText('介绍：')).toBeVisible();
  await expect(answer.getByText('本问卷了解孩子近两周的情绪与学习状态', { exact: false })).toBeVisible();
  await expect(answer.getByText(questionnaire)).toBeVisible();

  // Held before the start button is tapped, as the time of question 1 counts from that tap: the
  // 1200 ms run below is the 1200 sent for it.
  await holdTime(page);
  await answer.getByText('开始测评').click();
  await shows(page, 1);
  await expect(answer.getByText(subjects[0])).toBeVisible();
  await expect(answer.getByText('上一题')).toBeVisible();
  await expect(answer.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');

  // A choice turns to the next question 3 s later, not before.
  await page.clock.runFor(1200);
  await choose(page, '经常');
  await expect(answer.locator('[data-icon="0xe7fa"]')).toHaveCount(1);
  // One answer out of ten.
  await expect(answer.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0.1');
  await page.clock.runFor(2900);
  await shows(page, 1);
  await page.clock.runFor(700);
  await shows(page, 2);
  await expect(answer.getByText(subjects[1])).toBeVisible();

  // A question's time starts 3500 ms after the previous choice: the 3 s wait and about half a
  // second for the turn. Here 2900 + 700 + 900 - 3500 gives 1000 ms for question 2.
  await page.clock.runFor(900);
  await choose(page, '几乎总是');
  await page.clock.runFor(3600);
  await shows(page, 3);
  await page.clock.runFor(400);
  await choose(page, '比较融洽');

  // Back to the second question, whose answer changes; it then turns on by itself.
  await answer.getByText('上一题').click();
  await page.clock.runFor(600);
  await shows(page, 2);
  await expect(answer.getByText(subjects[1])).toBeVisible();
  // The second visit to question 2 adds 600 + 1900 - 500 = 2000 ms to the 1000 ms of the first, so
  // 3000 is sent.
  await page.clock.runFor(1900);
  await choose(page, '有时');
  await page.clock.runFor(3600);
  await shows(page, 3);
  // Question 3 already has its answer, so it can be left at once by hand. This short second visit
  // makes no choice and leaves its 500 ms as they were.
  await answer.getByText('下一题').click();
  await page.clock.runFor(600);
  await shows(page, 4);

  await page.clock.runFor(700);
  await choose(page, '经常');
  // Each round runs 3600 + 1000 ms from one choice to the next; less the 3500 ms of wait and turn,
  // that is 1100 ms for each of questions 5 to 9.
  for (let n = 5; n <= 9; n++) {
    await page.clock.runFor(3600);
    await shows(page, n);
    await page.clock.runFor(1000);
    await choose(page, '几乎总是');
  }
  await page.clock.runFor(3600);
  await shows(page, 10);

  // "提交" does nothing until the last question has its answer.
  await expect(answer.getByText('提交')).toBeVisible();
  await answer.getByText('提交').click();
  await page.clock.runFor(1900);
  await choose(page, '经常');
  await shows(page, 10);
  await page.clock.runFor(1000);
  // The last question has no next one to turn to, and a choice there does not submit by itself.
  expect(api.requests('/evaluation/reportAnswer')).toHaveLength(0);
  await answer.getByText('提交').click();

  await expect.poll(() => api.requests('/evaluation/reportAnswer').length).toBe(1);
  // Question number, option letter and time in ms. Question 2 comes after 3 because changing its
  // answer moved it to the end of the list as it stood then.
  const sent = [
    [1, 'B', 1200],
    [3, 'B', 500],
    [2, 'C', 3000],
    [4, 'B', 800],
    [5, 'A', 1100],
    [6, 'A', 1100],
    [7, 'A', 1100],
    [8, 'A', 1100],
    [9, 'A', 1100],
    [10, 'B', 2000],
  ] as const;
  // The answer list travels as a JSON string, so the order of its entries and of the keys within
  // them must match as well.
  expect(api.requests('/evaluation/reportAnswer')[0].body).toMatchObject({
    assessment_vid: 'av_7001',
    assess_user_id: 's_501',
    qcode: 'PPQ-C',
    answer_list: JSON.stringify(sent.map(([qno, qanswer, useTime]) => ({ qno, qanswer, useTime, qname: subjects[qno - 1] }))),
  });
  // The report takes the questionnaire's place.
  await expect(shownRoute(page)).toHaveAttribute('data-route', /^\/evalReportPage/);
  const report = shownRoute(page);
  await expect(report.getByText(questionnaire)).toBeVisible();
  // The report loads once its page is ready, a frame after it opened.
  await page.clock.runFor(20);
  // B, C, B, B, five A and B: 34 of 40 points.
  await expect(report.locator('.lm-report-card').first()).toContainText('34/40分');
  await expect(report.getByText('孩子的积极心理品质发展优秀，请继续保持温暖、支持的家庭氛围。')).toBeVisible();
  const dimensions = report.locator('.lm-report-dimension');
  await expect(dimensions).toHaveCount(5);
  // With A to D worth 4 to 1, two questions in a row make one dimension: B and C give 3 + 2 = 5, B
  // and B 6, A and A 8 twice, A and B 7, in all 34.
  for (const [i, text] of ['情绪管理5分', '人际交往6分', '学习投入8分', '坚毅品质8分', '乐观希望7分'].entries()) await expect(dimensions.nth(i)).toContainText(text);

  // The chart grows over 5 × 120 + 60 ms; then each vertex stands at its share of the radius.
  await page.clock.runFor(700);
  // The share of each dimension in its full 8 points, in the order of the cards above.
  const values = [5 / 8, 6 / 8, 1, 1, 7 / 8];
  const canvas = report.locator('canvas.lm-radar-chart');
  await expect(canvas).toBeVisible();
  const pixels = await canvas.evaluate((el: HTMLCanvasElement, vs: number[]) => {
    const ctx = el.getContext('2d')!;
    // The canvas may hold more pixels than its CSS size, so CSS positions are multiplied by k
    // before a pixel is read.
    const k = el.width / el.getBoundingClientRect().width;
    const at = (x: number, y: number) => Array.from(ctx.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data);
    const c = el.getBoundingClientRect().width / 2;
    // The radius is 85.5 at a chart width of 311 and scales with the width shown.
    const radius = (85.5 * el.getBoundingClientRect().width) / 311;
    return {
      vertices: vs.map((v, i) => at(c + v * radius * Math.sin((i * 2 * Math.PI) / 5), c - v * radius * Math.cos((i * 2 * Math.PI) / 5))),
      // Between the first two axes near the centre: the light fill alone.
      inside: at(c + radius * 0.3 * Math.sin(Math.PI / 5), c - radius * 0.3 * Math.cos(Math.PI / 5)),
      // Between them beyond the polygon's edge, off the circles: nothing drawn.
      outside: at(c + radius * 0.8 * Math.sin(Math.PI / 5), c - radius * 0.8 * Math.cos(Math.PI / 5)),
    };
  }, values);
  for (const [r, g, b, a] of pixels.vertices) {
    // Bounds rather than one exact colour, since smoothing at the edges shifts the values a
    // little; they describe an opaque orange.
    expect(r).toBeGreaterThan(230);
    expect(g).toBeGreaterThan(130);
    expect(g).toBeLessThan(180);
    expect(b).toBeLessThan(80);
    expect(a).toBeGreaterThan(200);
  }
  expect(pixels.inside[3]).toBeGreaterThan(100);
  expect(pixels.inside[3]).toBeLessThan(160);
  expect(pixels.outside[3]).toBe(0);

  // Back leads to my evaluations, which loads again and lists the new report.
  const loads = api.requests('/school/assessList').length;
  await page.goBack();
  await expect(shownRoute(page)).toHaveAttribute('data-route', /^\/myEvalPage/);
  await expect.poll(() => api.requests('/school/assessList').length).toBe(loads + 1);
  const mine = shownRoute(page);
  await expect(mine.getByText('查看报告')).toHaveCount(3);
  await expect(mine.getByText('儿童积极心理品质问卷（家...')).toBeVisible();
  // The full title is gone because the list cuts it after 12 characters, as the line above shows.
  await expect(mine.getByText(questionnaire)).toHaveCount(0);
});
