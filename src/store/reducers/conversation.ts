import { constants } from '../../common/theme/constants';
import {
  CHATTING_MESSAGE_FAILED,
  CHATTING_RECEIVE_MESSAGES,
  CHATTING_REMOVE_FAILED_MESSAGE,
  CHATTING_RESET_CURRENT_CONVERSATION,
  CHATTING_SEEN_MESSAGE,
  CHATTING_UPDATE_CURRENT_PARTNER,
  CHATTING_UPDATE_MESSAGES_LIST,
  SETUP_PROFILE,
  UPDATE_CONVERSATION_DETAIL,
  UPDATE_CONVERSATION_LIST,
  UPDATE_TYPING,
} from '../actionTypes';
import {
  chatLogAdd,
  chatLogHas,
  chatLogMessages,
  chatLogOf,
  chatLogPush,
  chatLogUpdate,
  chatLogWithout,
  emptyChatLog,
  type ChatLog,
} from '../chatLog';
import {
  buildChatMessages,
  isNoId,
  sameId,
  tempMessageIdOf,
  toChatId,
  toChatMessage,
  type ChatDisplayMessage,
  type ChatId,
  type ConversationHistory,
} from '../chatMessage';
import { newBatchEdit, type BatchEdit } from '../idMap';
import { copyMap, isEmptyRecord, ownEntry, setEntry, withEntry } from '../merge';
import { fieldsOf } from '../payload';
import type {
  ChatMessageRecord,
  ConversationSummaryRecord,
  FailedChatMessageRecord,
} from '../records';
import type { ActionPayloads, AppAction } from '../types';

export interface ConversationState {
  /** The member's own id. */
  currentUserId: ChatId;
  /** Newest last message first after every re-sort. */
  conversations: ConversationSummaryRecord[];
  /** Partner id → that conversation's id, history (oldest first) and read marks. */
  conversationMapping: Record<string, ConversationHistory>;
  conversationIdAndUserIdMapping: Record<string, string>;
  userIdAndConversationIdMapping: Record<string, string>;
  /** The open chat's messages; `chatLogMessages` lists them newest first. */
  currentChat: ChatLog;
  currentPartnerUserId: ChatId;
  currentTyping: boolean;
  currentConversationId: ChatId;
  /** Partner id → the member's texts to that partner that failed, oldest first. */
  failedMessages: Record<string, FailedChatMessageRecord[]>;
}

export const initialConversationState: ConversationState = {
  currentUserId: 0,
  conversations: [],
  conversationMapping: {},
  conversationIdAndUserIdMapping: {},
  userIdAndConversationIdMapping: {},
  currentChat: emptyChatLog,
  currentPartnerUserId: 0,
  currentTyping: false,
  currentConversationId: 0,
  failedMessages: {},
};

type State = ConversationState;

/** The first participant who is not the member. */
function partnerOf(summary: ConversationSummaryRecord, me: ChatId): string | undefined {
  return summary.userIdsList?.find((id) => !isNoId(id) && !sameId(id, me));
}

function lastMessageSecond(summary: ConversationSummaryRecord): number | undefined {
  return summary.lastMessage?.createdAt?.seconds;
}

interface Keyed {
  at: number;
  time: number | undefined;
}

/** Newest last message first, then list order. */
function before(a: Keyed, b: Keyed): number {
  if (a.time === b.time) return a.at - b.at;
  if (a.time === undefined) return -1;
  if (b.time === undefined) return 1;
  return b.time - a.time || a.at - b.at;
}

/**
 * Newest last message first, stable. Summaries without a time are the chats just opened
 * with a new partner, so they stay on top.
 */
function sortConversations(list: ConversationSummaryRecord[]): ConversationSummaryRecord[] {
  const keyed = list.map((summary, at) => ({ summary, at, time: lastMessageSecond(summary) }));
  keyed.sort(before);
  return keyed.map((k) => k.summary);
}

/**
 * The sorted list with its entry at `at` replaced by `summary`, moved to where the sort
 * puts it. The list stays sorted between actions, so the new place is found by walking
 * from the top, which for a new message ends at once; no full sort per message.
 */
