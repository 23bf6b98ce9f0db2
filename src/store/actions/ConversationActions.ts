import { keys, Localization } from '../../common/localization';
import type { OutboxEntry } from '../../realtime/outbox';
import {
  CHATTING_MESSAGE_FAILED,
  CHATTING_REMOVE_FAILED_MESSAGE,
  CHATTING_UPDATE_MESSAGES_LIST,
  UPDATE_CONVERSATION_DETAIL,
} from '../actionTypes';
import { selectConversationIdOfPartner, selectFailedChatMessage } from '../selectors/conversation';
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

/**
 * Sends a chat message and shows its local echo. The text waits in the outbox until the
 * server's copy comes back; when the outbox is full (so many texts wait for the
 * connection) nothing is sent or shown, the member is told so, and the result is false
 * so the text can stay in the field.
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
      s.CommonAlert.showError(Localization.text(keys.chat.outbox_full));
      return false;
    }
    dispatch(echoChatMessage({ conversationId, message, type, currentUserId, broadCast }));
    return true;
  };
}

/** Why a text left the outbox unsent. */
export type ChatFailure = 'refused' | 'serverError' | 'undelivered';

const FAILURE_TEXT: Record<ChatFailure, string> = {
  refused: keys.chat.failed_refused,
  serverError: keys.chat.failed_server,
  undelivered: keys.chat.failed_undelivered,
};

/** Marks a text failed in its partner's chat; it stays there until sent again or removed. */
export function markChatMessageFailed(entry: OutboxEntry) {
  return action(CHATTING_MESSAGE_FAILED, {
    partnerId: entry.partnerId,
    tempMessageId: entry.tempMessageId,
    conversationId: entry.conversationId,
    content: entry.message,
    type: entry.type,
    broadCast: entry.broadCast,
    // Used only when no echo shows the time it was typed at.
    createdAt: { seconds: Date.now() / 1000 },
  });
}

/**
 * A text the outbox gave up on: the service refused it, or never filed it however often
 * it was sent. It is marked failed in the chat and the member is told why.
 */
export function chatMessageFailed(entry: OutboxEntry, reason: ChatFailure): AppThunk<void> {
  return (dispatch) => {
    dispatch(markChatMessageFailed(entry));
    services().CommonAlert.showError(Localization.text(FAILURE_TEXT[reason]));
  };
}

export function removeFailedChatMessage(partnerId: string, tempMessageId: string) {
  return action(CHATTING_REMOVE_FAILED_MESSAGE, { partnerId, tempMessageId });
}

/**
 * Sends a failed text again, as a new text at the end of the chat; the failed one goes
 * once the new one is on its way. False when it is not sent (the outbox is full, or no
 * such failed text is held).
 */
export function resendFailedChatMessage({
  partnerId,
  tempMessageId,
  currentUserId,
}: {
  partnerId: string;
  tempMessageId: string;
  currentUserId?: string;
}): AppThunk<boolean> {
  return (dispatch, getState) => {
    const failed = selectFailedChatMessage(getState(), partnerId, tempMessageId);
    if (!failed) return false;
    const known = selectConversationIdOfPartner(getState(), partnerId);
    const sent = dispatch(
      sendChatMessage({
        conversationId: failed.conversationId || known || undefined,
        partnerId,
        message: failed.content,
        type: failed.type ?? 0,
        currentUserId,
      }),
    );
    if (sent) dispatch(removeFailedChatMessage(partnerId, tempMessageId));
    return sent;
  };
}
