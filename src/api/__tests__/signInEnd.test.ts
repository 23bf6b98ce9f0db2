/*
 * Checks, on two request paths, what becomes of a call when the sign-in ends around it. Each test
 * scripts the loopback backend's reply, starts a call and ends the sign-in before or after it. A
 * dropped answer leaves its promise pending, so the tests cannot await it; they watch its state,
 * wait a fixed time and then count the requests received. Tokens, the token source and the request
 * list are shared between tests, so hooks reset them.
 */
import { Api } from '..';
import { ApiHelper } from '../ApiHelper';
import { APIService } from '../APIService';
import { endSignIn } from '../signInEpoch';
import { loopbackBackendForSuite } from '../testing/jestBackend';
import { setTokenSource } from '../tokenRenewal';

const backend = loopbackBackendForSuite();
const HELD_MS = 60;
const expired = { error: 'token expired', code: 16, message: 'token expired', details: [] };

/** What became of a call: still waiting, or how it settled. */
function watch(call: Promise<unknown>) {
  const seen = { state: 'waiting' as 'waiting' | 'resolved' | 'rejected' };
  // Handling both outcomes here also keeps a rejection from surfacing as unhandled.
  call.then(
    () => (seen.state = 'resolved'),
    () => (seen.state = 'rejected'),
  );
  return seen;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(() => {
  // Emptied in place, so the counts of one request below start from zero in each test.
  backend.server.requests.length = 0;
  ApiHelper.setJwtToken('lan-token');
  APIService.setJWTToken('lan-token');
});

afterEach(() => setTokenSource(null));

const paths = [
  ['A', () => Api.getAnswerLaters({ limit: 3 })],
  ['B', () => Api.getNotifyHistory({ limit: 5 })],
] as const;

describe('an answer arriving after the sign-in ended', () => {
  // Two paths times two replies gives four cases.
  it.each(
    paths.flatMap(([path, call]) => [
      [path, 'a page', { body: { questions: [], data: [], total_not_read: 3 } }, call] as const,
      [path, 'a failure', { status: 500, body: { code: 13, message: 'down' } }, call] as const,
    ]),
  )('path %s: %s is dropped, neither resolving nor rejecting', async (_p, _n, reply, call) => {
    backend.server.respond(() => ({ ...reply, delayMs: HELD_MS }));
    const seen = watch(call());
    endSignIn();
    // The reply is held 60 ms and the wait is 180 ms, leaving about 120 ms for a wrong settlement
    // to show.
    await pause(HELD_MS * 3);
    expect(backend.server.requests).toHaveLength(1);
    expect(seen.state).toBe('waiting');
  });

  it.each(paths)(
    'path %s: an expired token answered late starts no renewal and no resend',
    async (_p, call) => {
      const refreshToken = jest.fn(async () => 'renewed');
      setTokenSource({ refreshToken });
      backend.server.respond(() => ({ status: 401, body: expired, delayMs: HELD_MS }));
      const seen = watch(call());
      endSignIn();
      await pause(HELD_MS * 3);
      expect(refreshToken).not.toHaveBeenCalled();
      expect(backend.server.requests).toHaveLength(1);
      expect(seen.state).toBe('waiting');
    },
  );

  it.each(paths)(
    "path %s: a renewal that ends after the logout does not give back the leaving member's token",
    async (_p, call) => {
      // Replaced by the promise's own resolver once the renewal is asked for; until then calling
      // it does nothing.
      let renewed: (token: string) => void = () => {};
      setTokenSource({ refreshToken: () => new Promise((resolve) => (renewed = resolve)) });
      backend.server.respond(() => ({ status: 401, body: expired }));
      const seen = watch(call());
      while (backend.server.requests.length < 1) await pause(5);
      // The request has arrived, but its 401 must still travel back and start the renewal.
      await pause(20);
      // The logout empties both paths while the renewal is still asked for.
      ApiHelper.setJwtToken('');
      APIService.setJWTToken('');
      endSignIn();
      renewed('lan-renewed');
      await pause(HELD_MS);
      expect(ApiHelper.getJwtToken()).toBe('');
      expect(APIService.getJWTToken()).toBe('');
      expect(backend.server.requests).toHaveLength(1);
      expect(seen.state).toBe('waiting');
    },
  );

  it.each(paths)('path %s: a call made after the end is answered as usual', async (_p, call) => {
    backend.server.respond(() => ({ body: { questions: [], data: [], total_not_read: 0 } }));
    // Ended before the call starts, so this call belongs to the next sign-in.
    endSignIn();
    APIService.setJWTToken('minh-token');
    ApiHelper.setJwtToken('minh-token');
    await expect(call()).resolves.toBeDefined();
  });
});
