// Routes whose own pages are not built yet, loaded on demand; each leaves when its page arrives.
import { Get, type Binding } from '../../../platform';
import { UserInfoLogic } from '../pending';

export * from '../pending';
export { GetCodeBinding } from './common';

export class UserInfoBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(UserInfoLogic, () => new UserInfoLogic());
  }
}
