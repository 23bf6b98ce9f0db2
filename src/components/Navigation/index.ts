export { NavigationBarButton, type NavigationBarButtonProps } from './NavigationBarButton';
export { NavigationHeader, type NavigationHeaderProps } from './NavigationHeader';
export {
  NavigationTabBar,
  NavigationTabBarView,
  onAskPress,
  TabItemType,
  type NavigationTabBarProps,
} from './NavigationTabBar';
