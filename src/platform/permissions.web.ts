/*
 * Translates what several browser interfaces say about permissions into the app's own statuses.
 * Checking reads the present state without prompting, while requesting makes the browser prompt by
 * using the location or camera, or by asking for notifications outright. Photos count as
 * authorized in both. Watching relies on the same query as the location and camera checks, but
 * stays silent where the query fails.
 */
import { openAppSettings } from './alert';
import type { PermissionKind, Permissions, PermissionStatus } from './permissions';

export type {
  PermissionKind,
  PermissionRequestOptions,
  Permissions,
  PermissionStatus,
} from './permissions';

/**
 * An undecided permission is 'prompt' in a permission query but 'default' in
 * `Notification.permission`. Any unknown word counts as denied.
 */
function fromPermissionState(state: string): PermissionStatus {
  if (state === 'granted') return 'authorized';
  if (state === 'prompt' || state === 'default') return 'undetermined';
  return 'denied';
}

// The browser's names of the permissions it reports on; choosing a file needs none.
const BROWSER_NAMES: Record<PermissionKind, string | null> = {
  location: 'geolocation',
  camera: 'camera',
  photo: null,
  notification: 'notifications',
};

function query(kind: PermissionKind): Promise<PermissionStatusReport> {
  const name = BROWSER_NAMES[kind];
  // Rejects instead of throwing, so both callers meet it as a failed query. Photos end here every
  // time, having no browser name.
  if (!name || typeof navigator === 'undefined' || !navigator.permissions) {
    return Promise.reject(new Error(`No permission report for ${kind}`));
  }
  return navigator.permissions.query({ name: name as PermissionName });
}

type PermissionStatusReport = globalThis.PermissionStatus;

async function queryState(kind: 'location' | 'camera'): Promise<PermissionStatus> {
  try {
    return fromPermissionState((await query(kind)).state);
  } catch {
    // The browser may lack the query or not know the name. That says nothing about a refusal, so
    // the member counts as undecided.
    return 'undetermined';
  }
}

/**
 * The member grants or blocks a permission from the address bar while the page stays in
 * front: the browser reports that through the permission's change event.
 */
function watch(kind: PermissionKind, listener: (status: PermissionStatus) => void): () => void {
  // Stays null until the query answers, which may be after the caller has stopped watching.
  let report: PermissionStatusReport | null = null;
  let stopped = false;
  const onChange = () => {
    if (report && !stopped) listener(fromPermissionState(report.state));
  };
  query(kind).then(
    (answer) => {
      // Stopped before the answer came: the cleanup had no report to detach from, so no handler
      // may be attached now.
      if (stopped) return;
      report = answer;
      answer.addEventListener('change', onChange);
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    report?.removeEventListener('change', onChange);
  };
}

function askLocation(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) {
      resolve('restricted');
      return;
    }
    // Only the outcome matters, not the position, so a cached fix of any age will do. An error
    // other than a refusal, such as a timeout, still counts as authorized.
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
    // The stream was opened only to bring up the prompt; without stopping its tracks the camera
    // would stay on.
    stream.getTracks().forEach((track) => track.stop());
    return 'authorized';
  } catch {
    // Every failure lands here, so a device without a camera also reads as denied.
    return 'denied';
  }
}

function notificationStatus(): PermissionStatus {
  // Without the interface there is nothing to prompt with, hence 'restricted' and not
  // 'undetermined'.
  if (typeof Notification === 'undefined') return 'restricted';
  return fromPermissionState(Notification.permission);
}

/** The browser's own permission prompts; choosing a file from the library needs none. */
export const permissions: Permissions = {
  async check(kind: PermissionKind) {
    switch (kind) {
      case 'location':
        return queryState('location');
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
        // Tested before use, since naming a missing global would throw.
        if (typeof Notification === 'undefined') return 'restricted';
        return fromPermissionState(await Notification.requestPermission());
    }
  },
  openSettings: openAppSettings,
  onChange: watch,
};
