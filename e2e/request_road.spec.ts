/*
 * Drives the app's request layer in a real browser through the handle the page exposes as
 * window.__lumoraDebug, and checks both ends of the road: the reply the page gets and the request
 * the api fixture recorded. A test opens the app first, arranges an unusual reply with api.force
 * if it needs one, sends its request and only then reads api.requests for that path. Tests that
 * need a session go through startSignedIn, because a stored user is picked up by a fresh start.
 * The later tests look at what is left in browser storage and at what arrives at the analytics
 * collector.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { LumoraDebugHandle } from '../src/common/debug_handle';
import { seededUser } from './helpers';

// The seeded user's record as a login reply carries it.
const user = { ...seededUser, user_img: '', img_checking: 0 };

/**
 * Kept in alphabetical order, because the POST test compares the sorted query keys with this array
 * as it stands. A new key has to go in at its sorted place.
 */
const commonKeys = ['agent', 'api_token', 'appid', 'device_id', 'lang', 'network', 'seed', 'vs'];

test.beforeEach(async ({ page }) => {
  // The privacy agreement was given earlier, so start-up runs in full.
  await page.addInitScript(() => {
    // Init scripts run again on each page load, reloads included. Writing only when the key is
    // absent keeps a value that the app stored in the meantime.
    if (localStorage.getItem('agreeProtocol') === null) localStorage.setItem('agreeProtocol', '1');
  });
});

async function open(page: Page): Promise<void> {
  await page.goto('/');
  // The load event that ends goto does not promise that the app has set its handle, and the
  // helpers below use it without a check.
  await page.waitForFunction(() => window.__lumoraDebug !== undefined);
}

/**
 * Evaluates the source text of the callback with the handle as its argument, since a function
 * cannot be passed into the page as it is. The callback therefore cannot use variables of the
 * test, only its parameter and the page's globals. A promise it returns is awaited.
 */
function debug<T>(page: Page, run: (handle: LumoraDebugHandle) => Promise<T> | T): Promise<T> {
  return page.evaluate<T>(`(${run.toString()})(window.__lumoraDebug)`);
}

/**
 * Path and options travel into the page as one serialised pair, so options may hold plain data but
 * no functions.
 */
async function request(page: Page, path: string, options: Parameters<LumoraDebugHandle['request']>[1] = {}) {
  return page.evaluate(([p, o]) => window.__lumoraDebug!.request(p, o), [path, options] as const);
}

/** Signs the seeded user in and reloads, so that the app starts with the stored user. */
async function startSignedIn(page: Page): Promise<void> {
  await open(page);
  await page.evaluate((u) => window.__lumoraDebug!.saveUser(u), user);
  await page.reload();
  // The user and the route are awaited in turn, so a test starts only when the stored user is back
  // and the main page has been reached.
  await page.waitForFunction(() => window.__lumoraDebug?.user()?.signedIn === true);
  await expect.poll(() => debug(page, (d) => d.currentRoute())).toBe('/mainPage');
}

test('a signed GET carries every parameter in the query and passes the server signature check', async ({ page, api }) => {
  await open(page);
  const res = await request(page, '/course/getCourseList', { way: 'get', params: { page: 1, page_size: 10 }, showLoad: false });
  expect(res.code).toBe(200);
  const [sent] = api.requests('/course/getCourseList');
  // Query values are text on the wire: the number 10 given as page_size is recorded as '10'.
  expect(sent).toMatchObject({ method: 'GET', signValid: true, query: { page: '1', page_size: '10' } });
  // An exact comparison of ten names, the eight common ones and the two of this call, so both a
  // missing and an extra parameter fail.
  expect(Object.keys(sent.query).sort()).toEqual([...commonKeys, 'page', 'page_size'].sort());
  expect(sent.headers.sign).toMatch(/^[0-9A-F]{32}$/);
  // The same content type as a POST, although a GET has no body.
  expect(sent.headers['content-type']).toContain('application/json');
  // The header may be absent or '0'; both mean that no body was sent.
  expect(sent.headers['content-length'] ?? '0').toBe('0');
});

test('a signed POST carries its own parameters as JSON and the common ones in the query', async ({ page, api }) => {
  await open(page);
  // No reload follows here, so the api_token checked below comes from the user just saved in the
  // running app.
  await page.evaluate((u) => window.__lumoraDebug!.saveUser(u), user);
  // The Chinese characters make the signature check cover text outside ASCII too.
  const res = await request(page, '/user/track_up', { params: { anonymous_id: '匿名-0001' }, showLoad: false });
  expect(res.code).toBe(200);
  const [sent] = api.requests('/user/track_up');
  expect(sent).toMatchObject({ method: 'POST', signValid: true, body: { anonymous_id: '匿名-0001' } });
  // Nothing but the common keys may appear, which proves that anonymous_id did not end up in the
  // query as well.
  expect(Object.keys(sent.query).sort()).toEqual(commonKeys);
  expect(sent.query.api_token).toBe(user.api_token);
  expect(sent.headers['content-type']).toContain('application/json');
});

