/*
 * Checks that two configure calls on one NotificationManager do not double the reaction to a
 * refreshed token.
 */
import { permissions } from '../../platform/fakes/permissions';
import { fakePushState, push } from '../../platform/fakes/push';
import { NotificationManager } from '../notificationManager';

beforeEach(() => fakePushState.reset());

it('configuring again on a later start-up pass keeps one token-refresh listener', async () => {
  const manager = new NotificationManager({
    push,
    permissions,
    navigation: { navigate: jest.fn(), getCurrentRoute: jest.fn(() => 'HomeScreen') },
    platform: { android: false, ios: false },
  });
  const onToken = jest.fn();
  manager.onUpdateToken = onToken;
  await manager.configure();
  await manager.configure();
  fakePushState.refreshToken('fresh-1');
  // The stored token would look the same with two listeners; the hook's call count is what tells
  // them apart.
  expect(manager.token).toBe('fresh-1');
  expect(onToken).toHaveBeenCalledTimes(1);
});
