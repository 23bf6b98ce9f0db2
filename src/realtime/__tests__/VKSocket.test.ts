/*
 * Drives the socket client through fake sockets and fake timers, so connecting, waiting, renewing,
 * receiving and sending can be stepped exactly. A test plays the server by calling open, closed or
 * deliver on a fake socket; the client's reactions show up as further sockets, log lines, sent
 * bytes or calls to its message, error and open hooks. The token lives in a mutable state object
 * that the client reads through getToken, so changing it there stands for a login, a logout or a
 * renewal.
 */
import { MESSAGE_CASE } from '../constants';
import { createConversationSocketFunction } from '../ConversationSocketFunction';
import { buildEnvelope, decodeEnvelope, encodeEnvelope, getMessageCase } from '../envelope';
import { VKSocket, type SocketLike } from '../VKSocket';

/**
 * A socket that does nothing by itself: it changes state and fires handlers only when a test calls
 * open, closed or deliver.
 */
class FakeSocket implements SocketLike {
  binaryType = 'blob';
  readyState = 0;
  onopen: SocketLike['onopen'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;
  onmessage: SocketLike['onmessage'] = null;
  sent: Uint8Array[] = [];
  closeCalls = 0;

  constructor(readonly url: string) {}

  send(data: Uint8Array) {
    // Throwing before open mirrors a real socket that refuses to send while connecting, so a
    // request passed on too early is not mistaken for a sent one.
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(data);
  }

  /**
   * Only counts the call. The close event comes separately from closed(), which lets tests act in
   * the gap between asking for a close and its arrival.
   */
  close() {
    this.closeCalls += 1;
  }

  open() {
    this.readyState = 1;
    this.onopen?.({});
  }

  closed(reason = 'gone') {
    this.readyState = 3;
    this.onclose?.({ code: 1006, reason });
  }

  deliver(data: unknown) {
    this.onmessage?.({ data });
  }

  sentCases() {
    return this.sent.map((bytes) => getMessageCase(decodeEnvelope(bytes)));
  }
}

/**
 * The trailing +, / and = all change under encodeURIComponent, so an address built from the raw
 * token would not match. Encoded, it holds no =, which lets tests cut it out of the address with
 * split('=')[1].
 */
const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.e30.sig+/=';

function setup(overrides: { token?: string; renew?: () => Promise<string>; limit?: number } = {}) {
  const sockets: FakeSocket[] = [];
  const logs: string[] = [];
  // Tests write to this object directly. Since getToken reads it at each call, a change made
  // during a wait is what the next reconnect sees.
  const state = { token: overrides.token ?? TOKEN };
  const client = new VKSocket({
    socketUrl: () => 'wss://rt.example/ws',
    getToken: () => state.token,
    createSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    renewToken: overrides.renew,
    storeToken: (token) => {
      state.token = token;
    },
    heldMessageLimit: overrides.limit ?? 50,
    log: (line) => logs.push(line),
  });
  const received: unknown[] = [];
  const errors: unknown[] = [];
  client.onMessage = (message) => received.push(message);
  client.onError = (error) => errors.push(error);
  const requests = createConversationSocketFunction(() => client);
  return { client, sockets, logs, state, received, errors, requests };
}

const chatFrame = encodeEnvelope(
  buildEnvelope(MESSAGE_CASE.MESSAGE_RESPONSE, { messageId: 'm', conversationId: 'c' }),
);

// Fake timers must be in place before a client schedules its wait; otherwise advanceTimersByTime
// would not move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('connecting and reconnecting', () => {
  it('opens one socket at the configured address with the encoded token and nothing else', () => {
    const { client, sockets, logs } = setup();
    client.connect(TOKEN);
    // A second connect while the first socket is still connecting must not open another one.
    client.connect(TOKEN);
    expect(sockets.map((s) => s.url)).toEqual([
      `wss://rt.example/ws?authorization=${encodeURIComponent(TOKEN)}`,
    ]);
    expect(sockets[0].binaryType).toBe('arraybuffer');
    sockets[0].open();
    // A platform's close reason may quote the address it used.
    sockets[0].closed(`failed to reach ${sockets[0].url}`);
    expect(logs.join('\n')).not.toContain('authorization');
    expect(logs.join('\n')).not.toContain('eyJ');
  });

