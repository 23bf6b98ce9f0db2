import { redactSecrets } from '../common/redact';
import { MESSAGE_CASE } from './constants';
import {
  buildEnvelopeFromValues,
  encodeEnvelope,
  getMessageCase,
  readFrame,
  type Envelope,
  type SocketMessage,
} from './envelope';
import type { ObjectForm } from './objectForm';

/** The part of the platform WebSocket the client uses (the browser's, React Native's, or `ws`). */
export interface SocketLike {
  binaryType: string;
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(data: Uint8Array): void;
  close(): void;
}

export interface VKSocketDeps {
  /** The socket address without its query (`SocketUrl`). */
  socketUrl: () => string;
  /** The ID token that request path B holds right now. */
  getToken: () => string | null | undefined;
  createSocket: (url: string) => SocketLike;
  /** Forces a new ID token from the sign-in service. */
  renewToken?: () => Promise<string>;
  /** Hands a renewed token to request path B, where `getToken` reads it. */
  storeToken?: (token: string) => void;
  reconnectDelayMs: number;
  /** Chat messages kept while the socket is not open; the oldest goes first when full. */
  heldMessageLimit: number;
  log: (line: string) => void;
}

const OPEN = 1;
const LOG_PREFIX = '🚀 🚀 🚀 ';
/** Closes before an open in a row after which the token is renewed before the next try. */
const FAILED_OPENS_BEFORE_RENEW = 2;

function defaultCreateSocket(url: string): SocketLike {
  return new WebSocket(url) as unknown as SocketLike;
}

function frameBytes(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  // Text frames (and anything else) carry nothing the app reads.
  return null;
}

const ADDRESS_WITH_TOKEN = /\S*[?&]authorization=\S*/gi;

function describe(event: unknown): string {
  if (event && typeof event === 'object') {
    const { message, reason, code } = event as {
      message?: unknown;
      reason?: unknown;
      code?: unknown;
    };
    // Only these fields: the event's target holds the address, which carries the token;
    // a platform's message may quote the address too, so it is scrubbed.
    const text = [code, reason, message].filter((v) => v !== undefined && v !== '').join(' ');
    return redactSecrets(text.replace(ADDRESS_WITH_TOKEN, '[address]'));
  }
  return '';
}

export class VKSocket {
  webSocket: SocketLike | null = null;
  reconnectTimeout: ReturnType<typeof setTimeout> | null = null;
  onSocketOpen?: () => void;
  onSocketError?: (event: unknown) => void;
  onSocketClose?: () => void;

  private deps: VKSocketDeps;
  private openedCurrent = false;
  private failedOpens = 0;
  private renewing = false;
  private held: Envelope[] = [];

  constructor(deps: Partial<VKSocketDeps> = {}) {
    this.deps = {
      socketUrl: () => '',
      getToken: () => '',
      createSocket: defaultCreateSocket,
      reconnectDelayMs: 3000,
      heldMessageLimit: 50,
      log: (line) => console.log(line),
      ...deps,
    };
  }

  /** Rebinds what the client reads its address, token and sockets from. */
  configure(deps: Partial<VKSocketDeps>) {
    this.deps = { ...this.deps, ...deps };
  }

  onMessage: (message: SocketMessage) => void = () => {};

  /** An `Error` from the server, with the id of the request it refuses ("" when none). */
  onError: (error: ObjectForm, requestId: string) => void = () => {};

  handleSocketOpen = () => {
    this.deps.log(`${LOG_PREFIX}socket open`);
    this.openedCurrent = true;
    this.failedOpens = 0;
    this.flushHeld();
    this.onSocketOpen?.();
  };

  handleSocketError = (event: unknown) => {
    this.deps.log(`${LOG_PREFIX}socket error ${describe(event)}`);
    try {
      this.webSocket?.close();
    } catch {
      // Already closing; the close event still comes.
    }
    this.onSocketError?.(event);
  };

  handleSocketClose = (event: unknown) => {
    this.deps.log(`${LOG_PREFIX}socket closed ${describe(event)}`);
    if (!this.openedCurrent) this.failedOpens += 1;
    this.reconnectTimeout = setTimeout(this.reconnect, this.deps.reconnectDelayMs);
    this.onSocketClose?.();
  };

