/*
 * Drives the evaluation groups end to end in a browser: listing, removing, opening, looking up and
 * joining them, and claiming a trial card from the home tab. Tests act through the visible page
 * and then read the requests recorded by the `api` fixture, so both the screen and what was sent
 * are checked. The profile is arranged before the first navigation in every test, and most tests
 * reach the list through `openGroupList`. Page content is looked up under the shown route and
 * sheets or dialogs under the dialog layer, which keeps equal texts in the two apart. Several
 * tests return to the home tab at the end, because it must reflect a group that was removed or
 * added.
 */
import type { Page } from '@playwright/test';
import { expect, test, type ServerApi } from './fixtures';
import { arrangeProfile, dialogLayer, seededUser, shownRoute } from './helpers';

const tabBar = (page: Page) => page.getByRole('tablist');

/**
 * Takes the route through the home tab instead of loading the list's address, so the list opens
 * with data already fetched. The steps wait in order for the request, the route and the end of the
 * slide; a swipe measured earlier would start from a moving row.
 */
async function openGroupList(page: Page, api: ServerApi): Promise<void> {
  await arrangeProfile(page, { user: seededUser });
  await page.goto('/');
  // The list shows what the home tab loaded.
  await expect.poll(() => api.requests('/user/roleCardList').length).toBe(1);
  await tabBar(page).getByText('我的').click();
  await page.getByText('测评组').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/evalTeamMainPage');
  // Swipes aim at where rows stand once the page has slid fully in.
  await expect(shownRoute(page)).not.toHaveClass(/lm-enter-/);
}

