/*
 * Checks how StringUtils folds text to plain lower-case letters, compares texts in that folded
 * form, and decides on "read more" and blank texts. The folding tables matter most, because the
 * comparison cases give the right answers only if accents, case and blanks vanish on both sides.
 */
import { StringUtils } from '../StringUtils';

describe('StringUtils', () => {
  it.each([
    ['Hồ Chí Minh', 'hochiminh'],
    ['Đà Nẵng', 'danang'],
    ['Thủ Đức', 'thuduc'],
    ['ả ạ ẻ ẽ ẹ ỏ ủ ũ ụ', 'aaeeeouuu'],
    ['Phở bò ngon quá!', 'phobongonqua'],
    ['Quảng Ngãi, Bình Định', 'quangngaibinhdinh'],
    ['Nguyễn Thị Ánh Tuyết', 'nguyenthianhtuyet'],
    ['Hà Nội_2024', 'hanoi_2024'],
    ['Cœur æther Ñoño', 'coeuraethernono'],
    ['', ''],
  ])('folds %p to %p', (text, form) => {
    expect(StringUtils.stripVowelAccent(text)).toBe(form);
  });

  it('folds every precomposed Vietnamese vowel, dropping none', () => {
    const vowels = 'àáảãạăằắẳẵặâầấẩẫậèéẻẽẹêềếểễệìíỉĩịòóỏõọôồốổỗộơờớởỡợùúủũụưừứửữựỳýỷỹỵ';
    const folded = StringUtils.stripVowelAccent(vowels);
    // Equal length shows that no vowel was dropped, and the pattern after it shows that none was
    // left accented; either check alone would miss the other failure.
    expect(folded).toHaveLength([...vowels].length);
    expect(folded).toMatch(/^[aeiouy]+$/);
    expect(StringUtils.stripVowelAccent(vowels.toUpperCase())).toBe(folded);
  });

  it('folds letters written with combining marks the same as precomposed ones', () => {
    // NFD splits a letter such as "ồ" into a base letter and separate marks, so this text has more
    // code units than the precomposed one.
    expect(StringUtils.stripVowelAccent('Hồ Chí Minh'.normalize('NFD'))).toBe('hochiminh');
  });

  it('compares ignoring accents, case and blanks', () => {
    // "ho chi" folds to "hochi", which lies inside "thanhphohochiminh", so a match anywhere in the
    // text counts.
    expect(StringUtils.compareIgnoringDiacritics('Thành phố Hồ Chí Minh', 'ho chi')).toBe(true);
    expect(StringUtils.compareIgnoringDiacritics('Đà Lạt', 'da lat')).toBe(true);
    expect(StringUtils.compareIgnoringDiacritics('Huế', 'hà')).toBe(false);
    expect(StringUtils.compareIgnoringDiacritics('anything', '')).toBe(true);
  });

  it.each([
    ['a 160-character text', 'a'.repeat(160), false],
    ['a 161-character text', 'a'.repeat(161), true],
    ['a short text with six line breaks', 'a\nb\nc\nd\ne\nf\ng', true],
    ['a short text with five line breaks', 'a\nb\nc\nd\ne\nf', false],
    ['an empty text', '', false],
    ['no text', undefined, false],
  ])('shows "read more" for %s: %p', (_case, text, expected) => {
    expect(StringUtils.shouldShowViewMore(text)).toBe(expected);
  });

  it.each([
    ['', true],
    [' \n\t ', true],
    [' a ', false],
  ])('isContainOnlySpace(%p) is %p', (text, expected) => {
    expect(StringUtils.isContainOnlySpace(text)).toBe(expected);
  });
});
