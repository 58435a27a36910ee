// The video player view: the video element under the app's own controls (title
// bar, bottom bar, seek bar, speed menus, drag seeking) and the gestures on it.
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import { useRx, useScreen } from '../../platform';
import { useStatefulPage } from '../../base/page/base_stateful_page';
import { lmShowDialog, showAttachedDialog } from '../../common/ui/lm_dialog';
import { CText } from '../c_text';
import { CommonGif } from '../common_gif';
import { lmIcon, lmImage } from '../common_widget';
import { r, w } from '../scale';
import { useThrottle } from '../throttle';
import { AliPlayerWidgetState, type AliPlayerWidgetProps } from './ali_player_widget_state';
import { duration2String } from './duration_text';
import { LmSlider, LmSliderColors } from './lm_slider';
import { PlayerState } from './video_player';
import './ali_player.css';

export { AliPlayerWidgetState, PlayerKey, SpeedBean, type AliPlayerWidgetProps } from './ali_player_widget_state';
export { duration2String } from './duration_text';

/**
 * Alpha comes first in these strings, unlike CSS hex colours: #FFFF9A1E is opaque rgb(255, 154,
 * 30). LmSlider converts them before painting.
 */
const sliderColors = new LmSliderColors('#FFFF9A1E', '#FFFF9A1E', '#FF4D4D4D');
/** Two taps closer than this are a double tap; a single tap acts once it has passed. */
export const doubleTapMs = 300;
/**
 * Pixels a pressed finger may stray on either axis and still count as a tap; from 8 on, the press
 * becomes a drag.
 */
const touchSlop = 8;

/** A control on the bars: its own taps, never the frame's; throttled. */
function BarButton({ onTap, children, className, label }: { onTap: () => void; children: ReactNode; className?: string; label?: string }): ReactNode {
  const tap = useThrottle(onTap);
  // The frame's gesture handlers sit on an ancestor. If pointer down and up went through, pressing
  // a button would also count as a frame tap and toggle the bars.
  return (
    <div
      className={['lm-tap', 'lm-player-button', className].filter(Boolean).join(' ')}
      role="button"
      aria-label={label}
      onPointerDown={(e) => e.stopPropagation()}
      onPointerUp={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        tap();
      }}
    >
      {children}
    </div>
  );
}

function barBackdrop(bottom = true): ReactNode {
  const steps = Array.from({ length: 15 }, (_, i) => {
    // Dividing by 14, not 15, makes the 15 stops reach both ends exactly. Halfway, at i = 7, t is
    // 0.5 and the stop reads rgba(70, 73, 78, 0.400) 50.0%.
    const t = i / 14;
    // From transparent 0x00595959 to 0xCC333842.
    const c = (a: number, b: number) => Math.round(a + (b - a) * t);
    return `rgba(${c(0x59, 0x33)}, ${c(0x59, 0x38)}, ${c(0x59, 0x42)}, ${((0xcc / 255) * t).toFixed(3)}) ${(t * 100).toFixed(1)}%`;
  });
  return <div className="lm-player-backdrop" style={{ background: `linear-gradient(${bottom ? 'to bottom' : 'to top'}, ${steps.join(', ')})` }} />;
}

/**
 * Both speed menus share these entries. The index given to onPick is the place in state.speedList,
 * which clickRateItem looks up, so the list must be shown in its own order. Names serve as React
 * keys and as the selection test, so they must be unique.
 */
function SpeedEntries({ state, wide, onPick }: { state: AliPlayerWidgetState; wide: boolean; onPick: (i: number) => void }): ReactNode {
  return (
    <>
      {state.speedList.map((s, i) => (
        <div key={s.name}>
          <SpeedEntry name={s.name} selected={s.selected} wide={wide} onTap={() => onPick(i)} />
          {!wide && i < state.speedList.length - 1 ? <div style={{ width: r(96), height: r(1), background: 'rgba(255, 255, 255, 0.1)' }} /> : null}
        </div>
      ))}
    </>
  );
}

function SpeedEntry({ name, selected, wide, onTap }: { name: string; selected: boolean; wide: boolean; onTap: () => void }): ReactNode {
  const tap = useThrottle(onTap);
  return (
    <div className="lm-tap lm-player-speed" role="button" onClick={tap} style={{ width: r(wide ? 136 : 96), paddingTop: r(wide ? 45 : 15), paddingBottom: r(wide ? 0 : 15) }}>
      <CText text={name} fontSize={16} color={selected ? '#FF9A1E' : '#FFFFFF'} />
    </div>
  );
}

