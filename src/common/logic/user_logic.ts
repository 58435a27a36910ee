// The signed-in user: held for the whole app, persisted without its token in
// the key-value store and with the token apart in the secure store.
import { UserInfoBean } from '../../bean/user_info_bean';
import { LmChannel, agreeProtocolKey, reportAppInstallKey } from '../../channel/lm_channel';
import { Constant } from '../../config/constant';
import { CommonRepository } from '../../http/common_api';
import { HttpUtils, RequestWay } from '../../http/index';
import { Controller, kvStore, navigator, Rx, secureStore } from '../../platform';
import { SensorsAnalyticsPlugin } from '../../utils/sensor_util';
import { debugLog } from '../../base/debug_log';
import { isJsonMap } from '../../base/json_value';

export const userInfoKey = 'userInfoKey';
export const apiTokenKey = 'apiTokenKey';

/** The record as stored: every key but "api_token". */
function withoutToken(record: UserInfoBean): string {
  const { api_token: _token, ...rest } = record.toJson();
  return JSON.stringify(rest);
}

// Store writes run one after the other, so a clear right after a save is never overtaken by it.
let writes: Promise<void> = Promise.resolve();
function persist(step: () => Promise<void> | void): Promise<void> {
  writes = writes.then(step).catch((e: unknown) => debugLog(`user store: ${String(e)}`));
  return writes;
}

export class UserLogic extends Controller {
  /** The current record; undefined while signed out. */
  static userInfo: UserInfoBean | undefined;

  /** The record as the views show it. */
  readonly userInfo = new Rx<UserInfoBean>(new UserInfoBean());

  override onInit(): void {
    if (UserLogic.userInfo) this.userInfo.value = UserLogic.userInfo;
  }

  /** The current token, "" when signed out. */
  static get apiToken(): string {
    return UserLogic.userInfo?.apiToken ?? '';
  }

  static get isLogin(): boolean {
    return UserLogic.apiToken !== '';
  }

  /** Restores the stored record and its token; start-up awaits it before the first route. */
  static async saveSpDataToApp(): Promise<void> {
    const kv = kvStore();
    await kv.open();
    const stored = kv.getString(userInfoKey);
    if (!stored) return;
    let json: unknown;
    try {
      json = JSON.parse(stored);
    } catch {
      return;
    }
    if (!isJsonMap(json)) return;
    const record = UserInfoBean.fromJson(json);
    const legacyToken = record.apiToken;
    try {
      if (legacyToken) {
        // A record stored with its token: the token moves to the secure store.
        await secureStore().write(apiTokenKey, legacyToken);
        kv.setString(userInfoKey, withoutToken(record));
      } else {
        record.apiToken = (await secureStore().read(apiTokenKey)) ?? undefined;
      }
    } catch (e) {
      // An unreadable secure store leaves the record without a token: the user signs in again.
      debugLog(`secure store: ${String(e)}`);
    }
    UserLogic.userInfo = record;
  }

  /**
   * Replaces the current record at once; the stores and the analytics report follow.
   * A reply without a token keeps the one already held: dropping it would sign the user out silently.
   */
  static saveUserInfo(json: unknown, { sensorLogin = false }: { sensorLogin?: boolean } = {}): Promise<void> {
    if (!isJsonMap(json)) return Promise.reject(new TypeError('user record must be a JSON object'));
    const record = UserInfoBean.fromJson(json);
    if (!record.apiToken && UserLogic.apiToken) record.apiToken = UserLogic.apiToken;
    UserLogic.userInfo = record;
    const saved = persist(async () => {
      kvStore().setString(userInfoKey, withoutToken(record));
      if (record.apiToken) await secureStore().write(apiTokenKey, record.apiToken);
      else await secureStore().delete(apiTokenKey);
    });
    if (sensorLogin) UserLogic.reportLogin(record);
    return saved;
  }

  private static reportLogin(record: UserInfoBean): void {
    if (record.userId) SensorsAnalyticsPlugin.login(record.userId);
    if (record.userName) SensorsAnalyticsPlugin.profileSet({ nickname: record.userName });
    SensorsAnalyticsPlugin.getAnonymousId()
      .then((id) => CommonRepository.bindAIdToServer(id ?? ''))
      .catch((e: unknown) => debugLog(`anonymous id: ${String(e)}`));
    if (Constant.iOSPf) {
      SensorsAnalyticsPlugin.profileSet({ DownloadChannel: 'AppStore' });
    } else {
      LmChannel.getAndroidChannelName()
        .then((name) => SensorsAnalyticsPlugin.profileSet({ DownloadChannel: name }))
        .catch((e: unknown) => debugLog(`channel name: ${String(e)}`));
    }
  }

  /** Clears the user and, unless the login page shows already, replaces the stack by it. */
  static goLoginNotRequest(): void {
    UserLogic.userInfo = undefined;
    persist(async () => {
      kvStore().setString(userInfoKey, '');
      await secureStore().delete(apiTokenKey);
    });
    if (navigator.currentRoute === '/loginPage') return;
    void navigator.offAllNamed(Constant.needUseVtLogin ? '/vtOneKeyLoginPage' : '/loginPage');
  }

  /** The server logout; only its success signs the user out here. */
  static async goLogin(): Promise<void> {
    const res = await HttpUtils.request('/login/logout', { way: RequestWay.post });
    if (res.code === 200) UserLogic.goLoginNotRequest();
  }

  static hasAgreeProtocol(): boolean {
    return kvStore().getString(agreeProtocolKey) === '1';
  }

  static hasReportAppInstall(): boolean {
    return kvStore().getString(reportAppInstallKey) === '1';
  }
}

Constant.apiTokenReader = () => UserLogic.apiToken;
