// First of all: the window's size the layouts read is fitted before any of them loads.
import '../platform/windowColumn';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { configureKeyboardManager } from '../platform/keyboard';
import { isIOS } from '../platform/runtime';
import { appConfig } from './appConfig';
import { AppRoot } from './AppRoot';

export function startApp() {
  if (isIOS) configureKeyboardManager();
  AppRegistry.registerComponent(appConfig.name, () => AppRoot);
  // Expo's native shell and the web page start the component registered as "main".
  registerRootComponent(AppRoot);
}
