/*
 * Signs members in at the service's auth host and drives both API clients, `Api` and `APIService`,
 * checking the decoded answers against the seeded records. The tests share one service and one
 * current session: before each test the service is reset and Lan is signed in again, so a test may
 * delete, like or switch member freely. `become` is the one way to change who is calling, since it
 * gives the new token to both clients. The clients ask for a new token through a hook set up once,
 * which works on whichever session is current at that moment.
 */
import { Api, APIService } from '../src/api';
import { ApiHelper } from '../src/api/ApiHelper';
import { nodeFetch, pointBothClientsAt } from '../src/api/testing';
import { setTokenSource } from '../src/api/tokenRenewal';
import { setTransportFetch } from '../src/api/transport';
import { refresh, signIn, startService, type Service, type Session } from './support';

// The app's own request layer against the development service over loopback: every
// operation answered and decoded, paging, toggles, the first-sign-in code 5, and the
// expired-token refresh and resend on both request paths.

jest.setTimeout(90000);

/**
 * Assigned in `beforeAll`, so it is still undefined while the `it.each` tables are built; rows may
 * read it only inside their functions.
 */
let svc: Service;
/**
 * The session whose token the clients carry. A renewal is expected to write the new token into
 * this same object, because nothing but `become` assigns the variable, yet the expired-token test
 * looks for a changed `idToken` here.
 */
let current: Session;
/**
 * Runs on through the whole file and is not set back between tests, so a test must compare it with
 * a value taken beforehand.
 */
let refreshes = 0;

/**
 * Each client has its own setter for the token. Setting just one would leave the other calling as
 * the previous member, and a test that mixes `Api` and `APIService` would act as two people.
 */
async function become(sub: string, name?: string): Promise<Session> {
  current = await signIn(svc.authHost, sub, name);
  ApiHelper.setJwtToken(current.idToken);
  APIService.setJWTToken(current.idToken);
  return current;
}

// The service must be up before the clients are pointed at it, since its address is known only
// then. The token source goes in before the first sign-in, which `beforeEach` does.
beforeAll(async () => {
  svc = await startService();
  pointBothClientsAt(svc.url, nodeFetch);
  // Reads `current` when it is called, not when it is defined, so it renews the member signed in
  // last. The count goes up before the request, so a failed renewal is counted too.
  const renew = async () => {
    refreshes++;
    return refresh(svc.authHost, current);
  };
  // Both kinds of renewal share one function, so the tests need not know which of them a client
  // chooses when its token is refused.
  setTokenSource({ refreshToken: renew, forceRefreshToken: renew });
  ApiHelper.setDeviceTokenSource(() => 'device-token-1');
});

// The token source and the fetch are set on shared modules, so they are taken off again here. The
// `?.` covers a start that failed and left `svc` unset, which would otherwise hide the first error
// behind a second.
afterAll(async () => {
  setTokenSource(null);
  setTransportFetch(null);
  await svc?.stop();
});

// The tests name seeded ids and exact counts, and some delete those very records: one row removes
// `q-seed-6` while others expect it at the top of the feed. The sign-in comes after the reset, and
// also undoes any switch of member the last test made.
beforeEach(async () => {
  await svc.control('reset');
  await become('seed-lan');
});

type Rec = Record<string, any>;
/**
 * Takes a string or a Date, so the order checks do not depend on the form a client decodes to. A
 * text that is no time gives NaN.
 */
const time = (x: unknown) => new Date(x as string | Date).getTime();
const place = { latitude: 21.03, longitude: 105.85, name: 'Hà Nội' };

