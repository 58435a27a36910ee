// Answering one questionnaire: the introduction, one question per page, the
// time spent on each question, the automatic turn and the submission.
import { Controller, navigator, registry, routeWithQuery } from '../../../platform';
import { AnswerDetailBean, type AnswerItemBean } from '../../../bean/answer_detail_bean';
import { Constant } from '../../../config/constant';
import { showToast } from '../../../common/ui/toast';
import { successData } from '../../../http/common_api';
import { HttpUtils } from '../../../http/index';
import { Curves } from '../../../source_code/animation/animation';
import { StripPageController } from '../../../widget/page_strip';
import { MyEvalLogic } from '../my_eval/my_eval_logic';
import { EvalAnswerState } from './eval_answer_state';

export interface AnswerTimer {
  number: number;
  answerTimer: number;
}

/** One element of "answer_list", its keys in the order the server reads them. */
export interface AnswerListItem {
  qno: number;
  qanswer: string;
  useTime: number;
  qname: string;
}

/** [text, text colour, fill colour] of a bottom button. */
export type ButtonLook = [string, string, string];

const grey: ButtonLook = ['', '#AFAFAF', '#EEEEEE'];
const dark: ButtonLook = ['', '#2E2E2E', '#FFFFFF'];
const orange: ButtonLook = ['', '#FFFFFF', '#FF9A1E'];
const look = (text: string, [, color, fill]: ButtonLook): ButtonLook => [text, color, fill];

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export class EvalAnswerLogic extends Controller {
  readonly state = new EvalAnswerState();
  /** The questionnaire version, sent as "assessment_vid". */
  id = '';
  name = '';
  gDid = '';
  data: AnswerDetailBean | undefined;
  readonly animationDuration = 500;
  readonly autoNextDuration = 3000;
  autoNextTimer: ReturnType<typeof setTimeout> | null = null;
  startTime: number | null = null;
  answerTimerList: AnswerTimer[] = [];
  previousIndex = 0;
  isTurning = false;
  /** Per question: the page entry its latest answer counted from, and the time recorded on earlier visits. */
  private readonly visits = new Map<number, { since: number; before: number }>();

  /** The clock the times are measured with (tests set their own). */
  now: () => number = () => Date.now();

  override onInit(): void {
    const args = navigator.arguments;
    // Opened without its arguments (an address typed in), it falls back to the query.
    this.id = text(args.id) || navigator.param('id');
    this.name = text(args.name) || navigator.param('name');
    this.gDid = text(args.gDid) || navigator.param('gDid');
    this.data = args.data instanceof AnswerDetailBean ? args.data : undefined;
  }

  override onReady(): void {
    const controller = new StripPageController(0);
    controller.onPageChanged = (index) => this.onPageChanged(index);
    this.state.pageController = controller;
    this.update();
    // Nothing to answer without the question set: back to where the user came from.
    if (!this.data) navigator.back();
  }

  override onClose(): void {
    this.cancelAutoNext();
    this.state.pageController?.dispose();
  }

  get questions(): AnswerItemBean[] {
    return this.data?.list ?? [];
  }

  startAnswer(): void {
    if (this.questions.length === 0) {
      showToast('题目为空，暂时不可作答');
      return;
    }
    this.state.answering = true;
    this.update();
    this.startTime = this.now();
  }

  handleOptionChooseStatus(number: number, optionIndex: number): void {
    if (this.isTurning || this.questions.length === 0) return;
    for (const question of this.questions) {
      if (question.number !== number) continue;
      const options = question.options;
      if (!options || options.length === 0) return;
      for (let i = 0; i < options.length; i++) {
        const option = options[i];
        if (i !== optionIndex) {
          option.isSelected = false;
          this.removeOptionChooseStatus(number, option.optionKey ?? '');
          continue;
        }
        if (option.isSelected === true) break;
        option.isSelected = true;
        this.startTime ??= this.now();
        const elapsed = Math.floor(this.now() - this.startTime);
        this.state.chooseOptionList.push({ number, optionKey: option.optionKey ?? '', title: question.subject ?? '' });
        this.recordTime(number, elapsed);
        this.armAutoNext();
      }
    }
    this.update();
  }

  /**
   * A question answered again on the same visit of its page keeps the latest
   * time (the page's clock already counts the earlier one); a later visit adds
   * the time spent on that visit.
   */
  private recordTime(number: number, elapsed: number): void {
    const since = this.startTime ?? 0;
    const entry = this.answerTimerList.find((t) => t.number === number);
    const visit = this.visits.get(number);
    if (!entry) {
      this.answerTimerList.push({ number, answerTimer: elapsed });
      this.visits.set(number, { since, before: 0 });
    } else if (visit && visit.since === since) {
      entry.answerTimer = visit.before + elapsed;
    } else {
      this.visits.set(number, { since, before: entry.answerTimer });
      entry.answerTimer += elapsed;
    }
  }

  private armAutoNext(): void {
    const last = this.state.currentIndex >= this.questions.length - 1;
    if (last || Constant.answerJumpNext !== true) return;
    this.cancelAutoNext();
    this.autoNextTimer = setTimeout(() => {
      this.autoNextTimer = null;
      this.animateToPage(this.state.currentIndex + 1);
    }, this.autoNextDuration);
  }

  private cancelAutoNext(): void {
    if (this.autoNextTimer === null) return;
    clearTimeout(this.autoNextTimer);
    this.autoNextTimer = null;
  }

  removeOptionChooseStatus(number: number, key: string, { checkOnlyAnswer = false }: { checkOnlyAnswer?: boolean } = {}): number {
    const list = this.state.chooseOptionList;
    if (list.length === 0) return -1;
    const index = list.findIndex((c) => c.number === number);
    if (index < 0) return -1;
    if (checkOnlyAnswer) return index;
    if (list[index].optionKey !== key) return -1;
    list.splice(index, 1);
    return index;
  }

  handlePreviousOrNextUiOrOnTap(isPrevious: boolean, { click = false }: { click?: boolean } = {}): ButtonLook {
    const count = this.questions.length;
    if (count === 0) return look('上一题', dark);
    const current = this.state.currentIndex;
    if (isPrevious) {
      if (current === 0) return look('上一题', grey);
      if (click) this.animateToPage(current - 1);
      return look('上一题', dark);
    }
    if (current < count - 1) {
      const answered = this.removeOptionChooseStatus(this.questions[current].number ?? NaN, '', { checkOnlyAnswer: true }) >= 0;
      if (!answered) return look('下一题', grey);
      if (click) {
        this.isTurning = true;
        this.animateToPage(current + 1);
      }
      return look('下一题', dark);
    }
    if (this.state.chooseOptionList.length !== count) return look('提交', grey);
    if (click) void this.submit();
    return look('提交', orange);
  }

  animateToPage(index: number): void {
    this.cancelAutoNext();
    const controller = this.state.pageController;
    const target = Math.min(Math.max(index, 0), this.questions.length - 1);
    if (!controller || target < 0) {
      this.isTurning = false;
      return;
    }
    void controller.animateToPage(target, this.animationDuration, Curves.ease).then(() => {
      // A turn to the page already shown settles nowhere: choices must not stay blocked.
      if (!controller.isAnimating) this.isTurning = false;
    });
  }

  onPageChanged(index: number): void {
    this.isTurning = false;
    this.previousIndex = this.state.currentIndex;
    this.state.currentIndex = index;
    this.update();
    this.startTime = this.now();
  }

  /** The submission's "answer_list": one element per choice, in the order of the choices. */
  answerList(): AnswerListItem[] {
    const list: AnswerListItem[] = [];
    for (const choice of this.state.chooseOptionList) {
      const timer = this.answerTimerList.find((t) => t.number === choice.number);
      if (!timer) continue;
      list.push({ qno: choice.number, qanswer: choice.optionKey, useTime: timer.answerTimer, qname: choice.title });
    }
    return list;
  }

  async submit(): Promise<void> {
    // Without my evaluations below (an address typed in), the query's person or none.
    const evalUserId = registry.tryFind(MyEvalLogic)?.evalUserId ?? navigator.param('evalUserId');
    const res = await HttpUtils.request('/evaluation/reportAnswer', {
      params: { assessment_vid: this.id, assess_user_id: evalUserId, qcode: this.data?.qcode ?? '', answer_list: JSON.stringify(this.answerList()) },
    });
    try {
      const data = successData(res);
      const reportId = data?.report_id;
      if ((typeof reportId === 'string' && reportId !== '') || typeof reportId === 'number') {
        void navigator.offNamed(routeWithQuery('/evalReportPage', { id: String(reportId), name: this.name }));
        return;
      }
      showToast(res.msg);
    } catch {
      // A reply that cannot be read leaves the page as it is.
    }
  }
}
