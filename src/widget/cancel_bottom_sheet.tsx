/*
 * Shows a list of choices in a dialog at the bottom of the screen and reports the index of the
 * tapped one. Rows, the cancel row and a downward swipe all close the sheet through one shared
 * handle, while the returned promise follows that handle's own closed promise. A caller therefore
 * learns of a choice from onSelect, not from the promise, which carries no value.
 */
import { useRef, type ReactNode } from 'react';
import { lmShowDialog, type DialogHandle } from '../common/ui/lm_dialog';
import { CText } from './c_text';
import { commonGestureDetector, commonLine } from './common_widget';
import { cssColor, r } from './scale';

export const cancelSheetRowHeight = 56;
export const cancelSheetBand = 8;

/** The design height of a sheet of n items. */
export function cancelSheetHeight(n: number): number {
  // Three items give 56 * 3 + 70 = 238, before scaling.
  return cancelSheetRowHeight * n + 70;
}

/** A sheet of choices over "取消"; completes when the sheet has closed, however it closed. */
export function showCommonCancelBottomSheet(
  items: readonly string[],
  onSelect: (index: number) => void,
  opts: { itemTextColor?: string; onCancel?: () => void } = {},
): Promise<void> {
  // The sheet's callbacks need the handle, which exists once lmShowDialog has returned; the holder
  // bridges that gap, and a close before then does nothing.
  const holder: { sheet?: DialogHandle } = {};
  const close = () => holder.sheet?.close();
  holder.sheet = lmShowDialog(
    <CancelSheet items={items} itemTextColor={opts.itemTextColor ?? '#2E2E2E'} onClose={close} onSelect={onSelect} onCancel={opts.onCancel} />,
    true,
    true,
    { alignmentTemp: 'bottomCenter', maskColorTemp: 'rgba(28, 28, 30, 0.7)' },
  );
  return holder.sheet.closed;
}

function CancelSheet({
  items,
  itemTextColor,
  onClose,
  onSelect,
  onCancel,
}: {
  items: readonly string[];
  itemTextColor: string;
  onClose: () => void;
  onSelect: (index: number) => void;
  onCancel?: () => void;
}): ReactNode {
  const startY = useRef<number | null>(null);
  return (
    <div
      className="lm-cancel-sheet"
      style={{ height: r(cancelSheetHeight(items.length)) }}
      onTouchStart={(e) => (startY.current = e.touches[0]?.clientY ?? null)}
      onTouchEnd={(e) => {
        // The distance is in unscaled CSS pixels and must exceed 48: a move of 48 keeps the sheet,
        // 49 closes it.
        const y = e.changedTouches[0]?.clientY;
        // A downward swipe closes the sheet without choosing.
        if (startY.current !== null && y !== undefined && y - startY.current > 48) onClose();
        startY.current = null;
      }}
    >
      {items.map((text, i) => (
        <div key={i}>
          {commonGestureDetector(
            <CText text={text} fontSize={18} color={cssColor(itemTextColor)} />,
            () => {
              // Closing is requested first, so an onSelect that throws cannot keep the sheet open.
              onClose();
              onSelect(i);
            },
            { className: 'lm-cancel-sheet-row' },
          )}
          {commonLine()}
        </div>
      ))}
      <div style={{ height: r(cancelSheetBand), background: '#E7E7E7' }} />
      {commonGestureDetector(
        <CText text="取消" fontSize={18} color="#AFAFAF" />,
        () => {
          // This row is the one place that runs onCancel; a swipe closes without it.
          onCancel?.();
          onClose();
        },
        { className: 'lm-cancel-sheet-row' },
      )}
    </div>
  );
}
