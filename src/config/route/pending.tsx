// Controllers and pages of routes whose own pages are not built yet, under
// their real names; each leaves this file when its page arrives.
import type { ReactNode } from 'react';
import type { UserLogic } from '../../common/logic/user_logic';
import { Controller, Rx } from '../../platform';
import { Constant } from '../constant';
import { ComingSoonPage } from './coming_soon_page';

export class SystemPermissionLogic extends Controller {}

export class UserInfoBrowseAndExportLogic extends Controller {}

export class AboutLmLogic extends Controller {}

export class AnswerSettingLogic extends Controller {
  /** The switch, as the auto-advance flag stood when the page was first built. */
  readonly isOpen = new Rx(Constant.answerJumpNext ?? false);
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
export function AboutLmPage(_props: { logic: AboutLmLogic }): ReactNode {
  return <ComingSoonPage title="关于我们" />;
}
export function AnswerSettingPage(_props: { logic: AnswerSettingLogic }): ReactNode {
  return <ComingSoonPage title="答题设置" />;
}
