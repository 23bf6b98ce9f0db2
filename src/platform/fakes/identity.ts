/*
 * Numbers its tokens from issued, so a test can tell a new token from the one before.
 */
import type { Identity } from '../identityCore';

/** In-memory sign-in service for unit tests. */
export const fakeIdentityState = {
  token: null as string | null,
  issued: 0,
  signInError: null as Error | null,
};

export const identity: Identity = {
  async currentIdToken(forceRefresh = false) {
    // When signed out, a forced refresh still gives null and uses up no number.
    if (fakeIdentityState.token && forceRefresh) {
      fakeIdentityState.issued += 1;
      fakeIdentityState.token = `fake-token-${fakeIdentityState.issued}`;
    }
    return fakeIdentityState.token;
  },
  async signInWithFacebookToken() {
    // Thrown before any change, so an earlier token stays.
    if (fakeIdentityState.signInError) throw fakeIdentityState.signInError;
    fakeIdentityState.issued += 1;
    fakeIdentityState.token = `fake-token-${fakeIdentityState.issued}`;
    return fakeIdentityState.token;
  },
  async signOut() {
    // issued is kept, so the next sign-in gets a new number.
    fakeIdentityState.token = null;
  },
};
