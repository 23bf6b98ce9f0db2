import { openAppSettings } from './alert';
import type { PermissionKind, Permissions, PermissionStatus } from './permissions';

export type {
  PermissionKind,
  PermissionRequestOptions,
  Permissions,
  PermissionStatus,
} from './permissions';

function fromPermissionState(state: string): PermissionStatus {
  if (state === 'granted') return 'authorized';
  if (state === 'prompt' || state === 'default') return 'undetermined';
  return 'denied';
}

async function queryState(name: 'geolocation' | 'camera'): Promise<PermissionStatus> {
  try {
    const result = await navigator.permissions.query({ name: name as PermissionName });
    return fromPermissionState(result.state);
  } catch {
    return 'undetermined';
  }
}

function askLocation(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) {
      resolve('restricted');
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve('authorized'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'authorized'),
      { maximumAge: Infinity, timeout: 30000 },
    );
  });
}

async function askCamera(): Promise<PermissionStatus> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return 'authorized';
  } catch {
    return 'denied';
  }
}

function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'restricted';
  return fromPermissionState(Notification.permission);
}

/** The browser's own permission prompts; choosing a file from the library needs none. */
export const permissions: Permissions = {
  async check(kind: PermissionKind) {
    switch (kind) {
      case 'location':
        return queryState('geolocation');
      case 'camera':
        return queryState('camera');
      case 'photo':
        return 'authorized';
      case 'notification':
        return notificationStatus();
    }
  },
  async request(kind: PermissionKind) {
    switch (kind) {
      case 'location':
        return askLocation();
      case 'camera':
        return askCamera();
      case 'photo':
        return 'authorized';
      case 'notification':
        if (typeof Notification === 'undefined') return 'restricted';
        return fromPermissionState(await Notification.requestPermission());
    }
  },
  openSettings: openAppSettings,
};
