import { feedShows, receivesQuestionFrom } from '../devserver/audience';
import { DEFAULT_SETTING, emptyDb, type UserSetting } from '../devserver/data';
import { startDevServer, type DevServer, type SocketDeps } from '../devserver/server';
import { emulatorHost, http, signIn, stopEmulator, type Session } from './support';

// The seam between the calls and the realtime socket: what the socket side is handed,
// and which live pushes the calls make through it.

jest.setTimeout(90000);

type Pushed = [string, ...unknown[]];

let server: DevServer;
let deps: SocketDeps;
const pushed: Pushed[] = [];
const dropped: (string | undefined)[] = [];
let lan: Session;
let minh: Session;
let hoa: Session;

beforeAll(async () => {
  const authHost = await emulatorHost();
  server = await startDevServer({
    authEmulatorHost: authHost,
    testMode: true,
    attach: (_server, given) => {
      deps = given;
      return {
        questionCreated: (q, asker) => {
          pushed.push(['question', q.question_id, asker]);
          // The socket side tells whom it reached: here always Minh.
          return ['seed-minh'];
        },
        answerSubmitted: (a, q) => pushed.push(['answer', a.content, q.question_id]),
        answerRated: (r) => pushed.push(['rating', r.rate, r.rater.id, r.answer.answer_id]),
        drop: (uid) => dropped.push(uid),
      };
    },
  });
  lan = await signIn(authHost, 'seed-lan');
  minh = await signIn(authHost, 'seed-minh');
  hoa = await signIn(authHost, 'seed-hoa');
});

afterAll(async () => {
  await server?.close();
  stopEmulator();
});

