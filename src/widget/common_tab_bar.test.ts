// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { UnderlineTabIndicator } from '../source_code/tabs/tab_indicator';
import { RoundUnderlineTabIndicator } from './common_tab_bar';

describe('RoundUnderlineTabIndicator', () => {
  it('draws a bar 38 wide and one stroke high on the bottom, centred on the tab, however narrow the tab', () => {
    const layer = document.createElement('div');
    const painter = new RoundUnderlineTabIndicator({ color: '#FF9A1E', width: 3 }).createBoxPainter();
    // The tab is 20 wide with its centre at 110, so half of 38 on each side puts the left edge at
    // 91. A stroke of 3 above the bottom at 29 gives top 26, and half the stroke gives the radius
    // 1.5.
    painter.paint(layer, { left: 100, top: 0, right: 120, bottom: 29 }, 'ltr');
    const bar = layer.querySelector<HTMLElement>('.lm-tab-indicator')!;
    expect([bar.style.left, bar.style.width, bar.style.top, bar.style.height, bar.style.borderRadius]).toEqual(['91px', '38px', '26px', '3px', '1.5px']);
    painter.dispose();
    expect(layer.children).toHaveLength(0);
  });

  it('interpolates only with the plain underline indicator', () => {
    const round = new RoundUnderlineTabIndicator({ color: '#FF9A1E', width: 3 });
    const plain = new UnderlineTabIndicator({ color: '#000000', width: 1 }, { left: 4, top: 0, right: 4, bottom: 0 });
    // Halfway, the stroke goes from 1 to 3 and reads 2, and the left inset goes from 4 to 0 and
    // reads 2.
    const mid = round.lerpFrom(plain, 0.5) as UnderlineTabIndicator;
    expect(mid).toBeInstanceOf(UnderlineTabIndicator);
    expect(mid.borderSide.width).toBe(2);
    expect(mid.insets.left).toBe(2);
    // Null means that this pair has no blend, even between two equal round indicators.
    expect(round.lerpTo(round, 0.5)).toBeNull();
  });
});
