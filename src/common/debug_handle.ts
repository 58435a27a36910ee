// A handle for browser tests in development builds: it lets a test send
// requests through the real client before the pages that make them exist.
import { UserLogic } from './logic/user_logic';
import { Settings } from '../config/settings';
import { navigator, overlay } from '../platform';
import { SensorUtil } from '../utils/sensor_util';
import { CommonRepository } from '../http/common_api';
import { goWebViewPage } from '../config/route/nav_functions';
import { HttpUtils, type RequestOptions } from '../http/index';

export interface LumoraDebugHandle {
  request(path: string, options?: RequestOptions): Promise<{ code: number | null; msg: string | null; data: unknown }>;
  saveUser(json: unknown, sensorLogin?: boolean): Promise<void>;
  /** The current record without its token, or null when signed out. */
  user(): { signedIn: boolean; user_id: string | null; user_name: string | null } | null;
  currentRoute(): string;
  /** How many times the loading overlay has appeared so far. */
  loadingShows(): number;
  initMesToServer(): Promise<void>;
  /** Opens the in-app web page as the app's links do. */
  goWebViewPage(url: string, title?: string): void;
  track(event: string, properties: Record<string, unknown>): void;
}

declare global {
  interface Window {
    __lumoraDebug?: LumoraDebugHandle;
  }
}

/** Installs `window.__lumoraDebug` when the development fakes are on; otherwise does nothing. */
export function installDebugHandle(win: Window = window): void {
  if (!Settings.devFakes) return;
  let shows = 0;
  let showing = overlay.loading.value !== null;
  overlay.loading.subscribe(() => {
    const now = overlay.loading.value !== null;
    if (now && !showing) shows++;
    showing = now;
  });
  win.__lumoraDebug = {
    request: async (path, options) => (await HttpUtils.request(path, options)).toJson(),
    saveUser: (json, sensorLogin = false) => UserLogic.saveUserInfo(json, { sensorLogin }),
    user: () => {
      const u = UserLogic.userInfo;
      return u ? { signedIn: UserLogic.isLogin, user_id: u.userId ?? null, user_name: u.userName ?? null } : null;
    },
    currentRoute: () => navigator.currentRoute,
    loadingShows: () => shows,
    initMesToServer: () => CommonRepository.initMesToServer(),
    goWebViewPage: (url, title) => goWebViewPage(url, { title }),
    track: (event, properties) => SensorUtil.track(event, properties),
  };
}
