// An article wherever articles are listed, and the author row and like
// button that its detail page shows.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { registry } from '../../../platform';
import type { PostItem } from '../../../bean/post_item';
import { LMString } from '../../../common/extension/lm_extension';
import { CText } from '../../../widget/c_text';
import { CommonGestureDetector, lmIcon, lmImage } from '../../../widget/common_widget';
import { LmNetworkImage } from '../../../widget/lm_network_image';
import { h, r, w } from '../../../widget/scale';
import { HomeLogic } from '../home_logic';
import '../home.css';

/**
 * index and length serve only the separator, which the last row leaves out.
 */
export function PostItemView({ data, index, length }: { data: PostItem; index: number; length: number }): ReactNode {
  // A missing id and an empty one become the same value, so one test covers both. The controller
  // is looked up inside the tap, not while the row is drawn.
  const postId = data.postId ?? '';
  // An article without an id has no page to open.
  const open = postId === '' ? undefined : () => registry.find(HomeLogic).goPostDetailPage(postId, data.title ?? '');
  // The intro sits in a box of fixed height that clips it, so a long one cannot push the row
  // taller. The counts' right offset w(107) is the w(16) padding, the w(79) cover and a w(12) gap,
  // which keeps them clear of the cover.
  return (
    <CommonGestureDetector onTap={open} className="lm-post-row" style={{ background: '#FFFFFF' }}>
      <div style={{ position: 'relative' }}>
        <div style={{ marginTop: r(12), padding: `0 ${w(16)}`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <CText text={data.title ?? ''} fontSize={16} color="#2E2E2E" fontWeight={600} textAlign="start" softWrap />
          <div style={{ height: r(9) }} />
          <div style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
            <div style={{ width: w(252), height: r(40), flex: 'none', overflow: 'hidden' }}>
              <CText text={LMString.substringBySpecifyLength(data.intro ?? '', 32)} fontSize={14} color="#999999" textAlign="start" softWrap />
            </div>
            <div style={{ flex: 1 }} />
            <div style={{ paddingTop: h(2) }}>
              <LmNetworkImage url={data.cover ?? ''} width={w(79)} height={r(60)} fit="cover" borderRadius={r(4)} />
            </div>
          </div>
          <div style={{ height: r(3) }} />
        </div>
        <div className="lm-post-author" style={{ left: w(16) }}>
          <div className="lm-post-avatar" style={{ width: w(16), height: r(16), borderRadius: r(8) }}>
            <LmNetworkImage url={data.userImg ?? ''} width={w(16)} height={r(16)} fit="cover" borderRadius={r(8)} />
          </div>
          <div style={{ width: w(4) }} />
          <CText text={data.userName ?? ''} fontSize={12} color="#5F5F5F" />
        </div>
        <div className="lm-post-counts" style={{ right: w(107) }}>
          {lmImage('post_look.png', w(16), { height: r(16) })}
          <div style={{ width: w(2) }} />
          <CText text={String(data.clickNum ?? 0)} fontSize={12} color="#AFAFAF" />
          <div style={{ width: w(19) }} />
          {lmImage('post_like.png', w(16), { height: r(16) })}
          <div style={{ width: w(2) }} />
          <CText text={String(data.likeCount ?? 0)} fontSize={12} color="#AFAFAF" />
        </div>
      </div>
      {index + 1 !== length ? <div style={{ margin: `${h(17)} auto 0`, width: `calc(100% - ${r(32)})`, height: r(0.5), background: '#E7E7E7' }} /> : null}
    </CommonGestureDetector>
  );
}

/** The author's avatar, name and publishing time. */
export function PostUserInfoView({ data }: { data: PostItem; detail?: boolean }): ReactNode {
  // Missing texts become empty strings, so the row is still drawn when a field is absent.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div className="lm-post-avatar" style={{ width: r(32), height: r(32), borderRadius: r(16), borderWidth: 1 }}>
        <LmNetworkImage url={data.userImg ?? ''} width={r(32)} height={r(32)} fit="cover" borderRadius={r(16)} />
      </div>
      <div style={{ width: r(8) }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <CText text={data.userName ?? ''} fontSize={14} color="#2E2E2E" />
        <div style={{ height: r(4) }} />
        <div style={{ display: 'flex' }}>
          <CText text={data.postTime ?? ''} fontSize={12} color="#AFAFAF" />
          <div style={{ width: r(8) }} />
        </div>
      </div>
    </div>
  );
}

/** "赞" for none, one decimal and "k" above 999 (rounded from the exact double), else the number. */
export function likeCountText(count: number | undefined): string | undefined {
  // Unknown is kept apart from zero: the button then draws no count at all.
  if (count === undefined) return undefined;
  if (count === 0) return '赞';
  // toFixed rounds the exact binary value and takes the larger of two equally near.
  if (count > 999) return `${(count / 1000).toFixed(1)}k`;
  // Reached by 1 to 999, so 999 reads "999" while 1000 has already become "1.0k".
  return String(count);
}

/**
 * How long further taps are dropped after an accepted answer.
 */
export const likeAnimationMs = 1000;
export const likeCountAnimationMs = 500;

/** Whether a count change moves digit by digit: only between plain numbers. */
export function animatesCount(from: number | undefined, to: number | undefined): boolean {
  // Above 999 the text has a decimal point and a "k", so its characters no longer stand for
  // matching digit places: 999 to 1000 would have to roll "999" into "1.0k". Equal counts have
  // nothing to move.
  return from !== undefined && to !== undefined && from <= 999 && to <= 999 && from !== to;
}

/**
 * The two values are compared and replaced as a pair, both for what the owner passed and for what
 * is on screen.
 */
interface LikeShown {
  liked: boolean;
  count: number | undefined;
}

/**
 * The like button: the tap asks the owner, which answers the new liked state
 * later (or nothing, which leaves the button as it is).
 */
export function PostLikeButton({
  data,
  onTap,
}: {
  data: PostItem;
  detail?: boolean;
  /**
   * Receives the state before the tap, not the wished one, and resolves to the state after it.
   */
  onTap: (isLiked: boolean) => Promise<boolean | undefined | void>;
}): ReactNode {
  // Only exactly 1 counts as liked; a missing value does not.
  const fromProps: LikeShown = { liked: data.liked === 1, count: data.likeCount };
  // props is what the owner last passed, now is what is drawn, before is what was drawn ahead of
  // the last accepted tap, and run counts those taps. The initial value is used on the first
  // render only, hence the comparison that follows.
  const [shown, setShown] = useState<{ props: LikeShown; now: LikeShown; before?: LikeShown; run: number }>({ props: fromProps, now: fromProps, run: 0 });
  // The owner's row changed (a like reported elsewhere): follow it without animating.
  if (shown.props.liked !== fromProps.liked || shown.props.count !== fromProps.count) {
    // The owner recording the state the tap just showed keeps its animation running.
    const same = shown.now.liked === fromProps.liked && shown.now.count === fromProps.count;
    // Setting state while rendering makes React render again at once. Storing fromProps makes the
    // comparison equal next time, which ends the loop. Keeping before and run leaves a rolling
    // count in place; dropping before draws the new count as plain text.
    setShown(same ? { ...shown, props: fromProps } : { props: fromProps, now: fromProps, run: shown.run });
  }
  // Refs rather than state: a second tap sees the change at once, without waiting for a render,
  // and nothing drawn depends on them. This one covers the animation, the next one the wait for
  // the owner.
  const busy = useRef(false);
  const asking = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops the pending timer when the button is unmounted.
  useEffect(() => () => clearTimeout(timer.current), []);

  const tap = async () => {
    // A tap while the owner is still deciding, or while the like animates, is dropped.
    if (busy.current || asking.current) return;
    // Taken before the wait, because the owner may pass its new count while the answer is pending.
    // Tapped at 10, the result is 11 even if the props already say 11; adding to the newer count
    // would give 12.
    const before = shown.now;
    asking.current = true;
    let answer: boolean | undefined | void;
    try {
      answer = await onTap(before.liked);
    } finally {
      // Runs on a rejection too; otherwise the button would drop every later tap.
      asking.current = false;
    }
    // No answer, or an answer equal to the old state, changes nothing and starts no lock.
    if (typeof answer !== 'boolean' || answer === before.liked) return;
    // An unknown count stays unknown. Taking back a like at 0 stays at 0 instead of showing -1.
    const count = before.count === undefined ? undefined : Math.max(0, before.count + (answer ? 1 : -1));
    busy.current = true;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => (busy.current = false), likeAnimationMs);
    // The updater form keeps the newest props, which may have changed during the wait. Raising run
    // changes the keys below, so the icon, the burst and the rolling count are mounted afresh and
    // their animations start over.
    setShown((s) => ({ props: s.props, now: { liked: answer, count }, before, run: s.run + 1 }));
  };

  const { now, before, run } = shown;
  const colour = now.liked ? '#FF9A1E' : '#5F5F5F';
  const text = likeCountText(now.count);
  // before is unset until a tap is accepted, so the first count is drawn as plain text.
  const digits = before && animatesCount(before.count, now.count);
  // The burst and the pop need run above 0, so an article that was already liked when the button
  // appeared does not play them.
  return (
    <div className="lm-tap lm-like-button" role="button" aria-pressed={now.liked} onClick={() => void tap()}>
      <div className="lm-like-icon" style={{ width: r(24), height: r(24) }}>
        {now.liked && run > 0 ? <LikeBurst key={run} /> : null}
        <div key={`icon${run}`} className={run > 0 && now.liked ? 'lm-like-pop' : undefined}>
          {lmIcon(now.liked ? 0xe808 : 0xe7de, 24, colour)}
        </div>
      </div>
      {text !== undefined ? (
        <div style={{ paddingTop: r(6) }}>
          {digits ? <RollingCount key={run} from={likeCountText(before.count) ?? ''} to={text} up={now.count! > before.count!} colour={colour} /> : <CText text={text} fontSize={12} color={colour} />}
        </div>
      ) : null}
    </div>
  );
}

/** The circle and bubbles of a like, 1 s. */
function LikeBurst(): ReactNode {
  // Seven boxes, each turned 360 / 7, about 51.4 degrees, further than the last: 0, 51.4, 102.9
  // and so on to 308.6.
  return (
    <div className="lm-like-burst" aria-hidden>
      <div className="lm-like-circle" style={{ width: r(19.2), height: r(19.2) }} />
      {Array.from({ length: 7 }, (_, i) => (
        <div key={i} className="lm-like-bubble" style={{ transform: `rotate(${(360 / 7) * i}deg)`, width: r(54), height: r(54) }}>
          <span />
        </div>
      ))}
    </div>
  );
}

/** A count whose changed digits slide over 500 ms; unchanged ones stay. */
function RollingCount({ from, to, up, colour }: { from: string; to: string; up: boolean; colour: string }): ReactNode {
  // Padding on the left lines up the units when the number grows: "9" to "10" compares " 9" with
  // "10", and both places slide. From "120" to "121" only the last place does.
  const a = from.padStart(to.length, ' ');
  // The label gives the whole number, since the digits are separate elements.
  return (
    <div className="lm-like-count" style={{ color: colour }} aria-label={to}>
      {[...to].map((ch, i) => {
        const old = a[i] ?? '';
        if (old === ch) return <CText key={i} text={ch} fontSize={12} color={colour} />;
        return (
          <span key={i} className={`lm-like-digit ${up ? 'lm-like-digit-up' : 'lm-like-digit-down'}`}>
            <CText text={ch} fontSize={12} color={colour} />
          </span>
        );
      })}
    </div>
  );
}
