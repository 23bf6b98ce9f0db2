/*
 * Sends the service requests it must refuse, mostly beside similar ones it must accept, so that a
 * refusal can be put down to the one thing that differs. Calls go over HTTP with a chosen member's
 * token, and socket tests exchange encoded envelopes on `/ws`. The tests share one service, which
 * is reset before each of them, and four sessions signed in afresh after the reset. Lan usually
 * owns the question, Minh the answer, and Hoa and Tuan look on from outside.
 */
import { WebSocket } from 'ws';

import { MESSAGE_CASE } from '../src/realtime/constants';
import { buildEnvelope, decodeEnvelope, encodeEnvelope } from '../src/realtime/envelope';
import { Error_Code } from '../src/realtime/generated/vizuvud/morvel/envelope_pb';
import { http, signIn, startService, type Reply, type Service, type Session } from './support';

// The development service as a hostile member would try it: hand-made sign-in tokens,
// reading what is private to others, and socket frames past the limits.

jest.setTimeout(90000);

/**
 * Used in the issuer, the audience and the emulator's account path, so it must be the project the
 * service runs under. If it differed, the hand-made tokens would be refused for their audience and
 * the rows would no longer test the claim they name.
 */
const PROJECT = 'demo-local';
/**
 * In seconds. It is given to the service and also used to age a token past the limit, so the two
 * cannot drift apart.
 */
const LIFETIME = 3600;
let svc: Service;
let lan: Session;
let minh: Session;
let hoa: Session;
let tuan: Session;

beforeAll(async () => {
  svc = await startService({ tokenLifetime: LIFETIME });
});

afterAll(async () => {
  await svc?.stop();
});

beforeEach(async () => {
  await svc.control('reset');
  // `Promise.all` keeps the order of its input whichever sign-in ends first, so the names on the
  // left must stay in the order of the list.
  [lan, minh, hoa, tuan] = await Promise.all(
    ['seed-lan', 'seed-minh', 'seed-hoa', 'seed-tuan'].map((sub) => signIn(svc.authHost, sub)),
  );
});

/**
 * Status and code are compared as one object, so a failure shows both at once.
 */
function expectRefused(r: Reply, status: number, code: number) {
  expect({ status: r.status, code: r.body.code }).toEqual({ status, code });
}

/** An unsigned token as the emulator makes them, with the claims changed as given. */
function handMade(uid: string, change: Record<string, unknown> = {}): string {
  // Token times are in whole seconds, while `Date.now()` gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // `change` is spread last and so replaces the defaults. A row alters just the claims it is about
  // and leaves the rest well formed.
  const claims = {
    iss: `https://securetoken.google.com/${PROJECT}`,
    aud: PROJECT,
    auth_time: now,
    user_id: uid,
    sub: uid,
    iat: now,
    exp: now + 3600,
    firebase: { identities: {}, sign_in_provider: 'facebook.com' },
    ...change,
  };
  // The closing dot is needed: it leaves the third part, the signature, present but empty.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

/** Whether /ws lets the token in: resolves true on open, false on a refused upgrade. */
function socketOpens(token: string): Promise<boolean> {
  // Replacing the first "http" turns http into ws and https into wss. The token travels in the
  // query, so it is escaped.
  const url = `${svc.url.replace('http', 'ws')}/ws?authorization=${encodeURIComponent(token)}`;
  return new Promise((resolve) => {
    const ws = new WebSocket(url);
    ws.on('open', () => {
      ws.close();
      resolve(true);
    });
    // A promise settles once, so an error that comes after the socket has opened does not change
    // the result.
    ws.on('error', () => resolve(false));
  });
}

async function disable(uid: string) {
  const r = await http(
    `http://${svc.authHost}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:update`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: uid, disableUser: true }),
    },
  );
  // Checked here so that a failed change of the account is not mistaken later for a service that
  // let the token in.
  expect(r.status).toBe(200);
}

