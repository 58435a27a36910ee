// The small views every page is made of.
import type { CSSProperties, ReactNode } from 'react';
import { navigator, screenWidth, useScreen } from '../platform';
import { Constant } from '../config/constant';
import { CText } from './c_text';
import { iconGlyphs } from './icons';
import { assetImage, cssColor, insets, r, type Insets } from './scale';
import { useThrottle } from './throttle';
import './widget.css';

/**
 * Supplies the shared views that pages are composed from: tap areas, icons, images, the app bar,
 * the wide button, placeholder views and lines. Lowercase functions return elements and can be
 * called inline in JSX; where a hook is needed, the function only wraps a component, so the hook
 * belongs to that component and not to the caller. Taps take one of two paths, either through
 * useThrottle or straight to the handler by way of PlainTap. Sizes are scaled with r as the styles
 * are built, except in lmImage, which uses its sizes as given.
 */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown';

/**
 * Typing this as a Record over BoxFit makes the compiler demand an entry for each new fit. Only
 * scaleDown is spelled differently in CSS.
 */
const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};

export function cssObjectFit(fit: BoxFit): CSSProperties['objectFit'] {
  return objectFit[fit];
}

// The views that stand for a lost connection or a running load must draw
// without the network, so their images are fetched while it is still there.
const preloaded: HTMLImageElement[] = [];
// Image does not exist outside a browser, so the typeof test lets the module load there; under
// Vitest the requests are skipped as well.
if (typeof Image !== 'undefined' && !import.meta.env.VITEST) {
  for (const name of ['common_network_error.png', 'loading.gif', 'refresh_and_load.gif']) {
    const img = new Image();
    img.src = assetImage(name);
    // Keeping the elements in a module-level array holds them reachable after the loop ends.
    preloaded.push(img);
  }
}

// ---- tap areas -------------------------------------------------------------

