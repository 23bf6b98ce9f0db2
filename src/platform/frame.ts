/** A screen frame's time at 60 Hz. */
const FRAME_MS = 16;

/** Calls `flush` after about one screen frame. */
export function nextFrame(flush: () => void): void {
  setTimeout(flush, FRAME_MS);
}
