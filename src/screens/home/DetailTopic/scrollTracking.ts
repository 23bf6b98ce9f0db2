/** Arithmetic of the question detail's hiding top bar and rising bottom bar. */

/** How far the top bar slides away, and the span over which it snaps. */
export const BAR_TRAVEL = 44;
export const BOTTOM_BAR_HEIGHT = 117;

export const clamp = (value: number, low: number, high: number) =>
  Math.min(high, Math.max(low, value));

/** The running sum of scroll changes, kept within the top bar's travel. */
export function nextClampedScroll(clamped: number, previousOffset: number, offset: number) {
  return clamp(clamped + offset - previousOffset, 0, BAR_TRAVEL);
}

/**
 * Where the snap offset goes when the scroll comes to rest: past the top bar with more
 * than half its travel of net downward movement it closes, otherwise it opens.
 */
export function snapTarget(
  scrollValue: number,
  clampedScrollValue: number,
  offsetValue: number,
  topBarHeight: number,
): number {
  return scrollValue > topBarHeight && clampedScrollValue > BAR_TRAVEL / 2
    ? offsetValue + topBarHeight
    : offsetValue - topBarHeight;
}

/**
 * The top bar's opacity against its displacement: it fades over what is left of its travel
 * below the status bar. Where nothing is left (a 44-point notch) it is opaque at rest and
 * transparent as soon as it moves, never a division by zero.
 */
export function topBarOpacityCurve(statusBarHeight: number): {
  inputRange: number[];
  outputRange: number[];
} {
  const span = BAR_TRAVEL - statusBarHeight;
  if (span > 0) return { inputRange: [0, span], outputRange: [1, 0] };
  return { inputRange: [0, Number.EPSILON], outputRange: [1, 0] };
}
