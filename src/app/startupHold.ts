/**
 * A fetch start-up holds back until what it draws first is on screen: asked for before
 * `release`, it starts on release, or `limitMs` after the first ask should nothing
 * release it; asked for after, it starts at once, every time (the fetch itself runs once).
 */
export function startupHold(start: () => void, limitMs: number) {
  let held = true;
  let asked = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const release = () => {
    if (!held) return;
    held = false;
    clearTimeout(timer);
    if (asked) start();
  };
  return {
    ask() {
      if (!held) {
        start();
        return;
      }
      if (asked) return;
      asked = true;
      timer = setTimeout(release, limitMs);
    },
    release,
  };
}
