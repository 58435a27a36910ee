// Every route binding: each registers one controller lazily, made at its first
// lookup and released with the route that registered it.
import { Get, type Binding } from '../../platform';
import { UserLogic } from '../../common/logic/user_logic';
import { FileLogic } from '../../common/logic/file_logic';
import { HomeLogic } from '../../page/home/home_logic';
import { TeamLogic } from '../../page/evaluation/team/team_logic';
import { AddClassLogic } from '../../page/evaluation/add_class/add_class_logic';
import { MyEvalLogic } from '../../page/evaluation/my_eval/my_eval_logic';
import { EvalAnswerLogic } from '../../page/evaluation/eval_answer/eval_answer_logic';
import { EvalDetailLogic } from '../../page/evaluation/eval_detail/eval_detail_logic';
import { EvalReportLogic } from '../../page/evaluation/eval_report/eval_report_logic';
import { AnswerHistoryLogic } from '../../page/evaluation/answer_history/answer_history_logic';
import { PublishLogic } from '../../page/publish/publish_logic';
import { PostDetailLogic } from '../../page/post/post_detail/post_detail_logic';
import { PostPublishLogic } from '../../page/post/post_publish/post_publish_logic';
import { PostListLogic } from '../../page/post/post_list/post_list_logic';
import { CourseListLogic } from '../../page/course/course_list/course_list_logic';
import { CourseDetailLogic } from '../../page/course/course_detail/course_detail_logic';
import { PlayBackLogic } from '../../page/live/play_back/play_back_logic';
import { OnAirLogic } from '../../page/live/on_air/on_air_logic';
import { WebViewLogic } from '../../page/web_view/web_view_logic';
import { MainLogic } from '../../page/main/main_logic';
import { LoginLogic } from '../../page/login/login_logic';
import { GetCodeLogic } from '../../common/logic/get_code_logic';
import { VtLoginLogic } from '../../page/login/vt_login/vt_login_logic';
import { AccountSecurityLogic } from '../../page/setting/account_security/account_security_logic';
import {
  AboutLmLogic,
  AnswerSettingLogic,
  SystemPermissionLogic,
  UserInfoBrowseAndExportLogic,
  UserInfoLogic,
} from './pending';

/**
 * The area modules hold bindings of the same names, but these are separate classes, and an
 * identity check between the two fails. Both kinds register under the controller class, so where
 * they name the same controller, the earlier registration stays while its route is open.
 */
export class LoginBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LoginLogic, () => new LoginLogic());
  }
}

/**
 * The countdown lives in this controller, so it is shared by whatever looks GetCodeLogic up while
 * the registering route is open, and is lost when that route goes.
 */
export class GetCodeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(GetCodeLogic, () => new GetCodeLogic('', 0));
  }
}

/**
 * The class keeps "Logic" in its own name, yet the key is VtLoginLogic, not the binding.
 */
export class VtLoginLogicBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(VtLoginLogic, () => new VtLoginLogic('', '', false));
  }
}

/**
 * Releasing this controller does not clear the signed-in user: userInfo is a static field of
 * UserLogic and outlives the instance.
 */
export class UserBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(UserLogic, () => new UserLogic());
  }
}

/**
 * After a logout has cleared the stack, opening the shell again registers the type anew, and the
 * next lookup makes a different instance.
 */
export class MainBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MainLogic, () => new MainLogic());
  }
}

/**
 * Since the shell sits at the bottom of the stack, its controller outlasts the pages pushed above
 * it.
 */
export class HomeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(HomeLogic, () => new HomeLogic());
  }
}

export class FileBindings implements Binding {
  dependencies(): void {
    Get.lazyPut(FileLogic, () => new FileLogic());
  }
}

/**
 * This key and the four others imported with it come from './pending', so a page can find the
 * controller only by that same class.
 */
export class SystemPermissionBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SystemPermissionLogic, () => new SystemPermissionLogic());
  }
}

export class UserInfoBrowseAndExportBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(UserInfoBrowseAndExportLogic, () => new UserInfoBrowseAndExportLogic());
  }
}

/**
 * In the areas, the binding of this name is in the setting module and takes UserInfoLogic from the
 * page's own module instead.
 */
export class UserInfoBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(UserInfoLogic, () => new UserInfoLogic());
  }
}

export class AccountSecurityBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AccountSecurityLogic, () => new AccountSecurityLogic());
  }
}

export class AboutLmBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AboutLmLogic, () => new AboutLmLogic());
  }
}

/**
 * lazyPut gets the class and a factory apart; passing a ready instance would build the controller
 * even if the page never asked for it.
 */
export class TeamBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(TeamLogic, () => new TeamLogic());
  }
}

export class AddClassBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AddClassLogic, () => new AddClassLogic());
  }
}

/**
 * The answer history falls back on this controller's keys, so the route that registers it has to
 * be still open beneath the history page.
 */
export class MyEvalBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyEvalLogic, () => new MyEvalLogic());
  }
}

export class EvalAnswerBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EvalAnswerLogic, () => new EvalAnswerLogic());
  }
}

export class EvalDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EvalDetailLogic, () => new EvalDetailLogic());
  }
}

/**
 * Lookups go by EvalReportLogic, without the "Answer" of the binding's name.
 */
export class EvalAnswerReportBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EvalReportLogic, () => new EvalReportLogic());
  }
}

/**
 * The constructor arguments are the same at each opening; keys that differ per opening are settled
 * by the controller, which can take them from MyEvalLogic.
 */
export class EvalAnswerHistoryBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AnswerHistoryLogic, () => new AnswerHistoryLogic('', '', '', ''));
  }
}

/**
 * No image picker is handed over here, while the publish area's binding passes albumAndUpload to
 * the same constructor.
 */
export class PublishBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PublishLogic, () => new PublishLogic());
  }
}

export class PostDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PostDetailLogic, () => new PostDetailLogic());
  }
}

/**
 * With two web pages stacked, both share the first one's controller, and it is closed when the
 * first one leaves the stack.
 */
export class WebViewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(WebViewLogic, () => new WebViewLogic());
  }
}

export class PostPublishBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PostPublishLogic, () => new PostPublishLogic());
  }
}

/**
 * The closure is run at most once per registration, so the list controller keeps its state through
 * repeated lookups until its route is released.
 */
export class PostListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PostListLogic, () => new PostListLogic(1));
  }
}

export class CourseListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CourseListLogic, () => new CourseListLogic(1));
  }
}

export class CourseDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CourseDetailLogic, () => new CourseDetailLogic());
  }
}

/**
 * Does not read Constant.answerJumpNext; the switch starts from the controller's own default,
 * whereas the setting area's binding passes the flag in.
 */
export class AnswerSettingBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AnswerSettingLogic, () => new AnswerSettingLogic());
  }
}

/**
 * The playback controller receives a string argument here and none in the live area's binding.
 */
export class LivePlayBackBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PlayBackLogic, () => new PlayBackLogic(''));
  }
}

/**
 * Constructed without a player, where the live area's binding creates a new stream player for each
 * on-air controller.
 */
export class OnAirBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(OnAirLogic, () => new OnAirLogic());
  }
}
