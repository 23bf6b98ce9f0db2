import { useEffect, useState, type ComponentType } from 'react';

import { loadOnce } from '../common/utils/loadOnce';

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

/**
 * Runs `run` on the realtime layer once its code is here, in the order the calls were made.
 * A socket call fetches that code at once: what the server pushes while no socket is open
 * is not sent again, so the socket must connect as early as start-up asks for it.
 */
export function withRealtime(run: (realtime: Realtime) => void): void {
  whenDeferred((deferred) => run(deferred.realtime));
  if (!loadDeferred.value) {
    loadDeferred().catch((error: unknown) => {
      // Like a socket that cannot connect: the next call fetches again.
      console.log('***DEBUG*** ', 'realtime code could not be loaded', error);
    });
  }
}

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
