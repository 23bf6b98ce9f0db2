/*
 * Turns chat calls into request envelopes and hands them to a sink, the socket client. Most
 * builders drop absent fields and send an object under its case number; the broadcast passes
 * positional values instead. The builders return nothing: answers arrive through the client's own
 * message and error callbacks.
 */
import type { Timestamp } from '@bufbuild/protobuf/wkt';

import { BOARDCAST_TYPE, MESSAGE_CASE } from './constants';
import { buildEnvelope, type Envelope } from './envelope';

export { BOARDCAST_TYPE, MESSAGE_CASE };

/** Where the builders hand their envelopes: the socket client. */
export interface EnvelopeSink {
  sendEnvelope(envelope: Envelope): void;
  sendEnvelopeWithMessage(caseNumber: number, ...values: unknown[]): void;
}

export interface ChatMessageFields {
  conversationId?: string;
  message?: string;
  urlMedia?: string;
  type?: number;
  broadCast?: string;
}

/** Leaves out what was not given, so the member keeps its proto3 default. */
function present<T extends object>(fields: T): Partial<T> {
  // Only undefined and null are dropped; 0, false and '' stay. So { type: 0, message: undefined }
  // becomes { type: 0 }.
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined && value !== null),
  ) as Partial<T>;
}

/** The request builders: one request message per call, sent at once, nothing awaited. */
export function createConversationSocketFunction(sink: () => EnvelopeSink) {
  // The sink is looked up on each send, so the builders can be created before the client exists.
  const send = (caseNumber: number, value: object, requestId?: string) =>
    sink().sendEnvelope(buildEnvelope(caseNumber, value, requestId));

  return {
    startConversation(userId: string) {
      send(MESSAGE_CASE.GET_CONVERSATION_ID_REQUEST, present({ userId }));
    },

    getConversationList(limit = 20, endAt?: Timestamp) {
      send(MESSAGE_CASE.CONVERSATION_LIST_REQUEST, present({ limit, endAt }));
    },

    getConversationDetail(conversationId: string, requestId: string) {
      // The id travels on the envelope, beside the request, and comes back with a server error to
      // tell which request was refused.
      send(
        MESSAGE_CASE.CONVERSATION_DETAIL_REQUEST,
        present({ conversationId }),
        String(requestId),
      );
    },

    sendConversationMessage({
      conversationId,
      message,
      urlMedia,
      type,
      broadCast,
    }: ChatMessageFields) {
      send(
        MESSAGE_CASE.SEND_MESSAGE_REQUEST,
        present({ conversationId, message, urlMedia, type, broadCast }),
      );
    },

    seenMessage({ conversationId, messageId }: { conversationId?: string; messageId?: string }) {
      send(MESSAGE_CASE.SEEN_MESSAGE_REQUEST, present({ conversationId, messageId }));
    },

    sendBoardcast({
      conversationId,
      type,
      data = {},
    }: {
      conversationId?: string;
      type: string;
      data?: object;
    }) {
      // The values must stay in field-number order, since they are matched by position. With
      // VKSocket as the sink, a broadcast is dropped while the socket is not open, whereas a chat
      // message is held for the next open.
      sink().sendEnvelopeWithMessage(
        MESSAGE_CASE.BROADCAST_REQUEST,
        conversationId,
        type,
        JSON.stringify(data),
      );
    },
  };
}

export type ConversationSocketFunctions = ReturnType<typeof createConversationSocketFunction>;
