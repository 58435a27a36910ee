// Answering a questionnaire: its introduction, then one question per page.
import type { ReactNode } from 'react';
import { useController } from '../../../platform';
import type { AnswerItemBean } from '../../../bean/answer_detail_bean';
import { CText } from '../../../widget/c_text';
import { CommonHtmlWidget } from '../../../widget/common_html_widget';
import { CommonGestureDetector, commonLightOrDarkColorBtn, lmAppBar, lmIcon } from '../../../widget/common_widget';
import { LmNetworkImage } from '../../../widget/lm_network_image';
import { PageStrip } from '../../../widget/page_strip';
import { r, w } from '../../../widget/scale';
import { buildAnswerProgressBar } from './answer_progress_bar';
import { EvalAnswerLogic } from './eval_answer_logic';
import './eval_answer.css';

/**
 * The 0px fallback keeps its unit because the value is added to a length inside calc() below,
 * where a bare 0 would make the whole height invalid.
 */
const bottomInset = 'env(safe-area-inset-bottom, 0px)';

/**
 * Holds no React state of its own: what it shows is read from the controller on each render, and
 * taps go back through the controller's methods, which change the state and then call update().
 * The answering flag picks both the background colours and the view in the body.
 */
export function EvalAnswerPage(): ReactNode {
  const logic = useController(EvalAnswerLogic);
  const answering = logic.state.answering;
  return (
    <div className={answering ? 'lm-answer-page lm-answering' : 'lm-answer-page'}>
      {lmAppBar({ title: logic.name, bgColor: answering ? '#F7F7F7' : '#FFFFFF' })}
      <div className="lm-answer-body">{buildMainView(logic)}</div>
    </div>
  );
}

/**
 * The switch goes one way: startAnswer sets the flag and nothing in the controller clears it, so
 * the introduction does not come back during a visit.
 */
function buildMainView(logic: EvalAnswerLogic): ReactNode {
  return logic.state.answering ? answerView(logic) : answerMesView(logic);
}

/**
 * Must render without a question set too, since the controller only navigates back in onReady;
 * hence the empty fallbacks for image and text. The button leads to startAnswer, which shows a
 * toast and stays here when there are no questions.
 */
function answerMesView(logic: EvalAnswerLogic): ReactNode {
  const data = logic.data;
  return (
    <>
      <div className="lm-answer-scroll" style={{ paddingBottom: r(70) }}>
        <div style={{ height: r(32) }} />
        <div style={{ padding: `0 ${r(43)}` }}>
          <LmNetworkImage url={data?.image ?? ''} fit="cover" width={r(289)} height={r(289)} />
        </div>
        <div style={{ height: r(20) }} />
        <div style={{ padding: `0 ${r(16)}`, textAlign: 'left' }}>
          <CText text="介绍：" fontSize={16} fontWeight={600} color="#2E2E2E" textAlign="left" />
          <div style={{ height: r(8) }} />
          <CommonHtmlWidget html={data?.introduce ?? ''} />
        </div>
      </div>
      <div className="lm-answer-bottom">{commonLightOrDarkColorBtn('开始测评', () => logic.startAnswer(), { dark: true })}</div>
    </>
  );
}

