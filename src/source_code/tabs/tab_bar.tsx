// The app's own tab bar: a scrolling strip of text tabs over a tab controller. The
// selected label is laid out at the unselected size and drawn scaled, so that no
// tab's width ever changes while the selection moves.
import { useCallback, useEffectEvent, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { AnimationController, Curves, lerp, lerpColor, lerpFontWeight } from '../animation/animation';
import { IndicatorPainter } from './indicator_painter';
import { followValue, stylingValue, tabOffsets, tabScrollOffset, tabStylings, type TabBarIndicatorSize, type TextDirection } from './tab_bar_logic';
import type { Decoration } from './tab_indicator';
import type { TabController } from './tab_controller';
import './tabs.css';

/**
 * The strip's own scroll to a newly chosen tab takes this many milliseconds.
 */
export const tabScrollMs = 300;
const emptyBarHeight = 46;
const tabPadding = 16;

export interface LabelStyle {
  /** Logical pixels. */
  fontSize: number;
  fontWeight?: number;
  fontFamily?: string;
}

/** A text tab: the text on one line in a box of the given height (logical pixels). */
export function Tab({ text, height }: { text: string; height?: number }): ReactNode {
  return (
    <div className="lm-tab" style={{ height }}>
      {/* The invisible copy at the unselected weight fixes the width; the shown text floats over it. */}
      <span className="lm-tab-text">
        <span className="lm-tab-sizer" aria-hidden data-text={text} />
        <span className="lm-tab-shown">{text}</span>
      </span>
    </div>
  );
}

export interface TabBarProps {
  tabs: readonly ReactNode[];
  controller: TabController;
  /** Height reserved below every label for the indicator, in logical pixels. */
  indicatorWeight?: number;
  indicator: Decoration;
  indicatorSize?: TabBarIndicatorSize;
  labelColor: string;
  unselectedLabelColor: string;
  labelStyle: LabelStyle;
  unselectedLabelStyle: LabelStyle;
  onTap?: (index: number) => void;
  textDirection?: TextDirection;
}

export function TabBar(props: TabBarProps): ReactNode {
  const { controller, tabs, indicatorWeight = 2, textDirection = 'ltr' } = props;
  const subscribe = useCallback((l: () => void) => controller.subscribe(l), [controller]);
  // Only the controller's version causes a render; animation ticks are handled by subscriptions
  // that write to the DOM directly.
  useSyncExternalStore(subscribe, () => controller.version);

  const stripRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const slotRefs = useRef<(HTMLDivElement | null)[]>([]);
  const styledRefs = useRef<(HTMLDivElement | null)[]>([]);
  const keyRefs = useRef<(HTMLDivElement | null)[]>([]);
  const painterRef = useRef<IndicatorPainter | null>(null);
  // The index the strip is placed by. It is kept apart from controller.index so that the change
  // listener can tell a new index from other notifications.
  const currentIndex = useRef(controller.index);
  const stripWidth = useRef(0);
  const seenViewport = useRef(false);
  const scroll = useRef<AnimationController | null>(null);
  const propsRef = useRef(props);
  const n = controller.length;
  const stylings = tabStylings(controller);
  const stylingsRef = useRef(stylings);
  // Declared before the other layout effects so that they find the new props and stylings in the
  // refs. Removed tabs leave null entries at the end of the ref arrays; trimming to n keeps
  // measure from counting them as tabs with an edge at 0.
  useLayoutEffect(() => {
    propsRef.current = props;
    stylingsRef.current = stylings;
    slotRefs.current.length = n;
    styledRefs.current.length = n;
    keyRefs.current.length = n;
  });
  const dir = (): TextDirection => propsRef.current.textDirection ?? 'ltr';

  // ---- the strip's scroll position --------------------------------------------------

  const viewport = () => {
    const strip = stripRef.current;
    return strip ? { width: strip.clientWidth, min: 0, max: Math.max(0, strip.scrollWidth - strip.clientWidth) } : { width: 0, min: 0, max: 0 };
  };
  // Answers 0 until the painter holds tab edges, so the strip starts unscrolled.
  const centredOffset = (i: number): number => {
    const offsets = painterRef.current?.tabOffsets;
    if (!offsets) return 0;
    const v = viewport();
    return tabScrollOffset(offsets, dir(), stripWidth.current, i, v.width, v.min, v.max);
  };
  // A running scroll animation is stopped first, or its next tick would overwrite this position.
  // In a right-to-left strip scrollLeft runs from 0 downwards, so an offset of 120 is written as
  // -120.
  const jumpStrip = (offset: number) => {
    scroll.current?.stop();
    const strip = stripRef.current;
    if (strip) strip.scrollLeft = dir() === 'rtl' ? -offset : offset;
  };
  const scrollToCurrentIndex = () => {
    const strip = stripRef.current;
    if (!strip) return;
    const s = (scroll.current ??= new AnimationController(0));
    s.stop();
    // Starts from where the strip really is, which the user may have scrolled by hand; the
    // absolute value turns the negative right-to-left position back into an offset. The value is
    // set before subscribing, so this assignment does not write to the strip.
    s.value = Math.abs(strip.scrollLeft);
    const off = s.subscribe(() => (strip.scrollLeft = dir() === 'rtl' ? -s.value : s.value));
    void s.animateTo(centredOffset(currentIndex.current), tabScrollMs, Curves.ease).then(off);
  };
  // Places the strip between the centred offsets of the current tab and its neighbours, according
  // to the animation's value. The first and last tab have no neighbour on one side, and that
  // offset is left undefined.
  const scrollToControllerValue = () => {
    const i = currentIndex.current;
    const max = painterRef.current?.maxTabIndex ?? -1;
    if (max < 0) return;
    const leading = i > 0 ? centredOffset(i - 1) : undefined;
    const trailing = i < max ? centredOffset(i + 1) : undefined;
    jumpStrip(followValue(i, controller.animation.value, centredOffset(i), leading, trailing, lerp));
  };

  // ---- painting: the indicator and the labels' styles, on every tick -----------------

  const stripHeight = () => barRef.current?.offsetHeight ?? 0;
  const paintIndicator = () => {
    const layer = layerRef.current;
    if (layer && painterRef.current) painterRef.current.paint(layer, stripHeight());
  };
  // Writes colour, weight and scale straight onto the elements, so a tick needs no render. With a
  // selected size of 20 and an unselected one of 16 the ratio is 1.25: at v = 0.4 the selected
  // label is scaled by 1.15 and an unselected one by 1.1.
  const applyStyles = () => {
    const p = propsRef.current;
    const ratio = p.labelStyle.fontSize / p.unselectedLabelStyle.fontSize;
    const selW = p.labelStyle.fontWeight ?? 400;
    const unselW = p.unselectedLabelStyle.fontWeight ?? 400;
    stylingsRef.current.forEach((s, i) => {
      const el = styledRefs.current[i];
      if (!el) return;
      const v = stylingValue(controller, s);
      // A tab of kind rest is styled from the unselected side.
      const selected = s.kind !== 'rest' && s.selected;
      // Selected: from the selected look at 0 to the unselected one at 1; the rest the other way.
      const color = selected ? lerpColor(p.labelColor, p.unselectedLabelColor, v) : lerpColor(p.unselectedLabelColor, p.labelColor, v);
      const weight = selected ? lerpFontWeight(selW, unselW, v) : lerpFontWeight(unselW, selW, v);
      const scale = selected ? lerp(ratio, 1, v) : lerp(1, ratio, v);
      el.style.color = color;
      el.style.fontWeight = String(weight);
      el.style.transform = scale === 1 ? '' : `scale(${scale})`;
    });
  };

  // ---- layout: the tab edges, and the first placement of the strip ------------------

  const measure = () => {
    const bar = barRef.current;
    const painter = painterRef.current;
    if (!bar) return;
    const lefts = slotRefs.current.map((el) => el?.offsetLeft ?? 0);
    const width = bar.offsetWidth;
    stripWidth.current = width;
    const offsets = tabOffsets(lefts, width, dir());
    // The comparison walks only the old edges, so old 0, 80, 160 against new 0, 80, 160, 240 shows
    // no difference; the length check catches the added tab.
    const changed = !painter?.tabOffsets || painter.tabOffsets.some((x, i) => x !== offsets[i]) || painter.tabOffsets.length !== offsets.length;
    // Saved before painting, because the painter reads its stored edges. This is also how a
    // changed text direction reaches it.
    painter?.saveTabOffsets(offsets, dir());
    if (changed) paintIndicator();
    // The strip is placed at the current tab on each measurement until one finds a viewport with a
    // width. After that, measuring leaves the user's scroll position alone.
    if (!seenViewport.current) {
      seenViewport.current = viewport().width > 0;
      jumpStrip(centredOffset(currentIndex.current));
    }
  };

  // Effects run the bar's latest drawing functions, without running again for each new one.
  const onPaint = useEffectEvent(() => paintIndicator());
  const onStyles = useEffectEvent(() => applyStyles());
  const onMeasure = useEffectEvent(() => measure());
  const onIndexChanged = useEffectEvent(() => scrollToCurrentIndex());
  const onTick = useEffectEvent(() => scrollToControllerValue());

  const { indicator, indicatorSize = 'tab' } = props;
  // The indicator is compared by identity, so passing a new decoration object on each render
  // rebuilds the painter each time. The indicator weight is not handed to the painter, but it
  // changes the bar's height and so calls for a new paint.
  useLayoutEffect(() => {
    // Read at paint time, so the painter gets current widths. offsetWidth ignores transforms, so
    // the scale on the label does not alter it.
    const labelWidth = (i: number) => keyRefs.current[i]?.offsetWidth ?? 0;
    const old = painterRef.current;
    // The new painter takes over the tab edges the old one knew, and draws afresh.
    painterRef.current = new IndicatorPainter(controller, indicator, indicatorSize, n, labelWidth, old ?? undefined);
    old?.dispose();
    onPaint();
  }, [controller, indicator, indicatorSize, indicatorWeight, n]);
  // Kept apart from the effect above, whose cleanup would run on each dependency change and take
  // away the old painter before its edges were copied.
  useLayoutEffect(
    () => () => {
      painterRef.current?.dispose();
      painterRef.current = null;
    },
    [],
  );

  useLayoutEffect(() => {
    currentIndex.current = controller.index;
    const offChange = controller.subscribe(() => {
      if (controller.index !== currentIndex.current) {
        currentIndex.current = controller.index;
        onIndexChanged();
      }
    });
    const offTick = controller.animation.subscribe(() => {
      onPaint();
      onStyles();
      // While the index is changing, the strip moves by its own animation, and following the tick
      // would stop that. Otherwise the strip follows the value, and recording the index here keeps
      // a later notification for the same index from starting a scroll.
      if (!controller.indexIsChanging) {
        currentIndex.current = controller.index;
        onTick();
      }
    });
    return () => {
      offChange();
      offTick();
      scroll.current?.stop();
    };
  }, [controller]);

  // Every commit may move the tabs; a resize too.
  useLayoutEffect(() => {
    // Rendering sets only padding on the styled elements, so the colours, weights and scales
    // written by hand survive it; tabs added by this commit get theirs here.
    measure();
    applyStyles();
  });
  // Depends on n because an empty bar renders neither element, and observation has to begin once
  // tabs appear.
  useLayoutEffect(() => {
    const bar = barRef.current;
    const strip = stripRef.current;
    if (!bar || !strip || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => onMeasure());
    ro.observe(bar);
    ro.observe(strip);
    return () => ro.disconnect();
  }, [n]);

  if (n === 0) return <div className="lm-tab-bar-empty" style={{ height: emptyBarHeight + indicatorWeight }} />;

  // The bar takes the unselected size, which makes the layout independent of the selection; the
  // selected size comes only from the scale.
  const rest = props.unselectedLabelStyle;
  const barStyle = {
    '--lm-tab-rest-weight': String(rest.fontWeight ?? 400),
    fontSize: rest.fontSize,
    fontFamily: rest.fontFamily,
  } as CSSProperties;
  // onTap runs after the controller has been told to move, and also when the tapped tab is already
  // the selected one.
  const handleTap = (i: number) => {
    controller.animateTo(i);
    propsRef.current.onTap?.(i);
  };
  return (
    <div ref={stripRef} className="lm-tab-strip" dir={textDirection}>
      <div ref={barRef} className="lm-tab-bar" role="tablist" style={barStyle}>
        <div ref={layerRef} className="lm-tab-indicator-layer" />
        {tabs.slice(0, n).map((tab, i) => (
          <div
            key={i}
            ref={(el) => {
              // The three refs serve different ends: the slot's left side gives a tab edge, the
              // styled box receives the label's look, and the key box gives the label's width
              // without padding.
              slotRefs.current[i] = el;
            }}
            className="lm-tab-slot"
            role="tab"
            aria-selected={i === controller.index}
            onClick={() => handleTap(i)}
          >
            <div
              ref={(el) => {
                styledRefs.current[i] = el;
              }}
              className="lm-tab-styled"
              style={{ padding: `0 ${tabPadding}px` }}
            >
              <div
                ref={(el) => {
                  keyRefs.current[i] = el;
                }}
                className="lm-tab-key"
              >
                {tab}
              </div>
            </div>
            <div style={{ height: indicatorWeight }} />
            <span className="lm-visually-hidden">{`第 ${i + 1} 个标签，共 ${n} 个`}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
