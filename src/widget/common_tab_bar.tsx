// The app's preset tab bar: text tabs in a scrolling strip, the selected label
// semi-bold and larger, and an orange round-capped underline of fixed width.
import type { ReactNode } from 'react';
import { useScreen } from '../platform';
import { lerpBorderSide, lerpInsets, deflate, zeroInsets, BarElement, UnderlineTabIndicator, type BorderSide, type BoxPainter, type Decoration, type EdgeInsets } from '../source_code/tabs/tab_indicator';
import { Tab, TabBar } from '../source_code/tabs/tab_bar';
import type { TabController } from '../source_code/tabs/tab_controller';

export const roundUnderlineWidth = 38;

/** An underline of fixed width with round caps, centred under the tab. */
export class RoundUnderlineTabIndicator implements Decoration {
  /**
   * The insets shrink the tab's box before the bar is placed. The width is used as given, so it
   * depends neither on the tab nor on the screen's scale factors.
   */
  constructor(
    readonly borderSide: BorderSide,
    readonly insets: EdgeInsets = zeroInsets,
    readonly width: number = roundUnderlineWidth,
  ) {}

  createBoxPainter(onChanged?: () => void): BoxPainter {
    return new UnderlinePainter(this, onChanged);
  }

  /**
   * Compares by value, so two indicators built separately with the same stroke, width and insets
   * count as equal.
   */
  equals(other: Decoration | null | undefined): boolean {
    return (
      other instanceof RoundUnderlineTabIndicator &&
      other.borderSide.color === this.borderSide.color &&
      other.borderSide.width === this.borderSide.width &&
      other.width === this.width &&
      other.insets.left === this.insets.left &&
      other.insets.top === this.insets.top &&
      other.insets.right === this.insets.right &&
      other.insets.bottom === this.insets.bottom
    );
  }

  /**
   * Blends from a plain underline and gives up with null for any other decoration. The result is
   * itself a plain underline, so it carries no fixed width, and its insets shrink towards zero: a
   * left inset of 4 is 2 at t = 0.5.
   */
  lerpFrom(a: Decoration | null, t: number): Decoration | null {
    if (!(a instanceof UnderlineTabIndicator)) return null;
    return new UnderlineTabIndicator(lerpBorderSide(a.borderSide, this.borderSide, t), lerpInsets(a.insets, zeroInsets, t));
  }

  /**
   * The mirror of lerpFrom: starts at this stroke with zero insets and grows towards the insets of
   * b.
   */
  lerpTo(b: Decoration | null, t: number): Decoration | null {
    if (!(b instanceof UnderlineTabIndicator)) return null;
    return new UnderlineTabIndicator(lerpBorderSide(this.borderSide, b.borderSide, t), lerpInsets(zeroInsets, b.insets, t));
  }
}

class UnderlinePainter implements BoxPainter {
  /**
   * One bar serves every paint of this painter, so repainting moves it, and dispose has a single
   * element to remove.
   */
  private bar = new BarElement();

  constructor(
    readonly decoration: RoundUnderlineTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  paint(layer: HTMLElement, rect: { left: number; top: number; right: number; bottom: number }): void {
    // The centre and the bottom come from the inset box, but the width does not: on a tab 20 wide
    // the bar sticks out 9 on each side.
    const r = deflate(rect, this.decoration.insets);
    const cx = (r.left + r.right) / 2;
    const w = this.decoration.borderSide.width;
    const half = this.decoration.width / 2;
    // A line inset by half the stroke with round caps covers exactly this box.
    this.bar.place(layer, { left: cx - half, right: cx + half, top: r.bottom - w, bottom: r.bottom }, this.decoration.borderSide.color, w / 2);
  }

  dispose(): void {
    this.bar.remove();
  }
}

/**
 * Lives as long as the module and gains one entry for each distinct stroke width asked for.
 */
const indicators = new Map<number, RoundUnderlineTabIndicator>();

/** One decoration per stroke width, so that re-renders keep the same indicator. */
function indicatorFor(width: number): RoundUnderlineTabIndicator {
  let d = indicators.get(width);
  if (!d) {
    d = new RoundUnderlineTabIndicator({ color: '#FF9A1E', width });
    indicators.set(width, d);
  }
  return d;
}

/**
 * A shared function keeps the same identity from one render to the next.
 */
const noop = () => {};

/**
 * Sizes follow the current screen factors. The indicator and indicatorWeight must get the same
 * stroke, 3 times the text factor. Tabs are keyed by their label, so labels within one bar must
 * differ.
 */
export function CommonTabBar({ controller, tabs }: { controller: TabController; tabs: readonly string[] }): ReactNode {
  const { scaleText, scaleHeight } = useScreen();
  return (
    <TabBar
      tabs={tabs.map((t) => (
        <Tab key={t} text={t} height={26 * scaleHeight} />
      ))}
      controller={controller}
      indicatorWeight={3 * scaleText}
      indicator={indicatorFor(3 * scaleText)}
      indicatorSize="tab"
      labelColor="#2E2E2E"
      unselectedLabelColor="#5F5F5F"
      labelStyle={{ fontSize: 16 * scaleText, fontWeight: 600 }}
      unselectedLabelStyle={{ fontSize: 15 * scaleText, fontWeight: 400 }}
      onTap={noop}
    />
  );
}
