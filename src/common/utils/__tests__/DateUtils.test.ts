/*
 * Pins the labels that DateUtils writes for post times, chat times, timestamps and reformatted
 * dates. The clock is faked and set to NOW before each test, so an age is simply NOW minus an
 * offset. Most expected labels are fixed UTC+07:00 texts and must hold in whatever zone the run
 * uses. Only the new-year and formatDate cases build dates from the device's own clock.
 */
import { DateUtils, TimeAgoType } from '../DateUtils';

// Labels are written at UTC+07:00 whatever the device's zone; the test script runs this
// file under more than one TZ.
const NOW = Date.UTC(2026, 2, 10, 3, 0, 0); // 10:00 on 10 March 2026 in Vietnam
const MIN = 60_000;
const HOUR = 60 * MIN;

/** The date at UTC+07:00 as DD/MM/YYYY, worked out without the date library. */
function vietnamDay(ms: number): string {
  // Adding seven hours and then reading the UTC fields gives the Vietnam date, since toISOString
  // writes UTC whatever the device zone.
  const iso = new Date(ms + 7 * HOUR).toISOString();
  return `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;
}

describe('DateUtils', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['two seconds in the future', NOW + 2000, 'Vừa xong'],
    ['59 seconds ago', NOW - 59_000, 'Vừa xong'],
    ['59 minutes 30 seconds ago', NOW - 59 * MIN - 30_000, '59 phút'],
    ['exactly 60 minutes ago', NOW - HOUR, '1 giờ'],
    ['23 hours 59 minutes ago', NOW - 23 * HOUR - 59 * MIN, '23 giờ'],
    ['exactly 24 hours ago', NOW - 24 * HOUR, 'Hôm qua'],
    ['exactly 48 hours ago', NOW - 48 * HOUR, '08 tháng 03   10:00'],
    [
      'late in the evening UTC, next day in Vietnam',
      Date.UTC(2026, 0, 5, 20, 30),
      '06 tháng 01   03:30',
    ],
  ])('labels a post dated %s', (_case, when, label) => {
    expect(DateUtils.calculateTimeSinceNow(new Date(when))).toBe(label);
  });

  // Milliseconds are refused even when they name a real moment: this method takes date objects,
  // unlike stringFromTimestamp below.
  it.each([[1700000000000], ['1700000000000'], [null], [undefined], [new Date('nonsense')]])(
    'gives no label for %p, which is no valid date object',
    (value) => {
      expect(DateUtils.calculateTimeSinceNow(value)).toBe('');
      expect(DateUtils.calculateTimeSinceNow(value, TimeAgoType.message)).toBe('');
    },
  );

  it('gives no label for an unknown kind', () => {
    expect(DateUtils.calculateTimeSinceNow(new Date(NOW - HOUR), 'story')).toBe('');
  });

  it('labels chat times by age: clock time, weekday, day and month', () => {
    const label = (ms: number) => DateUtils.calculateTimeSinceNow(new Date(ms), 'message');
    // NOW is a Tuesday, so three days back is Saturday 7 March and twenty days back is 18
    // February.
    expect(label(NOW - 2 * HOUR)).toBe('08:00');
    expect(label(NOW - 3 * 24 * HOUR)).toBe('Sat');
    expect(label(NOW - 20 * 24 * HOUR)).toBe('18 Feb');
  });

  it('writes the full date for a message of the previous calendar year, however recent', () => {
    // 31 December 23:00 on the device's own clock, read half an hour into the new year.
    const sent = new Date(2025, 11, 31, 23, 0, 0);
    jest.setSystemTime(new Date(2026, 0, 1, 0, 30, 0));
    // The expected day depends on the zone: 23:00 on a UTC device is already 06:00 on 1 January in
    // Vietnam, giving 01/01/2026.
    expect(DateUtils.calculateTimeSinceNow(sent, 'message')).toBe(vietnamDay(sent.getTime()));
  });

  it('writes timestamps at UTC+07:00 and nothing for empty ones', () => {
    const ms = Date.UTC(2026, 4, 1, 18, 5); // 01:05 on 2 May in Vietnam
    expect(DateUtils.stringFromTimestamp(ms, 'DD/MM/YYYY HH:mm')).toBe('02/05/2026 01:05');
    expect(DateUtils.stringFromTimestamp(String(ms), 'HH:mm')).toBe('01:05');
    expect(DateUtils.stringFromTimestamp(new Date(ms), 'x')).toBe(String(ms));
    // Three checks above plus three in the loop; the count fails the test if the loop is cut
    // short.
    expect.assertions(6);
    for (const empty of [0, '', undefined])
      expect(DateUtils.stringFromTimestamp(empty, 'HH:mm')).toBe('');
  });

  it('reads and writes formatDate in the device zone, with "x" giving milliseconds', () => {
    const ms = DateUtils.formatDate('25/12/1990', 'DD/MM/YYYY', 'x');
    expect(ms).toBe(new Date(1990, 11, 25).getTime());
    expect(DateUtils.formatDate('25/12/1990', 'DD/MM/YYYY', 'YYYY-MM-DD')).toBe('1990-12-25');
  });
});
