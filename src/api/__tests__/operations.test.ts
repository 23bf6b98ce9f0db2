import { Api, APIService } from '..';
import { notificationManager } from '../../managers/notificationManager';
import { ApiHelper } from '../ApiHelper';
import { loopbackBackendForSuite } from '../testing/jestBackend';

const backend = loopbackBackendForSuite();

beforeEach(() => {
  backend.server.requests.length = 0;
  backend.server.respond(() => ({ body: {} }));
  ApiHelper.setJwtToken('token-a');
  APIService.setJWTToken('token-b');
  ApiHelper.setDeviceTokenSource(() => 'device-1');
});

const when = new Date('2026-03-04T05:06:07.089Z');
const place = { latitude: 21.03, longitude: 105.85, name: 'Hà Nội.' };

// One row per operation: what the caller passes, the call it reaches, the exact body.
const A: [string, () => Promise<unknown>, string, string][] = [
  ['getMasterData', () => Api.getMasterData(), 'MasterDataService/MasterData', '{}'],
  [
    'updateDeviceToken',
    () => Api.updateDeviceToken(),
    'UserService/UpdateDeviceToken',
    '{"device_token":"device-1"}',
  ],
  [
    'likeQuestion',
    () => Api.likeQuestion('q1'),
    'AskDrelService/LikeQuestion',
    '{"question_id":"q1"}',
  ],
  [
    'shareQuestion',
    () => Api.shareQuestion('q1'),
    'AskDrelService/ShareQuestion',
    '{"question_id":"q1"}',
  ],
  ['likeAnswer', () => Api.likeAnswer('a1'), 'AskDrelService/LikeAnswer', '{"answer_id":"a1"}'],
  ['shareAnswer', () => Api.shareAnswer('a1'), 'AskDrelService/ShareAnswer', '{"answer_id":"a1"}'],
  [
    'submitAnswer',
    () =>
      Api.submitAnswer({ questionId: 'q1', content: 'Đúng', urlImage: 'http://i/1.jpg', mode: 1 }),
    'AskDrelService/SubmitAnswer',
    '{"question_id":"q1","content":"Đúng","url_image":"http://i/1.jpg","mode":1,"location":{}}',
  ],
  [
    'submitAnswer without a photo',
    () => Api.submitAnswer({ questionId: 'q1', content: 'x', mode: 1 }),
    'AskDrelService/SubmitAnswer',
    '{"question_id":"q1","content":"x","mode":1,"location":{}}',
  ],
  [
    'drelGetQuestionDetail',
    () => Api.drelGetQuestionDetail('q1'),
    'AskDrelService/GetQuestionDetail',
    '{"questionId":"q1"}',
  ],
  [
    'rateAnswer',
    () => Api.rateAnswer('a1', 4),
    'AskDrelService/RateAnswer',
    '{"answer_id":"a1","rate":4}',
  ],
  [
    'answerLater',
    () => Api.answerLater('q1'),
    'AskDrelService/AnswerLater',
    '{"question_id":"q1"}',
  ],
  [
    'updateProfile',
    () => Api.updateProfile({ name: 'Lan', avatar: 'http://a', sex: 2, email: 'lan@x.vn' }),
    'UserService/UpdateProfile',
    '{"name":"Lan","avatar":"http://a","sex":2,"email":"lan@x.vn"}',
  ],
  [
    'updateProfile with a birth date',
    () => Api.updateProfile({ phone: null, hobbies: 'đọc', birthDay: when }),
    'UserService/UpdateProfile',
    '{"phone":null,"hobbies":"đọc","birth_day":"2026-03-04T05:06:07.089Z"}',
  ],
  [
    'updateProfile without a birth date',
    () => Api.updateProfile({ birthDay: '' }),
    'UserService/UpdateProfile',
    '{}',
  ],
  [
    'getFollower',
    () => Api.getFollower({ userId: 'u1', size: 10, page: 1 }),
    'UserService/GetFollowers',
    '{"userId":"u1","size":10,"page":1}',
  ],
  ['followUser', () => Api.followUser({ userId: 'u1' }), 'UserService/Follow', '{"userId":"u1"}'],
  [
    'getHistoryAnswer',
    () => Api.getHistoryAnswer({ userId: 'u1', endAt: null, limit: 10 }),
    'AskDrelService/HistoryAnswer',
    '{"userId":"u1","endAt":null,"limit":10}',
  ],
  [
    'getHistoryAnswer keeps what it is given',
    () => Api.getHistoryAnswer({ userId: 'u1', endAt: when }),
    'AskDrelService/HistoryAnswer',
    '{"userId":"u1","endAt":"2026-03-04T05:06:07.089Z"}',
  ],
  [
    'getListDrelThankYou',
    () => Api.getListDrelThankYou({ userId: 'u1', endAt: when, limit: 10 }),
    'AskDrelService/DrelThankYou',
    '{"userId":"u1","endAt":"2026-03-04T05:06:07.089Z","limit":10}',
  ],
  [
    'upload',
    () => Api.upload({ type: 1, payload: 'aGk=', extension: 'jpg' }),
    'UploadService/Upload',
    '{"uploadType":1,"payload":"aGk=","extension":"jpg"}',
  ],
  [
    'reportQuestion',
    () => Api.reportQuestion({ questionId: 'q1', content: ['Spam', 'Khác'] }),
    'AskDrelService/ReportQuestion',
    '{"questionId":"q1","content":["Spam","Khác"]}',
  ],
  [
    'reportQuestion with nothing',
    () => Api.reportQuestion(),
    'AskDrelService/ReportQuestion',
    '{}',
  ],
  [
    'reportUser',
    () => Api.reportUser({ userId: 'u1', content: 'Spam' }),
    'UserService/ReportUser',
    '{"userId":"u1","content":"Spam"}',
  ],
  [
    'reportAnswer',
    () => Api.reportAnswer({ answerId: 'a1', content: ['Spam'] }),
    'AskDrelService/ReportAnswer',
    '{"answerId":"a1","content":["Spam"]}',
  ],
  [
    'subscribeNotifyQuestion',
    () => Api.subscribeNotifyQuestion({ questionId: 'q1' }),
    'AskDrelService/SubscribeNotifyQuestion',
    '{"questionId":"q1"}',
  ],
  [
    'IsSubscribeNotifyQuestion',
    () => Api.IsSubscribeNotifyQuestion({ questionId: 'q1' }),
    'AskDrelService/IsSubscribeNotifyQuestion',
    '{"questionId":"q1"}',
  ],
  ['getUserSetting', () => Api.getUserSetting(), 'UserService/GetUserSetting', '{}'],
  [
    'updateUserSetting',
    () => Api.updateUserSetting({ showQuestionFromAll: true, receiveQuestionFromFollowers: false }),
    'UserService/UpdateUserSetting',
    '{"showQuestionFromAll":true,"receiveQuestionFromFollowers":false}',
  ],
  ['logout', () => Api.logout(), 'UserService/Logout', '{}'],
  [
    'getAnswerLaters',
    () => Api.getAnswerLaters(),
    'AskDrelService/AnswerLaterList',
    '{"limit":10}',
  ],
  [
    'getAnswerLaters from a time',
    () => Api.getAnswerLaters({ limit: 3, endAt: 0 }),
    'AskDrelService/AnswerLaterList',
    '{"limit":3,"end_at":null}',
  ],
  [
    'deleteAnswerLater',
    () => Api.deleteAnswerLater('q1'),
    'AskDrelService/DeleteAnswerLater',
    '{"question_id":"q1"}',
  ],
  [
    'CreateQuestionRequest',
    () =>
      Api.CreateQuestionRequest({
        content: 'Ăn gì?',
        urlImage: 'http://i/2.jpg',
        mode: 1,
        tags: [''],
        location: place,
      }),
    'AskDrelService/CreateQuestion',
    '{"content":"Ăn gì?","url_image":"http://i/2.jpg","mode":1,"tags":[""],"location":{"latitude":21.03,"longitude":105.85,"name":"Hà Nội."}}',
  ],
];

