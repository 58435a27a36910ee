// The development fake SIM with an authorisation page of our own, drawn from
// the look the login page sets, answering as the carrier's SDK does.
import {
  FakeOneKeyLoginManager,
  WebOneKeyLoginManager,
  devFakesKey,
  readOneKeyDevFake,
  type FakeOneKeySettings,
  type OneKeyLoginManager,
  type SyAuthTheme,
  type SyResult,
} from '../../../packages/one_key_login';
import { showToast } from '../../common/ui/toast';
import { overlay, Rx } from '../../platform';
import { OneKeyAuthPage } from './one_key_auth_page';

export const devSimNumber = '13812345678';

/** The fake SIM's number: the "number" of the stored "oneKey" fake, else the default. */
export function readDevSimNumber(storage: Storage | undefined = typeof localStorage === 'undefined' ? undefined : localStorage): string {
  try {
    const all: unknown = JSON.parse(storage?.getItem(devFakesKey) ?? 'null');
    const oneKey: unknown = all !== null && typeof all === 'object' ? (all as Record<string, unknown>).oneKey : undefined;
    const n: unknown = oneKey !== null && typeof oneKey === 'object' ? (oneKey as Record<string, unknown>).number : undefined;
    return typeof n === 'string' && /^\d{11}$/.test(n) ? n : devSimNumber;
  } catch {
    return devSimNumber;
  }
}

export { maskSimNumber } from './one_key_auth_page';

export class DevAuthPageManager extends FakeOneKeyLoginManager {
  readonly checked = new Rx(false);
  readonly busy = new Rx(false);
  private layerId: number | undefined;

  constructor(
    settings: FakeOneKeySettings,
    readonly simNumber: string,
  ) {
    super(settings);
  }

  override async openLoginAuth(): Promise<SyResult> {
    const result = await super.openLoginAuth();
    if (this.pageOpen) this.show();
    return result;
  }

  override setCheckBoxValue(checked: boolean): void {
    super.setCheckBoxValue(checked);
    this.checked.value = checked;
  }

  override setLoadingVisibility(visible: boolean): void {
    super.setLoadingVisibility(visible);
    this.busy.value = visible;
  }

  override finishAuthActivity(): void {
    super.finishAuthActivity();
    this.hide();
  }

  override leave(): void {
    this.hide();
    super.leave();
  }

  override tapCustomView(viewId: string): void {
    // The custom button closes the page before it reports its id.
    this.pageOpen = false;
    this.hide();
    super.tapCustomView(viewId);
  }

  /** The page's login button. */
  tapLogin(hint: string): void {
    if (!this.checked.value) {
      showToast(hint);
      return;
    }
    this.setLoadingVisibility(true);
    this.confirm();
  }

  toggleCheckBox(): void {
    this.setCheckBoxValue(!this.checked.value);
  }

  private show(): void {
    if (this.layerId !== undefined) return;
    this.busy.value = false;
    this.checked.value = (this.look as SyAuthTheme | undefined)?.checkBox.checked ?? false;
    // The back key leaves the page, as on a phone.
    this.layerId = overlay.addDialog(<OneKeyAuthPage manager={this} />, () => this.leave());
  }

  private hide(): void {
    if (this.layerId === undefined) return;
    overlay.removeDialog(this.layerId);
    this.layerId = undefined;
  }
}

/** The carrier SDK of this run: a browser has none; development builds may stand the fake SIM in. */
export function createSyManager(): OneKeyLoginManager {
  const fake = readOneKeyDevFake();
  return fake ? new DevAuthPageManager(fake, readDevSimNumber()) : new WebOneKeyLoginManager();
}
