// One article: its body read into the editor's controller, likes sent a moment
// after the tap, the author's deletion, and both reported to the list that
// opened the page.
import { Controller, kvStore, navigator, registry } from '../../../platform';
import { PostItem } from '../../../bean/post_item';
import { UserLogic } from '../../../common/logic/user_logic';
import { showToast } from '../../../common/ui/toast';
import { goWebViewPage } from '../../../config/route/nav_functions';
import { readModel, successData } from '../../../http/common_api';
import { HttpUtils, RequestWay } from '../../../http/index';
import { ScrivelController, ScrivelDocument } from '../../../scrivel/model';
import { SensorUtil } from '../../../utils/sensor_util';
import { showLmBusinessDialog } from '../../../widget/business_dialog/lm_business_dialog';
import { showCommonCancelBottomSheet } from '../../../widget/cancel_bottom_sheet';
import { parseWebAddress } from '../../../widget/web_address';
import { HomeLogic } from '../../home/home_logic';
import { PostListLogic } from '../post_list/post_list_logic';
import { PostPublishLogic } from '../post_publish/post_publish_logic';
import { PostDetailState } from './post_detail_state';

/** Where the page was opened from. */
export const PostSource = { publish: 'publish', postList: 'postList', home: 'home' } as const;
export type PostSource = (typeof PostSource)[keyof typeof PostSource];

export const postDetailFirstTimeKey = 'postDetailFirstTimeKey';

/** The wait between a tap on the like button and its request. */
export const likeDelayMs = 50;

/** The app bar shows the title once the page is scrolled further than this. */
export const showTitleOffset = 30;

const sources: Readonly<Record<string, { source: PostSource; referrer: string }>> = {
  '/myPublishPage': { source: PostSource.publish, referrer: '我的发布' },
  '/postListPage': { source: PostSource.postList, referrer: '帖子列表' },
  '/mainPage': { source: PostSource.home, referrer: '首页' },
};

