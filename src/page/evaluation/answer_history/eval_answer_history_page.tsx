// One person's past reports, page by page; a row opens its report.
import type { ReactNode } from 'react';
import type { EvalAnswerHistoryItem } from '../../../bean/eval_answer_history_bean';
import { LMString } from '../../../common/extension/lm_extension';
import { CommonLoadMoreWidget } from '../../../common/ui/refresh_or_load/common_load_more';
import { PullToRefreshHeader } from '../../../common/ui/refresh_or_load/push_to_refresh_header';
import { PullToRefresh, PullToRefreshContainer } from '../../../source_code/pull_to_refresh/pull_to_refresh';
import { useUpdates } from '../../../platform';
import { commonItemView } from '../../../widget/common_item_view';
import { commonMiddleLine, lmAppBar } from '../../../widget/common_widget';
import type { AnswerHistoryLogic } from './answer_history_logic';
import '../eval_detail/eval_detail.css';

/**
 * The repository is read from the logic on each render, because onInit replaces the one the logic
 * was constructed with.
 */
export function EvalAnswerHistoryPage({ logic }: { logic: AnswerHistoryLogic }): ReactNode {
  useUpdates(logic);
  const repo = logic.repo;
  const row = (item: EvalAnswerHistoryItem, i: number): ReactNode => {
    const title = item.title ?? '';
    // The first row also carries the divider and the pull header, so both belong to the list's
    // content. Its title goes through substringBySpecifyLength with 12, while later rows pass
    // theirs whole.
    if (i === 0) {
      return (
        <div>
          {commonMiddleLine()}
          <PullToRefreshContainer builder={(info) => <PullToRefreshHeader info={info} />} />
          {commonItemView(LMString.substringBySpecifyLength(title, 12), {
            rightText: item.created ?? '',
            showRightIcon: true,
            showBottomLine: true,
            // clickReport tracks the tap before it looks at the report id, so a row without one is
            // still counted but opens nothing.
            onTap: () => logic.clickReport(item),
          })}
        </div>
      );
    }
    // The last row has no bottom line: of 3 rows, index 1 draws it and index 2 does not. The first
    // row draws it even when it stands alone.
    return (
      <div>
        {commonItemView(title, { rightText: item.created ?? '', showRightIcon: true, showBottomLine: i < repo.length - 1, onTap: () => logic.clickReport(item) })}
      </div>
    );
  };
  return (
    <div className="lm-eval-page">
      {lmAppBar({ title: logic.pageTitle })}
      <div className="lm-eval-body" style={{ overflow: 'hidden' }}>
        <PullToRefresh
          maxDragOffset={32}
          pullBackDuration={400}
          onRefresh={async () => {
            // Awaiting keeps the pull pending until the first page has been loaded. True is
            // returned whatever refresh resolves to; for a reply without usable data the
            // repository has already shown the message.
            await repo.refresh();
            return true;
          }}
        >
          <CommonLoadMoreWidget sourceList={repo} physics="always" showNoMore={false} showEmptyHint={false} retry={() => void repo.errorRefresh()} itemBuilder={row} />
        </PullToRefresh>
      </div>
    </div>
  );
}
