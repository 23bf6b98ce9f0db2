/*
 * Answers the calls about members by reading and changing the in-memory maps of `ctx.db`. The
 * acting member is taken from `ctx.member.uid`, and a `user_id` in the body only names whom the
 * call is about. Handlers that need an existing target go through `profileOf`, which refuses an
 * unknown id before anything is written.
 */
import type { CallContext, CallTable } from '../context';
import { ownProfile } from '../context';
import { SETTING_KEYS, setting, type Profile } from '../data';
import { Code, denied, invalid, notFound, ServiceError } from '../errors';
import { limit, optBool, optDate, optInt, optText, optTextList, text, type Body } from '../fields';
import { basicProfile, extraProfile, iso, pageBack } from '../views';

// UserService: profiles, follows, settings, notification history, reports and the
// device token.

function profileOf(ctx: CallContext, uid: string): Profile {
  const p = ctx.db.profiles.get(uid);
  if (!p) throw notFound('user not found');
  return p;
}

function targetId(body: Body): string {
  return text(body, 'user_id', 200);
}

export const userCalls: CallTable = {
  GetProfile(body, ctx) {
    // `||` rather than `??`, so an empty `user_id` also means the caller.
    const uid = optText(body, 'user_id', 200) || ctx.member.uid;
    return { profile: extraProfile(ctx.db, profileOf(ctx, uid), ctx.member.uid) };
  },

  GetBasicProfile(body, ctx) {
    const ids = optTextList(body, 'user_ids') ?? [];
    // Unknown ids are left out instead of failing the call, so the list can be shorter than the
    // one sent. Order and repeated ids are kept.
    return {
      users: ids.filter((id) => ctx.db.profiles.has(id)).map((id) => basicProfile(ctx.db, id)),
    };
  },

  UpdateProfile(body, ctx) {
    const uid = ctx.member.uid;
    // A member with no stored profile starts from the details of the signed-in member; the first
    // update then stores the whole record.
    const current: Profile = ctx.db.profiles.get(uid) ?? {
      id: uid,
      name: ctx.member.name ?? '',
      avatar: ctx.member.picture ?? '',
      sex: 0,
      hobbies: '',
      email: ctx.member.email ?? '',
      phone: '',
      birth_day: null,
    };
    // A field whose reader gives null or undefined keeps its current value. `??` matters for
    // `sex`, where 0 is a real value that `||` would discard.
    const next: Profile = {
      ...current,
      name: optText(body, 'name', 100) ?? current.name,
      avatar: optText(body, 'avatar', 2000) ?? current.avatar,
      email: optText(body, 'email', 320) ?? current.email,
      phone: optText(body, 'phone', 40) ?? current.phone,
      hobbies: optText(body, 'hobbies', 1000) ?? current.hobbies,
      sex: optInt(body, 'sex', 0, 2) ?? current.sex,
      birth_day: optDate(body, 'birth_day') ?? current.birth_day,
    };
    ctx.db.profiles.set(uid, next);
    return {};
  },

  GetFollowers(body, ctx) {
    const uid = optText(body, 'user_id', 200) || ctx.member.uid;
    const page = optInt(body, 'page', 1, 1_000_000) ?? 1;
    const size = optInt(body, 'size', 1, 100) ?? 10;
    // Newest follower first; page 2 with size 10 takes entries 10 to 19. Ids without a profile are
    // dropped after the cut, so a short page does not prove that it is the last one.
    const followers = [...(ctx.db.followers.get(uid) ?? new Map<string, Date>())]
      .sort((a, b) => b[1].getTime() - a[1].getTime())
      .slice((page - 1) * size, page * size)
      .map(([id]) => ctx.db.profiles.get(id))
      .filter((p): p is Profile => !!p);
    return { users: followers.map((p) => extraProfile(ctx.db, p, ctx.member.uid)) };
  },

  Follow(body, ctx) {
    const me = ownProfile(ctx);
    const target = profileOf(ctx, targetId(body));
    if (target.id === me.id) throw invalid('a member cannot follow themselves');
    const set = ctx.db.followers.get(target.id) ?? new Map<string, Date>();
    // Stored before the toggle, so a map made just now for a first follower is not lost.
    ctx.db.followers.set(target.id, set);
    // The call is a toggle: `delete` returns true only if the caller was already following, and
    // that ends the follow. Sending the same request twice therefore restores the earlier state.
    if (set.delete(me.id)) return { follow: false };
    set.set(me.id, new Date());
    return { follow: true };
  },

  GetUserSetting(_body, ctx) {
    return { user_setting: setting(ctx.db, ctx.member.uid) };
  },

  UpdateUserSetting(body, ctx) {
    const next = setting(ctx.db, ctx.member.uid);
    for (const key of SETTING_KEYS) {
      const v = optBool(body, key);
      // Compared with undefined because false is a setting to store; a key that was not sent keeps
      // its value.
      if (v !== undefined) next[key] = v;
    }
    ctx.db.settings.set(ctx.member.uid, next);
    return {};
  },

  NotifyHistory(body, ctx) {
    // Kept apart from the page because `total_not_read` counts unread entries over the member's
    // whole history, whatever `end_at` and the limit select.
    const mine = ctx.db.notifications.filter((n) => n.to === ctx.member.uid);
    const page = pageBack(mine, (n) => n.created_at, optDate(body, 'end_at'), limit(body));
    return {
      data: page.map((n) => ({
        user: basicProfile(ctx.db, n.from),
        notify_type: n.notify_type,
        target_id: n.target_id,
        additional_data: n.additional_data,
        created_at: iso(n.created_at),
        ID: n.ID,
      })),
      total_not_read: mine.filter((n) => !n.read).length,
    };
  },

  MarkReadNotify(body, ctx) {
    const ids = optTextList(body, 'IDs', 'ids');
    for (const n of ctx.db.notifications) {
      // Without a list all of the caller's notifications are marked, while an empty list marks
      // none. The test on `to` keeps ids of other members' notifications from having an effect.
      if (n.to === ctx.member.uid && (!ids || ids.includes(n.ID))) n.read = true;
    }
    return {};
  },

  ReportUser(body, ctx) {
    const target = profileOf(ctx, targetId(body));
    if (target.id === ctx.member.uid) throw invalid('a member cannot report themselves');
    const reason = text(body, 'content', 1000);
    // Reporter and target together form the key, so each member can report the same target once.
    const key = `${ctx.member.uid}/user/${target.id}`;
    if (ctx.db.reports.has(key)) {
      // Worded as the real backend's database refuses a second report.
      throw new ServiceError(
        Code.AlreadyExists,
        'duplicate key value violates unique constraint "user_reports_pkey"',
      );
    }
    ctx.db.reports.set(key, [reason]);
    return {};
  },

  UpdateDeviceToken(body, ctx) {
    const token = text(body, 'device_token', 4096);
    // A set per member holds the tokens of several devices, and registering the same token again
    // adds nothing.
    const set = ctx.db.deviceTokens.get(ctx.member.uid) ?? new Set<string>();
    set.add(token);
    ctx.db.deviceTokens.set(ctx.member.uid, set);
    return {};
  },

  Logout(_body, ctx) {
    // Removes the member's whole set, so the tokens of their other devices go too.
    ctx.db.deviceTokens.delete(ctx.member.uid);
    return {};
  },

  CreateCooperator() {
    // Cooperator accounts are made by the operators' tools, never by a member.
    throw denied('cooperator accounts are not created by members');
  },
};
