import type { ComponentType } from 'react';

import { lazyComponent, type LazyComponent } from '../lazyComponent';

type DeferredOverlays = typeof import('./deferredOverlays');

let provider: (() => Promise<DeferredOverlays>) | null = null;

/**
 * The app says where the deferred overlays' code comes from; it is fetched along with the
 * rest of what start-up does not need, so this layer never names that bundle itself.
 */
export function provideDeferredOverlays(load: () => Promise<DeferredOverlays>): void {
  provider = load;
}

function loadOverlays(): Promise<DeferredOverlays> {
  return provider
    ? provider()
    : Promise.reject(new Error('No source for the deferred overlays was provided'));
}

/** An overlay of the deferred set, drawn once its code is here. */
export function deferredOverlay<P extends object>(
  pick: (overlays: DeferredOverlays) => ComponentType<P>,
): LazyComponent<P> {
  return lazyComponent(() => loadOverlays().then(pick));
}
