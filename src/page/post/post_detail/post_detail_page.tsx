/*
 * Draws the article from the controller's state and hands every gesture back to the controller.
 * The page component builds the app bar and lets buildDView choose what to show from
 * requestSuccess and the article. Once there is an article, the main view lays out its parts in
 * one scrolling element, whose offset returns to the controller and decides whether the app bar
 * carries the title. The body itself goes to a read-only editor.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../platform';
import { BaseStatelessPage } from '../../../base/page/base_stateless_page';
import { buildDView } from '../../../base/page/page_load';
import type { PostItem } from '../../../bean/post_item';
import { AppCommonUtil } from '../../../common/app_common_util';
import { getCtx } from '../../../common/extension/lm_extension';
import type { ScrivelController } from '../../../scrivel/model';
import { defaultLinkActionPickerDelegate, ScrivelEditor, type EmbedBuilder } from '../../../scrivel/widgets';
import { CText } from '../../../widget/c_text';
import { CommonGestureDetector, lmAppBar } from '../../../widget/common_widget';
import { r } from '../../../widget/scale';
import { PostLikeButton, PostUserInfoView } from '../../home/widget/post_item_view';
import { PostDetailLogic } from './post_detail_logic';
import './post_detail.css';

/** One article: its title, author, body, the link to its original and the like button. */
export function PostDetailPage(): ReactNode {
  const logic = useController(PostDetailLogic);
  const { state } = logic;
  const item = state.postItem;
  // False until an article is loaded, so the app bar's action appears only on the user's own
  // article. The controller checks the author again before it asks to delete.
  const isAuthor = logic.isAuthor;
  const body = (
    <div className="lm-post-detail">
      {lmAppBar({
        title: state.showTitle ? (item?.title ?? '') : '',
        actionCode: isAuthor ? 0xe84f : undefined,
        actionTextClick: isAuthor ? () => logic.showBottomMoreView() : undefined,
      })}
      <div className="lm-post-detail-body">{buildDView(state.requestSuccess, item, item ? <PostMainView logic={logic} item={item} /> : null, () => void logic.getPostDetail())}</div>
    </div>
  );
  return <BaseStatelessPage body={body} />;
}

/**
 * The scroll listener sits on this element, so the offset is its own scrollTop, compared with the
 * controller's limit of 30 without the scaling that r gives the paddings. An unreadable body drops
 * only the editor; the title, author and like button stay. An absent link and an empty one both
 * hide the link row.
 */
function PostMainView({ logic, item }: { logic: PostDetailLogic; item: PostItem }): ReactNode {
  const { contentController } = logic.state;
  const linkUrl = item.linkUrl ?? '';
  return (
    <div className="lm-post-detail-scroll" style={{ padding: `0 ${r(16)}` }} onScroll={(e) => logic.onScrollChanged(e.currentTarget.scrollTop)}>
      <CText text={item.title ?? ''} fontSize={18} color="#2E2E2E" fontWeight={400} textAlign="start" softWrap className="lm-post-detail-title" />
      <div style={{ height: r(20) }} />
      <PostUserInfoView data={item} detail />
      <div style={{ height: r(16) }} />
      {contentController ? <PostBody controller={contentController} /> : null}
      {linkUrl !== '' ? (
        <>
          <CommonGestureDetector onTap={() => logic.openLinkUrl()} className="lm-post-detail-link">
            <CText text="阅读原文" fontSize={14} color="#FF9A1E" />
          </CommonGestureDetector>
          <div style={{ height: r(16) }} />
        </>
      ) : null}
      <div className="lm-post-detail-like">
        <PostLikeButton data={item} detail onTap={(liked) => logic.onLikeButtonTap(liked)} />
      </div>
      <div style={{ height: r(24) }} />
    </div>
  );
}

/**
 * Kept outside the component so that the editor receives the same function on each render. It
 * ignores the context it is handed and uses getCtx instead.
 */
const embedBuilder: EmbedBuilder = (_context, node) => AppCommonUtil.customScrivelEmbedBuilder(getCtx(), node);

/** The article body: the editor, read-only and never scrolling itself, since the page scrolls. */
function PostBody({ controller }: { controller: ScrivelController }): ReactNode {
  return (
    <div className="lm-post-detail-content">
      <ScrivelEditor
        controller={controller}
        readOnly
        showCursor={false}
        enableInteractiveSelection={false}
        scrollPhysics="never"
        embedBuilder={embedBuilder}
        linkActionPickerDelegate={defaultLinkActionPickerDelegate}
      />
    </div>
  );
}
