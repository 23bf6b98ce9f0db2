/*
 * Wires a `VKSocket` to a real WebSocket and records its messages, errors and socket openings, so
 * a test can connect, act and then wait for the outcome. The client's callbacks fill the shared
 * inbox as traffic arrives; `next` polls that inbox through `waitUntil` and removes the message it
 * returns.
 */
import { WebSocket } from 'ws';

import { createConversationSocketFunction } from '../ConversationSocketFunction';
import type { SocketMessage } from '../envelope';
import type { ObjectForm } from '../objectForm';
import { VKSocket, type SocketLike } from '../VKSocket';

/**
 * Checks at once, then about every 5 ms. The condition is tested before the deadline, so one that
 * has come true by the last tick still resolves.
 */
export function waitUntil(check: () => boolean, what: string, ms = 8000): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      if (check()) resolve();
      else if (Date.now() - started > ms) reject(new Error(`timed out waiting for ${what}`));
      else setTimeout(tick, 5);
    };
    tick();
  });
}

/**
 * A socket client over real loopback sockets (Node's `ws`) that keeps everything it is
 * handed, for contract tests against the development socket.
 */
export function loopbackClient(opts: {
  name: string;
  socketUrl: () => string;
  token: string;
  renew?: () => Promise<string>;
  reconnectDelayMs?: number;
}) {
  // Held in an object so that a renewed token written by `storeToken` is the one `getToken` and a
  // later `connect()` read.
  const state = { token: opts.token };
  const client = new VKSocket({
    socketUrl: opts.socketUrl,
    getToken: () => state.token,
    createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    renewToken: opts.renew,
    storeToken: (token) => (state.token = token),
    reconnectDelayMs: opts.reconnectDelayMs ?? 40,
    log: () => {},
  });
  const inbox: SocketMessage[] = [];
  const errors: ObjectForm[] = [];
  let opens = 0;
  client.onMessage = (m) => inbox.push(m);
  client.onError = (e) => errors.push(e);
  client.onSocketOpen = () => (opens += 1);
  return {
    client,
    state,
    inbox,
    errors,
    requests: createConversationSocketFunction(() => client),
    opens: () => opens,
    connect: () => client.connect(state.token),
    /** The next message of the case, taken out of the inbox, with its request id. */
    async next(messageCase: number): Promise<ObjectForm & { requestId: string }> {
      let found: SocketMessage | undefined;
      await waitUntil(() => {
        const i = inbox.findIndex((m) => m.messageCase === messageCase);
        // The oldest match goes first, so two calls for one case return its messages in arrival
        // order; other cases stay queued.
        if (i >= 0) found = inbox.splice(i, 1)[0];
        return found !== undefined;
      }, `case ${messageCase} at ${opts.name}`);
      return { ...found!.data, requestId: found!.requestId };
    },
  };
}
