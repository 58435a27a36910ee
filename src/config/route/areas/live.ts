// The live-broadcast area: its pages and the bindings of their routes, loaded on demand.
import { Get, type Binding } from '../../../platform';
import { PlayBackLogic } from '../../../page/live/play_back/play_back_logic';
import { OnAirLogic } from '../../../page/live/on_air/on_air_logic';
import { createLiveStreamPlayer } from '../../../page/live/live_player/live_stream_player';

export { PlayBackPage } from '../../../page/live/play_back/play_back_page';
export { LiveDetailPage } from '../../../page/live/live_detail/live_detail_page';
export { OnAirPage } from '../../../page/live/on_air/on_air_page';
export { OnAirLogic };

export class LivePlayBackBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PlayBackLogic, () => new PlayBackLogic());
  }
}

/** The on-air controller comes with a new player of its own. */
export class OnAirBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(OnAirLogic, () => new OnAirLogic(createLiveStreamPlayer()));
  }
}
