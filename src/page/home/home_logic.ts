// The home tab's controller: the user's groups (with a per-user cache so the
// cards show before the answer), the free trial claim, the three sections, the
// navigation into the evaluation pages and the app bar's "+" menu.
import { createElement } from 'react';
import { Controller, kvStore, navigator, routeWithQuery } from '../../platform';
import type { AppConfigBean } from '../../bean/app_config_bean';
import { CourseListData } from '../../bean/course_list_data';
import { EvalGroup, EvalGroupListBean } from '../../bean/eval_group_list_bean';
import { HomeLiveData } from '../../bean/home_live_data';
import { HomePostBean } from '../../bean/home_post_bean';
import { UserLogic } from '../../common/logic/user_logic';
import { closeDialog, lmShowDialog, showAttachedDialog, type DialogHandle } from '../../common/ui/lm_dialog';
import { showToast } from '../../common/ui/toast';
import { goMyEvalPage, goTeamPage } from '../../config/route/nav_functions';
import { CommonRepository, readModel, successData } from '../../http/common_api';
import { HttpUtils, RequestWay } from '../../http/index';
import { NetUtil } from '../../utils/network';
import { SensorUtil } from '../../utils/sensor_util';
import { FreeAddEvlGroup } from './free_add_evl_group';
import { HomeState } from './home_state';
import { homeAddMenu, type HomeMenuEntry } from './widget/home_add_menu';

export const homeEvalListSpKey = 'homeEvalListSpKey';

/** The barrier of the free trial sheet: 0xFF1C1C1E at alpha 179. */
export const freeSheetBarrier = 'rgba(28, 28, 30, 0.702)';

export interface RoleBtnColors {
  fill: string;
  shadow: string;
}

/** Button colours of a group card: the free look first, then by role. */
export function roleBtnColors(group: EvalGroup): RoleBtnColors {
  if (group.isFree === true) return { fill: '#FFA824', shadow: 'rgba(239, 141, 0, 0.561)' };
  switch (group.role ?? '') {
    case 'parent':
      return { fill: '#0B69C8', shadow: 'rgba(0, 96, 182, 0.384)' };
    case 'student':
      return { fill: '#FD7E27', shadow: 'rgba(239, 119, 0, 0.561)' };
    case 'teacher':
      return { fill: '#FF585A', shadow: 'rgba(241, 71, 61, 0.463)' };
    default:
      return { fill: '#FFFFFF', shadow: '#FFFFFF' };
  }
}

/** Counts loads of one list; only the answer of the load started last may write. */
class LoadTurn {
  private started = 0;

  begin(): () => boolean {
    const mine = ++this.started;
    return () => mine === this.started;
  }
}

export class HomeLogic extends Controller {
  readonly state = new HomeState();
  /** Read once: a new sign-in replaces the stack and so makes a new controller. */
  readonly userId = UserLogic.userInfo?.userId ?? '';
  readonly pageProperties: Readonly<Record<string, unknown>> = SensorUtil.getScreenNameAndTitleMap('HomePage', '首页');
  /** The shell's app configuration, once received; the shell hands it over when it starts. */
  shellConfig: () => AppConfigBean | undefined = () => undefined;
  private readonly groupTurn = new LoadTurn();
  private readonly postTurn = new LoadTurn();
  private readonly courseTurn = new LoadTurn();
  private readonly liveTurn = new LoadTurn();
  private freeSheet: DialogHandle | undefined;
  private claiming = false;

  get cacheKey(): string {
    return homeEvalListSpKey + this.userId;
  }

  override onInit(): void {
    // Before the tab's first frame, so that the cached cards are its first look.
    const text = kvStore().getString(this.cacheKey) ?? '';
    if (text === '') return;
    const cached = readModel(() => EvalGroupListBean.fromJson(JSON.parse(text) as Record<string, unknown>));
    const list = cached?.currentList;
    if (list && list.length > 0) this.state.evalGroupList = list;
  }

  override onReady(): void {
    SensorUtil.track('viewFirstPage', { ...this.pageProperties });
    void this.getNeedData({ refresh: false });
  }

