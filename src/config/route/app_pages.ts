// The app's one route table, in its fixed order.
import { createElement as h } from 'react';
import { Get, type GetPage } from '../../platform';
import { UserLogic } from '../../common/logic/user_logic';
import { TeamPage } from '../../page/evaluation/team/team_page';
import { AddClassPage } from '../../page/evaluation/add_class/add_class_page';
import { AddClassInputCode } from '../../page/evaluation/add_class/add_class_input_code';
import { AddClassLogic } from '../../page/evaluation/add_class/add_class_logic';
import { MyEvalPage } from '../../page/evaluation/my_eval/my_eval_page';
import { EvalAnswerPage } from '../../page/evaluation/eval_answer/eval_answer_page';
import { EvalDetailPage } from '../../page/evaluation/eval_detail/eval_detail_page';
import { EvalReportPage } from '../../page/evaluation/eval_report/eval_report_page';
import { EvalAnswerHistoryPage } from '../../page/evaluation/answer_history/eval_answer_history_page';
import { AnswerHistoryLogic } from '../../page/evaluation/answer_history/answer_history_logic';
import { PublishPage } from '../../page/publish/publish_page';
import { PostDetailPage } from '../../page/post/post_detail/post_detail_page';
import { PostPublishPage } from '../../page/post/post_publish/post_publish_page';
import { PostPublishLogic } from '../../page/post/post_publish/post_publish_logic';
import { PostListPage } from '../../page/post/post_list/post_list_page';
import { PostListLogic } from '../../page/post/post_list/post_list_logic';
import { CourseListPage } from '../../page/course/course_list/course_list_page';
import { CourseListLogic } from '../../page/course/course_list/course_list_logic';
import { CourseDetailPage } from '../../page/course/course_detail/course_detail_page';
import { PlayBackPage } from '../../page/live/play_back/play_back_page';
import { LiveDetailPage } from '../../page/live/live_detail/live_detail_page';
import { OnAirPage } from '../../page/live/on_air/on_air_page';
import { OnAirLogic } from '../../page/live/on_air/on_air_logic';
import { WebViewPage } from '../../page/web_view/web_view_page';
import { WebViewLogic } from '../../page/web_view/web_view_logic';
import { MainPage } from '../../page/main/main_page';
import { ProtocolDialogPage } from '../../page/protocol_dialog_page/protocol_dialog_page';
import { LoginPage } from '../../page/login/login_page';
import { InputCodePage } from '../../page/login/input_code_page';
import { VtOneKeyLoginPage } from '../../page/login/vt_login/vt_one_key_login_page';
import { VtLoginLogic } from '../../page/login/vt_login/vt_login_logic';
import { SettingMainPage } from '../../page/setting/setting_main_page';
import { AccountSecurityPage } from '../../page/setting/account_security/account_security_page';
import { LogOutPage } from '../../page/setting/account_security/log_out_page';
import {
  AboutLmBinding,
  AccountSecurityBinding,
  AddClassBinding,
  AnswerSettingBinding,
  CourseDetailBinding,
  CourseListBinding,
  EvalAnswerBinding,
  EvalAnswerHistoryBinding,
  EvalAnswerReportBinding,
  EvalDetailBinding,
  FileBindings,
  GetCodeBinding,
  HomeBinding,
  LivePlayBackBinding,
  LoginBinding,
  MainBinding,
  MyEvalBinding,
  OnAirBinding,
  PostDetailBinding,
  PostListBinding,
  PostPublishBinding,
  PublishBinding,
  SystemPermissionBinding,
  TeamBinding,
  UserBinding,
  UserInfoBinding,
  UserInfoBrowseAndExportBinding,
  VtLoginLogicBinding,
  WebViewBinding,
} from './bindings';
import { RouteLoginMiddleWare, RouteProtocolMiddleWare, VtRouteLoginMiddleWare } from './middlewares';
import {
  AboutLmLogic,
  AboutLmPage,
  AnswerSettingLogic,
  AnswerSettingPage,
  ChangeUserNamePage,
  PersonInfoAndPermissionsPage,
  SystemPermissionPage,
  UserInfoBrowseAndExportLogic,
  UserInfoBrowseAndExportPage,
  UserInfoPage,
} from './pending';

let pages: GetPage[] | undefined;

