import { ErrorCode, getErrorCode } from '../ErrorCode';
import { snakeCase } from '../snakeCase';

describe('getErrorCode', () => {
  it.each([
    [undefined, ErrorCode.Unknown],
    ['', ErrorCode.Unknown],
    ['Network is down', ErrorCode.NetworkError],
    ['NETWORK IS DOWN', ErrorCode.NetworkError],
    ['The network is offline.', ErrorCode.NetworkError],
    ['timeout of 60000ms exceeded; network is down', ErrorCode.NetworkError],
    ['Timeout of 60000ms exceeded', ErrorCode.RequestTimeout],
    ['Request failed with status 500', ErrorCode.Unknown],
    ["The server's answer could not be read", ErrorCode.UnreadableAnswer],
  ])('%s → %s', (message, code) => {
    expect(getErrorCode(message)).toBe(code);
  });
});

describe('snakeCase', () => {
  it.each([
    ['endAt', 'end_at'],
    ['userIds', 'user_ids'],
    ['urlImage', 'url_image'],
    ['end_at', 'end_at'],
    ['limit', 'limit'],
    ['IDs', 'i_ds'],
    ['XMLHttpRequest', 'xml_http_request'],
    ['total5Stars', 'total_5_stars'],
    ['question-id', 'question_id'],
  ])('%s → %s', (name, key) => {
    expect(snakeCase(name)).toBe(key);
  });
});