/** A finger dragging the element sideways by dx pixels. */
async function swipe(page: Page, text: string, dx: number): Promise<void> {
  // The text must already be on screen, as a missing box makes this throw. The box is measured
  // once, before the press, so the targets below don't shift when the row follows the pointer.
  const box = (await shownRoute(page).getByText(text).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // The way is split into eight even moves, so the page sees a drag and not one jump. With dx =
  // -160 the pointer stands 20 px further left after each move and ends 160 px left of the text's
  // centre.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width / 2 + (dx * i) / 8, y);
  await page.mouse.up();
}

/**
 * Gives undefined when nothing was sent to the path, so a comparison with an expected body then
 * fails instead of throwing.
 */
function lastBody(api: ServerApi, path: string): unknown {
  return api.requests(path).at(-1)?.body;
}

test('the group list shows the current groups and, under "已过期", the expired one', async ({ page, api }) => {
  await openGroupList(page, api);
  const list = shownRoute(page);
  await expect(list.getByText('三年级二班')).toBeVisible();
  await expect(list.getByText('五年级一班')).toBeVisible();
  await expect(list.getByText('已过期')).toBeVisible();
  await expect(list.getByText('大班')).toBeVisible();
  // Opened from the mine tab, the identity sheet waits for "+".
  await expect(page.getByText('我是家长')).toBeHidden();
  // The button is found by its icon.
  await list.getByRole('button').filter({ has: page.locator('[data-icon="0xe7fc"]') }).click();
  for (const identity of ['我是学生', '我是家长', '我是员工', '我是居民', '我是负责人']) await expect(dialogLayer(page).getByText(identity)).toBeVisible();
  await dialogLayer(page).getByText('取消').click();
  await expect(dialogLayer(page).getByText('我是家长')).toBeHidden();
});

test('a swipe and "移除" with its confirmation removes a group from the list and the home tab', async ({ page, api }) => {
  await openGroupList(page, api);
  await swipe(page, '三年级二班', -160);
  await shownRoute(page).getByText('移除').click();
  await expect(dialogLayer(page).getByText('确定要移除该测评组吗')).toBeVisible();
  await expect(dialogLayer(page).getByText('如需删除请联系测评组管理员。')).toBeVisible();
  // The exact match is needed because the dialog's question contains "移除" too, and a click on a
  // locator that matches two elements fails.
  await dialogLayer(page).getByText('移除', { exact: true }).click();
  await expect(shownRoute(page).getByText('三年级二班')).toBeHidden();
  await expect(shownRoute(page).getByText('五年级一班')).toBeVisible();
  // Read once without retrying, so it has to come after the wait for the row to disappear.
  expect(lastBody(api, '/school/delAssessRole')).toEqual({ id: 'rc_3001' });
  await shownRoute(page).getByLabel('返回').click();
  await tabBar(page).getByText('首页').click();
  await expect(page.getByText('林小树的家长')).toBeHidden();
});

test('"暂时不" keeps the group; a swiped row closes when tapped or swiped back', async ({ page, api }) => {
  await openGroupList(page, api);
  await swipe(page, '五年级一班', -160);
  await shownRoute(page).getByText('移除').click();
  await dialogLayer(page).getByText('暂时不').click();
  await expect(dialogLayer(page).getByText('确定要移除该测评组吗')).toBeHidden();
  await expect(shownRoute(page).getByText('五年级一班')).toBeVisible();
  // A check for something that did not happen: it counts only because the dialog has been answered
  // and is gone by now.
  expect(api.requests('/school/delAssessRole')).toHaveLength(0);
  // The tap closed the revealed action; a swipe opens it and a swipe back closes it.
  await expect(shownRoute(page).getByText('移除')).toBeHidden();
  await swipe(page, '五年级一班', -160);
  await expect(shownRoute(page).getByText('移除')).toBeVisible();
  // The open row has slid its left part out of view; the finger takes its right part.
  await swipe(page, '班主任', 160);
  await expect(shownRoute(page).getByText('移除')).toBeHidden();
});

test('the detail lists its persons with "未完成"; a person opens "我的测评" with its "必做" and "选做" rows and its reports', async ({ page, api }) => {
  await openGroupList(page, api);
  await shownRoute(page).getByText('三年级二班').click();
  // The pattern is anchored at the start only, so whatever follows the path in the route is
  // accepted.
  await expect(shownRoute(page)).toHaveAttribute('data-route', /^\/evalDetailPage/);
  const detail = shownRoute(page);
  await expect(detail.getByText('林小树的家长')).toBeVisible();
  // Matching is exact because "林小树" is also the beginning of "林小树的家长", which stands on the same
  // page.
  for (const text of ['学校', '阳光实验小学', '班级', '班主任', '李芳', '林小树', '未完成']) await expect(detail.getByText(text, { exact: true })).toBeVisible();
  await detail.getByText('林小树', { exact: true }).click();

  await expect(shownRoute(page)).toHaveAttribute('data-route', /^\/myEvalPage/);
  const mine = shownRoute(page);
  await expect(mine.getByText('林小树的测评')).toBeVisible();
  await expect(mine.getByText('待做测评')).toBeVisible();
  await expect(mine.getByText('请在11月15日前完成必做测评')).toBeVisible();
  await expect(mine.getByText('儿童积极心理品质问卷（家长版）')).toBeVisible();
  await expect(mine.getByText('必做', { exact: true })).toBeVisible();
  await expect(mine.getByText('学习投入度调查')).toBeVisible();
  await expect(mine.getByText('选做', { exact: true })).toBeVisible();
  await expect(mine.getByText('测评报告')).toBeVisible();
  await expect(mine.getByText('亲子关系与家庭氛围综合评...')).toBeVisible();
  await expect(mine.getByText('查看报告')).toHaveCount(2);
  // Only the listed parameters are compared; the query may carry others.
  expect(api.requests('/school/assessList').at(-1)?.query).toMatchObject({ role_id: 'rc_3001', assess_user_id: 's_501', cycle_id: '' });
  // Polled, since the event may be recorded after the page has opened. The list must hold exactly
  // one such event, while that event may have more properties than those named.
  await expect
    .poll(() => api.analytics().filter((e) => e.event === 'testGroupDetailClick').map((e) => e.properties))
    .toEqual([expect.objectContaining({ $element_content: '测者1', test_identity: '家长', $referrer: '测评组列表' })]);

  // Back on the detail, it loads afresh.
  const loads = api.requests('/school/assessRoleDetail').length;
  await page.goBack();
  // The count taken before going back is the baseline, so this passes only on one further load and
  // not on the one from the first opening.
  await expect.poll(() => api.requests('/school/assessRoleDetail').length).toBe(loads + 1);
});

test('an expired group\'s detail shows no status', async ({ page, api }) => {
  await openGroupList(page, api);
  await shownRoute(page).getByText('大班').click();
  await expect(shownRoute(page).getByText('王静')).toBeVisible();
  await expect(shownRoute(page).getByText('林小树', { exact: true })).toBeVisible();
  // This also passes while nothing has been drawn yet, so the persons are awaited first to prove
  // that the detail is there.
  await expect(shownRoute(page).getByText('未完成')).toBeHidden();
});

test('an unknown code shows the "查询班级失败" dialog and "好的" closes it', async ({ page, api }) => {
  await openGroupList(page, api);
  await shownRoute(page).getByRole('button').filter({ has: page.locator('[data-icon="0xe7fc"]') }).click();
  await dialogLayer(page).getByText('我是员工').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/addClassPage');
  // A locator is resolved anew at each use, so `join` means whichever route is shown at that
  // moment.
  const join = shownRoute(page);
  await expect(join.getByText('员工姓名')).toBeVisible();
  await join.getByPlaceholder('请输入员工真实姓名').fill('何建国');
  await join.getByPlaceholder('请输入企业提供的邀请码').fill('WRONG123');
  await join.getByText('查询测评组信息').click();
  await expect(dialogLayer(page).getByText('查询班级失败')).toBeVisible();
  await expect(dialogLayer(page).getByText('请确认您已正确填写您的姓名和邀请码。如查询持续失败，请咨询班主任老师或管理员。')).toBeVisible();
  await expect(dialogLayer(page).getByText('取消')).toBeHidden();
  await dialogLayer(page).getByText('好的').click();
  await expect(dialogLayer(page).getByText('查询班级失败')).toBeHidden();
  await expect(join.getByText('查询测评组信息')).toBeVisible();
  // Query values are text, hence 'false' in quotes.
  expect(api.requests('/school/getCodeInfo').at(-1)?.query).toMatchObject({ invitation_code: 'WRONG123', name: '何建国', is_teacher: 'false' });
});

test('from "+", "加入测评组" opens the identity sheet at once; as a parent: name and code, the group\'s rows, the member id of a same-name student, the parent\'s name and identity, and the new group on the list and the home tab', async ({ page, api }) => {
  await arrangeProfile(page, { user: seededUser });
  await page.goto('/');
  await shownRoute(page).getByLabel('加号').getByRole('button').click();
  await dialogLayer(page).getByRole('menu').getByText('加入测评组').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/evalTeamMainPage');
  await dialogLayer(page).getByText('我是家长').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/addClassPage');
  const join = shownRoute(page);
  await expect(join.getByText('学生姓名')).toBeVisible();
  await join.getByPlaceholder('请输入学生真实姓名').fill('王小明');
  await join.getByPlaceholder('请输入学校提供的邀请码').fill('YG3B2026');
  await join.getByText('查询测评组信息').click();

  // Two pupils share the name: the member-id page opens at once and closes with all eight digits.
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/AddClassInputCode');
  await expect(shownRoute(page).getByText('为保证测评准确性请输入部门负责人提供的成员ID')).toBeVisible();
  // The digits go to whatever holds the focus, with no field clicked first, so the page has to
  // take the focus by itself.
  await page.keyboard.type('20260304');
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/addClassPage');

  for (const text of ['学校', '阳光实验小学', '班级', '三年级二班', '班主任', '李芳', '家长姓名', '家长身份', '请选择']) {
    await expect(join.getByText(text, { exact: true })).toBeVisible();
  }
  // Once the lookup has succeeded the name is locked, so the group is joined under the name that
  // was looked up.
  await expect(join.getByPlaceholder('请输入学生真实姓名')).not.toBeEditable();
  // Pressed too early on purpose: without the parent's name a prompt appears and the page stays,
  // so the form can still be completed.
  await join.getByText('加入此测评组').click();
  await expect(page.getByText('请输入家长姓名')).toBeVisible();
  await join.getByPlaceholder('请输入您的真实姓名').fill('王建华');
  await join.getByText('请选择').click();
  await expect(dialogLayer(page).getByText('妈妈')).toBeVisible();
  // Confirmed without touching the picker, so its initial choice is taken: "爸爸", although "妈妈" is
  // on offer as well.
  await dialogLayer(page).getByText('确认').click();
  await expect(join.getByText('爸爸', { exact: true })).toBeVisible();
  await join.getByText('加入此测评组').click();

  await expect(shownRoute(page)).toHaveAttribute('data-route', '/evalTeamMainPage');
  await expect(shownRoute(page).getByText('王小明的爸爸')).toBeVisible();
  await shownRoute(page).getByLabel('返回').click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // A count of one, not mere visibility, also catches the new group being listed twice.
  await expect(shownRoute(page).getByText('王小明的爸爸')).toHaveCount(1);
  // The whole body is compared, so an extra field fails too. The eight digits typed on the
  // member-id page come back as `student_code`.
  expect(lastBody(api, '/school/addAssessRole')).toEqual({
    invitation_code: 'YG3B2026',
    name: '王小明',
    role: 'parent',
    parent_name: '王建华',
    parent_identity: '爸爸',
    student_code: '20260304',
  });
});

const freeCardUser = { api_token: 'tk_10002_9b7f3c40', user_id: '10002', user_name: '陈思远', phone: '13987654321' };

test('a user without a group claims a free trial card, role then sex, and the card shows on the home tab', async ({ page, api }) => {
  // Installed before the page loads so that the page's timers run on the controlled clock; the
  // one-second step further down relies on it.
  await page.clock.install();
  await arrangeProfile(page, { user: freeCardUser });
  await page.goto('/');
  await shownRoute(page).getByText('点击此处立即领取').click();
  const sheet = dialogLayer(page);
  await expect(sheet.getByText('请选择您的身份')).toBeVisible();
  for (const role of ['家长', '学生', '教师', '职工']) await expect(sheet.getByText(role, { exact: true })).toBeVisible();
  await sheet.getByText('学生', { exact: true }).click();
  await sheet.getByText('下一步').click();
  await expect(sheet.getByText('请选择您的性别')).toBeVisible();

  // Every way of closing starts the sheet afresh.
  await page.goBack();
  await expect(sheet.getByText('请选择您的性别')).toBeHidden();
  // The card takes one tap a second.
  await page.clock.runFor(1000);
  await shownRoute(page).getByText('点击此处立即领取').click();
  await expect(sheet.getByText('请选择您的身份')).toBeVisible();
  // "下一步" belongs to the role step, so seeing it shows that the sheet did not reopen at the sex
  // step.
  await expect(sheet.getByText('下一步')).toBeVisible();

  await sheet.getByText('学生', { exact: true }).click();
  await sheet.getByText('下一步').click();
  await sheet.getByText('女', { exact: true }).click();
  await sheet.getByText('提交信息，领取评测体验卡').click();
  await expect(sheet.getByText('请选择您的性别')).toBeHidden();
  await expect(shownRoute(page).getByText('学生体验')).toBeVisible();
  await expect(shownRoute(page).getByText('点击此处立即领取')).toHaveCount(0);
  // Comparing the full list proves that the abandoned first round sent nothing. "学生" goes out as
  // `student` and "女" as `f`.
  expect(api.requests('/school/addFreeRole').map((r) => r.body)).toEqual([{ role: 'student', sex: 'f' }]);
});
