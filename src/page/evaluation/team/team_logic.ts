// The evaluation-group list's controller. The lists are the home tab's, so a
// removal or a join here reloads them through the home controller.
import { Controller, navigator, registry } from '../../../platform';
import { showToast } from '../../../common/ui/toast';
import { CommonRepository } from '../../../http/common_api';
import { HttpUtils, RequestWay } from '../../../http/index';
import { SensorUtil } from '../../../utils/sensor_util';
import { showCommonCancelBottomSheet } from '../../../widget/cancel_bottom_sheet';
import { showLmBusinessDialog } from '../../../widget/business_dialog/lm_business_dialog';
import { HomeLogic } from '../../home/home_logic';
import { TeamState } from './team_state';

/** The identities a user can join a group as, in the order the add sheet lists them. */
export const IdentityEnum = {
  student: 'student',
  parent: 'parent',
  staff: 'staff',
  resident: 'resident',
  teacher: 'teacher',
} as const;
export type IdentityEnum = (typeof IdentityEnum)[keyof typeof IdentityEnum];

/**
 * Row order of the add sheet. onInit builds identityList from it, and addAs turns a tapped index
 * back into a key, so a key moved here moves in both.
 */
const identityOrder: readonly IdentityEnum[] = [IdentityEnum.student, IdentityEnum.parent, IdentityEnum.staff, IdentityEnum.resident, IdentityEnum.teacher];

export interface IdentityEntry {
  key: string;
  value: string;
}

/**
 * The Record type forces an entry for each identity, but identityOrder has no such check: a key
 * left out there would not appear in the sheet. A parent's name prefix is the student's, as both
 * rows say 学生.
 */
const identityTexts: Record<IdentityEnum, { label: string; name: string; issuer: string }> = {
  student: { label: '我是学生', name: '学生', issuer: '学校' },
  parent: { label: '我是家长', name: '学生', issuer: '学校' },
  staff: { label: '我是员工', name: '员工', issuer: '企业' },
  resident: { label: '我是居民', name: '居民', issuer: '社区' },
  teacher: { label: '我是负责人', name: '负责人', issuer: '机构' },
};

function isIdentity(key: string): key is IdentityEnum {
  // Own keys alone count, so an inherited name such as toString is no identity, and neither is the
  // "" that the state starts with.
  return Object.hasOwn(identityTexts, key);
}

/** The name or issuer prefix of an identity key; "" for any other key. */
export function inputNamePrefix(identity: string, { inviteCode = false }: { inviteCode?: boolean } = {}): string {
  if (!isIdentity(identity)) return '';
  // For parent this gives 学生, or 学校 with inviteCode; for staff 员工 or 企业.
  return inviteCode ? identityTexts[identity].issuer : identityTexts[identity].name;
}

export const removeDialogTexts = {
  title: '确定要移除该测评组吗',
  content:
    '移除该测评组后，您将无法再次查看该测评组下的所有测评和记录，但您的测评数据不会被系统删除，您可以通过再次加入该测评组重新获得相关内容的访问权限。',
  content1: '如需删除请联系测评组管理员。',
};

export class TeamLogic extends Controller {
  readonly state = new TeamState();
  /** The home tab's controller below; missing only when the page was opened by a fault. */
  readonly homeLogic: HomeLogic | undefined = registry.tryFind(HomeLogic);
  /** The page that opened the list, "" when not told. */
  referrer = '';
  autoClickAdd = false;
  identityList: IdentityEntry[] = [];

  override onInit(): void {
    this.identityList = identityOrder.map((_, i) => this.setIdentityList(i));
    this.referrer = navigator.param('referrer');
    const auto = navigator.param('autoClickAdd');
    // A missing parameter keeps the default false. "True" and "true" turn it on, while "1" leaves
    // it off.
    if (auto !== '') this.autoClickAdd = auto.toLowerCase() === 'true';
  }

  override onReady(): void {
    if (this.autoClickAdd) void this.clickAddTeam();
  }

  override onClose(): void {
    this.clickSensor('返回', { elementType: '' });
  }

  setIdentityList(index: number): IdentityEntry {
    const identity = identityOrder[index];
    return { key: identity, value: identityTexts[identity].label };
  }

  getInputNamePrefix({ inviteCode = false }: { inviteCode?: boolean } = {}): string {
    return inputNamePrefix(this.state.currentAddingIdentity, { inviteCode });
  }

  currentIdentityIsTeacher(): boolean {
    return this.state.currentAddingIdentity === IdentityEnum.teacher;
  }

  /**
   * Three ways lead here: the app bar, the empty list's button and onReady. Each of them is
   * tracked as a click on +, including the automatic opening.
   */
  async clickAddTeam(): Promise<void> {
    this.clickSensor('+', { elementType: 'Icon' });
    await showCommonCancelBottomSheet(
      this.identityList.map((e) => e.value),
      (i) => void this.addAs(i),
      { onCancel: () => this.clickSensor('取消') },
    );
  }

  private async addAs(index: number): Promise<void> {
    const entry = this.identityList[index];
    if (!entry) return;
    this.clickSensor(entry.value);
    this.state.currentAddingIdentity = entry.key;
    const result = await navigator.toNamed<unknown>('/addClassPage');
    // Nothing is known about what the page returns, so only an object whose getData is exactly
    // true reloads. Leaving with no result, or with { getData: 'true' }, keeps the lists.
    if (typeof result === 'object' && result !== null && (result as { getData?: unknown }).getData === true) {
      void this.homeLogic?.getEvalGroupList();
    }
  }

  deleteTeam(id: string): void {
    showLmBusinessDialog({
      ...removeDialogTexts,
      contentAlign: 'left',
      leftText: '暂时不',
      rightText: '移除',
      rightTextColor: '#FF3B30',
      containerWidth: 280,
      onRightClick: () => void this.removeGroup(id),
    });
  }

  /**
   * The row is not taken out locally: it goes when the reload writes the new lists. A code other
   * than 200 shows the answer's message and keeps the lists as they are.
   */
  private async removeGroup(id: string): Promise<void> {
    const res = await HttpUtils.request('/school/delAssessRole', { way: RequestWay.post, params: { id } });
    if (res.code !== 200) {
      showToast(res.msg);
      return;
    }
    void this.homeLogic?.getEvalGroupList();
  }

  goDetailPage(id: string, name: string): void {
    // The click is tracked in the callback because the event carries the role text, and the
    // navigation below does not wait for it.
    void CommonRepository.getRoleDesc(id, (desc) => this.clickSensor(name, { role: desc }));
    this.homeLogic?.goEvalDetailPage(id, name, { referrer: '测评组列表' });
  }

  /**
   * Events carry the referrer read in onInit, and test_identity stays "" for clicks other than a
   * row's.
   */
  clickSensor(content: string, { elementType = 'Container', role = '' }: { elementType?: string; role?: string } = {}): void {
    SensorUtil.track('testGroupListClick', {
      ...SensorUtil.getScreenNameAndTitleMap('TeamPage', '测评组列表'),
      ...SensorUtil.getElementMap(elementType, content),
      test_identity: role,
      $referrer: this.referrer,
    });
  }
}
