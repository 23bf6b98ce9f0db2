import { Api, APIService } from '..';
import { fakeIdentityState } from '../../platform/fakes/identity';
import { ApiHelper } from '../ApiHelper';
import { HttpError } from '../core/ApiClient';
import { ErrorCode, getErrorCode } from '../ErrorCode';
import { pointBothClientsAt, startLoopbackServer, type Reply } from '../testing';
import { failure, loopbackBackendForSuite } from '../testing/jestBackend';
import { MAX_TOKEN_RESENDS } from '../tokenRenewal';

const backend = loopbackBackendForSuite();

beforeEach(() => {
  backend.server.requests.length = 0;
  ApiHelper.setJwtToken('old-a');
  APIService.setJWTToken('old-b');
  fakeIdentityState.token = 'fresh';
});

const expired = { error: 'token expired', code: 16, message: 'token expired', details: [] };
const noProfile = { error: 'not found', code: 5, message: 'no profile yet', details: [] };

function answer(reply: Reply) {
  backend.server.respond(() => reply);
}

/** Answers with the given replies in turn, then with the last one. */
function answerInTurn(...replies: Reply[]) {
  let n = 0;
  backend.server.respond(() => replies[Math.min(n++, replies.length - 1)]);
}

describe('error answers', () => {
  const httpClientError = (status: number) => ({
    kind: 'the HTTP client error',
    check: (error: unknown) => {
      expect(error).toBeInstanceOf(HttpError);
      expect((error as HttpError).status).toBe(status);
      expect((error as HttpError).message).toContain(String(status));
    },
  });

  it.each([
    ['an empty body', { status: 500 }, httpClientError(500), httpClientError(500)],
    ['an empty object', { status: 400, body: {} }, httpClientError(400), httpClientError(400)],
    [
      'an HTML page',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      httpClientError(502),
      httpClientError(502),
    ],
    [
      'JSON without message or error',
      { status: 400, body: { code: 3 } },
      {
        kind: 'code 3, the fixed text for it',
        check: (e: unknown) =>
          expect(e).toMatchObject({
            code: 3,
            message: 'The server could not complete the request (code 3)',
          }),
      },
      httpClientError(400),
    ],
    [
      'a message without an error member',
      { status: 400, body: { code: 3, message: 'bad input' } },
      {
        kind: 'code 3',
        check: (e: unknown) => expect(e).toMatchObject({ code: 3, message: 'bad input' }),
      },
      httpClientError(400),
    ],
    [
      'code 5',
      { status: 404, body: noProfile },
      {
        kind: 'code 5',
        check: (e: unknown) => {
          expect(e).toMatchObject({ code: ErrorCode.UserNotFound, message: 'no profile yet' });
          expect(e).not.toHaveProperty('details');
        },
      },
      { kind: 'the whole body', check: (e: unknown) => expect(e).toEqual(noProfile) },
    ],
  ] as const)('%s', async (_name, reply, pathA, pathB) => {
    answer(reply);
    pathA.check(await failure(Api.likeQuestion('q')));
    pathB.check(await failure(Api.getUserProfile()));
  });

  it('a 2xx answer carrying an error member fails path B but not path A', async () => {
    answer({ body: { error: 'denied', code: 7, message: 'denied', details: [] } });
    await expect(Api.logout()).resolves.toEqual({});
    await expect(APIService.requestMasterData()).rejects.toEqual({
      error: 'denied',
      code: 7,
      message: 'denied',
      details: [],
    });
  });

  it('never lets a token into an error text', async () => {
    const jwt = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl';
    answer({ status: 403, body: { error: `bad ${jwt}`, code: 7, message: `refused ${jwt}` } });
    const a = (await failure(Api.likeQuestion('q'))) as Error;
    const b = (await failure(Api.getUserProfile())) as { error: string; message: string };
    expect(a.message).toBe('refused [redacted]');
    expect(JSON.stringify(b)).not.toContain(jwt);
  });
});

