// The parent's identity, picked from the group's list in a bottom sheet.
import type { ReactNode } from 'react';
import { CText } from '../../../widget/c_text';
import { r } from '../../../widget/scale';

export interface ParentIdentityPickerProps {
  items: readonly string[];
  initialIndex: number;
  confirm: (index: number) => void;
  close: () => void;
}

/**
 * Rows are keyed and reported by position, so two equal texts stay distinct choices. An empty list
 * leaves just the cancel button.
 */
export function ParentIdentityPicker({ items, initialIndex, confirm, close }: ParentIdentityPickerProps): ReactNode {
  return (
    <div style={{ width: '100vw', maxWidth: '100%', height: r(259), background: '#FFFFFF', overflowY: 'auto' }} data-initial={initialIndex}>
      <div role="button" onClick={close} style={{ padding: r(12) }}>
        <CText text="取消" fontSize={16} color="#AFAFAF" />
      </div>
      {items.map((text, i) => (
        <div
          key={i}
          role="button"
          style={{ padding: r(8) }}
          onClick={() => {
            // close is called before confirm, so the sheet is told to go before the choice is
            // handled. Cancelling calls close alone, and confirm then never runs.
            close();
            confirm(i);
          }}
        >
          <CText text={text} fontSize={20} color="#2E2E2E" />
        </div>
      ))}
    </div>
  );
}
