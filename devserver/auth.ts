import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import { Code, ServiceError } from './errors';

export interface Member {
  uid: string;
  name?: string;
  email?: string;
  picture?: string;
}

export interface TokenChecker {
  verify(token: string | undefined): Promise<Member>;
}

/**
 * Checks ID tokens against the local sign-in emulator. A token older than the
 * configured lifetime counts as expired, so clients exercise their renew path.
 */
export function createTokenChecker(opts: {
  projectId: string;
  tokenLifetimeSeconds: number;
  /** Tokens issued before this time (seconds) are refused, per member (test control). */
  notBefore?: Map<string, number>;
}): TokenChecker {
  const app = getApps()[0] ?? initializeApp({ projectId: opts.projectId });
  const auth = getAuth(app);
  return {
    async verify(token) {
      if (!token) throw new ServiceError(Code.Unauthenticated, 'missing authorization token');
      let decoded;
      try {
        decoded = await auth.verifyIdToken(token);
      } catch {
        throw new ServiceError(Code.Unauthenticated, 'invalid authorization token');
      }
      const nowSeconds = Date.now() / 1000;
      const issuedAt = decoded.iat;
      const cutoff = opts.notBefore?.get(decoded.uid) ?? 0;
      if (nowSeconds - issuedAt > opts.tokenLifetimeSeconds || issuedAt < cutoff) {
        throw new ServiceError(Code.Unauthenticated, 'token expired');
      }
      return {
        uid: decoded.uid,
        name: typeof decoded.name === 'string' ? decoded.name : undefined,
        email: decoded.email,
        picture: decoded.picture,
      };
    },
  };
}