describe('sign-in tokens', () => {
  const year = 365 * 24 * 3600;
  const now = () => Math.floor(Date.now() / 1000);

  // The accepted case: without it, a service that refused every token would pass the rows below.
  it('takes the emulator’s own tokens on the calls and on /ws', async () => {
    expect((await svc.call('MasterDataService/MasterData', {}, lan.idToken)).status).toBe(200);
    expect(await socketOpens(lan.idToken)).toBe(true);
  });

  // The tokens are made by functions because `lan` is set only in `beforeEach`, after this table
  // is built. Where a claim is moved, the others are kept in step: the token issued a year ahead
  // also expires later, and the one aged 7200 seconds against a lifetime of 3600 has not reached
  // its `exp`.
  it.each([
    ['a uid the emulator does not hold', () => handMade('nobody-at-all')],
    [
      'an issue time a year ahead',
      () => handMade(lan.uid, { iat: now() + year, exp: now() + year + 3600 }),
    ],
    ['another project as audience', () => handMade(lan.uid, { aud: 'other-project' })],
    ['another issuer', () => handMade(lan.uid, { iss: 'https://securetoken.google.com/other' })],
    ['a token older than the lifetime', () => handMade(lan.uid, { iat: now() - 2 * LIFETIME })],
    ['a token past its expiry', () => handMade(lan.uid, { iat: now() - 7200, exp: now() - 3600 })],
    ['no token at all', () => ''],
    ['a text that is no token', () => 'not-a-token'],
  ])('refuses %s with code 16 on the calls and on /ws', async (_name, token) => {
    const forged = token();
    for (const path of [
      'MasterDataService/MasterData',
      'UserService/GetProfile',
      'AskDrelService/GetQuestionList',
    ]) {
      expectRefused(await svc.call(path, {}, forged), 401, 16);
    }
    expect(await socketOpens(forged)).toBe(false);
  });

  it('refuses a disabled account’s own token', async () => {
    // An account apart from the four shared ones, so that disabling it cannot get in the way of
    // their sign-in before the next test.
    const stranger = await signIn(svc.authHost, 'attack-disabled');
    expect((await svc.call('MasterDataService/MasterData', {}, stranger.idToken)).status).toBe(200);
    await disable(stranger.uid);
    expectRefused(await svc.call('MasterDataService/MasterData', {}, stranger.idToken), 401, 16);
    expect(await socketOpens(stranger.idToken)).toBe(false);
  });
});

describe('what is private to others', () => {
  // Expects success, so a setup step that fails stops the test there and does not show up later as
  // a record that is merely absent.
  async function ok<T = Record<string, unknown>>(path: string, body: object, s: Session) {
    const r = await svc.call<T>(path, body, s.idToken);
    expect(r.status).toBe(200);
    return r.body;
  }

  /** Lan asks; Minh answers; Lan thanks Minh with a rating. */
  async function answeredAndRated(answerMode: number) {
    // The question is public, so `answerMode` alone decides at first who may see the answer; 2
    // makes it private.
    const { question_id } = await ok<{ question_id: string }>(
      'AskDrelService/CreateQuestion',
      { content: 'Hỏi đường', mode: 1 },
      lan,
    );
    const { answer } = await ok<{ answer: { answer_id: string } }>(
      'AskDrelService/SubmitAnswer',
      { question_id, content: 'Rẽ trái', mode: answerMode },
      minh,
    );
    await ok('AskDrelService/RateAnswer', { answer_id: answer.answer_id, rate: 5 }, lan);
    return { questionId: question_id, answerId: answer.answer_id };
  }

  const thanksOfMinh = async (viewer: Session) =>
    (
      await ok<{ data: { answer_id: string }[] }>(
        'AskDrelService/DrelThankYou',
        { userId: minh.uid, limit: 50 },
        viewer,
      )
    ).data.map((t) => t.answer_id);

  it('lists no thanks for a private answer to another member', async () => {
    const { answerId } = await answeredAndRated(2);
    // The writer and the member who gave the thanks both see the entry, which proves it exists
    // before Hoa is shown not to get it.
    expect(await thanksOfMinh(minh)).toContain(answerId);
    expect(await thanksOfMinh(lan)).toContain(answerId);
    expect(await thanksOfMinh(hoa)).not.toContain(answerId);
  });

  it('hides the answers and thanks of a question made private, as the question', async () => {
    const { questionId, answerId } = await answeredAndRated(1);
    // Hoa sees the entry while the question is public, so its absence afterwards comes from the
    // change of policy. The answer keeps its own public mode throughout.
    expect(await thanksOfMinh(hoa)).toContain(answerId);
    await ok('AskDrelService/EditQuestionPolicy', { question_id: questionId, mode: 2 }, lan);
    expect(await thanksOfMinh(hoa)).not.toContain(answerId);
    // The refusal is "not found" and not "forbidden", so it does not tell Hoa that the question
    // exists.
    expectRefused(
      await svc.call('AskDrelService/GetAnswerList', { question_id: questionId }, hoa.idToken),
      404,
      5,
    );
    expectRefused(
      await svc.call('AskDrelService/LikeAnswer', { answer_id: answerId }, hoa.idToken),
      404,
      5,
    );
    const history = await ok<{ data: { answer: { answer_id: string } }[] }>(
      'AskDrelService/HistoryAnswer',
      { user_id: minh.uid, limit: 50 },
      hoa,
    );
    expect(history.data.map((h) => h.answer.answer_id)).not.toContain(answerId);
  });

  it('shows a private comment to its writer and the owners it concerns only', async () => {
    const { answerId } = await answeredAndRated(1);
    const { answer: comment } = await ok<{ answer: { answer_id: string } }>(
      'AskDrelService/CreateAnswerComment',
      { parent_id: answerId, content: 'Cảm ơn riêng', mode: 2 },
      hoa,
    );
    const seenBy = async (s: Session) =>
      (
        await ok<{ answers: { answer_id: string }[] }>(
          'AskDrelService/GetListAnswerComment',
          { parent_id: answerId, limit: 50 },
          s,
        )
      ).answers.map((c) => c.answer_id);
    // Hoa wrote the comment, Minh the answer and Lan the question. Tuan has no part in it, so his
    // view is the one that must lack it.
    expect(await seenBy(hoa)).toContain(comment.answer_id);
    expect(await seenBy(minh)).toContain(comment.answer_id);
    expect(await seenBy(lan)).toContain(comment.answer_id);
    expect(await seenBy(tuan)).not.toContain(comment.answer_id);
  });

  it('carries no e-mail address in another member’s profile or followers', async () => {
    // Following is a toggle, and Minh is not among Lan's seeded followers, so this call adds him.
    await ok('UserService/Follow', { userId: lan.uid }, minh);
    const own = await ok<{ profile: object }>('UserService/GetProfile', {}, lan);
    // Shows that an address is stored, so its absence for the others is a matter of who asks.
    expect(own.profile).toHaveProperty('email', 'lan@example.com');
    const other = await ok<{ profile: object }>(
      'UserService/GetProfile',
      { user_id: lan.uid },
      minh,
    );
    expect(other.profile).not.toHaveProperty('email');
    const followers = await ok<{ users: object[] }>(
      'UserService/GetFollowers',
      { userId: lan.uid, size: 20, page: 1 },
      hoa,
    );
    // The viewer's own entry is the viewer's own business.
    const others = followers.users.filter((u) => (u as { id?: string }).id !== hoa.uid);
    // An empty list would let the loop below pass without checking anyone.
    expect(others.length).toBeGreaterThan(0);
    for (const user of others) expect(user).not.toHaveProperty('email');
  });
});

