/*
 * Supplies the two steps that a counted page source leaves to its subclass: requesting one page of
 * articles and turning the reply's data into a counted page.
 */
import type { BaseResponse } from '../../../base/response_data';
import { HomePostBean } from '../../../bean/home_post_bean';
import type { PostItem } from '../../../bean/post_item';
import { CountedPageSource, listPageSize, type CountedPage } from '../../../common/ui/refresh_or_load/counted_page_source';
import { CommonRepository } from '../../../http/common_api';

/** The article list's pages. */
export class PostListRepository extends CountedPageSource<PostItem> {
  protected fetchPage(pageIndex: number): Promise<BaseResponse> {
    // Each call asks for listPageSize rows; only the page index differs.
    return CommonRepository.getPostList(listPageSize, { pageIndex });
  }

  protected readPage(data: Record<string, unknown>): CountedPage<PostItem> {
    return HomePostBean.fromJson(data);
  }
}
