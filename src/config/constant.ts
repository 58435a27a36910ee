// The app's run-time globals: learnt again in every run, never persisted.
import { Settings } from './settings';
import { osFromUserAgent } from '../platform/device.web';
import { Rx } from '../platform/controller';
import type { OsKind } from '../platform/device';
import { isEmptyValue, isJsonMap } from '../base/json_value';

/** Deprecated language subtags and their preferred values. */
const preferredLanguage: Record<string, string> = {
  in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro',
  aam: 'aas', adp: 'dz', aue: 'ktz', ayx: 'nun', bgm: 'bcg', bjd: 'drl', ccq: 'rki', cjr: 'mom',
  cka: 'cmr', cmk: 'xch', coy: 'pij', cqu: 'quh', drh: 'khk', drw: 'prs', gav: 'dev', gfx: 'vaj',
  ggn: 'gvr', gti: 'nyc', guv: 'duz', hrr: 'jal', ibi: 'opa', ilw: 'gal', jeg: 'oyb', kgc: 'tdf',
  kgh: 'kml', koj: 'kwv', krm: 'bmf', ktr: 'dtp', kvs: 'gdj', kwq: 'yam', kxe: 'tvd', kzj: 'dtp',
  kzt: 'dtp', lii: 'raq', lmm: 'rmx', meg: 'cir', mst: 'mry', mwj: 'vaj', myt: 'mry', nad: 'xny',
  ncp: 'kdz', nnx: 'ngv', nts: 'pij', oun: 'vaj', pcr: 'adx', pmc: 'huw', pmu: 'phr', ppa: 'bfy',
  ppr: 'lcq', pry: 'prt', puz: 'pub', sca: 'hle', skk: 'oyb', tdu: 'dtp', thc: 'tpo', thx: 'oyb',
  tie: 'ras', tkk: 'twm', tlw: 'weo', tmp: 'tyj', tne: 'kak', tnf: 'prs', tsf: 'taj', uok: 'ema',
  xba: 'cax', xia: 'acn', xkh: 'waw', xsj: 'suj', ybd: 'rki', yma: 'lrr', ymt: 'mtm', yos: 'zom',
  yuu: 'yug',
};

/**
 * Keeps only the part before the first hyphen or underscore, in lower case, then swaps a
 * deprecated code: 'iw-IL' gives 'iw' and then 'he', while 'zh_Hans_CN' gives 'zh'. An empty
 * locale falls back to 'zh'.
 */
export function languageOf(locale: string): string {
  const lang = (locale.split(/[-_]/)[0] || 'zh').toLowerCase();
  return preferredLanguage[lang] ?? lang;
}

let fakeOs: string | undefined;

/** Development builds: the stored fakes may fix the system, before anything reads it. */
export function setFakeOs(os: string | undefined): void {
  // Takes effect only if it runs before the first read of Constant.os, which stores its answer;
  // resetRun does not clear the fake.
  fakeOs = os;
}

function systemOs(): OsKind {
  return osFromUserAgent(
    typeof navigator === 'undefined' ? '' : navigator.userAgent,
    typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints,
    fakeOs ?? Settings.fixedOs,
  );
}

/**
 * Holds plain fields that other code fills in during start-up, beside values worked out on first
 * read and then kept. For the kept ones the order matters: whatever they depend on must be set
 * before anything reads them.
 */
class ConstantHolder {
  private _os: OsKind | undefined;
  private _agent: string | undefined;
  private _languageCode: string | undefined;
  private _netWorkType: string | undefined;
  private _isVt: boolean | undefined;

  readonly appId = Settings.appId;
  readonly appName = Settings.appName;
  uuid: string | undefined;
  model: string | undefined;
  androidSdkVersion: number | undefined;
  version: string | undefined;
  userAgent: string | undefined;
  /**
   * Typed unknown because its shape is not guaranteed; needUseVtLogin checks it before reading a
   * field from it.
   */
  vtData: unknown = undefined;
  canUseSYanLogin = false;
  /** The login pages' agreement tick, one for the whole app: every login page shows and sets this one. */
  readonly loginAgreement = new Rx(false);

  get agreeLoginProtocol(): boolean {
    return this.loginAgreement.value;
  }

