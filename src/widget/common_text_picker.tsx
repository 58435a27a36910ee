// A choice of one text on a wheel, with "取消" and "确认" above it; the caller
// shows it in a bottom sheet and receives the chosen index.
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { sp, useScreen } from '../platform';
import { Curves, clamp } from '../source_code/animation/animation';
import { FixedExtentPosition } from '../source_code/wheel/fixed_extent_position';
import { WheelPicker } from '../source_code/wheel/wheel_picker';
import { showLmBottomSheet } from './bottom_sheet';
import { CText } from './c_text';
import { r } from './scale';

export const pickerTurnMs = 500;

export interface CommonTextPickerProps {
  /** Receives the index of the chosen text. */
  confirm: (index: number) => void;
  items: readonly string[];
  initialIndex?: number;
  /** Closes the sheet that holds the picker. */
  close: () => void;
}

export function CommonTextPicker({ confirm, items, initialIndex = 0, close }: CommonTextPickerProps): ReactNode {
  useScreen();
  const extent = sp(35);
  const [position] = useState(() => new FixedExtentPosition(extent, items.length, 0));
  const selected = useRef(0);
  useLayoutEffect(() => position.setItemExtent(extent), [position, extent]);

  useEffect(() => {
    position.onSelected((i) => (selected.current = i));
    return () => position.dispose();
  }, [position]);

  // Opens at the first item and turns to the initial one once the first frame is drawn.
  // The initial turn belongs to the picker's creation only.
  const turnToInitial = useEffectEvent(() => {
    if (items.length === 0) return;
    const index = clamp(Math.round(initialIndex), 0, items.length - 1);
    selected.current = index;
    void position.animateToItem(index, pickerTurnMs, Curves.easeInOut);
  });
  useEffect(() => turnToInitial(), []);

  return (
    <div className="lm-text-picker" style={{ position: 'relative', background: '#FFFFFF', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: r(44), bottom: 0 }}>
        <WheelPicker position={position}>
          {items.map((text, i) => (
            <CText key={i} text={text} fontSize={20} color="#2E2E2E" />
          ))}
        </WheelPicker>
      </div>
      <div role="button" tabIndex={0} style={{ position: 'absolute', left: r(16), top: r(12), cursor: 'pointer' }} onClick={close}>
        <CText text="取消" fontSize={16} color="#AFAFAF" />
      </div>
      <div
        role="button"
        tabIndex={0}
        style={{ position: 'absolute', right: r(16), top: r(12), cursor: 'pointer' }}
        onClick={() => {
          if (items.length > 0) confirm(selected.current);
          close();
        }}
      >
        <CText text="确认" fontSize={16} color="#2E2E2E" />
      </div>
    </div>
  );
}

/**
 * Shows the picker in a bottom sheet of the given design height; completes when the
 * sheet has closed, however it closed. The back key, a tap outside and a drag down close it too.
 */
export function showCommonTextPicker({
  items,
  initialIndex = 0,
  confirm,
  height = 259,
}: {
  items: readonly string[];
  initialIndex?: number;
  confirm: (index: number) => void;
  height?: number;
}): Promise<void> {
  return showLmBottomSheet((close) => (
    <div style={{ height: r(height) }}>
      <CommonTextPicker items={items} initialIndex={initialIndex} confirm={confirm} close={close} />
    </div>
  )).closed;
}
