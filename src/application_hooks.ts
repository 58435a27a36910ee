// Steps of start-up that other parts of the app supply. Tests replace them.
import { LumoraSyPlugin } from '../packages/one_key_login';
import { UserLogic } from './common/logic/user_logic';
import { CommonRepository } from './http/common_api';

export interface OneKeyLoginStart {
  /** Initialises the carrier SDK; true when it answers 1000. */
  initSdk(): Promise<boolean>;
  /** Pre-fetches the SIM's number; true when it answers 1000. */
  getPhoneInfo(): Promise<boolean>;
}

export const ApplicationHooks = {
  /** Restores the stored user record before the first route is opened. */
  restoreUser: (): Promise<void> => UserLogic.saveSpDataToApp(),

  /** The carrier one-key login SDK. */
  oneKeyLogin: LumoraSyPlugin as OneKeyLoginStart,

  /** The device report, started without being awaited. */
  sendDeviceReport: (): void => {
    CommonRepository.initMesToServer().catch(() => {});
  },
};
