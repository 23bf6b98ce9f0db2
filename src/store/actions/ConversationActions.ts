import { CHATTING_UPDATE_MESSAGES_LIST, UPDATE_CONVERSATION_DETAIL } from '../actionTypes';
import { action, type ActionPayloads } from '../types';
import { services } from './services';
import type { AppThunk } from './thunk';

export function updateConversationDetail(
  detail: ActionPayloads[typeof UPDATE_CONVERSATION_DETAIL],
) {
  return action(UPDATE_CONVERSATION_DETAIL, detail);
}

/** The text the server hands back unchanged, so the echo can be matched to its copy. */
export function broadCastFor(tempMessageId: string): string {
  return JSON.stringify({ tempMessageId });
}

/** The local echo of a sent text, shown with status SEND until the server's copy replaces it. */
export function echoChatMessage({
  conversationId,
  message,
  type,
  currentUserId,
  broadCast,
}: {
  conversationId?: string;
  message: string;
  type: number;
  currentUserId?: string;
  broadCast: string;
}) {
  return action(CHATTING_UPDATE_MESSAGES_LIST, {
    conversationId,
    content: message,
    type,
    userId: currentUserId,
    createdAt: { seconds: Date.now() / 1000 },
    broadCast,
  });
}

/** What the member sees when a text cannot even wait for the connection. */
const OUTBOX_FULL = new Error('the network is offline');

/**
 * Sends a chat message and shows its local echo. The text waits in the outbox until the
 * server's copy comes back; when the outbox is full nothing is sent or shown, the member
 * gets the offline alert, and the result is false so the text can stay in the field.
 */
export function sendChatMessage({
  conversationId,
  partnerId,
  message,
  type,
  currentUserId,
}: {
  conversationId?: string;
  /** The open chat's partner, whose history tells after a reconnect what arrived. */
  partnerId: string;
  message: string;
  type: number;
  currentUserId?: string;
}): AppThunk<boolean> {
  return (dispatch) => {
    const s = services();
    const tempMessageId = s.randomUUID();
    const broadCast = broadCastFor(tempMessageId);
    const held = s.socket.sendConversationMessage({
      tempMessageId,
      partnerId,
      conversationId,
      message,
      type,
      broadCast,
    });
    if (!held) {
      s.CommonAlert.showError(OUTBOX_FULL);
      return false;
    }
    dispatch(echoChatMessage({ conversationId, message, type, currentUserId, broadCast }));
    return true;
  };
}