  it('ignores connect during the wait and reconnects 3000 ms after the close with the token held then', () => {
    const { client, sockets, state } = setup();
    client.connect(TOKEN);
    sockets[0].open();
    sockets[0].closed();
    client.connect('other');
    state.token = 'newer';
    // 2999 ms must open nothing and the next millisecond must open the second socket, which pins
    // the wait at 3000 ms. 'other' appears in no address because connect is ignored during the
    // wait.
    jest.advanceTimersByTime(2999);
    expect(sockets).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(sockets.map((s) => s.url.split('=')[1])).toEqual([encodeURIComponent(TOKEN), 'newer']);
  });

  it('reconnects exactly once after an error, counting from the close that follows it', () => {
    const { client, sockets } = setup();
    client.connect(TOKEN);
    sockets[0].open();
    sockets[0].onerror?.({ message: 'boom' });
    // The client reacts to the error by closing the socket, but the wait starts only at the close
    // event. That is why 5000 ms pass here without a second socket.
    expect(sockets[0].closeCalls).toBe(1);
    jest.advanceTimersByTime(5000);
    expect(sockets).toHaveLength(1);
    sockets[0].closed();
    jest.advanceTimersByTime(3000);
    expect(sockets).toHaveLength(2);
    // Had the error and the close each scheduled a reconnect, a third socket would show up by now.
    jest.advanceTimersByTime(10000);
    expect(sockets).toHaveLength(2);
  });

  it('after logout opens nothing, leaves no timer and hands on nothing the old socket delivers', () => {
    const { client, sockets, state, received } = setup();
    client.connect(TOKEN);
    sockets[0].open();
    // The token is cleared before close, the order the logout tests here use. The late frame and
    // close event then come from a socket the client has let go of, and neither may have any
    // effect.
    state.token = '';
    client.close();
    sockets[0].deliver(chatFrame);
    sockets[0].closed();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10000);
    expect(sockets).toHaveLength(1);
    expect(received).toEqual([]);
  });

  it('lets a pending reconnect find no token after logout and stay idle', () => {
    const { client, sockets, state } = setup();
    client.connect(TOKEN);
    sockets[0].open();
    sockets[0].closed();
    state.token = '';
    // The wait was already running when the logout came. It ends, finds an empty token and leaves
    // the client idle, so the later connect('fresh') opens a socket at once instead of being
    // ignored as it would be during a wait.
    client.close();
    jest.advanceTimersByTime(3000);
    expect(sockets).toHaveLength(1);
    expect(client.webSocket).toBeNull();
    client.connect('fresh');
    expect(sockets).toHaveLength(2);
  });

  it('connect right after close opens exactly one new socket; the old close starts nothing', () => {
    const { client, sockets } = setup();
    client.connect(TOKEN);
    sockets[0].open();
    client.close();
    client.connect(TOKEN);
    // This close belongs to the replaced socket. If it were taken for the current one, a reconnect
    // would follow after 3000 ms and make three sockets.
    sockets[0].closed();
    jest.advanceTimersByTime(10000);
    expect(sockets).toHaveLength(2);
  });

  it('close without a socket does nothing, also twice', () => {
    const { client, sockets } = setup();
    expect(() => {
      client.close();
      client.close();
    }).not.toThrow();
    expect(sockets).toHaveLength(0);
  });

  it('calls the open hook on every open, reconnects included', () => {
    const { client, sockets } = setup();
    const opens = jest.fn();
    client.onSocketOpen = opens;
    client.connect(TOKEN);
    sockets[0].open();
    sockets[0].closed();
    jest.advanceTimersByTime(3000);
    sockets[1].open();
    expect(opens).toHaveBeenCalledTimes(2);
  });
});

