// The sign-in area: its pages and the bindings of their routes, loaded on demand.
import { Get, type Binding } from '../../../platform';
import { LoginLogic } from '../../../page/login/login_logic';
import { VtLoginLogic } from '../../../page/login/vt_login/vt_login_logic';

export { LoginPage } from '../../../page/login/login_page';
export { InputCodePage } from '../../../page/login/input_code_page';
export { VtOneKeyLoginPage } from '../../../page/login/vt_login/vt_one_key_login_page';
/**
 * Re-exports the imported class rather than a copy, so a lookup through this area hits the key
 * that VtLoginLogicBinding registers.
 */
export { VtLoginLogic };
export { GetCodeBinding } from './common';

/**
 * "/loginPage" lists this binding first and GetCodeBinding second, so the sign-in form and its
 * code countdown live in two separate controllers.
 */
export class LoginBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LoginLogic, () => new LoginLogic());
  }
}

export class VtLoginLogicBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(VtLoginLogic, () => new VtLoginLogic('', '', false));
  }
}
