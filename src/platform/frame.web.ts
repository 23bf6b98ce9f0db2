/** A hidden page draws no frames; the timer lets the store catch up all the same. */
const HIDDEN_PAGE_MS = 250;

/** Calls `flush` before the next frame is drawn, or after a while if none is. */
export function nextFrame(flush: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    flush();
  };
  const frame = requestAnimationFrame(once);
  const timer = setTimeout(once, HIDDEN_PAGE_MS);
}
