import { Controller, navigator } from '../../../platform';
import { ClassList } from '../../../bean/class_list';
import { liveStreamAddress, type LiveStreamPlayer } from '../live_player/live_stream_player';

/** The on-air page's controller: the broadcast and the player of its stream. */
export class OnAirLogic extends Controller {
  /** The broadcast, set when the controller starts. */
  data: ClassList | undefined;

  constructor(readonly player: LiveStreamPlayer) {
    super();
  }

  override onInit(): void {
    const d = navigator.arguments.data;
    this.data = d instanceof ClassList ? d : undefined;
    const address = liveStreamAddress(this.data?.sessionId ?? '', this.player.playsRtmp);
    if (address !== '') this.player.setDataSource(address, true);
  }

  override onClose(): void {
    this.player.release();
  }
}
