/*
 * Sends one notification, described in the request body, to each member listed in user_ids.
 */
import type { CallTable } from '../context';
import { invalid } from '../errors';
import { optBool, optInt, optText, optTextList, raw } from '../fields';

// Internal: the operators' push call. The router lets only the operators' key through,
// never a member's ID token.

function textMap(v: unknown): Record<string, string> {
  if (v === undefined || v === null) return {};
  if (typeof v !== 'object' || Array.isArray(v)) throw invalid('additional_data must be an object');
  // Values are turned into strings, so { count: 3 } becomes { count: "3" }; a nested object would
  // become "[object Object]".
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, String(x)]));
}

export const internalCalls: CallTable = {
  PushNotification(body, ctx) {
    const ids = optTextList(body, 'user_ids') ?? [];
    if (ids.length === 0) throw invalid('user_ids is required');
    // The shared fields are read again on each pass but do not change, so a refused one throws on
    // the first pass, before anyone is notified.
    for (const to of ids) {
      ctx.notify({
        to,
        from: optText(body, 'from_user_id', 200) ?? '',
        notify_type: optInt(body, 'notify_type', 0, 100) ?? 0,
        target_id: optText(body, 'target_id', 200) ?? '',
        additional_data: textMap(raw(body, 'additional_data')),
        title: optText(body, 'title', 200) ?? '',
        content: optText(body, 'content', 2000) ?? '',
        save: optBool(body, 'save') ?? true,
        push: optBool(body, 'push') ?? true,
      });
    }
    return {};
  },
};