function answerView(logic: EvalAnswerLogic): ReactNode {
  const questions = logic.questions;
  const controller = logic.state.pageController;
  // The controller is created in onReady, so it can still be undefined on an early render. The
  // check for an empty list also protects the progress division below from a zero divisor.
  if (questions.length === 0 || !controller) return null;
  // The counter follows the page and the bar follows the answers, so they can differ: on the third
  // of 10 questions with two answered, the text reads 3/10 while the bar gets 2 / 10 = 0.2. A
  // changed answer replaces the earlier choice for its question, so it does not push the bar
  // further.
  const { currentIndex, chooseOptionList } = logic.state;
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${r(16)} ${r(24)} 0 ${r(24)}` }}>
        <CText text={`${currentIndex + 1}/${questions.length}`} fontSize={12} color="#AFAFAF" />
        <div style={{ width: r(13), flex: 'none' }} />
        {buildAnswerProgressBar(chooseOptionList.length / questions.length)}
      </div>
      <div style={{ height: r(21), flex: 'none' }} />
      <PageStrip controller={controller}>
        {questions.map((q, i) => (
          <QuestionPage key={i} logic={logic} question={q} />
        ))}
      </PageStrip>
      <div className="lm-answer-bottom" style={{ height: `calc(${bottomInset} + ${r(76)})`, background: '#F7F7F7', paddingTop: r(28), boxSizing: 'border-box', alignItems: 'flex-start' }}>
        {buildSingleBottomBtnView(logic, { left: true })}
        <div style={{ width: r(39) }} />
        {buildSingleBottomBtnView(logic, { left: false })}
      </div>
    </>
  );
}

/**
 * A question without options shows its subject alone. No choice can then be recorded for it, so
 * its next button stays grey and the questionnaire cannot be submitted.
 */
function QuestionPage({ logic, question }: { logic: EvalAnswerLogic; question: AnswerItemBean }): ReactNode {
  const options = question.options ?? [];
  return (
    <div className="lm-answer-question" style={{ padding: `0 ${r(24)}` }}>
      <CText text={question.subject ?? ''} fontSize={17} fontWeight={500} color="#2E2E2E" textAlign="left" softWrap />
      <div style={{ height: r(10), flex: 'none' }} />
      {options.length > 0 ? (
        <div className="lm-answer-scroll" style={{ paddingBottom: r(76) }}>
          {options.map((option, i) => {
            // The mark lives on the option bean, which handleOptionChooseStatus changes in place,
            // so it survives turning to another page and back. An unselected option keeps a
            // transparent border of the same width, so choosing it does not shift the text. A
            // question without a number passes NaN to the handler, which equals no number, so such
            // a tap selects nothing.
            const selected = option.isSelected === true;
            return (
              <CommonGestureDetector
                key={i}
                className="lm-answer-option"
                onTap={() => logic.handleOptionChooseStatus(question.number ?? NaN, i)}
                style={{
                  width: w(327),
                  maxWidth: '100%',
                  marginTop: r(12),
                  padding: `${r(12)} ${w(16)} ${r(12)} ${w(24)}`,
                  borderRadius: r(12),
                  border: selected ? `${r(1.5)} solid #FF9A1E` : `${r(1.5)} solid transparent`,
                }}
              >
                <div style={{ width: w(327 - 40 - 24), textAlign: 'left' }}>
                  <CText text={option.optionValue ?? ''} fontSize={16} color={selected ? '#FF9A1E' : '#2E2E2E'} textAlign="left" softWrap />
                </div>
                {selected ? (
                  <>
                    <div style={{ flex: 1 }} />
                    {lmIcon(59386, 20, '#FF9A1E')}
                  </>
                ) : null}
              </CommonGestureDetector>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}

/**
 * One controller method gives both the look and the action. The render calls it without click,
 * which only computes the text and colours; passing click here would turn the page or submit while
 * rendering. The tap calls it again with click, so the conditions are checked afresh at that
 * moment. On the last of 5 questions with 4 choices the right button is a grey 提交 whose tap does
 * nothing; with 5 choices it turns orange and submits.
 */
function buildSingleBottomBtnView(logic: EvalAnswerLogic, { left = true }: { left?: boolean } = {}): ReactNode {
  const [text, color, fill] = logic.handlePreviousOrNextUiOrOnTap(left);
  return (
    <CommonGestureDetector
      className="lm-answer-btn"
      onTap={() => logic.handlePreviousOrNextUiOrOnTap(left, { click: true })}
      style={{ width: r(144), height: r(40), borderRadius: r(8), background: fill }}
    >
      <CText text={text} fontSize={14} color={color} />
    </CommonGestureDetector>
  );
}