const B: [string, () => Promise<unknown>, string, string][] = [
  [
    'getQuestionList',
    () => Api.getQuestionList(),
    'AskDrelService/GetQuestionList',
    '{"limit":10}',
  ],
  [
    'getQuestionList of a member from the newest',
    () => Api.getQuestionList({ limit: 5, endAt: 0, userId: 'u1' }),
    'AskDrelService/GetQuestionList',
    '{"limit":5,"end_at":null,"user_id":"u1"}',
  ],
  [
    'getAnswerList',
    () => Api.getAnswerList({ limit: 0, endAt: when, questionId: 'q1' }),
    'AskDrelService/GetAnswerList',
    '{"limit":10,"end_at":"2026-03-04T05:06:07.089Z","question_id":"q1"}',
  ],
  ['getUserProfile (own)', () => Api.getUserProfile(), 'UserService/GetProfile', '{}'],
  ['getUserProfile', () => Api.getUserProfile('u1'), 'UserService/GetProfile', '{"user_id":"u1"}'],
  [
    'deleteQuestion',
    () => Api.deleteQuestion('q1'),
    'AskDrelService/DeleteQuestion',
    '{"question_id":"q1"}',
  ],
  [
    'deleteAnswer',
    () => Api.deleteAnswer('a1'),
    'AskDrelService/DeleteAnswer',
    '{"answer_id":"a1"}',
  ],
  [
    'getNotifyHistory',
    () => Api.getNotifyHistory({ limit: null, endAt: when }),
    'UserService/NotifyHistory',
    '{"limit":10,"end_at":"2026-03-04T05:06:07.089Z"}',
  ],
  ['markReadNotify', () => Api.markReadNotify(), 'UserService/MarkReadNotify', '{}'],
  [
    'createAnswerComment',
    () => Api.createAnswerComment({ answerId: 'a1', content: 'Cảm ơn' }),
    'AskDrelService/CreateAnswerComment',
    '{"parent_id":"a1","content":"Cảm ơn","url_image":null,"mode":1}',
  ],
  [
    'getListAnswerComment',
    () => Api.getListAnswerComment({ answerId: 'a1', limit: 5 }),
    'AskDrelService/GetListAnswerComment',
    '{"parent_id":"a1","limit":5}',
  ],
  ['requestMasterData', () => APIService.requestMasterData(), 'MasterDataService/MasterData', '{}'],
  [
    'requestUserInfo',
    () => APIService.requestUserInfo('u1'),
    'UserService/GetProfile',
    '{"user_id":"u1"}',
  ],
  [
    'requestBasicUserInfos',
    () => APIService.requestBasicUserInfos(['u1', 'u2']),
    'UserService/GetBasicProfile',
    '{"user_ids":["u1","u2"]}',
  ],
  [
    'editQuestionPolicy',
    () => APIService.editQuestionPolicy({ questionId: 'q1', mode: 2 }),
    'AskDrelService/EditQuestionPolicy',
    '{"question_id":"q1","mode":2}',
  ],
  [
    'editAnswerPolicy',
    () => APIService.editAnswerPolicy({ answerId: 'a1', mode: 0 }),
    'AskDrelService/EditAnswerPolicy',
    '{"answer_id":"a1","mode":0}',
  ],
];

