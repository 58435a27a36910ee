/*
 * Renders the replay page: an app bar, the player below it, and a pill with the author's picture
 * and name over the player. The broadcast comes from the controller, whose sensor method is given
 * the stay time when the page is disposed.
 */
import type { ReactNode } from 'react';
import { navigator, sp, useController, useScreen } from '../../../platform';
import { useStatefulPage } from '../../../base/page/base_stateful_page';
import { getCtx } from '../../../common/extension/lm_extension';
import { AliPlayerWidget } from '../../../widget/ali_player/ali_player_widget';
import { CText } from '../../../widget/c_text';
import { lmAppBar } from '../../../widget/common_widget';
import { LmNetworkImage } from '../../../widget/lm_network_image';
import { r } from '../../../widget/scale';
import { PlayBackLogic } from './play_back_logic';
import { playBackPlayerHeight } from './player_height';
import '../live.css';

/** The replay of an ended broadcast, with its author over the player. */
export function PlayBackPage(): ReactNode {
  const logic = useController(PlayBackLogic);
  const page = useStatefulPage({
    // The callback may name page, which this very call creates, because it runs later; called
    // during the hook it would fail. Reading stayTime inside it also gives the value at the moment
    // of leaving.
    mDispose: () => logic.sensor(page.stayTime),
  });
  // The height is divided by scaleText because the player view scales it again: 926 at 1.1 with a
  // bottom inset gives about 841.8 - 44 = 797.8 design units.
  const { height, scaleText } = useScreen();
  // Undefined when the route's argument was not a ClassList; the empty-string fallbacks below let
  // the page render even then.
  const data = logic.data;
  return (
    <div className="lm-play-back">
      {lmAppBar({ title: data?.title ?? '' })}
      <div className="lm-play-back-stage">
        <AliPlayerWidget
          playerKey={logic.playerKey}
          url={data?.liveUrl ?? ''}
          title={data?.title ?? ''}
          cover={data?.imageUrl ?? ''}
          height={playBackPlayerHeight({ screenHeight: height, bottomInset: getCtx().bbh, scale: scaleText })}
          fullScreenEnable={false}
          locked={false}
          onBack={() => navigator.back()}
        />
        <div
          className="lm-play-back-pill"
          style={{ left: r(16), top: r(8), borderRadius: r(24), padding: `${r(4)} ${r(14)} ${r(4)} ${r(4)}`, background: 'rgba(28, 28, 30, 0.3)' }}
        >
          <LmNetworkImage url={data?.imageUrl ?? ''} fit="cover" width={r(32)} height={r(32)} borderRadius={r(16)} />
          <div style={{ width: r(7), flex: 'none' }} />
          <CText text={data?.authorName ?? ''} fontSize={sp(16)} color="#FFFFFF" className="lm-play-back-author" />
        </div>
      </div>
    </div>
  );
}