function movedToPlace(
  list: ConversationSummaryRecord[],
  at: number,
  summary: ConversationSummaryRecord,
  edit: BatchEdit | undefined,
): ConversationSummaryRecord[] {
  const moved: Keyed = { at, time: lastMessageSecond(summary) };
  const held: Keyed = { at: 0, time: undefined };
  let place = 0;
  for (; place < list.length; place++) {
    if (place === at) continue;
    held.at = place;
    held.time = lastMessageSecond(list[place]);
    if (before(held, moved) > 0) break;
  }
  // `place` counts the entry itself when it lies above.
  if (place > at) place--;
  const next = edit?.has(list) ? list : list.slice();
  // Shift the entries between the old and the new place by one, toward the old.
  for (let i = at; i < place; i++) next[i] = next[i + 1];
  for (let i = at; i > place; i--) next[i] = next[i - 1];
  next[place] = summary;
  edit?.add(next);
  return next;
}

/** Records each listed conversation against its partner; earlier entries of others stay. */
function mapPartners(
  state: State,
  summaries: readonly ConversationSummaryRecord[],
  me: ChatId,
): Pick<State, 'conversationIdAndUserIdMapping' | 'userIdAndConversationIdMapping'> {
  const byConversation = copyMap(state.conversationIdAndUserIdMapping);
  const byUser = copyMap(state.userIdAndConversationIdMapping);
  for (const summary of summaries) {
    const conversationId = summary.conversationId;
    const partner = partnerOf(summary, me);
    if (isNoId(conversationId) || partner === undefined) continue;
    const id = conversationId as string;
    const previous = ownEntry(byConversation, id);
    // A partner worked out before the own id was known may have been the member.
    if (previous !== undefined && previous !== partner && ownEntry(byUser, previous) === id) {
      delete byUser[previous];
    }
    setEntry(byConversation, id, partner);
    setEntry(byUser, partner, id);
  }
  return { conversationIdAndUserIdMapping: byConversation, userIdAndConversationIdMapping: byUser };
}

function isChatOpen(state: State): boolean {
  return state.currentPartnerUserId !== 0;
}

function isOpenConversation(state: State, conversationId: string | undefined): boolean {
  return isChatOpen(state) && sameId(conversationId, state.currentConversationId);
}

/** The temporary ids of the member's own texts that a history holds: those the server got. */
function deliveredTempIds(history: readonly ChatMessageRecord[], me: ChatId): Set<string> {
  const delivered = new Set<string>();
  for (const m of history) {
    const tempId = sameId(m.userId, me) ? tempMessageIdOf(m.broadCast) : undefined;
    if (tempId !== undefined) delivered.add(tempId);
  }
  return delivered;
}

function failedOf(state: State, partner: ChatId): FailedChatMessageRecord[] {
  return (partner === 0 ? undefined : ownEntry(state.failedMessages, partner)) ?? [];
}

/** The failed texts without those whose copy the server has after all. */
function withoutDelivered(
  failed: Record<string, FailedChatMessageRecord[]>,
  delivered: ReadonlySet<string>,
): Record<string, FailedChatMessageRecord[]> {
  if (delivered.size === 0) return failed;
  let next = failed;
  for (const partner of Object.keys(failed)) {
    const kept = failed[partner].filter((f) => !delivered.has(f.tempMessageId));
    if (kept.length === failed[partner].length) continue;
    if (next === failed) next = copyMap(failed);
    if (kept.length > 0) setEntry(next, partner, kept);
    else delete next[partner];
  }
  return next;
}

function failedDisplay(failed: FailedChatMessageRecord, me: ChatId): ChatDisplayMessage {
  return {
    _id: failed.tempMessageId,
    text: failed.content,
    user: { _id: me === 0 ? undefined : me },
    metaData: { createdAt: failed.createdAt, status: constants.MESSAGE_STATUS.FAILED },
  };
}

/** A message time in seconds with its fraction: the server's times carry nanoseconds. */
function exactTime(stamp: ChatDisplayMessage['metaData']['createdAt']): number {
  return (stamp?.seconds ?? 0) + (stamp?.nanos ?? 0) / 1e9;
}

/** `messages` (newest first) with the failed texts not on it put in at their times. */
function withFailed(
  messages: ChatDisplayMessage[],
  failed: readonly FailedChatMessageRecord[],
  me: ChatId,
): ChatDisplayMessage[] {
  if (failed.length === 0) return messages;
  const out = messages.slice();
  const held = new Set(messages.map((m) => m._id));
  for (const f of failed) {
    if (held.has(f.tempMessageId)) continue;
    const time = exactTime(f.createdAt);
    const at = out.findIndex((m) => exactTime(m.metaData?.createdAt) <= time);
    out.splice(at < 0 ? out.length : at, 0, failedDisplay(f, me));
  }
  return out;
}

