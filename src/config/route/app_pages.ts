// The app's one route table, in its fixed order. Each page area is its own
// chunk, loaded when one of its routes is first opened; its bindings come with it.
//
// A route is one entry: `route(path, area, (a) => ({ page, bindings }), options)`,
// where the area module (./areas/<area>.ts) exports the page and the route's
// binding classes.
import { createElement as h } from 'react';
import { Get, navigator, type GetPage, type RoutePage } from '../../platform';
import { UserLogic } from '../../common/logic/user_logic';
import { RouteLoginMiddleWare, RouteProtocolMiddleWare, VtRouteLoginMiddleWare } from './middlewares';

/**
 * Each area is a function around a dynamic import, so nothing loads until it is called. The paths
 * are written out as literals, which lets a bundler find them and split the chunks. Calling one
 * again gives the same module, so routes of one area share a single load.
 */
const protocol = () => import('./areas/protocol_dialog_page');
const login = () => import('./areas/login');
const main = () => import('./areas/main');
/**
 * Serves many routes, so opening any one of the settings pages brings in the code for the others
 * too; the same holds on a smaller scale for login, evaluation, post, course and live.
 */
const setting = () => import('./areas/setting');
const camera = () => import('./areas/camera');
const evaluation = () => import('./areas/evaluation');
const publish = () => import('./areas/publish');
const post = () => import('./areas/post');
const webView = () => import('./areas/web_view');
const course = () => import('./areas/course');
const live = () => import('./areas/live');

/** The page areas, for preloading and for tests that want every route ready. */
export const pageAreas = { protocol, login, main, setting, camera, evaluation, publish, post, webView, course, live };

/**
 * The type parameter is taken from the area's import, so a page or binding name that the area
 * module does not export fails to compile. The options leave out name, load and page because this
 * helper settles how the page is supplied.
 */
function route<A>(name: string, area: () => Promise<A>, shown: (a: A) => RoutePage, options: Omit<GetPage, 'name' | 'load' | 'page'> = {}): GetPage {
  // The callback runs only after the chunk has arrived, and again each time load is called, giving
  // new binding instances each time. A failed import rejects the promise that load returns, and
  // the callback is then skipped.
  return { name, load: () => area().then(shown), ...options };
}

/**
 * The const assertion keeps the literal type 'fadeIn'; without it the property would widen to
 * string. One object is spread into each entry that fades, so it is copied and never changed.
 */
const fadeIn = { transition: 'fadeIn' } as const;

/**
 * Stays undefined until the first getPages call, so importing this module creates neither the
 * entries nor their middlewares.
 */
let pages: GetPage[] | undefined;