// Each row holds a name, the call and its check. The call is wrapped in a function so that it runs
// after `beforeEach` has signed Lan in; written bare, it would be sent while the table is being
// built, before there is a service.
describe('every operation', () => {
  // What the member calls, and what the answer must hold once decoded.
  it.each<[string, () => Promise<unknown>, (r: Rec) => void]>([
    ['getMasterData', () => Api.getMasterData(), (r) => expect(r.title_drel).toHaveLength(3)],
    [
      'requestMasterData',
      () => APIService.requestMasterData(),
      (r) => expect(r.report_account.length).toBeGreaterThan(0),
    ],
    ['updateDeviceToken', () => Api.updateDeviceToken(), (r) => expect(r).toBeDefined()],
    [
      'getQuestionList',
      () => Api.getQuestionList(),
      (r) =>
        expect(r.questions.map((q: Rec) => q.question_id)).toEqual([
          'q-seed-6',
          'q-seed-4',
          'q-seed-3',
          'q-seed-2',
          'q-seed-1',
        ]),
    ],
    [
      'getQuestionList of a member',
      () => Api.getQuestionList({ userId: 'seed-minh' }),
      (r) => expect(r.questions.map((q: Rec) => q.question_id)).toEqual(['q-seed-2']),
    ],
    [
      'getAnswerList',
      () => Api.getAnswerList({ questionId: 'q-seed-1' }),
      (r) => expect(r.answers.map((a: Rec) => a.answer_id)).toEqual(['a-seed-2', 'a-seed-1']),
    ],
    ['likeQuestion', () => Api.likeQuestion('q-seed-2'), (r) => expect(r.like).toBe(true)],
    [
      'shareQuestion',
      () => Api.shareQuestion('q-seed-2'),
      (r) => expect(r.url).toBe(`${svc.url}/site/question/q-seed-2`),
    ],
    ['likeAnswer', () => Api.likeAnswer('a-seed-2'), (r) => expect(r.like).toBe(true)],
    [
      'shareAnswer',
      () => Api.shareAnswer('a-seed-2'),
      (r) => expect(r.url).toContain('/site/question/q-seed-1'),
    ],
    [
      'submitAnswer',
      () => Api.submitAnswer({ questionId: 'q-seed-3', content: 'Mang áo ấm.', mode: 1 }),
      (r) =>
        expect(r.answer).toMatchObject({
          content: 'Mang áo ấm.',
          user: { id: 'seed-lan' },
          total_like: 0,
          is_like: false,
        }),
    ],
    [
      'drelGetQuestionDetail',
      () => Api.drelGetQuestionDetail('q-seed-1'),
      (r) =>
        expect(r.question).toMatchObject({
          question_id: 'q-seed-1',
          total_answer: 2,
          total_like: 2,
          is_like: false,
          latest_answer: { answer_id: 'a-seed-2' },
        }),
    ],
    ['rateAnswer', () => Api.rateAnswer('a-seed-2', 4), (r) => expect(r).toBeDefined()],
    ['answerLater', () => Api.answerLater('q-seed-2'), (r) => expect(r).toBeDefined()],
    [
      'getUserProfile, own',
      () => Api.getUserProfile(),
      (r) =>
        expect(r.profile).toMatchObject({ id: 'seed-lan', total_followers: 3, total_answers: 1 }),
    ],
    [
      'getUserProfile, another',
      () => Api.getUserProfile('seed-minh'),
      (r) => expect(r.profile).toMatchObject({ id: 'seed-minh', level: 1, is_follow: true }),
    ],
    [
      'updateProfile',
      () => Api.updateProfile({ name: 'Lan', hobbies: 'Đọc sách' }),
      (r) => expect(r).toBeDefined(),
    ],
    [
      'getFollower',
      () => Api.getFollower({ userId: 'seed-lan', size: 10, page: 1 }),
      (r) => expect(r.users.map((u: Rec) => u.id)).toEqual(['seed-mai', 'seed-tuan', 'seed-hoa']),
    ],
    [
      'followUser',
      () => Api.followUser({ userId: 'seed-hoa' }),
      (r) => expect(r.follow).toBe(true),
    ],
    [
      'getHistoryAnswer',
      () => Api.getHistoryAnswer({ userId: 'seed-minh', endAt: null, limit: 10 }),
      (r) =>
        expect(r.data).toEqual([
          expect.objectContaining({
            question_id: 'q-seed-1',
            answer: expect.objectContaining({ answer_id: 'a-seed-1' }),
          }),
        ]),
    ],
    [
      'getListDrelThankYou',
      () => Api.getListDrelThankYou({ userId: 'seed-minh', endAt: null, limit: 10 }),
      (r) =>
        expect(r.data).toEqual([
          expect.objectContaining({
            answer_id: 'a-seed-1',
            user: expect.objectContaining({ id: 'seed-lan' }),
          }),
        ]),
    ],
    [
      'upload',
      () =>
        Api.upload({
          type: 1,
          payload: Buffer.from('a picture').toString('base64'),
          extension: 'jpg',
        }),
      (r) => expect(r.url).toMatch(/\/uploads\/chat-.+\.jpg$/),
    ],
    [
      'reportQuestion',
      () => Api.reportQuestion({ questionId: 'q-seed-2', content: ['Spam'] }),
      (r) => expect(r).toBeDefined(),
    ],
    [
      'reportUser',
      () => Api.reportUser({ userId: 'seed-minh', content: 'Spam' }),
      (r) => expect(r).toBeDefined(),
    ],
    [
      'reportAnswer',
      () => Api.reportAnswer({ answerId: 'a-seed-4', content: ['Spam'] }),
      (r) => expect(r).toBeDefined(),
    ],
    [
      'subscribeNotifyQuestion',
      () => Api.subscribeNotifyQuestion({ questionId: 'q-seed-2' }),
      (r) => expect(r.notification).toBe(true),
    ],
    [
      'IsSubscribeNotifyQuestion',
      () => Api.IsSubscribeNotifyQuestion({ questionId: 'q-seed-1' }),
      (r) => expect(r.is_subscribe).toBe(true),
    ],
    ['deleteQuestion', () => Api.deleteQuestion('q-seed-6'), (r) => expect(r).toBeDefined()],
    ['deleteAnswer', () => Api.deleteAnswer('a-seed-3'), (r) => expect(r).toBeDefined()],
    [
      'getUserSetting',
      () => Api.getUserSetting(),
      (r) => expect(Object.keys(r.user_setting)).toHaveLength(8),
    ],
    [
      'updateUserSetting',
      () => Api.updateUserSetting({ allowNotification: false }),
      (r) => expect(r).toBeDefined(),
    ],
    ['logout', () => Api.logout(), (r) => expect(r).toBeDefined()],
    [
      'getNotifyHistory',
      () => Api.getNotifyHistory(),
      (r) =>
        expect(r).toMatchObject({
          total_not_read: 1,
          data: [
            { notify_type: 1, additional_data: { question_id: 'q-seed-1', answer_id: 'a-seed-2' } },
          ],
        }),
    ],
    ['markReadNotify', () => Api.markReadNotify(), (r) => expect(r).toBeDefined()],
    [
      'getAnswerLaters',
      () => Api.getAnswerLaters(),
      (r) => expect(r.questions.map((q: Rec) => q.question_id)).toEqual(['q-seed-4']),
    ],
    ['deleteAnswerLater', () => Api.deleteAnswerLater('q-seed-4'), (r) => expect(r).toBeDefined()],
    [
      'createAnswerComment',
      () => Api.createAnswerComment({ answerId: 'a-seed-1', content: 'Hay quá!' }),
      (r) =>
        expect(r.answer).toMatchObject({ parent_id: 'a-seed-1', content: 'Hay quá!', mode: 1 }),
    ],
    [
      'getListAnswerComment',
      () => Api.getListAnswerComment({ answerId: 'a-seed-1', limit: 5 }),
      (r) =>
        expect(r.answers).toEqual([
          expect.objectContaining({ answer_id: 'a-seed-6', parent_id: 'a-seed-1' }),
        ]),
    ],
    [
      'CreateQuestionRequest',
      () =>
        Api.CreateQuestionRequest({
          content: 'Ăn gì ở Huế?',
          mode: 1,
          tags: ['huế'],
          location: place,
        }),
      (r) => expect(r).toBeDefined(),
    ],
    [
      'requestUserInfo',
      () => APIService.requestUserInfo('seed-minh'),
      (r) => expect(r.profile.id).toBe('seed-minh'),
    ],
    [
      'requestBasicUserInfos',
      () => APIService.requestBasicUserInfos(['seed-minh', 'seed-hoa', 'nobody']),
      (r) => expect(r.users.map((u: Rec) => u.id)).toEqual(['seed-minh', 'seed-hoa']),
    ],
    [
      'editQuestionPolicy',
      () => APIService.editQuestionPolicy({ questionId: 'q-seed-6', mode: 2 }),
      (r) => expect(r).toBeDefined(),
    ],
    [
      'editAnswerPolicy',
      () => APIService.editAnswerPolicy({ answerId: 'a-seed-3', mode: 2 }),
      (r) => expect(r).toBeDefined(),
    ],
  ])('%s is answered and decoded', async (_name, run, check) => {
    // An operation that resolves with nothing is checked as an empty object. For the rows that
    // expect only `toBeDefined`, the proof is therefore that the call did not reject.
    check(((await run()) ?? {}) as Rec);
  });

  it('decodes times to points in time', async () => {
    // Looks at one time of the first record; a missing or unreadable one would become NaN.
    const r = (await Api.getQuestionList()) as Rec;
    expect(Number.isNaN(time(r.questions[0].created_at))).toBe(false);
  });
});

