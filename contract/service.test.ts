import { request } from 'node:http';

import {
  http,
  refresh,
  signIn,
  startService,
  type Reply,
  type Service,
  type Session,
} from './support';

// The development service over raw HTTP: authentication, refused input, notifications
// with their push delivery, the test controls and the stand-ins.

jest.setTimeout(90000);

const INTERNAL_KEY = 'contract-internal-key';
const LIFETIME = 4;
let svc: Service;
let lan: Session;
let minh: Session;

beforeAll(async () => {
  svc = await startService({ tokenLifetime: LIFETIME, env: { ZZ_INTERNAL_KEY: INTERNAL_KEY } });
});

afterAll(async () => {
  await svc?.stop();
});

beforeEach(async () => {
  await svc.control('reset');
  lan = await signIn(svc.authHost, 'seed-lan');
  minh = await signIn(svc.authHost, 'seed-minh');
});

function expectError(r: Reply, status: number, code: number) {
  expect(r.status).toBe(status);
  expect(r.body).toEqual({
    error: expect.any(String),
    code,
    message: expect.any(String),
    details: [],
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('sign-in and tokens', () => {
  it('makes a seeded member of the matching social id, and a stranger a member without a profile', async () => {
    expect(lan.uid).toBe('seed-lan');
    const own = await svc.call<{ profile: { id: string; name: string } }>(
      'UserService/GetProfile',
      {},
      lan.idToken,
    );
    expect(own.body.profile).toMatchObject({ id: 'seed-lan', name: 'Nguyễn Thị Lan' });

    const stranger = await signIn(svc.authHost, `stranger-${Date.now()}`, 'Khách');
    expectError(await svc.call('UserService/GetProfile', {}, stranger.idToken), 404, 5);
    expect(
      (await svc.call('UserService/UpdateProfile', { name: 'Khách' }, stranger.idToken)).status,
    ).toBe(200);
    const created = await svc.call<{ profile: { id: string; name: string } }>(
      'UserService/GetProfile',
      {},
      stranger.idToken,
    );
    expect(created.body.profile).toMatchObject({ id: stranger.uid, name: 'Khách' });
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a token that is not one', 'not-a-token'],
    ['a token with a scheme word', 'Bearer x.y.z'],
  ])('refuses %s with code 16', async (_name, token) => {
    expectError(await svc.call('MasterDataService/MasterData', {}, token), 401, 16);
  });

  it('refuses a token older than the lifetime, and takes the refreshed one', async () => {
    const s = await signIn(svc.authHost, 'seed-hoa');
    expect((await svc.call('MasterDataService/MasterData', {}, s.idToken)).status).toBe(200);
    await sleep((LIFETIME + 1.2) * 1000);
    expectError(await svc.call('MasterDataService/MasterData', {}, s.idToken), 401, 16);
    await refresh(svc.authHost, s);
    expect((await svc.call('MasterDataService/MasterData', {}, s.idToken)).status).toBe(200);
  });

  it('expires a member’s tokens on request; a token refreshed right after works', async () => {
    await svc.control('expire-tokens', { uid: lan.uid });
    expectError(await svc.call('MasterDataService/MasterData', {}, lan.idToken), 401, 16);
    expect((await svc.call('MasterDataService/MasterData', {}, minh.idToken)).status).toBe(200);
    await refresh(svc.authHost, lan);
    expect((await svc.call('MasterDataService/MasterData', {}, lan.idToken)).status).toBe(200);
  });

  it('opens Internal calls to the operators’ key only, never to a member', async () => {
    const push = {
      user_ids: ['seed-lan'],
      title: 'T',
      content: 'C',
      notify_type: 0,
      push: true,
      save: true,
    };
    expectError(await svc.call('Internal/PushNotification', push, lan.idToken), 403, 7);
    expectError(await svc.call('Internal/PushNotification', push), 401, 16);
    expectError(
      await svc.call('Internal/PushNotification', push, undefined, { 'X-Internal-Key': 'wrong' }),
      401,
      16,
    );
    const ok = await svc.call('Internal/PushNotification', push, undefined, {
      'X-Internal-Key': INTERNAL_KEY,
    });
    expect(ok.status).toBe(200);
    const pushed = await svc.control('pushed', { uid: 'seed-lan' });
    expect(pushed.body.notifications).toEqual([
      expect.objectContaining({ to: 'seed-lan', message: expect.objectContaining({ title: 'T' }) }),
    ]);
  });
});

describe('refused input', () => {
  const big = 'A'.repeat(13 * 1024 * 1024);
  it.each<[string, string, unknown, number, number]>([
    ['an unknown call', 'AskDrelService/NoSuchCall', {}, 404, 12],
    ['an unknown service', 'NoService/MasterData', {}, 404, 12],
    ['a name of the object machinery', 'constructor/name', {}, 404, 12],
    ['a call of the object machinery', 'UserService/hasOwnProperty', {}, 404, 12],
    ['a body that is not JSON', 'UserService/GetProfile', '{"user_id":', 400, 3],
    ['a JSON array body', 'UserService/GetProfile', [], 400, 3],
    ['a number where an id goes', 'AskDrelService/LikeQuestion', { question_id: 5 }, 400, 3],
    ['a missing required id', 'AskDrelService/LikeQuestion', {}, 400, 3],
    ['a question without content', 'AskDrelService/CreateQuestion', { mode: 1 }, 400, 3],
    ['a mode outside the list', 'AskDrelService/CreateQuestion', { content: 'x', mode: 7 }, 400, 3],
    ['a text limit', 'AskDrelService/GetQuestionList', { limit: '10' }, 400, 3],
    ['a negative limit', 'AskDrelService/GetQuestionList', { limit: -1 }, 400, 3],
    ['a date that is not one', 'AskDrelService/GetQuestionList', { end_at: 'yesterday' }, 400, 3],
    [
      'a place without coordinates',
      'AskDrelService/CreateQuestion',
      { content: 'x', location: { name: 'HN' } },
      400,
      3,
    ],
    [
      'tags that are not texts',
      'AskDrelService/CreateQuestion',
      { content: 'x', tags: [1] },
      400,
      3,
    ],
    [
      'a setting that is not a boolean',
      'UserService/UpdateUserSetting',
      { showQuestionFromAll: 'yes' },
      400,
      3,
    ],
    ['six stars', 'AskDrelService/RateAnswer', { answer_id: 'a-seed-1', rate: 6 }, 400, 3],
    ['an unknown question', 'AskDrelService/GetQuestionDetail', { questionId: 'nope' }, 404, 5],
    ['a page 0', 'UserService/GetFollowers', { userId: 'seed-lan', page: 0, size: 10 }, 400, 3],
    ['a body over the size limit', 'UserService/GetProfile', `{"x":"${big}"}`, 413, 8],
    [
      'an upload of another type',
      'UploadService/Upload',
      { uploadType: 1, payload: 'QUJD', extension: 'exe' },
      400,
      3,
    ],
    [
      'an upload that is not base64',
      'UploadService/Upload',
      { uploadType: 1, payload: '@@@', extension: 'jpg' },
      400,
      3,
    ],
    [
      'an upload type outside the list',
      'UploadService/Upload',
      { uploadType: 4, payload: 'QUJD', extension: 'jpg' },
      400,
      3,
    ],
    [
      'an upload over 8 MB',
      'UploadService/Upload',
      { uploadType: 1, payload: 'A'.repeat(11_200_000), extension: 'jpg' },
      413,
      8,
    ],
  ])('answers %s with the error body', async (_name, path, body, status, code) => {
    expectError(await svc.call(path, body, lan.idToken), status, code);
    // The service is still there after each refusal.
    expect((await svc.call('MasterDataService/MasterData', {}, lan.idToken)).status).toBe(200);
  });

  it('refuses a GET on a call', async () => {
    const r = await http(`${svc.url}/vizuvud.drel/MasterDataService/MasterData`, {
      headers: { Authorization: lan.idToken },
    });
    expectError(r, 404, 12);
  });

  it.each<[string, string, Record<string, unknown>]>([
    [
      'delete another member’s question',
      'AskDrelService/DeleteQuestion',
      { question_id: 'q-seed-2' },
    ],
    ['delete another member’s answer', 'AskDrelService/DeleteAnswer', { answer_id: 'a-seed-1' }],
    [
      'change another member’s question privacy',
      'AskDrelService/EditQuestionPolicy',
      { question_id: 'q-seed-2', mode: 2 },
    ],
    [
      'rate answers to another member’s question',
      'AskDrelService/RateAnswer',
      { answer_id: 'a-seed-4', rate: 4 },
    ],
  ])('refuses to %s with code 7', async (_name, path, body) => {
    expectError(await svc.call(path, body, lan.idToken), 403, 7);
  });

  it('answers a second report of the same member with the duplicate-key refusal', async () => {
    const body = { userId: 'seed-minh', content: 'Spam' };
    expect((await svc.call('UserService/ReportUser', body, lan.idToken)).status).toBe(200);
    const again = await svc.call('UserService/ReportUser', body, lan.idToken);
    expectError(again, 409, 6);
    expect(again.body.message).toContain('duplicate key value');
  });
});

describe('uploads', () => {
  it('stores a base64 picture under a name of its own and serves it back', async () => {
    const gif = Buffer.from('GIF89a-a-small-picture');
    const r = await svc.call<{ url: string }>(
      'UploadService/Upload',
      {
        uploadType: 1,
        payload: gif.toString('base64'),
        extension: 'gif',
        name: '../../etc/passwd',
      },
      lan.idToken,
    );
    expect(r.status).toBe(200);
    expect(r.body.url).toMatch(new RegExp(`^${svc.url}/uploads/chat-[0-9a-f-]{36}\\.gif$`));
    const served = await http(r.body.url);
    expect(served.status).toBe(200);
    expect(served.text).toBe(gif.toString());
    expect((await http(`${svc.url}/uploads/..%2F..%2Fpackage.json`)).status).toBe(404);
  });
});

describe('notifications and their push delivery', () => {
  type History = {
    data: {
      notify_type: number;
      target_id: string;
      additional_data: Record<string, string>;
      user: { id: string };
    }[];
    total_not_read: number;
  };

  async function history(s: Session) {
    return (await svc.call<History>('UserService/NotifyHistory', {}, s.idToken)).body;
  }

  it('records an answer for the asker, a rating for the answerer and a comment for the answer’s author', async () => {
    const answer = await svc.call<{ answer: { answer_id: string } }>(
      'AskDrelService/SubmitAnswer',
      { question_id: 'q-seed-6', content: 'Mở đến 18 giờ.', mode: 1, location: {} },
      minh.idToken,
    );
    const answerId = answer.body.answer.answer_id;
    const ids = { question_id: 'q-seed-6', answer_id: answerId };
    expect((await history(lan)).data[0]).toMatchObject({
      notify_type: 1,
      additional_data: ids,
      user: { id: 'seed-minh' },
    });

    await svc.call('AskDrelService/RateAnswer', { answer_id: answerId, rate: 5 }, lan.idToken);
    await svc.call(
      'AskDrelService/CreateAnswerComment',
      { parent_id: answerId, content: 'Cảm ơn!', mode: 1 },
      lan.idToken,
    );
    const minhs = (await history(minh)).data.map((n) => [n.notify_type, n.additional_data]);
    expect(minhs.slice(0, 2)).toEqual([
      [6, ids],
      [3, ids],
    ]);

    const pushed = await http<{
      notifications: { data: { notify_type: string; additional_data: unknown } }[];
    }>(`${svc.url}/push/poll`, { headers: { Authorization: minh.idToken } });
    expect(pushed.body.notifications.map((n) => n.data)).toEqual([
      { notify_type: '3', target_id: 'q-seed-6', additional_data: ids },
      { notify_type: '6', target_id: 'q-seed-6', additional_data: ids },
    ]);
    // Each push is handed out once.
    const again = await http<{ notifications: unknown[] }>(`${svc.url}/push/poll`, {
      headers: { Authorization: minh.idToken },
    });
    expect(again.body.notifications).toEqual([]);

    const live = await svc.control('pushed');
    expect((live.body.live as { kind: string }[]).map((l) => l.kind)).toEqual(['answer', 'rating']);
  });

  it('counts unread entries and marks them read', async () => {
    expect((await history(lan)).total_not_read).toBe(1);
    await svc.call('AskDrelService/LikeQuestion', { question_id: 'q-seed-6' }, minh.idToken);
    expect(await history(lan)).toMatchObject({
      total_not_read: 2,
      data: [{ notify_type: 2 }, { notify_type: 1 }],
    });
    await svc.call('UserService/MarkReadNotify', {}, lan.idToken);
    expect((await history(lan)).total_not_read).toBe(0);
  });

  it('keeps the entry but sends no push while the member has notifications off', async () => {
    await svc.call('UserService/UpdateUserSetting', { allowNotification: false }, lan.idToken);
    await svc.call('AskDrelService/LikeQuestion', { question_id: 'q-seed-6' }, minh.idToken);
    expect((await history(lan)).total_not_read).toBe(2);
    expect((await svc.control('pushed', { uid: 'seed-lan' })).body.notifications).toEqual([]);
  });

  it('streams pushes as server-sent events to the signed-in member', async () => {
    const received: string[] = [];
    const ticket = await http<{ ticket: string }>(`${svc.url}/push/ticket`, {
      method: 'POST',
      headers: { Authorization: lan.idToken },
    });
    const req = request(`${svc.url}/push/stream?ticket=${encodeURIComponent(ticket.body.ticket)}`);
    const opened = new Promise<void>((resolve) => {
      req.on('response', (res) => {
        res.on('data', (chunk: Buffer) => received.push(chunk.toString()));
        resolve();
      });
    });
    req.end();
    await opened;
    await svc.call('AskDrelService/LikeQuestion', { question_id: 'q-seed-6' }, minh.idToken);
    await sleep(200);
    req.destroy();
    const events = received
      .join('')
      .split('\n\n')
      .filter((e) => e.startsWith('data: '));
    expect(events.map((e) => JSON.parse(e.slice(6)).data.notify_type)).toEqual(['2']);

    // A ticket opens one stream only, and a token in the address opens none.
    const again = `${svc.url}/push/stream?ticket=${encodeURIComponent(ticket.body.ticket)}`;
    expectError(await http(again), 401, 16);
    const byAddress = `${svc.url}/push/stream?authorization=${encodeURIComponent(lan.idToken)}`;
    expectError(await http(byAddress), 401, 16);
  });
});

describe('test controls', () => {
  it('fails the next call of a name once, with the code asked for', async () => {
    await svc.control('fail-next', {
      call: 'AskDrelService/GetQuestionList',
      code: 13,
      message: 'boom',
    });
    const failed = await svc.call('AskDrelService/GetQuestionList', {}, lan.idToken);
    expectError(failed, 500, 13);
    expect(failed.body.message).toBe('boom');
    expect((await svc.call('AskDrelService/GetQuestionList', {}, lan.idToken)).status).toBe(200);
  });

  it("holds the next calls of a name, only the given member's, and then answers them as usual", async () => {
    const answered: string[] = [];
    const ask = async (who: string, token: string) => {
      const reply = await svc.call('UserService/NotifyHistory', {}, token);
      expect(reply.status).toBe(200);
      answered.push(who);
    };
    await svc.control('delay-next', {
      call: 'UserService/NotifyHistory',
      uid: lan.uid,
      ms: 1500,
      times: 2,
    });
    const held = [ask('lan 1', lan.idToken), ask('lan 2', lan.idToken)];
    await sleep(100);
    await ask('minh', minh.idToken);
    expect(answered).toEqual(['minh']);
    await Promise.all(held);

    // Both holds are used up: Lan's next call overtakes one of Minh's held now.
    await svc.control('delay-next', { call: 'UserService/NotifyHistory', uid: minh.uid, ms: 1500 });
    const minhHeld = ask('minh held', minh.idToken);
    await sleep(100);
    await ask('lan 3', lan.idToken);
    await minhHeld;
    expect(answered.slice(3)).toEqual(['lan 3', 'minh held']);

    const refused = await http(`${svc.url}/__test/delay-next`, {
      method: 'POST',
      body: JSON.stringify({ call: 'not a call' }),
    });
    expectError(refused, 400, 3);
  });

  it('starts empty or from the fixture again', async () => {
    const feed = () =>
      svc.call<{ questions: unknown[] }>('AskDrelService/GetQuestionList', {}, lan.idToken);
    await svc.call('AskDrelService/CreateQuestion', { content: 'Mới?', mode: 1 }, lan.idToken);
    expect((await feed()).body.questions).toHaveLength(6);
    await svc.control('reset', { empty: true });
    expect((await feed()).body.questions).toEqual([]);
    expectError(await svc.call('UserService/GetProfile', {}, lan.idToken), 404, 5);
    await svc.control('reset');
    expect((await feed()).body.questions).toHaveLength(5);
  });

  it('seeds the larger fixture on request: pages of every member newest first, with and without photos and places', async () => {
    type Q = { question_id: string; created_at: string; url_image: string; location?: object };
    const pages = async (token: string, body: Record<string, unknown>) => {
      const all: Q[][] = [];
      let endAt: string | undefined;
      for (;;) {
        const r = await svc.call<{ questions: Q[] }>(
          'AskDrelService/GetQuestionList',
          { ...body, limit: 10, ...(endAt ? { end_at: endAt } : {}) },
          token,
        );
        if (r.body.questions.length === 0) return all;
        all.push(r.body.questions);
        endAt = r.body.questions[r.body.questions.length - 1].created_at;
      }
    };
    const newestFirstOnce = (list: Q[]) => {
      expect(new Set(list.map((q) => q.question_id)).size).toBe(list.length);
      const times = list.map((q) => Date.parse(q.created_at));
      expect(times).toEqual([...times].sort((a, b) => b - a));
    };

    await svc.control('reset', { full: true });
    const feed = (await pages(lan.idToken, {})).flat();
    expect(feed.length).toBeGreaterThanOrEqual(60);
    newestFirstOnce(feed);
    expect(feed.some((q) => q.url_image)).toBe(true);
    expect(feed.some((q) => !q.url_image)).toBe(true);
    expect(feed.some((q) => q.location)).toBe(true);
    expect(feed.some((q) => !q.location)).toBe(true);

    for (const uid of ['seed-lan', 'seed-minh', 'seed-hoa', 'seed-tuan', 'seed-mai']) {
      const own = await signIn(svc.authHost, uid);
      const mine = await pages(own.idToken, { user_id: uid });
      expect(mine.length).toBeGreaterThanOrEqual(3);
      newestFirstOnce(mine.flat());
    }

    await svc.control('reset');
    expect((await pages(lan.idToken, {})).flat()).toHaveLength(5);
  });

  it('refuses an unknown control', async () => {
    expectError(await svc.control('no-such'), 404, 5);
  });
});

describe('stand-ins', () => {
  it('signs in on the social step with a credential the emulator accepts, and answers /me', async () => {
    const r = await http<{ accessToken: string; userID: string }>(`${svc.url}/social/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Trần Văn Minh' }),
    });
    expect(r.body.userID).toBe('seed-minh');
    const claims = JSON.parse(r.body.accessToken);
    expect(claims).toEqual({
      sub: 'seed-minh',
      name: 'Trần Văn Minh',
      email: 'minh@example.com',
      picture: `${svc.url}/social/seed-minh/picture?width=200&height=200`,
    });
    const session = await signIn(svc.authHost, claims.sub, claims.name);
    expect(session.uid).toBe('seed-minh');

    const me = await http(`${svc.url}/social/me?fields=name,birthday,gender,email`, {
      headers: { Authorization: `Bearer ${r.body.accessToken}` },
    });
    expect(me.body).toEqual({
      id: 'seed-minh',
      name: 'Trần Văn Minh',
      birthday: expect.any(String),
      gender: expect.any(String),
      email: 'minh@example.com',
    });
    expect((await http(`${svc.url}/social/me?access_token=junk`)).body).toMatchObject({
      error: { code: 190 },
    });

    const picture = await http(claims.picture);
    expect(picture.status).toBe(302);
    expect((await http(picture.headers.location)).text).toContain('<svg');
  });

  it('gives the same social id to the same typed name', async () => {
    const login = async (name: string) =>
      (
        await http<{ userID: string }>(`${svc.url}/social/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ name }),
        })
      ).body.userID;
    expect(await login('Khách Mới')).toBe(await login('Khách Mới'));
    expect(await login('Khách Mới')).not.toBe(await login('Khách Khác'));
  });

  it('returns from the sign-in page only to its own origin', async () => {
    const own = await http(
      `${svc.url}/social/dialog/oauth?scope=email&redirect_uri=${encodeURIComponent(`${svc.url}/back`)}`,
    );
    expect(own.text).toContain(`"${svc.url}/back"`);
    const other = await http(
      `${svc.url}/social/dialog/oauth?redirect_uri=${encodeURIComponent('http://evil.example/x')}`,
    );
    expect(other.text).not.toContain('evil.example');
  });

  it('answers place search and reverse geocoding in the vendor’s shapes', async () => {
    const maps = `${svc.url}/maps-vendor/maps/api`;
    const found = await http<{
      status: string;
      predictions: { place_id: string; structured_formatting: { main_text: string } }[];
    }>(`${maps}/place/autocomplete/json?input=ho%20guom&location=21.03,105.85&radius=300000&key=k`);
    expect(found.body.status).toBe('OK');
    expect(found.body.predictions[0]).toMatchObject({
      place_id: 'pl-ho-guom',
      structured_formatting: { main_text: 'Hồ Gươm' },
    });
    // The position biases the order only: a place far away is still found, after nearer ones.
    const far = await http<{ predictions: { place_id: string }[] }>(
      `${maps}/place/autocomplete/json?input=cho&location=10.77,106.7&radius=300000`,
    );
    expect(far.body.predictions.map((p) => p.place_id)).toEqual(['pl-ben-thanh', 'pl-can-tho']);
    const hanoi = await http<{ predictions: { place_id: string }[] }>(
      `${maps}/place/autocomplete/json?input=ho%20guom&location=10.77,106.7&radius=300000`,
    );
    expect(hanoi.body.predictions.map((p) => p.place_id)).toEqual(['pl-ho-guom']);
    const none = await http<{ status: string }>(`${maps}/place/autocomplete/json?input=zzz`);
    expect(none.body.status).toBe('ZERO_RESULTS');

    const details = await http(`${maps}/place/details/json?placeid=pl-ho-guom&key=k`);
    expect(details.body).toMatchObject({
      status: 'OK',
      result: { geometry: { location: { lat: 21.0287, lng: 105.8523 } } },
    });
    expect((await http(`${maps}/place/details/json?placeid=nope`)).body).toMatchObject({
      status: 'NOT_FOUND',
    });

    const geo = await http<{
      results: { formatted_address: string; address_components: object[] }[];
    }>(`${maps}/geocode/json?latlng=10.772,106.698`);
    expect(geo.body.results[0].formatted_address).toContain('Chợ Bến Thành');
    expect(geo.body.results[0].address_components).toEqual([
      expect.objectContaining({
        long_name: 'Chợ Bến Thành',
        types: ['point_of_interest', 'establishment'],
      }),
      expect.objectContaining({ long_name: 'Lê Lợi', types: ['route'] }),
      expect.objectContaining({
        long_name: 'Quận 1',
        types: ['administrative_area_level_2', 'political'],
      }),
      expect.objectContaining({ types: ['administrative_area_level_1', 'political'] }),
      expect.objectContaining({ types: ['country', 'political'] }),
    ]);
  });

  it.each([
    '/help',
    '/help/question/dieu-khoan-dich-vu',
    '/help/question/chinh-sach',
    '/help/category/quy-dinh-va-chinh-sach',
    '/help/contribute',
    '/help/question/an-toan-du-lieu',
    '/site',
  ])('serves the page %s', async (p) => {
    const r = await http(`${svc.url}${p}`);
    expect(r.status).toBe(200);
    expect(r.text).toContain('<h1>');
  });
});
