/*
 * Tests the id token kept by FirebaseManager and the records held by UserSession. A fake identity
 * service answers the manager, and single calls are overridden to fail or to answer late. A failed
 * refresh or sign-in leaves the token as it was, a logout empties it at once, and after that a new
 * sign-in is needed before the account's token is read again.
 */
import { FirebaseManager } from '../firebaseManager';
import { UserSession } from '../UserSession';

/**
 * A null `token` plays the part of no signed-in account. Signing in gives 'fresh-token' whatever
 * `token` is, so a test can tell which call a value came from.
 */
function fakeIdentity(token: string | null) {
  return {
    currentIdToken: jest.fn(async () => token),
    signInWithFacebookToken: jest.fn(async () => 'fresh-token'),
    signOut: jest.fn(async () => undefined),
  };
}

describe('firebaseManager', () => {
  it('config without a signed-in account keeps a token set earlier', async () => {
    const manager = new FirebaseManager(fakeIdentity(null));
    manager.idToken = 'earlier';
    await manager.config();
    expect(manager.idToken).toBe('earlier');
  });

  it('refreshToken without an account fails and keeps the token', async () => {
    const manager = new FirebaseManager(fakeIdentity(null));
    manager.idToken = 'kept';
    await expect(manager.refreshToken()).rejects.toThrow();
    expect(manager.idToken).toBe('kept');
  });

  it('a failed sign-in keeps the previous token', async () => {
    const identity = fakeIdentity('x');
    identity.signInWithFacebookToken.mockRejectedValueOnce(new Error('refused'));
    const manager = new FirebaseManager(identity);
    manager.idToken = 'before';
    await expect(manager.loginWithFacebookToken('social')).rejects.toThrow('refused');
    expect(manager.idToken).toBe('before');
  });

  it('logout empties the token before the sign-out finishes, even when it fails', async () => {
    const identity = fakeIdentity('x');
    // The starting value differs from the empty string, so the last check also proves that the
    // sign-out was really called.
    let seenDuringSignOut = 'unset';
    const manager = new FirebaseManager(identity);
    identity.signOut.mockImplementationOnce(async () => {
      seenDuringSignOut = manager.idToken;
      throw new Error('offline');
    });
    manager.idToken = 'token';
    await expect(manager.logout()).rejects.toThrow('offline');
    expect(seenDuringSignOut).toBe('');
  });
});

describe('after a logout', () => {
  it('whose sign-out failed, no token of the account still held is read until the next sign-in', async () => {
    const identity = fakeIdentity('lan-token');
    // The fake would still answer 'lan-token' after this failed sign-out, so the empty token below
    // must come from the manager declining to take it.
    identity.signOut.mockRejectedValueOnce(new Error('offline'));
    const manager = new FirebaseManager(identity);
    await manager.config();
    expect(manager.idToken).toBe('lan-token');
    await manager.logout().catch(() => undefined);

    // The next loading pass finds no token, so it opens the sign-in screen.
    await manager.config();
    expect(manager.idToken).toBe('');
    await expect(manager.refreshToken()).rejects.toThrow();
    await expect(manager.forceRefreshToken()).rejects.toThrow();
    expect(manager.idToken).toBe('');

    await manager.loginWithFacebookToken('social');
    expect(manager.idToken).toBe('fresh-token');
    // Now the answer comes from the held account, not from the sign-in, which shows that reading
    // is open again.
    await expect(manager.refreshToken()).resolves.toBe('lan-token');
  });

  it('a token read that the logout overtakes is not taken', async () => {
    // Receives the resolver of the pending read. The read stays open until the test calls it,
    // which lets the whole logout run between the start of the read and its result.
    let answer: (token: string) => void = () => {};
    const identity = fakeIdentity('lan-token');
    identity.currentIdToken.mockImplementationOnce(
      () => new Promise<string>((resolve) => (answer = resolve)),
    );
    const manager = new FirebaseManager(identity);
    const reading = manager.config();
    await manager.logout();
    answer('lan-token');
    await reading;
    expect(manager.idToken).toBe('');
  });
});

describe('UserSession', () => {
  it('holds a copy of the profile and the location record itself', () => {
    const profile: Record<string, unknown> = { id: '1', email: 'a@b.vn' };
    UserSession.setProfile(profile);
    // Changed after the hand-over: a held reference would show this name in the check below.
    profile.name = 'changed';
    expect(UserSession.profile).toEqual({ id: '1', email: 'a@b.vn' });
    // The second profile has no email, so a merge with the first would leave the old address
    // behind.
    UserSession.setProfile({ id: '1' });
    expect(UserSession.profile).not.toHaveProperty('email');
    const fix = { lat: 21, lng: 105 };
    UserSession.setCurrentLocation(fix);
    expect(UserSession.currentLocation).toBe(fix);
  });
});
