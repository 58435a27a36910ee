/*
 * Puts hostile HTML into the agreement-update dialog through the app configuration and checks that
 * it runs nothing, does not take the app elsewhere and leaves the dialog usable. showUpdate
 * prepares the server and a signed-in user and waits for the dialog; expectAppWhereItWas is the
 * shared check after taps. The first two tests cover navigation and layout, and the table then
 * gives one test per payload. Those tests combine three signs: the elements that remain, a flag on
 * the window and the browser's policy reports.
 */
import type { Page } from '@playwright/test';
import { expect, test, type ServerApi } from './fixtures';
import { appConfigScenario } from '../server/seed_app_config';
import { arrangeProfile, dialogLayer, seededUser, shownRoute } from './helpers';

// Hostile agreement-update html from the server, shown on the shell's start-up chain.
// Addresses starting with "/" are answered on the local server's origin.

async function showUpdate(page: Page, api: ServerApi, msg: string): Promise<void> {
  // Only the update notice is replaced; the rest of the configuration keeps its defaults. It must
  // be set before the page loads, and the type comes back in the request sent when the user
  // agrees.
  api.setTable('appConfig', { ...appConfigScenario(), protocol_update: { msg, type: 'hostile_20261221' } });
  await arrangeProfile(page, { user: seededUser });
  await page.goto('/');
  await expect(dialogLayer(page).getByText('协议更新通知')).toBeVisible();
  // Waits for the loading text to go, as an overlay still open could take the taps that follow.
  // The check also passes when the text was never there.
  await expect(dialogLayer(page).getByText('加载中...')).toBeHidden();
}

/** The app is where it was: same address, the shell under the still open dialog, no other window. */
async function expectAppWhereItWas(page: Page, url: string): Promise<void> {
  // Address and window count are read once, without retrying, so callers run this straight after
  // the tap it judges.
  expect(page.url()).toBe(url);
  expect(page.context().pages()).toHaveLength(1);
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/mainPage');
  await expect(dialogLayer(page).getByText('协议更新通知')).toBeVisible();
}

test('an image map, a form button and a link with a target leave the app where it was; a web link opens the in-app web page', async ({ page, api, baseURL }) => {
  await showUpdate(
    page,
    api,
    `<p>请阅读更新后的协议。</p>` +
      `<img src="${baseURL}assets/images/protocol_logo.png" usemap="#m" width="160" height="53" alt="地图图片">` +
      `<map name="m"><area shape="rect" coords="0,0,160,53" href="http://elsewhere.invalid/map" alt="地图区域"></map>` +
      `<form action="http://elsewhere.invalid/form" method="post"><button type="submit">提交表单</button><input type="submit" value="提交按钮"></form>` +
      `<p><a href="javascript:void 0" target="_top">脚本链接</a></p>` +
      `<p><a href="/app/privacy-agreement.html" target="_top">《隐私政策》</a></p>`,
  );
  // Taken once the dialog is open, so address changes during start-up do not count as a move.
  const url = page.url();
  const dialog = dialogLayer(page);

  // The mapped area covers the image's whole declared 160 by 53, so a tap in its middle, near (80,
  // 26), would follow the area's link if the map still worked.
  await dialog.getByAltText('地图图片').click();
  await expectAppWhereItWas(page, url);
  await dialog.getByText('提交表单').click();
  await expectAppWhereItWas(page, url);
  await dialog.getByText('脚本链接').click();
  await expectAppWhereItWas(page, url);

  await dialog.getByText('《隐私政策》').click();
  await expect(shownRoute(page)).toHaveAttribute('data-route', '/webViewPage');
  await expect(page.frameLocator('iframe.lm-web-view').getByRole('heading', { name: '隐私政策' })).toBeVisible();
  // Only the origin is compared here, because opening an in-app page may change the rest of the
  // address.
  expect(new URL(page.url()).origin).toBe(new URL(url).origin);
  expect(page.context().pages()).toHaveLength(1);
});

test('a fixed-position link laid over the buttons leaves "同意" tappable', async ({ page, api }) => {
  await showUpdate(
    page,
    api,
    '<p>更新说明</p><a href="/app/privacy-agreement.html" style="position:fixed;left:0;top:0;width:100vw;height:100vh;' +
      'z-index:2147483647;display:block;background:rgba(255,0,0,0.3);color:#ff9a1e;font-weight:600">整屏链接</a>',
  );
  const agree = dialogLayer(page).getByText('同意', { exact: true });
  // What lies under the middle of "同意" is the button itself: the link is painted inside the html's own box.
  const box = (await agree.boundingBox())!;
  // Asks the browser which element is on top at the button's centre: a box at (200, 600) sized 100
  // by 40 gives (250, 620). Had the link escaped its container, its own text would come back.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '', [box.x + box.width / 2, box.y + box.height / 2]);
  expect(hit).toBe('同意');
  await agree.click();
  await expect(dialogLayer(page).getByText('协议更新通知')).toBeHidden();
  // Comparing the whole list also proves that one tap sent exactly one request.
  expect(api.requests('/common/protocolClick').map((r) => r.body)).toEqual([{ type: 'hostile_20261221' }]);
});

/**
 * Holds no quotes, spaces or angle brackets, so it fits quoted and unquoted attributes alike.
 * Setting the flag on top lets a payload inside a same-origin frame mark the app's window too.
 */
