// Controllers and pages of routes whose own pages are not built yet, under
// their real names; each leaves this file when its page arrives.
import type { ReactNode } from 'react';
import type { UserLogic } from '../../common/logic/user_logic';
import { Controller } from '../../platform';
import { ComingSoonPage } from './coming_soon_page';

export class UserInfoLogic extends Controller {}

export class AccountSecurityLogic extends Controller {}

export function UserInfoPage(_props: { userLogic: UserLogic }): ReactNode {
  return <ComingSoonPage title="个人资料" />;
}
export function AccountSecurityPage(): ReactNode {
  return <ComingSoonPage title="账号与安全" />;
}
export function LogOutPage(): ReactNode {
  return <ComingSoonPage title="注销账号" />;
}
export function ChangeUserNamePage(): ReactNode {
  return <ComingSoonPage title="用户名" />;
}
