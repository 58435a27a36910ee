// The settings area: its pages and the bindings of their routes, loaded on demand.
export { SettingMainPage } from '../../../page/setting/setting_main_page';