function markFailed(state: State, failed: FailedChatMessageRecord): State {
  const partner = toChatId(failed.partnerId);
  if (partner === 0 || !failed.tempMessageId) return state;
  const { FAILED } = constants.MESSAGE_STATUS;
  let record = failed;
  let { currentChat } = state;
  if (sameId(partner, state.currentPartnerUserId)) {
    if (chatLogHas(currentChat, failed.tempMessageId)) {
      currentChat = chatLogUpdate(currentChat, failed.tempMessageId, (m) => {
        // The echo keeps the time it was typed at.
        record = { ...failed, createdAt: m.metaData?.createdAt ?? failed.createdAt };
        return { ...m, metaData: { ...m.metaData, status: FAILED } };
      });
    } else {
      currentChat = chatLogOf(
        withFailed(chatLogMessages(currentChat), [failed], state.currentUserId),
      );
    }
  }
  const others = failedOf(state, partner).filter((f) => f.tempMessageId !== failed.tempMessageId);
  return {
    ...state,
    currentChat,
    failedMessages: withEntry(state.failedMessages, partner, [...others, record]),
  };
}

function removeFailed(
  state: State,
  partnerId: string | undefined,
  tempMessageId: string | undefined,
) {
  const partner = toChatId(partnerId);
  const held = failedOf(state, partner);
  if (!tempMessageId || !held.some((f) => f.tempMessageId === tempMessageId)) return state;
  const failedMessages = copyMap(state.failedMessages);
  const kept = held.filter((f) => f.tempMessageId !== tempMessageId);
  if (kept.length > 0) setEntry(failedMessages, partner as string, kept);
  else delete failedMessages[partner as string];
  const open = sameId(partner, state.currentPartnerUserId);
  return {
    ...state,
    failedMessages,
    currentChat: open ? chatLogWithout(state.currentChat, tempMessageId) : state.currentChat,
  };
}

function updateDetail(state: State, detail: Partial<ActionPayloads['UPDATE_CONVERSATION_DETAIL']>) {
  const partner = toChatId(detail.userId);
  // A detail that names no partner cannot be filed anywhere.
  if (partner === 0) return state;
  const conversationId = toChatId(detail.conversationId);
  let { conversations } = state;
  let mappings: Partial<State> = {};
  if (conversationId !== 0) {
    const at = conversations.findIndex((c) => sameId(c.conversationId, conversationId));
    if (at >= 0) {
      conversations = conversations.map((c, i) => (i === at ? { ...c, seen: true } : c));
    } else {
      const placeholder: ConversationSummaryRecord = {
        conversationId,
        seen: true,
        lastMessage: {},
        userIdsList: [state.currentUserId, partner].filter((id): id is string => id !== 0),
      };
      conversations = [placeholder, ...conversations];
    }
    mappings = {
      conversationIdAndUserIdMapping: withEntry(
        state.conversationIdAndUserIdMapping,
        conversationId,
        partner,
      ),
      userIdAndConversationIdMapping: withEntry(
        state.userIdAndConversationIdMapping,
        partner,
        conversationId,
      ),
    };
  }
  const entry: ConversationHistory = { ...ownEntry(state.conversationMapping, partner) };
  if (detail.conversationId !== undefined) entry.conversationId = detail.conversationId;
  if (detail.messagesList !== undefined) entry.messagesList = detail.messagesList;
  if (detail.statusesList !== undefined) entry.statusesList = detail.statusesList;
  const conversationMapping = withEntry(state.conversationMapping, partner, entry);
  const delivered = deliveredTempIds(entry.messagesList ?? [], state.currentUserId);
  const failedMessages = withoutDelivered(state.failedMessages, delivered);
  const next: State = { ...state, ...mappings, conversations, conversationMapping, failedMessages };
  // Another partner's detail must not leak into the chat on screen.
  if (isChatOpen(state) && sameId(partner, state.currentPartnerUserId)) {
    next.currentChat = chatLogOf(
      withFailed(
        withPendingEchoes(
          buildChatMessages(conversationMapping, partner),
          chatLogMessages(state.currentChat),
          delivered,
        ),
        failedOf(next, partner),
        state.currentUserId,
      ),
    );
    if (conversationId !== 0) next.currentConversationId = conversationId;
  }
  return next;
}

