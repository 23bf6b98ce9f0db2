/*
 * Starts the development service in-process and connects real socket clients to it, with tokens
 * obtained from the sign-in emulator. Actions go in as HTTP calls or socket requests, and their
 * effects are awaited as pushes on the members' sockets. Control calls under __test expire tokens
 * and drop sockets, to force the renewal path. The service must be up before a member is created,
 * since each member writes a profile and connects straight away.
 */
import { request } from 'node:http';

import { startDevServer, type DevServer } from '../../../devserver/server';
import { attachSocket } from '../../../devserver/socket';
import { MESSAGE_CASE } from '../constants';
import { loopbackClient, waitUntil } from '../testing/loopbackClient';

// The whole development service with real ID tokens; runs where the sign-in emulator is
// named (the test script starts one).
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
/**
 * Without the emulator address the suite is reported as skipped, and its hooks do not run either.
 */
const describeWithEmulator = authHost ? describe : describe.skip;

let dev: DevServer;

/** POSTs JSON over plain Node HTTP (under jest the global fetch is the app's polyfill). */
function post(url: string, body: object, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; json: Record<string, unknown> }>((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        // An empty body becomes {}, so callers can read fields without a null check. The status is
        // passed on as it is; judging it is left to the callers.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : {} }),
        );
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/** Signs in on the emulator with a social credential, as the app's sign-in step does. */
async function signIn(sub: string, name: string) {
  const { json } = await post(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=demo-api-key`,
    {
      postBody: `access_token=${encodeURIComponent(JSON.stringify({ sub, name }))}&providerId=facebook.com`,
      requestUri: 'http://localhost',
      returnSecureToken: true,
    },
  );
  // Fails with the emulator's answer in the message, instead of letting an undefined token surface
  // later as a refused call.
  if (typeof json.idToken !== 'string') throw new Error(`sign-in failed: ${JSON.stringify(json)}`);
  return { idToken: json.idToken, uid: String(json.localId) };
}

async function call(path: string, token: string, body: object = {}) {
  const { status, json } = await post(`${dev.url}/vizuvud.drel/${path}`, body, {
    Authorization: token,
  });
  if (status !== 200) throw new Error(`${path}: ${JSON.stringify(json)}`);
  return json;
}

async function control(path: string, body: object = {}) {
  const { status } = await post(`${dev.url}/__test/${path}`, body);
  if (status !== 200) throw new Error(`${path}: ${status}`);
}

/** A member signed in on the emulator, with a profile, holding one socket client. */
async function member(sub: string, name: string) {
  const account = await signIn(sub, name);
  await call('UserService/UpdateProfile', account.idToken, { name });
  const m = loopbackClient({
    name,
    // Only the leading http is replaced, so http becomes ws and https becomes wss.
    socketUrl: () => `${dev.url.replace(/^http/, 'ws')}/ws`,
    token: account.idToken,
    // Signs in again with the same sub and name to get another ID token for the reconnect.
    renew: async () => (await signIn(sub, name)).idToken,
    reconnectDelayMs: 100,
  });
  m.connect();
  // Returns only after the first open, so a push caused right afterwards finds this member
  // connected.
  await waitUntil(() => m.opens() > 0, `${name} online`);
  return { uid: account.uid, ...m };
}

describeWithEmulator('the socket inside the development service', () => {
  const members: Awaited<ReturnType<typeof member>>[] = [];

  beforeAll(async () => {
    // Handed over directly: jest cannot run the service's own dynamic import of it.
    dev = await startDevServer({
      authEmulatorHost: authHost!,
      testMode: true,
      empty: true,
      attach: attachSocket,
    });
  });

  afterAll(async () => {
    // Clients close before the service does; otherwise its shutdown would look like a dropped
    // connection and they would try to reconnect.
    for (const m of members) m.client.close();
    // dev is still undefined if the service failed to start.
    await dev?.close();
  });

  it('pushes a question, its answer and the rating made through the backend calls', async () => {
    const asker = await member('rt-asker', 'Hỏi');
    const answerer = await member('rt-answerer', 'Đáp');
    members.push(asker, answerer);

    // The HTTP side names its fields in snake_case and the socket messages in camelCase, so the id
    // is renamed here to be compared with questionId below.
    const { question_id: questionId } = await call(
      'AskDrelService/CreateQuestion',
      asker.state.token,
      {
        content: 'Quán phở nào ngon?',
        mode: 1,
      },
    );
    expect((await answerer.next(MESSAGE_CASE.CREATE_QUESTION_RESPONSE)).question).toMatchObject({
      questionId,
      content: 'Quán phở nào ngon?',
      user: { id: asker.uid, name: 'Hỏi' },
      mode: 1,
    });

    const { answer } = await call('AskDrelService/SubmitAnswer', answerer.state.token, {
      question_id: questionId,
      content: 'Phở Thìn',
      mode: 1,
    });
    const answerId = (answer as { answer_id: string }).answer_id;
    // Each push is awaited on the other member's socket: the answer reaches the asker, and the
    // rating below reaches the answerer.
    expect((await asker.next(MESSAGE_CASE.SUBMIT_ANSWER_RESPONSE)).answer).toMatchObject({
      answerId,
      user: { id: answerer.uid },
    });

    await call('AskDrelService/RateAnswer', asker.state.token, { answer_id: answerId, rate: 5 });
    expect(await answerer.next(MESSAGE_CASE.RATE_ANSWER_RESPONSE)).toMatchObject({
      owner: { id: asker.uid, name: 'Hỏi' },
      answerId,
      rate: 5,
    });
  });

  it('gets back in with a renewed token after the service drops the socket and refuses the old token', async () => {
    const m = await member('rt-expired', 'Hết hạn');
    members.push(m);
    const stale = m.state.token;
    // Tokens expire before the sockets drop. In the other order a client could reconnect with the
    // old token before it was refused, and no renewal would be needed.
    await control('expire-tokens', { uid: m.uid });
    await control('drop-sockets', { uid: m.uid });
    // The first open was counted when the member was created, so 2 means one successful reconnect.
    await waitUntil(() => m.opens() === 2, 'open after renewal');
    expect(m.state.token).not.toBe(stale);

    // The service opens conversations only with members it knows.
    const other = await member('rt-partner', 'Bạn');
    members.push(other);
    const partner = other.uid;
    m.requests.startConversation(partner);
    expect(await m.next(MESSAGE_CASE.GET_CONVERSATION_ID_RESPONSE)).toMatchObject({
      userId: partner,
    });
  });
});
