/**
 * The fields of an action's payload, or none when it came without one: actions arrive from
 * the realtime channel and from screens, so a reducer never trusts a payload to be there.
 */
export function fieldsOf<P extends object>(payload: P | null | undefined): Partial<P> {
  return payload ?? {};
}

/** A list as received, without the null elements a decoded list may keep; never absent. */
export function listOf<T>(list: readonly (T | null | undefined)[] | null | undefined): T[] {
  return (list ?? []).filter((item): item is T => item != null);
}
