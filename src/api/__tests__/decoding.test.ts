import { Api, APIService } from '..';
import { ApiHelper } from '../ApiHelper';
import { FirstClient } from '../clients/firstClient';
import { SecondClient } from '../clients/secondClient';
import { ApiClient } from '../core/ApiClient';
import { UnreadableAnswerError } from '../core/unreadable';
import { loopbackBackendForSuite } from '../testing/jestBackend';

describe('record decoding', () => {
  const decode = (value: unknown) =>
    SecondClient.DrelGetQuestionListResponse.constructFromObject(value);

  it('keeps only declared fields at every depth, in declared order', () => {
    const decoded = decode({
      questions: [
        {
          question_id: 'q1',
          total_like: '3',
          is_like: false,
          created_at: '2026-01-02T03:04:05.678Z',
          location: { latitude: 21.5, name: 'Huế', city: 'dropped' },
          user: { id: 5, name: 'Lan', password: 'dropped' },
          unknown: 'dropped',
        },
        null,
      ],
      next: 'dropped',
    });
    expect(decoded).toEqual({
      questions: [
        {
          question_id: 'q1',
          created_at: new Date('2026-01-02T03:04:05.678Z'),
          location: { latitude: 21.5, name: 'Huế' },
          // A count sent as a text of digits and a numeric id are read without loss.
          user: { id: '5', name: 'Lan' },
          total_like: 3,
          is_like: false,
        },
        null,
      ],
    });
    expect(Object.keys(decoded!.questions![0]!)).toEqual([
      'question_id',
      'created_at',
      'location',
      'user',
      'total_like',
      'is_like',
    ]);
  });

  it('tells null from absent: null stays null, a null nested record is absent', () => {
    const answer = SecondClient.DrelAnswer.constructFromObject({
      content: null,
      user: null,
      location: null,
      total_like: null,
    });
    expect(answer).toEqual({ content: null, total_like: null });
    expect(answer).not.toHaveProperty('user');
    expect(answer).not.toHaveProperty('url_image');
  });

  // Answers decode their freshly parsed body in place where it already has the records'
  // shape; what comes out must not depend on that.
  const date = '2026-01-02T03:04:05.678Z';
  const answerShapes = [
    ['in declared order', { question_id: 'q', created_at: date, user: { id: 'u' }, mode: 1 }],
    ['out of declared order', { mode: 1, created_at: date, question_id: 'q' }],
    ['an undeclared member after a date', { created_at: date, user: { id: 'u' }, extra: 1 }],
    ['a nested record sent as null after a date', { created_at: date, user: null }],
    ['texts of digits for counts', { total_like: '3', total_answer: '12', created_at: date }],
    ['an undeclared member deep down', { latest_answer: { created_at: date, user: { x: 1 } } }],
    [
      'a list of profiles, one with an extra',
      { last_user_answers: [{ id: 'a' }, { id: 'b', x: 1 }] },
    ],
  ] as const;

  it.each(answerShapes)('an answer with %s decodes as a copied record does', (_name, question) => {
    const text = JSON.stringify({ questions: [question, null], next: 'dropped' });
    const type = SecondClient.DrelGetQuestionListResponse;
    const copied = type.constructFromObject(JSON.parse(text));
    const answered = SecondClient.ApiClient.instance.deserialize(
      { statusCode: 200, text, body: JSON.parse(text), headers: {} },
      type,
    ) as typeof copied;
    expect(answered).toEqual(copied);
    const first = (page: typeof copied) => page!.questions![0]!;
    expect(Object.keys(first(answered))).toEqual(Object.keys(first(copied)));
  });

  it('a record made from data a caller holds leaves that data as it was', () => {
    const held = { questions: [{ question_id: 'q', created_at: date, user: { id: 'u', x: 1 } }] };
    const before = JSON.stringify(held);
    SecondClient.DrelGetQuestionListResponse.constructFromObject(held);
    expect(JSON.stringify(held)).toBe(before);
  });

  it('reads the times the backend writes as the general date parser does, and others too', () => {
    const times = [
      '2026-01-02T03:04:05.678Z',
      '1970-01-01T00:00:00.000Z',
      '2024-02-29T23:59:59.999Z',
      '2026-02-29T00:00:00.000Z',
      '1900-02-29T00:00:00.000Z',
      '2000-02-29T12:00:00.000Z',
      '0001-01-01T00:00:00.000Z',
      '9999-12-31T23:59:59.999Z',
      '2026-04-31T00:00:00.000Z',
      '2026-13-01T00:00:00.000Z',
      '2026-01-01T24:00:00.000Z',
      '2026-01-01T23:60:00.000Z',
      '2026-01-0xT00:00:00.000Z',
      '2026-01-01T00:00:00Z',
      '2026-01-01T07:00:00.000+07:00',
      '2026-01-01',
      'yesterday',
    ];
    for (const text of times) {
      expect([text, ApiClient.parseDate(text).getTime()]).toEqual([text, new Date(text).getTime()]);
    }
  });

  it.each([
    ['empty text', ''],
    ['null', null],
    ['nothing', undefined],
  ])('%s decodes to no record', (_name, value) => {
    expect(SecondClient.DrelAnswer.constructFromObject(value)).toBeUndefined();
  });

  it('keeps enumeration values and map texts as the schema says', () => {
    const entry = SecondClient.NotifyHistoryResponseNotifyHistory.constructFromObject({
      notify_type: 9,
      additional_data: { question_id: 12, answer_id: 'a1' },
    });
    expect(entry).toEqual({
      notify_type: 9,
      additional_data: { question_id: '12', answer_id: 'a1' },
    });
    expect(SecondClient.DrelMode.PUBLIC).toBe('MODE_PUBLIC');
  });

  it('path A loses the fields the first client lacks, path B keeps them', () => {
    const json = {
      question: {
        question_id: 'q1',
        total_answer: 2,
        total_share: 7,
        last_user_answers: [{ id: 'u1' }, { id: 'u2' }],
        latest_answer: { answer_id: 'a1', total_answer: 3, total_share: 1, parent_id: 'p' },
        answers: [{ answer_id: 'a1', total_answer: 3, total_share: 1, total_like: 4 }],
      },
    };
    const a = FirstClient.DrelGetQuestionDetailResponse.constructFromObject(json);
    expect(a).toEqual({
      question: {
        question_id: 'q1',
        total_answer: 2,
        latest_answer: { answer_id: 'a1' },
        answers: [{ answer_id: 'a1', total_like: 4 }],
      },
    });
    const b = SecondClient.DrelGetQuestionDetailResponse.constructFromObject(json);
    expect(b).toEqual(json);
  });

  it.each([
    [
      'followers are basic profiles on path A',
      'DrelGetFollowersResponse',
      {
        users: [{ id: 'u', name: 'n', avatar: 'x', level: 2, sex: 1, email: 'e', is_follow: true }],
      },
      { users: [{ id: 'u', name: 'n', avatar: 'x', level: 2 }] },
    ],
    [
      'the notification history loses its unread total and entry ids',
      'DrelNotifyHistoryResponse',
      { data: [{ ID: 'n1', notify_type: 6 }], total_not_read: 3 },
      { data: [{ notify_type: 6 }] },
    ],
    [
      'a profile loses its e-mail',
      'DrelGetProfileResponse',
      { profile: { id: 'u', email: 'e' } },
      { profile: { id: 'u' } },
    ],
    ['create-question keeps nothing', 'DrelCreateQuestionResponse', { question_id: 'q' }, {}],
  ] as const)('%s', (_name, record, json, expected) => {
    expect(FirstClient[record].constructFromObject(json)).toEqual(expected);
    expect(SecondClient[record].constructFromObject(json)).toEqual(json);
  });

  it('each client indexes its own schema', () => {
    expect(Object.keys(FirstClient)).toHaveLength(92);
    expect(Object.keys(SecondClient)).toHaveLength(102);
    const firstUser = new FirstClient.UserServiceApi() as unknown as Record<string, unknown>;
    const firstAsk = new FirstClient.AskDrelServiceApi() as unknown as Record<string, unknown>;
    expect(firstUser.markReadNotify).toBeUndefined();
    expect(firstAsk.deleteAnswer).toBeUndefined();
    expect(typeof new SecondClient.UserServiceApi().markReadNotify).toBe('function');
    expect(FirstClient.DrelNotifyType).not.toHaveProperty('REPLY_ANSWER');
  });

  it('a service method refuses a missing body before sending', () => {
    const ask = new FirstClient.AskDrelServiceApi();
    expect(() => ask.answerLater(undefined, () => {})).toThrow(
      "Missing the required parameter 'body' when calling answerLater",
    );
    const master = new SecondClient.MasterDataServiceApi();
    expect(() => master.masterData(null, () => {})).toThrow(
      "Missing the required parameter 'body' when calling masterData",
    );
  });
});

