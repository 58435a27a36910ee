// Controllers and pages of routes whose own pages are not built yet, under
// their real names; each leaves this file when its page arrives.
import type { ReactNode } from 'react';
import type { UserLogic } from '../../common/logic/user_logic';
import { Controller } from '../../platform';
import { ComingSoonPage } from './coming_soon_page';

export class UserInfoLogic extends Controller {}

export function UserInfoPage(_props: { userLogic: UserLogic }): ReactNode {
  return <ComingSoonPage title="个人资料" />;
}
export function ChangeUserNamePage(): ReactNode {
  return <ComingSoonPage title="用户名" />;
}
