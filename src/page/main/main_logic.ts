// The shell's controller: the work of an open, signed-in app, the start-up
// chain of dialogs, the mine tab's entries and the back-twice exit.
import { Controller, kvStore, registry } from '../../platform';
import type { AppConfigBean } from '../../bean/app_config_bean';
import { LmChannel } from '../../channel/lm_channel';
import { FileLogic } from '../../common/logic/file_logic';
import { UserLogic } from '../../common/logic/user_logic';
import { closeDialog, showAttachedDialog } from '../../common/ui/lm_dialog';
import { showToast } from '../../common/ui/toast';
import { ShareUtil } from '../../common/share_util';
import { Constant } from '../../config/constant';
import { CommonRepository } from '../../http/common_api';
import { SensorUtil } from '../../utils/sensor_util';
import { SystemUtil } from '../../utils/system_util';
import { setProtocolUpdateAgreedHandler, showProtocolUpdateDialog } from '../../widget/business_dialog/lm_business_dialog';
import { showUpdateAppDialog } from '../../widget/app_update/update_app_dialog';
import { HomeLogic } from '../home/home_logic';
import { homeEnterTipView } from './home_enter_tip';
import { MainState } from './main_state';

export const showHomeEnterTipSpKey = 'showHomeEnterTipSpKey';
export const exitIntervalMs = 1000;
export const tipDelayMs = 300;

export interface BarItem {
  label: string;
  /** The image path by the kit's image rule. */
  image: string;
}

export class MainLogic extends Controller {
  /** Whether the agreement update was confirmed; outlives the shell for the rest of the run. */
  static agreeProtocolUpdate: boolean | undefined;

  readonly state = new MainState();
  lastBackPressedAt: number | undefined;
  readonly sensorMap = SensorUtil.getScreenNameAndTitleMap('MainPage', '主界面');
  readonly userId = UserLogic.userInfo?.userId ?? '';
  private tipTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stopPageReports = this.state.pageController.onPageChanged((i) => this.onPageChanged(i));

  override onInit(): void {
    const home = registry.tryFind(HomeLogic);
    if (home) home.shellConfig = () => this.state.configBean;
    this.state.itemList.push('测评组');
    SystemUtil.requestTrackingAuthorization();
    void CommonRepository.getAssessmentJumpStatus();
    // Registration failures are not examined.
    void ShareUtil.init().catch(() => undefined);
  }

  override onReady(): void {
    registry.find(FileLogic);
    if (!UserLogic.hasReportAppInstall() && !Constant.iOSPf) LmChannel.reportAppInstall().catch(() => undefined);
    void CommonRepository.initMesToServer();
    this.getAppConfig();
  }

  override onClose(): void {
    this.stopPageReports();
    this.state.pageController.dispose();
    if (this.tipTimer !== undefined) clearTimeout(this.tipTimer);
  }

  /** Fetches the configuration; `showTs` is the About page's manual update check. */
  getAppConfig({ showTs = false }: { showTs?: boolean } = {}): void {
    void CommonRepository.getAppConfig((config) => this.onConfig(config, showTs));
  }

  private onConfig(config: AppConfigBean, showTs: boolean): void {
    this.state.configBean = config;
    this.update();
    if (showTs) {
      this.showUAD({ showTs: true });
      return;
    }
    if (config.postPermission === true && !this.state.itemList.includes('我的发布')) {
      this.state.itemList.push('我的发布');
      this.update();
    }
    if (config.protocolUpdate) this.showPUD();
    else this.showUAD();
  }

  /** The agreement-update dialog; the update decision follows once the server confirmed it. */
  showPUD(): void {
    const p = this.state.configBean?.protocolUpdate;
    if (!p) return;
    MainLogic.agreeProtocolUpdate = false;
    showProtocolUpdateDialog(p, { onAgreeUpdate: () => this.showUAD() });
  }

  /** The update decision; every road that shows no update dialog goes on to the join tip. */
  showUAD({ showTs = false }: { showTs?: boolean } = {}): void {
    const info = this.state.configBean?.appUpdateInfo;
    if (!info) {
      this.showHomeEnterTipDialog();
      return;
    }
    if (info.needUpdate === true) {
      if (showTs) {
        showUpdateAppDialog(info);
        return;
      }
      if (info.updatePopup === true) {
        showUpdateAppDialog(info, { onDismiss: () => this.showHomeEnterTipDialog() });
        CommonRepository.dialogClick();
        return;
      }
      this.showHomeEnterTipDialog();
      return;
    }
    if (showTs) showToast('已是最新版本');
    this.showHomeEnterTipDialog();
  }

  /** The one-time join tip, 300 ms after the update step, for a user not in any group. */
  showHomeEnterTipDialog(): void {
    // A shell that has left (the stack replaced under its update dialog) shows no tip.
    if (this.isClosed) return;
    const key = showHomeEnterTipSpKey + this.userId;
    const stored = kvStore().getString(key) ?? '';
    const home = registry.find(HomeLogic);
    if (this.tipTimer !== undefined) clearTimeout(this.tipTimer);
    this.tipTimer = setTimeout(() => {
      this.tipTimer = undefined;
      const anchor = home.state.addIconContext;
      const config = this.state.configBean;
      if (this.isClosed || !anchor?.isConnected || stored !== '' || !config || config.isJoin !== false) return;
      showAttachedDialog(
        anchor,
        homeEnterTipView(() => {
          void closeDialog();
          kvStore().setString(key, 'true');
        }),
        { alignment: 'bottomRight', maskColor: 'transparent', backDismiss: false, clickMaskDismiss: false },
      );
    }, tipDelayMs);
  }

  /** The back key: true lets it through, which leaves the app from the shell. */
  exit(): boolean {
    const now = Date.now();
    if (this.lastBackPressedAt !== undefined && now - this.lastBackPressedAt <= exitIntervalMs) return true;
    showToast('再按一次退出');
    this.lastBackPressedAt = now;
    return false;
  }

  onNavItemClick(index: number): void {
    Object.assign(this.sensorMap, SensorUtil.getElementMap('BottomNavigationBarItem', index === 0 ? '首页' : '我的'));
    SensorUtil.track('tabClick', { ...this.sensorMap });
    if (index === this.state.currentIndex) return;
    this.state.currentIndex = index;
    this.update();
    this.state.pageController.jumpToPage(index);
  }

  onPageChanged(index: number): void {
    this.state.currentIndex = index;
    this.update();
  }

  getBarItemList(): BarItem[] {
    const home = this.state.currentIndex === 0;
    return [
      { label: '首页', image: home ? 'home/home_sel.png' : 'home/home.png' },
      { label: '我的', image: home ? 'mine.png' : 'mine_sel.png' },
    ];
  }
}

setProtocolUpdateAgreedHandler(() => {
  MainLogic.agreeProtocolUpdate = true;
});