/**
 * The rebuilt history with the echoes still waiting for their server copy on top, so a
 * reconnect's history never wipes out a text that is about to be sent again.
 */
function withPendingEchoes(
  rebuilt: ChatDisplayMessage[],
  shown: ChatDisplayMessage[],
  delivered: ReadonlySet<string>,
): ChatDisplayMessage[] {
  const { SEND } = constants.MESSAGE_STATUS;
  const echoes = shown.filter((m) => m.metaData?.status === SEND && m._id !== undefined);
  if (echoes.length === 0) return rebuilt;
  const pending = echoes.filter((m) => !delivered.has(m._id as string));
  return pending.length === 0 ? rebuilt : pending.concat(rebuilt);
}

/**
 * The conversation list after `message` came in: its conversation updated and moved to
 * its place; the list itself when the conversation is not listed or already ends with
 * that message (a resend after a lost answer).
 */
function withLastMessage(
  list: ConversationSummaryRecord[],
  message: ChatMessageRecord,
  open: boolean,
  own: boolean,
  edit: BatchEdit | undefined,
): ConversationSummaryRecord[] {
  const id = message.conversationId;
  const confirmed = !isNoId(message.messageId);
  let at = -1;
  let twice = false;
  for (let i = 0; i < list.length; i++) {
    const summary = list[i];
    if (!sameId(summary.conversationId, id)) continue;
    if (confirmed && summary.lastMessage?.messageId === message.messageId) return list;
    if (at < 0) at = i;
    else twice = true;
  }
  if (at < 0) return list;
  const seen = open || (own ? undefined : false);
  if (!twice) return movedToPlace(list, at, withLast(list[at], message, seen, edit), edit);
  // A list holding the conversation twice gets both updated and a full sort.
  return sortConversations(
    list.map((c) => (sameId(c.conversationId, id) ? withLast(c, message, seen) : c)),
  );
}

/** `seen` undefined keeps the mark: the member's own message never turns a chat unread. */
function withLast(
  summary: ConversationSummaryRecord,
  message: ChatMessageRecord,
  seen: boolean | undefined,
  edit?: BatchEdit,
): ConversationSummaryRecord {
  // The decoded record is never changed afterwards, so the summary can hold it as it is.
  if (edit?.has(summary)) {
    summary.seen = seen ?? summary.seen;
    summary.lastMessage = message;
    return summary;
  }
  const next = { ...summary, seen: seen ?? summary.seen, lastMessage: message };
  edit?.add(next);
  return next;
}

/** What a chat message changes. */
type ChatParts = Pick<State, 'conversations' | 'currentChat'>;

/** `parts` after `message` came in; `parts` itself when it changes nothing. */
function withMessage(
  state: State,
  parts: ChatParts,
  message: ChatMessageRecord,
  edit: BatchEdit,
): ChatParts {
  const open = isOpenConversation(state, message.conversationId);
  const own = !isNoId(message.userId) && sameId(message.userId, state.currentUserId);
  const confirmed = !isNoId(message.messageId);
  const conversations = withLastMessage(parts.conversations, message, open, own, edit);
  if (!open) {
    return conversations === parts.conversations ? parts : { ...parts, conversations };
  }
  const { RECEIVE, SEND } = constants.MESSAGE_STATUS;
  const tempId = tempMessageIdOf(message.broadCast);
  let currentChat: ChatLog;
  if (confirmed) {
    // Only our own confirmed copy may replace an echo; anyone can echo a broadCast back.
    const rest = chatLogWithout(parts.currentChat, own ? tempId : undefined);
    currentChat = chatLogAdd(rest, toChatMessage(message, RECEIVE), edit);
    if (currentChat === parts.currentChat && conversations === parts.conversations) return parts;
  } else {
    const echo = { ...toChatMessage(message, SEND), _id: tempId };
    currentChat = chatLogPush(parts.currentChat, echo);
  }
  return { conversations, currentChat };
}

/**
 * The messages applied one after another, oldest first. Only the list and the open chat
 * change, so the state is copied once for all of them, and what one message made the next
 * may change in place.
 */
