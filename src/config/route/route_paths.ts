// The app's one route table. Each page joins it as it is built; until then a
// route shows a page that says it is coming.
import { createElement } from 'react';
import type { GetPage, Transition } from '../../platform';
import { ComingSoonPage, type ComingSoonEntry } from './coming_soon_page';
import { devGalleryPages } from '../../widget/dev_gallery';

interface Planned {
  name: string;
  title: string;
  transition?: Transition;
}

const planned: readonly Planned[] = [
  { name: '/protocolDialogPage', title: '温馨提示', transition: 'fadeIn' },
  { name: '/loginPage', title: '验证码登录', transition: 'fadeIn' },
  { name: '/vtOneKeyLoginPage', title: '一键登录', transition: 'fadeIn' },
  { name: '/loginInputCode', title: '输入验证码' },
  { name: '/mainPage', title: '主界面', transition: 'fadeIn' },
  { name: '/settingMainPage', title: '设置' },
  { name: '/infoAndPermissionPage', title: '个人信息与权限' },
  { name: '/systemPermissionPage', title: '系统权限' },
  { name: '/userInfoBrowseAndExportPage', title: '个人信息浏览与导出' },
  { name: '/personInfoPage', title: '个人资料' },
  { name: '/accountSecurityPage', title: '账号与安全' },
  { name: '/logoutPage', title: '注销账号' },
  { name: '/aboutLmPage', title: '关于我们' },
  { name: '/changeUserNamePage', title: '用户名' },
  { name: '/evalTeamMainPage', title: '测评组' },
  { name: '/addClassPage', title: '加入测评组' },
  { name: '/myEvalPage', title: '我的测评' },
  { name: '/evalAnswerPage', title: '答题' },
  { name: '/evalDetailPage', title: '测评详情' },
  { name: '/evalReportPage', title: '测评报告' },
  { name: '/evalAnswerHistoryPage', title: '测评历史' },
  { name: '/publishPage', title: '发布文章' },
  { name: '/postDetailPage', title: '文章详情' },
  { name: '/webViewPage', title: '网页' },
  { name: '/myPublishPage', title: '我的发布' },
  { name: '/postListPage', title: '阅读·好文' },
  { name: '/courseListPage', title: '实用心理课' },
  { name: '/courseDetailPage', title: '课程详情' },
  { name: '/answerSettingPage', title: '答题设置' },
  { name: '/AddClassInputCode', title: '输入邀请码' },
  { name: '/LivePlayBackPage', title: '直播回放' },
  { name: '/LiveDetailPage', title: '直播详情' },
  { name: '/OnAirPage', title: '直播中' },
];

const mainPageName = '/mainPage';

export const RoutePaths = {
  getPages(): GetPage[] {
    const others: ComingSoonEntry[] = planned
      .filter((p) => p.name !== mainPageName)
      .map((p) => ({ name: p.name, title: p.title }));
    const pages: GetPage[] = planned.map((p) => ({
      name: p.name,
      transition: p.transition,
      page: () =>
        createElement(ComingSoonPage, {
          title: p.title,
          // Until the shell is built, the main route lists the pages to come.
          entries: p.name === mainPageName ? others : undefined,
        }),
    }));
    return [...pages, ...devGalleryPages()];
  },
};
