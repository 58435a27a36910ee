/*
 * Draws the live picture with a bar holding the cover as avatar, the author, the viewer number and
 * a close button. It keeps no state: OnAirLogic supplies the broadcast and the player. The
 * controller gives the player its address in onInit, LiveStreamView gives it the video element,
 * and playback can begin once it has both. The close button only navigates back; releasing the
 * player is left to the controller's onClose.
 */
import type { ReactNode } from 'react';
import { navigator, useScreen } from '../../../platform';
import { getCtx } from '../../../common/extension/lm_extension';
import { CText } from '../../../widget/c_text';
import { CommonGestureDetector, lmIcon } from '../../../widget/common_widget';
import { LmNetworkImage } from '../../../widget/lm_network_image';
import { r, w } from '../../../widget/scale';
import { LiveStreamView } from '../live_player/live_stream_view';
import type { OnAirLogic } from './on_air_logic';
import '../live.css';

/** A broadcast on air: its stream over the whole page, the author over it. */
export function OnAirPage({ logic }: { logic: OnAirLogic }): ReactNode {
  const { width } = useScreen();
  const data = logic.data;
  // The size factor -2.5 makes the picture fill the height and lose its sides rather than show
  // bars.
  return (
    <div className="lm-on-air">
      <LiveStreamView player={logic.player} width={width} fit={{ alignment: 'center', aspectRatio: -1, sizeFactor: -2.5 }} background="#607D8B" />
      <div className="lm-on-air-bar" style={{ width, marginTop: `calc(${getCtx().sbh}px + ${r(15.5)})`, padding: `0 ${w(20)}` }}>
        <div className="lm-on-air-avatar" style={{ width: w(32), height: r(32) }}>
          <LmNetworkImage url={data?.imageUrl ?? ''} fit="cover" width="100%" height="100%" borderRadius="50%" />
        </div>
        <div style={{ width: w(11), flex: 'none' }} />
        <div className="lm-on-air-author" style={{ height: r(32) }}>
          <CText text={data?.authorName ?? ''} fontSize={12} color="#FFFFFF" fontWeight={700} />
          <CText text={`${data?.historyNumber ?? ''}观看`} fontSize={10} color="#FFFFFF" />
        </div>
        <div style={{ flex: 1 }} />
        <CommonGestureDetector onTap={() => navigator.back()} className="lm-on-air-close" style={{ marginTop: r(10) }}>
          {lmIcon(0xe7f5, 15, '#FFFFFF')}
        </CommonGestureDetector>
      </div>
    </div>
  );
}
