// Server calls that several parts of the app share.
import { Constant } from '../config/constant';
import { SensorUtil } from '../utils/sensor_util';
import { HttpUtils, RequestWay } from './index';
import type { BaseResponse } from '../base/response_data';
import { isEmptyValue, isJsonMap } from '../base/json_value';
import { AppConfigBean } from '../bean/app_config_bean';
import { EvalGroupListBean } from '../bean/eval_group_list_bean';
import { feedback } from '../platform';

/** The reply's data when it is a success with something in it. */
export function successData(res: BaseResponse): Record<string, unknown> | undefined {
  return res.code === 200 && isJsonMap(res.data) && !isEmptyValue(res.data) ? res.data : undefined;
}

/** Reads a model, or nothing when the data does not fit it. */
export function readModel<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

export const CommonRepository = {
  /** Keeps a user record fetched from the server; start-up installs the signed-in user's. */
  keepUserInfo: (_data: Record<string, unknown>): void => {},

  /** The app configuration; the callback runs only for a success with data. */
  async getAppConfig(callback: (config: AppConfigBean) => void): Promise<void> {
    const res = await HttpUtils.request('/common/appConfig', { way: RequestWay.get, showLoad: false });
    const data = successData(res);
    const config = data && readModel(() => AppConfigBean.fromJson(data));
    if (config) callback(config);
  },

  /** The device report; only a successful one ends the retries for the run. */
  async initMesToServer(): Promise<void> {
    if (Constant.initToServer) return;
    try {
      await SensorUtil.getPresetProperties();
    } catch {
      return; // no preset properties this time: the shell asks again when it is ready
    }
    const res = await HttpUtils.request('/common/init', { way: RequestWay.post, showLoad: false, addPresetProperties: true });
    if (res.code === 200) Constant.initToServer = true;
  },

  /** Refreshes the signed-in user's record, and the shell's copy of it. */
  async getUserInfoFromServer(): Promise<void> {
    const res = await HttpUtils.request('/user/getUserInfo', { way: RequestWay.get, showLoad: false });
    const data = successData(res);
    if (!data) return;
    CommonRepository.keepUserInfo(data);
  },

  async getEvalGroupList(showLoad: boolean): Promise<EvalGroupListBean | undefined> {
    const res = await HttpUtils.request('/user/roleCardList', { way: RequestWay.get, showLoad });
    const data = successData(res);
    if (!data) {
      feedback.toast(res.msg);
      return undefined;
    }
    return readModel(() => EvalGroupListBean.fromJson(data));
  },

  /** The role's label for analytics: "游客-" and the free role for a trial, else the role. */
  async getRoleDesc(roleId: string, callback: (label: string) => void): Promise<void> {
    const res = await HttpUtils.request('/school/getRoleDesc', { way: RequestWay.post, params: { role_id: roleId } });
    const data = successData(res);
    if (!data) {
      feedback.toast(res.msg);
      return;
    }
    const label = data.is_free === true ? `游客-${text(data.free_role)}` : text(data.role);
    callback(label);
  },

  async authCode(phone: string, code: string): Promise<boolean> {
    try {
      const res = await HttpUtils.request('/sms/authCode', { way: RequestWay.post, params: { phone, code } });
      if (res.code === 200) return true;
      feedback.toast(res.msg);
      return false;
    } catch {
      return false;
    }
  },

  /** Tells the server the update dialog was shown; sent and forgotten. */
  dialogClick(): void {
    void HttpUtils.request('/common/popupClick', { way: RequestWay.get, params: { type: 'update_popup' }, showLoad: false });
  },

  /** The questionnaire auto-advance flag: on only for the number 1. Answers what it read, nothing when the call failed. */
  async getAssessmentJumpStatus(): Promise<boolean | undefined> {
    const res = await HttpUtils.request('/user/getAssessmentJump', { way: RequestWay.get, showLoad: false });
    const data = successData(res);
    if (!data) return undefined;
    Constant.answerJumpNext = data.is_jump === 1;
    return Constant.answerJumpNext;
  },

  getCourseList(pageSize: number, { pageIndex = 1 }: { pageIndex?: number } = {}): Promise<BaseResponse> {
    return HttpUtils.request('/course/getCourseList', { way: RequestWay.get, params: { page: pageIndex, page_size: pageSize }, showLoad: false });
  },

  getPostList(pageSize: number, { pageIndex = 1 }: { pageIndex?: number } = {}): Promise<BaseResponse> {
    return HttpUtils.request('/community/getPostList', { way: RequestWay.get, params: { page: pageIndex, page_size: pageSize }, showLoad: false });
  },

  /** Ties the analytics visitor to the signed-in user; sent and forgotten. */
  bindAIdToServer(anonymousId: string): void {
    void HttpUtils.request('/user/track_up', { way: RequestWay.post, params: { anonymous_id: anonymousId }, showLoad: false });
  },
};

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