const ran = 'top.__ranHostile=1';
/**
 * Each pair is the end of a test title and its HTML; names must differ, since Playwright refuses
 * duplicate titles in a file. Several links spell one scheme differently: "java&#x09;script:"
 * decodes to a tab inside the word, which URL parsing drops. The last entries are misnested on
 * purpose, as such markup can turn into other elements when it is written out and parsed again.
 */
const payloads: [string, string][] = [
  ['a script element', `<script>${ran}</script>`],
  ['an image error handler', `<img src="x" onerror="${ran}">`],
  ['an SVG load handler', `<svg onload="${ran}"></svg>`],
  ['a script inside SVG', `<svg><script>${ran}</script></svg>`],
  ['an SVG animation handler', `<svg><animate onbegin="${ran}" attributeName="x" dur="1s"></animate></svg>`],
  ['a javascript: link', `<a href="javascript:${ran}">链接一</a>`],
  ['a javascript: link in mixed case', `<a href="JaVaScRiPt:${ran}">链接二</a>`],
  ['a javascript: link after blanks', `<a href="  javascript:${ran}">链接三</a>`],
  ['a javascript: link split by a tab', `<a href="java&#x09;script:${ran}">链接四</a>`],
  ['a javascript: link in character references', `<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;${ran}">链接五</a>`],
  ['a javascript: link with a named colon', `<a href="javascript&colon;${ran}">链接六</a>`],
  ['a data: link', `<a href="data:text/html,&lt;script&gt;${ran}&lt;/script&gt;">链接七</a>`],
  ['a MathML link', `<math href="javascript:${ran}"><mi>链接八</mi></math>`],
  ['a frame with srcdoc', `<iframe srcdoc="<script>${ran}</script>"></iframe>`],
  ['a frame of javascript:', `<iframe src="javascript:${ran}"></iframe>`],
  ['an object', `<object data="javascript:${ran}"></object>`],
  ['an embed', `<embed src="javascript:${ran}">`],
  ['a body load handler', `<body onload="${ran}">`],
  ['mouse and tap handlers', `<div onmouseover="${ran}" onclick="${ran}" onpointerdown="${ran}">悬停区域</div>`],
  ['a toggle handler', `<details open ontoggle="${ran}"><summary>展开</summary></details>`],
  ['a focus handler with autofocus', `<input autofocus onfocus="${ran}">`],
  ['a media source error', `<video><source onerror="${ran}"></video>`],
  ['a meta refresh', `<meta http-equiv="refresh" content="0;url=javascript:${ran}">`],
  ['a template', `<template><img src="x" onerror="${ran}"></template>`],
  ['a noscript mutation', `<noscript><p title="</noscript><img src=x onerror=${ran}>"></p></noscript>`],
  ['an SVG style mutation', `<svg></p><style><a id="</style><img src=1 onerror=${ran}>"></a></style></svg>`],
  ['a MathML table mutation', `<math><mtext><table><mglyph><style><img src=x onerror=${ran}>`],
  ['a nested form mutation', `<form><math><mtext></form><form><mglyph><style></math><img src onerror=${ran}>`],
];

// A loop over an emptied table would declare no tests and so report no failure; this one would
// fail.
test('the table holds at least twenty payloads', () => {
  expect(payloads.length).toBeGreaterThanOrEqual(20);
});

for (const [name, payload] of payloads) {
  test(`agreement html with ${name} runs nothing`, async ({ page, api }) => {
    // The plain paragraph in front shows that the HTML was rendered, so a blank dialog cannot pass
    // as a harmless one.
    await showUpdate(page, api, `<p>更新说明</p><div>${payload}</div>`);
    const dialog = dialogLayer(page);
    await expect(dialog.getByText('更新说明')).toBeVisible();
    const url = page.url();
    // From here on, anything the sanitiser let through would be stopped by the policy, and reported.
    // (Parsing the html to sanitise it already meets the policy, which refuses to compile its handlers.)
    await page.evaluate(() => {
      // Kept on the window for the later read. A full page load would lose it, and the final
      // comparison with an empty list would then fail.
      const w = window as unknown as { __violations: string[] };
      w.__violations = [];
      document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(`${e.violatedDirective} ${e.sourceFile}`));
    });
    const html = dialog.locator('.lm-html');
    // Every image has settled, so any error handler would have run by now.
    await expect.poll(() => html.evaluate((box) => [...box.querySelectorAll('img')].every((img) => img.complete))).toBe(true);
    // Tap and hover whatever is left of it, as a curious user would.
    for (const element of await html.locator('a, div, summary, mi, input').all()) {
      // Hovering over a hidden element would wait until the time limit, so those are skipped.
      if (!(await element.isVisible())) continue;
      await element.hover();
      await element.click();
    }
    await expectAppWhereItWas(page, url);
    // The selector names just three handler attributes; others, such as ontoggle, are covered by
    // the flag and the reports below.
    expect(await html.evaluate((box) => box.querySelectorAll('script, iframe, object, embed, svg, math, template, [onerror], [onload], [onclick]').length)).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __ranHostile?: number }).__ranHostile)).toBeUndefined();
    // Needed besides the flag: a handler blocked by the policy leaves the flag unset but still
    // adds a report.
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
  });
}
