/*
 * Opens "/mainPage" through the real route table and navigator and checks where it lands for each
 * mix of stored agreement, partner device, launch data, platform and token. A table row is turned
 * into global state by arrange, the navigation runs the guards, and the test then reads the
 * resulting stack. That state sits in module-level objects (the key-value store, the navigator,
 * the registry, UserLogic and Constant), so it is set up before each test and cleared after it.
 * The later tests cover a redirected push, a login between two navigations and which routes carry
 * guards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore, navigator, registry, setKvStore } from '../../platform';
import { UserLogic } from '../../common/logic/user_logic';
import { UserInfoBean } from '../../bean/user_info_bean';
import { Constant } from '../constant';
import { getPages, loadAllPages } from './app_pages';

/**
 * Null and '' differ here. A null agree leaves the key unwritten while '' stores an empty text; a
 * null token means no user record at all while '' means a record whose token is empty.
 */
interface Case {
  name: string;
  agree: string | null;
  partner: boolean;
  vtData: unknown;
  ios: boolean;
  token: string | null;
  lands: string;
}

const launch = { mobile: '13812345678', userId: 'u_88' };

/**
 * Neighbouring rows mostly differ in one field, so a wrong landing points at one condition. With
 * agree '1', the partner tablet, a mobile and no token, Android lands on '/vtOneKeyLoginPage';
 * switching only ios to true lands on '/loginPage'.
 */
const cases: Case[] = [
  { name: 'first start, nothing else', agree: null, partner: false, vtData: undefined, ios: false, token: null, lands: '/protocolDialogPage' },
  { name: 'first start on the partner tablet', agree: null, partner: true, vtData: launch, ios: false, token: null, lands: '/protocolDialogPage' },
  { name: 'first start with a token held', agree: null, partner: false, vtData: undefined, ios: false, token: 'tk_1', lands: '/protocolDialogPage' },
  { name: 'an agreement stored as another text', agree: '0', partner: false, vtData: undefined, ios: false, token: 'tk_1', lands: '/protocolDialogPage' },
  { name: 'an empty agreement entry', agree: '', partner: false, vtData: undefined, ios: false, token: 'tk_1', lands: '/protocolDialogPage' },
  { name: 'agreed, partner tablet with a mobile, signed out, Android', agree: '1', partner: true, vtData: launch, ios: false, token: null, lands: '/vtOneKeyLoginPage' },
  { name: 'agreed, partner tablet with a mobile, signed out, iOS', agree: '1', partner: true, vtData: launch, ios: true, token: null, lands: '/loginPage' },
  { name: 'agreed, partner tablet whose launch data has an empty mobile', agree: '1', partner: true, vtData: { mobile: '' }, ios: false, token: null, lands: '/loginPage' },
  { name: 'agreed, partner tablet without launch data', agree: '1', partner: true, vtData: undefined, ios: false, token: null, lands: '/loginPage' },
  { name: 'agreed, another device with launch data', agree: '1', partner: false, vtData: launch, ios: false, token: null, lands: '/loginPage' },
  { name: 'agreed, partner tablet with a mobile, signed in', agree: '1', partner: true, vtData: launch, ios: false, token: 'tk_1', lands: '/mainPage' },
  { name: 'agreed, no user record', agree: '1', partner: false, vtData: undefined, ios: false, token: null, lands: '/loginPage' },
  { name: 'agreed, a record with an empty token', agree: '1', partner: false, vtData: undefined, ios: false, token: '', lands: '/loginPage' },
  { name: 'agreed, a record with a token', agree: '1', partner: false, vtData: undefined, ios: false, token: 'tk_1', lands: '/mainPage' },
];

/**
 * Kept outside the hook so that arrange writes to the same store the app code reads through
 * setKvStore.
 */
let kv: MemoryKeyValueStore;

// Every page area loaded once, so that each navigation applies at once.
beforeAll(loadAllPages, 30_000);

beforeEach(() => {
  kv = new MemoryKeyValueStore();
  setKvStore(kv);
  navigator.setRoutes(getPages());
});

// restoreAllMocks undoes the spied getters only. The user record and the launch data are plain
// assignments, so they are cleared by hand or they would leak into the next test.
afterEach(() => {
  navigator.reset();
  registry.reset();
  UserLogic.userInfo = undefined;
  Constant.vtData = undefined;
  vi.restoreAllMocks();
});

/**
 * Must run before the navigation, because the guards read this state while the route is being
 * opened. isVt and iOSPf are replaced as getters; the other values are assigned directly.
 */
function arrange(c: Case): void {
  if (c.agree !== null) kv.setString('agreeProtocol', c.agree);
  vi.spyOn(Constant, 'isVt', 'get').mockReturnValue(c.partner);
  vi.spyOn(Constant, 'iOSPf', 'get').mockReturnValue(c.ios);
  Constant.vtData = c.vtData;
  UserLogic.userInfo = c.token === null ? undefined : new UserInfoBean({ apiToken: c.token, userId: '10001' });
}

describe('opening "/mainPage"', () => {
  it.each(cases)('$name: lands on $lands', async (c) => {
    arrange(c);
    // The promise is not awaited: the landing route is read in the very next statement.
    void navigator.offAllNamed('/mainPage');
    expect(navigator.currentRoute).toBe(c.lands);
    // One entry means that the redirect took the place of "/mainPage" and did not stack a second
    // page over it.
    expect(navigator.stack).toHaveLength(1);
  });

  // The first row has no agreement, so the key is written afterwards; with no token the login
  // guard then redirects. The web page must stay underneath, since only the target changes, not
  // the kind of navigation.
  it('keeps a push a push when a guard redirects', () => {
    arrange(cases[0]);
    kv.setString('agreeProtocol', '1');
    void navigator.offAllNamed('/webViewPage');
    void navigator.toNamed('/mainPage');
    expect(navigator.stack.map((e) => e.path)).toEqual(['/webViewPage', '/loginPage']);
  });

  // The guards are asked again at each navigation. Nothing but the user record changes between the
  // two calls, and that is enough to turn '/loginPage' into '/mainPage'.
  it('passes all three guards right after a login replaces the stack', () => {
    arrange({ ...cases[0], agree: '1' });
    void navigator.offAllNamed('/mainPage');
    expect(navigator.currentRoute).toBe('/loginPage');
    UserLogic.userInfo = new UserInfoBean({ apiToken: 'tk_new' });
    void navigator.offAllNamed('/mainPage');
    expect(navigator.stack.map((e) => e.path)).toEqual(['/mainPage']);
  });

  // A new guard on another route, or a changed priority, fails here on purpose of the exact lists.
  // Routes without a middlewares field count as unguarded.
  it('guards no other route of the table', () => {
    const guarded = getPages().filter((p) => (p.middlewares ?? []).length > 0);
    expect(guarded.map((p) => p.name)).toEqual(['/mainPage']);
    expect(guarded[0].middlewares!.map((g) => [g.constructor.name, g.priority])).toEqual([
      ['RouteProtocolMiddleWare', -2],
      ['VtRouteLoginMiddleWare', -1],
      ['RouteLoginMiddleWare', 0],
    ]);
  });
});
