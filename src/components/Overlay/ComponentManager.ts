import { createElement, type ComponentType } from 'react';
import { Keyboard } from 'react-native';

import { runAfterInteractions } from '../../common/utils';
import { overlayHost, type OverlayEntry, type OverlayHostApi } from '../../platform/overlayHost';
import { loadOf } from '../lazyComponent';

export interface HideResult {
  /** True when an overlay was on screen and is now gone. */
  destroy: boolean;
}
export type HideCallback = (result: HideResult) => void;
export type OnHide = (callback?: HideCallback) => void;

/** What every overlay component receives besides the caller's properties. */
export interface OverlayProps {
  onHide: OnHide;
  callback?: () => void;
}

export interface ManagerDeps {
  host: OverlayHostApi;
  wait: () => Promise<void>;
  dismissKeyboard: () => void;
}

const defaultDeps: ManagerDeps = {
  host: overlayHost,
  // Until animations and touches are over, or 300 ms at most.
  wait: () => new Promise<void>((resolve) => runAfterInteractions(resolve)),
  dismissKeyboard: () => Keyboard.dismiss(),
};

// A host that never confirms (no host view, an unmount in between) must not stall the
// manager for good: its queue moves on after this long.
const CONFIRM_LIMIT_MS = 2000;

function confirmed(start: (done: () => void) => void): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, CONFIRM_LIMIT_MS);
    start(done);
  });
}

type CallerProps<P> = Omit<P, keyof OverlayProps>;

/**
 * Shows at most one overlay of one component above the app. Requests are served strictly
 * in the order they were made, each after its own wait, so the last `hide` always leaves
 * nothing on screen, every `hide` callback runs and every `show` callback runs once its
 * overlay is mounted, however the calls interleave.
 */
export class ComponentManager<P extends OverlayProps = OverlayProps> {
  readonly comp: ComponentType<P>;
  compObj: OverlayEntry | null = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    comp: ComponentType<P>,
    private readonly deps: ManagerDeps = defaultDeps,
  ) {
    this.comp = comp;
  }

  show = (props?: CallerProps<P> | null, callback?: () => void): void => {
    this.deps.dismissKeyboard();
    this.enqueue(async () => {
      // An overlay fetched on demand is mounted only once its code is here.
      await Promise.all([this.deps.wait(), loadOf(this.comp)?.()]);
      await this.destroyCurrent();
      await confirmed((done) => this.createComponentObject(props, callback, done));
    });
  };

  hide = (callback?: HideCallback): void => {
    this.enqueue(async () => {
      await this.deps.wait();
      const destroy = await this.destroyCurrent();
      callback?.({ destroy });
    });
  };

  /** Mounts the overlay at once; `callback` runs when the host has it on screen. */
  createComponentObject(
    props: CallerProps<P> | null | undefined,
    callback?: () => void,
    mounted?: () => void,
  ): void {
    const element = createElement(this.comp, {
      ...(props ?? {}),
      onHide: this.hide,
      callback,
    } as unknown as P);
    this.compObj = this.deps.host.create(element, () => {
      mounted?.();
      try {
        callback?.();
      } catch (error) {
        // The opener's work failing must not stop this manager serving later requests.
        console.error('Overlay work failed', error);
      }
    });
  }

  private destroyCurrent(): Promise<boolean> {
    const entry = this.compObj;
    if (!entry) return Promise.resolve(false);
    this.compObj = null;
    return confirmed((done) => entry.destroy(done)).then(() => true);
  }

  private enqueue(step: () => Promise<void>) {
    this.queue = this.queue.then(step).catch((error: unknown) => {
      console.error('Overlay step failed', error);
    });
  }
}

export function ComponentManagerInstance<P extends OverlayProps>(
  component: ComponentType<P>,
  deps?: ManagerDeps,
): ComponentManager<P> {
  return new ComponentManager(component, deps);
}