test('offline, a request answers -1001 "网络连接失败，请重试" at once, with no overlay and nothing sent', async ({ page, context, api }) => {
  await open(page);
  // By path: the start-up's own reports may still be on their way.
  const before = api.requests('/user/getUserInfo').length;
  // The counter catches an overlay that came and went between two looks at the page, which a
  // visibility check alone would miss.
  const shows = await debug(page, (d) => d.loadingShows());
  await context.setOffline(true);
  // Waits until the app itself has noticed the lost connection, so the request below meets the
  // offline state and not the moment before it.
  await expect(page.getByText('当前网络异常，请检查网络设置')).toBeVisible();
  // showLoad is left out on purpose: by default a request shows the overlay, as the HTTP 500 test
  // proves with its count of one more.
  const res = await request(page, '/user/getUserInfo', { way: 'get' });
  expect(res).toEqual({ code: -1001, msg: '网络连接失败，请重试', data: {} });
  expect(await debug(page, (d) => d.loadingShows())).toBe(shows);
  await expect(page.getByText('加载中...')).toBeHidden();
  await context.setOffline(false);
  expect(api.requests('/user/getUserInfo').length).toBe(before);
});

test('an HTTP 500 answers -1 "请求失败，请重试" and the overlay is gone', async ({ page, api }) => {
  await open(page);
  api.force('/user/getUserInfo', { http500: true });
  const shows = await debug(page, (d) => d.loadingShows());
  const res = await request(page, '/user/getUserInfo', { way: 'get' });
  expect(res).toEqual({ code: -1, msg: '请求失败，请重试', data: {} });
  // One more show proves that the overlay did open; the check after it proves that it closed again
  // despite the failure.
  expect(await debug(page, (d) => d.loadingShows())).toBe(shows + 1);
  await expect(page.getByText('加载中...')).toBeHidden();
  await expect(page.getByText('请求异常，请重试')).toBeHidden();
});

test('a 10000 reply sends exactly one POST "/login/logout", and its success signs the user out', async ({ page, api }) => {
  await startSignedIn(page);
  api.force('/user/getUserInfo', { code: 10000, times: 1 });
  const res = await request(page, '/user/getUserInfo', { way: 'get', showLoad: false });
  expect(res).toMatchObject({ code: 10000, msg: '签名错误' });
  // The caller gets the 10000 reply itself, while the sign-out goes on separately, so the route
  // has to be polled.
  await expect.poll(() => debug(page, (d) => d.currentRoute())).toBe('/loginPage');
  expect(await debug(page, (d) => d.user())).toBeNull();
  // Matching against an array also fixes its length, so a second logout would fail here. The one
  // that was sent still carries the user's token.
  expect(api.requests('/login/logout')).toMatchObject([{ method: 'POST', signValid: true, query: { api_token: user.api_token } }]);
});

test('a 10000 answer to that logout sends no other, and the user stays signed in', async ({ page, api }) => {
  await startSignedIn(page);
  // Limited to one reply, so that the request at the end of the test can succeed and show that the
  // session still works.
  api.force('/user/getUserInfo', { code: 10000, times: 1 });
  // The logout gets the same code that triggered it. Handled like other replies, it would start
  // another logout, and that one the next.
  api.force('/login/logout', { code: 10000 });
  // The home's first loads end with the broadcasts: the overlay of the groups before them has
  // gone by then, so the logout's own overlay is a show of its own.
  await expect.poll(() => api.requests('/live/getClassList').length).toBeGreaterThan(0);
  const shows = await debug(page, (d) => d.loadingShows());
  await request(page, '/user/getUserInfo', { way: 'get', showLoad: false });
  await expect.poll(() => api.requests('/login/logout').length).toBe(1);
  // The logout shows its own overlay; once that has gone, its reply has been handled.
  await expect.poll(() => debug(page, (d) => d.loadingShows())).toBe(shows + 1);
  await expect(page.getByText('加载中...')).toBeHidden();
  // A full round trip before the count is read again gives an unwanted second logout time to
  // appear.
  const after = await request(page, '/user/getUserInfo', { way: 'get', showLoad: false });
  expect(after.code).toBe(200);
  expect(api.requests('/login/logout')).toHaveLength(1);
  expect(await debug(page, (d) => d.user()?.signedIn)).toBe(true);
  expect(await debug(page, (d) => d.currentRoute())).toBe('/mainPage');
});

