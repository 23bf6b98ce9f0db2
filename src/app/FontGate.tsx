import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { loadAppFonts } from '../platform/fonts';
import { hideSplash } from '../platform/splash';

// Outside a gate (a screen drawn alone, as tests do) the faces count as in.
const FacesIn = createContext(true);

/**
 * Lets the app start while the first screen's faces load: its children are drawn at once,
 * and each part of them that draws text waits under a `TextGate`. Once the faces are in,
 * the page's splash hands over to the app. A failed load is told once and leaves the
 * fallback faces: the app still starts.
 */
export function FontGate({
  children,
  load = loadAppFonts,
  onShown = hideSplash,
}: {
  children: ReactNode;
  load?: () => Promise<void>;
  /** Called once the faces are in and what waited for them is drawn. */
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
  return <FacesIn.Provider value={ready}>{children}</FacesIn.Provider>;
}

/** Draws its children once the faces of the gate above it are in (or have failed). */
export function TextGate({ children }: { children: ReactNode }) {
  return useContext(FacesIn) ? children : null;
}
