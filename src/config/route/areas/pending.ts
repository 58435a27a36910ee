// Routes whose own pages are not built yet, loaded on demand; each leaves when its page arrives.
import { Get, type Binding } from '../../../platform';
import {
  AboutLmLogic,
  AnswerSettingLogic,
  SystemPermissionLogic,
  UserInfoBrowseAndExportLogic,
} from '../pending';

export * from '../pending';
export { GetCodeBinding } from './common';

/**
 * The key is the class exported by '../pending'. A page that looks the controller up must import
 * it from the same module as its binding, since the registry goes by class and not by name.
 */
export class SystemPermissionBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SystemPermissionLogic, () => new SystemPermissionLogic());
  }
}

export class UserInfoBrowseAndExportBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(UserInfoBrowseAndExportLogic, () => new UserInfoBrowseAndExportLogic());
  }
}

export class AboutLmBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AboutLmLogic, () => new AboutLmLogic());
  }
}

/**
 * Called without an argument, unlike the setting area's binding of the same name, which passes the
 * auto-advance flag.
 */
export class AnswerSettingBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AnswerSettingLogic, () => new AnswerSettingLogic());
  }
}
