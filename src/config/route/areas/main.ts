// The navigation shell's area: its page and the bindings of "/mainPage", loaded on demand.
import { Get, type Binding } from '../../../platform';
import { HomeLogic } from '../../../page/home/home_logic';
import { MainLogic } from '../../../page/main/main_logic';

export { MainPage } from '../../../page/main/main_page';
export { UserBinding, FileBindings } from './common';

export class MainBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MainLogic, () => new MainLogic());
  }
}

export class HomeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(HomeLogic, () => new HomeLogic());
  }
}