  set agreeLoginProtocol(agreed: boolean) {
    this.loginAgreement.value = agreed;
  }
  answerJumpNext: boolean | undefined;
  initToServer = false;
  presetProperties = '';
  subjectCurrentTime: number | undefined;
  /** The signed-in user's API token, as the user controller registers it. */
  apiTokenReader: () => string = () => '';

  /** The platform this run treats itself as. */
  get os(): OsKind {
    this._os ??= systemOs();
    return this._os;
  }

  get iOSPf(): boolean {
    return this.os === 'ios';
  }

  get agent(): string {
    // Follows os until something assigns agent. An assigned value changes the agent alone; os and
    // iOSPf keep their own answer.
    this._agent ??= this.iOSPf ? 'iOS' : 'android';
    return this._agent;
  }
  set agent(v: string) {
    this._agent = v;
  }

  get languageCode(): string {
    // The inner fallback covers a browser that reports an empty language, the outer one a run
    // without a navigator; both lead to 'zh'.
    this._languageCode ??= languageOf(typeof navigator === 'undefined' ? 'zh-CN' : navigator.language || 'zh-CN');
    return this._languageCode;
  }

  get netWorkType(): string {
    this._netWorkType ??= 'none';
    return this._netWorkType;
  }
  set netWorkType(v: string) {
    this._netWorkType = v;
  }

  get isVt(): boolean {
    // The stored false is not nullish, so ??= never compares again. If this is read while model is
    // still undefined, the run counts as non-partner even when the partner model is set later.
    this._isVt ??= this.model === Settings.partnerModel;
    return this._isVt;
  }

  /** Whether the partner login takes the place of the ordinary login. */
  get needUseVtLogin(): boolean {
    // Reading isVt here also fixes it, so asking this question before the model is known settles
    // the answer for the whole run.
    if (!this.isVt) return false;
    if (isEmptyValue(this.vtData)) return false;
    const data = this.vtData;
    // A string, number or array is rejected before mobile is read. Only mobile is required: {
    // mobile: '13800138000' } is enough, while { userId: '7' } is not.
    if (!isJsonMap(data) || isEmptyValue(data.mobile)) return false;
    if (this.iOSPf) return false;
    // Evaluated at each read, unlike isVt, so the answer turns false as soon as the user has a
    // token.
    return this.apiTokenReader() === '';
  }

  /** For tests: a new run, optionally on the given system. */
  resetRun(os?: OsKind): void {
    // With no argument this clears the stored system, and the next read of os detects it again.
    this._os = os;
    this._agent = undefined;
    this._languageCode = undefined;
    this._netWorkType = undefined;
    this._isVt = undefined;
    this.uuid = undefined;
    this.model = undefined;
    this.androidSdkVersion = undefined;
    this.version = undefined;
    this.userAgent = undefined;
    this.vtData = undefined;
    this.canUseSYanLogin = false;
    // Goes through the setter, so the same Rx object stays in place and whoever holds it sees the
    // tick cleared.
    this.agreeLoginProtocol = false;
    this.answerJumpNext = undefined;
    this.initToServer = false;
    this.presetProperties = '';
    this.subjectCurrentTime = undefined;
  }

  /**
   * Plain joining without any slash handling, so each path has to begin with its own slash.
   */
  private h5(path: string): string {
    return Settings.h5BaseUrl + path;
  }
  get userServicesAgreementUrl(): string {
    return this.h5('/app/user-agreement.html');
  }
  get privacyProtectionAgreementUrl(): string {
    return this.h5('/app/privacy-agreement.html');
  }
  get privacyProtectionSummaryAgreementUrl(): string {
    return this.h5('/app/privacy-agreement-abstract.html');
  }
  get systemPermissionUrl(): string {
    return this.h5('/app/system-permissions-directory.html');
  }
  get thirdPartyUrl(): string {
    return this.h5('/app/third-party-cooperation.html');
  }
  get personalInfoCollectionUrl(): string {
    return this.h5('/app/personal-info-collection.html');
  }
  get logoutProtectionAgreementUrl(): string {
    return this.h5('/app/cancellation-agreement.html');
  }
}

export const Constant = new ConstantHolder();