function showScapeRate(state: AliPlayerWidgetState, anchor: Element): void {
  // A hidden bar stays mounted and only changes its data-visible attribute, so the handlers check
  // barVisible themselves.
  if (!state.barVisible) return;
  const handle = showAttachedDialog(
    anchor,
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', marginRight: r(-20) }}>
      <div style={{ width: r(96), background: 'rgba(0, 0, 0, 0.7)', borderRadius: r(8), overflow: 'hidden' }}>
        <SpeedEntries state={state} wide={false} onPick={(i) => state.clickRateItem(i)} />
      </div>
      <div style={{ marginRight: r(8) }}>{lmImage('dialog_bottom_jt.png', r(12), { height: r(6) })}</div>
    </div>,
    { alignment: 'topRight', tag: 'playerSpeed' },
  );
  // The state needs the handle to close this menu when a speed is picked, when the bars time out
  // and when the view is disposed.
  state.holdSpeedDialog(handle);
}

function showLandscapeRate(state: AliPlayerWidgetState): void {
  if (!state.barVisible) return;
  const handle = lmShowDialog(
    <div className="lm-player-speed-panel" style={{ width: r(136), height: '100vh', background: 'rgba(0, 0, 0, 0.7)' }}>
      <SpeedEntries state={state} wide onPick={(i) => state.clickRateItem(i)} />
    </div>,
    true,
    true,
    { alignmentTemp: 'centerRight', maskColorTemp: 'transparent', tag: 'playerSpeed' },
  );
  state.holdSpeedDialog(handle);
}

function TitleBar({ state, landscape }: { state: AliPlayerWidgetState; landscape: boolean }): ReactNode {
  const { width } = useScreen();
  // In landscape a press only leaves full screen; the host's onBack runs from the portrait layout.
  const back = () => {
    if (!state.barVisible) return;
    if (landscape) state.cancelLandscape();
    else state.widget.onBack();
  };
  return (
    <div className="lm-player-bar lm-player-title-bar" data-visible={state.barVisible ? 'true' : 'false'}>
      {barBackdrop(false)}
      <BarButton onTap={back} className="lm-player-title-row" label="返回">
        <div style={{ display: 'flex', alignItems: 'center', paddingLeft: r(12), paddingTop: r(landscape ? 24 : 8) }}>
          {lmIcon(0xe7fd, 28, '#FFFFFF')}
          <div style={{ width: r(3) }} />
          <div style={{ width: `calc(${width}px - ${w(43)})`, minWidth: 0 }}>
            <CText text={state.title} fontSize={16} fontWeight={600} color="#FFFFFF" textAlign="left" className="lm-player-title" />
          </div>
        </div>
      </BarButton>
    </div>
  );
}

