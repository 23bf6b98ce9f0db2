/*
 * Decides what a hardware back press does from the name of the deepest active route. One listener
 * on the back key offers each press to the subscribed handlers, newest first, until one returns
 * true; if none does, the app exits. The controller's own handler is among them once registered,
 * and it shares the press count with a timer that clears it.
 */
import { backKey as defaultBackKey } from '../platform/backKey';
import { toast as defaultToast } from '../platform/toast';

export const EXIT_TOAST = 'Press back again to exit app!';
const SECOND_PRESS_WINDOW_MS = 2000;

interface RouteStateLike {
  index?: number;
  routes: { name: string; state?: RouteStateLike }[];
}

export interface BackNavigation {
  getRootState(): RouteStateLike | undefined;
  goBack(): void;
}

/** Name of the deepest active route: descend into the active child while there is one. */
export function deepestRouteName(state: RouteStateLike | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current && current.routes.length > 0) {
    // A state without an index counts its last route as the active one: routes A and B with no
    // index give B.
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route.name;
    current = route.state;
  }
  return name;
}

interface Deps {
  backKey: Pick<typeof defaultBackKey, 'addListener' | 'removeAllListeners' | 'exitApp'>;
  toast: typeof defaultToast;
}

/** The app's hardware back rules: leave from sign-in, press twice on home, else go back. */
export class BackPressController {
  backPressSubscriptions = new Set<() => boolean>();
  countPressBack: 0 | 1 = 0;

  constructor(
    private readonly getNavigation: () => BackNavigation | null,
    private readonly deps: Deps = { backKey: defaultBackKey, toast: defaultToast },
  ) {}

  registerHardwareBackpress() {
    // Clearing first keeps a repeated registration from answering one press twice; the set
    // likewise holds the same handler only once.
    this.deps.backKey.removeAllListeners();
    this.deps.backKey.addListener(() => {
      // Works on a reversed copy, so a handler may change the set while the press is being passed
      // along.
      const handlers = [...this.backPressSubscriptions].reverse();
      for (const handler of handlers) {
        if (handler()) return true;
      }
      this.deps.backKey.exitApp();
      return true;
    });
    this.backPressSubscriptions.add(this.handleHardwareBack);
  }

  removeHardwareBackpressListener() {
    this.deps.backKey.removeAllListeners();
    this.backPressSubscriptions.clear();
    this.countPressBack = 0;
  }

  handleHardwareBack = (): boolean => {
    const navigation = this.getNavigation();
    const name = deepestRouteName(navigation?.getRootState());
    // False means not taken: with no other handler left to take the press, the listener exits the
    // app.
    if (name === 'LoginScreen') return false;
    if (name === 'HomeScreen') {
      if (this.countPressBack === 1) {
        this.deps.backKey.exitApp();
        return true;
      }
      this.deps.toast.showShort(EXIT_TOAST);
      this.countPressBack = 1;
      // The count lasts for 2000 ms only: a press at 1999 ms exits, one at 2001 ms shows the toast
      // again.
      setTimeout(() => {
        this.countPressBack = 0;
      }, SECOND_PRESS_WINDOW_MS);
      return true;
    }
    navigation?.goBack();
    return true;
  };
}
