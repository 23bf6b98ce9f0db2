/** Whole window heights scrolled; -1 for the bounce above the top. */
export function band(offsetY: number, windowHeight: number): number {
  return Math.floor(offsetY / windowHeight);
}

/** The own profile asks on every scroll event within bands 0, 4, 8 and so on. */
export function ownAsks(offsetY: number, windowHeight: number): boolean {
  const k = band(offsetY, windowHeight);
  return k >= 0 && k % 4 === 0;
}

/**
 * Another member's profile asks once per band 3, 7, 11 and so on, and only going down:
 * the band asked for, or null when nothing should be asked.
 */
export function othersAsks(
  offsetY: number,
  windowHeight: number,
  lastBand: number | null,
): number | null {
  const k = band(offsetY, windowHeight);
  if (k % 4 !== 3) return null;
  return lastBand === null || k > lastBand ? k : null;
}

/** Whether the end of the content is within half a visible height. */
export function nearEnd(offsetY: number, visibleHeight: number, contentHeight: number): boolean {
  return contentHeight > 0 && offsetY + visibleHeight >= contentHeight - visibleHeight / 2;
}
