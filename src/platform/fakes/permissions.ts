/*
 * Keeps one status per permission kind, which check reads and both request and change write. Only
 * change tells the listeners.
 */
import type { PermissionKind, Permissions, PermissionStatus } from '../permissions';

/** In-memory permissions: `status` is what a check reads, `answer` what the dialog gives. */
export const fakePermissionState = {
  status: {} as Partial<Record<PermissionKind, PermissionStatus>>,
  answer: {} as Partial<Record<PermissionKind, PermissionStatus>>,
  requests: [] as { kind: PermissionKind; type?: string }[],
  settingsOpened: 0,
  listeners: new Set<{ kind: PermissionKind; listener: (status: PermissionStatus) => void }>(),
  /** The member changes the permission outside the app while it is in front. */
  change(kind: PermissionKind, status: PermissionStatus) {
    this.status[kind] = status;
    // The copy lets a listener unsubscribe while the others are being told.
    [...this.listeners].filter((l) => l.kind === kind).forEach((l) => l.listener(status));
  },
  reset() {
    this.listeners.clear();
    this.status = {};
    this.answer = {};
    this.requests = [];
    this.settingsOpened = 0;
  },
};

export const permissions: Permissions = {
  async check(kind) {
    return fakePermissionState.status[kind] ?? 'undetermined';
  },
  async request(kind, options) {
    fakePermissionState.requests.push({ kind, type: options?.type });
    // Without a prepared answer the present status stands, and without either the request is
    // denied: status 'granted' and no answer gives 'granted'.
    const answer = fakePermissionState.answer[kind] ?? fakePermissionState.status[kind] ?? 'denied';
    // Stored so that a later check agrees with the dialog.
    fakePermissionState.status[kind] = answer;
    return answer;
  },
  async openSettings() {
    fakePermissionState.settingsOpened += 1;
  },
  onChange(kind, listener) {
    // A new object per call, so the same function subscribed twice is told twice and each removal
    // drops one.
    const entry = { kind, listener };
    fakePermissionState.listeners.add(entry);
    return () => fakePermissionState.listeners.delete(entry);
  },
};
