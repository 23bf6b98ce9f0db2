/*
 * Drives a pull tracker with scripted pointer positions and checks the distance each move reports
 * and whether the release refreshes. It then checks how a list's style is divided between the
 * refresh control around it and the list inside. The tracker keeps state between calls, so a
 * gesture has to run as start, moves, then end or cancel.
 */
import { PULL_MAX, PULL_TRIGGER, PullTracker, splitListStyle } from '../pullGesture';

type Step = [x: number, y: number];

/** Runs one gesture from (0, 0); the distances the moves gave and whether it refreshed. */
function gesture(atTop: boolean, steps: Step[]) {
  const tracker = new PullTracker();
  tracker.start(0, 0, atTop);
  const distances = steps.map(([x, y]) => tracker.move(x, y));
  return { distances, refreshed: tracker.end() };
}

describe('the pull of a list at its top', () => {
  // A distance is half the travel past a slop of 8: 40 gives (40 - 8) / 2 = 16, 200 gives 96 and
  // 60 gives 26, while 4 is still inside the slop and gives null. The last distance decides the
  // release, so 96 followed by 26 does not refresh. A gesture that first goes up or sideways stays
  // refused, even when it later moves down to 200.
  it.each([
    [
      'a long pull down',
      true,
      [
        [0, 4],
        [0, 40],
        [0, 200],
      ],
      [null, 16, 96],
      true,
    ],
    [
      'a pull that stops short',
      true,
      [
        [0, 40],
        [0, 100],
      ],
      [16, 46],
      false,
    ],
    [
      'a pull taken back up before the release',
      true,
      [
        [0, 200],
        [0, 60],
      ],
      [96, 26],
      false,
    ],
    ['a pull far beyond the end of its travel', true, [[0, 900]], [PULL_MAX], true],
    [
      'a drag started below the top',
      false,
      [
        [0, 40],
        [0, 200],
      ],
      [null, null],
      false,
    ],
    [
      'a drag upwards, then down',
      true,
      [
        [0, -20],
        [0, 200],
      ],
      [null, null],
      false,
    ],
    [
      'a sideways swipe, then down',
      true,
      [
        [30, 10],
        [30, 200],
      ],
      [null, null],
      false,
    ],
    ['a press that barely moves', true, [[3, 5]], [null], false],
  ] as const)('%s', (_, atTop, steps, distances, refreshed) => {
    expect(gesture(atTop, steps as unknown as Step[])).toEqual({ distances, refreshed });
  });

  it('refreshes from the trigger distance on, and starts every gesture afresh', () => {
    const tracker = new PullTracker();
    // Starting at 100 rather than 0 shows that travel is measured from where the pointer went
    // down.
    tracker.start(0, 100, true);
    // Past the slop, the indicator comes down at half the pointer's travel.
    expect(tracker.move(0, 100 + 8 + 2 * PULL_TRIGGER - 2)).toBe(PULL_TRIGGER - 1);
    expect(tracker.end()).toBe(false);
    tracker.start(0, 100, true);
    expect(tracker.move(0, 100 + 8 + 2 * PULL_TRIGGER)).toBe(PULL_TRIGGER);
    expect(tracker.pulling).toBe(true);
    // The pull has reached the trigger here, so only the cancel keeps the following end from
    // refreshing.
    tracker.cancel();
    expect(tracker.pulling).toBe(false);
    expect(tracker.end()).toBe(false);
  });
});

describe("the list's style around and inside the refresh control", () => {
  it.each([
    [
      'placement goes around, the rest stays on the list',
      { flex: 1, marginTop: 12, padding: 8, backgroundColor: '#fff' },
      { flex: 1, marginTop: 12 },
      { padding: 8, backgroundColor: '#fff' },
    ],
    [
      'a list laid over its screen',
      [{ position: 'absolute', top: 0, bottom: 0 }, { overflow: 'scroll' }],
      { position: 'absolute', top: 0, bottom: 0 },
      { overflow: 'scroll' },
    ],
    ['no style at all', undefined, {}, {}],
  ] as const)('%s', (_, style, outer, inner) => {
    // The two flex values are expected even for an undefined style, so the list fills the control
    // whatever the caller passes.
    expect(splitListStyle(style as never)).toEqual({
      outer,
      inner: { ...inner, flexGrow: 1, flexShrink: 1 },
    });
  });
});
