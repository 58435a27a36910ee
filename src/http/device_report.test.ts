/*
 * Runs the device report against a scripted `HttpUtils.request` and checks when the report is sent
 * again. The replacement records each call and replies with the code in `answer`, so no network
 * check or transport runs. The sent flag and the preset properties live on the shared `Constant`,
 * so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalyticsBridge, setAnalyticsBridge } from '../../packages/analytics';
import { BaseResponse } from '../base/response_data';
import { Constant } from '../config/constant';
import { CommonRepository } from './common_api';
import { HttpUtils, type RequestOptions } from './index';

const calls: { path: string; options: RequestOptions | undefined }[] = [];
/**
 * Read at the moment of each request, so a test can change the outcome between two calls.
 */
let answer = 200;

beforeEach(() => {
  calls.length = 0;
  answer = 200;
  Constant.initToServer = false;
  Constant.presetProperties = '';
  setAnalyticsBridge(new FakeAnalyticsBridge());
  vi.spyOn(HttpUtils, 'request').mockImplementation(async (path: string, options?: RequestOptions) => {
    calls.push({ path, options });
    // Null data is enough here: the report looks only at the code.
    return new BaseResponse({ code: answer, msg: '', data: null });
  });
});

afterEach(() => vi.restoreAllMocks());

describe('the device report', () => {
  it('posts "/common/init" with the preset properties and no overlay; success ends the reports', async () => {
    await CommonRepository.initMesToServer();
    expect(calls).toEqual([{ path: '/common/init', options: { way: 'post', showLoad: false, addPresetProperties: true } }]);
    expect(JSON.parse(Constant.presetProperties)).toMatchObject({ $lib: 'test' });
    expect(Constant.initToServer).toBe(true);
    // Returns at the flag check, so the count stays at 1.
    await CommonRepository.initMesToServer();
    expect(calls).toHaveLength(1);
  });

  it('a failed report leaves the flag unset, so the next call reports again', async () => {
    answer = -1;
    await CommonRepository.initMesToServer();
    expect(Constant.initToServer).toBe(false);
    answer = 200;
    await CommonRepository.initMesToServer();
    expect(calls).toHaveLength(2);
    expect(Constant.initToServer).toBe(true);
  });

  it('two calls while the first is under way send two reports', async () => {
    // The flag is set only after a 200 reply, so both calls pass the check while it is still
    // false.
    await Promise.all([CommonRepository.initMesToServer(), CommonRepository.initMesToServer()]);
    expect(calls).toHaveLength(2);
  });
});
