/*
 * Drives the questionnaire logic without a page: choosing options, turning by timer or button, the
 * look of the buttons, and submitting. Two clocks run independently here: the variable now feeds
 * the answer times, while the fake timers drive the automatic turn and the page animation. A test
 * that checks both has to move each one itself. The helper answering() builds a logic that has
 * already started, and page changes that a view would report are made by calling onPageChanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry, setReadyScheduler } from '../../../platform';
import { AnswerDetailBean } from '../../../bean/answer_detail_bean';
import { BaseResponse } from '../../../base/response_data';
import { Constant } from '../../../config/constant';
import { HttpUtils } from '../../../http/index';
import { MyEvalLogic } from '../my_eval/my_eval_logic';
import { EvalAnswerLogic } from './eval_answer_logic';

/**
 * Hoisted together with the mock below, whose factory would otherwise run before the array exists.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../common/ui/toast', () => ({ showToast: (t?: string) => toasts.push(t ?? '') }));

/**
 * Question numbers start at 1 while pages and option indexes start at 0, so question 1 is on page
 * 0 and its option 1 is "B".
 */
const questionSet = (count: number) =>
  AnswerDetailBean.fromJson({
    qcode: 'PPQ-C',
    list: Array.from({ length: count }, (_, i) => ({
      number: i + 1,
      subject: `第${i + 1}题`,
      options: ['A', 'B', 'C'].map((k) => ({ option_key: k, option_value: `选项${k}` })),
    })),
  });

let now = 0;

/**
 * The order matters: the route arguments are mocked before the registry creates the logic, and the
 * clock is replaced before onReady and startAnswer, so the first page counts as entered at the
 * current value of now. onReady is called by hand because the ready scheduler is replaced by one
 * that does nothing.
 */
function answering(count = 3): EvalAnswerLogic {
  vi.spyOn(navigator, 'arguments', 'get').mockReturnValue({ id: 'av_1', name: '问卷', gDid: 'gd_1', data: questionSet(count) });
  registry.lazyPut(EvalAnswerLogic, () => new EvalAnswerLogic());
  const logic = registry.find(EvalAnswerLogic);
  logic.now = () => now;
  logic.onReady();
  logic.startAnswer();
  return logic;
}

/** Lets the page turn run to its end. */
async function settle(): Promise<void> {
  // The async form also lets pending promises run between timers, so code awaiting the turn can
  // finish.
  await vi.advanceTimersByTimeAsync(600);
}

beforeEach(() => {
  // Fake timers have to be in place before any logic arms its automatic turn.
  vi.useFakeTimers();
  setReadyScheduler(() => {});
  now = 1000;
  toasts.length = 0;
  Constant.answerJumpNext = true;
});

afterEach(() => {
  registry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // This is a global setting, so it is put back to avoid carrying one test's choice into others.
  Constant.answerJumpNext = undefined;
});