const call = (path: string, body: unknown, s: Session) =>
  http<Record<string, any>>(`${server.url}/vizuvud.drel/${path}`, {
    method: 'POST',
    headers: { Authorization: s.idToken, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

it('hands the socket side token checks, the live data and the members’ standing', async () => {
  await expect(deps.tokens.verify(lan.idToken)).resolves.toMatchObject({ uid: 'seed-lan' });
  await expect(deps.tokens.verify('nope')).rejects.toMatchObject({ code: 16 });
  expect(deps.profile('seed-minh')).toMatchObject({ id: 'seed-minh', level: 1 });
  expect(deps.profile('nobody')).toBeUndefined();
  expect(deps.isFollowing('seed-lan', 'seed-minh')).toBe(true);
  expect(deps.userSetting('seed-lan')).toMatchObject({ receive_question_from_all: true });
  expect(deps.db).toBe(server.db);
});

it('pushes new questions, private ones too, answers by others and ratings', async () => {
  pushed.length = 0;
  const q = await call('AskDrelService/CreateQuestion', { content: 'Hỏi?', mode: 1 }, lan);
  const secret = await call('AskDrelService/CreateQuestion', { content: 'Riêng', mode: 2 }, lan);
  const a = await call(
    'AskDrelService/SubmitAnswer',
    { question_id: q.body.question_id, content: 'Đáp', mode: 1, location: {} },
    minh,
  );
  await call(
    'AskDrelService/SubmitAnswer',
    { question_id: q.body.question_id, content: 'Tự đáp', mode: 1 },
    lan,
  );
  await call('AskDrelService/RateAnswer', { answer_id: a.body.answer.answer_id, rate: 5 }, lan);
  expect(pushed).toEqual([
    ['question', q.body.question_id, 'seed-lan'],
    ['question', secret.body.question_id, 'seed-lan'],
    ['answer', 'Đáp', q.body.question_id],
    ['rating', 5, 'seed-lan', a.body.answer.answer_id],
  ]);
});

it('lets the members a private question reached open, keep and answer it, outside their feeds', async () => {
  const q = await call(
    'AskDrelService/CreateQuestion',
    { content: 'Chỉ hỏi người gần', mode: 2 },
    lan,
  );
  const id = q.body.question_id;
  const detail = await call('AskDrelService/GetQuestionDetail', { questionId: id }, minh);
  expect(detail.body.question).toMatchObject({ question_id: id, mode: 2 });
  expect((await call('AskDrelService/AnswerLater', { question_id: id }, minh)).status).toBe(200);
  const later = await call('AskDrelService/AnswerLaterList', { limit: 50 }, minh);
  expect(later.body.questions.map((x: { question_id: string }) => x.question_id)).toContain(id);
  const answer = await call(
    'AskDrelService/SubmitAnswer',
    { question_id: id, content: 'Mình biết', mode: 1 },
    minh,
  );
  expect(answer.status).toBe(200);
  const feed = await call('AskDrelService/GetQuestionList', { limit: 50 }, minh);
  expect(feed.body.questions.map((x: { question_id: string }) => x.question_id)).not.toContain(id);
  const askerFeed = await call('AskDrelService/GetQuestionList', { limit: 50 }, lan);
  expect(askerFeed.body.questions.map((x: { question_id: string }) => x.question_id)).toContain(id);
  // A member it never reached sees nothing of it.
  expect((await call('AskDrelService/GetQuestionDetail', { questionId: id }, hoa)).status).toBe(
    404,
  );
});

it('records a notification the socket side reports, and keeps the same data after a reset', async () => {
  const db = deps.db;
  deps.notify({
    to: 'seed-lan',
    from: 'seed-minh',
    notify_type: 4,
    target_id: 'conversation-1',
    title: 'Tin nhắn mới',
    content: 'Chào bạn',
  });
  const history = await call('UserService/NotifyHistory', { limit: 1 }, lan);
  expect(history.body.data[0]).toMatchObject({ notify_type: 4, target_id: 'conversation-1' });

  await http(`${server.url}/__test/reset`, { method: 'POST', body: '{"empty":true}' });
  expect(deps.db).toBe(db);
  expect(deps.db.profiles.size).toBe(0);
  await http(`${server.url}/__test/reset`, { method: 'POST', body: '{}' });
  expect(deps.profile('seed-lan')).toBeDefined();
});

it('passes the drop-sockets control on to the socket side', async () => {
  await http(`${server.url}/__test/drop-sockets`, { method: 'POST', body: '{"uid":"seed-lan"}' });
  await http(`${server.url}/__test/drop-sockets`, { method: 'POST', body: '{}' });
  expect(dropped).toEqual(['seed-lan', undefined]);
});

describe('who sees whose questions', () => {
  // Lan follows Minh; Minh holds the good-member title; Hoa neither.
  function world(s: Partial<UserSetting>) {
    const db = emptyDb('');
    for (const id of ['lan', 'minh', 'hoa']) {
      db.profiles.set(id, {
        id,
        name: id,
        avatar: '',
        sex: 0,
        hobbies: '',
        email: '',
        phone: '',
        birth_day: null,
      });
    }
    db.profiles.get('minh')!.past = { answers: 10, rated5: 5, thanked: 5 };
    db.followers.set('minh', new Map([['lan', new Date()]]));
    db.settings.set('lan', { ...DEFAULT_SETTING, ...s });
    return db;
  }

  const none = { all: false, followers: false, good: false };
  it.each([
    ['all', { ...none, all: true }, ['minh', 'hoa']],
    ['followed members', { ...none, followers: true }, ['minh']],
    ['good members', { ...none, good: true }, ['minh']],
    ['no switch on counts as all', none, ['minh', 'hoa']],
  ])('with %s on', (_name, on, expected) => {
    const feed = world({
      show_question_from_all: on.all,
      show_question_from_followers: on.followers,
      show_question_from_good_drel: on.good,
    });
    const receive = world({
      receive_question_from_all: on.all,
      receive_question_from_followers: on.followers,
      receive_question_from_good_drel: on.good,
    });
    expect(['minh', 'hoa'].filter((a) => feedShows(feed, 'lan', a))).toEqual(expected);
    expect(['minh', 'hoa'].filter((a) => receivesQuestionFrom(receive, 'lan', a))).toEqual(
      expected,
    );
    // The own questions are always in the feed and never pushed back to the asker.
    expect(feedShows(feed, 'lan', 'lan')).toBe(true);
    expect(receivesQuestionFrom(receive, 'lan', 'lan')).toBe(false);
  });
});
