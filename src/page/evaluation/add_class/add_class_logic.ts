// Joining an evaluation group with an invite code: the query, the member id for
// a shared name, the parent's own name and identity, and the join.
import { Controller, navigator, registry } from '../../../platform';
import { InviteCodeClassInfoBean } from '../../../bean/invite_code_class_info_bean';
import { LMList, LMString } from '../../../common/extension/lm_extension';
import { showToast } from '../../../common/ui/toast';
import { readModel, successData } from '../../../http/common_api';
import { HttpUtils, RequestWay } from '../../../http/index';
import { showLmBusinessDialog } from '../../../widget/business_dialog/lm_business_dialog';
import { showCommonTextPicker } from '../../../widget/common_text_picker';
import type { LumoraVerificationBoxState } from '../../../widget/verification_box/lumora_verification_box';
import { TeamLogic } from '../team/team_logic';
import { AddClassState } from './add_class_state';

/**
 * These two codes get their own handling: the first brings up a dialog after a query, the second
 * makes a join forget the member id.
 */
export const CLASS_NOT_FOUND = 130001;
export const WRONG_MEMBER_ID = 130002;

/** The first two names and how many more: "张三、李四等3人". */
export function handleStuListShowStr(names: readonly string[]): string {
  // Needs at least three names: two would give a count of 0, and one would put "undefined" in the
  // text. The query checks the length before calling it.
  return `${names[0]}、${names[1]}等${names.length - 2}人`;
}

const messagePrefixes: Record<string, [string, string, string]> = {
  student: ['学校', '班级', '班主任'],
  parent: ['学校', '班级', '班主任'],
  staff: ['企业名称', '部门', '负责人'],
  resident: ['街道', '社区', '负责人'],
  teacher: ['组织', '部门', '成员'],
};

const orange = '#FF9A1E';
const grey = '#EEEEEE';
const white = '#FFFFFF';

/**
 * One button drives two steps: while the state holds no group a tap queries the invite code, and
 * once it holds one a tap joins. state.inquire keeps taps out during the query and joining does so
 * during the join. For a shared name the member-id page comes in between, and its result waits in
 * studentCode for the next tap.
 */
export class AddClassLogic extends Controller {
  readonly state = new AddClassState();
  /** The group list below; missing only when the page was opened by a fault. */
  readonly teamLogic: TeamLogic | undefined = registry.tryFind(TeamLogic);
  /** The member-id input, while its page shows. */
  verificationBox: LumoraVerificationBoxState | null = null;
  readonly verificationBoxKey = (box: LumoraVerificationBoxState | null): void => {
    this.verificationBox = box;
  };
  /** The member id entered on the member-id page, sent as "student_code". */
  studentCode = '';
  /**
   * One remover for each followed input, added in onInit and used up in onClose.
   */
  private readonly unlisten: (() => void)[] = [];
  /** The join request is on its way; a second tap waits for its answer. */
  private joining = false;

  /**
   * Copies each input's text into the state and updates the views, so that the button's look
   * follows the typing. The requests take their texts from the controllers themselves.
   */
  override onInit(): void {
    const s = this.state;
    const follow = (field: { text: string; addListener(l: () => void): () => void }, keep: (text: string) => void) =>
      this.unlisten.push(
        field.addListener(() => {
          keep(field.text);
          this.update();
        }),
      );
    follow(s.userNameController, (t) => (s.inputName = t));
    follow(s.inviteCodeController, (t) => (s.inputCode = t));
    follow(s.parentNameController, (t) => (s.inputParentName = t));
  }

  override onClose(): void {
    // splice(0) empties the list while handing over its removers, so a repeated close calls none
    // of them twice.
    for (const off of this.unlisten.splice(0)) off();
  }

  /**
   * Without a team logic this is the empty string, which counts as neither parent nor teacher and
   * has no labels.
   */
  get identity(): string {
    return this.teamLogic?.state.currentAddingIdentity ?? '';
  }

  hasClassInfo(): boolean {
    return this.state.inviteCodeClassInfoBean !== null;
  }

