export interface AvatarUser {
  id?: string | number;
  avatar?: string;
}

export type AvatarEntry =
  | { kind: 'avatar'; key: string; avatar: string }
  | { kind: 'count'; key: string; count: number };

/**
 * The shown entries of a row of answerers: the first member is never shown, the second
 * and third are, and a fourth or later adds a bubble counting them up to 9.
 */
export function avatarEntries(users: readonly AvatarUser[] | null | undefined): AvatarEntry[] {
  if (!users || users.length === 0) return [];
  const entries: AvatarEntry[] = [];
  for (let position = 1; position < users.length; position += 1) {
    if (position === 3) {
      entries.push({ kind: 'count', key: 'count', count: Math.min(users.length - 3, 9) });
      break;
    }
    const user = users[position] ?? {};
    const id = user.id === undefined || user.id === null ? '' : String(user.id);
    const taken = entries.some((entry) => entry.key === id);
    entries.push({
      kind: 'avatar',
      key: id && !taken ? id : `position-${position}`,
      avatar: user.avatar ?? '',
    });
  }
  return entries;
}
