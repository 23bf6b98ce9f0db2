/*
 * Checks what signing out leaves behind when the sign-in service succeeds, when it fails, and when
 * removing its stored account fails as well. Each row scripts one outcome for the mocked service
 * call and one for the removal callback given to createIdentity. The test then compares the
 * settled promise and the removed keys with the row.
 */
import { signOut as serviceSignOut } from 'firebase/auth';

import { createIdentity } from '../identityCore';

// The service's modules need a browser or the emulator; only their sign-out matters here.
jest.mock('firebase/app', () => ({
  getApps: () => [{ name: '[DEFAULT]', options: { apiKey: 'demo-api-key' } }],
  initializeApp: jest.fn(),
}));
jest.mock('firebase/auth', () => ({
  connectAuthEmulator: jest.fn(),
  FacebookAuthProvider: { credential: jest.fn() },
  signInWithCredential: jest.fn(),
  signOut: jest.fn(),
}));

/**
 * Built from the API key and the app name that the mocked getApps returns, so a change to either
 * there must be made here too.
 */
const KEPT = 'firebase:authUser:demo-api-key:[DEFAULT]';

describe('signing out of the sign-in service', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the sign-out works', null, null, [], undefined],
    ['the sign-out fails', new Error('storage busy'), null, [KEPT], undefined],
    [
      'the kept account cannot be removed either',
      new Error('storage busy'),
      new Error('disk full'),
      [KEPT],
      'disk full',
    ],
  ])('when %s', async (_name, signOutError, forgetError, forgotten, failure) => {
    (serviceSignOut as jest.Mock).mockImplementationOnce(async () => {
      if (signOutError) throw signOutError;
    });
    const removed: string[] = [];
    const identity = createIdentity(
      (made) => ({ app: made }) as never,
      async (key) => {
        // The key is recorded before the throw, so the row whose removal fails still expects it in
        // the list.
        removed.push(key);
        if (forgetError) throw forgetError;
      },
    );
    const signingOut = identity.signOut();
    if (failure) await expect(signingOut).rejects.toThrow(failure);
    else await expect(signingOut).resolves.toBeUndefined();
    // What the service kept for the next start goes, even when its own sign-out failed.
    expect(removed).toEqual(forgotten);
  });
});
