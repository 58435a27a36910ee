/*
 * Checks that deleting or liking an article through BusinessUtil changes both the list it was done
 * in and the home tab's own short list. A minimal list source holds the rows and counts its
 * redraws, while a real HomeLogic from the registry receives the second half of the work. Both are
 * rebuilt for each test, and the post request is stubbed, so a reload triggered by the home tab
 * gets an empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get, MemoryKeyValueStore, registry, setKvStore, setReadyScheduler } from '../../platform';
import { PostItem } from '../../bean/post_item';
import { IndicatorStatus } from '../../source_code/loading_more/loading_more_base';
import { MLoadingMoreBase } from '../../common/ui/refresh_or_load/m_loading_more_base';
import { HomeLogic } from '../home/home_logic';
import { CommonRepository } from '../../http/common_api';
import { BaseResponse } from '../../base/response_data';
import { BusinessUtil } from './business';

/**
 * The smallest concrete source: the tests assign its rows directly, so loading adds nothing and
 * there is never another page.
 */
class Source extends MLoadingMoreBase<PostItem> {
  get hasMore(): boolean {
    return false;
  }
  async loadData(): Promise<boolean> {
    return true;
  }
}

/**
 * Defaults to 3 likes and not liked, which the like tests rely on to recognise an untouched row.
 */
function post(id: string, likeCount = 3, liked = 0): PostItem {
  return new PostItem({ postId: id, title: `文章${id}`, likeCount, liked });
}

let home: HomeLogic;
let source: Source;
let redraws: number;
let getPostList: MockInstance<typeof CommonRepository.getPostList>;

beforeEach(() => {
  setKvStore(new MemoryKeyValueStore());
  // The home tab's own loading is not part of these tests.
  setReadyScheduler(() => {});
  Get.lazyPut(HomeLogic, () => new HomeLogic());
  home = Get.find(HomeLogic);
  source = new Source();
  // Starting from a fully loaded state makes the switch to "empty" visible when the last row goes.
  source.indicatorStatus = IndicatorStatus.noMoreLoad;
  redraws = 0;
  source.subscribe(() => redraws++);
  getPostList = vi.spyOn(CommonRepository, 'getPostList').mockResolvedValue(new BaseResponse({ code: 200, data: { list: [] } }));
});

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('deleting an article from a list', () => {
  // Id 2 is in the list twice, and one copy stays, since a single row is removed per call. The
  // home tab goes from three articles to two.
  it('removes the first matching row, redraws and tells the home tab', () => {
    source.rows = [post('1'), post('2'), post('2')];
    home.state.postList = [post('2'), post('9'), post('8')];
    BusinessUtil.onDeletePostClick(source, '2');
    expect(source.rows.map((p) => p.postId)).toEqual(['1', '2']);
    expect(source.indicatorStatus).toBe(IndicatorStatus.noMoreLoad);
    expect(redraws).toBe(1);
    expect(home.state.postList.map((p) => p.postId)).toEqual(['9', '8']);
  });

  it('leaves the list empty after its only row and still tells the home tab', () => {
    source.rows = [post('7')];
    const onDelete = vi.spyOn(home, 'onPostDeleteClick');
    BusinessUtil.onDeletePostClick(source, '7');
    expect(source.rows).toEqual([]);
    expect(source.indicatorStatus).toBe(IndicatorStatus.empty);
    expect(onDelete).toHaveBeenCalledWith('7');
  });

  // An unknown id is no reason to stop early: the list still redraws once, and the home tab is
  // told because it may hold an article this list lacks.
  it('redraws an unchanged list for an id it does not hold', () => {
    source.rows = [post('1')];
    const onDelete = vi.spyOn(home, 'onPostDeleteClick');
    BusinessUtil.onDeletePostClick(source, '404');
    expect(source.rows.map((p) => p.postId)).toEqual(['1']);
    expect(redraws).toBe(1);
    expect(onDelete).toHaveBeenCalledWith('404');
  });

  // Two articles minus one leaves one, below the two the home tab shows, so it asks for 2 again.
  it('has the home tab reload its two articles when fewer than two remain', () => {
    home.state.postList = [post('1'), post('2')];
    BusinessUtil.onDeletePostClick(source, '1');
    expect(getPostList).toHaveBeenCalledWith(2);
  });
});

describe('a like in a list', () => {
  it.each([
    { liked: true, count: 4, expected: 1 },
    { liked: false, count: 2, expected: 0 },
  ])('sets liked $expected and the count $count on the first matching row and on the home tab', ({ liked, count, expected }) => {
    // The rows to change start with the opposite liked value (1 - expected), so each case proves a
    // real change. The third row shares the id but keeps its defaults, 0 and 3, because the update
    // stops at the first match.
    source.rows = [post('1'), post('5', 3, 1 - expected), post('5')];
    home.state.postList = [post('5', 3, 1 - expected)];
    BusinessUtil.clickLikePost(source, '5', liked, count);
    expect([source.rows[1].liked, source.rows[1].likeCount]).toEqual([expected, count]);
    expect([source.rows[2].liked, source.rows[2].likeCount]).toEqual([0, 3]);
    expect([home.state.postList[0].liked, home.state.postList[0].likeCount]).toEqual([expected, count]);
    expect(redraws).toBe(1);
  });

  // The unmatched row is compared through its whole JSON, so a stray change to any serialised
  // field would show up, not just one to the like fields.
  it('redraws the list unchanged and still updates the home tab for a post not in the list', () => {
    source.rows = [post('1')];
    const onLike = vi.spyOn(home, 'onLikeClick');
    BusinessUtil.clickLikePost(source, '77', true, 10);
    expect(source.rows[0].toJson()).toEqual(post('1').toJson());
    expect(redraws).toBe(1);
    expect(onLike).toHaveBeenCalledWith('77', true, 10);
  });
});