function BottomBar({ state, landscape }: { state: AliPlayerWidgetState; landscape: boolean }): ReactNode {
  // The player's events write playState and position without calling rebuild(), so these two
  // subscriptions are what keep the button, the time and the slider moving during playback.
  const playState = useRx(state.playState);
  const position = useRx(state.position);
  const fullScreenEnable = state.widget.fullScreenEnable ?? false;
  const speedLabel = useRef<HTMLDivElement>(null);
  // Tests visibility when the tap arrives, not when the bar was rendered, because the timer can
  // hide the bar in between.
  const ifShown = (act: () => void) => () => {
    if (state.barVisible) act();
  };
  function onSpeed(): void {
    if (!state.barVisible) return;
    // With fullScreenEnable the speed button is rendered only in landscape, where the full-height
    // panel fits. Without it the small menu hangs on the label.
    if (fullScreenEnable) showLandscapeRate(state);
    else if (speedLabel.current) showScapeRate(state, speedLabel.current);
  }
  return (
    <div className="lm-player-bar lm-player-bottom-bar" data-visible={state.barVisible ? 'true' : 'false'}>
      {barBackdrop(true)}
      <div className="lm-player-bottom-row" style={{ top: r(fullScreenEnable ? 22 : 12) }}>
        <div style={{ width: r(12), flex: 'none' }} />
        <BarButton onTap={ifShown(() => state.clickPlayOrPauseAndDoubleTap())} label={playState === PlayerState.started ? '暂停' : '播放'}>
          {lmImage(playState === PlayerState.started ? 'common_play.png' : 'common_pause.png', r(32), { height: r(32) })}
        </BarButton>
        <div style={{ width: r(4), flex: 'none' }} />
        <div style={{ maxWidth: w(45), flex: 'none' }}>
          <CText text={duration2String(position)} fontSize={12} color="#FFFFFF" className="lm-player-position" />
        </div>
        <div style={{ width: r(8), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, height: r(20) }}>
          <LmSlider
            value={Math.min(Math.max(position, 0), state.duration)}
            max={state.duration}
            colors={sliderColors}
            onChanged={(v) => state.onSeekChanged(v)}
            onChangeEnd={(v) => state.onSeekEnd(v)}
          />
        </div>
        <div style={{ width: r(2), flex: 'none' }} />
        <CText text={duration2String(state.duration)} fontSize={12} color="#FFFFFF" className="lm-player-duration" />
        <div style={{ width: r(8), flex: 'none' }} />
        {!landscape && fullScreenEnable ? (
          <BarButton key="fullScreen" onTap={ifShown(() => state.enterFullScreen())} label="全屏">
            {lmImage('common_full_screen.png', r(22), { height: r(22) })}
          </BarButton>
        ) : (
          <BarButton key="speed" onTap={onSpeed}>
            <div ref={speedLabel}>
              <CText text="倍速" fontSize={14} color="#FFFFFF" />
            </div>
          </BarButton>
        )}
        <div style={{ width: r(20), flex: 'none' }} />
      </div>
    </div>
  );
}

function DragOverlay({ state }: { state: AliPlayerWidgetState }): ReactNode {
  const dragPosition = useRx(state.dragPosition);
  // Zero stands for "no drag": onDragEnd writes it, and that removes the overlay.
  if (dragPosition === 0) return null;
  return (
    <div className="lm-player-drag">
      <div style={{ width: w(39), display: 'flex', justifyContent: 'flex-end' }}>
        <CText text={duration2String(dragPosition)} fontSize={26} color="#FF9A1E" textAlign="right" />
      </div>
      <div style={{ width: r(3) }} />
      <CText text={`/${duration2String(state.duration)}`} fontSize={18} color="#FFFFFF" />
    </div>
  );
}

/**
 * One tracked pointer. The start point x0, y0 decides the kind, lastX gives the step between
 * moves, and a kind once decided holds until the pointer is released. A press still undecided on
 * release is a tap.
 */
interface FrameGesture {
  id: number;
  x0: number;
  y0: number;
  lastX: number;
  kind: 'undecided' | 'horizontal' | 'vertical';
}

/** Taps, double taps and horizontal drags on the video frame. */
function useFrameGestures(state: AliPlayerWidgetState) {
  const gesture = useRef<FrameGesture | null>(null);
  // A defined timer id means one tap is waiting to see whether a second follows.
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tap = useThrottle(() => state.hideOrShowBar());
  const doubleTap = useThrottle(() => state.clickPlayOrPauseAndDoubleTap());

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Further fingers are ignored while one is tracked, and so are mouse buttons other than the
    // primary one.
    if (gesture.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    gesture.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, lastX: e.clientX, kind: 'undecided' };
    // Capture keeps the move and up events coming here after the finger leaves the frame, so a
    // drag still gets its end.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    if (g.kind === 'undecided') {
      const dx = e.clientX - g.x0;
      const dy = e.clientY - g.y0;
      if (Math.abs(dx) < touchSlop && Math.abs(dy) < touchSlop) return;
      // The larger movement wins and a tie goes to horizontal: 9 across and 4 down is a seek, 3
      // across and 8 down is vertical and does nothing.
      g.kind = Math.abs(dx) >= Math.abs(dy) ? 'horizontal' : 'vertical';
      if (g.kind === 'horizontal') {
        state.onDragStart();
        // Steps count from here, so the distance used to recognise the drag is not applied. At
        // 4000 ms a pixel, 8 pixels would make the position jump by 32 seconds.
        g.lastX = e.clientX;
      }
      return;
    }
    if (g.kind !== 'horizontal') return;
    const dx = e.clientX - g.lastX;
    g.lastX = e.clientX;
    // A step of 5 pixels moves the shown position by 20 seconds, held between 0 and the duration.
    // The video itself seeks only in onDragEnd.
    state.onDragUpdate(dx);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (g.kind === 'horizontal') return state.onDragEnd();
    if (g.kind === 'vertical') return;
    // The first tap's timer is still running, so this is a double tap. Cancelling the timer keeps
    // the bars from toggling as well as the playback.
    if (pendingTap.current !== undefined) {
      clearTimeout(pendingTap.current);
      pendingTap.current = undefined;
      doubleTap();
      return;
    }
    // Releases at 0 and 200 ms make a double tap. With releases at 0 and 350 ms the first toggles
    // the bars at 300 and the second starts a wait of its own.
    pendingTap.current = setTimeout(() => {
      pendingTap.current = undefined;
      tap();
    }, doubleTapMs);
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    // A cancelled drag ends like a released one, which removes the overlay, seeks and resumes
    // playback. A cancelled press that had not become a drag is no tap.
    if (g.kind === 'horizontal') state.onDragEnd();
  };
  // A tap still waiting at unmount must not act on a state that has been disposed.
  useLayoutEffect(() => () => clearTimeout(pendingTap.current), []);
  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel };
}