describe('renewing a refused token', () => {
  // One close before an open only retries with the same token; the second in a row leads to a
  // renewal once its wait is over. The addresses therefore carry the old token twice and then the
  // new one.
  it('renews the token after two closes before an open, stores it, and connects with it', async () => {
    const renew = jest.fn(async () => 'renewed');
    const { client, sockets, state } = setup({ renew });
    client.connect(TOKEN);
    sockets[0].closed();
    jest.advanceTimersByTime(3000);
    expect(renew).not.toHaveBeenCalled();
    sockets[1].closed();
    jest.advanceTimersByTime(3000);
    expect(renew).toHaveBeenCalledTimes(1);
    client.connect('ignored while renewing');
    // Fake timers do not run promise callbacks, so each await gives the renewal chain one more
    // round of microtasks to store the token and open the socket.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(state.token).toBe('renewed');
    expect(sockets.map((s) => s.url.split('=')[1])).toEqual([
      encodeURIComponent(TOKEN),
      encodeURIComponent(TOKEN),
      'renewed',
    ]);
  });

  it('does not renew when the sockets opened in between', () => {
    const renew = jest.fn(async () => 'renewed');
    const { client, sockets } = setup({ renew });
    client.connect(TOKEN);
    // Four closes, but each follows an open, so the count of closes before an open never reaches
    // two.
    for (let i = 0; i < 4; i += 1) {
      sockets[i].open();
      sockets[i].closed();
      jest.advanceTimersByTime(3000);
    }
    expect(renew).not.toHaveBeenCalled();
  });

  it('does not bring the token back when a logout happens during the renewal', async () => {
    // Capturing resolve lets the test finish the renewal at a chosen moment, here after the
    // logout. Its result must then be thrown away: storing it would sign the member back in.
    let finish: (token: string) => void = () => {};
    const renew = () => new Promise<string>((resolve) => (finish = resolve));
    const { client, sockets, state } = setup({ renew });
    client.connect(TOKEN);
    sockets[0].closed();
    jest.advanceTimersByTime(3000);
    sockets[1].closed();
    jest.advanceTimersByTime(3000);
    state.token = '';
    client.close();
    finish('renewed');
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(state.token).toBe('');
    expect(sockets).toHaveLength(2);
  });

  // No socket is held in either moment, and the texts still belong to the member leaving.
  it.each<[string, (c: ReturnType<typeof setup>) => void]>([
    ['before any socket was made', () => {}],
    [
      'while the token is renewed',
      ({ client, sockets }) => {
        client.connect(TOKEN);
        sockets[0].closed();
        jest.advanceTimersByTime(3000);
        sockets[1].closed();
        jest.advanceTimersByTime(3000);
      },
    ],
  ])('forgets the held chat texts at a close %s', async (_name, reach) => {
    let finish: (token: string) => void = () => {};
    const context = setup({ renew: () => new Promise<string>((resolve) => (finish = resolve)) });
    const { client, sockets, requests, state } = context;
    // Brings the client to the moment under test. In the first case no renewal is started, so
    // finish is still the no-op and calling it below changes nothing.
    reach(context);
    requests.sendConversationMessage({ conversationId: 'c', message: 'của Lan' });
    expect(client.webSocket).toBeNull();
    client.close();
    state.token = 'next-member';
    finish('next-member');
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    client.connect('next-member');
    const next = sockets[sockets.length - 1];
    expect(next.url).toContain('next-member');
    next.open();
    // An empty list shows that the text written before the close is not sent over the next
    // member's connection.
    expect(next.sent).toEqual([]);
  });

  it('still tries again with the old token when the renewal fails', async () => {
    const { client, sockets } = setup({ renew: () => Promise.reject(new Error('offline')) });
    client.connect(TOKEN);
    sockets[0].closed();
    jest.advanceTimersByTime(3000);
    sockets[1].closed();
    jest.advanceTimersByTime(3000);
    // No timer is advanced after the failure, so the third socket must come from the rejected
    // renewal itself.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(sockets).toHaveLength(3);
  });
});

