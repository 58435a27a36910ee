// The settings area: its pages and the bindings of their routes, loaded on demand.
import { Get, type Binding } from '../../../platform';
import { AccountSecurityLogic } from '../../../page/setting/account_security/account_security_logic';
import { UserInfoLogic } from '../../../page/setting/user_info/user_info_logic';

export { SettingMainPage } from '../../../page/setting/setting_main_page';
export { AccountSecurityPage } from '../../../page/setting/account_security/account_security_page';
export { LogOutPage } from '../../../page/setting/account_security/log_out_page';
export { UserInfoPage } from '../../../page/setting/user_info/user_info_page';
export { ChangeUserNamePage } from '../../../page/setting/user_info/change_user_name_page';
export { GetCodeBinding } from './common';

export class AccountSecurityBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AccountSecurityLogic, () => new AccountSecurityLogic());
  }
}

export class UserInfoBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(UserInfoLogic, () => new UserInfoLogic());
  }
}