/** Plays one video at a time, with the app's controls over it. */
export function AliPlayerWidget(props: AliPlayerWidgetProps): ReactNode {
  // Created once per mount, and the constructor copies url, title, locked and second. Later
  // changes to those props do not switch the video; the host calls changeDataSource through
  // playerKey.
  const [state] = useState(() => new AliPlayerWidgetState(props));
  // The state object is changed in place and keeps its identity, so the version number is what
  // tells React that something changed.
  useSyncExternalStore(state.subscribe, () => state.version);
  const { width, height } = useScreen();
  const videoRef = useRef<HTMLVideoElement>(null);
  const key = props.playerKey;

  // Without a dependency list this runs after each render, so the player's events call the host's
  // latest callbacks, not those of the first render.
  useLayoutEffect(() => {
    state.setWidget(props);
  });
  useStatefulPage({
    mInitState: () => state.mInitState(),
    mDidPushNext: () => state.mDidPushNext(),
    mDidPopNext: () => state.mDidPopNext(),
    mDispose: () => state.mDispose(),
  });
  useLayoutEffect(() => {
    if (!key) return;
    key.attach(state);
    // detach clears the key only if it still points to this state, so a newer view that has taken
    // the key keeps it.
    return () => key.detach(state);
  }, [key, state]);
  const locked = state.locked;
  // When changeDataSource unlocks the view, the rebuild mounts the video element and this effect
  // then loads the stored url. For later sources locked stays false, the effect does not run
  // again, and changeDataSource loads them itself.
  useLayoutEffect(() => {
    // The element is made once the view is unlocked and then stays for every source.
    if (!locked && videoRef.current) state.onViewPlayerCreated(videoRef.current);
  }, [locked, state]);

  const gestures = useFrameGestures(state);
  // Taken from the screen's proportions, not from state.fullScreen, so turning the device changes
  // the layout too.
  const landscape = width > height;
  // Before the first frame of each source the animation shows without any loading event, because
  // changeDataSource resets renderingStarted. A locked view has no video to wait for.
  const showLoading = state.loading || (!locked && !state.renderingStarted);
  // The bottom bar waits for the first frame, while the title bar does not, so its back button is
  // there during loading.
  return (
    <div
      className="lm-player"
      data-orientation={landscape ? 'landscape' : 'portrait'}
      style={{ width, height: landscape ? height : r(props.height) }}
      {...gestures}
    >
      {!locked ? <video ref={videoRef} className="lm-player-video" playsInline disablePictureInPicture /> : null}
      <div className="lm-player-cover" data-shown={locked || !state.renderingStarted ? 'true' : 'false'}>
        {locked && props.cover ? <img src={props.cover} alt="" draggable={false} /> : null}
      </div>
      {showLoading ? (
        <div className="lm-player-loading">
          <CommonGif name="refresh_and_load" width={14} height={28} />
        </div>
      ) : null}
      {props.fullScreenEnable ? <TitleBar state={state} landscape={landscape} /> : null}
      {state.renderingStarted ? <BottomBar state={state} landscape={landscape} /> : null}
      <DragOverlay state={state} />
    </div>
  );
}