describe('choosing', () => {
  // The page is entered at 1000 and the option chosen at 3500, which gives 2500. At 2999 ms the
  // page is still 0; one more millisecond starts the turn, and the further 600 let it finish.
  it('marks the option, records the time since the page was entered and turns 3 s later', async () => {
    const logic = answering();
    now = 3500;
    logic.handleOptionChooseStatus(1, 1);
    expect(logic.data!.list![0].options!.map((o) => o.isSelected ?? false)).toEqual([false, true, false]);
    expect(logic.state.chooseOptionList).toEqual([{ number: 1, optionKey: 'B', title: '第1题' }]);
    expect(logic.answerTimerList).toEqual([{ number: 1, answerTimer: 2500 }]);
    await vi.advanceTimersByTimeAsync(2999);
    expect(logic.state.currentIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(1 + 600);
    expect(logic.state.currentIndex).toBe(1);
    expect(logic.previousIndex).toBe(0);
  });

  // The flag sits on the same option objects that toJson walks, so it has to be left out there
  // explicitly.
  it('never writes the selection flag into JSON', () => {
    const logic = answering();
    logic.handleOptionChooseStatus(1, 0);
    expect(JSON.stringify(logic.data!.toJson())).not.toMatch(/isSelected|chosen/);
  });

  // The second tap comes 2000 ms after the first. A timer armed again would be due at 5000 ms, so
  // the page having turned by 3600 shows that the first was kept. The time likewise stays at 2000
  // - 1000 = 1000.
  it('takes no new choice, time or timer when the chosen option is tapped again', async () => {
    const logic = answering();
    now = 2000;
    logic.handleOptionChooseStatus(1, 0);
    await vi.advanceTimersByTimeAsync(2000);
    now = 4000;
    logic.handleOptionChooseStatus(1, 0);
    expect(logic.state.chooseOptionList).toHaveLength(1);
    expect(logic.answerTimerList).toEqual([{ number: 1, answerTimer: 1000 }]);
    // The first timer still fires at 3 s.
    await vi.advanceTimersByTimeAsync(1000 + 600);
    expect(logic.state.currentIndex).toBe(1);
  });

  // Question 1 takes 1000, then 1600 in the same visit, measured from the entry at 1000 both
  // times. The later visit starts at 7000 and adds 400, giving 2000. The list of times keeps its
  // order, while the answer list ends with the question changed last.
  it('moves a changed earlier answer to the end; the same visit replaces its time, a later visit adds to it', async () => {
    Constant.answerJumpNext = false;
    const logic = answering();
    now = 2000;
    logic.handleOptionChooseStatus(1, 0);
    now = 2600;
    logic.handleOptionChooseStatus(1, 2);
    expect(logic.answerTimerList).toEqual([{ number: 1, answerTimer: 1600 }]);
    logic.handlePreviousOrNextUiOrOnTap(false, { click: true });
    await settle();
    now = 5000;
    // now is set before this call because the page change restarts the measuring; question 2,
    // chosen at the same instant, therefore gets 0.
    logic.onPageChanged(1);
    logic.handleOptionChooseStatus(2, 1);
    logic.handlePreviousOrNextUiOrOnTap(true, { click: true });
    await settle();
    now = 7000;
    logic.onPageChanged(0);
    now = 7400;
    logic.handleOptionChooseStatus(1, 1);
    expect(logic.answerTimerList).toEqual([
      { number: 1, answerTimer: 2000 },
      { number: 2, answerTimer: 0 },
    ]);
    expect(logic.answerList().map((a) => [a.qno, a.qanswer])).toEqual([
      [2, 'B'],
      [1, 'B'],
    ]);
  });

  // A tap during the turn is dropped, not queued: after settling there is still one choice until
  // the option is tapped again.
  it('ignores taps during a forward turn by "下一题" and takes them once it settles', async () => {
    const logic = answering();
    logic.handleOptionChooseStatus(1, 0);
    logic.handlePreviousOrNextUiOrOnTap(false, { click: true });
    expect(logic.isTurning).toBe(true);
    logic.handleOptionChooseStatus(2, 0);
    expect(logic.state.chooseOptionList).toHaveLength(1);
    await settle();
    expect(logic.isTurning).toBe(false);
    logic.handleOptionChooseStatus(2, 0);
    expect(logic.state.chooseOptionList).toHaveLength(2);
  });

  // With a single question the first page is also the last, so there is nothing to turn to.
  it('never arms the automatic turn on the last page', async () => {
    const logic = answering(1);
    logic.handleOptionChooseStatus(1, 0);
    expect(logic.autoNextTimer).toBeNull();
  });

  // The disabled button has no effect at all, so the turn armed by the choice survives it. The
  // enabled one turns by itself, and a timer left running could turn a second time.
  it('"上一题" on the first page leaves the pending turn; an enabled button cancels it', async () => {
    const logic = answering();
    logic.handleOptionChooseStatus(1, 0);
    logic.handlePreviousOrNextUiOrOnTap(true, { click: true });
    expect(logic.autoNextTimer).not.toBeNull();
    logic.handlePreviousOrNextUiOrOnTap(false, { click: true });
    expect(logic.autoNextTimer).toBeNull();
  });
});

describe('the buttons', () => {
  // Without the click option the method returns the button's label and its two colours. On the
  // last page "提交" keeps the grey look with 2 of 3 answered and changes only when the third is
  // there.
  it.each([
    { name: 'no question', count: 0, page: 0, answered: 0, previous: ['上一题', '#2E2E2E', '#FFFFFF'], next: ['上一题', '#2E2E2E', '#FFFFFF'] },
    { name: 'the first page, unanswered', count: 3, page: 0, answered: 0, previous: ['上一题', '#AFAFAF', '#EEEEEE'], next: ['下一题', '#AFAFAF', '#EEEEEE'] },
    { name: 'the first page, answered', count: 3, page: 0, answered: 1, previous: ['上一题', '#AFAFAF', '#EEEEEE'], next: ['下一题', '#2E2E2E', '#FFFFFF'] },
    { name: 'the last page, some unanswered', count: 3, page: 2, answered: 2, previous: ['上一题', '#2E2E2E', '#FFFFFF'], next: ['提交', '#AFAFAF', '#EEEEEE'] },
    { name: 'the last page, all answered', count: 3, page: 2, answered: 3, previous: ['上一题', '#2E2E2E', '#FFFFFF'], next: ['提交', '#FFFFFF', '#FF9A1E'] },
  ])('look as specified on $name', ({ count, page, answered, previous, next }) => {
    const logic = answering(count);
    logic.state.currentIndex = page;
    // Choices go straight into the state, which bypasses handleOptionChooseStatus and so arms no
    // timer.
    for (let n = 1; n <= answered; n++) logic.state.chooseOptionList.push({ number: n, optionKey: 'A', title: '' });
    expect(logic.handlePreviousOrNextUiOrOnTap(true)).toEqual(previous);
    expect(logic.handlePreviousOrNextUiOrOnTap(false)).toEqual(next);
  });

  it('toasts and keeps the introduction for a questionnaire without questions', () => {
    const logic = answering(0);
    expect(logic.state.answering).toBe(false);
    expect(toasts).toEqual(['题目为空，暂时不可作答']);
  });
});

describe('submitting', () => {
  // Leaves both questions answered with known times: 1800 - 1000 = 800 for the first and 2500 -
  // 1800 = 700 for the second. The page change is reported while now is still 1800, so the second
  // starts from there.
  function answered(): EvalAnswerLogic {
    const logic = answering(2);
    now = 1800;
    logic.handleOptionChooseStatus(1, 2);
    logic.onPageChanged(1);
    now = 2500;
    logic.handleOptionChooseStatus(2, 0);
    return logic;
  }

  // answer_list is compared as text, so the order of the keys in each entry matters as well as
  // their values. The name in the route must be URL-encoded.
  it('sends the choices as the JSON text of their list, with the person of my evaluations', async () => {
    registry.lazyPut(MyEvalLogic, () => new MyEvalLogic());
    registry.find(MyEvalLogic).evalUserId = 's_501';
    const request = vi.spyOn(HttpUtils, 'request').mockResolvedValue(new BaseResponse({ code: 200, data: { report_id: 'rp_1' } }));
    const offNamed = vi.spyOn(navigator, 'offNamed').mockResolvedValue(undefined);
    const logic = answered();
    await logic.submit();
    expect(request).toHaveBeenCalledWith('/evaluation/reportAnswer', {
      params: {
        assessment_vid: 'av_1',
        assess_user_id: 's_501',
        qcode: 'PPQ-C',
        answer_list: '[{"qno":1,"qanswer":"C","useTime":800,"qname":"第1题"},{"qno":2,"qanswer":"A","useTime":700,"qname":"第2题"}]',
      },
    });
    expect(offNamed).toHaveBeenCalledWith('/evalReportPage?id=rp_1&name=%E9%97%AE%E5%8D%B7');
  });

  // A success code alone is not enough: without "report_id" there is no report to open, so the
  // message is shown as for a failure. The choices stay in the state for another submit.
  it.each([
    { name: 'a failure', reply: { code: 400, msg: '答案不完整' } },
    { name: 'a success without "report_id"', reply: { code: 200, msg: '成功', data: { other: 1 } } },
  ])('toasts and stays with the choices after $name', async ({ reply }) => {
    vi.spyOn(HttpUtils, 'request').mockResolvedValue(new BaseResponse(reply));
    const offNamed = vi.spyOn(navigator, 'offNamed');
    const logic = answered();
    await logic.submit();
    expect(offNamed).not.toHaveBeenCalled();
    expect(toasts).toEqual([reply.msg]);
    expect(logic.state.chooseOptionList).toHaveLength(2);
  });

  // The registry is reset after each test, so no MyEvalLogic is found here. The parameter is still
  // sent, as an empty string.
  it('sends no person when my evaluations is not below', async () => {
    const request = vi.spyOn(HttpUtils, 'request').mockResolvedValue(new BaseResponse({ code: 400, msg: '' }));
    const logic = answered();
    await logic.submit();
    expect(request.mock.calls[0][1]?.params).toMatchObject({ assess_user_id: '' });
  });
});
