// The hooks through which the lower layers reach the signed-in user and the
// kit's feedback views. Start-up installs them once, before the first request.
import { installFeedback, registry } from '../platform';
import { httpHooks } from '../http/index';
import { CommonRepository } from '../http/common_api';
import { UserLogic } from './logic/user_logic';
import { closeLoading, showLoading } from './ui/lm_dialog';
import { showToast } from './ui/toast';
import { installWebAnalytics } from '../utils/sensor_util';
import { configureWebUpload } from '../../packages/tencent_upload';
import { Settings } from '../config/settings';
import { installUploadProgressHooks } from '../utils/tencent_upload';
import { showUploadImageDialog } from '../widget/business_dialog/lm_business_dialog';
import { FileLogic } from './logic/file_logic';
import { dismissOverlay } from './ui/lm_dialog';

export function installAppHooks(): void {
  installWebAnalytics();
  installFeedback({ toast: (text) => showToast(text), showBusy: showLoading, hideBusy: closeLoading });
  httpHooks.signatureRefused = () => void UserLogic.goLogin();
  httpHooks.signInRequired = () => UserLogic.goLoginNotRequest();
  CommonRepository.keepUserInfo = (data) => {
    // The current record is replaced at once; the store writes finish on their own.
    UserLogic.saveUserInfo(data).catch(() => undefined);
    const logic = registry.tryFind(UserLogic);
    if (logic && UserLogic.userInfo) logic.userInfo.value = UserLogic.userInfo;
  };
  installUploadProgressHooks({
    setProgress: (fraction) => {
      const logic = registry.tryFind(FileLogic);
      if (logic) logic.uploadProgress.value = fraction;
    },
    show: showUploadImageDialog,
    close: () => dismissOverlay('dialog'),
  });
  configureWebUpload({ domain: Settings.cosDomain, protocol: Settings.cosProtocol, timeoutMs: Settings.uploadTimeoutMs });
}
