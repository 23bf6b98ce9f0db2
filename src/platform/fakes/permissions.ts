import type { PermissionKind, Permissions, PermissionStatus } from '../permissions';

/** In-memory permissions: `status` is what a check reads, `answer` what the dialog gives. */
export const fakePermissionState = {
  status: {} as Partial<Record<PermissionKind, PermissionStatus>>,
  answer: {} as Partial<Record<PermissionKind, PermissionStatus>>,
  requests: [] as { kind: PermissionKind; type?: string }[],
  settingsOpened: 0,
  reset() {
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
    const answer = fakePermissionState.answer[kind] ?? fakePermissionState.status[kind] ?? 'denied';
    fakePermissionState.status[kind] = answer;
    return answer;
  },
  async openSettings() {
    fakePermissionState.settingsOpened += 1;
  },
};
