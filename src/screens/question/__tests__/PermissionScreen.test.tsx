/*
 * Runs the explainer against fake app and permission states and recorded services. Each test
 * queues the permission answers, moves a state, and then looks at which calls to check, go back
 * and navigate came out. The fakes are shared between tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppStateStatus } from '../../../platform/appState';
import { appState } from '../../../platform/appState';
import { fakeAppState } from '../../../platform/fakes/appState';
import { fakePermissionState } from '../../../platform/fakes/permissions';
import {
  permissions,
  type PermissionKind,
  type PermissionStatus,
} from '../../../platform/permissions';
import {
  PermissionScreen,
  type PermissionParams,
  type PermissionServices,
} from '../PermissionScreen';

/**
 * The answers are used in order, one per check; once the list is empty, further checks are
 * refused.
 */
function fakeServices(granted: boolean[]) {
  // Copied because `shift` removes items, which would otherwise change the caller's array.
  const answers = [...granted];
  // One mock serves both permissions, so the two call counts are equal by construction and the
  // tests count checks, not kinds.
  const next = jest.fn(async () => answers.shift() ?? false);
  const services: PermissionServices = {
    appState,
    onPermissionChange: permissions.onChange,
    locationPermission: next,
    cameraPermission: next,
    showOpenSettingsAlert: jest.fn(),
    goBack: jest.fn(),
    navigate: jest.fn(),
  };
  return services;
}

function mount(params: PermissionParams, granted: boolean[] = []) {
  const services = fakeServices(granted);
  const view = render(<PermissionScreen {...params} services={services} />);
  return { services, view };
}

/**
 * Walks through the states one at a time, so the screen sees each transition and not just the last
 * state.
 */
async function moveTo(...states: AppStateStatus[]) {
  for (const state of states) {
    // The recheck continues after an await; giving the promise queue a turn inside `act` lets it
    // finish before the next assertion.
    await act(async () => {
      fakeAppState.change(state);
      await Promise.resolve();
    });
  }
}

async function permissionBecomes(kind: PermissionKind, status: PermissionStatus) {
  await act(async () => {
    fakePermissionState.change(kind, status);
    await Promise.resolve();
  });
}

beforeEach(() => {
  fakeAppState.reset();
  fakePermissionState.reset();
});

describe('permission explainer', () => {
  it.each([
    ['back from the background', 'background', 'active', 1],
    ['back from a system dialog', 'inactive', 'active', 1],
    ['going away', 'active', 'background', 0],
    ['staying in the foreground', 'active', 'active', 0],
  ] as const)('re-checks the permission only when coming %s', async (_, from, to, checks) => {
    // With no answers queued the check is refused, so the screen stays and only the number of
    // checks matters.
    const { services } = mount({ location: true, screen: 'AskMap' });
    await moveTo(from, to);
    expect(services.locationPermission).toHaveBeenCalledTimes(checks);
    expect(services.cameraPermission).toHaveBeenCalledTimes(checks);
  });

  it('stays while refused, then gives its place to the waiting screen with the privacy chosen here', async () => {
    // The first return is refused and the second granted, which shows that a refusal does not end
    // the waiting.
    const { services } = mount({ location: true, screen: 'AskMap', metaData: { from: 'tab' } }, [
      false,
      true,
    ]);
    await moveTo('background', 'active');
    expect(services.goBack).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('PermissionScreen.privacy'));
    // The refused check navigated nowhere, so the first recorded call is the privacy chooser.
    const [route, chooser] = (services.navigate as jest.Mock).mock.calls[0];
    expect(route).toBe('ChangePrivacyScreen');
    // 1 is the mode the screen starts with when nothing has been chosen.
    expect(chooser.type).toBe(1);
    // Answers in the chooser's place; the 2 must turn up in the params of the waiting screen
    // below.
    act(() => chooser.callback(2));

    await moveTo('background', 'active');
    expect(services.goBack).toHaveBeenCalledTimes(1);
    expect(services.navigate).toHaveBeenLastCalledWith('AskMap', {
      privacy: 2,
      metaData: { from: 'tab' },
    });
  });

  it('only closes when no screen waits, and shows the camera body without the location param', async () => {
    // No `screen` is given, so the grant must end in going back without any navigation.
    const { services } = mount({ location: false }, [true]);
    expect(screen.getByTestId('PermissionScreen.camera')).toBeTruthy();
    expect(screen.getByText('Chào mừng bạn đến với Máy ảnh vemko')).toBeTruthy();
    await moveTo('inactive', 'active');
    expect(services.cameraPermission).toHaveBeenCalledTimes(1);
    expect(services.goBack).toHaveBeenCalledTimes(1);
    expect(services.navigate).not.toHaveBeenCalled();
  });

  it('sends the member to the settings with the body’s own texts, and stops listening when closed', async () => {
    const { services, view } = mount({ location: true, screen: 'AskMap' });
    expect(screen.getByText('Chào mừng bạn đến với tính năng hỏi vemko')).toBeTruthy();
    fireEvent.press(screen.getByTestId('PermissionScreen.allow'));
    expect(services.showOpenSettingsAlert).toHaveBeenCalledWith({
      title: 'Đặt quyền truy cập vị trí thành "Khi dùng ứng dụng',
      message: '1. Nhấn vào Mở cài đặt\n2. Nhấn vào vị trí\n3. Nhấn vào Khi Sử dụng Ứng dụng',
    });
    // Opening the alert is not a grant, so the explainer has to stay where it is.
    expect(services.goBack).not.toHaveBeenCalled();
    view.unmount();
    // The mount added one app state listener and one for each permission kind; both sets must be
    // empty again.
    expect(fakeAppState.listeners.size).toBe(0);
    expect(fakePermissionState.listeners.size).toBe(0);
  });

  it.each([
    ['location granted', true, 'location', 'authorized', 1],
    ['location blocked', true, 'location', 'denied', 0],
    ['location reset to ask', true, 'location', 'undetermined', 0],
    ['camera granted on the location body', true, 'camera', 'authorized', 0],
    ['camera granted', false, 'camera', 'authorized', 1],
  ] as const)(
    'follows a change made while in front: %s',
    async (_, location, kind, status, moves) => {
      // A grant is queued in each row, so the rows expecting 0 stay put because the event is
      // ignored, not because the check fails.
      const { services } = mount({ location, screen: 'AskMap' }, [true]);
      await permissionBecomes(kind, status);
      const check = location ? services.locationPermission : services.cameraPermission;
      expect(check).toHaveBeenCalledTimes(moves);
      expect(services.goBack).toHaveBeenCalledTimes(moves);
      // The only navigation possible here is to the waiting screen, so its count equals the number
      // of moves.
      expect(services.navigate).toHaveBeenCalledTimes(moves);
    },
  );
});
