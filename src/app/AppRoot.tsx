import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { Component } from 'react';
import { KeyboardAvoidingView, Platform } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ApiHelper } from '../api/ApiHelper';
import { appStyles } from '../common/theme';
import { loadOnce } from '../common/utils/loadOnce';
import { firebaseManager } from '../managers/firebaseManager';
import { navigationManager } from '../managers/navigationManager';
import { loadAppFonts } from '../platform/fonts';
import { nextFrame } from '../platform/frame';
import { OverlayHost } from '../platform/overlayHost';
import { initialSafeArea } from '../platform/safeArea';
import { uikitSheetRequested } from '../platform/uikitSheet';
import { configureStore } from '../store';
import { BackPressController } from './backPress';
import { bindServices } from './bindServices';
import { CodeUpdateChecker } from './CodeUpdateChecker';
import { DeferredRealtimeListener, loadDeferred } from './deferredLoader';
import { installGlobalErrorHandler } from './errorHandler';
import { FontGate, TextGate } from './FontGate';
import { AppNavigator } from './navigation/AppNavigator';
import { lazyScreen } from './navigation/lazyScreen';

// The UI kit sheet is for tests and development only: its code comes with what start-up
// does not need, fetched when a page asks for the sheet.
const UikitSheet = lazyScreen(loadDeferred, (d) => d.UikitSheet, 'UikitSheet');

installGlobalErrorHandler();
bindServices();

// The screens that draw text wait for their faces and the loading screen for the restored
// session: both are asked for now, before the first render, so they load side by side.
// Their failures are told where they are awaited (the font gate, the loading screen).
const appFonts = loadOnce(loadAppFonts);
appFonts().catch(() => undefined);
firebaseManager.config().catch(() => undefined);

export class AppRoot extends Component {
  store = configureStore({ frames: nextFrame });
  navigation: NavigationContainerRef<ParamListBase> | null = null;
  backPress = new BackPressController(() => this.navigation);
  safeArea = initialSafeArea();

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
        <GestureHandlerRootView style={appStyles.view.wrapper}>
          <SafeAreaProvider initialMetrics={this.safeArea}>
            {/* The screen shown, with its overlays, is the page's main region. */}
            <KeyboardAvoidingView
              role="main"
              style={appStyles.view.wrapper}
              behavior={Platform.OS === 'ios' ? 'padding' : undefined}
              enabled={Platform.OS === 'ios'}
            >
              <FontGate load={appFonts}>
                {/* The loading screen draws no text: its start-up work goes on while the
                    faces load, and the screens after it wait for them. */}
                {uikitSheetRequested() ? (
                  <TextGate>
                    <UikitSheet />
                  </TextGate>
                ) : (
                  <AppNavigator ref={this.setNavigation} />
                )}
              </FontGate>
              <DeferredRealtimeListener />
              <CodeUpdateChecker />
              <OverlayHost />
            </KeyboardAvoidingView>
          </SafeAreaProvider>
        </GestureHandlerRootView>
      </Provider>
    );
  }
}