describe('socket limits', () => {
  /** Opens Lan's socket and sends each envelope in turn, collecting the answers. */
  async function exchange(
    token: string,
    send: (ws: WebSocket, frames: ReturnType<typeof decodeEnvelope>[]) => Promise<void>,
  ) {
    const url = `${svc.url.replace('http', 'ws')}/ws?authorization=${encodeURIComponent(token)}`;
    const ws = new WebSocket(url);
    const frames: ReturnType<typeof decodeEnvelope>[] = [];
    // Attached before the socket opens, so no early frame is missed.
    ws.on('message', (data: Buffer) => frames.push(decodeEnvelope(new Uint8Array(data))));
    await new Promise((resolve, reject) => {
      ws.on('open', resolve);
      ws.on('error', reject);
    });
    // Closes the socket even when an expectation inside `send` throws.
    try {
      await send(ws, frames);
    } finally {
      ws.close();
    }
  }

  // `seen` is how many frames the caller has already dealt with, and so the index of the one
  // awaited. It looks every 20 ms up to 100 times, about two seconds, and then gives undefined,
  // which the callers' checks on the case turn into a failure.
  const nextFrame = async (frames: ReturnType<typeof decodeEnvelope>[], seen: number) => {
    for (let i = 0; i < 100 && frames.length <= seen; i++)
      await new Promise((r) => setTimeout(r, 20));
    return frames[seen];
  };

  const send = (ws: WebSocket, caseNumber: number, value: object) =>
    ws.send(encodeEnvelope(buildEnvelope(caseNumber, value)));

  it('refuses a conversation with a member id that does not exist', async () => {
    await exchange(lan.idToken, async (ws, frames) => {
      send(ws, MESSAGE_CASE.GET_CONVERSATION_ID_REQUEST, { userId: 'nobody-at-all' });
      const answer = await nextFrame(frames, 0);
      expect(answer?.message.case).toBe('error');
      expect(answer?.message.value).toMatchObject({ code: Error_Code.ERR_BAD_INPUT });
    });
  });

  // The two lengths lie on either side of the limit, so a comparison off by one fails one of the
  // rows.
  it.each([
    ['takes a message at the limit', 5000, 'messageResponse'],
    ['refuses a message past the limit', 5001, 'error'],
  ])('%s', async (_name, length, expected) => {
    await exchange(lan.idToken, async (ws, frames) => {
      // A message needs a conversation id, so it is asked for first. Its answer is frame 0 and the
      // message's own is frame 1, which is why the requests are sent one after the other.
      send(ws, MESSAGE_CASE.GET_CONVERSATION_ID_REQUEST, { userId: minh.uid });
      const idAnswer = await nextFrame(frames, 0);
      const { conversationId } = idAnswer?.message.value as { conversationId: string };
      send(ws, MESSAGE_CASE.SEND_MESSAGE_REQUEST, {
        conversationId,
        message: 'a'.repeat(length),
        type: 0,
      });
      const answer = await nextFrame(frames, 1);
      expect(answer?.message.case).toBe(expected);
      if (expected === 'error') {
        expect(answer?.message.value).toMatchObject({ code: Error_Code.ERR_BAD_INPUT });
      }
    });
  });
});
