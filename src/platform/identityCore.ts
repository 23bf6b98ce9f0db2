// The sign-in module registers itself in the one copy of the app core that package.json's
// overrides keep installed; a second copy would leave the app without its sign-in part.
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  FacebookAuthProvider,
  signInWithCredential,
  signOut as firebaseSignOut,
  type Auth,
} from 'firebase/auth';

import { settings } from './settings';

/** What the app needs of the sign-in service's account. */
export interface Identity {
  /** ID token of the account signed in now (an earlier run's counts), or null when none is. */
  currentIdToken(forceRefresh?: boolean): Promise<string | null>;
  /** Signs in with a social access token; completes with the new account's ID token. */
  signInWithFacebookToken(accessToken: string): Promise<string>;
  /**
   * Signs out. Completes once no account is kept on this device for the next start, also
   * when the service's own sign-out failed; fails only when what it kept could not be
   * removed either.
   */
  signOut(): Promise<void>;
}

export function firebaseApp(): FirebaseApp {
  return getApps()[0] ?? initializeApp(settings.firebase);
}

/** Where the sign-in service keeps its signed-in account in the storage of its persistence. */
export function storedAccountKey(app: FirebaseApp): string {
  return `firebase:authUser:${app.options.apiKey ?? ''}:${app.name}`;
}

/**
 * `forgetStored` removes one key from the storage the persistence of `makeAuth` writes to:
 * the way out when the service's own sign-out fails, which would otherwise leave the
 * account there to sign the member in again at the next start.
 */
export function createIdentity(
  makeAuth: (app: FirebaseApp) => Auth,
  forgetStored: (key: string) => Promise<void>,
): Identity {
  let auth: Auth | null = null;
  const getAuthOnce = (): Auth => {
    if (!auth) {
      auth = makeAuth(firebaseApp());
      if (settings.authEmulator) {
        connectAuthEmulator(auth, settings.authEmulator, { disableWarnings: true });
      }
    }
    return auth;
  };

  return {
    async currentIdToken(forceRefresh = false) {
      const a = getAuthOnce();
      await a.authStateReady();
      const user = a.currentUser;
      return user ? user.getIdToken(forceRefresh) : null;
    },
    async signInWithFacebookToken(accessToken) {
      const credential = FacebookAuthProvider.credential(accessToken);
      const result = await signInWithCredential(getAuthOnce(), credential);
      return result.user.getIdToken();
    },
    async signOut() {
      const a = getAuthOnce();
      try {
        await firebaseSignOut(a);
      } catch (failure) {
        console.error('Sign-out failed; removing the kept account', failure);
        await forgetStored(storedAccountKey(a.app));
      }
    },
  };
}
