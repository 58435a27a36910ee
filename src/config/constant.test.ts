/*
 * Checks the app's run-time globals: when the partner login applies, which values stay fixed after
 * their first read, how a locale becomes a language code and where the agreement pages lie. All
 * cases work on the one shared Constant object, so they start from resetRun where earlier values
 * could matter and then set only the fields they need.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Constant, languageOf } from './constant';
import { Settings } from './settings';

afterEach(() => {
  Constant.resetRun();
  // Put back by hand because resetRun leaves the token reader alone; otherwise a token from one
  // case would reach the next.
  Constant.apiTokenReader = () => '';
});

describe('needUseVtLogin', () => {
  const partner = Settings.partnerModel;
  // Only the first row passes every condition. The others break one each: a token present, iOS, a
  // mobile that is empty or absent, launch data that is not a map, or a model that is not exactly
  // the partner's, where letter case and a trailing character count.
  it.each([
    // model, launch data, system, token, result
    [partner, { mobile: '13800138000', userId: '7' }, 'android', '', true],
    [partner, { mobile: '13800138000' }, 'android', 'tk_1', false],
    [partner, { mobile: '13800138000' }, 'ios', '', false],
    [partner, { mobile: '' }, 'android', '', false],
    [partner, { userId: '7' }, 'android', '', false],
    [partner, {}, 'android', '', false],
    [partner, '13800138000', 'android', '', false],
    [partner, 13800138000, 'android', '', false],
    [partner, ['13800138000'], 'android', '', false],
    [partner, null, 'android', '', false],
    [partner, undefined, 'android', '', false],
    [partner.toUpperCase(), { mobile: '13800138000' }, 'android', '', false],
    [`${partner}x`, { mobile: '13800138000' }, 'android', '', false],
    ['', { mobile: '13800138000' }, 'android', '', false],
  ] as const)('model %j, launch data %j, %s, token %j: %s', (model, data, os, token, expected) => {
    // The reset has to come first: it clears the model and launch data, and drops the stored isVt
    // so that the new model is compared afresh.
    Constant.resetRun(os);
    Constant.model = model;
    Constant.vtData = data;
    Constant.apiTokenReader = () => token;
    expect(Constant.needUseVtLogin).toBe(expected);
  });

  it('on iOS the partner edition never applies', () => {
    Constant.resetRun('ios');
    expect([Constant.agent, Constant.iOSPf, Constant.isVt, Constant.needUseVtLogin]).toEqual(['iOS', true, false, false]);
  });
});

describe('values fixed at first use', () => {
  it('isVt does not see a model learnt after its first read', () => {
    Constant.resetRun('android');
    expect(Constant.isVt).toBe(false);
    // The right model arrives too late here, because the read above has already stored false for
    // this run.
    Constant.model = Settings.partnerModel;
    expect(Constant.isVt).toBe(false);
  });

  it('the network type reads "none" before the first check', () => {
    Constant.resetRun('android');
    expect(Constant.netWorkType).toBe('none');
    Constant.netWorkType = 'wifi';
    expect(Constant.netWorkType).toBe('wifi');
  });
});

describe('languageCode', () => {
  it.each([
    ['zh-CN', 'zh'],
    ['zh_Hans_CN', 'zh'],
    ['en-US', 'en'],
    ['iw-IL', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo-MD', 'ro'],
    ['EN', 'en'],
  ])('%s sends %s', (locale, lang) => {
    expect(languageOf(locale)).toBe(lang);
  });
});

describe('agreement page addresses', () => {
  it('sit under "/app/" of the web host', () => {
    expect(Constant.userServicesAgreementUrl).toBe(`${Settings.h5BaseUrl}/app/user-agreement.html`);
    expect(Constant.logoutProtectionAgreementUrl).toBe(`${Settings.h5BaseUrl}/app/cancellation-agreement.html`);
  });
});
