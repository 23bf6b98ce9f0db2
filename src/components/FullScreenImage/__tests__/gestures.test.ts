/*
 * Drives the gesture functions with hand-made touches and times, without rendering anything. One
 * state object goes from start through moves to release and is changed in place by these calls,
 * and the tests read both that state and the returned effects. They cover dragging to close,
 * pinching, double taps and the bounds of panning in a window of 400 by 800.
 */
import {
  claimsTouch,
  createViewerState,
  onGestureMove,
  onGestureRelease,
  onGestureStart,
  shareOverflow,
  springBackDone,
  type GestureEvent,
  type Touch,
  type ViewerState,
} from '../gestures';

const WINDOW = { width: 400, height: 800 };

/**
 * Gives a state past its opening; a fresh one refuses touches.
 */
function ready(imageSize = { width: 400, height: 300 }): ViewerState {
  const state = createViewerState(WINDOW, imageSize);
  state.animateOpenFinish = true;
  return state;
}

const touch = (pageX: number, pageY: number): Touch => ({
  pageX,
  pageY,
  locationX: pageX,
  locationY: pageY,
});

const one = (dx: number, dy: number, changedCount = 1): GestureEvent => ({
  touches: [touch(200 + dx, 400 + dy)],
  changedCount,
  dx,
  dy,
});

/**
 * Both fingers stay level and equally far from the window's middle, so only their distance
 * changes. The first move merely records a distance: [300, 240] gives 1 + (240 - 300) / 200 = 0.7,
 * whatever the gap of 100 at the start.
 */
function pinchTo(state: ViewerState, distances: number[]) {
  onGestureStart(state, { touches: [touch(150, 400), touch(250, 400)] }, 10_000);
  for (const d of distances) {
    onGestureMove(state, {
      touches: [touch(200 - d / 2, 400), touch(200 + d / 2, 400)],
      changedCount: 2,
      dx: 0,
      dy: 0,
    });
  }
}

describe('drag to dismiss', () => {
  // The limit is 800 / 5 = 160 and must be exceeded: 160 springs back, 161 closes. Only the
  // vertical distance counts, in either direction.
  it.each([
    ['below a fifth of the height springs back', 0, 160, 'springBack'],
    ['beyond a fifth of the height closes', 0, 161, 'close'],
    ['upwards beyond a fifth closes too', 0, -200, 'close'],
    ['horizontal of any length springs back', 390, 0, 'springBack'],
    ['a plain tap springs back, never closes', 0, 0, 'springBack'],
  ])('a drag %s', (_name, dx, dy, expected) => {
    const state = ready();
    onGestureStart(state, one(0, 0), 1000);
    expect(state.isDrag).toBe(true);
    onGestureMove(state, one(dx, dy));
    const effects = onGestureRelease(state, one(dx, dy));
    expect(effects.map((e) => e.type)).toContain(expected);
    if (expected === 'springBack') {
      // Gestures are refused until the spring-back has ended.
      expect(state.animateOpenFinish).toBe(false);
      springBackDone(state);
      expect(state.animateOpenFinish).toBe(true);
    }
  });

  it('fades the backdrop with the vertical distance, fully gone at half the height', () => {
    const state = ready();
    onGestureStart(state, one(0, 0), 1000);
    const opacity = (dy: number) => {
      const effect = onGestureMove(state, one(0, dy)).find((e) => e.type === 'drag');
      return effect && effect.type === 'drag' ? effect.closeOpacity : NaN;
    };
    // Opacity is 1 - |dy| / 400: 200 leaves 0.5, and 700 would give -0.75 but stops at 0.
    expect(opacity(200)).toBeCloseTo(0.5);
    expect(opacity(-400)).toBe(0);
    expect(opacity(700)).toBe(0);
  });

  it('stays a drag when a second finger joins at scale 1', () => {
    const state = ready();
    onGestureStart(state, one(0, 0), 1000);
    const effects = onGestureMove(state, {
      touches: [touch(200, 400), touch(300, 500)],
      changedCount: 2,
      dx: 5,
      dy: 5,
    });
    expect(effects.map((e) => e.type)).toEqual(['dragging', 'drag']);
    expect(state.scale).toBe(1);
  });

  it('refuses touches until opened', () => {
    const state = createViewerState(WINDOW, { width: 400, height: 300 });
    expect(claimsTouch(state)).toBe(false);
    state.animateOpenFinish = true;
    expect(claimsTouch(state)).toBe(true);
  });
});