describe('incoming frames', () => {
  it.each<[string, unknown]>([
    ['a text frame', 'hello'],
    ['bytes that are not an envelope', new Uint8Array([0x22, 0x10, 0x0a]).buffer],
    ['a request case', encodeEnvelope(buildEnvelope(MESSAGE_CASE.GET_CONVERSATION_ID_REQUEST, {}))],
    ['an envelope without a member', new Uint8Array([0x0a, 0x01, 0x61])],
    ['a blob-like object', { size: 3 }],
  ])('drops %s without a crash', (_name, data) => {
    const { client, sockets, received, errors } = setup();
    client.connect(TOKEN);
    sockets[0].open();
    expect(() => sockets[0].deliver(data)).not.toThrow();
    expect(received).toEqual([]);
    expect(errors).toEqual([]);
    // A valid frame after the bad one shows that the drop left the socket and its handler working.
    sockets[0].deliver(chatFrame);
    expect(received).toHaveLength(1);
  });

  it('sends an error with the request id it answers to the error slot, never to the receiver', () => {
    const { client, sockets, received } = setup();
    const errors: unknown[] = [];
    client.onError = (error, requestId) => errors.push([error, requestId]);
    client.connect(TOKEN);
    sockets[0].deliver(
      encodeEnvelope(buildEnvelope(MESSAGE_CASE.ERROR, { code: 3, message: 'bad' }, 't-1')),
    );
    // Fields left unset arrive as empty strings, so the error slot gets '' for both the message
    // and the request id, not undefined.
    sockets[0].deliver(encodeEnvelope(buildEnvelope(MESSAGE_CASE.ERROR, { code: 0 })));
    expect(received).toEqual([]);
    expect(errors).toEqual([
      [{ code: 3, message: 'bad' }, 't-1'],
      [{ code: 0, message: '' }, ''],
    ]);
  });

  it('keeps handing frames on after the receiver throws', () => {
    const { client, sockets } = setup();
    const seen: number[] = [];
    client.onMessage = (m) => {
      seen.push(m.messageCase);
      throw new Error('receiver bug');
    };
    client.connect(TOKEN);
    // The same frame goes in once as an ArrayBuffer and once as a Uint8Array, and both must be
    // read. The second also proves that the throw from the first did not stop delivery.
    sockets[0].deliver(chatFrame.buffer);
    sockets[0].deliver(chatFrame);
    expect(seen).toEqual([4, 4]);
  });
});

describe('sending', () => {
  // List requests and typing signals are not held for later, unlike chat messages, so nothing goes
  // out once the socket opens.
  it('drops requests while connecting, without failing', () => {
    const { client, sockets, requests } = setup();
    client.connect(TOKEN);
    expect(() => {
      requests.getConversationList();
      requests.sendBoardcast({ conversationId: 'c', type: 'START_TYPING' });
    }).not.toThrow();
    sockets[0].open();
    expect(sockets[0].sent).toEqual([]);
  });

  // 'one' is written before any connect and 'two' while connecting; both are held, while the seen
  // mark is dropped. On open the held texts go out before the open hook runs, so the cases read 3,
  // 3, then 14 for the hook's list request.
  it('holds chat messages until the socket opens, then sends them first and in order', () => {
    const { client, sockets, requests } = setup();
    client.onSocketOpen = () => requests.getConversationList();
    requests.sendConversationMessage({ conversationId: 'c', message: 'one', broadCast: '{}' });
    client.connect(TOKEN);
    requests.sendConversationMessage({ conversationId: 'c', message: 'two', broadCast: '{}' });
    requests.seenMessage({ conversationId: 'c', messageId: 'm' });
    sockets[0].open();
    expect(sockets[0].sentCases()).toEqual([3, 3, 14]);
    const texts = sockets[0].sent.slice(0, 2).map((b) => {
      // Checking the case narrows the message union, which gives typed access to the text.
      const m = decodeEnvelope(b).message;
      return m.case === 'sendMessageRequest' ? m.value.message : '';
    });
    expect(texts).toEqual(['one', 'two']);
  });

  it('keeps the newest messages when the hold is full, and forgets them at logout', () => {
    const { client, sockets, requests } = setup({ limit: 2 });
    client.connect(TOKEN);
    // With a limit of 2, three held texts leave two to send on open.
    for (const message of ['a', 'b', 'c']) requests.sendConversationMessage({ message });
    sockets[0].open();
    expect(sockets[0].sent).toHaveLength(2);
    sockets[0].closed();
    requests.sendConversationMessage({ message: 'late' });
    // The token stays set here, so the pending reconnect still opens a second socket. That makes
    // it visible that close emptied the hold: 'late' is not sent.
    client.close();
    jest.advanceTimersByTime(3000);
    sockets[1].open();
    expect(sockets[1].sent).toEqual([]);
  });
});
