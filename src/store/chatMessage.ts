import { constants } from '../common/theme/constants';
import { ownEntry } from './merge';
import type { ChatMessageRecord, ConversationStatusRecord, TimestampRecord } from './records';

/** A user or conversation id as the chat state holds it; 0 stands for none. */
export type ChatId = string | 0;

type MessageStatus = (typeof constants.MESSAGE_STATUS)[keyof typeof constants.MESSAGE_STATUS];

/** The one form in which a chat message reaches the chat views. */
export interface ChatDisplayMessage {
  _id: string | undefined;
  text: string | undefined;
  user: { _id: string | undefined };
  metaData: { createdAt: TimestampRecord | undefined; status: MessageStatus };
}

export interface ConversationHistory {
  conversationId?: string;
  /** Oldest first, as the detail delivered it. */
  messagesList?: ChatMessageRecord[];
  statusesList?: ConversationStatusRecord[];
}

/** Missing, empty and 0 all mean "no id", and two of those are the same id. */
export function isNoId(id: string | number | null | undefined): boolean {
  return id == null || id === '' || id === 0;
}

export function sameId(
  a: string | number | null | undefined,
  b: string | number | null | undefined,
): boolean {
  return isNoId(a) ? isNoId(b) : a === b;
}

export function toChatId(id: string | number | null | undefined): ChatId {
  return isNoId(id) ? 0 : String(id);
}

export function toChatMessage(
  message: ChatMessageRecord,
  status: MessageStatus,
): ChatDisplayMessage {
  return {
    _id: message.messageId,
    text: message.content,
    user: { _id: message.userId },
    metaData: { createdAt: message.createdAt, status },
  };
}

/** The display messages of one partner's history, newest first, with their read state. */
export function buildChatMessages(
  mapping: Record<string, ConversationHistory>,
  partnerId: ChatId,
): ChatDisplayMessage[] {
  const entry = partnerId === 0 ? undefined : ownEntry(mapping, partnerId);
  const messages = entry?.messagesList ?? [];
  const statuses = entry?.statusesList ?? [];
  const { RECEIVE, SEEN } = constants.MESSAGE_STATUS;
  const out: ChatDisplayMessage[] = [];
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i];
    const created = message.createdAt?.seconds ?? 0;
    const mark = statuses.find((s) => !sameId(s.userId, message.userId));
    const read = mark?.seenAt?.seconds ?? -1;
    out.push(toChatMessage(message, read >= created ? SEEN : RECEIVE));
  }
  return out;
}

/** The temporary id our own sent message carries in `broadCast`; undefined when none. */
export function tempMessageIdOf(broadCast: string | null | undefined): string | undefined {
  if (!broadCast) return undefined;
  try {
    const parsed: unknown = JSON.parse(broadCast);
    if (parsed && typeof parsed === 'object' && 'tempMessageId' in parsed) {
      const id = (parsed as { tempMessageId: unknown }).tempMessageId;
      return typeof id === 'string' && id !== '' ? id : undefined;
    }
  } catch {
    // Not JSON: an ordinary message, nothing to replace.
  }
  return undefined;
}
