import { CHATTING_UPDATE_MESSAGES_LIST, UPDATE_CONVERSATION_DETAIL } from '../actionTypes';
import { action, type ActionPayloads } from '../types';
import { services } from './services';

export function updateConversationDetail(
  detail: ActionPayloads[typeof UPDATE_CONVERSATION_DETAIL],
) {
  return action(UPDATE_CONVERSATION_DETAIL, detail);
}

/** The text the server hands back unchanged, so the echo can be matched to its copy. */
export function broadCastFor(tempMessageId: string): string {
  return JSON.stringify({ tempMessageId });
}

/** Sends a chat message and returns its local echo for the caller to dispatch. */
export function sendChatMessage({
  conversationId,
  message,
  type,
  currentUserId,
}: {
  conversationId?: string;
  message: string;
  type: number;
  currentUserId?: string;
}) {
  const s = services();
  const broadCast = broadCastFor(s.randomUUID());
  s.socket.sendConversationMessage({ conversationId, message, type, broadCast });
  return action(CHATTING_UPDATE_MESSAGES_LIST, {
    conversationId,
    content: message,
    type,
    userId: currentUserId,
    createdAt: { seconds: Date.now() / 1000 },
    broadCast,
  });
}
