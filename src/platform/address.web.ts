// The address bar follows the screen. Entries keep their history state (the back key's
// marks), only the address of the current one changes.
let shown = '/';

export const address = {
  show(path: string) {
    shown = path;
    if (window.location.pathname + window.location.search !== path) {
      window.history.replaceState(window.history.state, '', path);
    }
  },
  current(): string {
    return shown;
  },
};
