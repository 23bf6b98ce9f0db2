const SPLASH_ID = 'zz-splash';
/** Longest the splash waits for the first screen's pictures: a slow one is no reason to. */
const PICTURE_WAIT_MS = 1000;

/**
 * Takes the page's own splash (public/index.html) away once the app's first screen is
 * drawn, pictures included: the loading screen draws the same icon on the same gradient,
 * and until its icon has arrived the splash's own stands in for it.
 */
export function hideSplash(): void {
  const splash = document.getElementById(SPLASH_ID);
  if (!splash) return;
  const pending = [...document.querySelectorAll<HTMLImageElement>('#root img')].filter(
    (img) => !img.complete,
  );
  const loaded = pending.map(
    (img) =>
      new Promise<void>((resolve) => {
        img.addEventListener('load', () => resolve(), { once: true });
        img.addEventListener('error', () => resolve(), { once: true });
      }),
  );
  const timeOut = new Promise<void>((resolve) => setTimeout(resolve, PICTURE_WAIT_MS));
  void Promise.race([Promise.all(loaded), timeOut]).then(() => splash.remove());
}
