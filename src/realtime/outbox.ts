import { MESSAGE_CASE } from './constants';
import type { ChatMessageFields } from './ConversationSocketFunction';
import { buildEnvelope, type Envelope } from './envelope';
import type { ObjectForm } from './objectForm';

/** One chat message the member sent whose server copy has not come back yet. */
export interface OutboxEntry {
  /** The echo's temporary id; it is also the request id the server copies back. */
  tempMessageId: string;
  partnerId: string;
  conversationId?: string;
  message: string;
  type: number;
  broadCast: string;
}

export interface ChatOutboxDeps {
  sink: () => { sendEnvelope(envelope: Envelope): void };
  /** Texts waiting at most; a send beyond it is refused, never dropped silently. */
  limit: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Times a text is sent again after a history asked for on the same socket, after the text
 * went out on it, still lacked it: the server got the text and did not file it (a refusal
 * that named no request). One more such history gives the text up. A text lost with a
 * dropped socket does not count: it is sent again however often that happens.
 */
export const MAX_RESENDS = 3;

function tempIdOf(broadCast: string): string {
  try {
    const parsed: unknown = JSON.parse(broadCast);
    if (parsed && typeof parsed === 'object') {
      return text((parsed as { tempMessageId?: unknown }).tempMessageId);
    }
  } catch {
    // An ordinary message: nothing of ours.
  }
  return '';
}

/**
 * Every sent chat message stays here until its server copy arrives. A socket the client
 * still thinks open may already be dead, so a send alone proves nothing: after each
 * reconnect the chat's history shows what the server got, and the rest is sent again.
 * Until a partner's history has been checked, new texts to that partner wait behind the
 * ones to be sent again, so the partner reads them in the order they were typed.
 */
export function createChatOutbox({ sink, limit }: ChatOutboxDeps) {
  let entries: OutboxEntry[] = [];
  /** Partners whose history has been checked on the current socket. */
  const checked = new Set<string>();
  /** Per partner: history requests not answered yet on the current socket. */
  const asking = new Map<string, number>();
  const conversationOf = new Map<string, string>();
  /** Texts that went out on the current socket. */
  const sentHere = new Set<string>();
  /** Per partner: the texts sent on this socket before its history was last asked for. */
  const sentBeforeAsking = new Map<string, Set<string>>();
  /** Per text: histories that lacked it though the server had it before building them. */
  const strikes = new Map<string, number>();

  const transmit = (entry: OutboxEntry) => {
    sentHere.add(entry.tempMessageId);
    const fields: ChatMessageFields = {
      conversationId: entry.conversationId || conversationOf.get(entry.partnerId),
      message: entry.message,
      type: entry.type,
      broadCast: entry.broadCast,
    };
    const present = Object.fromEntries(
      Object.entries(fields).filter(([, value]) => value !== undefined && value !== ''),
    );
    sink().sendEnvelope(
      buildEnvelope(MESSAGE_CASE.SEND_MESSAGE_REQUEST, present, entry.tempMessageId),
    );
  };

  const remove = (tempMessageId: string): OutboxEntry | undefined => {
    const entry = tempMessageId
      ? entries.find((e) => e.tempMessageId === tempMessageId)
      : undefined;
    if (!entry) return undefined;
    entries = entries.filter((e) => e !== entry);
    sentHere.delete(tempMessageId);
    strikes.delete(tempMessageId);
    return entry;
  };

  return {
    /** Sends the text (or keeps it for after the check) and holds it; false when full. */
    send(entry: OutboxEntry): boolean {
      if (entries.length >= limit) return false;
      entries = [...entries, entry];
      if (checked.has(entry.partnerId)) transmit(entry);
      return true;
    },

    /** A `MessageResponse` arrived: its request id, or else its echo id, settles a text. */
    confirm(data: ObjectForm, requestId: string, ownUserId: string) {
      if (requestId) remove(requestId);
      if (ownUserId && text(data.userId) === ownUserId) remove(tempIdOf(text(data.broadCast)));
    },

    /**
     * The server refused the request of that id: when it is a text, the text leaves the
     * outbox, never to be sent again, and is handed back.
     */
    refuse(requestId: string): OutboxEntry | undefined {
      return remove(requestId);
    },

    /** The socket opened or closed: every partner's history must be checked again. */
    connectionChanged() {
      checked.clear();
      asking.clear();
      sentHere.clear();
      sentBeforeAsking.clear();
    },

    /** The partner's history is being asked for; texts typed meanwhile wait for it. */
    historyRequested(partnerId: string) {
      checked.delete(partnerId);
      asking.set(partnerId, (asking.get(partnerId) ?? 0) + 1);
      const sent = entries.filter(
        (e) => e.partnerId === partnerId && sentHere.has(e.tempMessageId),
      );
      sentBeforeAsking.set(partnerId, new Set(sent.map((e) => e.tempMessageId)));
    },

    /**
     * The partner's history arrived: the texts it holds are settled. Once the last history
     * asked for is in, the texts still waiting go out, in order; those the server has
     * failed to file after `MAX_RESENDS` resends leave the outbox instead and are handed
     * back.
     */
    historyArrived(
      partnerId: string,
      conversationId: string,
      messages: readonly ObjectForm[],
      ownUserId: string,
    ): OutboxEntry[] {
      for (const m of messages) {
        if (ownUserId && text(m.userId) === ownUserId) remove(tempIdOf(text(m.broadCast)));
      }
      if (conversationId) conversationOf.set(partnerId, conversationId);
      // Not asked for on this socket: it may predate texts in flight, so it sends nothing.
      const asked = asking.get(partnerId);
      if (asked === undefined) return [];
      const left = asked - 1;
      if (left > 0) {
        asking.set(partnerId, left);
        return [];
      }
      asking.delete(partnerId);
      // Without a conversation id the server could not file the texts; the next try will.
      if (!conversationOf.has(partnerId)) return [];
      checked.add(partnerId);
      const hadThem = sentBeforeAsking.get(partnerId);
      sentBeforeAsking.delete(partnerId);
      const givenUp: OutboxEntry[] = [];
      for (const entry of entries) {
        if (entry.partnerId !== partnerId) continue;
        const id = entry.tempMessageId;
        const count = (strikes.get(id) ?? 0) + (hadThem?.has(id) ? 1 : 0);
        strikes.set(id, count);
        if (count > MAX_RESENDS) givenUp.push(entry);
        else transmit(entry);
      }
      for (const entry of givenUp) remove(entry.tempMessageId);
      return givenUp;
    },

    /**
     * Partners with texts sent on this socket and no history check running: after an
     * error that names no request, their histories tell which of those texts the server
     * did not file.
     */
    inFlightPartners(): string[] {
      const partners = entries
        .filter((e) => sentHere.has(e.tempMessageId) && !asking.has(e.partnerId))
        .map((e) => e.partnerId);
      return [...new Set(partners)];
    },

    /** Partners with texts waiting, so their histories can be asked for after a reconnect. */
    partners(): string[] {
      return [...new Set(entries.map((e) => e.partnerId))];
    },

    pendingFor(partnerId: string): readonly OutboxEntry[] {
      return entries.filter((e) => e.partnerId === partnerId);
    },

    size: () => entries.length,

    /** At logout: nothing of this session may leave under the next sign-in. */
    clear() {
      entries = [];
      checked.clear();
      asking.clear();
      conversationOf.clear();
      sentHere.clear();
      sentBeforeAsking.clear();
      strikes.clear();
    },
  };
}

export type ChatOutbox = ReturnType<typeof createChatOutbox>;