  isParent(): boolean {
    return this.identity === 'parent';
  }

  isTeacher(): boolean {
    return this.identity === 'teacher';
  }

  async clickBottomBtn(): Promise<void> {
    if (this.state.inquire) return;
    // Name and code are read once at the tap and passed on, so the request carries what the inputs
    // held then.
    const name = this.state.userNameController.text;
    const code = this.state.inviteCodeController.text;
    if (this.hasClassInfo()) await this.join(name, code);
    else await this.query(name, code);
  }

  private async join(name: string, code: string): Promise<void> {
    if (this.joining) return;
    // A shared name without a member id ends this tap with the member-id page opening; the join
    // needs another tap afterwards.
    if (!this.goInputCodePage()) return;
    const s = this.state;
    let parentName = '';
    let parentIdentity = '';
    if (this.isParent()) {
      parentName = s.parentNameController.text;
      if (parentName === '') {
        showToast('请输入家长姓名');
        return;
      }
      // Without a chosen identity (also when the group offers none) nothing is sent.
      const chosen = s.inviteCodeClassInfoBean?.parentIdentityList?.[s.chooseIdentityIndex];
      // A missing list or an index beyond its end gives undefined and is refused just like -1.
      if (s.chooseIdentityIndex === -1 || chosen === undefined) {
        showToast('请选择家长身份');
        return;
      }
      parentIdentity = chosen;
    }
    // There is no await between the check at the top and this line, so two taps cannot both pass.
    // The finally below clears the flag even when the request throws; otherwise no further join
    // could be sent.
    this.joining = true;
    const res = await HttpUtils.request('/school/addAssessRole', {
      way: RequestWay.post,
      params: {
        invitation_code: code,
        name,
        role: this.identity,
        parent_name: parentName,
        parent_identity: parentIdentity,
        student_code: this.studentCode,
      },
    }).finally(() => (this.joining = false));
    if (res.code === 200) {
      navigator.back({ getData: true });
      return;
    }
    showToast(res.msg);
    // With the id emptied, goInputCodePage asks for it again on the next tap; if it were kept, the
    // same rejected id would be sent once more.
    if (res.code === WRONG_MEMBER_ID) this.studentCode = '';
  }

  private async query(name: string, code: string): Promise<void> {
    if (name === '') {
      showToast(`请输入${this.teamLogic?.getInputNamePrefix() ?? ''}真实姓名`);
      return;
    }
    if (code === '') {
      showToast('请输入学校提供的邀请码');
      return;
    }
    const s = this.state;
    this.clearBeforeAdd();
    // Blocks further taps and switches the button to its waiting text, which is the sign of
    // progress here, as the request turns the loading overlay off.
    s.inquire = true;
    this.update();
    const res = await HttpUtils.request('/school/getCodeInfo', {
      way: RequestWay.get,
      showLoad: false,
      params: { invitation_code: code, name, is_teacher: this.isTeacher() },
    });
    const data = successData(res);
    const bean = data && readModel(() => InviteCodeClassInfoBean.fromJson(data));
    if (bean) {
      // Must come before goInputCodePage, which reads hasSameName from the stored bean. From here
      // on the button joins and no longer queries.
      s.inviteCodeClassInfoBean = bean;
      this.goInputCodePage();
      const names = bean.studentList ?? [];
      if (this.isTeacher() && names.length > 0) {
        // One or two names are shown in full and showStuList is left alone, so there is nothing to
        // unfold. Three or more are shortened: five names become two and "3 more", and true marks
        // the text as folded.
        if (names.length <= 2) {
          s.stuListShowStr = LMList.toStringUseFixedChar(names);
        } else {
          s.stuListShowStr = handleStuListShowStr(names);
          s.showStuList = true;
        }
      }
    }
    // Reset before a failure is told, so the button takes taps again by the time the dialog or
    // toast shows.
    s.inquire = false;
    this.update();
    if (bean) return;
    if (res.code === CLASS_NOT_FOUND) {
      showLmBusinessDialog({
        title: '查询班级失败',
        content: '请确认您已正确填写您的姓名和邀请码。如查询持续失败，请咨询班主任老师或管理员。',
        leftText: '',
        rightText: '好的',
        leftAutoDismissDialog: false,
      });
    } else {
      showToast(res.msg);
    }
  }

