// The settings area: its pages and the bindings of their routes, loaded on demand.
import { Get, type Binding } from '../../../platform';
import { Constant } from '../../constant';
import { AccountSecurityLogic } from '../../../page/setting/account_security/account_security_logic';
import { SystemPermissionLogic } from '../../../page/setting/system_permission/system_permission_logic';
import { UserInfoBrowseAndExportLogic } from '../../../page/setting/user_info_browse_and_export/user_info_browse_and_export_logic';
import { AboutLmLogic } from '../../../page/setting/about/about_lm_logic';
import { AnswerSettingLogic } from '../../../page/setting/answer_setting/answer_setting_logic';
import { UserInfoLogic } from '../../../page/setting/user_info/user_info_logic';

export { SettingMainPage } from '../../../page/setting/setting_main_page';
export { AccountSecurityPage } from '../../../page/setting/account_security/account_security_page';
export { LogOutPage } from '../../../page/setting/account_security/log_out_page';
export { GetCodeBinding } from './common';
export { UserInfoPage } from '../../../page/setting/user_info/user_info_page';
export { ChangeUserNamePage } from '../../../page/setting/user_info/change_user_name_page';
export { PersonInfoAndPermissionsPage } from '../../../page/setting/person_info_and_permissions_page';
export { SystemPermissionPage } from '../../../page/setting/system_permission/system_permission_page';
export { SystemPermissionLogic } from '../../../page/setting/system_permission/system_permission_logic';
export { UserInfoBrowseAndExportPage } from '../../../page/setting/user_info_browse_and_export/user_info_browse_and_export_page';
export { UserInfoBrowseAndExportLogic } from '../../../page/setting/user_info_browse_and_export/user_info_browse_and_export_logic';
export { AboutLmPage } from '../../../page/setting/about/about_lm_page';
export { AboutLmLogic } from '../../../page/setting/about/about_lm_logic';
export { AnswerSettingPage } from '../../../page/setting/answer_setting/answer_setting_page';
export { AnswerSettingLogic } from '../../../page/setting/answer_setting/answer_setting_logic';

/**
 * "/accountSecurityPage" lists GetCodeBinding before this one. Registration creates nothing, so
 * the order matters little for construction, but the route table's test compares the list in
 * order.
 */
export class AccountSecurityBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AccountSecurityLogic, () => new AccountSecurityLogic());
  }
}

/**
 * The pending area has a binding of this same name. This one is keyed by the class from the
 * setting page's own module, which is also the class re-exported above, so page and binding agree
 * on the key.
 */
export class SystemPermissionBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SystemPermissionLogic, () => new SystemPermissionLogic());
  }
}

/**
 * Takes no route arguments here; the factory is a plain construction that waits for the first
 * lookup.
 */
export class UserInfoBrowseAndExportBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(UserInfoBrowseAndExportLogic, () => new UserInfoBrowseAndExportLogic());
  }
}

/**
 * If a route below has already registered AboutLmLogic, that registration stays and this factory
 * is not used.
 */
export class AboutLmBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AboutLmLogic, () => new AboutLmLogic());
  }
}

/** The switch starts from the auto-advance flag as it stands when the page first looks it up. */
export class AnswerSettingBinding implements Binding {
  dependencies(): void {
    // The flag is read inside the factory, so a change between opening the route and the first
    // lookup still counts: false at opening and true before Get.find gives an open switch. Reading
    // it in dependencies() itself would freeze the earlier value. An unset flag (undefined)
    // becomes false; a later change of the flag does not rerun the factory.
    Get.lazyPut(AnswerSettingLogic, () => new AnswerSettingLogic(Constant.answerJumpNext ?? false));
  }
}

/**
 * Registered by "/personInfoPage", whose route name does not follow the controller's.
 */
export class UserInfoBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(UserInfoLogic, () => new UserInfoLogic());
  }
}
