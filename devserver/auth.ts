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
  /** Refuses, as expired, every token the member holds now (test control). */
  expire(uid: string): void;
  reset(): void;
}

const SEEN_PER_MEMBER = 20;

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
  // Per member: tokens issued before this second, and tokens seen so far, are refused
  // once the member's tokens were expired. A token refreshed in the same second is new.
  const cutoff = new Map<string, number>();
  const seen = new Map<string, string[]>();
  const revoked = new Set<string>();
  return {
    async verify(token) {
      if (!token) throw new ServiceError(Code.Unauthenticated, 'missing authorization token');
      let decoded;
      try {
        decoded = await auth.verifyIdToken(token);
      } catch {
        throw new ServiceError(Code.Unauthenticated, 'invalid authorization token');
      }
      const age = Date.now() / 1000 - decoded.iat;
      if (
        age > opts.tokenLifetimeSeconds ||
        decoded.iat < (cutoff.get(decoded.uid) ?? 0) ||
        revoked.has(token)
      ) {
        throw new ServiceError(Code.Unauthenticated, 'token expired');
      }
      const list = seen.get(decoded.uid) ?? [];
      if (!list.includes(token)) {
        list.push(token);
        if (list.length > SEEN_PER_MEMBER) list.shift();
        seen.set(decoded.uid, list);
      }
      return {
        uid: decoded.uid,
        name: typeof decoded.name === 'string' ? decoded.name : undefined,
        email: decoded.email,
        picture: decoded.picture,
      };
    },
    expire(uid) {
      cutoff.set(uid, Math.floor(Date.now() / 1000));
      for (const t of seen.get(uid) ?? []) revoked.add(t);
      seen.delete(uid);
    },
    reset() {
      cutoff.clear();
      seen.clear();
      revoked.clear();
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