  // ---- loading ------------------------------------------------------------------

  /** Groups, articles, courses, broadcasts: each step starts when the one before has ended. */
  async getNeedData({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    await this.getEvalGroupList({ showLoad: !refresh, showTs: false });
    await this.getPostList();
    await this.getCourseList();
    await this.getLiveList();
  }

  async getEvalGroupList({ showLoad = false, showTs = false }: { showLoad?: boolean; showTs?: boolean } = {}): Promise<void> {
    const isLatest = this.groupTurn.begin();
    const { state } = this;
    try {
      if (!(await NetUtil.hasNetWork(showTs))) {
        if (isLatest()) state.getEvalGroupListSuccess = false;
        return;
      }
      const bean = await CommonRepository.getEvalGroupList(showLoad);
      // An answer overtaken by a later load writes nothing; its caller still completes.
      if (!isLatest()) return;
      state.egBean = bean ?? null;
      state.evalGroupList = bean?.currentList ?? null;
      state.expiredEvalGroupList = bean?.expiredList ?? null;
      const list = state.evalGroupList;
      if (list && list.length > 0) {
        if (state.currentGroupShowIndex > list.length - 1) state.currentGroupShowIndex = list.length - 1;
        kvStore().setString(this.cacheKey, JSON.stringify(new EvalGroupListBean({ currentList: list }).toJson()));
      }
      state.getEvalGroupListSuccess = true;
    } catch {
      // The flag keeps its value; the page still rebuilds.
    } finally {
      this.update();
    }
  }

  async getPostList(): Promise<void> {
    const isLatest = this.postTurn.begin();
    const data = successData(await CommonRepository.getPostList(2));
    const page = data && readModel(() => HomePostBean.fromJson(data));
    if (!page || !isLatest()) return;
    this.state.postList = page.list ?? [];
    this.update();
  }

  async getCourseList(): Promise<void> {
    const isLatest = this.courseTurn.begin();
    const data = successData(await CommonRepository.getCourseList(2));
    const page = data && readModel(() => CourseListData.fromJson(data));
    if (!page || !isLatest()) return;
    this.state.courseList = page.list ?? [];
    this.update();
  }

  async getLiveList(): Promise<void> {
    const isLatest = this.liveTurn.begin();
    const data = successData(await HttpUtils.request('/live/getClassList', { way: RequestWay.post, showLoad: false }));
    const live = data && readModel(() => HomeLiveData.fromJson(data));
    if (!live || !isLatest()) return;
    this.state.liveList = live.classList ?? [];
    this.update();
  }

  // ---- free trial -----------------------------------------------------------------

  get freeRoleList() {
    return this.state.egBean?.freeRoleList ?? [];
  }

  async showFreeChooseIdentity(): Promise<void> {
    this.testCardClickSensor('游客', '领取体验卡');
    const sheet = lmShowDialog(createElement(FreeAddEvlGroup, { logic: this }), true, true, {
      alignmentTemp: 'bottomCenter',
      maskColorTemp: freeSheetBarrier,
    });
    this.freeSheet = sheet;
    await sheet.closed;
    if (this.freeSheet === sheet) this.freeSheet = undefined;
    const { state } = this;
    state.chooseFreeIdentityIndex = -1;
    state.chooseSex = false;
    state.chooseSexName = '';
    this.update();
  }

  chooseIdentity(index: number): void {
    this.state.chooseFreeIdentityIndex = index;
    this.update();
  }

  chooseSex(text: string): void {
    this.state.chooseSexName = text;
    this.update();
  }

  async clickChooseIdentityBottomBtn(identityChosen: boolean, received: boolean): Promise<void> {
    const { state } = this;
    if (!identityChosen) return;
    if (state.chooseSex && state.chooseSexName === '') return;
    if (received || state.chooseSex) {
      await this.addFreeRole(this.freeRoleList[state.chooseFreeIdentityIndex]?.role ?? '', state.chooseSexName);
      return;
    }
    state.chooseSex = true;
    this.update();
  }

  async addFreeRole(role: string, sexName: string): Promise<void> {
    // A second tap while the claim is on its way would claim twice.
    if (this.claiming) return;
    const sex = sexName === '男' ? 'm' : sexName === '女' ? 'f' : '';
    this.claiming = true;
    const res = await HttpUtils.request('/school/addFreeRole', { way: RequestWay.post, params: { role, sex } }).finally(() => (this.claiming = false));
    if (res.code !== 200) {
      showToast(res.msg);
      return;
    }
    await this.freeSheet?.close();
    void this.getEvalGroupList();
  }

  // ---- group cards -------------------------------------------------------------------

  setCurrentGroupShowIndex(index: number): void {
    this.state.currentGroupShowIndex = index;
    this.update();
  }

  getRoleBtnBgColor(group: EvalGroup): string {
    return roleBtnColors(group).fill;
  }

  getRoleBtnBoxShadowColor(group: EvalGroup): string {
    return roleBtnColors(group).shadow;
  }

  /** The card's main button: a teacher sees the group, anyone else their own evaluations. */
  goEvalPage(group: EvalGroup): void {
    const role = group.role ?? '';
    const id = group.id ?? '';
    if (role === 'teacher') {
      this.goEvalDetailPage(id, group.nameTitle ?? '');
      return;
    }
    const evalUserId = role === 'student' ? (group.studentId ?? '') : (UserLogic.userInfo?.userId ?? '');
    void goMyEvalPage(id, evalUserId, role);
  }

  goEvalDetailPage(id: string, name: string, { referrer = '首页' }: { referrer?: string } = {}): void {
    void navigator.toNamed(routeWithQuery('/evalDetailPage', { id, name, referrer }));
  }

  // ---- articles ---------------------------------------------------------------------

  goPostDetailPage(postId: string, title: string): void {
    this.communityClickSensor(title);
    void navigator.toNamed(routeWithQuery('/postDetailPage', { postId }));
  }

  /** A like made on an article detail, mirrored into the home tab's rows. */
  onLikeClick(postId: string, liked: boolean, likeCount: number): void {
    const row = this.state.postList.find((p) => p.postId === postId);
    if (row) {
      row.liked = liked ? 1 : 0;
      row.likeCount = likeCount;
    }
    this.update();
  }

  /** An article deleted on its detail page; the home tab keeps two rows when the server has them. */
  onPostDeleteClick(postId: string): void {
    const at = this.state.postList.findIndex((p) => p.postId === postId);
    if (at >= 0) this.state.postList.splice(at, 1);
    this.update();
    if (this.state.postList.length < 2) void this.getPostList();
  }

  // ---- app bar ------------------------------------------------------------------------

  clickRightAddIcon(iconContext: Element): void {
    this.homePageClickSensor('加号');
    const entries: HomeMenuEntry[] = [{ icon: 0xe7e7, text: '加入测评组', onTap: () => void this.clickRightEnterGroup() }];
    if (this.shellConfig()?.postPermission === true) {
      entries.push({ icon: 0xe7e5, text: '发布文章', onTap: () => void this.clickRightPublish(), addLine: true });
    }
    showAttachedDialog(iconContext, homeAddMenu(entries), { alignment: 'bottomRight', maskColor: 'rgba(0, 0, 0, 0.2)' });
  }

  async clickRightEnterGroup(): Promise<void> {
    await closeDialog();
    this.homePageClickSensor('加入测评组');
    void goTeamPage('首页', { autoClickAdd: true });
  }

  async clickRightPublish(): Promise<void> {
    await closeDialog();
    this.homePageClickSensor('发布文章');
    void navigator.toNamed('/publishPage');
  }

  // ---- analytics ----------------------------------------------------------------------

  homePageClickSensor(nodeName: string): void {
    SensorUtil.track('firstPageClick', { ...this.pageProperties, node_name: nodeName });
  }

  testCardClickSensor(identity: string, content: string): void {
    SensorUtil.track('testCardClick', { ...this.pageProperties, test_identity: identity, ...SensorUtil.getElementMap('Container', content) });
  }

  communityClickSensor(content: string): void {
    SensorUtil.track('communityClick', { ...this.pageProperties, ...SensorUtil.getElementMap('Container', content) });
  }
}
