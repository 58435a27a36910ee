// Bindings of the shared controllers that routes of several areas register.
import { Get, type Binding } from '../../../platform';
import { UserLogic } from '../../../common/logic/user_logic';
import { FileLogic } from '../../../common/logic/file_logic';
import { GetCodeLogic } from '../../../common/logic/get_code_logic';

/**
 * The login area and the setting area both re-export this class. With the login route gone, the
 * account page's registration makes a new controller, so a countdown left at 42 there starts again
 * from 0 here.
 */
export class GetCodeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(GetCodeLogic, () => new GetCodeLogic('', 0));
  }
}

export class UserBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(UserLogic, () => new UserLogic());
  }
}

/**
 * Holds the upload and download progress, which both read 0 on a new instance; registered with
 * "/mainPage".
 */
export class FileBindings implements Binding {
  dependencies(): void {
    Get.lazyPut(FileLogic, () => new FileLogic());
  }
}
