export { ReportMenu, type ReportMenuProps } from './ReportMenu';
export type { MenuItemKey, ReportMenuApi, ReportMenuData } from './types';
export {
  OnNotifyView,
  OwnerPostMenu,
  ReportAccountView,
  ReportAdminView,
  ReportMenuList,
  ReportSendView,
} from './views';
