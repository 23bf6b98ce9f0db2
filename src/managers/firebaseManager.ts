import { identity as defaultIdentity, type Identity } from '../platform/identity';

/**
 * Holds the ID token of the signed-in account. Whoever obtains a token hands it to
 * the request paths and the socket; they never read it from here.
 */
export class FirebaseManager {
  idToken = '';

  constructor(private readonly identity: Identity) {}

  async config(): Promise<void> {
    const token = await this.identity.currentIdToken(false);
    if (token) this.idToken = token;
  }

  async refreshToken(): Promise<string> {
    const token = await this.identity.currentIdToken(false);
    if (!token) throw new Error('No signed-in account to renew the token of.');
    this.idToken = token;
    return token;
  }

  /** Forces a new token from the sign-in service (used when a token keeps being refused). */
  async forceRefreshToken(): Promise<string> {
    const token = await this.identity.currentIdToken(true);
    if (!token) throw new Error('No signed-in account to renew the token of.');
    this.idToken = token;
    return token;
  }

  async loginWithFacebookToken(accessToken: string): Promise<string> {
    const token = await this.identity.signInWithFacebookToken(accessToken);
    this.idToken = token;
    return token;
  }

  async logout(): Promise<void> {
    this.idToken = '';
    await this.identity.signOut();
  }
}

export const firebaseManager = new FirebaseManager(defaultIdentity);
export default firebaseManager;
