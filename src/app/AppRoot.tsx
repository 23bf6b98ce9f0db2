import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { Component } from 'react';
import { KeyboardAvoidingView, Platform } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { ApiHelper } from '../api/ApiHelper';
import { appStyles } from '../common/theme';
import { lazyComponent } from '../components/lazyComponent';
import { navigationManager } from '../managers/navigationManager';
import { OverlayHost } from '../platform/overlayHost';
import { uikitSheetRequested } from '../platform/uikitSheet';
import { configureStore } from '../store';
import { BackPressController } from './backPress';
import { bindServices } from './bindServices';
import { CodeUpdateChecker } from './CodeUpdateChecker';
import { installGlobalErrorHandler } from './errorHandler';
import { FontGate } from './FontGate';
import { AppNavigator } from './navigation/AppNavigator';
import { groupLoader, lazyScreen } from './navigation/lazyScreen';
import { loadRealtime } from './realtimeLoader';

// The UI kit sheet is for tests and development only: its code is fetched when a page asks
// for it and never weighs on the app's start.
const UikitSheet = lazyScreen(
  groupLoader(() => import('../components/UikitSheet')),
  (kit) => kit.UikitSheet,
  'UikitSheet',
);

// The realtime listener and its socket come a moment after start-up, in a bundle of their own.
const RealtimeListener = lazyComponent(() => loadRealtime().then((r) => r.RealtimeListener));

installGlobalErrorHandler();
bindServices();

export class AppRoot extends Component {
  store = configureStore();
  navigation: NavigationContainerRef<ParamListBase> | null = null;
  backPress = new BackPressController(() => this.navigation);

  componentDidMount() {
    this.backPress.registerHardwareBackpress();
    ApiHelper.config(this.store.store);
  }

  componentWillUnmount() {
    this.backPress.removeHardwareBackpressListener();
  }

  private setNavigation = (ref: NavigationContainerRef<ParamListBase> | null) => {
    this.navigation = ref;
    navigationManager.setTopLevelNavigator(ref);
  };

  render() {
    return (
      <Provider store={this.store.store}>
        <PersistGate persistor={this.store.persistor}>
          <GestureHandlerRootView style={appStyles.view.wrapper}>
            <SafeAreaProvider>
              <KeyboardAvoidingView
                style={appStyles.view.wrapper}
                behavior={Platform.OS === 'ios' ? 'padding' : undefined}
                enabled={Platform.OS === 'ios'}
              >
                <FontGate>
                  {uikitSheetRequested() ? (
                    <UikitSheet />
                  ) : (
                    <AppNavigator ref={this.setNavigation} />
                  )}
                </FontGate>
                <RealtimeListener />
                <CodeUpdateChecker />
                <OverlayHost />
              </KeyboardAvoidingView>
            </SafeAreaProvider>
          </GestureHandlerRootView>
        </PersistGate>
      </Provider>
    );
  }
}
