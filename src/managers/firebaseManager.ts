import { identity as defaultIdentity, type Identity } from '../platform/identity';

/**
 * Holds the ID token of the signed-in account. Whoever obtains a token hands it to
 * the request paths and the socket; they never read it from here.
 */
export class FirebaseManager {
  idToken = '';
  /**
   * Set by a logout until the next sign-in. The sign-in service may still hold the account
   * in memory when its sign-out failed; the member asked to leave, so no token of it is
   * read again in this run.
   */
  private signedOut = false;

  constructor(private readonly identity: Identity) {}

  private async accountToken(forceRefresh: boolean): Promise<string | null> {
    if (this.signedOut) return null;
    const token = await this.identity.currentIdToken(forceRefresh);
    // A logout while the service answered: the token belongs to the member who left.
    return this.signedOut ? null : token;
  }

  async config(): Promise<void> {
    const token = await this.accountToken(false);
    if (token) this.idToken = token;
  }

  async refreshToken(): Promise<string> {
    const token = await this.accountToken(false);
    if (!token) throw new Error('No signed-in account to renew the token of.');
    this.idToken = token;
    return token;
  }

  /** Forces a new token from the sign-in service (used when a token keeps being refused). */
  async forceRefreshToken(): Promise<string> {
    const token = await this.accountToken(true);
    if (!token) throw new Error('No signed-in account to renew the token of.');
    this.idToken = token;
    return token;
  }

  async loginWithFacebookToken(accessToken: string): Promise<string> {
    const token = await this.identity.signInWithFacebookToken(accessToken);
    this.signedOut = false;
    this.idToken = token;
    return token;
  }

  /**
   * Forgets the token at once, then signs out. Fails only when the account could not be
   * removed from this device, so the next start might sign the member in again.
   */
  async logout(): Promise<void> {
    this.idToken = '';
    this.signedOut = true;
    await this.identity.signOut();
  }
}

export const firebaseManager = new FirebaseManager(defaultIdentity);
export default firebaseManager;
