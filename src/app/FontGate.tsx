import { useEffect, useState, type ReactNode } from 'react';

import { loadAppFonts } from '../platform/fonts';

/**
 * Draws its children once the app's faces have loaded. A failed load is told once and
 * leaves the fallback faces: the app still starts.
 */
export function FontGate({
  children,
  load = loadAppFonts,
}: {
  children: ReactNode;
  load?: () => Promise<void>;
}) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    load()
      .catch((error: unknown) => {
        console.warn('Fonts did not load; drawing with the fallback faces.', error);
      })
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [load]);
  return ready ? children : null;
}