describe('request bodies', () => {
  it.each(A)('%s (path A)', async (_name, run, call, body) => {
    await run();
    expect(backend.server.requests).toHaveLength(1);
    const [request] = backend.server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(`/vizuvud.drel/${call}`);
    expect(request.rawBody).toBe(body);
    expect(request.headers.authorization).toBe('token-a');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
  });

  it.each(B)('%s (path B)', async (_name, run, call, body) => {
    await run();
    expect(backend.server.requests).toHaveLength(1);
    const [request] = backend.server.requests;
    expect(request.path).toBe(`/vizuvud.drel/${call}`);
    expect(request.rawBody).toBe(body);
    expect(request.headers.authorization).toBe('token-b');
  });

  it('covers every operation of Api and APIService', () => {
    const names = new Set([...A, ...B].map(([name]) => name.split(' ')[0]));
    const operations = Object.keys(Api).filter(
      (key) => !['ApiHelper', 'ErrorCode', 'getErrorCode'].includes(key),
    );
    expect(operations).toHaveLength(36);
    for (const op of operations) expect(names).toContain(op);
    for (const op of ['requestMasterData', 'requestUserInfo', 'requestBasicUserInfos']) {
      expect(names).toContain(op);
    }
  });
});

describe('wiring', () => {
  it('the api index exports exactly Api and APIService', () => {
    expect(Object.keys(require('..')).sort()).toEqual(['APIService', 'Api']);
  });

  it('updateDeviceToken sends the token the push manager holds', async () => {
    ApiHelper.setDeviceTokenSource(null);
    notificationManager.token = 'push-7';
    await Api.updateDeviceToken();
    expect(backend.server.requests[0].rawBody).toBe('{"device_token":"push-7"}');
  });

  it('APIService operations work when passed around unbound', async () => {
    const { requestUserInfo } = APIService;
    await requestUserInfo('u9');
    expect(backend.server.requests[0].rawBody).toBe('{"user_id":"u9"}');
  });
});

describe('results', () => {
  it('upload answers an empty record when the backend sends no content', async () => {
    backend.server.respond(() => ({ status: 204 }));
    await expect(Api.upload({ type: 1, payload: 'x', extension: 'png' })).resolves.toEqual({});
    backend.server.respond(() => ({ status: 200 }));
    await expect(Api.upload({ type: 1, payload: 'x', extension: 'png' })).resolves.toEqual({});
  });

  it('a call without content gives no record; an empty object gives an empty record', async () => {
    backend.server.respond(() => ({ status: 204 }));
    await expect(Api.logout()).resolves.toBeUndefined();
    await expect(APIService.requestMasterData()).resolves.toBeUndefined();
    backend.server.respond(() => ({ body: {} }));
    await expect(Api.logout()).resolves.toEqual({});
    await expect(Api.deleteQuestion('q')).resolves.toEqual({});
  });

  it('create-question keeps no member on path A but is a present record', async () => {
    backend.server.respond(() => ({ body: { question_id: 'q9' } }));
    const result = await Api.CreateQuestionRequest({ content: 'x', mode: 1, tags: [] });
    expect(result).toEqual({});
  });
});
