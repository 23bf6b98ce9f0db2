import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { forwardRef, useEffect, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { NavigationTabBar } from '../../components/Navigation';
import { address } from '../../platform/address';
import { loadLaterFonts } from '../../platform/fonts';
import { nextFrame } from '../../platform/frame';
import { releaseRealtime } from '../deferredLoader';
import { TextGate } from '../FontGate';

import { addressOf, pageTitle } from './linking';
import { GESTURE_OFF_ROUTES, HEADER_ROUTES, NAVIGATION_KEY_PARAM, type MainRoute } from './routes';
import * as Screens from './screens';
import { createSwitchNavigator } from './SwitchNavigator';
import { renderTabBar, setTabBar } from './tabBar';
import { tabSceneLayout } from './tabScene';
import { transitionConfig } from './transitions';

// The home tabs draw the app's own bar, with the ask button between the two tabs.
setTabBar(NavigationTabBar);

const Root = createSwitchNavigator();
const Login = createStackNavigator();
const Main = createStackNavigator();
const Tabs = createBottomTabNavigator();

/** The screen each route of the main stack shows; several differ from the route name. */
export const MAIN_STACK_SCREENS: Record<
  Exclude<MainRoute, 'HomeBottomTab'>,
  ComponentType<never>
> = {
  DetailTopicScreen: Screens.DetailTopicScreen,
  ChangePrivacyScreen: Screens.ChangePrivacyScreen,
  SuccessSendScreen: Screens.SuccessSendScreen,
  QuestionListScreen: Screens.QuestionListScreen,
  AnswerPopupScreen: Screens.AnswerPopupScreen,
  SearchTopicScreen: Screens.SearchTopicScreen,
  PermissionScreen: Screens.PermissionScreen,
  CommentScreen: Screens.CommentScreen,
  AnswerQuestion: Screens.AnswerQuestionScreen,
  CreateQuestion: Screens.CreateQuestionScreen,
  LocationSearch: Screens.LocationSearchScreen,
  Profile: Screens.ProfileScreen,
  ProfileOther: Screens.ProfileOthersScreen,
  ListAnswer: Screens.ListAnswerScreen,
  ListThanks: Screens.ListThanksScreen,
  ListVandu: Screens.ListVanduScreen,
  ListSetting: Screens.ListSettingScreen,
  ListMetal: Screens.ListMetalScreen,
  AskMap: Screens.AskMapScreen,
  Contact: Screens.ContactScreen,
  ChattingListScreen: Screens.ChattingListScreen,
  ChattingDetailScreen: Screens.ChattingDetailScreen,
};

/** A caller's navigation key, when it gave one, tells two screens of one route apart. */
function navigationKeyOf({ params }: { params?: object }): string | undefined {
  const key = (params as Record<string, unknown> | undefined)?.[NAVIGATION_KEY_PARAM];
  return typeof key === 'string' ? key : undefined;
}

function mainScreenOptions(routeName: string): StackNavigationOptions {
  return {
    // In the browser the library lets the top screen grow with its content for page
    // scrolling; the page itself never scrolls here, so the screen keeps the window's height
    // and its own lists scroll.
    cardStyle: { flex: 1 },
    ...transitionConfig(routeName, Platform.OS),
    ...(GESTURE_OFF_ROUTES.includes(routeName) ? { gestureEnabled: false } : null),
    ...(HEADER_ROUTES.includes(routeName) ? { headerShown: true } : null),
  };
}

function HomeBottomTab() {
  return (
    <Tabs.Navigator
      initialRouteName="HomeScreen"
      tabBar={renderTabBar}
      screenLayout={tabSceneLayout}
      screenOptions={{ headerShown: false }}
    >
      <Tabs.Screen name="HomeScreen" component={Screens.HomeScreen} />
      <Tabs.Screen name="NotificationScreen" component={Screens.NotificationScreen} />
    </Tabs.Navigator>
  );
}

function LoginStack() {
  // No feed is on its way behind the sign-in screen: a socket asked for while signing in
  // connects at once, so the pushes after it reach the feed it opens.
  useEffect(() => releaseRealtime(), []);
  return (
    <Login.Navigator initialRouteName="LoginScreen" screenOptions={{ headerShown: false }}>
      <Login.Screen name="LoginScreen" component={Screens.LoginHomeScreen} />
      <Login.Screen name="InputPhoneScreen" component={Screens.InputPhoneScreen} />
      <Login.Screen name="InputInformationScreen" component={Screens.InputInformationScreen} />
    </Login.Navigator>
  );
}

// Once the feed is up, the other screens' code and the faces the first screens do not draw
// are fetched in the background.
const PRELOAD_DELAY_MS = 500;

function preload() {
  void Screens.preloadScreens();
  loadLaterFonts().catch((error: unknown) =>
    console.log('***DEBUG*** ', 'the later faces did not load', error),
  );
}

function MainStack() {
  useEffect(() => {
    const timer = setTimeout(preload, PRELOAD_DELAY_MS);
    // After the frame that draws the first screen, so the feed's first cards come first.
    nextFrame(() => setTimeout(releaseRealtime, 0));
    return () => clearTimeout(timer);
  }, []);
  return (
    <Main.Navigator
      initialRouteName="HomeBottomTab"
      screenOptions={{ headerShown: false, headerBackButtonDisplayMode: 'minimal' }}
    >
      <Main.Screen name="HomeBottomTab" component={HomeBottomTab} />
      {Object.entries(MAIN_STACK_SCREENS).map(([name, component]) => (
        <Main.Screen
          key={name}
          name={name}
          component={component as ComponentType<object>}
          getId={navigationKeyOf}
          options={mainScreenOptions(name)}
        />
      ))}
    </Main.Navigator>
  );
}

// Sign-in and the main stack draw text; the loading screen before them does not.
const gated = (Stack: ComponentType) =>
  function Gated() {
    return (
      <TextGate>
        <Stack />
      </TextGate>
    );
  };
const GatedLoginStack = gated(LoginStack);
const GatedMainStack = gated(MainStack);

const documentTitle = {
  formatter: (options: { title?: unknown } | undefined, route: { name: string } | undefined) =>
    pageTitle(route?.name, options?.title),
};

const showAddress = (state: Parameters<typeof addressOf>[0]) => address.show(addressOf(state));

/** The app's navigation tree: a switch between loading, sign-in and everything after. */
export const AppNavigator = forwardRef<NavigationContainerRef<ParamListBase>>(
  function AppNavigator(_props, ref) {
    return (
      <NavigationContainer ref={ref} documentTitle={documentTitle} onStateChange={showAddress}>
        <Root.Navigator initialRouteName="LoadingScreen">
          <Root.Screen name="LoadingScreen" component={Screens.LoadingScreen} />
          <Root.Screen name="LoginScreen" component={GatedLoginStack} />
          <Root.Screen name="HomeScreen" component={GatedMainStack} />
        </Root.Navigator>
      </NavigationContainer>
    );
  },
);