describe('paging backwards', () => {
  async function pages(
    fetch: (endAt: unknown, limit: number) => Promise<Rec[]>,
    stamp: (x: Rec) => unknown,
    limit: number,
  ) {
    // Keeps the pages apart instead of joining them, so the caller can check the page sizes as
    // well as the records.
    const seen: Rec[][] = [];
    // Zero stands for no cursor and asks for the newest page. After that, the time of the last
    // record seen is sent.
    let endAt: unknown = 0;
    for (;;) {
      const page = await fetch(endAt, limit);
      seen.push(page);
      // The length is tested before the last record is read, so an empty page ends the walk and is
      // never indexed. With a limit of 5, 12 records come as 5, 5, 2, while 15 come as 5, 5, 5, 0:
      // a full page never shows by itself that it was the last.
      if (page.length < limit) return seen;
      endAt = stamp(page[page.length - 1]);
    }
  }

  // A row gives the list's name, a maker of n records, a fetch of one page and the field that
  // serves as cursor. That field must be the one the service orders by, or the next page would
  // start in the wrong place.
  it.each<
    [
      string,
      (n: number) => Promise<void>,
      (endAt: any, limit: number) => Promise<Rec[]>,
      (x: Rec) => unknown,
    ]
  >([
    [
      'the feed',
      async (n) => {
        // Awaited one at a time, here and in the rows below, so the records are created in a known
        // order; sent together, they could arrive in any order.
        for (let i = 0; i < n; i++)
          await Api.CreateQuestionRequest({ content: `Câu ${i}`, mode: 1 });
      },
      async (endAt, limit) => ((await Api.getQuestionList({ endAt, limit })) as Rec).questions,
      (q) => q.created_at,
    ],
    [
      'the answers',
      async (n) => {
        for (let i = 0; i < n; i++)
          await Api.submitAnswer({ questionId: 'q-seed-4', content: `Ý ${i}`, mode: 1 });
      },
      async (endAt, limit) =>
        ((await Api.getAnswerList({ questionId: 'q-seed-4', endAt, limit })) as Rec).answers,
      (a) => a.created_at,
    ],
    [
      'the comments',
      async (n) => {
        for (let i = 0; i < n; i++)
          await Api.createAnswerComment({ answerId: 'a-seed-4', content: `Bình luận ${i}` });
      },
      async (endAt, limit) =>
        ((await Api.getListAnswerComment({ answerId: 'a-seed-4', endAt, limit })) as Rec).answers,
      (a) => a.created_at,
    ],
  ])('pages %s newest first, without gaps or repeats', async (_name, make, fetch, stamp) => {
    // Twelve new records fill two pages of five whatever the seed adds, which is why just the
    // first two sizes are fixed below.
    await make(12);
    const seen = await pages(fetch, stamp, 5);
    const all = seen.flat();
    expect(seen.map((p) => p.length).slice(0, 2)).toEqual([5, 5]);
    expect(seen[seen.length - 1].length).toBeLessThan(5);
    const times = all.map((x) => time(stamp(x)));
    // The sort works on a copy, as sorting `times` itself would make the comparison pass for any
    // order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Times stand in for ids here. If the service counted `endAt` itself as part of the next page,
    // the last record of one page would open the next and the set would be smaller than the list.
    // Two records with an equal time would fail in the same way.
    expect(new Set(times).size).toBe(all.length);
  });

  it('pages followers by page and size, ending at the first empty page', async () => {
    const sizes: number[] = [];
    // This list is paged by number, counted from 1, and not by time. Lan's three seeded followers
    // at two a page give 2, then 1, then 0, and asking past the end is no error.
    for (let page = 1; page <= 3; page++) {
      const r = (await Api.getFollower({ userId: 'seed-lan', size: 2, page })) as Rec;
      sizes.push(r.users.length);
    }
    expect(sizes).toEqual([2, 1, 0]);
  });

  it('pages the answer history and thanks by their own times', async () => {
    // Hoa already has one seeded answer. With the three made here she has four, which fill exactly
    // two pages of two.
    await become('seed-hoa');
    for (let i = 0; i < 3; i++)
      await Api.submitAnswer({ questionId: 'q-seed-6', content: `${i}`, mode: 1 });
    const first = (await Api.getHistoryAnswer({ userId: 'seed-hoa', limit: 2 })) as Rec;
    // The cursor is the time of the answer inside the entry, not one of the entry's own fields.
    // The first page ends at answer "1", so the next must go on with "0" and then the older seeded
    // answer.
    const next = (await Api.getHistoryAnswer({
      userId: 'seed-hoa',
      limit: 2,
      endAt: first.data[1].answer.created_at,
    })) as Rec;
    expect(first.data.map((d: Rec) => d.answer.content)).toEqual(['2', '1']);
    expect(next.data.map((d: Rec) => d.answer.content)).toEqual([
      '0',
      'Bạn thử phở gánh Hàng Chiếu, mở từ sáng sớm.',
    ]);
  });
});

