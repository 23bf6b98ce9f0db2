/*
 * Feeds broken answers to the request code through a loopback backend and checks what callers get.
 * A test sets the reply with answer, makes a call, and reads the returned data or the rejection
 * that failure hands back; notes collects what the decoder reports on the way. In the first group
 * a bad entry in a list is left out, while a bad single record fails the whole call. The later
 * groups cover empty answers, error bodies without a usable text and input that must not go out as
 * given.
 */
import { Api, APIService } from '..';
import { ApiHelper } from '../ApiHelper';
import { setDecodeReporter, UnreadableAnswerError, type DecodeNote } from '../core/unreadable';
import { ErrorCode, getErrorCode } from '../ErrorCode';
import type { Reply } from '../testing';
import { failure, loopbackBackendForSuite } from '../testing/jestBackend';

const backend = loopbackBackendForSuite();
const notes: DecodeNote[] = [];

beforeAll(() => setDecodeReporter((note) => notes.push(note)));
afterAll(() => setDecodeReporter(null));
// Both arrays are emptied in place: notes is the one the reporter pushes to, and requests[0] must
// be the current test's first request.
beforeEach(() => {
  notes.length = 0;
  backend.server.requests.length = 0;
});

function answer(reply: Reply) {
  backend.server.respond(() => reply);
}

/**
 * extra is spread last, so it can replace a good member: question('q2', { is_like: 'false' })
 * differs from a readable record only in that value.
 */
const question = (id: string, extra: Record<string, unknown> = {}) => ({
  question_id: id,
  is_like: true,
  total_like: 2,
  ...extra,
});

// One wrong value each, as a hostile or broken backend sends it.
const wrongValues = [
  ['a text for a boolean', { is_like: 'false' }, 'is_like'],
  ['a word for a count', { total_like: 'lots' }, 'total_like'],
  ['a count with words after it', { total_answer: '12 answers' }, 'total_answer'],
  ['an object for an id', { question_id: { id: 'q' } }, 'question_id'],
  ['a date that does not parse', { created_at: 'yesterday' }, 'created_at'],
  ['a date as a number', { created_at: 1767000000000 }, 'created_at'],
  ['a text where a list belongs', { answers: 'none' }, 'answers'],
  ['a text for a nested record', { user: 'Lan' }, 'user'],
  ['a text for a privacy mode', { mode: 'MODE_PUBLIC' }, 'mode'],
  ['a wrong value inside a nested record', { user: { id: 'u', level: 'max' } }, 'user.level'],
] as const;

describe('a wrong value in an answer', () => {
  it.each(wrongValues)(
    '%s leaves its record out of a page and keeps the rest',
    async (_kind, wrong, field) => {
      answer({ body: { questions: [question('q1'), question('q2', wrong), question('q3')] } });
      const page = await Api.getQuestionList();
      expect(page?.questions?.map((q) => q?.question_id)).toEqual(['q1', 'q3']);
      // The index counts positions in the answer as sent, so q2 is questions[1]. Comparing the
      // whole list also shows that q1 and q3 raised no note.
      expect(notes).toEqual([
        { call: 'GetQuestionList', field: `questions[1].${field}`, dropped: true },
      ]);
    },
  );

  it.each(wrongValues)('%s fails a one-record answer on both paths', async (_kind, wrong) => {
    answer({ body: { question: question('q1', wrong) } });
    const a = await failure(Api.drelGetQuestionDetail('q1'));
    answer({ body: { answers: [], profile: { id: 'u', is_follow: 'false' } } });
    const b = await failure(Api.getUserProfile('u'));
    for (const error of [a, b]) {
      expect(error).toBeInstanceOf(UnreadableAnswerError);
      expect(getErrorCode((error as Error).message)).toBe(ErrorCode.UnreadableAnswer);
    }
    // dropped is false because the bad record was the answer itself, and the call failed with it.
    expect(notes.map((n) => [n.call, n.dropped])).toEqual([
      ['GetQuestionDetail', false],
      ['GetProfile', false],
    ]);
  });

  it('a non-empty page of which nothing reads fails like a one-record answer', async () => {
    // Neither entry reads: is_like is a number and 'q2' is no record. An empty page here would
    // look like having no questions, which only the truly empty list below may mean.
    answer({ body: { questions: [question('q1', { is_like: 1 }), 'q2'] } });
    expect(await failure(Api.getQuestionList())).toBeInstanceOf(UnreadableAnswerError);
    answer({ body: { questions: [] } });
    await expect(Api.getQuestionList()).resolves.toEqual({ questions: [] });
  });

  it('a wrong entry in a nested list leaves out only that entry', async () => {
    const answers = [{ answer_id: 'a1' }, { answer_id: 'a2', is_like: 'yes' }];
    answer({ body: { question: question('q1', { answers }) } });
    const detail = await Api.drelGetQuestionDetail('q1');
    expect(detail?.question?.answers).toEqual([{ answer_id: 'a1' }]);
    expect(notes[0]).toMatchObject({ field: 'answers[1].is_like', dropped: true });
  });

  it('a map of texts refuses an object among its values', async () => {
    // The refused entry is the only one in the list, so nothing is left to return and the call
    // fails instead of giving a shorter list.
    answer({ body: { data: [{ target_id: 't', additional_data: { question_id: { id: 1 } } }] } });
    expect(await failure(Api.getNotifyHistory())).toBeInstanceOf(UnreadableAnswerError);
  });
});

