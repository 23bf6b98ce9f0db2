/**
 * The viewer's touch handling as a plain state machine: the component feeds it the touch
 * events and carries out the effects it returns on its animated values. Keeping it free of
 * views lets the feel of the viewer (thresholds, clamps, the order of the tests) be tested
 * directly.
 */

export const ANIMATION_MS = 250;
export const DOUBLE_TAP_MS = 175;
export const MIN_SCALE = 0.6;
export const MAX_SCALE = 10;
export const PINCH_DIVISOR = 200;
export const TAP_DISTANCE = 10;
export const OVERFLOW_LIMIT = 100;
export const EDGE_MARK = 1e-10;

export interface Size {
  width: number;
  height: number;
}

export interface Touch {
  pageX: number;
  pageY: number;
  /** Position within the picture. */
  locationX: number;
  locationY: number;
}

export interface GestureEvent {
  touches: Touch[];
  /** How many touches changed in this event. */
  changedCount: number;
  dx: number;
  dy: number;
}

export interface ViewerState {
  window: Size;
  imageSize: Size;
  scale: number;
  positionX: number;
  positionY: number;
  lastPositionX: number | null;
  lastPositionY: number | null;
  zoomLastDistance: number | null;
  horizontalWholeOuterCounter: number;
  centerDiffX: number;
  centerDiffY: number;
  lastClickTime: number;
  isDoubleClick: boolean;
  isDrag: boolean;
  animateOpenFinish: boolean;
}

export type Effect =
  /** Zoom and translation; `animated` ones run over the animation time. */
  | { type: 'zoom'; scale: number; positionX: number; positionY: number; animated: boolean }
  /** The drag's start: the box's current place becomes the base a drag moves from. */
  | { type: 'setBase' }
  /** The box at its base plus (dx, dy), the backdrop at `closeOpacity`; all at once. */
  | { type: 'drag'; dx: number; dy: number; closeOpacity: number }
  /** The view's own drag flag, which hides the close button. */
  | { type: 'dragging'; value: boolean }
  /** Box back to its base, backdrop back to 1; then `springBackDone`. */
  | { type: 'springBack' }
  | { type: 'close' };