describe('toggles and counts', () => {
  it('likes and unlikes a question with the same call, counting per member', async () => {
    expect(((await Api.likeQuestion('q-seed-6')) as Rec).like).toBe(true);
    // Lan's like stays in place while Minh likes and unlikes, so the total goes from 1 to 2 and
    // back to 1. Ending at 1 with `is_like` false shows that Minh's second call took away his own
    // like and not hers.
    await become('seed-minh');
    await Api.likeQuestion('q-seed-6');
    let q = ((await Api.drelGetQuestionDetail('q-seed-6')) as Rec).question;
    expect(q).toMatchObject({ total_like: 2, is_like: true });
    expect(((await Api.likeQuestion('q-seed-6')) as Rec).like).toBe(false);
    q = ((await Api.drelGetQuestionDetail('q-seed-6')) as Rec).question;
    expect(q).toMatchObject({ total_like: 1, is_like: false });
  });

  it('likes an answer for one member only', async () => {
    await Api.likeAnswer('a-seed-2');
    const mine = ((await Api.getAnswerList({ questionId: 'q-seed-1' })) as Rec).answers;
    expect(mine.find((a: Rec) => a.answer_id === 'a-seed-2')).toMatchObject({
      total_like: 1,
      is_like: true,
    });
    // The same answer is read by a second member: the total is shared, while `is_like` is worked
    // out for whoever asks.
    await become('seed-tuan');
    const theirs = ((await Api.getAnswerList({ questionId: 'q-seed-1' })) as Rec).answers;
    expect(theirs.find((a: Rec) => a.answer_id === 'a-seed-2')).toMatchObject({
      total_like: 1,
      is_like: false,
    });
  });

  it('follows and unfollows, moving the follower count', async () => {
    // Fetched anew on each use, so the flag and the count come from the service and not from the
    // answer to the follow call.
    const profile = async () => ((await Api.getUserProfile('seed-hoa')) as Rec).profile;
    expect(await profile()).toMatchObject({ is_follow: false, total_followers: 0 });
    expect(((await Api.followUser({ userId: 'seed-hoa' })) as Rec).follow).toBe(true);
    expect(await profile()).toMatchObject({ is_follow: true, total_followers: 1 });
    expect(((await Api.followUser({ userId: 'seed-hoa' })) as Rec).follow).toBe(false);
    expect(await profile()).toMatchObject({ is_follow: false, total_followers: 0 });
  });

  it('switches a question’s notifications on and off', async () => {
    // The state is read by a separate call, since the switching call is the same for on and off
    // and its own answer would not prove what was stored.
    const state = async () =>
      ((await Api.IsSubscribeNotifyQuestion({ questionId: 'q-seed-2' })) as Rec).is_subscribe;
    expect(await state()).toBe(false);
    await Api.subscribeNotifyQuestion({ questionId: 'q-seed-2' });
    expect(await state()).toBe(true);
    await Api.subscribeNotifyQuestion({ questionId: 'q-seed-2' });
    expect(await state()).toBe(false);
  });

  it('counts comments on the answer and shares on the question', async () => {
    await Api.createAnswerComment({ answerId: 'a-seed-2', content: 'Đồng ý' });
    await Api.shareQuestion('q-seed-1');
    // The feed's client keeps the share count; the detail's does not.
    const feed = ((await Api.getQuestionList({ userId: 'seed-lan' })) as Rec).questions;
    // `total_answer` is still 2 after the new comment: a comment adds to the answer it hangs
    // under, not to the question.
    expect(feed.find((q: Rec) => q.question_id === 'q-seed-1')).toMatchObject({
      total_share: 1,
      total_answer: 2,
    });
    const answers = ((await Api.getAnswerList({ questionId: 'q-seed-1' })) as Rec).answers;
    // `a-seed-2` has the comment made above, and `a-seed-1` has `a-seed-6` from the seed, so both
    // stand at 1.
    expect(answers.map((a: Rec) => [a.answer_id, a.total_answer])).toEqual([
      ['a-seed-2', 1],
      ['a-seed-1', 1],
    ]);
  });

  it('counts a five-star rating and a thanks for the answer’s author', async () => {
    // The figures are compared as differences, so the author's seeded totals may change without
    // breaking this. One rating of five moves both counters by one.
    const before = ((await Api.getUserProfile('seed-hoa')) as Rec).profile;
    await Api.rateAnswer('a-seed-2', 5);
    const after = ((await Api.getUserProfile('seed-hoa')) as Rec).profile;
    expect(after.total_rated_5_stars - before.total_rated_5_stars).toBe(1);
    expect(after.total_thanked - before.total_thanked).toBe(1);
    const thanks = ((await Api.getListDrelThankYou({ userId: 'seed-hoa', limit: 10 })) as Rec).data;
    expect(thanks).toEqual([
      expect.objectContaining({ answer_id: 'a-seed-2', question_id: 'q-seed-1', mode: 1 }),
    ]);
  });

  it('hides a question made private from others, and shows it again when public', async () => {
    // Reads the feed as Minh and then signs Lan in again, because the calls that follow, such as
    // the change of policy, must be made by the question's owner.
    const minhsFeed = async () => {
      await become('seed-minh');
      const ids = ((await Api.getQuestionList()) as Rec).questions.map((q: Rec) => q.question_id);
      await become('seed-lan');
      return ids;
    };
    await APIService.editQuestionPolicy({ questionId: 'q-seed-6', mode: 2 });
    expect(await minhsFeed()).not.toContain('q-seed-6');
    // The owner still sees her private question, in its old place at the top.
    expect(((await Api.getQuestionList()) as Rec).questions[0].question_id).toBe('q-seed-6');
    await APIService.editQuestionPolicy({ questionId: 'q-seed-6', mode: 1 });
    expect(await minhsFeed()).toContain('q-seed-6');
  });

  it('narrows the feed to followed members by the settings', async () => {
    await Api.updateUserSetting({ showQuestionFromAll: false, showQuestionFromFollowers: true });
    const r = (await Api.getUserSetting()) as Rec;
    expect(r.user_setting).toMatchObject({
      show_question_from_all: false,
      show_question_from_followers: true,
    });
    // What is left is written by Lan herself or by Minh, whom she follows in the seed. A set is
    // compared because an author may have several questions.
    const authors = ((await Api.getQuestionList()) as Rec).questions.map((q: Rec) => q.user.id);
    expect(new Set(authors)).toEqual(new Set(['seed-lan', 'seed-minh']));
  });

  it('takes deleted questions off the feed and the answer-later list', async () => {
    // The question is deleted as its author, since deleting another member's is refused with code
    // 7. Lan is signed in again afterwards because the answer-later list that held it is hers.
    await become('seed-tuan');
    await Api.deleteQuestion('q-seed-4');
    await become('seed-lan');
    expect(((await Api.getAnswerLaters()) as Rec).questions).toEqual([]);
    await expect(Api.drelGetQuestionDetail('q-seed-4')).rejects.toMatchObject({ code: 5 });
  });

  it('takes a deleted question’s answers off the answerers’ histories and thanks', async () => {
    // In the seed, Minh's history and his thanks each hold one entry, both for an answer to this
    // question, so the empty lists below are the effect of the deletion.
    await Api.deleteQuestion('q-seed-1');
    const history = (await Api.getHistoryAnswer({ userId: 'seed-minh', limit: 10 })) as Rec;
    const thanks = (await Api.getListDrelThankYou({ userId: 'seed-minh', limit: 10 })) as Rec;
    expect([history.data, thanks.data]).toEqual([[], []]);
    await expect(Api.getAnswerList({ questionId: 'q-seed-1' })).rejects.toMatchObject({ code: 5 });
  });
});

