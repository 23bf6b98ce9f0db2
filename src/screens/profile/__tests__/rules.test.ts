/*
 * Pins down the pure rules behind the profile screens: when scrolling asks for more questions,
 * which profiles a screen accepts, which title slot is lit, and what the editor sends. Nothing is
 * rendered; each case passes plain values and checks the result. Refusals come back as Error
 * values rather than being thrown, so they are checked with toBeInstanceOf.
 */
import { nearEnd, othersAsks, ownAsks } from '../loadMoreRule';
import { titleSlots } from '../ProfileInfo';
import { countersOf, readProfileParam } from '../profileParam';
import { editedFields, EMPTY_NAME } from '../UpdateProfileModal';

const H = 800;

describe('when the profile tabs ask for more questions', () => {
  // The band is the offset divided by 800, rounded down, and must be a multiple of 4. 3199 falls
  // in band 3 and is refused, 3200 starts band 4, and -20 gives band -1.
  it.each([
    [0, true],
    [799, true],
    [800, false],
    [3199, false],
    [3200, true],
    [3999, true],
    [4000, false],
    [-20, false],
  ])('the own tabs at offset %d: %s', (y, asks) => {
    expect(ownAsks(y, H)).toBe(asks);
  });

  it("another member's tabs ask once per band 3, 7, ... going down only", () => {
    let last: number | null = null;
    const asked: number[] = [];
    // 2500 is band 3 and asks. 2600 and both returns to 2500 are not above the last band asked,
    // and 4000 is band 5. 6000 is band 7 and asks; 6100 stays in it.
    for (const y of [0, 900, 2500, 2600, 900, 2500, 4000, 6000, 6100, 2500]) {
      const k = othersAsks(y, H, last);
      if (k !== null) {
        last = k;
        asked.push(y);
      }
    }
    expect(asked).toEqual([2500, 6000]);
  });

  // The limit itself counts: 800 + 800 equals 2000 - 400. A content height of 0 is never near its
  // end.
  it.each([
    [0, 800, 2000, false],
    [800, 800, 2000, true],
    [0, 800, 1000, true],
    [0, 800, 0, false],
  ])('offset %d, visible %d, content %d: end near %s', (y, visible, content, near) => {
    expect(nearEnd(y, visible, content)).toBe(near);
  });
});

describe('a profile handed to a screen', () => {
  it('is taken with its fields as they are', () => {
    const profile = { id: 'u1', name: 'Lan', level: 2, total_followers: 3, is_follow: true };
    // The same object comes back, not a copy.
    expect(readProfileParam(profile)).toBe(profile);
    expect(countersOf({ id: 'u1', total_answers: 4, total_followers: 3 })).toEqual([
      { title: 'Trả lời', value: 4, route: 'ListAnswer' },
      { title: 'Cảm ơn', value: 0, route: 'ListThanks' },
      { title: 'Vandu', value: 3, route: 'ListVandu' },
    ]);
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'u1'],
    ['a list', [{ id: 'u1' }]],
    ['no id', { name: 'Lan' }],
    ['a numeric id', { id: 7 }],
    ['a level as text', { id: 'u1', level: '3' }],
    ['a counter as text', { id: 'u1', total_followers: '12' }],
    ['following as a number', { id: 'u1', is_follow: 1 }],
  ])('is refused when it is %s', (_n, value) => {
    expect(readProfileParam(value)).toBeInstanceOf(Error);
  });
});

describe('the title slots', () => {
  // Level n lights slot n; 0, 5 and the text '1' light none.
  it.each([
    [1, [true, false, false, false]],
    [3, [false, false, true, false]],
    [4, [false, false, false, true]],
    [0, [false, false, false, false]],
    [5, [false, false, false, false]],
    ['1', [false, false, false, false]],
  ])('level %p marks %p', (level, active) => {
    expect(titleSlots(level).map((s) => s.active)).toEqual(active);
  });
});

describe('the profile editor', () => {
  const profile = { id: 'u1', name: 'Lan', hobbies: 'Đọc sách', level: 2 };

  it('sends the trimmed name and hobbies over the profile', () => {
    expect(editedFields(profile, '  Lan Nguyễn ', ' Leo núi\n')).toEqual({
      ...profile,
      name: 'Lan Nguyễn',
      hobbies: 'Leo núi',
    });
  });

  it.each([
    ['an empty name', '', 'Leo núi'],
    ['a name of blanks', ' \n\t', 'Leo núi'],
    ['a name of blanks with no hobbies either', ' ', ''],
  ])('refuses %s and says why', (_n, name, hobbies) => {
    const result = editedFields(profile, name, hobbies);
    expect(result).toBeInstanceOf(Error);
    expect((result as Error).message).toBe(EMPTY_NAME);
  });

  // Every new member starts without hobbies; the name must still be theirs to change.
  it.each([
    ['a new member with no hobbies yet', { id: 'u2', name: 'Khách' }, ''],
    [
      'a member whose hobbies are empty on the server',
      { id: 'u2', name: 'Khách', hobbies: '' },
      '',
    ],
    ['hobbies cleared to blanks', profile, ' \n '],
  ])('saves a name change for %s, with the hobbies empty', (_n, before, hobbies) => {
    // Hobbies are sent as an empty string even when the profile had no such field.
    expect(editedFields(before, ' Minh Anh ', hobbies)).toEqual({
      ...before,
      name: 'Minh Anh',
      hobbies: '',
    });
  });
});
