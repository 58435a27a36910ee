// One person's questionnaires to do, required or optional, and the reports of those done.
import type { ReactNode } from 'react';
import { useController } from '../../../platform';
import { useStatefulPage } from '../../../base/page/base_stateful_page';
import { buildDView } from '../../../base/page/page_load';
import { LMString } from '../../../common/extension/lm_extension';
import { goAnswerPage, goReportPage } from '../../../config/route/nav_functions';
import { CText } from '../../../widget/c_text';
import { commonItemView } from '../../../widget/common_item_view';
import { commonEmptyWidget, lmAppBar } from '../../../widget/common_widget';
import { r } from '../../../widget/scale';
import { MyEvalLogic } from './my_eval_logic';
import '../eval_detail/eval_detail.css';

/**
 * The logic loads the lists first when it becomes ready; the pop hook loads them again on return,
 * because a questionnaire answered meanwhile may have moved from one list to the other.
 */
export function MyEvalPage(): ReactNode {
  const logic = useController(MyEvalLogic);
  // Fresh lists after a questionnaire, a report or the history.
  useStatefulPage({ mDidPopNext: () => void logic.getEvalList() });
  const { state } = logic;
  return (
    <div className="lm-eval-page">
      {lmAppBar({
        title: logic.pageTitle,
        actionCode: 0xe7df,
        // The click is recorded before the navigation starts, with Icon as the element type
        // instead of the default Container.
        actionTextClick: () => {
          logic.clickSensor('历史', { elementType: 'Icon' });
          logic.goHistoryPage();
        },
      })}
      <div className="lm-eval-body">
        {buildDView(state.requestSuccess ?? undefined, state.data, <MyEvalMainView logic={logic} />, () => void logic.getEvalList())}
      </div>
    </div>
  );
}

function heading(text: string): ReactNode {
  return <CText text={text} fontSize={16} color="#2E2E2E" fontWeight={600} textAlign="left" />;
}

/**
 * Shows the open questionnaires, a grey strip, then the finished ones. The strip is drawn even
 * when one of the lists is empty: it holds the tips and the heading of the reports, and centres
 * that heading when nothing is left to do. Row keys carry the prefix t or d with the index, naming
 * the list they belong to.
 */
function MyEvalMainView({ logic }: { logic: MyEvalLogic }): ReactNode {
  // The page creates this view before it knows whether a reply has come, so data may be null here
  // and is read with fallbacks.
  const data = logic.state.data;
  const todo = data?.todo ?? [];
  const done = data?.done ?? [];
  if (todo.length === 0 && done.length === 0) return commonEmptyWidget('', { title: '' });
  const tips = data?.tips ?? '';
  // The tips belong to the open questionnaires and stay hidden when there are none. Showing them
  // raises the strip below from 52 to 84.
  const showTips = todo.length > 0 && tips !== '';
  return (
    <>
      {todo.length > 0 ? (
        <div style={{ height: r(52), padding: `${r(20)} 0 0 ${r(16)}`, boxSizing: 'border-box', background: '#F7F7F7', flex: 'none' }}>
          {heading('待做测评')}
        </div>
      ) : null}
      {todo.map((item, i) => {
        // Only the number 1 means required; 0 and a missing value both show as optional. The same
        // word goes to analytics as the test type.
        const type = item.isMust === 1 ? '必做' : '选做';
        return (
          <div key={`t${i}`}>
            {commonItemView(item.title ?? '', {
              rightText: type,
              showBottomLine: i < todo.length - 1,
              onTap: () => {
                // Recorded before the check below, so a tap on an item with missing data is still
                // counted although it opens nothing.
                logic.clickSensor(item.title ?? '', { testStatus: '待做测评', testType: type });
                // The answer page needs title, assessment and gdid together; only undefined stops
                // it, so an empty title still passes.
                if (item.title === undefined || item.assessmentVid === undefined || item.gdid === undefined) return;
                void goAnswerPage(item.assessmentVid, item.title, item.gdid);
              },
            })}
          </div>
        );
      })}
      <div
        style={{
          height: r(showTips ? 84 : 52),
          paddingLeft: r(16),
          boxSizing: 'border-box',
          background: '#F7F7F7',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: todo.length > 0 ? 'flex-start' : 'center',
          flex: 'none',
        }}
      >
        {showTips ? (
          <>
            <div style={{ height: r(6) }} />
            <CText text={tips} fontSize={12} color="#5F5F5F" textAlign="left" />
          </>
        ) : null}
        <div style={{ height: r(showTips ? 24 : 20), flex: 'none' }} />
        {done.length > 0 ? heading('测评报告') : null}
      </div>
      {done.map((item, i) => (
        <div key={`d${i}`}>
          {commonItemView(LMString.substringBySpecifyLength(item.title ?? '', 12), {
            rightText: '查看报告',
            showBottomLine: i < done.length - 1,
            onTap: () => {
              // Sends the full title, not the one shortened for the row.
              logic.clickSensor(item.title ?? '', { testStatus: '测评报告' });
              // Only the report id is required here; a missing title is passed on as an empty
              // string.
              if (item.reportId === undefined) return;
              void goReportPage(item.reportId, item.title ?? '');
            },
          })}
        </div>
      ))}
    </>
  );
}
