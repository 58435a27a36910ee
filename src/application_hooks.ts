// Steps of start-up that other parts of the app supply. Each holds the least
// stand-in until its owner replaces it here with the real call.

export interface OneKeyLoginStart {
  /** Initialises the carrier SDK; true when it answers 1000. */
  initSdk(): Promise<boolean>;
  /** Pre-fetches the SIM's number; true when it answers 1000. */
  getPhoneInfo(): Promise<boolean>;
}

export const ApplicationHooks = {
  /** Restores the stored user record (`UserLogic.saveSpDataToApp`). */
  restoreUser: async (): Promise<void> => {},

  /** The carrier one-key login SDK; until it is built one-key login is never usable. */
  oneKeyLogin: {
    initSdk: async () => false,
    getPhoneInfo: async () => false,
  } as OneKeyLoginStart,

  /** The device report (`CommonRepository.initMesToServer`), started without being awaited. */
  sendDeviceReport: (): void => {},
};
