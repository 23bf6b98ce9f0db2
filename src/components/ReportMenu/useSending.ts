import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs one request at a time for a sending button: `busy` is true while it is in flight,
 * and a press in the meantime is ignored, so a post or report is never sent twice.
 */
export function useSending(): [boolean, (work: (alive: () => boolean) => Promise<void>) => void] {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const run = useCallback((work: (alive: () => boolean) => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    // A request that outlives the form still completes, but shows nothing then.
    work(() => mounted.current).finally(() => {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    });
  }, []);
  return [busy, run];
}
