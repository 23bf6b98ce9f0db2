/*
 * Runs the browser versions of social sign-in, geocoding and push against stubbed browser objects
 * and a stubbed fetch. Social sign-in is followed from the returned address to a login outcome and
 * on to a Graph request. Push is followed from the ID token, through a ticket, to an event stream
 * whose messages reach the page, a system notification or nobody. The push module keeps its state
 * between tests, so each test that listens must also stop.
 */
import { fakeIdentityState } from '../fakes/identity';
import { answerFromUrl, graphRequest, loginOutcome } from '../socialCore';

// The browser build's stand-ins, run here with the few browser objects they use stubbed.

type FetchReply = { ok: boolean; status: number; json: () => Promise<unknown> };
/**
 * Follows fetch in that an error status resolves with ok false instead of rejecting.
 */
const reply = (status: number, body: unknown): FetchReply => ({
  ok: status < 400,
  status,
  json: async () => body,
});

const realFetch = global.fetch;
afterEach(() => {
  // Tests assign global.fetch directly, which Jest does not undo by itself.
  global.fetch = realFetch;
});

describe('social sign-in dialog answers', () => {
  // The answer may sit in the fragment or in the query, and its values are percent-decoded, so
  // %7B%22sub%22%3A%221%22%7D becomes {"sub":"1"}. An error description is preferred to the error
  // code, 'cancelled' is an outcome of its own, and an address with no answer at all counts as a
  // failure.
  it.each([
    [
      'zurizodo://social-login#access_token=%7B%22sub%22%3A%221%22%7D&user_id=1',
      { accessToken: '{"sub":"1"}' },
    ],
    ['zurizodo://social-login?access_token=abc', { accessToken: 'abc' }],
    ['zurizodo://social-login#error=cancelled', { cancelled: true }],
    ['zurizodo://social-login#error=server_error&error_description=Down', { error: 'Down' }],
    ['zurizodo://social-login', { error: 'Social login failed' }],
  ])('reads %s', (url, answer) => {
    expect(answerFromUrl(url)).toEqual(answer);
  });

  it('turns an answer into a login outcome, failing when there is no token', () => {
    expect(loginOutcome({ accessToken: 't' })).toEqual({ isCancelled: false, accessToken: 't' });
    expect(loginOutcome({ cancelled: true })).toEqual({ isCancelled: true });
    expect(() => loginOutcome({ error: 'Down' })).toThrow('Down');
  });

  it('sends the Graph token as a header, never in the address, and passes on vendor errors', async () => {
    const fetchMock = jest.fn(async (_url: string, _init?: RequestInit) =>
      reply(200, { id: '1', name: 'Lan' }),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(graphRequest('/me', 'secret', { fields: 'name,email' })).resolves.toEqual({
      id: '1',
      name: 'Lan',
    });
    const [url, init] = fetchMock.mock.calls[0];
    // The comma in the field list is encoded as %2C, and the pattern's closing $ proves that no
    // other parameter follows.
    expect(url).toMatch(/\/me\?fields=name%2Cemail$/);
    expect(url).not.toContain('secret');
    expect(init?.headers).toMatchObject({ Authorization: 'Bearer secret' });

    // Replaces a single reply; the vendor's message has to come out as the error text, not just
    // the status 400.
    fetchMock.mockResolvedValueOnce(
      reply(400, { error: { message: 'Invalid OAuth access token.', code: 190 } }),
    );
    await expect(graphRequest('/me', 'bad')).rejects.toThrow('Invalid OAuth access token.');
  });
});

describe('browser geocoding', () => {
  const { location } = jest.requireActual<typeof import('../location.web')>('../location.web');

  it.each([
    [
      { status: 'OK', results: [{ formatted_address: 'Chợ Bến Thành, Quận 1' }] },
      ['Chợ Bến Thành, Quận 1'],
    ],
    [{ status: 'ZERO_RESULTS', results: [] }, []],
  ])('reads the vendor reply %j', async (body, names) => {
    global.fetch = jest.fn(async () => reply(200, body)) as unknown as typeof fetch;
    const results = await location.reverseGeocode(10.77, 106.7);
    expect(results.map((r) => r.formattedAddress)).toEqual(names);
    const url = (global.fetch as jest.Mock).mock.calls[0][0] as string;
    expect(url).toContain('/maps/api/geocode/json?latlng=10.77%2C106.7');
  });

  it('fails on a refused request', async () => {
    // The HTTP status is 200 here, so the refusal can be seen only in the body's own status field.
    global.fetch = jest.fn(async () =>
      reply(200, { status: 'REQUEST_DENIED', error_message: 'bad key' }),
    ) as unknown as typeof fetch;
    await expect(location.reverseGeocode(1, 2)).rejects.toThrow('bad key');
  });
});

describe('browser push', () => {
  // Stands in for the browser's event stream: it records each instance that is opened and lets a
  // test push messages into it by hand.
  class FakeEventSource {
    static opened: FakeEventSource[] = [];
    onmessage: ((event: { data: string }) => void) | null = null;
    onerror: (() => void) | null = null;
    closed = false;
    constructor(readonly url: string) {
      FakeEventSource.opened.push(this);
    }
    close() {
      this.closed = true;
    }
    /**
     * A string goes out unchanged, which lets a test send malformed data; anything else is sent as
     * JSON.
     */
    emit(value: unknown) {
      this.onmessage?.({ data: typeof value === 'string' ? value : JSON.stringify(value) });
    }
  }

  const store = new Map<string, string>();
  const globals = globalThis as Record<string, unknown>;
  // Read through the getter on the stubbed document, so a test can hide the page halfway through.
  let visibility = 'visible';

  beforeEach(() => {
    store.clear();
    FakeEventSource.opened = [];
    visibility = 'visible';
    fakeIdentityState.token = 'id-token-1';
    globals.EventSource = FakeEventSource;
    globals.localStorage = {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
      removeItem: (k: string) => void store.delete(k),
    };
    globals.document = {
      get visibilityState() {
        return visibility;
      },
    };
    globals.window = { location: { search: '' } };
    // The stream's ticket, traded for the ID token sent in a header.
    global.fetch = jest.fn(async (_url: string, init?: RequestInit) => {
      // The ticket repeats the header it was traded for, so the stream's address shows which ID
      // token was used.
      const token = (init?.headers as Record<string, string>).Authorization;
      return { ok: true, json: async () => ({ ticket: `ticket-for-${token}` }) };
    }) as unknown as typeof fetch;
  });
  afterEach(() => {
    // The stubs are deleted so that later code does not take this runtime for a browser.
    for (const key of ['EventSource', 'localStorage', 'document', 'window']) delete globals[key];
    fakeIdentityState.token = null;
  });

  // Loaded while the block is being set up, before beforeEach installs the stubs, so loading the
  // module must not depend on them.
  const { push } = jest.requireActual<typeof import('../push.web')>('../push.web');
  // A zero timeout runs after the promise steps already queued, which gives the ticket request and
  // the opening of the stream time to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('keeps one device token until it is deleted', async () => {
    const first = await push.getToken();
    expect(first).toMatch(/^web-/);
    await expect(push.getToken()).resolves.toBe(first);
    await push.deleteToken();
    await expect(push.getToken()).resolves.not.toBe(first);
  });

  it("streams the member's pushes while someone listens, and hands them to the foreground", async () => {
    const received = jest.fn();
    const stop = push.onForeground(received);
    await settle();
    expect(FakeEventSource.opened).toHaveLength(1);
    const stream = FakeEventSource.opened[0];
    expect(stream.url).toMatch(/\/push\/stream\?ticket=ticket-for-id-token-1$/);
    expect(stream.url).not.toContain('authorization');
    expect(global.fetch).toHaveBeenCalledWith(
      expect.stringMatching(/\/push\/ticket$/),
      expect.objectContaining({ method: 'POST', headers: { Authorization: 'id-token-1' } }),
    );

    const message = { notificationId: 'n1', title: 'T', body: 'B', data: { notify_type: '1' } };
    stream.emit(message);
    // Data that does not parse must be dropped without throwing and without reaching the listener,
    // so the count stays at one.
    stream.emit('not json');
    expect(received).toHaveBeenCalledTimes(1);
    expect(received).toHaveBeenCalledWith(message);

    stop();
    await settle();
    expect(stream.closed).toBe(true);
  });

  it('shows a push that arrives while the page is hidden; a click on it opens it', async () => {
    const shown: { title: string; onclick: (() => void) | null; close: () => void }[] = [];
    // Permission is already granted, and each instance adds itself to `shown` so the test can
    // click it.
    globals.Notification = class {
      static permission = 'granted';
      onclick: (() => void) | null = null;
      onclose: (() => void) | null = null;
      constructor(readonly title: string) {
        shown.push(this);
      }
      close() {}
    };
    // The stubbed window has no focus method of its own, and a click on a notification may call
    // it.
    (globals.window as Record<string, unknown>).focus = jest.fn();
    const inFront = jest.fn();
    const opened = jest.fn();
    const stops = [push.onForeground(inFront), push.onOpened(opened)];
    await settle();
    visibility = 'hidden';
    // The page was hidden after the stream opened, so visibility has to be read when the message
    // arrives, not when listening starts.
    FakeEventSource.opened[0].emit({ notificationId: 'n2', title: 'Câu trả lời mới' });
    expect(inFront).not.toHaveBeenCalled();
    expect(shown.map((n) => n.title)).toEqual(['Câu trả lời mới']);
    shown[0].onclick?.();
    expect(opened).toHaveBeenCalledWith({ notificationId: 'n2', title: 'Câu trả lời mới' });
    stops.forEach((stop) => stop());
    delete globals.Notification;
  });

  it('opens no stream without a signed-in member', async () => {
    // Overrides the token set in beforeEach before anyone listens, so there is nothing to trade
    // for a ticket.
    fakeIdentityState.token = null;
    const stop = push.onOpened(jest.fn());
    await settle();
    expect(FakeEventSource.opened).toHaveLength(0);
    stop();
  });

  it('keeps the badge in the page storage and reads the launch notification from the address', async () => {
    await push.setBadge(3);
    // Storage holds strings, so 3 is kept as '3' and must be turned back into a number when read.
    expect(store.get('zz.push.badge')).toBe('3');
    await expect(push.getBadge()).resolves.toBe(3);
    const launch = { notificationId: 'n9', data: { notify_type: '0', target_id: 'q1' } };
    // The whole notification travels as URL-encoded JSON in one query parameter and must come back
    // equal, nested data included.
    globals.window = {
      location: { search: `?zz_notification=${encodeURIComponent(JSON.stringify(launch))}` },
    };
    await expect(push.getInitialNotification()).resolves.toEqual(launch);
  });
});
