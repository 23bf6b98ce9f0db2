/*
 * Adds a WebSocket endpoint at `/ws` to an HTTP server and returns the hub through which the
 * service pushes questions, answers and ratings. An upgrade is completed only after its token is
 * verified; the socket is then filed under the member's id in `sockets`, which replies to partners
 * and service pushes both look up. Each binary frame is decoded into an envelope and given to
 * `handle`, which works on the conversation store and then replies to the asking socket or pushes
 * to members. Refusals are thrown as `BadFrame` and sent back as error envelopes, leaving the
 * connection open.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { timestampFromMs, timestampMs, type Timestamp } from '@bufbuild/protobuf/wkt';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { MESSAGE_CASE } from '../../src/realtime/constants';
import {
  buildEnvelope,
  decodeEnvelope,
  encodeEnvelope,
  getMessageCase,
  type Envelope,
} from '../../src/realtime/envelope';
import { Error_Code } from '../../src/realtime/generated/vizuvud/morvel/envelope_pb';
import { receivesQuestionFrom } from '../audience';
import { MAX_TEXT } from '../fields';
import type { PushHub } from '../hub';
import type { SocketDeps as ServiceDeps } from '../server';
import { ConversationStore, type StoredConversation } from './conversations';
import {
  authorOf,
  toAnswer,
  toMessageResponse,
  toProfile,
  toQuestion,
  toTimestamp,
} from './records';

/**
 * What the service hands the socket (see SocketDeps of server.ts); only the token checker
 * is required, so the socket also runs on its own in tests.
 */
export type SocketDeps = Pick<ServiceDeps, 'tokens'> &
  Partial<Omit<ServiceDeps, 'tokens'>> & {
    /** Whether `receiver` gets a new question of `asker`; by default the members' settings decide. */
    acceptsQuestion?: (receiver: string, asker: string) => boolean;
    /**
     * Clock of the conversation store, in milliseconds since the epoch; `Date.now` by default.
     */
    now?: () => number;
    /** Largest frame accepted, in bytes (default 1 MiB). */
    maxPayload?: number;
  };

/** The pushes, plus the controls the service's test mode and shutdown use. */
export interface SocketHub extends PushHub {
  /** Cuts the member's sockets (every socket when no member is named) from the server side. */
  dropSockets(uid?: string): void;
  /**
   * Members with at least one filed socket, each named once however many devices they use.
   */
  connectedMembers(): string[];
  close(): Promise<void>;
}

/**
 * A refusal whose code and message are meant for the client and are sent as they stand. Anything
 * else thrown while handling a frame reaches the client only as "internal error".
 */
class BadFrame extends Error {
  constructor(
    readonly code: Error_Code,
    message: string,
  ) {
    super(message);
  }
}

const CHAT_NOTIFICATION = 4;

const bad = (message: string) => new BadFrame(Error_Code.ERR_BAD_INPUT, message);

/**
 * ws may deliver a Buffer, an ArrayBuffer or a list of Buffer fragments. Fragments are joined
 * first, and the decoder gets a plain Uint8Array in all three cases.
 */
function bytesOf(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  return data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data);
}

