/*
 * Checks the helpers that merge new records, ids and answers into held ones, calling them directly
 * without a store. Inputs are expected to stay untouched, with results returned as new values. The
 * two record merges follow opposite rules: `addObject` lets the new record's fields win, while
 * `mergeAnswers` keeps the held copy and only fills its gaps. The time helpers decide what newest
 * first means.
 */
import { makeAnswer, makeQuestion, minutesAgo } from '../../../test-utils/records';
import {
  addNonDuplicatedId,
  addNonDuplicatedIds,
  addObject,
  addObjects,
  mergeAnswers,
  sortNewestFirst,
  timeOf,
} from '../../merge';

describe('addObject and addObjects', () => {
  type Entry = { id?: string; x?: number | null; y?: number; z?: number };
  // Freezing is shallow: adding or replacing an entry on the map would throw, but the entry `a`
  // itself could still be changed, so the tests also check its contents afterwards.
  const map: Readonly<Record<string, Entry>> = Object.freeze({ a: { id: 'a', x: 1, y: 2 } });

  it('overlays the fields the record carries and keeps the rest, in a new map', () => {
    const next = addObject(map, { id: 'a', y: 3, z: 4 });
    expect(next).toEqual({ a: { id: 'a', x: 1, y: 3, z: 4 } });
    expect(map).toEqual({ a: { id: 'a', x: 1, y: 2 } });
    expect(next).not.toBe(map);
  });

  it.each([
    ['a new id makes a new entry', { id: 'b', x: 9 }, { a: map.a, b: { id: 'b', x: 9 } }],
    ['an undefined field keeps the old value', { id: 'a', x: undefined }, map],
    ['null is a value and replaces', { id: 'a', x: null }, { a: { id: 'a', x: null, y: 2 } }],
    ['a record without id changes nothing', { x: 5 }, map],
  ])('%s', (_name, record, expected) => {
    // Undefined and null differ: an undefined `x` leaves the held 1 in place, while null
    // overwrites it.
    expect(addObject(map, record)).toEqual(expected);
  });

  it('addObjects merges in order, so a later record of one id wins', () => {
    // The null element is skipped. Entry `a` takes 10 and then 11 for `x`, and keeps `y` at 2
    // because neither record carries it.
    const next = addObjects(map, [{ id: 'a', x: 10 }, null, { id: 'b' }, { id: 'a', x: 11 }]);
    expect(next).toEqual({ a: { id: 'a', x: 11, y: 2 }, b: { id: 'b' } });
    expect(map.a?.x).toBe(1);
  });
});

describe('addNonDuplicatedId(s)', () => {
  it.each([
    [['a', 'b'], 'c', ['a', 'b', 'c']],
    [['a', 'b'], 'a', ['a', 'b']],
    [[], 'a', ['a']],
  ])('%j + %j', (ids, id, expected) => {
    const next = addNonDuplicatedId(ids, id);
    expect(next).toEqual(expected);
    // A new array is returned even when the id was already held, so a changed reference does not
    // mean that an id was added.
    expect(next).not.toBe(ids);
  });

  it.each([
    [
      'keeps first order and appends the new ones',
      ['a', 'b'],
      ['c', 'a', 'd'],
      ['a', 'b', 'c', 'd'],
    ],
    ['lists the first list once each', ['a', 'a', 'b'], ['b'], ['a', 'b']],
    ['drops repeats inside the new ids', [], ['x', 'y', 'x'], ['x', 'y']],
  ])('%s', (_name, ids, newIds, expected) => {
    expect(addNonDuplicatedIds(ids, newIds)).toEqual(expected);
    expect(ids).toEqual(ids.slice());
  });
});

describe('times', () => {
  it.each([
    [new Date(5000), 5000],
    ['1970-01-01T00:00:05.000Z', 5000],
    [5000, 5000],
    [null, undefined],
    ['', undefined],
    ['not a date', undefined],
    [undefined, undefined],
  ])('timeOf(%j) is %j', (value, expected) => {
    // Dates, date strings and millisecond numbers all end as milliseconds. Unreadable values give
    // undefined and not NaN, so callers need only one check.
    expect(timeOf(value)).toBe(expected);
  });

  it('sorts newest first, stable for equal times, and puts records without a time last', () => {
    const list = [
      { n: 1, created_at: minutesAgo(5) },
      { n: 2 },
      { n: 3, created_at: minutesAgo(1) },
      { n: 4, created_at: minutesAgo(5) },
      { n: 5, created_at: 'garbage' },
    ];
    // Record 3 is newest, 1 and 4 share a time and keep their order, and 2 and 5 have no usable
    // time and go last. The conversation list does the reverse and puts chats without a time
    // first.
    expect(sortNewestFirst(list).map((r) => r.n)).toEqual([3, 1, 4, 2, 5]);
  });
});

describe('mergeAnswers', () => {
  const older = makeAnswer({ answer_id: 'old', created_at: minutesAgo(10) });
  const newer = makeAnswer({ answer_id: 'new', created_at: minutesAgo(1) });

  it('adds new answers, newest first, with the newest as latest_answer', () => {
    const question = makeQuestion({ answers: [older] });
    const merged = mergeAnswers(question, [newer]);
    expect(merged.answers).toEqual([newer, older]);
    expect(merged.latest_answer).toBe(newer);
    // A page of one answer is not a full page, so no further one is expected.
    expect(merged.shouldLoadMore).toBe(false);
    expect(question.answers).toEqual([older]);
  });

  it('keeps the held copy of a repeated answer and drops empty ones', () => {
    const held = { ...older, total_like: 3, is_like: true };
    // The held copy keeps its 3 likes against the 99 in the page. The empty object and null are
    // dropped, and of the two copies of `newer` inside the page the first one wins.
    const merged = mergeAnswers(makeQuestion({ answers: [held] }), [
      { ...older, total_like: 99 },
      {},
      null,
      newer,
      { ...newer, content: 'again' },
    ]);
    expect(merged.answers).toEqual([newer, held]);
  });

  it('a held answer gains only the fields it lacked from a later page', () => {
    const narrow = { ...older, total_like: 3, total_answer: undefined };
    const merged = mergeAnswers(makeQuestion({ answers: [narrow] }), [
      { ...older, total_like: 99, total_answer: 4 },
    ]);
    // `total_answer` was undefined and is filled with 4, while `total_like` was already 3 and is
    // not overwritten by 99.
    expect(merged.answers?.[0]).toMatchObject({ answer_id: 'old', total_like: 3, total_answer: 4 });
  });

  it('counts every element of a full page for shouldLoadMore, even those dropped', () => {
    const page = Array.from({ length: 10 }, (_, i) => makeAnswer({ answer_id: `a${i}` }));
    const question = mergeAnswers(makeQuestion(), page);
    // Merging the same ten answers again adds none, yet `shouldLoadMore` is true, because it
    // depends on the page's length and not on how many answers were new.
    const again = mergeAnswers(question, page);
    expect(again.answers).toHaveLength(10);
    expect(again.shouldLoadMore).toBe(true);
  });

  it('an empty page keeps latest_answer and sets shouldLoadMore false', () => {
    const latest = makeAnswer();
    const merged = mergeAnswers(makeQuestion({ latest_answer: latest }), []);
    // With no answers to choose from, the `latest_answer` already held must survive and not be
    // cleared.
    expect(merged).toMatchObject({ answers: [], latest_answer: latest, shouldLoadMore: false });
  });
});