export interface TapAreaProps {
  onTap?: () => void;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** An opaque tap area whose taps go through the one-second throttle. */
export function CommonGestureDetector({ onTap, ...area }: TapAreaProps): ReactNode {
  const tap = useThrottle(onTap);
  // onTap was taken out of area by the destructuring, so the spread cannot put the unthrottled
  // handler back over tap. The children travel inside area.
  return <PlainTap onTap={tap} {...area} />;
}

/**
 * Since useThrottle runs inside the component, this can be called in a condition or a loop without
 * upsetting the caller's hook order.
 */
export function commonGestureDetector(child: ReactNode, onTap?: () => void, layout?: Omit<TapAreaProps, 'onTap' | 'children'>): ReactNode {
  return (
    <CommonGestureDetector onTap={onTap} {...layout}>
      {child}
    </CommonGestureDetector>
  );
}

/** A tap area that takes every tap. */
function PlainTap({ onTap, children, className, style }: TapAreaProps): ReactNode {
  // filter(Boolean) drops a missing className, which would otherwise leave a trailing space after
  // lm-tap.
  return (
    <div className={['lm-tap', className].filter(Boolean).join(' ')} style={style} onClick={onTap} role="button">
      {children}
    </div>
  );
}

// ---- icons and images -----------------------------------------------------

/** The icon named by its code point, at a design size scaled by the common factor. */
export function lmIcon(codePoint: number, size: number, color: string): ReactNode {
  return <LmIcon codePoint={codePoint} size={size} color={color} />;
}

export function LmIcon({ codePoint, size, color }: { codePoint: number; size: number; color: string }): ReactNode {
  // A code point with no entry gives undefined, which React renders as nothing: the svg keeps its
  // size and stays blank.
  const glyph = iconGlyphs[codePoint];
  return (
    <svg
      className="lm-icon"
      data-icon={`0x${codePoint.toString(16)}`}
      viewBox="0 0 24 24"
      width={r(size)}
      height={r(size)}
      style={{ width: r(size), height: r(size), color: cssColor(color) }}
      aria-hidden
    >
      {glyph}
    </svg>
  );
}

/** An asset image named relative to "assets/images/"; sizes are final (unscaled). */
export function lmImage(name: string, width: number | string, opts: { boxFit?: BoxFit; height?: number | string } = {}): ReactNode {
  // Callers that want scaling apply r themselves, as commonEmptyWidget does with r(200) and
  // r(188).
  const { boxFit = 'cover', height } = opts;
  return (
    <img
      className="lm-image"
      src={assetImage(name)}
      alt=""
      draggable={false}
      style={{ width, height, objectFit: cssObjectFit(boxFit) }}
    />
  );
}

// ---- app bar ----------------------------------------------------------------

export interface LmAppBarProps {
  /**
   * Used only when actionsView is missing or empty, and then it wins over actionText. It is
   * compared with undefined, so 0 would still count as an icon.
   */
  actionCode?: number;
  /**
   * Colours actionText only; the icon drawn from actionCode has a fixed colour.
   */
  actionFontColor?: string;
  actionText?: string;
  /**
   * Runs, throttled, for the icon as well as the text action. Views in actionsView must handle
   * their own taps.
   */
  actionTextClick?: () => void;
  actionsView?: ReactNode[];
  bgColor?: string;
  centerTitle?: boolean;
  fontSize?: number;
  fontWeight?: number;
  /**
   * Replaces the back arrow together with its tap handling, so a custom view has to bring its own
   * way back.
   */
  leadView?: ReactNode;
  /** Design units, scaled. */
  leadingWidth?: number;
  title?: string;
}

/** The back arrow's action: one route back. */
export function lmAppBarBackAction(): void {
  navigator.back();
}

export function lmAppBar(props: LmAppBarProps = {}): ReactNode {
  return <LmAppBar {...props} />;
}

export function LmAppBar({
  actionCode,
  actionFontColor = '#FF9A1E',
  actionText,
  actionTextClick,
  actionsView,
  bgColor = '#FFFFFF',
  centerTitle,
  fontSize = 18,
  fontWeight = 400,
  leadView,
  leadingWidth,
  title,
}: LmAppBarProps): ReactNode {
  // Called ahead of the branches because a hook must run on every render, even when no action is
  // drawn.
  const action = useThrottle(actionTextClick);
  // With ?? an explicit false keeps the title on the left; only an omitted centerTitle falls back
  // to the platform flag.
  const centred = centerTitle ?? Constant.iOSPf;
  let actions: ReactNode = null;
  // The order of the tests is the precedence: views, then icon, then text. An empty array falls
  // through to the icon, and an empty actionText leaves actions null.
  if (actionsView && actionsView.length > 0) {
    actions = actionsView.map((v, i) => <div key={i}>{v}</div>);
  } else if (actionCode !== undefined) {
    actions = (
      <div className="lm-tap lm-appbar-action" style={{ padding: insets({ top: 10, right: 16, bottom: 10 }) }} onClick={action} role="button">
        {lmIcon(actionCode, 28, '#2E2E2E')}
      </div>
    );
  } else if (actionText) {
    actions = (
      <div className="lm-tap lm-appbar-action" style={{ padding: insets({ top: 10, right: 16 }) }} onClick={action} role="button">
        <CText text={actionText} fontSize={16} color={actionFontColor} />
      </div>
    );
  }
  // Only null or undefined brings in the back arrow. Passing false leaves the lead area empty,
  // which suits a page with no way back.
  const lead =
    leadView ??
    (
      <div className="lm-tap lm-appbar-back" onClick={lmAppBarBackAction} role="button" aria-label="返回">
        {lmIcon(0xe7fd, 28, '#2E2E2E')}
      </div>
    );
  return (
    <div className={`lm-appbar${centred ? ' lm-appbar-centred' : ''}`} role="banner" style={{ background: cssColor(bgColor) }}>
      <div className="lm-appbar-lead" style={{ width: leadingWidth !== undefined ? r(leadingWidth) : undefined }}>
        {lead}
      </div>
      <div className="lm-appbar-title" role={title ? 'heading' : undefined} aria-level={title ? 1 : undefined}>
        {title ? (
          <CText text={title} fontSize={fontSize} color="#2E2E2E" fontWeight={fontWeight} strutStyle={{ height: 1 }} textAlign={centred ? 'center' : 'left'} />
        ) : null}
      </div>
      <div className="lm-appbar-actions">{actions}</div>
    </div>
  );
}

// ---- buttons ---------------------------------------------------------------

export interface LightOrDarkBtnOptions {
  /**
   * Chooses the pair of colours: true gives darkColor under white text, false gives lightColor
   * under lightTextColor. The pair not chosen is ignored.
   */
  dark?: boolean;
  darkColor?: string;
  height?: number;
  lightColor?: string;
  lightTextColor?: string;
  /**
   * Replaces the default margin entirely, including its allowance for the bottom safe area.
   */
  margin?: Insets;
  width?: number;
}

/** The wide button; it takes every tap. */
export function commonLightOrDarkColorBtn(text: string, onTap: () => void, opts: LightOrDarkBtnOptions = {}): ReactNode {
  // The numbers are design units and are scaled below. With no margin given, the button sits r(16)
  // above the bottom safe-area inset, or above the edge where that inset is 0.
  const { dark = false, darkColor = '#FF9A1E', height = 44, lightColor = '#EEEEEE', lightTextColor = '#FFFFFF', margin, width = 327 } = opts;
  return (
    <PlainTap
      className="lm-wide-btn"
      onTap={onTap}
      style={{
        width: r(width),
        height: r(height),
        background: cssColor(dark ? darkColor : lightColor),
        margin: margin ? insets(margin) : `0 0 calc(env(safe-area-inset-bottom, 0px) + ${r(16)}) 0`,
      }}
    >
      <CText text={text} fontSize={18} color={dark ? '#FFFFFF' : lightTextColor} />
    </PlainTap>
  );
}

// ---- empty, error and loading views ------------------------------------------

export interface EmptyOptions {
  marginHorizontal?: number;
  paddingTop?: number;
  title?: string;
}

/**
 * The title stands above desc, and a caller that passes only desc gets the default title.
 */
export function commonEmptyWidget(desc: string, opts: EmptyOptions = {}): ReactNode {
  const { marginHorizontal = 0, paddingTop = 76, title = '还没有内容哦' } = opts;
  return (
    <div className="lm-empty" style={{ margin: `0 ${r(marginHorizontal)}`, paddingTop: r(paddingTop) }}>
      {lmImage('common_empty.png', r(200), { height: r(188) })}
      <CText text={title} fontSize={14} color="#5F5F5F" />
      <div style={{ height: r(6) }} />
      <CText text={desc} fontSize={12} color="#AFAFAF" softWrap />
    </div>
  );
}

/**
 * The retry button is a PlainTap, so quick repeated taps call retry each time; the handler has to
 * cope with overlapping calls.
 */
export function commonNetworkErrorWidget(retry: () => void): ReactNode {
  return (
    <div className="lm-network-error" style={{ paddingTop: r(76) }}>
      {lmImage('common_network_error.png', r(200), { height: r(188) })}
      <CText text="当前网络异常" fontSize={14} color="#5F5F5F" />
      <div style={{ height: r(20) }} />
      <PlainTap className="lm-retry-btn" onTap={retry}>
        <CText text="点击重试" fontSize={18} color="#FF9A1E" />
      </PlainTap>
    </div>
  );
}

/**
 * The two defaults cover a call with no argument and one with an empty object. An empty string is
 * kept as msg.
 */
export function commonLoadingWidget({ msg = '加载中...' }: { msg?: string } = {}): ReactNode {
  return (
    <div className="lm-loading-view">
      {lmImage('loading.gif', r(41), { height: r(18) })}
      <div style={{ height: r(10) }} />
      <div style={{ paddingLeft: r(10) }}>
        <CText text={msg} fontSize={14} color="#AFAFAF" />
      </div>
    </div>
  );
}

// ---- lines -------------------------------------------------------------------

/** A line; a width equal to the screen width is used as it is, any other is scaled. */
export function lmLine(width: number, opts: { color?: string; height?: number } = {}): ReactNode {
  // Goes through a component because LmLine calls a hook.
  return <LmLine width={width} {...opts} />;
}

function LmLine({ width, color = '#E7E7E7', height = 0.5 }: { width: number; color?: string; height?: number }): ReactNode {
  useScreen();
  // The comparison is made on the unscaled number. On a screen 390 wide, lmLine(390) fills its
  // parent with 100%, while lmLine(327) becomes r(327).
  const full = width === screenWidth();
  return <div className="lm-line" style={{ width: full ? '100%' : r(width), height: r(height), background: cssColor(color) }} />;
}

/**
 * Needs no screen width, hence no hook, so a plain function is enough. The colour goes into the
 * style without cssColor and must already be valid CSS.
 */
function fullLine(height: number, color: string): ReactNode {
  return <div className="lm-line" style={{ width: '100%', height: r(height), background: color }} />;
}

export function commonLine(): ReactNode {
  return fullLine(0.5, '#E7E7E7');
}

export function commonItemLine(): ReactNode {
  return fullLine(0.5, '#F7F7F7');
}

export function commonMiddleLine(): ReactNode {
  return fullLine(8, '#F7F7F7');
}
