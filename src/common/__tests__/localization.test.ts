/*
 * Checks the string table through its ids: exact texts, the report given for an unknown id, and
 * the choice of language. `keys` is a nested object whose leaves are the ids passed to
 * `Localization.text`.
 */
import { isMissingReport, keys, Localization } from '../localization';

describe('string table', () => {
  // Texts come back untrimmed: the app name keeps its trailing blank, so callers such as the page
  // title trim it themselves.
  it.each([
    [keys.answerText, 'Trả lời'],
    [keys.home.answer.result, 'Trả lời'],
    [keys.appName, 'vemko. '],
    [keys.location_permission.popup.title, 'Đặt quyền truy cập vị trí thành "Khi dùng ứng dụng'],
    [keys.camera_permission.popup.description, '1. Nhấn vào Mở cài đặt\n2. Bật chế độ mở Camera'],
  ])('text(%s)', (id, expected) => {
    expect(Localization.text(id)).toBe(expected);
  });

  it('reports a plain text as missing, whole, even when it holds dots', () => {
    // With no language given, the lookup and the report use `vi`.
    expect(Localization.text('đã hỏi.')).toBe('[missing "vi.đã hỏi." translation]');
    expect(isMissingReport(Localization.text('a.b'))).toBe(true);
  });

  it('never gives two leaves the same id', () => {
    const ids: string[] = [];
    const walk = (node: object) =>
      Object.values(node).forEach((v) => (typeof v === 'string' ? ids.push(v) : walk(v)));
    walk(keys);
    // A `Set` drops repeats, so a shared id would make it smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    ids.forEach((id) => expect(isMissingReport(Localization.text(id))).toBe(false));
  });

  it('joins the terms line without adding blanks', () => {
    const t = Localization.text;
    // The blanks between the parts must come from the strings themselves. The arrow in `map`
    // matters, as passing `t` directly would hand it the index as the language.
    const line = [
      keys.login.home.termAndPolicy.whenYouLoginYouAccept,
      keys.term,
      keys.login.home.termAndPolicy.and,
      keys.policy,
      keys.login.home.termAndPolicy.ofApp,
    ]
      .map((id) => t(id))
      .join('');
    expect(line).toBe(
      'Khi bạn đăng nhập bạn đã đồng ý với Điều khoản và Chính sách của cộng đồng vemko',
    );
  });
});

describe('string table languages', () => {
  // English stands in only for a language without a table: `fr` finds `retry` there, but `en` does
  // not borrow `gender_male` from Vietnamese. A report names the language asked for, even after
  // the fallback was tried.
  it.each([
    ['an id of both tables in English', 'retry', 'en', 'Retry'],
    ['an id asked in a language with no table, from English', 'retry', 'fr', 'Retry'],
    [
      'an id the English table lacks',
      'gender_male',
      'en',
      '[missing "en.gender_male" translation]',
    ],
    ['a name every object has', 'constructor', 'vi', '[missing "vi.constructor" translation]'],
    [
      'an id in a language with no table and none in English',
      'đã hỏi.',
      'fr',
      '[missing "fr.đã hỏi." translation]',
    ],
  ])('%s', (_name, id, language, expected) => {
    expect(Localization.text(id, language)).toBe(expected);
  });
});
