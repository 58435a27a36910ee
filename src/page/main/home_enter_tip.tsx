// The one-time tip under the home tab's add action that points to joining an evaluation group.
import type { ReactNode } from 'react';
import { CText } from '../../widget/c_text';
import { commonGestureDetector, lmImage } from '../../widget/common_widget';
import { r, w } from '../../widget/scale';

/**
 * The bubble has a fixed size: a 163-unit-wide background stretched to fill a 58-unit height, with
 * the two text lines and the button placed over it absolutely, so longer wording would not make it
 * grow. Only the "好的" text carries onOk. The view never closes itself, so onOk has to do that,
 * because main_logic opens it with back and mask dismissal off.
 */
export function homeEnterTipView(onOk: () => void): ReactNode {
  return (
    <div style={{ height: r(58), paddingRight: r(16), position: 'relative' }}>
      <div style={{ position: 'relative', width: w(163), height: r(58) }}>
        {lmImage('home/home_enter_tip_bg.png', w(163), { height: r(58), boxFit: 'fill' })}
        <div style={{ position: 'absolute', left: r(12), top: r(14), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <CText text="有邀请码的用户" fontSize={12} color="#2E2E2E" fontWeight={600} textAlign="left" />
          <div style={{ height: r(3) }} />
          <CText text="请点击加入测评组" fontSize={12} color="#2E2E2E" fontWeight={600} textAlign="left" />
        </div>
        <div style={{ position: 'absolute', top: r(24), right: r(12) }}>
          {commonGestureDetector(<CText text="好的" fontSize={12} color="#FF9A1E" fontWeight={600} />, onOk)}
        </div>
      </div>
    </div>
  );
}
