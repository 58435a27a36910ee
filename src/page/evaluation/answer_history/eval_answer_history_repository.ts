// The pages of one person's past reports in one group. Its rules differ from the
// counted lists': any reply counts as a load unless there is no network, and an
// empty page ends the paging.
import { EvalAnswerHistoryBean, type EvalAnswerHistoryItem } from '../../../bean/eval_answer_history_bean';
import { showToast } from '../../../common/ui/toast';
import { MLoadingMoreBase } from '../../../common/ui/refresh_or_load/m_loading_more_base';
import { successData } from '../../../http/common_api';
import { HttpUtils, RequestWay } from '../../../http/index';

export class EvalAnswerHistoryRepository extends MLoadingMoreBase<EvalAnswerHistoryItem> {
  constructor(
    readonly evalId: string,
    readonly evalUserId: string,
    /** The page asked for next, from 1. */
    public page = 1,
    private more = false,
  ) {
    super();
  }

  get hasMore(): boolean {
    return this.more;
  }

  override refresh(notifyStateChanged = false): Promise<boolean> {
    this.more = true;
    this.page = 1;
    return super.refresh(notifyStateChanged);
  }

  async loadData(isLoadMoreAction = false): Promise<boolean> {
    let success = false;
    try {
      const res = await HttpUtils.request('/evaluation/historyList', {
        way: RequestWay.get,
        params: { role_id: this.evalId, assess_user_id: this.evalUserId, page: this.page },
        showLoad: false,
      });
      success = true;
      const data = successData(res);
      if (!data) {
        if (res.code === -1001) success = false;
        showToast(res.msg);
        return success;
      }
      const rows = EvalAnswerHistoryBean.fromJson(data).list ?? [];
      if (!isLoadMoreAction) this.rows = [];
      if (rows.length > 0) {
        this.rows.push(...rows);
        this.page += 1;
      }
      this.more = rows.length > 0;
    } catch {
      // The load keeps the success it had reached.
    }
    return success;
  }
}
