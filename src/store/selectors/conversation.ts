import { chatLogView, type ChatMessages } from '../chatLog';
import type { FailedChatMessageRecord } from '../records';
import type { RootState } from '../reducers';

/** The conversation list, newest last message first. */
export function selectConversations(state: RootState) {
  return state.conversation.conversations;
}

/** Whether any conversation holds a message the member has not seen. */
export function selectHasUnreadChat(state: RootState): boolean {
  return state.conversation.conversations.some((c) => c && c.seen === false);
}

/**
 * The open chat's messages, newest first, read by position; the same object while the chat
 * is unchanged.
 */
export function selectCurrentChatMessages(state: RootState): ChatMessages {
  return chatLogView(state.conversation.currentChat);
}

export function selectCurrentPartnerUserId(state: RootState) {
  return state.conversation.currentPartnerUserId;
}

export function selectCurrentConversationId(state: RootState) {
  return state.conversation.currentConversationId;
}

export function selectCurrentTyping(state: RootState): boolean {
  return state.conversation.currentTyping;
}

export function selectCurrentChatUserId(state: RootState) {
  return state.conversation.currentUserId;
}

/** The partner's member id of a conversation, or undefined. */
export function selectPartnerIdOfConversation(
  state: RootState,
  conversationId: string,
): string | undefined {
  const mapping = state.conversation.conversationIdAndUserIdMapping;
  return Object.prototype.hasOwnProperty.call(mapping, conversationId)
    ? mapping[conversationId]
    : undefined;
}

/** The conversation id held for a partner, or undefined. */
export function selectConversationIdOfPartner(
  state: RootState,
  partnerId: string,
): string | undefined {
  const mapping = state.conversation.userIdAndConversationIdMapping;
  return Object.prototype.hasOwnProperty.call(mapping, partnerId) ? mapping[partnerId] : undefined;
}

/** The open chat's conversation id as its partner's entry holds it; "" until it is known. */
export function selectOpenConversationId(state: RootState): string {
  const partner = state.conversation.currentPartnerUserId;
  if (partner === 0) return '';
  const mapping = state.conversation.conversationMapping;
  const entry = Object.prototype.hasOwnProperty.call(mapping, partner)
    ? mapping[partner]
    : undefined;
  return entry?.conversationId ?? '';
}

/** A failed text to the partner, by the id its echo showed under. */
export function selectFailedChatMessage(
  state: RootState,
  partnerId: string,
  tempMessageId: string,
): FailedChatMessageRecord | undefined {
  const failed = state.conversation.failedMessages;
  const held = Object.prototype.hasOwnProperty.call(failed, partnerId) ? failed[partnerId] : [];
  return held.find((f) => f.tempMessageId === tempMessageId);
}