describe('expired token', () => {
  const paths = [
    [
      'A',
      () => Api.likeQuestion('q1'),
      () => ApiHelper.getJwtToken(),
      () => APIService.getJWTToken(),
    ],
    [
      'B',
      () => Api.getUserProfile('u1'),
      () => APIService.getJWTToken(),
      () => ApiHelper.getJwtToken(),
    ],
  ] as const;

  it.each(paths)(
    'path %s refreshes, sends the same body again, and updates only its own copy',
    async (_p, call, own, other) => {
      const otherBefore = other();
      answerInTurn({ status: 401, body: expired }, { body: {} });
      await expect(call()).resolves.toEqual({});
      expect(backend.server.requests).toHaveLength(2);
      expect(backend.server.requests[1].rawBody).toBe(backend.server.requests[0].rawBody);
      expect(backend.server.requests[0].headers.authorization).toMatch(/^old-/);
      expect(backend.server.requests[1].headers.authorization).toBe('fresh');
      expect(own()).toBe('fresh');
      expect(other()).toBe(otherBefore);
    },
  );

  it.each(paths)(
    'path %s gives up after the bound with the expired-token failure',
    async (_p, call) => {
      answer({ status: 401, body: expired });
      const error = await failure(call());
      expect(error).toMatchObject({ code: ErrorCode.TokenExpired, message: 'token expired' });
      expect(backend.server.requests).toHaveLength(1 + MAX_TOKEN_RESENDS);
    },
  );

  it.each(paths)(
    'path %s fails with the refresh error and sends nothing more',
    async (_p, call) => {
      fakeIdentityState.token = null;
      answer({ status: 401, body: expired });
      const error = await failure(call());
      expect((error as Error).message).toBe('No signed-in account to renew the token of.');
      expect(backend.server.requests).toHaveLength(1);
    },
  );

  it.each(paths)(
    'path %s asks for a new token when the refresh hands back the refused one',
    async (_p, call, own) => {
      fakeIdentityState.token = own();
      answerInTurn({ status: 401, body: expired }, { body: {} });
      await expect(call()).resolves.toEqual({});
      expect(backend.server.requests[1].headers.authorization).not.toBe(
        backend.server.requests[0].headers.authorization,
      );
      expect(own()).toMatch(/^fake-token-/);
    },
  );

  it('calls that meet an expired token together each resend with the renewed token', async () => {
    backend.server.respond((r) =>
      r.headers.authorization === 'fresh'
        ? { body: { like: true } }
        : { status: 401, body: expired },
    );
    const results = await Promise.all([
      Api.likeQuestion('a'),
      Api.likeQuestion('b'),
      Api.likeAnswer('c'),
    ]);
    expect(results).toEqual([{ like: true }, { like: true }, { like: true }]);
    expect(backend.server.requests).toHaveLength(6);
  });
});

describe('no answer at all', () => {
  it('times out with the wording the alert recognises, on both paths', async () => {
    expect(ApiHelper.ApiClientInstance.timeout).toBe(60000);
    expect(APIService.ApiClientInstance.timeout).toBe(60000);
    answer({ body: {}, delayMs: 400 });
    ApiHelper.ApiClientInstance.timeout = 50;
    APIService.ApiClientInstance.timeout = 50;
    try {
      const a = (await failure(Api.likeQuestion('q'))) as Error;
      const b = (await failure(Api.getQuestionList())) as Error;
      expect(a.message).toContain('timeout of 50ms exceeded');
      expect(getErrorCode(a.message)).toBe(ErrorCode.RequestTimeout);
      expect(getErrorCode(b.message)).toBe(ErrorCode.RequestTimeout);
    } finally {
      ApiHelper.ApiClientInstance.timeout = 60000;
      APIService.ApiClientInstance.timeout = 60000;
    }
  });

  it('reports an unreachable backend as the network being down, on both paths', async () => {
    const gone = await startLoopbackServer();
    await gone.close();
    ApiHelper.ApiClientInstance.basePath = gone.url;
    APIService.ApiClientInstance.basePath = gone.url;
    try {
      const a = (await failure(Api.getMasterData())) as Error;
      const b = (await failure(APIService.requestMasterData())) as Error;
      expect(getErrorCode(a.message)).toBe(ErrorCode.NetworkError);
      expect(getErrorCode(b.message)).toBe(ErrorCode.NetworkError);
      expect(a.message).toContain('network is down');
    } finally {
      pointBothClientsAt(backend.server.url);
    }
  });
});