/** Built once, at its first use. */
export function getPages(): GetPage[] {
  // Middlewares are created here, once with the table, so the same instances serve every visit to
  // the main page, and they are available without loading its chunk. Bindings are created inside
  // the callbacks, because their classes live in the lazily loaded areas.
  pages ??= [
    route('/protocolDialogPage', protocol, (a) => ({ page: () => h(a.ProtocolDialogPage) }), fadeIn),
    route('/loginPage', login, (a) => ({ page: () => h(a.LoginPage), bindings: [new a.LoginBinding(), new a.GetCodeBinding()] }), fadeIn),
    route(
      '/vtOneKeyLoginPage',
      login,
      (a) => ({ page: () => h(a.VtOneKeyLoginPage, { logic: Get.find(a.VtLoginLogic) }), bindings: [new a.VtLoginLogicBinding()] }),
      fadeIn,
    ),
    route('/loginInputCode', login, (a) => ({ page: () => h(a.InputCodePage) })),
    route(
      '/mainPage',
      main,
      (a) => ({ page: () => h(a.MainPage), bindings: [new a.UserBinding(), new a.MainBinding(), new a.HomeBinding(), new a.FileBindings()] }),
      { middlewares: [new RouteProtocolMiddleWare(), new VtRouteLoginMiddleWare(), new RouteLoginMiddleWare()], ...fadeIn },
    ),
    route('/settingMainPage', setting, (a) => ({ page: () => h(a.SettingMainPage) })),
    route('/infoAndPermissionPage', setting, (a) => ({ page: () => h(a.PersonInfoAndPermissionsPage) })),
    route('/systemPermissionPage', setting, (a) => ({ page: () => h(a.SystemPermissionPage), bindings: [new a.SystemPermissionBinding()] })),
    route('/userInfoBrowseAndExportPage', setting, (a) => ({
      // Get.find sits inside page, so the lookups wait until the page is built. Done directly in
      // the outer callback, they would run while the bindings in the same object are still only
      // being constructed. UserLogic is imported at the top of this module, so its class does not
      // come with the area.
      page: () => h(a.UserInfoBrowseAndExportPage, { logic: Get.find(a.UserInfoBrowseAndExportLogic), userLogic: Get.find(UserLogic) }),
      bindings: [new a.UserInfoBrowseAndExportBinding()],
    })),
    route('/personInfoPage', setting, (a) => ({ page: () => h(a.UserInfoPage, { userLogic: Get.find(UserLogic) }), bindings: [new a.UserInfoBinding()] })),
    route('/accountSecurityPage', setting, (a) => ({ page: () => h(a.AccountSecurityPage), bindings: [new a.GetCodeBinding(), new a.AccountSecurityBinding()] })),
    route('/logoutPage', setting, (a) => ({ page: () => h(a.LogOutPage) })),
    route('/aboutLmPage', setting, (a) => ({ page: () => h(a.AboutLmPage, { logic: Get.find(a.AboutLmLogic) }), bindings: [new a.AboutLmBinding()] })),
    route('/changeUserNamePage', setting, (a) => ({ page: () => h(a.ChangeUserNamePage) })),
    route('/cameraPage', camera, (a) => ({ page: () => h(a.CameraPage) }), { transition: 'downToUp' }),
    route('/evalTeamMainPage', evaluation, (a) => ({ page: () => h(a.TeamPage), bindings: [new a.TeamBinding()] })),
    route('/addClassPage', evaluation, (a) => ({ page: () => h(a.AddClassPage), bindings: [new a.AddClassBinding()] })),
    route('/myEvalPage', evaluation, (a) => ({ page: () => h(a.MyEvalPage), bindings: [new a.MyEvalBinding()] })),
    route('/evalAnswerPage', evaluation, (a) => ({ page: () => h(a.EvalAnswerPage), bindings: [new a.EvalAnswerBinding()] })),
    route('/evalDetailPage', evaluation, (a) => ({ page: () => h(a.EvalDetailPage), bindings: [new a.EvalDetailBinding()] })),
    route('/evalReportPage', evaluation, (a) => ({ page: () => h(a.EvalReportPage), bindings: [new a.EvalAnswerReportBinding()] })),
    route('/evalAnswerHistoryPage', evaluation, (a) => ({
      // This page receives its logic as a prop, so the lookup by class happens here and not in the
      // page. A new route of this kind needs both parts: the class passed to Get.find and a
      // binding entry beside it.
      page: () => h(a.EvalAnswerHistoryPage, { logic: Get.find(a.AnswerHistoryLogic) }),
      bindings: [new a.EvalAnswerHistoryBinding()],
    })),
    route('/publishPage', publish, (a) => ({ page: () => h(a.PublishPage), bindings: [new a.PublishBinding()] })),
    route('/postDetailPage', post, (a) => ({ page: () => h(a.PostDetailPage), bindings: [new a.PostDetailBinding()] })),
    route('/webViewPage', webView, (a) => ({ page: () => h(a.WebViewPage, { logic: Get.find(a.WebViewLogic) }), bindings: [new a.WebViewBinding()] })),
    route('/myPublishPage', post, (a) => ({ page: () => h(a.PostPublishPage, { logic: Get.find(a.PostPublishLogic) }), bindings: [new a.PostPublishBinding()] })),
    route('/postListPage', post, (a) => ({ page: () => h(a.PostListPage, { logic: Get.find(a.PostListLogic) }), bindings: [new a.PostListBinding()] })),
    route('/courseListPage', course, (a) => ({ page: () => h(a.CourseListPage, { logic: Get.find(a.CourseListLogic) }), bindings: [new a.CourseListBinding()] })),
    route('/courseDetailPage', course, (a) => ({ page: () => h(a.CourseDetailPage), bindings: [new a.CourseDetailBinding()] })),
    route('/answerSettingPage', setting, (a) => ({ page: () => h(a.AnswerSettingPage, { logic: Get.find(a.AnswerSettingLogic) }), bindings: [new a.AnswerSettingBinding()] })),
    route('/AddClassInputCode', evaluation, (a) => ({ page: () => h(a.AddClassInputCode) })),
    route('/LivePlayBackPage', live, (a) => ({ page: () => h(a.PlayBackPage), bindings: [new a.LivePlayBackBinding()] })),
    route('/LiveDetailPage', live, (a) => ({ page: () => h(a.LiveDetailPage) })),
    route('/OnAirPage', live, (a) => ({ page: () => h(a.OnAirPage, { logic: Get.find(a.OnAirLogic) }), bindings: [new a.OnAirBinding()] })),
  ];
  // Hands out the stored array itself, not a copy, so a caller that changed it would change the
  // table for everyone.
  return pages;
}

/** Loads every page area and resolves every route, so that opening any route applies at once (tests). */
export async function loadAllPages(): Promise<void> {
  // Starts all the preloads together and waits for the last of them; if one fails, the returned
  // promise rejects with that error while the others carry on. It works on the same entry objects
  // that getPages keeps, not on copies.
  await Promise.all(getPages().map((p) => navigator.preload(p)));
}
