// How the group detail and a person's questionnaire list read their reply.
import type { BaseResponse } from '../../base/response_data';
import { showToast } from '../../common/ui/toast';
import { successData } from '../../http/common_api';

export interface GroupPageState<T> {
  data: T | null;
  /** Null until the first load ends; false when the last load found no network. */
  requestSuccess: boolean | null;
}

/** Keeps the model of a success, else toasts; no network, or data that does not fit the model, shows the network error. */
export function readGroupReply<T>(state: GroupPageState<T>, res: BaseResponse, fromJson: (data: Record<string, unknown>) => T): void {
  try {
    state.requestSuccess = true;
    const data = successData(res);
    if (data) {
      state.data = fromJson(data);
    } else {
      showToast(res.msg);
      if (res.code === -1001) state.requestSuccess = false;
    }
  } catch {
    state.requestSuccess = false;
  }
}
