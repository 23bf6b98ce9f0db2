/*
 * Tests openProfile with faked services: the own profile opens with no read, another member's
 * waits for the read, and a failed read ends in an alert. The alert module is mocked, so the error
 * text can be checked without a dialog.
 */
import { showSystemAlert } from '../../../platform/alert';
import { openProfile, type PostServices } from '../postActions';

jest.mock('../../../platform/alert', () => ({ showSystemAlert: jest.fn() }));

function services(getUserProfile: PostServices['getUserProfile']): PostServices {
  return {
    navigate: jest.fn(),
    getUserProfile,
    reportMenu: { show: jest.fn(), hide: jest.fn() },
    runAfterInteractions: (task) => task(),
  };
}

describe('opening a member from a post', () => {
  // The mocked alert is shared by the tests, so its calls are cleared before each.
  beforeEach(() => jest.mocked(showSystemAlert).mockClear());

  it('opens the own profile without a read, and another member once read', async () => {
    const read = jest.fn(async () => ({ profile: { id: 'u-b', name: 'Minh' } }));
    const s = services(read);
    await openProfile(s, 'u-a', { id: 'u-a' });
    expect(read).not.toHaveBeenCalled();
    await openProfile(s, 'u-a', { id: 'u-b' });
    // Both openings are checked together, which also proves their order; the random keys are left
    // out and only the second's prefix is matched.
    const calls = jest.mocked(s.navigate).mock.calls;
    expect(calls.map((c) => [c[0], c[1]])).toEqual([
      ['Profile', undefined],
      ['ProfileOther', { profile: { id: 'u-b', name: 'Minh' } }],
    ]);
    expect(calls[1][2]).toMatch(/^ProfileOther-/);
  });

  it('alerts a failed read and opens nothing, so the member can tap again', async () => {
    const s = services(async () => {
      throw new Error('Máy chủ bận');
    });
    await openProfile(s, 'u-a', { id: 'u-b' });
    expect(s.navigate).not.toHaveBeenCalled();
    expect(showSystemAlert).toHaveBeenCalledWith('Thông báo', 'Máy chủ bận', expect.any(Array));
  });
});