export function createViewerState(window: Size, imageSize: Size): ViewerState {
  return {
    window,
    imageSize,
    scale: 1,
    positionX: 0,
    positionY: 0,
    lastPositionX: null,
    lastPositionY: null,
    zoomLastDistance: null,
    horizontalWholeOuterCounter: 0,
    centerDiffX: 0,
    centerDiffY: 0,
    lastClickTime: 0,
    isDoubleClick: false,
    isDrag: false,
    animateOpenFinish: false,
  };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

function zoom(state: ViewerState, animated: boolean): Effect {
  return {
    type: 'zoom',
    scale: state.scale,
    positionX: state.positionX,
    positionY: state.positionY,
    animated,
  };
}

/** Whether the picture takes a touch, at its start or when it moves. */
export function claimsTouch(state: ViewerState): boolean {
  return state.animateOpenFinish;
}

export function onGestureStart(
  state: ViewerState,
  event: Pick<GestureEvent, 'touches'>,
  now: number,
): Effect[] {
  state.lastPositionX = null;
  state.lastPositionY = null;
  state.zoomLastDistance = null;
  state.isDoubleClick = false;
  state.isDrag = false;
  const effects: Effect[] = [{ type: 'setBase' }];

  const [first, second] = event.touches;
  if (first && second) {
    state.centerDiffX = (first.pageX + second.pageX) / 2 - state.window.width / 2;
    state.centerDiffY = (first.pageY + second.pageY) / 2 - state.window.height / 2;
    return effects;
  }

  if (now - state.lastClickTime >= DOUBLE_TAP_MS) {
    state.lastClickTime = now;
    if (state.scale === 1) state.isDrag = true;
    return effects;
  }

  state.lastClickTime = 0;
  state.isDoubleClick = true;
  if (state.scale !== 1) {
    state.scale = 1;
    state.positionX = 0;
    state.positionY = 0;
    effects.push(zoom(state, true));
  }
  return effects;
}

/** The overflow's share of a horizontal step: what is left to move the picture by. */
export function shareOverflow(overflow: number, step: number): { overflow: number; move: number } {
  if (overflow > 0) {
    if (step >= 0) return { overflow: overflow + step, move: step };
    if (-step < overflow) return { overflow: overflow + step, move: 0 };
    return { overflow: 0, move: step + overflow };
  }
  if (overflow < 0) {
    if (step <= 0) return { overflow: overflow + step, move: step };
    if (step < -overflow) return { overflow: overflow + step, move: 0 };
    return { overflow: 0, move: step + overflow };
  }
  return { overflow: 0, move: step };
}

function pinch(state: ViewerState, event: GestureEvent): Effect[] {
  const [a, b] = event.touches;
  if (!a || !b) return [];
  const [left, right] = b.locationX < a.locationX ? [b.pageX, a.pageX] : [a.pageX, b.pageX];
  const [top, bottom] = b.locationY < a.locationY ? [b.pageY, a.pageY] : [a.pageY, b.pageY];
  const distance = Math.round(Math.sqrt((right - left) ** 2 + (bottom - top) ** 2) * 10) / 10;
  const effects: Effect[] = [];
  if (state.zoomLastDistance !== null) {
    const next = clamp(
      state.scale + (distance - state.zoomLastDistance) / PINCH_DIVISOR,
      MIN_SCALE,
      MAX_SCALE,
    );
    const change = next - state.scale;
    state.scale = next;
    state.positionX -= (state.centerDiffX * change) / state.scale;
    state.positionY -= (state.centerDiffY * change) / state.scale;
    effects.push(zoom(state, false));
  }
  state.zoomLastDistance = distance;
  return effects;
}

function pan(state: ViewerState, event: GestureEvent): Effect[] {
  const { dx, dy } = event;
  const stepX = state.lastPositionX ? dx - state.lastPositionX : 0;
  const stepY = state.lastPositionY ? dy - state.lastPositionY : 0;
  state.lastPositionX = dx;
  state.lastPositionY = dy;

  const { window, imageSize, scale } = state;
  let moved = false;
  if (imageSize.width * scale > window.width) {
    const share = shareOverflow(state.horizontalWholeOuterCounter, stepX);
    state.horizontalWholeOuterCounter = share.overflow;
    state.positionX += share.move / scale;
    const bound = (imageSize.width * scale - window.width) / 2 / scale;
    if (state.positionX < -bound) {
      state.positionX = -bound;
      state.horizontalWholeOuterCounter -= EDGE_MARK;
    } else if (state.positionX > bound) {
      state.positionX = bound;
      state.horizontalWholeOuterCounter += EDGE_MARK;
    }
    moved = true;
  } else {
    state.horizontalWholeOuterCounter += stepX;
  }
  state.horizontalWholeOuterCounter = clamp(
    state.horizontalWholeOuterCounter,
    -OVERFLOW_LIMIT,
    OVERFLOW_LIMIT,
  );
  if (imageSize.height * scale > window.height) {
    state.positionY += stepY / scale;
    moved = true;
  }
  return moved ? [zoom(state, false)] : [];
}

export function onGestureMove(state: ViewerState, event: GestureEvent): Effect[] {
  if (state.isDoubleClick) return [];
  if (state.isDrag && state.scale === 1) {
    const closeOpacity = Math.max(1 - Math.abs(event.dy) / (state.window.height / 2), 0);
    return [
      { type: 'dragging', value: true },
      { type: 'drag', dx: event.dx, dy: event.dy, closeOpacity },
    ];
  }
  if (event.changedCount >= 2) return pinch(state, event);
  return pan(state, event);
}

function boundAxis(position: number, size: number, scale: number, window: number): number {
  if (size * scale <= window) return 0;
  const bound = (size * scale - window) / 2 / scale;
  return clamp(position, -bound, bound);
}

export function onGestureRelease(state: ViewerState, event: GestureEvent): Effect[] {
  if (state.isDoubleClick) return [];
  if (state.isDrag) {
    state.isDrag = false;
    if (Math.abs(event.dy) > state.window.height / 5) return [{ type: 'close' }];
    state.animateOpenFinish = false;
    return [{ type: 'dragging', value: false }, { type: 'springBack' }];
  }
  if (event.changedCount === 1 && Math.sqrt(event.dx ** 2 + event.dy ** 2) < TAP_DISTANCE) {
    return [];
  }
  if (state.scale < 1) state.scale = 1;
  if (state.scale === 1) {
    state.positionX = 0;
    state.positionY = 0;
  }
  const { imageSize, window, scale } = state;
  state.positionX = boundAxis(state.positionX, imageSize.width, scale, window.width);
  state.positionY = boundAxis(state.positionY, imageSize.height, scale, window.height);
  state.horizontalWholeOuterCounter = 0;
  return [zoom(state, true)];
}

/** The spring-back has ended: gestures are taken again. */
export function springBackDone(state: ViewerState): void {
  state.animateOpenFinish = true;
}
