// A live broadcast on the home tab: its cover with the status tag and the button into its page.
import type { CSSProperties, ReactNode } from 'react';
import { navigator } from '../../../platform';
import type { ClassList } from '../../../bean/class_list';
import { CText } from '../../../widget/c_text';
import { CommonGestureDetector } from '../../../widget/common_widget';
import { LmNetworkImage } from '../../../widget/lm_network_image';
import { h, r, w } from '../../../widget/scale';
import '../home.css';

/**
 * The on-air tag and the on-air button both take this fill, so the two stay alike.
 */
const onAirGradient = 'linear-gradient(to right, #FFAC40, rgba(255, 120, 20, 0.906))';
/**
 * Used only for the button of a broadcast that is not on air.
 */
const outline = '#FFB15A';

/**
 * Everything a status decides about a row, kept together so that the tag, the button and the page
 * it opens cannot disagree.
 */
export interface LiveStatusLook {
  tag: string;
  tagFill: string;
  button: string;
  /**
   * Chooses the filled button with white text over the outlined one with orange text.
   */
  onAir: boolean;
  /**
   * The page gets the whole ClassList as its "data" argument. The detail and on-air pages check it
   * with instanceof, so a plain copy of the fields would leave them empty.
   */
  route: string;
}

/** By "live_status": 0 not started, 1 on air; anything else, a missing value too, counts as ended. */
export function liveStatusLook(status: number | undefined): LiveStatusLook {
  if (status === 0) return { tag: '未开始', tagFill: 'rgba(46, 46, 46, 0.502)', button: '立即预约', onAir: false, route: '/LiveDetailPage' };
  if (status === 1) return { tag: '直播中', tagFill: onAirGradient, button: '立即观看', onAir: true, route: '/OnAirPage' };
  // Reached without a test of its own, so undefined, 2 and -1 all open the playback page.
  return { tag: '已结束', tagFill: 'rgba(46, 46, 46, 0.502)', button: '观看回放', onAir: false, route: '/LivePlayBackPage' };
}

/**
 * index and length only shape the spacing and the separator: the first row gets the smaller top
 * padding, and the last has no line below it. With length 3, index 2 gives 2 + 1 === 3 and the
 * line is left out.
 */
export function LiveListItemView({ data, index, length }: { data: ClassList; index: number; length: number }): ReactNode {
  const look = liveStatusLook(data.liveStatus);
  // Spread after the button's size. border-box keeps the 1px border inside that size, so a row's
  // button measures the same with or without the outline.
  const button: CSSProperties = look.onAir
    ? { background: onAirGradient }
    : { border: `1px solid ${outline}`, boxSizing: 'border-box' };
  // Only the button opens a page; the row has no tap handler. The price label is placed on its own
  // at w(104), the w(92) cover plus the w(12) gap, so it lines up with the text column. A viewer
  // number of 0 is shown, while a missing one leaves just the words after it.
  return (
    <div className="lm-live-row" style={{ margin: `0 ${w(16)}`, paddingTop: r(index === 0 ? 8 : 16) }}>
      <div style={{ position: 'relative' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ position: 'relative', flex: 'none' }}>
            <LmNetworkImage url={data.imageUrl ?? ''} width={w(92)} height={r(120)} fit="cover" borderRadius={r(8)} />
            <div className="lm-live-tag" style={{ left: w(6), top: r(6), width: r(40), height: r(15), borderRadius: r(9), background: look.tagFill }}>
              <CText text={look.tag} fontSize={10} color="#FFFFFF" fontWeight={700} />
            </div>
          </div>
          <div style={{ width: w(12), flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <CText text={data.title ?? ''} fontSize={16} color="#2E2E2E" fontWeight={600} textAlign="left" softWrap />
            <div style={{ height: r(8) }} />
            <div style={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
              <CText text={data.authorName ?? ''} fontSize={14} color="#5F5F5F" />
              <div style={{ width: r(7), flex: 'none' }} />
              <div style={{ width: w(1), height: r(10), background: '#D8D8D8', marginTop: r(3), flex: 'none' }} />
              <div style={{ width: r(7), flex: 'none' }} />
              <CText text={data.liveTime ?? ''} fontSize={14} color="#5F5F5F" />
            </div>
            <div style={{ height: r(8) }} />
            <div style={{ display: 'flex', alignItems: 'baseline' }}>
              {data.historyNumber !== undefined ? <CText text={String(data.historyNumber)} fontSize={13} color="#AFAFAF" /> : null}
              <CText text="人已观看" fontSize={12} color="#AFAFAF" />
            </div>
          </div>
        </div>
        <div style={{ position: 'absolute', left: w(104), bottom: 0 }}>
          <CText text="免费" fontSize={14} color="#FF9E1E" />
        </div>
        <CommonGestureDetector
          onTap={() => void navigator.toNamed(look.route, { arguments: { data } })}
          className="lm-live-button"
          style={{ width: w(88), height: r(28), borderRadius: r(14), ...button }}
        >
          <CText text={look.button} fontSize={14} fontWeight={700} color={look.onAir ? '#FFFFFF' : '#FF9E1E'} />
        </CommonGestureDetector>
      </div>
      {index + 1 !== length ? <div style={{ marginTop: h(16), height: r(0.5), background: '#E7E7E7' }} /> : null}
    </div>
  );
}
