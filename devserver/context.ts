import type { Member } from './auth';
import type { Db, Profile } from './data';
import { notFound } from './errors';
import type { Body } from './fields';
import type { PushHub } from './hub';
import type { NotifyInput } from './push';

/** What a call handler gets besides its body. */
export interface CallContext {
  member: Member;
  db: Db;
  baseUrl: string;
  hub: PushHub;
  notify(n: NotifyInput): void;
}

export type CallHandler = (body: Body, ctx: CallContext) => unknown;
export type CallTable = Record<string, CallHandler>;

/** The signed-in member's profile; code 5 until the first UpdateProfile. */
export function ownProfile(ctx: CallContext): Profile {
  const p = ctx.db.profiles.get(ctx.member.uid);
  if (!p) throw notFound('user not found');
  return p;
}
