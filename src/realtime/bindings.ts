import { APIService } from '../api/APIService';
import { firebaseManager } from '../managers/firebaseManager';
import { navigationManager } from '../managers/navigationManager';
import { UserSession } from '../managers/UserSession';
import { subscribeConnectivity } from '../platform/connectivity';
import {
  ConversationActions,
  NotificationActions,
  QuestionActions,
  UserActions,
} from '../store/actions';
import { VKSocketInstance } from './index';
import type { RouterDeps } from './router';

/**
 * The one place where the realtime code meets the rest of the app. The app binds what is
 * not known here (the overlays) with `bindRealtimeServices` at start; tests bind fakes.
 */
export interface RealtimeServices {
  actions: RouterDeps['actions'];
  questionPopup: RouterDeps['questionPopup'];
  receivingRate: RouterDeps['receivingRate'];
  navigation: RouterDeps['navigation'];
  ownUserId: () => string;
  /** `getJWTToken` of request path B. */
  getToken: () => string | null | undefined;
  /** `setJWTToken` of request path B. */
  setToken: (token: string) => void;
  /** Forces a new ID token from the sign-in service. */
  renewToken: () => Promise<string>;
  subscribeConnectivity: (listener: (connected: boolean) => void) => () => void;
}

interface RouteState {
  routes: { name: string; state?: RouteState }[];
}

/** Whether a screen of `name` is anywhere in the navigation state, nested navigators included. */
export function routeInState(state: RouteState | undefined, name: string): boolean {
  return (state?.routes ?? []).some(
    (route) => route.name === name || routeInState(route.state, name),
  );
}

const nothingShown = { show() {} };

/** The action creators the router dispatches. */
export const storeActions: RouterDeps['actions'] = {
  updateConversationDetail: ConversationActions.updateConversationDetail,
  getBasicUserInfos: UserActions.getBasicUserInfos,
  answerLater: QuestionActions.answerLater,
  likeQuestion: QuestionActions.likeQuestion,
  shareQuestion: QuestionActions.shareQuestion,
  fetchNotificationData: () => NotificationActions.fetchData(),
  chatMessageFailed: ConversationActions.chatMessageFailed,
};

let services: RealtimeServices = {
  actions: storeActions,
  // The overlays are bound by the app once their singletons exist.
  questionPopup: nothingShown,
  receivingRate: nothingShown,
  navigation: {
    isRouteInStack: (name) =>
      routeInState(
        navigationManager.getTopLevelNavigator()?.getRootState() as RouteState | undefined,
        name,
      ),
    navigate: (name, params) => navigationManager.navigate(name, params),
  },
  ownUserId: () => (typeof UserSession.profile.id === 'string' ? UserSession.profile.id : ''),
  getToken: () => APIService.getJWTToken(),
  setToken: (token) => APIService.setJWTToken(token),
  renewToken: () => firebaseManager.forceRefreshToken(),
  subscribeConnectivity,
};

function configureSocket() {
  VKSocketInstance.configure({
    getToken: () => services.getToken(),
    storeToken: (token) => services.setToken(token),
    renewToken: () => services.renewToken(),
  });
}

export function bindRealtimeServices(overrides: Partial<RealtimeServices>) {
  services = { ...services, ...overrides };
  configureSocket();
}

export function realtimeServices(): RealtimeServices {
  return services;
}

configureSocket();