function addMessages(state: State, messages: readonly (ChatMessageRecord | null)[]): State {
  let parts: ChatParts = state;
  const edit = newBatchEdit();
  for (const message of messages) if (message) parts = withMessage(state, parts, message, edit);
  // A text given up on whose copy comes after all is failed no more.
  const failedMessages = isEmptyRecord(state.failedMessages)
    ? state.failedMessages
    : withoutDelivered(
        state.failedMessages,
        deliveredTempIds(
          messages.filter((m): m is ChatMessageRecord => m != null && !isNoId(m.messageId)),
          state.currentUserId,
        ),
      );
  if (parts === state && failedMessages === state.failedMessages) return state;
  return {
    ...state,
    conversations: parts.conversations,
    currentChat: parts.currentChat,
    failedMessages,
  };
}

export function conversationReducer(
  state: State = initialConversationState,
  action: AppAction,
): State {
  switch (action.type) {
    case CHATTING_RECEIVE_MESSAGES:
      return addMessages(state, action.payload);
    case SETUP_PROFILE: {
      const me = toChatId(action.payload?.id);
      if (me === state.currentUserId) return state;
      // Partners found without the own id may be the member; work them out again with it.
      if (me === 0) return { ...state, currentUserId: me };
      return { ...state, currentUserId: me, ...mapPartners(state, state.conversations, me) };
    }
    case CHATTING_UPDATE_CURRENT_PARTNER: {
      const partner = toChatId(action.payload);
      const conversationId =
        partner === 0 ? undefined : ownEntry(state.userIdAndConversationIdMapping, partner);
      return {
        ...state,
        currentPartnerUserId: partner,
        currentConversationId: toChatId(conversationId),
        currentChat: chatLogOf(
          withFailed(
            buildChatMessages(state.conversationMapping, partner),
            failedOf(state, partner),
            state.currentUserId,
          ),
        ),
        currentTyping: false,
      };
    }
    case UPDATE_CONVERSATION_LIST: {
      const list = (action.payload?.conversations ?? []).filter(
        (c): c is ConversationSummaryRecord => c != null,
      );
      return {
        ...state,
        ...mapPartners(state, list, state.currentUserId),
        conversations: sortConversations(list),
      };
    }
    case CHATTING_RESET_CURRENT_CONVERSATION:
      return {
        ...state,
        conversations: state.conversations.filter((c) => !isEmptyRecord(c.lastMessage)),
        currentChat: emptyChatLog,
        currentPartnerUserId: 0,
        currentTyping: false,
        currentConversationId: 0,
      };
    case UPDATE_CONVERSATION_DETAIL:
      return updateDetail(state, fieldsOf(action.payload));
    case UPDATE_TYPING: {
      const { conversationId, isTyping } = fieldsOf(action.payload);
      if (!sameId(conversationId, state.currentConversationId)) return state;
      return { ...state, currentTyping: Boolean(isTyping) };
    }
    case CHATTING_UPDATE_MESSAGES_LIST:
      return addMessages(state, [action.payload]);
    case CHATTING_MESSAGE_FAILED:
      return action.payload ? markFailed(state, action.payload) : state;
    case CHATTING_REMOVE_FAILED_MESSAGE: {
      const { partnerId, tempMessageId } = fieldsOf(action.payload);
      return removeFailed(state, partnerId, tempMessageId);
    }
    case CHATTING_SEEN_MESSAGE: {
      const { conversationId, messageId, userId } = fieldsOf(action.payload);
      if (!isOpenConversation(state, conversationId)) return state;
      const byPartner = sameId(userId, state.currentPartnerUserId);
      const { SEEN } = constants.MESSAGE_STATUS;
      const seen = (m: ChatDisplayMessage) => ({ ...m, metaData: { ...m.metaData, status: SEEN } });
      let currentChat = state.currentChat;
      if (byPartner && typeof messageId === 'string') {
        currentChat = chatLogUpdate(currentChat, messageId, seen);
      } else if (byPartner) {
        // An id that is no text matches only messages without one; rare, so a full walk.
        currentChat = chatLogOf(
          chatLogMessages(currentChat).map((m) => (m._id === messageId ? seen(m) : m)),
        );
      }
      return {
        ...state,
        currentChat,
        conversations: state.conversations.map((c) =>
          sameId(c.conversationId, conversationId) ? { ...c, seen: true } : c,
        ),
      };
    }
    default:
      return state;
  }
}