describe('a 2xx answer with no record in it', () => {
  // The last three are valid JSON, yet none of them is an object that a record could be read from.
  const empties = [
    ['an empty body', { body: undefined }],
    ['null', { body: 'null' }],
    ['a list', { body: '[]' }],
    ['a bare text', { body: '"ok"' }],
  ] as const;

  it.each(empties)('%s fails a call that returns a record, on both paths', async (_n, reply) => {
    answer(reply);
    const results = [
      await failure(Api.getMasterData()),
      await failure(APIService.requestMasterData()),
      await failure(Api.getNotifyHistory()),
      await failure(Api.submitAnswer({ questionId: 'q', content: 'c', mode: 1 })),
      await failure(Api.getUserProfile()),
    ];
    for (const error of results) expect(error).toBeInstanceOf(UnreadableAnswerError);
  });

  it('is still a success for calls whose answer carries nothing', async () => {
    answer({ body: undefined });
    await expect(Api.likeQuestion('q')).resolves.toBeUndefined();
    await expect(Api.answerLater('q')).resolves.toBeUndefined();
    await expect(Api.deleteQuestion('q')).resolves.toBeUndefined();
    await expect(APIService.editQuestionPolicy({ questionId: 'q', mode: 2 })).resolves.toBe(
      undefined,
    );
  });
});

describe('an error body without a text message', () => {
  // The text names the code when the body has one, else the HTTP status: 500 with code 14 gives
  // 'code 14', 503 without a code gives 'status 503'.
  it.each([
    ['only an error member', 503, { error: 'upstream timeout' }, 'status 503'],
    ['only a code', 500, { code: 14 }, 'code 14'],
    ['an object message', 400, { error: 'x', code: 3, message: { vi: 'lỗi' } }, 'code 3'],
    ['a blank message', 400, { error: 'x', code: 9, message: ' ' }, 'code 9'],
  ] as const)('%s gets the fixed text on both paths', async (_n, status, body, expected) => {
    answer({ status, body });
    const a = (await failure(Api.likeQuestion('q'))) as { message: unknown };
    const b = (await failure(Api.getUserProfile())) as { message: unknown };
    for (const { message } of [a, b]) {
      expect(typeof message).toBe('string');
      expect(message as string).toMatch(/\S/);
    }
    expect(`${String(a.message)} ${String(b.message)}`).toContain(expected);
  });

  it('scrubs tokens from every member of the body, the details too', async () => {
    const jwt = 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ4In0.';
    const details = [{ hint: `resend with ${jwt}`, nested: { header: `authorization: ${jwt}` } }];
    answer({ status: 403, body: { error: 'denied', code: 7, message: 'denied', details } });
    const b = await failure(Api.getUserProfile());
    // Serializing the whole error covers the nested header too, which the match below does not
    // look at.
    expect(JSON.stringify(b)).not.toContain('eyJ');
    expect(b).toMatchObject({ code: 7, details: [{ hint: 'resend with [redacted]' }] });
  });
});

describe('what never reaches the network', () => {
  it('a malformed address is its own failure, not the network being down', async () => {
    const saved = ApiHelper.ApiClientInstance.basePath;
    // The space in the host makes the address unparsable. The message must hold none of the
    // phrases getErrorCode looks for, so the result is Unknown and not NetworkError.
    ApiHelper.ApiClientInstance.basePath = 'http://exa mple.vn';
    try {
      const error = (await failure(Api.likeQuestion('q'))) as Error;
      expect(getErrorCode(error.message)).toBe(ErrorCode.Unknown);
      expect(error.message).toMatch(/address/);
    } finally {
      // The client instance is shared, so a bad address left here would break the tests after it.
      ApiHelper.ApiClientInstance.basePath = saved;
    }
  });

  it('an invalid birth date is no date: nothing is sent for it', async () => {
    answer({ body: {} });
    await Api.updateProfile({ name: 'Lan', birthDay: new Date('not a date') });
    // JSON.stringify writes an invalid Date as null, so this comparison would fail if birthDay had
    // been passed on as it came.
    expect(JSON.parse(backend.server.requests[0].rawBody)).toEqual({ name: 'Lan' });
  });
});
