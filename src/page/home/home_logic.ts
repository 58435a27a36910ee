import { Controller, navigator, routeWithQuery } from '../../platform';
import { HomePostBean } from '../../bean/home_post_bean';
import { CommonRepository } from '../../http/common_api';
import { HomeState } from './home_state';

export class HomeLogic extends Controller {
  readonly state = new HomeState();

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

  override onReady(): void {
    void this.getEvalGroupList();
  }

  async getEvalGroupList({ showLoad = false }: { showLoad?: boolean; showTs?: boolean } = {}): Promise<void> {
    const bean = await CommonRepository.getEvalGroupList(showLoad);
    const { state } = this;
    state.egBean = bean ?? null;
    state.evalGroupList = bean?.currentList ?? null;
    state.expiredEvalGroupList = bean?.expiredList ?? null;
    state.getEvalGroupListSuccess = true;
    this.update();
  }

  goEvalDetailPage(id: string, name: string, { referrer = '首页' }: { referrer?: string } = {}): void {
    void navigator.toNamed(routeWithQuery('/evalDetailPage', { id, name, referrer }));
  }

  async getPostList(): Promise<void> {
    const res = await CommonRepository.getPostList(2);
    if (res.code !== 200 || res.data === null || typeof res.data !== 'object') return;
    try {
      this.state.postList = HomePostBean.fromJson(res.data as Record<string, unknown>).list ?? [];
    } catch {
      return;
    }
    this.update();
  }
}
