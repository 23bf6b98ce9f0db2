/*
 * Checks when a held start runs, by playing short lists of steps on a hold with a limit of 1000 ms
 * under fake timers. Asks made before the release are gathered into one start; the release or the
 * limit, whichever comes first, lets it go.
 */
import { startupHold } from '../startupHold';

describe('start-up hold', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row gives the steps and the starts expected in total. In the first, two early asks share
  // one start at the release and the later ask adds its own, which makes 2.
  it.each([
    [
      'asked twice before the release starts once on it, and again when asked after',
      ['ask', 'ask', 'release', 'ask'],
      2,
    ],
    ['never asked starts nothing on release', ['release'], 0],
    ['asked after the release starts at once each time', ['release', 'ask', 'ask'], 2],
    [
      'asked and never released starts after the limit, and not again on release',
      ['ask', 'wait', 'release'],
      1,
    ],
  ])('a fetch %s', (_name, steps, starts) => {
    const start = jest.fn();
    const hold = startupHold(start, 1000);
    for (const step of steps) {
      if (step === 'ask') hold.ask();
      else if (step === 'release') hold.release();
      else jest.advanceTimersByTime(1000);
    }
    expect(start).toHaveBeenCalledTimes(starts);
  });

  it('starts nothing before the release or the limit', () => {
    const start = jest.fn();
    const hold = startupHold(start, 1000);
    hold.ask();
    jest.advanceTimersByTime(999);
    expect(start).not.toHaveBeenCalled();
    hold.release();
    expect(start).toHaveBeenCalledTimes(1);
    // Going far past the limit shows that a release also settles the limit: the ask it served is
    // not started again.
    jest.advanceTimersByTime(5000);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