describe('answers over the wire', () => {
  const backend = loopbackBackendForSuite();

  it('a 2xx answer that is not JSON fails on both paths instead of passing as an empty record', async () => {
    backend.server.respond(() => ({
      body: '<html><body>Gateway login</body></html>',
      contentType: 'text/html',
    }));
    await expect(Api.likeQuestion('q')).rejects.toBeInstanceOf(UnreadableAnswerError);
    await expect(Api.getQuestionList()).rejects.toBeInstanceOf(UnreadableAnswerError);
  });

  it('decodes a path-A answer with the first client and a path-B answer with the second', async () => {
    const answer = { answer_id: 'a', total_answer: 3, parent_id: 'p' };
    backend.server.respond(() => ({ body: { answer } }));
    await expect(Api.submitAnswer({ questionId: 'q', content: 'c', mode: 1 })).resolves.toEqual({
      answer: { answer_id: 'a' },
    });
    await expect(Api.createAnswerComment({ answerId: 'p', content: 'c' })).resolves.toEqual({
      answer,
    });
  });

  it('sends each path with its own token copy', async () => {
    backend.server.requests.length = 0;
    backend.server.respond(() => ({ body: {} }));
    ApiHelper.setJwtToken('copy-a');
    APIService.setJWTToken('copy-b');
    await Api.likeQuestion('q');
    await Api.getUserProfile();
    ApiHelper.setJwtToken('');
    await Api.likeQuestion('q');
    expect(backend.server.requests.map((r) => r.headers.authorization)).toEqual([
      'copy-a',
      'copy-b',
      '',
    ]);
    expect(APIService.getJWTToken()).toBe('copy-b');
  });

  it('createRequest snake-cases the top-level names only and sends null members', async () => {
    backend.server.requests.length = 0;
    const service = new APIService.Api.AskDrelServiceApi();
    await APIService.createRequest(service, 'getQuestionList', {
      endAt: null,
      userId: 'u1',
      user_id: 'u2',
      location: { placeName: 'kept' },
      never: undefined,
    });
    expect(backend.server.requests[0].rawBody).toBe(
      '{"end_at":null,"user_id":"u2","location":{"placeName":"kept"}}',
    );
  });
});