test('a 10004 reply clears the user record and shows "/loginPage"', async ({ page, api }) => {
  await startSignedIn(page);
  api.force('/user/getUserInfo', { code: 10004 });
  const res = await request(page, '/user/getUserInfo', { way: 'get', showLoad: false });
  expect(res).toMatchObject({ code: 10004, msg: '请先登录' });
  await expect.poll(() => debug(page, (d) => d.currentRoute())).toBe('/loginPage');
  expect(await debug(page, (d) => d.user())).toBeNull();
  // The entry is emptied, not removed: a removed key would read as null and fail this check.
  expect(await page.evaluate(() => localStorage.getItem('userInfoKey'))).toBe('');
});

test('after sign-in data is saved a reload restores the user, and the token is nowhere in clear text', async ({ page, api }) => {
  await startSignedIn(page);
  // The comparison is exact, so the handle's view of the user holds these three fields and no
  // token.
  expect(await debug(page, (d) => d.user())).toEqual({ signedIn: true, user_id: '10001', user_name: '林晓雨' });
  // The restored token signs requests: the server knows the user.
  const res = await request(page, '/user/getUserInfo', { way: 'get', showLoad: false });
  expect(res).toMatchObject({ code: 200, data: { user_name: '林晓雨' } });
  // Takes the last record, because the start-up may have asked for the same path before.
  expect(api.requests('/user/getUserInfo').at(-1)?.query.api_token).toBe(user.api_token);

  // Gathers localStorage and the IndexedDB records into one text that can be searched. It runs
  // inside the page, so its helpers have to be defined within the callback.
  const dump = await page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      texts.push(key, localStorage.getItem(key) ?? '');
    }
    // Flattens a stored value to text. Buffers are decoded before the object branch, which would
    // find no values in an ArrayBuffer and so hide a token stored as plain bytes. Objects give
    // their values without the field names: { a: 1, b: 'x' } becomes "1 x".
    const asText = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v);
      if (v && typeof v === 'object') return Object.values(v as Record<string, unknown>).map(asText).join(' ');
      return String(v);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(new Error(String(r.error)));
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => resolve(r.result as unknown[]);
          r.onerror = () => reject(new Error(String(r.error)));
        });
        // Database and store names go in too, so the search below can match a name as well as a
        // value.
        texts.push(name, store, ...all.map(asText));
      }
      // An open connection would hold up a later upgrade or deletion of the database.
      db.close();
    }
    return texts.join('\n');
  });
  // The two positive checks show that the dump reached the stored data. Without them the last
  // check would pass on an empty text.
  expect(dump).toContain('林晓雨');
  expect(dump).toContain('lumora-secure');
  expect(dump).not.toContain(user.api_token);
});

test('a login report and an event reach the analytics collector, node_name in simplified Chinese', async ({ page, api }) => {
  await open(page);
  await page.evaluate((u) => window.__lumoraDebug!.saveUser(u, true), user);
  await page.evaluate(() =>
    window.__lumoraDebug!.track('securitySigninClick', { $screen_name: 'LoginPage', $title: '验证码登录', node_name: '協議點擊' }),
  );
  // Events arrive in their own time, and others may lie between them, so this waits for the three
  // types in whatever order.
  await expect.poll(() => api.analytics().map((e) => e.type)).toEqual(expect.arrayContaining(['track_signup', 'profile_set', 'track']));
  const events = api.analytics();
  expect(events.find((e) => e.type === 'track_signup')).toMatchObject({ distinct_id: '10001' });
  // Selects by nickname as well as type, in case another profile_set without one was sent.
  expect(events.find((e) => e.type === 'profile_set' && (e.properties as Record<string, unknown>).nickname)).toMatchObject({
    properties: { nickname: '林晓雨' },
  });
  // The traditional characters of node_name arrive converted, 協議點擊 as 协议点击, while the title,
  // already simplified, stays as it was.
  expect(events.find((e) => e.event === 'securitySigninClick')).toMatchObject({ properties: { node_name: '协议点击', $title: '验证码登录' } });
  // The visitor's anonymous id is tied to the user on the server.
  await expect.poll(() => api.requests('/user/track_up').length).toBe(1);
  const anonymousId = events.find((e) => e.type === 'track_signup')?.anonymous_id;
  // Both records must name the same anonymous id, or the visitor's earlier events would be tied to
  // a different one.
  expect(api.requests('/user/track_up')[0]).toMatchObject({ signValid: true, body: { anonymous_id: anonymousId } });
});

test('a browser that blocks the analytics SDK still sends the requests that carry the preset properties', async ({ page, api }) => {
  // Set before the first navigation, since a script already loaded can no longer be refused.
  await page.route('**/assets/sensorsdata*.js', (route) => route.abort());
  await open(page);
  const res = await request(page, '/sms/sendCode', { params: { phone: '13812345678', area_code: '86' }, showLoad: false, addPresetProperties: true });
  expect(res.code).toBe(200);
  const [sent] = api.requests('/sms/sendCode');
  // With no SDK to ask, the field is still sent, as an empty JSON object in text form.
  expect(sent).toMatchObject({ signValid: true, body: { phone: '13812345678', presetProperties: '{}' } });
});