export function attachSocket(server: Server, deps: SocketDeps): SocketHub {
  const now = deps.now ?? Date.now;
  const store = new ConversationStore(now);
  // With `noServer` ws does not listen for upgrades itself, which lets `onUpgrade` check the path
  // and the token before the handshake.
  const wss = new WebSocketServer({ noServer: true, maxPayload: deps.maxPayload ?? 1024 * 1024 });
  // Member id to that member's open sockets, one per device or tab. An entry is removed with its
  // last socket, so the keys are the connected members.
  const sockets = new Map<string, Set<WebSocket>>();

  // Encodes once for all of the member's sockets. A member who is not connected has no entry, and
  // the message is then dropped without an error.
  const sendTo = (uid: string, envelope: Envelope) => {
    const bytes = encodeEnvelope(envelope);
    for (const ws of sockets.get(uid) ?? []) {
      if (ws.readyState === WebSocket.OPEN) ws.send(bytes);
    }
  };
  const push = (uid: string, caseNumber: number, value: object, requestId?: string) =>
    sendTo(uid, buildEnvelope(caseNumber, value, requestId));

  // An absent bound stays undefined, which the store reads as "no upper limit"; turning it into 0
  // would hide every message.
  const endAtMs = (t: Timestamp | undefined) => (t ? timestampMs(t) : undefined);

  // The gate for each request that names a conversation. An empty id, an unknown id and a
  // conversation the caller is not part of get the same refusal, so the answer does not reveal
  // that someone else's conversation exists.
  const conversationOf = (conversationId: string, uid: string): StoredConversation => {
    const conversation = conversationId ? store.get(conversationId, uid) : undefined;
    if (!conversation) throw bad('unknown conversation');
    return conversation;
  };
  const othersIn = (conversation: StoredConversation, uid: string) =>
    conversation.members.filter((m) => m !== uid);

  /**
   * `reply` answers the socket that asked: another device of the same member never gets
   * a history or list it did not ask for. Messages, seen marks and typing go to every
   * socket of the members they concern.
   */
  function handle(uid: string, envelope: Envelope, reply: (envelope: Envelope) => void) {
    const member = envelope.message;
    switch (member.case) {
      case undefined:
        throw new BadFrame(Error_Code.ERR_MISSING_PAYLOAD, 'envelope carries no payload');
      case 'getConversationIdRequest': {
        const partner = member.value.userId;
        if (!partner || partner === uid) throw bad('userId must name another member');
        // `isMember` is optional; without it any id other than the caller's own is accepted.
        if (deps.isMember && !deps.isMember(partner)) throw bad('userId names no member');
        const conversationId = store.idFor(uid, partner);
        reply(
          buildEnvelope(MESSAGE_CASE.GET_CONVERSATION_ID_RESPONSE, {
            userId: partner,
            conversationId,
          }),
        );
        return;
      }
      case 'conversationDetailRequest': {
        const { conversationId, limit, endAt } = member.value;
        const conversation = conversationOf(conversationId, uid);
        // The bound is exclusive, so a client pages back by sending the `createdAt` of its oldest
        // message as `endAt`: with limit 20 it gets the 20 messages just before that one.
        const messages = store.history(conversation, limit, endAtMs(endAt)).map(toMessageResponse);
        // One entry for each member who has written or marked something as seen; a member who has
        // done neither is absent.
        const statues = [...conversation.seenAtMs].map(([userId, ms]) => ({
          userId,
          seenAt: timestampFromMs(ms),
        }));
        reply(
          buildEnvelope(
            MESSAGE_CASE.CONVERSATION_DETAIL_RESPONSE,
            { messages, statues },
            envelope.requestId,
          ),
        );
        return;
      }
      case 'conversationListRequest': {
        const { limit, endAt } = member.value;
        // `listFor` leaves out conversations without messages, so reading the last message below
        // needs no check.
        const conversations = store.listFor(uid, limit, endAtMs(endAt)).map((c) => ({
          conversationId: c.id,
          userIds: [...c.members],
          seen: store.seenBy(c, uid),
          lastMessage: toMessageResponse(c.messages[c.messages.length - 1]),
        }));
        reply(buildEnvelope(MESSAGE_CASE.CONVERSATION_LIST_RESPONSE, { conversations }));
        return;
      }
      case 'sendMessageRequest': {
        const { conversationId, message, urlMedia, type, broadCast } = member.value;
        const conversation = conversationOf(conversationId, uid);
        // Text of blanks alone counts as empty unless a media address comes with it. The trimming
        // is only for this test; the text is stored as sent.
        if (!message.trim() && !urlMedia) throw bad('message is empty');
        // The same limit as a text sent over HTTP.
        if (message.length > MAX_TEXT) throw bad(`message is longer than ${MAX_TEXT} characters`);
        // Stored before it is pushed, because the store assigns the message id and time that both
        // members must see alike.
        const stored = store.add(conversation, {
          userId: uid,
          content: message,
          urlMedia,
          type,
          broadCast,
        });
        const response = toMessageResponse(stored);
        // The sender's copy carries its request id back, so its outbox can match it.
        for (const m of conversation.members) {
          const requestId = m === uid ? envelope.requestId : undefined;
          push(m, MESSAGE_CASE.MESSAGE_RESPONSE, response, requestId);
        }
        // An unknown name becomes an empty text, which makes the title below fall back to its
        // fixed wording.
        const senderName = String(deps.profile?.(uid)?.name ?? '');
        // Runs whether or not the other member has an open socket.
        for (const other of othersIn(conversation, uid)) {
          // Chat notifications name the conversation, which the app's chat tap opens.
          deps.notify?.({
            to: other,
            from: uid,
            notify_type: CHAT_NOTIFICATION,
            target_id: conversation.id,
            title: senderName || 'Tin nhắn mới',
            content: message || senderName,
          });
        }
        return;
      }
      case 'seenMessageRequest': {
        const { conversationId, messageId } = member.value;
        const conversation = conversationOf(conversationId, uid);
        // The mark only moves forward, and at least to the present. With a mark at 5000 and the
        // clock at 6000, seeing a message of 4000 sets it to 6000, so later messages up to then
        // count as read as well.
        if (!store.markSeen(conversation, uid, messageId)) throw bad('unknown message');
        for (const other of othersIn(conversation, uid)) {
          push(other, MESSAGE_CASE.SEEN_MESSAGE_RESPONSE, {
            conversationId,
            messageId,
            userId: uid,
          });
        }
        return;
      }
      case 'broadcastRequest': {
        // Relayed without being stored or interpreted: a partner who is not connected at this
        // moment never gets it.
        const { conversationId, type, data } = member.value;
        const conversation = conversationOf(conversationId, uid);
        for (const other of othersIn(conversation, uid)) {
          push(other, MESSAGE_CASE.BROADCAST_RESPONSE, { conversationId, type, data });
        }
        return;
      }
      // Reached by envelopes that decode well but carry something other than a request, such as
      // one of the server's own responses.
      default:
        throw new BadFrame(
          Error_Code.ERR_UNRECOGNIZED_PAYLOAD,
          `case ${getMessageCase(envelope)} is not a request`,
        );
    }
  }

  /** `requestId`: the refused request's, so the sender can tell which request failed. */
  const sendError = (ws: WebSocket, code: Error_Code, message: string, requestId?: string) => {
    if (ws.readyState === WebSocket.OPEN) {
      ws.send(encodeEnvelope(buildEnvelope(MESSAGE_CASE.ERROR, { code, message }, requestId)));
    }
  };

  wss.on('connection', (ws: WebSocket, _req: IncomingMessage, uid: string) => {
    let mine = sockets.get(uid);
    // The first socket of a member creates the set, and later ones join it. The listeners below
    // keep using `mine`, so they need no lookup to find their set.
    if (!mine) sockets.set(uid, (mine = new Set()));
    mine.add(ws);
    ws.on('message', (data, isBinary) => {
      if (!isBinary) {
        sendError(ws, Error_Code.ERR_UNRECOGNIZED_PAYLOAD, 'frames are binary envelopes');
        return;
      }
      let envelope: Envelope;
      try {
        envelope = decodeEnvelope(bytesOf(data));
      } catch {
        // No request id can be given here, since it would have been inside the envelope that
        // failed to decode.
        sendError(ws, Error_Code.ERR_UNRECOGNIZED_PAYLOAD, 'frame is not an envelope');
        return;
      }
      // `handle` is synchronous, so this catch sees whatever it throws. Making it async would let
      // rejections slip past and leave the client without an error reply.
      try {
        handle(uid, envelope, (answer) => {
          if (ws.readyState === WebSocket.OPEN) ws.send(encodeEnvelope(answer));
        });
      } catch (error) {
        const { requestId } = envelope;
        if (error instanceof BadFrame) sendError(ws, error.code, error.message, requestId);
        else sendError(ws, Error_Code.ERR_RUNTIME_EXCEPTION, 'internal error', requestId);
      }
    });
    ws.on('close', () => {
      mine.delete(ws);
      // The entry goes only when the last socket has left and the map still holds this very set,
      // so a newer set under the same id is not removed.
      if (mine.size === 0 && sockets.get(uid) === mine) sockets.delete(uid);
    });
    // Node throws when an 'error' event has no listener, so one broken connection could end the
    // process. Terminating leads to 'close', which does the tidying.
    ws.on('error', () => ws.terminate());
  });

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // `req.url` holds only path and query; the base is there because `URL` needs one, and its host
    // is not used.
    const url = new URL(req.url ?? '/', 'http://local');
    if (url.pathname !== '/ws') {
      // Another path belongs to another upgrade handler, if the service has one.
      if (server.listenerCount('upgrade') === 1) socket.destroy();
      return;
    }
    // Set before the token check because that check is asynchronous, and the client may drop the
    // connection while it runs.
    socket.on('error', () => socket.destroy());
    deps.tokens
      .verify(url.searchParams.get('authorization') ?? undefined)
      .then((member) => {
        // In `noServer` mode ws does not emit 'connection' by itself. The verified uid is passed
        // as the third argument, the one thing that ties the socket to a member.
        wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req, member.uid));
      })
      .catch(() => {
        // An upgrade request comes with a bare socket and no response object, so the refusal is
        // written as raw HTTP text.
        socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      });
  };
  server.on('upgrade', onUpgrade);

  // An explicit rule wins, then the members' settings in `db`; with neither, everyone accepts.
  const acceptsQuestionFrom =
    deps.acceptsQuestion ??
    ((receiver: string, asker: string) =>
      !deps.db || receivesQuestionFrom(deps.db, receiver, asker));

  return {
    questionCreated(question, askerId) {
      const pushed = toQuestion(question);
      const reached: string[] = [];
      for (const uid of sockets.keys()) {
        if (uid !== askerId && acceptsQuestionFrom(uid, askerId)) {
          push(uid, MESSAGE_CASE.CREATE_QUESTION_RESPONSE, { question: pushed });
          reached.push(uid);
        }
      }
      // Names the connected members the question was pushed to. It is not a receipt: a socket that
      // is closing is skipped by `sendTo`.
      return reached;
    },
    answerSubmitted(answer, question) {
      // Comments are answers with a parent; they do not go to the cards.
      if (answer.parent_id) return;
      const asker = authorOf(question);
      // Nobody is told about an answer to their own question, and a question without an author has
      // no one to tell.
      if (!asker || asker === authorOf(answer)) return;
      // The id is taken from the question itself and overrides whatever the answer record holds.
      const pushed = toAnswer({ ...answer, question_id: question.question_id });
      push(asker, MESSAGE_CASE.SUBMIT_ANSWER_RESPONSE, { answer: pushed });
    },
    answerRated({ answer, rater, rate, ratedAt }) {
      const author = authorOf(answer);
      const owner = toProfile(rater);
      // Rating one's own answer pushes nothing. A rater that is not a record gives no owner, and
      // the push then goes out without one.
      if (!author || author === owner?.id) return;
      push(author, MESSAGE_CASE.RATE_ANSWER_RESPONSE, {
        owner,
        answerId: String(answer.answer_id ?? answer.id ?? ''),
        rate,
        ratedAt: toTimestamp(ratedAt),
      });
    },
    dropSockets(uid) {
      // Without a uid every member's set is taken; an unconnected member yields an empty set, so
      // the call does nothing.
      const targets =
        uid === undefined ? [...sockets.values()] : [sockets.get(uid) ?? new Set<WebSocket>()];
      for (const set of targets) for (const ws of set) ws.terminate();
    },
    connectedMembers: () => [...sockets.keys()],
    close() {
      // Unhooked first, so no new upgrade starts while the existing sockets are cut. The HTTP
      // server itself is left running for its owner to close.
      server.off('upgrade', onUpgrade);
      for (const set of sockets.values()) for (const ws of set) ws.terminate();
      return new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}
