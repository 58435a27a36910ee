// The "+" menu of the home app bar: a pointer under the icon and a white panel of entries.
import type { ReactNode } from 'react';
import { CText } from '../../../widget/c_text';
import { commonGestureDetector, lmIcon, lmImage } from '../../../widget/common_widget';
import { r } from '../../../widget/scale';

/**
 * What a caller supplies for one menu row. Rows are drawn in array order.
 */
export interface HomeMenuEntry {
  icon: number;
  /**
   * Also serves as the React key of the row, so texts must differ within one menu.
   */
  text: string;
  /**
   * Runs as given. Nothing in this module closes the menu after a tap, so that is up to the
   * callback or whoever opened the menu.
   */
  onTap: () => void;
  addLine?: boolean;
}

/** One entry; with `addLine` a short separator above it. */
export function rightDialogViewItem(icon: number, text: string, onTap: () => void, { addLine = false }: { addLine?: boolean } = {}): ReactNode {
  // The separator stands outside the tap area and adds 15 + 1 + 15 = 31 units above the entry.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {addLine ? (
        <div style={{ paddingLeft: r(26) }}>
          <div style={{ height: r(15) }} />
          <div style={{ width: r(78), height: r(1), background: '#F7F7F7' }} />
          <div style={{ height: r(15) }} />
        </div>
      ) : null}
      {commonGestureDetector(
        <>
          {lmIcon(icon, 22, '#2E2E2E')}
          <div style={{ width: r(6) }} />
          <CText text={text} fontSize={15} color="#3C3C3E" fontWeight={400} />
        </>,
        onTap,
        { style: { display: 'flex', alignItems: 'center' } },
      )}
    </div>
  );
}

export function homeAddMenu(entries: readonly HomeMenuEntry[]): ReactNode {
  // The pointer's centre lies 16 + 10 + 4 = 30 units from the right edge of this box. That matches
  // the home page's add icon, whose padding of 16 plus half its size of 28 is also 30, so moving
  // either means adjusting the other.
  return (
    <div style={{ paddingRight: r(16), display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <div style={{ paddingTop: r(2), paddingRight: r(10) }}>{lmImage('dialog_top_jt.png', r(8), { height: r(5) })}</div>
      <div
        role="menu"
        style={{
          background: '#FFFFFF',
          borderRadius: r(8),
          padding: `${r(19)} ${r(18)} ${r(20)} ${r(13)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        {entries.map((e) => (
          <div key={e.text}>{rightDialogViewItem(e.icon, e.text, e.onTap, { addLine: e.addLine })}</div>
        ))}
      </div>
    </div>
  );
}
