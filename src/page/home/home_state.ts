import type { ClassList } from '../../bean/class_list';
import type { CourseListItem } from '../../bean/course_list_item';
import type { EvalGroup, EvalGroupListBean } from '../../bean/eval_group_list_bean';
import type { PostItem } from '../../bean/post_item';

export class HomeState {
  /** The last group-list answer; null again after an answer without usable data. */
  egBean: EvalGroupListBean | null = null;
  /** The current groups; null while no usable answer (or cache) is there: the placeholder shows. */
  evalGroupList: EvalGroup[] | null = null;
  expiredEvalGroupList: EvalGroup[] | null = null;
  /** The card the carousel shows; kept across reloads. */
  currentGroupShowIndex = 0;
  /** Null until the first group load ends; false when the last one found no network. */
  getEvalGroupListSuccess: boolean | null = null;
  /** The free trial role chosen in the sheet; -1 for none. */
  chooseFreeIdentityIndex = -1;
  /** The free trial sheet shows its sex step. */
  chooseSex = false;
  /** "男", "女" or "" for none. */
  chooseSexName = '';
  postList: PostItem[] = [];
  courseList: CourseListItem[] = [];
  liveList: ClassList[] = [];
  /** The add action of the home tab's app bar, once the page has built it; the join tip points at it. */
  addIconContext: HTMLElement | null = null;

  /** Keeps the app bar's add action from its first build, for the join tip to point at. */
  keepAddIcon(el: HTMLElement | null): void {
    if (el && !this.addIconContext) this.addIconContext = el;
  }
}