  handleSocketMessage = (event: { data: unknown }) => {
    const bytes = frameBytes(event.data);
    if (!bytes) return;
    let frame;
    try {
      frame = readFrame(bytes);
    } catch {
      this.deps.log(`${LOG_PREFIX}undecodable frame of ${bytes.length} bytes dropped`);
      return;
    }
    if (frame.kind === 'error') {
      this.handleError(frame.error, frame.requestId);
    } else if (frame.kind === 'message') {
      this.deps.log(`${LOG_PREFIX}frame ${frame.message.messageCase}`);
      try {
        this.onMessage(frame.message);
      } catch (error) {
        // One bad frame must not stop the ones after it.
        this.deps.log(`${LOG_PREFIX}receiver failed ${String(error)}`);
      }
    }
  };

  handleError = (error: ObjectForm, requestId = '') => {
    this.deps.log(`${LOG_PREFIX}server error ${JSON.stringify(error)}`);
    try {
      this.onError(error, requestId);
    } catch (failure) {
      this.deps.log(`${LOG_PREFIX}error receiver failed ${String(failure)}`);
    }
  };

  connect(token: string | null | undefined) {
    if (this.webSocket || this.reconnectTimeout || this.renewing || !token) return;
    // The token is a query value: encode it, and never let the address reach a log line.
    const url = `${this.deps.socketUrl()}?authorization=${encodeURIComponent(token)}`;
    let socket: SocketLike;
    try {
      socket = this.deps.createSocket(url);
    } catch (error) {
      this.deps.log(`${LOG_PREFIX}socket not created ${error instanceof Error ? error.name : ''}`);
      return;
    }
    socket.binaryType = 'arraybuffer';
    this.openedCurrent = false;
    // Events of a socket the client no longer holds are ignored.
    const current = () => this.webSocket === socket;
    socket.onmessage = (event) => current() && this.handleSocketMessage(event);
    socket.onopen = () => current() && this.handleSocketOpen();
    socket.onerror = (event) => current() && this.handleSocketError(event);
    socket.onclose = (event) => current() && this.handleSocketClose(event);
    this.webSocket = socket;
  }

  close() {
    // Messages held for this session must not leave under the next sign-in, also when no
    // socket is held at the moment (between attempts, or while the token is renewed).
    this.held = [];
    const socket = this.webSocket;
    if (!socket) return;
    this.webSocket = null;
    try {
      socket.close();
    } catch {
      // Nothing to do: the socket is forgotten either way.
    }
  }

  /** Sends one member given as its case number and its field values in field-number order. */
  sendEnvelopeWithMessage(caseNumber: number, ...values: unknown[]) {
    if (!this.isOpen()) return;
    this.sendEnvelope(buildEnvelopeFromValues(caseNumber, values));
  }

  sendEnvelope(envelope: Envelope) {
    if (this.isOpen() && this.transmit(envelope)) return;
    // A chat message waits for the next open; other requests are asked again then.
    if (getMessageCase(envelope) !== MESSAGE_CASE.SEND_MESSAGE_REQUEST) return;
    this.held.push(envelope);
    if (this.held.length > this.deps.heldMessageLimit) this.held.shift();
  }

  private isOpen(): boolean {
    return this.webSocket !== null && this.webSocket.readyState === OPEN;
  }

  private transmit(envelope: Envelope): boolean {
    try {
      this.webSocket!.send(encodeEnvelope(envelope));
      return true;
    } catch {
      return false;
    }
  }

  private flushHeld() {
    while (this.held.length > 0 && this.isOpen()) {
      if (!this.transmit(this.held[0])) return;
      this.held.shift();
    }
  }

  private reconnect = () => {
    this.reconnectTimeout = null;
    this.webSocket = null;
    if (!this.deps.getToken()) return;
    const { renewToken } = this.deps;
    if (this.failedOpens < FAILED_OPENS_BEFORE_RENEW || !renewToken) {
      this.connect(this.deps.getToken());
      return;
    }
    // A token the server keeps refusing is likely expired: get a fresh one first.
    this.failedOpens = 0;
    this.renewing = true;
    renewToken()
      .then((fresh) => {
        // A logout meanwhile emptied the token; do not bring it back.
        if (fresh && this.deps.getToken()) this.deps.storeToken?.(fresh);
      })
      .catch(() => this.deps.log(`${LOG_PREFIX}token renewal failed`))
      .finally(() => {
        this.renewing = false;
        this.connect(this.deps.getToken());
      });
  };
}
