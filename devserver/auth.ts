import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';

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

export interface TokenControl extends TokenChecker {
  /**
   * Refuses, as expired, every token the member holds now (test control). Completes at
   * the next whole second, so a token refreshed after it (tokens carry their issue time
   * in seconds) is told apart from the refused ones.
   */
  expire(uid: string): Promise<void>;
  reset(): void;
}

// How far ahead of our clock a token's issue time may be: the emulator runs on this machine.
const CLOCK_SKEW_SECONDS = 5;

function adminAuth(projectId: string): Auth {
  return getAuth(getApps()[0] ?? initializeApp({ projectId }));
}

/**
 * Checks ID tokens against the local sign-in emulator. A token older than the
 * configured lifetime counts as expired, so clients exercise their renew path.
 */
export function createTokenChecker(opts: {
  projectId: string;
  tokenLifetimeSeconds: number;
}): TokenControl {
  const auth = adminAuth(opts.projectId);
  // Per member: tokens issued before this second are refused.
  const cutoff = new Map<string, number>();
  return {
    async verify(token) {
      if (!token) throw new ServiceError(Code.Unauthenticated, 'missing authorization token');
      let decoded;
      try {
        // The emulator's tokens carry no signature, so a hand-made one would pass the
        // signature step: the account must also exist on the emulator and be enabled
        // (the revocation check reads it), and the claims must be ours.
        decoded = await auth.verifyIdToken(token, true);
      } catch {
        throw new ServiceError(Code.Unauthenticated, 'invalid authorization token');
      }
      const now = Date.now() / 1000;
      if (
        decoded.aud !== opts.projectId ||
        decoded.iss !== `https://securetoken.google.com/${opts.projectId}` ||
        typeof decoded.iat !== 'number' ||
        decoded.iat > now + CLOCK_SKEW_SECONDS
      ) {
        throw new ServiceError(Code.Unauthenticated, 'invalid authorization token');
      }
      const age = now - decoded.iat;
      if (age > opts.tokenLifetimeSeconds || decoded.iat < (cutoff.get(decoded.uid) ?? 0)) {
        throw new ServiceError(Code.Unauthenticated, 'token expired');
      }
      return {
        uid: decoded.uid,
        name: typeof decoded.name === 'string' ? decoded.name : undefined,
        email: decoded.email,
        picture: decoded.picture,
      };
    },
    async expire(uid) {
      const next = Math.floor(Date.now() / 1000) + 1;
      cutoff.set(uid, next);
      await new Promise((resolve) => setTimeout(resolve, next * 1000 - Date.now() + 5));
    },
    reset() {
      cutoff.clear();
    },
  };
}

/**
 * Makes the seeded members' accounts on the emulator with fixed uids, linked to their
 * social ids, so that signing in with a seeded `sub` becomes that member.
 */
export async function registerSeedAccounts(
  projectId: string,
  members: { uid: string; sub: string; name: string; email: string }[],
) {
  const auth = adminAuth(projectId);
  for (const m of members) {
    try {
      await auth.getUser(m.uid);
    } catch {
      await auth.createUser({ uid: m.uid, displayName: m.name }).catch(() => undefined);
    }
    await auth
      .updateUser(m.uid, {
        providerToLink: {
          providerId: 'facebook.com',
          uid: m.sub,
          displayName: m.name,
          email: m.email,
        },
      })
      .catch(() => undefined);
  }
}
