import { loadOnce } from '../common/utils/loadOnce';

type Realtime = typeof import('../realtime/app');

let loaded: Realtime | null = null;
const setUps: ((realtime: Realtime) => void)[] = [];

/**
 * The realtime layer (socket, message decoding, router), fetched right after start-up
 * instead of inside the start-up bundle; the socket connects a moment later for it.
 */
export const loadRealtime = loadOnce(() =>
  import('../realtime/app').then((realtime) => {
    setUps.forEach((setUp) => setUp(realtime));
    loaded = realtime;
    return realtime;
  }),
);

/** Runs `setUp` on the realtime layer before anyone else uses it (at once when it is here). */
export function onRealtimeLoad(setUp: (realtime: Realtime) => void): void {
  if (loaded) setUp(loaded);
  else setUps.push(setUp);
}

/** The realtime layer when its code is here, else null. */
export function realtimeNow(): Realtime | null {
  return loaded;
}

/** Runs `use` once the realtime code is here, in the order the calls were made. */
export function withRealtime(use: (realtime: Realtime) => void): void {
  loadRealtime().then(use, (error: unknown) => {
    // Like a socket that cannot connect: the next call fetches again.
    console.log('***DEBUG*** ', 'realtime code could not be loaded', error);
  });
}
