// The about page's agreements and the update check the user asks for.
import { Controller, registry } from '../../../platform';
import { Constant } from '../../../config/constant';
import { goWebViewPage } from '../../../config/route/nav_functions';
import { MainLogic } from '../../main/main_logic';

// Opened without a title, so that the web page shows the document's own.
export class AboutLmLogic extends Controller {
  goUSAWVPage(): void {
    goWebViewPage(Constant.userServicesAgreementUrl);
  }

  goPPAWVPage(): void {
    goWebViewPage(Constant.privacyProtectionAgreementUrl);
  }

  goSPPage(): void {
    goWebViewPage(Constant.systemPermissionUrl);
  }

  goTPPage(): void {
    goWebViewPage(Constant.thirdPartyUrl);
  }

  /** Fetches the configuration again: an update needed opens the update dialog, none toasts "已是最新版本". */
  checkUpdate(): void {
    registry.tryFind(MainLogic)?.getAppConfig({ showTs: true });
  }
}
