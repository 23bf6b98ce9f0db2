import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { loadOnce } from '../common/utils/loadOnce';

export type LazyComponent<P> = ((props: P) => ReactElement | null) & {
  /** Fetches the component's code; an overlay manager awaits it before mounting it. */
  load(): Promise<unknown>;
};

/**
 * A component whose code is fetched when it is first drawn (or `load` is called) rather
 * than at start-up; it draws nothing until then. Overlay managers wait for the code before
 * mounting one, so an overlay appears whole.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  const fetch = loadOnce(() =>
    load().then((component) => {
      loaded = component;
      return component;
    }),
  );
  function Lazy(props: P): ReactElement | null {
    const [, setReady] = useState(loaded !== null);
    useEffect(() => {
      if (!loaded)
        fetch().then(
          () => setReady(true),
          () => undefined,
        );
    }, []);
    return loaded ? createElement(loaded, props) : null;
  }
  return Object.assign(Lazy, { load: fetch });
}

export function loadOf(component: unknown): (() => Promise<unknown>) | undefined {
  const load = (component as Partial<LazyComponent<object>> | null)?.load;
  return typeof load === 'function' ? load : undefined;
}