  chooseParentIdentity(): void {
    this.clearBeforeAdd();
    const s = this.state;
    // With nothing chosen the index is -1, which is no row, so the picker starts at 0. The state
    // changes only in confirm, so until then the earlier choice stands.
    void showCommonTextPicker({
      items: s.inviteCodeClassInfoBean?.parentIdentityList ?? [],
      initialIndex: s.chooseIdentityIndex === -1 ? 0 : s.chooseIdentityIndex,
      height: 259,
      confirm: (index) => {
        s.chooseIdentityIndex = index;
        this.update();
      },
    });
  }

  /** Takes the focus from the three inputs, so that the keyboard closes. */
  clearBeforeAdd(): void {
    const s = this.state;
    for (const node of [s.userNameNode, s.inviteCodeNode, s.parentNameNode]) node.unfocus();
  }

  /** Opens the member-id page when a same-name member needs one; true when the join may go on. */
  goInputCodePage(): boolean {
    const bean = this.state.inviteCodeClassInfoBean;
    if (bean?.hasSameName === true && this.studentCode === '') {
      void navigator.toNamed('/AddClassInputCode');
      return false;
    }
    return true;
  }

  /** The member id has all its digits: kept for the join, and the member-id page closes. */
  onMemberIdEntered(code: string): void {
    this.studentCode = code;
    // Only closes the member-id page; the join itself is not sent from here.
    navigator.back();
  }

  getBottomBtnStr(): string {
    if (this.hasClassInfo()) return '加入此测评组';
    return this.state.inquire ? '查询中，请稍候' : '查询测评组信息';
  }

  /**
   * Blanks do not count as input: a name of two spaces leaves the button grey.
   */
  canGetClassMes(): boolean {
    return LMString.trimAll(this.state.inputName) !== '' && LMString.trimAll(this.state.inputCode) !== '';
  }

  /**
   * Only a parent has more to fill in after the query, so for other identities a found group is
   * enough.
   */
  cancanEnterClass(): boolean {
    if (!this.isParent()) return true;
    return LMString.trimAll(this.state.inputParentName) !== '' && this.state.chooseIdentityIndex !== -1;
  }

  /** Whether the bottom button looks enabled; with `getColor`, its [fill, text] colours. */
  handleBottomBtnUI(opts?: { getColor?: false }): boolean;
  handleBottomBtnUI(opts: { getColor: true }): [string, string];
  handleBottomBtnUI({ getColor = false }: { getColor?: boolean } = {}): boolean | [string, string] {
    const s = this.state;
    // A running query comes first, then the fields of the step at hand: the parent's once a group
    // is known, name and code before that. This decides the look only; clickBottomBtn makes its
    // own checks.
    const enabled = s.inquire ? false : this.hasClassInfo() ? this.cancanEnterClass() : this.canGetClassMes();
    if (!getColor) return enabled;
    if (s.inquire) return ['#FFEFDC', orange];
    return [enabled ? orange : grey, white];
  }

  getMessagePrefix(): [string, string, string] {
    return messagePrefixes[this.identity] ?? ['', '', ''];
  }

  changeStuListShowOrHideStatus(): void {
    const s = this.state;
    // null means that no shortened list was made, so there is nothing to switch.
    if (s.showStuList === null) return;
    const names = s.inviteCodeClassInfoBean?.studentList ?? [];
    // Reads the flag before the next line flips it: true means folded now, so the full list is
    // written. In the opposite order the text and the flag would disagree.
    s.stuListShowStr = s.showStuList ? LMList.toStringUseFixedChar(names) : handleStuListShowStr(names);
    s.showStuList = !s.showStuList;
    this.update();
  }
}
