// One evaluation report: the score and text, the radar chart when the server
// asks for it, and a card per dimension.
import type { ReactNode } from 'react';
import { currentTargetPlatform, useController } from '../../../platform';
import type { EvalClassList, EvalReportBean } from '../../../bean/eval_report_bean';
import { BaseStatelessPage } from '../../../base/page/base_stateless_page';
import { buildDView } from '../../../base/page/page_load';
import { CText } from '../../../widget/c_text';
import { CommonHtmlWidget } from '../../../widget/common_html_widget';
import { lmAppBar } from '../../../widget/common_widget';
import { r } from '../../../widget/scale';
import { buildAnswerProgressBar } from '../eval_answer/answer_progress_bar';
import { AnimType, PositiveEducateEvaluationWidget } from './radar/positive_educate_evaluation_widget';
import { EvalReportLogic, hasBar, radarBeans, showsDimensions, showsRadar, showsScoreBlock, showsTotal } from './eval_report_logic';
import '../eval_detail/eval_detail.css';

/**
 * The flex value of none keeps the spacer at its scaled height even when the column around it is
 * short of room.
 */
const gap = (n: number) => <div style={{ height: r(n), flex: 'none' }} />;
/**
 * An undefined score becomes empty text instead of the word "undefined", while 0 still prints as
 * "0". Hiding a zero score is therefore up to the caller, as buildMainView does.
 */
const number = (n: number | undefined) => (n === undefined ? '' : String(n));

/**
 * The content is built only when state.data exists, because buildMainView reads data.report
 * without a guard. The result, the success flag and a callback that asks the logic for the report
 * data go to buildDView, which settles what is shown between the bar and the bottom of the page.
 */
export function EvalReportPage(): ReactNode {
  const logic = useController(EvalReportLogic);
  const { state } = logic;
  return (
    <BaseStatelessPage
      body={
        <div className="lm-eval-page">
          {lmAppBar({ title: logic.name })}
          <div className="lm-eval-body">
            {buildDView(state.requestSuccess, state.data, state.data ? buildMainView(state.data) : null, () => void logic.getReportData())}
          </div>
        </div>
      }
    />
  );
}

/**
 * Scores, units and dimension names share this single-line style. The strut height of 1 is passed
 * for each, so that texts of different sizes, such as a 36 score beside a 16 unit, can be lined up
 * at the bottom of a flex row with small paddings.
 */
function textStr(text: string, { fontSize = 16, fontWeight = 400 }: { fontSize?: number; fontWeight?: number } = {}): ReactNode {
  return <CText text={text} fontSize={fontSize} fontWeight={fontWeight} color="#5F5F5F" maxLines={1} strutStyle={{ height: 1 }} />;
}

/**
 * The dimension flag only changes the padding: 16 at the sides and 7 at the bottom, instead of 16
 * above and below and 20 at the sides. The radar chart's card sets it; the score card and the
 * cards of the single dimensions use the default.
 */
function commonContainer(child: ReactNode, { dimension = false }: { dimension?: boolean } = {}): ReactNode {
  return (
    <div
      className="lm-report-card"
      style={{
        background: '#FFFFFF',
        borderRadius: r(8),
        padding: dimension ? `${r(16)} ${r(16)} ${r(7)} ${r(16)}` : `${r(16)} ${r(20)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
      }}
    >
      {child}
    </div>
  );
}

/**
 * Stacks up to three blocks in a fixed order: score and text, radar chart, dimension cards. Each
 * block brings its own gap of 16 above it, so leaving one out leaves no double space. The
 * predicates from the logic decide which blocks appear. Whether or not there are dimension cards,
 * the column ends with a gap of 16.
 */
function buildMainView(data: EvalReportBean): ReactNode {
  const report = data.report;
  // A reply without its report shows no content.
  if (!report) return <div />;
  // Missing text is treated like empty text, so the single check against '' below covers both and
  // no empty HTML widget is mounted.
  const content = report.reportContent ?? '';
  const classList = report.classList ?? [];
  return (
    <div style={{ padding: `0 ${r(16)}`, display: 'flex', flexDirection: 'column' }}>
      {showsScoreBlock(report) ? (
        <>
          {gap(16)}
          {commonContainer(
            <>
              <div style={{ display: 'flex', alignItems: 'flex-end' }}>
                {report.score !== 0 ? textStr(number(report.score), { fontSize: 36, fontWeight: 600 }) : null}
                {showsTotal(report) ? (
                  <div style={{ display: 'flex', alignItems: 'flex-end', paddingBottom: r(3) }}>
                    <div style={{ width: r(4) }} />
                    {textStr('/')}
                    {textStr(number(report.totalScore))}
                    <div style={{ width: r(3.5) }} />
                    {textStr('分')}
                  </div>
                ) : null}
              </div>
              {report.score !== 0 ? gap(9) : null}
              {content !== '' ? <CommonHtmlWidget html={content} /> : null}
            </>,
          )}
        </>
      ) : null}
      {showsRadar(data) ? (
        <>
          {gap(16)}
          {commonContainer(<PositiveEducateEvaluationWidget list={radarBeans(report)} isShow animType={AnimType.order} />, { dimension: true })}
        </>
      ) : null}
      {showsDimensions(report) ? (
        <>
          {gap(16)}
          {classList.map((item, i) => buildClassListItemView(i, item))}
          {gap(16)}
        </>
      ) : (
        gap(16)
      )}
    </div>
  );
}

/**
 * Builds one dimension's card from up to three parts: a row with name and score, a progress bar
 * and the text. The score sits inside the name's row, so an item without a name shows no score
 * either. The gap above is skipped for index 0 because buildMainView has already placed one before
 * the list.
 */
function buildClassListItemView(index: number, item: EvalClassList): ReactNode {
  // Read once because it settles two things: the bar itself, and the space under the name, 24 with
  // a bar and 16 without. The bar gets the score as a share of the total, so 8 out of 10 is passed
  // as 0.8.
  const bar = hasBar(item);
  const name = item.className ?? '';
  const content = item.reportContent ?? '';
  return (
    <div key={index} className="lm-report-dimension">
      {index !== 0 ? gap(16) : null}
      {commonContainer(
        <>
          {name !== '' ? (
            <>
              <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
                {textStr(name, { fontSize: 18, fontWeight: 500 })}
                <div style={{ flex: 1 }} />
                <div style={{ display: 'flex', alignItems: 'flex-end' }}>
                  {textStr(number(item.score), { fontSize: 30 })}
                  <div style={{ paddingBottom: r(currentTargetPlatform() === 'ios' ? 6 : 10) }}>{textStr('分')}</div>
                </div>
              </div>
              {gap(bar ? 24 : 16)}
            </>
          ) : null}
          {bar ? (
            <>
              {buildAnswerProgressBar((item.score ?? 0) / (item.totalScore ?? 1), { width: `calc(var(--sw, 1) * 375px - ${r(64)})`, color: '#F7F7F7' })}
              {gap(12)}
            </>
          ) : null}
          {content !== '' ? <CommonHtmlWidget html={content} /> : null}
        </>,
      )}
    </div>
  );
}