describe('failures', () => {
  it('answers code 5 for a first sign-in until the profile is written', async () => {
    // The time in the name gives a new account on each run, so no earlier run can have written a
    // profile for it.
    await become(`newcomer-${Date.now()}`, 'Người mới');
    await expect(Api.getUserProfile()).rejects.toMatchObject({ code: 5 });
    await Api.updateProfile({ name: 'Người mới', email: 'moi@example.com' });
    const r = (await Api.getUserProfile()) as Rec;
    expect(r.profile).toMatchObject({
      id: current.uid,
      name: 'Người mới',
      email: 'moi@example.com',
      level: 0,
    });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['path A', () => Api.getMasterData()],
    ['path B', () => APIService.requestMasterData()],
  ])('refreshes an expired token and sends again on %s', async (_name, run) => {
    // The count and the token are noted before the tokens are expired. Only an increase is asked
    // for, so the test does not fix how many renewals a client makes.
    const before = refreshes;
    const old = current.idToken;
    await svc.control('expire-tokens', { uid: 'seed-lan' });
    const r = (await run()) as Rec;
    // The caller receives the data as usual; the refusal and the second sending stay inside the
    // client.
    expect(r.title_drel).toHaveLength(3);
    expect(refreshes).toBeGreaterThan(before);
    expect(current.idToken).not.toBe(old);
  });

  it('refuses bad input with the error body on both paths', async () => {
    await expect(Api.likeQuestion('')).rejects.toMatchObject({
      code: 3,
      message: 'question_id is required',
    });
    // The two clients reject with different shapes: `code` is on both, but the text is read from
    // `message` on the first and from `error` on this one.
    await expect(
      APIService.editQuestionPolicy({ questionId: 'q-seed-6', mode: 9 }),
    ).rejects.toMatchObject({
      code: 3,
      error: expect.stringContaining('mode'),
    });
    // Lan did not write this question. The input is well formed, so the refusal is code 7 and not
    // 3.
    await expect(Api.deleteQuestion('q-seed-2')).rejects.toMatchObject({ code: 7 });
  });

  it('passes on a failure the service was told to make', async () => {
    // The failure is used up by one call. The like after it returns true, which also shows that
    // the failed call stored nothing: had it counted, the second would have toggled the like off
    // again.
    await svc.control('fail-next', {
      call: 'AskDrelService/LikeQuestion',
      code: 13,
      message: 'busy',
    });
    await expect(Api.likeQuestion('q-seed-2')).rejects.toMatchObject({ code: 13, message: 'busy' });
    expect(((await Api.likeQuestion('q-seed-2')) as Rec).like).toBe(true);
  });
});
