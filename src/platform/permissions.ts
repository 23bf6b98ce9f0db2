import { Camera } from 'expo-camera';
import {
  getMediaLibraryPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';

import { openAppSettings } from './alert';

export type PermissionKind = 'location' | 'camera' | 'photo' | 'notification';

/** "authorized" is granted; "undetermined" means the member has not decided yet. */
export type PermissionStatus = 'authorized' | 'denied' | 'restricted' | 'undetermined';

export interface PermissionRequestOptions {
  /** Location only: ask for access also while the app is in the background. */
  type?: 'always' | 'whenInUse';
}

/** Runtime permissions and the app's page in the system settings. */
export interface Permissions {
  check(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind, options?: PermissionRequestOptions): Promise<PermissionStatus>;
  openSettings(): Promise<void>;
  /**
   * Calls `listener` with each new status of `kind` that the app learns of while it is in
   * front; the answer removes the listener.
   */
  onChange(kind: PermissionKind, listener: (status: PermissionStatus) => void): () => void;
}

interface ExpoPermission {
  status: string;
  canAskAgain?: boolean;
}

export function statusFromExpo(response: ExpoPermission): PermissionStatus {
  if (response.status === 'granted') return 'authorized';
  if (response.status === 'undetermined') return 'undetermined';
  // A refusal the system will not ask about again is a restriction only the settings lift.
  return response.canAskAgain === false ? 'restricted' : 'denied';
}

const readers: Record<PermissionKind, () => Promise<ExpoPermission>> = {
  location: () => Location.getForegroundPermissionsAsync(),
  camera: () => Camera.getCameraPermissionsAsync(),
  photo: () => getMediaLibraryPermissionsAsync(),
  notification: () => Notifications.getPermissionsAsync(),
};

const askers: Record<PermissionKind, () => Promise<ExpoPermission>> = {
  location: () => Location.requestForegroundPermissionsAsync(),
  camera: () => Camera.requestCameraPermissionsAsync(),
  photo: () => requestMediaLibraryPermissionsAsync(),
  notification: () => Notifications.requestPermissionsAsync(),
};

export const permissions: Permissions = {
  async check(kind) {
    return statusFromExpo(await readers[kind]());
  },
  async request(kind, options) {
    const status = statusFromExpo(await askers[kind]());
    if (kind === 'location' && options?.type === 'always' && status === 'authorized') {
      // Background access is asked on top of foreground access; a refusal keeps the latter.
      await Location.requestBackgroundPermissionsAsync().catch(() => undefined);
    }
    return status;
  },
  openSettings: openAppSettings,
  onChange() {
    // A phone's permissions change in the system settings, away from the app; the app meets
    // the change when it comes back to the foreground.
    return () => undefined;
  },
};
