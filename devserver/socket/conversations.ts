import { randomUUID } from 'node:crypto';

/** One stored chat message; times are milliseconds since the epoch. */
export interface StoredMessage {
  messageId: string;
  conversationId: string;
  userId: string;
  content: string;
  urlMedia: string;
  type: number;
  createdAtMs: number;
  broadCast: string;
}

export interface StoredConversation {
  id: string;
  members: [string, string];
  messages: StoredMessage[];
  /** Member id to the time that member last read the conversation. */
  seenAtMs: Map<string, number>;
}

const HISTORY_LIMIT = 500;

/** Conversations of two members each, kept in memory. */
export class ConversationStore {
  private byPair = new Map<string, StoredConversation>();
  private byId = new Map<string, StoredConversation>();

  constructor(private readonly now: () => number = Date.now) {}

  /** The one conversation of the pair, made on first use. */
  idFor(a: string, b: string): string {
    const key = [a, b].sort().join('\u0000');
    let conversation = this.byPair.get(key);
    if (!conversation) {
      conversation = { id: randomUUID(), members: [a, b], messages: [], seenAtMs: new Map() };
      this.byPair.set(key, conversation);
      this.byId.set(conversation.id, conversation);
    }
    return conversation.id;
  }

  /** The conversation when `member` takes part in it. */
  get(conversationId: string, member: string): StoredConversation | undefined {
    const conversation = this.byId.get(conversationId);
    return conversation?.members.includes(member) ? conversation : undefined;
  }

  add(
    conversation: StoredConversation,
    fields: Omit<StoredMessage, 'messageId' | 'conversationId' | 'createdAtMs'>,
  ) {
    // Strictly later than the one before, so history order and read marks stay exact.
    const last = conversation.messages[conversation.messages.length - 1];
    const createdAtMs = Math.max(this.now(), last ? last.createdAtMs + 1 : 0);
    const message: StoredMessage = {
      ...fields,
      messageId: randomUUID(),
      conversationId: conversation.id,
      createdAtMs,
    };
    conversation.messages.push(message);
    // Writing a message means having read everything before it.
    conversation.seenAtMs.set(fields.userId, createdAtMs);
    return message;
  }

  markSeen(conversation: StoredConversation, member: string, messageId: string): boolean {
    const message = conversation.messages.find((m) => m.messageId === messageId);
    if (!message) return false;
    const before = conversation.seenAtMs.get(member) ?? -1;
    conversation.seenAtMs.set(member, Math.max(before, this.now(), message.createdAtMs));
    return true;
  }

  /** Messages oldest first: the newest `limit` (all up to a cap when 0) before `endAtMs`. */
  history(conversation: StoredConversation, limit: number, endAtMs?: number): StoredMessage[] {
    const before =
      endAtMs === undefined
        ? conversation.messages
        : conversation.messages.filter((m) => m.createdAtMs < endAtMs);
    const count = Math.min(limit > 0 ? limit : HISTORY_LIMIT, HISTORY_LIMIT);
    return before.slice(-count);
  }

  /** The member's conversations that hold a message, newest last message first. */
  listFor(member: string, limit: number, endAtMs?: number): StoredConversation[] {
    return [...this.byId.values()]
      .filter((c) => c.members.includes(member) && c.messages.length > 0)
      .filter((c) => endAtMs === undefined || lastOf(c).createdAtMs < endAtMs)
      .sort((a, b) => lastOf(b).createdAtMs - lastOf(a).createdAtMs)
      .slice(0, limit > 0 ? limit : 20);
  }

  seenBy(conversation: StoredConversation, member: string): boolean {
    const last = conversation.messages[conversation.messages.length - 1];
    if (!last || last.userId === member) return true;
    return (conversation.seenAtMs.get(member) ?? -1) >= last.createdAtMs;
  }
}

function lastOf(conversation: StoredConversation): StoredMessage {
  return conversation.messages[conversation.messages.length - 1];
}
