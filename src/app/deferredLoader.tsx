import { useEffect, useState, type ComponentType } from 'react';

import { loadOnce } from '../common/utils/loadOnce';
import { startupHold } from './startupHold';

export type Deferred = typeof import('./deferred');
type Realtime = Deferred['realtime'];

const setUps: ((deferred: Deferred) => void)[] = [];
const arrivedListeners: ((deferred: Deferred) => void)[] = [];

/**
 * The one fetch of everything start-up does not need (see deferred.ts). It starts when a
 * screen, overlay or pop-up of it is first wanted, or once the feed is up.
 */
export const loadDeferred = loadOnce(() =>
  import('./deferred').then((deferred) => {
    setUps.forEach((setUp) => setUp(deferred));
    arrivedListeners.splice(0).forEach((listener) => listener(deferred));
    return deferred;
  }),
);

/** Runs `setUp` on the deferred code before anyone else uses it (at once when it is here). */
export function onDeferredLoad(setUp: (deferred: Deferred) => void): void {
  if (loadDeferred.value) setUp(loadDeferred.value);
  else setUps.push(setUp);
}

/** Runs `listener` when the deferred code arrives, without asking for it. */
function whenDeferred(listener: (deferred: Deferred) => void): void {
  if (loadDeferred.value) listener(loadDeferred.value);
  else arrivedListeners.push(listener);
}

/** The realtime layer when its code is here, else null. */
export function realtimeNow(): Realtime | null {
  return loadDeferred.value?.realtime ?? null;
}

/** Longest start-up holds the realtime code back when no main screen is drawn. */
const REALTIME_HOLD_LIMIT_MS = 1000;

const realtimeFetch = startupHold(() => {
  loadDeferred().catch((error: unknown) => {
    // Like a socket that cannot connect: the next call fetches again.
    console.log('***DEBUG*** ', 'realtime code could not be loaded', error);
  });
}, REALTIME_HOLD_LIMIT_MS);

/**
 * Runs `run` on the realtime layer once its code is here, in the order the calls were made.
 * A socket call fetches that code: what the server pushes while no socket is open is not
 * sent again, so the socket connects as early as it may. At start-up that is once the main
 * screens have drawn their first frame, or at once when start-up leaves for the sign-in
 * screen (`releaseRealtime`): the code is a fetch and a parse of its own, which the first
 * feed card need not wait for.
 */
export function withRealtime(run: (realtime: Realtime) => void): void {
  whenDeferred((deferred) => run(deferred.realtime));
  if (!loadDeferred.value) realtimeFetch.ask();
}

/** The main screens are on screen: the realtime code may come now. */
export const releaseRealtime = realtimeFetch.release;

/** The realtime listener, drawn once the deferred code is here. */
export function DeferredRealtimeListener() {
  const [Listener, setListener] = useState<ComponentType | null>(() => {
    const ready = realtimeNow();
    return ready ? ready.RealtimeListener : null;
  });
  useEffect(() => {
    let mounted = true;
    whenDeferred((deferred) => mounted && setListener(() => deferred.realtime.RealtimeListener));
    return () => {
      mounted = false;
    };
  }, []);
  return Listener ? <Listener /> : null;
}
