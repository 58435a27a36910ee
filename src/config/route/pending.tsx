// Controllers and pages of routes whose own pages are not built yet, under
// their real names; each leaves this file when its page arrives.
import type { ReactNode } from 'react';
import type { UserLogic } from '../../common/logic/user_logic';
import { Controller, Rx } from '../../platform';
import { Constant } from '../constant';
import { ComingSoonPage, type ComingSoonEntry } from './coming_soon_page';

export { LoginLogic } from '../../page/login/login_logic';
export { GetCodeLogic } from '../../common/logic/get_code_logic';
export { VtLoginLogic } from '../../page/login/vt_login/vt_login_logic';
export { LoginPage } from '../../page/login/login_page';
export { InputCodePage } from '../../page/login/input_code_page';
export { VtOneKeyLoginPage } from '../../page/login/vt_login/vt_one_key_login_page';

export class MainLogic extends Controller {}

export class SystemPermissionLogic extends Controller {}

export class UserInfoBrowseAndExportLogic extends Controller {}

export class UserInfoLogic extends Controller {}

export class AccountSecurityLogic extends Controller {}

export class AboutLmLogic extends Controller {}

export class AnswerSettingLogic extends Controller {
  /** The switch, as the auto-advance flag stood when the page was first built. */
  readonly isOpen = new Rx(Constant.answerJumpNext ?? false);
}

export function ProtocolDialogPage(): ReactNode {
  return <ComingSoonPage title="温馨提示" />;
}
// Until the shell is built, it lists the pages to come.
const shellEntries: readonly ComingSoonEntry[] = [
  { name: '/protocolDialogPage', title: '温馨提示' },
  { name: '/loginPage', title: '验证码登录' },
  { name: '/vtOneKeyLoginPage', title: '一键登录' },
  { name: '/loginInputCode', title: '输入验证码' },
  { name: '/settingMainPage', title: '设置' },
  { name: '/infoAndPermissionPage', title: '个人信息与权限' },
  { name: '/systemPermissionPage', title: '系统权限' },
  { name: '/userInfoBrowseAndExportPage', title: '个人信息浏览与导出' },
  { name: '/personInfoPage', title: '个人资料' },
  { name: '/accountSecurityPage', title: '账号与安全' },
  { name: '/logoutPage', title: '注销账号' },
  { name: '/aboutLmPage', title: '关于我们' },
  { name: '/changeUserNamePage', title: '用户名' },
  { name: '/evalTeamMainPage', title: '测评组' },
  { name: '/addClassPage', title: '加入测评组' },
  { name: '/myEvalPage', title: '我的测评' },
  { name: '/evalAnswerPage', title: '答题' },
  { name: '/evalDetailPage', title: '测评详情' },
  { name: '/evalReportPage', title: '测评报告' },
  { name: '/evalAnswerHistoryPage', title: '测评历史' },
  { name: '/publishPage', title: '发布文章' },
  { name: '/postDetailPage', title: '文章详情' },
  { name: '/webViewPage', title: '网页' },
  { name: '/myPublishPage', title: '我的发布' },
  { name: '/postListPage', title: '阅读·好文' },
  { name: '/courseListPage', title: '实用心理课' },
  { name: '/courseDetailPage', title: '课程详情' },
  { name: '/answerSettingPage', title: '答题设置' },
  { name: '/LivePlayBackPage', title: '直播回放' },
  { name: '/LiveDetailPage', title: '直播详情' },
  { name: '/OnAirPage', title: '直播中' },
];

export function MainPage(): ReactNode {
  return <ComingSoonPage title="主界面" entries={shellEntries} />;
}
export function SettingMainPage(): ReactNode {
  return <ComingSoonPage title="设置" />;
}
export function PersonInfoAndPermissionsPage(): ReactNode {
  return <ComingSoonPage title="个人信息与权限" />;
}
export function SystemPermissionPage(): ReactNode {
  return <ComingSoonPage title="系统权限" />;
}
export function UserInfoBrowseAndExportPage(_props: { logic: UserInfoBrowseAndExportLogic; userLogic: UserLogic }): ReactNode {
  return <ComingSoonPage title="个人信息浏览与导出" />;
}
export function UserInfoPage(_props: { userLogic: UserLogic }): ReactNode {
  return <ComingSoonPage title="个人资料" />;
}
export function AccountSecurityPage(): ReactNode {
  return <ComingSoonPage title="账号与安全" />;
}
export function LogOutPage(): ReactNode {
  return <ComingSoonPage title="注销账号" />;
}
export function AboutLmPage(_props: { logic: AboutLmLogic }): ReactNode {
  return <ComingSoonPage title="关于我们" />;
}
export function ChangeUserNamePage(): ReactNode {
  return <ComingSoonPage title="用户名" />;
}
export function AnswerSettingPage(_props: { logic: AnswerSettingLogic }): ReactNode {
  return <ComingSoonPage title="答题设置" />;
}