describe('pinch', () => {
  // Without the limits, the second row would reach 1 + 2900 / 200 = 15.5 and the third 1 - 400 /
  // 200 = -1.
  it.each([
    ['grows by the distance change over 200', [100, 300], 2],
    ['never above 10', [100, 3000], 10],
    ['never below 0.6', [500, 100], 0.6],
  ])('%s', (_name, distances, scale) => {
    const state = ready();
    pinchTo(state, distances);
    expect(state.scale).toBeCloseTo(scale);
  });

  it('springs a picture left below 1 back to 1 and the centre on release', () => {
    const state = ready();
    pinchTo(state, [300, 240]);
    expect(state.scale).toBeCloseTo(0.7);
    const [effect] = onGestureRelease(state, { ...one(30, 0, 2), touches: [] });
    expect(effect).toEqual({ type: 'zoom', scale: 1, positionX: 0, positionY: 0, animated: true });
  });

  it('keeps the scale below 1 when the release counts as a tap', () => {
    const state = ready();
    pinchTo(state, [300, 240]);
    // One changed finger and a move of only 3, 4 make this a tap, so no zoom effect comes back to
    // correct the 0.7.
    expect(onGestureRelease(state, one(3, 4, 1))).toEqual([]);
    expect(state.scale).toBeCloseTo(0.7);
  });

  it('zooms about the midpoint of a two-touch start', () => {
    const state = ready();
    onGestureStart(state, { touches: [touch(300, 600), touch(400, 600)] }, 10_000);
    expect([state.centerDiffX, state.centerDiffY]).toEqual([150, 200]);
    onGestureMove(state, { touches: [touch(300, 600), touch(400, 600)], changedCount: 2, dx: 0, dy: 0 });
    onGestureMove(state, { touches: [touch(250, 600), touch(450, 600)], changedCount: 2, dx: 0, dy: 0 });
    expect(state.scale).toBeCloseTo(1.5);
    // The distance going from 100 to 200 gives scale 1 + 100 / 200 = 1.5. The shift is divided by
    // the scale because the translation is itself scaled: -75 / 1.5 = -50 and -100 / 1.5 = -66.7.
    expect(state.positionX).toBeCloseTo((-150 * 0.5) / 1.5);
    expect(state.positionY).toBeCloseTo((-200 * 0.5) / 1.5);
  });
});

describe('double tap', () => {
  it('returns a zoomed picture to scale 1 and the centre', () => {
    const state = ready();
    pinchTo(state, [100, 300]);
    state.positionX = 40;
    onGestureStart(state, one(0, 0), 20_000);
    expect(state.isDrag).toBe(false);
    // This start comes 100 ms after the previous one. The move and release that follow belong to
    // the double tap and return no effects.
    const effects = onGestureStart(state, one(0, 0), 20_100);
    expect(state.isDoubleClick).toBe(true);
    expect(effects).toContainEqual({
      type: 'zoom',
      scale: 1,
      positionX: 0,
      positionY: 0,
      animated: true,
    });
    expect(onGestureMove(state, one(50, 50))).toEqual([]);
    expect(onGestureRelease(state, one(50, 50))).toEqual([]);
  });

  it('needs the second start within 175 ms', () => {
    const state = ready();
    pinchTo(state, [100, 300]);
    onGestureStart(state, one(0, 0), 20_000);
    // A gap of exactly 175 ms is already too long, so the scale stays at 2.
    onGestureStart(state, one(0, 0), 20_175);
    expect(state.isDoubleClick).toBe(false);
    expect(state.scale).toBeCloseTo(2);
  });
});

describe('pan of a zoomed picture', () => {
  function zoomed(): ViewerState {
    const state = ready({ width: 400, height: 2000 });
    state.scale = 2;
    onGestureStart(state, one(0, 0), 50_000);
    return state;
  }

  it('holds the picture at its horizontal edge while the overflow builds up', () => {
    const state = zoomed();
    // At scale 2 the picture is 800 wide, with 200 hidden on each side; in picture units that is
    // 100.
    const bound = (400 * 2 - 400) / 2 / 2;
    // The first move only records where the finger is.
    for (const dx of [1, 200, 400, 700]) onGestureMove(state, one(dx, 0));
    expect(state.positionX).toBe(bound);
    // From dx 1 to 700 the finger travels 699 points, 200 to reach the edge and 499 beyond it, but
    // the counter stops at 100.
    expect(state.horizontalWholeOuterCounter).toBe(100);
    // Coming back less than the overflow leaves the picture where it is.
    onGestureMove(state, one(650, 0));
    expect(state.positionX).toBe(bound);
    expect(state.horizontalWholeOuterCounter).toBeCloseTo(50);
  });

  it('moves vertically without bound while moving, bounded on release', () => {
    const state = zoomed();
    onGestureMove(state, one(0, 1));
    onGestureMove(state, one(0, 5001));
    // 5000 points of finger travel at scale 2 make 2500 in picture units; the release brings that
    // back to (4000 - 800) / 2 / 2 = 800.
    expect(state.positionY).toBe(2500);
    const [effect] = onGestureRelease(state, one(0, 5001));
    const bound = (2000 * 2 - 800) / 2 / 2;
    expect(effect).toMatchObject({ scale: 2, positionY: bound, animated: true });
    expect(state.horizontalWholeOuterCounter).toBe(0);
  });

  // A step against the overflow uses it up first, and only the remainder moves the picture: 30
  // with -50 leaves 0 and moves -20. A step in the same direction adds to the overflow and is
  // still returned in full as the move.
  it.each([
    [30, 10, 40, 10],
    [30, -10, 20, 0],
    [30, -50, 0, -20],
    [-30, 10, -20, 0],
    [-30, -10, -40, -10],
    [0, 7, 0, 7],
  ])('overflow %d with a step %d becomes %d and moves %d', (overflow, step, left, move) => {
    expect(shareOverflow(overflow, step)).toEqual({ overflow: left, move });
  });
});