/** Built once, at its first use. */
export function getPages(): GetPage[] {
  pages ??= [
    { name: '/protocolDialogPage', page: () => h(ProtocolDialogPage), transition: 'fadeIn' },
    { name: '/loginPage', page: () => h(LoginPage), bindings: [new LoginBinding(), new GetCodeBinding()], transition: 'fadeIn' },
    {
      name: '/vtOneKeyLoginPage',
      page: () => h(VtOneKeyLoginPage, { logic: Get.find(VtLoginLogic) }),
      bindings: [new VtLoginLogicBinding()],
      transition: 'fadeIn',
    },
    { name: '/loginInputCode', page: () => h(InputCodePage) },
    {
      name: '/mainPage',
      page: () => h(MainPage),
      bindings: [new UserBinding(), new MainBinding(), new HomeBinding(), new FileBindings()],
      middlewares: [new RouteProtocolMiddleWare(), new VtRouteLoginMiddleWare(), new RouteLoginMiddleWare()],
      transition: 'fadeIn',
    },
    { name: '/settingMainPage', page: () => h(SettingMainPage) },
    { name: '/infoAndPermissionPage', page: () => h(PersonInfoAndPermissionsPage) },
    { name: '/systemPermissionPage', page: () => h(SystemPermissionPage), bindings: [new SystemPermissionBinding()] },
    {
      name: '/userInfoBrowseAndExportPage',
      page: () => h(UserInfoBrowseAndExportPage, { logic: Get.find(UserInfoBrowseAndExportLogic), userLogic: Get.find(UserLogic) }),
      bindings: [new UserInfoBrowseAndExportBinding()],
    },
    { name: '/personInfoPage', page: () => h(UserInfoPage, { userLogic: Get.find(UserLogic) }), bindings: [new UserInfoBinding()] },
    { name: '/accountSecurityPage', page: () => h(AccountSecurityPage), bindings: [new GetCodeBinding(), new AccountSecurityBinding()] },
    { name: '/logoutPage', page: () => h(LogOutPage) },
    { name: '/aboutLmPage', page: () => h(AboutLmPage, { logic: Get.find(AboutLmLogic) }), bindings: [new AboutLmBinding()] },
    { name: '/changeUserNamePage', page: () => h(ChangeUserNamePage) },
    { name: '/evalTeamMainPage', page: () => h(TeamPage), bindings: [new TeamBinding()] },
    { name: '/addClassPage', page: () => h(AddClassPage), bindings: [new AddClassBinding()] },
    { name: '/myEvalPage', page: () => h(MyEvalPage), bindings: [new MyEvalBinding()] },
    { name: '/evalAnswerPage', page: () => h(EvalAnswerPage), bindings: [new EvalAnswerBinding()] },
    { name: '/evalDetailPage', page: () => h(EvalDetailPage), bindings: [new EvalDetailBinding()] },
    { name: '/evalReportPage', page: () => h(EvalReportPage), bindings: [new EvalAnswerReportBinding()] },
    {
      name: '/evalAnswerHistoryPage',
      page: () => h(EvalAnswerHistoryPage, { logic: Get.find(AnswerHistoryLogic) }),
      bindings: [new EvalAnswerHistoryBinding()],
    },
    { name: '/publishPage', page: () => h(PublishPage), bindings: [new PublishBinding()] },
    { name: '/postDetailPage', page: () => h(PostDetailPage), bindings: [new PostDetailBinding()] },
    { name: '/webViewPage', page: () => h(WebViewPage, { logic: Get.find(WebViewLogic) }), bindings: [new WebViewBinding()] },
    { name: '/myPublishPage', page: () => h(PostPublishPage, { logic: Get.find(PostPublishLogic) }), bindings: [new PostPublishBinding()] },
    { name: '/postListPage', page: () => h(PostListPage, { logic: Get.find(PostListLogic) }), bindings: [new PostListBinding()] },
    { name: '/courseListPage', page: () => h(CourseListPage, { logic: Get.find(CourseListLogic) }), bindings: [new CourseListBinding()] },
    { name: '/courseDetailPage', page: () => h(CourseDetailPage), bindings: [new CourseDetailBinding()] },
    {
      name: '/answerSettingPage',
      page: () => h(AnswerSettingPage, { logic: Get.find(AnswerSettingLogic) }),
      bindings: [new AnswerSettingBinding()],
    },
    { name: '/AddClassInputCode', page: () => h(AddClassInputCode, { logic: Get.find(AddClassLogic) }) },
    { name: '/LivePlayBackPage', page: () => h(PlayBackPage), bindings: [new LivePlayBackBinding()] },
    { name: '/LiveDetailPage', page: () => h(LiveDetailPage) },
    { name: '/OnAirPage', page: () => h(OnAirPage, { logic: Get.find(OnAirLogic) }), bindings: [new OnAirBinding()] },
  ];
  return pages;
}
