import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

/**
 * The tab bar slot of the home tabs. The app's own tab bar registers itself here; until
 * it does, the library's bar stands in so the two tabs stay reachable.
 */
let TabBarComponent: ComponentType<BottomTabBarProps> = BottomTabBar;

export function setTabBar(component: ComponentType<BottomTabBarProps>): void {
  TabBarComponent = component;
}

export function renderTabBar(props: BottomTabBarProps) {
  return <TabBarComponent {...props} />;
}