/** A local time as year-month-day hour:minute:second.millisecond. */
export function formatPublishTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  const p = (n: number, size = 2) => String(n).padStart(size, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** The stored body as a controller, or none when it is empty or cannot be read. */
export function readBody(content: string | undefined): ScrivelController | undefined {
  if (content === undefined || content === '') return undefined;
  try {
    return new ScrivelController(ScrivelDocument.fromJson(JSON.parse(content)));
  } catch {
    return undefined;
  }
}

/** The path of the route just below the route this controller belongs to. */
function routeBelowOwn(): string {
  const stack = navigator.stack;
  const at = stack.findIndex((e) => e.id === registry.activeOwner);
  if (at < 0) return navigator.previousRoute;
  return at > 0 ? stack[at - 1].path : '';
}

export class PostDetailLogic extends Controller {
  readonly firstTimeKey = postDetailFirstTimeKey + (UserLogic.userInfo?.userId ?? '');
  readonly state = new PostDetailState();
  postId = '';
  referrer = '';
  postSource: PostSource | undefined;
  startTime = Date.now();
  isFirstTime = true;
  readonly pageProperties: Readonly<Record<string, unknown>> = SensorUtil.getScreenNameAndTitleMap('PostDetailPage', '帖子详情');
  /** A like waits or is under way: further taps are ignored until it has ended. */
  private liking = false;

  override onInit(): void {
    this.startTime = Date.now();
    this.postId = navigator.param('postId');
    const opened = sources[routeBelowOwn()];
    this.postSource = opened?.source;
    this.referrer = opened?.referrer ?? '';
    const kv = kvStore();
    this.isFirstTime = (kv.getString(this.firstTimeKey) ?? '') === '';
    kv.setString(this.firstTimeKey, '1');
  }

  override onReady(): void {
    // Without an article there is nothing to show: back at once.
    if (this.postId === '') {
      navigator.back();
      return;
    }
    void this.getPostDetail();
  }

  override onClose(): void {
    this.viewCommunityPostDetailSensor();
  }

  /** Whether the signed-in user wrote the article. */
  get isAuthor(): boolean {
    const author = this.state.postItem?.authorId;
    return author !== undefined && author === (UserLogic.userInfo?.userId ?? '');
  }

  async getPostDetail(): Promise<void> {
    const { state } = this;
    try {
      const res = await HttpUtils.request('/community/getPostDetail', { way: RequestWay.post, params: { post_id: this.postId } });
      state.requestSuccess = true;
      const data = successData(res);
      const item = data && readModel(() => PostItem.fromJson(data));
      if (item) {
        state.postItem = item;
        // The body belongs to this article: one that cannot be read shows none, never an earlier one.
        state.contentController = readBody(item.content);
      } else {
        if (res.code === -1001) state.requestSuccess = false;
        showToast(res.msg);
      }
    } catch {
      state.requestSuccess = false;
    }
    this.update();
  }

  /** The scroll listener: the title shows past 30 and hides below it; exactly 30 changes nothing. */
  onScrollChanged(offset: number): void {
    const { state } = this;
    if (state.showTitle && offset < showTitleOffset) {
      state.showTitle = false;
      this.update();
    }
    if (!state.showTitle && offset > showTitleOffset) {
      state.showTitle = true;
      this.update();
    }
  }

  /** The like button's tap, with its state before the tap; answers the state it shall show, or nothing to stay as it is. */
  async onLikeButtonTap(liked: boolean): Promise<boolean | undefined> {
    const item = this.state.postItem;
    if (!item || this.liking) return undefined;
    this.liking = true;
    try {
      await new Promise((resolve) => setTimeout(resolve, likeDelayMs));
      const n = item.likeCount ?? 0;
      const res = await HttpUtils.request('/community/postLike', {
        way: RequestWay.post,
        params: { post_id: item.postId ?? '', action: item.liked === 1 ? 'cancel' : 'like' },
        showLoad: false,
      });
      if (res.code !== 200) {
        showToast(res.msg);
        return liked;
      }
      item.liked = liked ? 0 : 1;
      const s = !liked;
      item.likeCount = s ? n + 1 : Math.max(0, n - 1);
      this.openingListLike(s, item.likeCount);
      return s;
    } finally {
      this.liking = false;
    }
  }

  /** "阅读原文": only a web address opens. */
  openLinkUrl(): void {
    const url = this.state.postItem?.linkUrl ?? '';
    if (parseWebAddress(url) === undefined) {
      showToast('该链接无法打开');
      return;
    }
    goWebViewPage(url);
  }

  showBottomMoreView(): void {
    void showCommonCancelBottomSheet(['删除文章'], () => this.confirmDelete(), { itemTextColor: '#F1473D' });
  }

  private confirmDelete(): void {
    if (!this.isAuthor) {
      showToast('无法删除别人的帖子');
      return;
    }
    showLmBusinessDialog({ title: '确定删除这篇文章吗？', rightText: '删除', rightTextColor: '#F1473D', onRightClick: () => void this.delPost() });
  }

  async delPost(): Promise<void> {
    const res = await HttpUtils.request('/community/delPost', { way: RequestWay.post, params: { post_id: this.postId } });
    if (res.code !== 200) {
      showToast(res.msg);
      return;
    }
    showToast('删除成功');
    switch (this.postSource) {
      case PostSource.publish:
        registry.tryFind(PostPublishLogic)?.onDeleteClick(this.postId);
        break;
      case PostSource.postList:
        registry.tryFind(PostListLogic)?.onDeleteClick(this.postId);
        break;
      case PostSource.home:
        registry.tryFind(HomeLogic)?.onPostDeleteClick(this.postId);
        break;
      default:
        break;
    }
    navigator.back();
  }

  private openingListLike(liked: boolean, likeCount: number): void {
    switch (this.postSource) {
      case PostSource.publish:
        registry.tryFind(PostPublishLogic)?.onLikeClick(this.postId, liked, likeCount);
        break;
      case PostSource.postList:
        registry.tryFind(PostListLogic)?.onLikeClick(this.postId, liked, likeCount);
        break;
      case PostSource.home:
        registry.tryFind(HomeLogic)?.onLikeClick(this.postId, liked, likeCount);
        break;
      default:
        break;
    }
  }

  viewCommunityPostDetailSensor(): void {
    const item = this.state.postItem;
    if (!item) return;
    SensorUtil.track('viewCommunityPostDetail', {
      ...this.pageProperties,
      $referrer: this.referrer,
      $is_first_time: this.isFirstTime,
      post_ID: item.postId ?? '',
      post_title: item.title ?? '',
      publish_time: item.createdTime === undefined ? '' : formatPublishTime(item.createdTime),
      author_ID: item.authorId ?? '',
      author_name: item.userName ?? '',
      view_time: Date.now() - this.startTime,
      post_type: '文章',
    });
  }
}
