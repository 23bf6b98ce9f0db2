import { useEffect, useState, type ReactNode } from 'react';

import { loadAppFonts } from '../platform/fonts';
import { hideSplash } from '../platform/splash';

/**
 * Draws its children once the first screen's faces have loaded, and then hands over from
 * the page's splash to them. A failed load is told once and leaves the fallback faces:
 * the app still starts.
 */
export function FontGate({
  children,
  load = loadAppFonts,
  onShown = hideSplash,
}: {
  children: ReactNode;
  load?: () => Promise<void>;
  /** Called once the children are drawn. */
  onShown?: () => void;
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
  useEffect(() => {
    if (ready) onShown();
  }, [ready, onShown]);
  return ready ? children : null;
}
