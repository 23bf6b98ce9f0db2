import { ApiHelper } from '../../api/ApiHelper';
import { APIService } from '../../api/APIService';
import { LoadingInstance } from '../../components/Overlay';
import { firebaseManager } from '../../managers/firebaseManager';
import { locationManager } from '../../managers/locationManager';
import { navigationManager } from '../../managers/navigationManager';
import { notificationManager } from '../../managers/notificationManager';
import { UserSession, type LocationFix } from '../../managers/UserSession';
import { isIOS } from '../../platform/runtime';

/** What the start-up decision reaches outside the store; tests hand in their own. */
export interface StartupServices {
  firebaseManager: { idToken: string; config(): Promise<void> };
  notificationManager: {
    onTapChatNotification: ((data?: Record<string, unknown>) => void) | null;
    configure(): Promise<void>;
    requestPermission(): Promise<string>;
    getToken(): Promise<void>;
    getBadge(): Promise<number>;
    resetBadge(): void;
    /** Starts reading the launch notification, which `getInitialNotification` then takes up. */
    readInitialNotification(): void;
    getInitialNotification(): Promise<boolean>;
  };
  locationManager: {
    checkPermission(): Promise<string>;
    getCurrentLocation(): Promise<LocationFix>;
  };
  UserSession: { setCurrentLocation(fix: LocationFix): void };
  ApiHelper: { setJwtToken(token: string): void };
  APIService: { setJWTToken(token: string): void };
  LoadingInstance: {
    show(props?: null, callback?: () => void): void;
    hide(callback?: () => void): void;
  };
  navigate(routeName: string, params?: object): void;
  isIOS: boolean;
}

const READY_POLL_MS = 50;
const READY_LIMIT_MS = 10000;

/**
 * Start-up can finish before the navigation tree has reported itself ready (a signed-out
 * start answers at once); the switch is then made as soon as it is.
 */
function navigateWhenReady(routeName: string, params?: object) {
  const started = Date.now();
  const attempt = () => {
    if (navigationManager.getTopLevelNavigator()?.isReady()) {
      navigationManager.navigate(routeName, params);
    } else if (Date.now() - started < READY_LIMIT_MS) {
      setTimeout(attempt, READY_POLL_MS);
    }
  };
  attempt();
}

export const startupServices: StartupServices = {
  firebaseManager,
  notificationManager,
  locationManager,
  UserSession,
  ApiHelper,
  APIService,
  LoadingInstance,
  navigate: navigateWhenReady,
  isIOS,
};
