import { Controller, navigator } from '../../../platform';
import { ClassList } from '../../../bean/class_list';
import { SensorUtil } from '../../../utils/sensor_util';
import { PlayerKey } from '../../../widget/ali_player/ali_player_widget_state';

/** The replay page's controller. */
export class PlayBackLogic extends Controller {
  /** Keeps the player view's state across rebuilds. */
  readonly playerKey = new PlayerKey();
  /** The broadcast, set when the controller starts. */
  data: ClassList | undefined;
  referrerTitle = '';

  override onInit(): void {
    const d = navigator.arguments.data;
    this.data = d instanceof ClassList ? d : undefined;
    if (navigator.previousRoute.includes('/mainPage')) this.referrerTitle = '首页';
  }

  sensor(seconds: number): void {
    SensorUtil.track('CourseView', {
      $title: this.data?.title ?? '',
      $referrer_title: this.referrerTitle,
      product_module: '',
      view_time: seconds,
    });
  }
}
