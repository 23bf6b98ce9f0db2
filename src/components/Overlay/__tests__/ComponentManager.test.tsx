/*
 * Drives a ComponentManager through chosen interleavings of show and hide, with every source of
 * delay under the test's control. The fake host queues mounts and removals, and the fake wait
 * holds each request until it is released; run alternates the two until the manager's queue is
 * empty. Tests then compare the names on screen with the callbacks that ran. Each test calls setup
 * for a fresh manager, host and set of waits, so no state passes between them.
 */
import type { ReactElement } from 'react';

import type { OverlayEntry, OverlayHostApi } from '../../../platform/overlayHost';
import { ComponentManager, type ManagerDeps, type OverlayProps } from '../ComponentManager';

/** A host whose mounts and removals finish only when the test says so. */
function fakeHost() {
  const onScreen: { key: number; element: ReactElement<Record<string, unknown>> }[] = [];
  // First in, first out: a removal requested before its mount has finished still runs after that
  // mount.
  const pending: (() => void)[] = [];
  let next = 1;
  const host: OverlayHostApi = {
    create(element, onMounted) {
      const key = next++;
      // The element counts as on screen before onMounted runs, so a show callback that reads the
      // names finds its own overlay among them.
      pending.push(() => {
        onScreen.push({ key, element: element as ReactElement<Record<string, unknown>> });
        onMounted?.();
      });
      const entry: OverlayEntry = {
        key,
        destroy(onGone) {
          pending.push(() => {
            // The guard matters because splice with -1 would remove the last overlay instead. A
            // removal that finds nothing still reports that it is gone.
            const at = onScreen.findIndex((e) => e.key === key);
            if (at >= 0) onScreen.splice(at, 1);
            onGone?.();
          });
        },
      };
      return entry;
    },
  };
  return {
    host,
    onScreen,
    /** Lets every outstanding mount and removal finish, as often as new ones appear. */
    async settle() {
      // One step of the manager takes several promise turns, and its result may queue another
      // mount or removal, so turns and host work alternate for a fixed 20 rounds.
      for (let round = 0; round < 20; round += 1) {
        await Promise.resolve();
        await Promise.resolve();
        while (pending.length) pending.shift()?.();
      }
    },
  };
}

/** Waits that end only when released, always in the order they were started. */
function controllableWaits() {
  const waiting: (() => void)[] = [];
  return {
    wait: () => new Promise<void>((resolve) => waiting.push(resolve)),
    // Releases only the waits already started. A request still behind another in the queue has not
    // called wait yet, so it needs a later release.
    releaseAll() {
      while (waiting.length) waiting.shift()?.();
    },
    get count() {
      return waiting.length;
    },
  };
}

function Sheet(_props: OverlayProps & { name?: string }) {
  return null;
}

function setup() {
  const host = fakeHost();
  const waits = controllableWaits();
  const dismissKeyboard = jest.fn();
  const deps: ManagerDeps = { host: host.host, wait: waits.wait, dismissKeyboard };
  const manager = new ComponentManager(Sheet, deps);
  /** Release waits and host steps until nothing moves any more. */
  const run = async () => {
    // Requests are served one after another, each starting its own wait after the previous one
    // ends, so a single release is not enough; ten rounds cover the longest sequence here.
    for (let i = 0; i < 10; i += 1) {
      waits.releaseAll();
      await host.settle();
    }
  };
  const names = () => host.onScreen.map((e) => e.element.props.name);
  return { host, waits, manager, run, names, dismissKeyboard };
}

describe('ComponentManager', () => {
  it('runs the work of show only once the overlay is on screen', async () => {
    const { manager, host, waits, run, names } = setup();
    const work = jest.fn();
    manager.show({ name: 'veil' }, work);
    // Settling the host without releasing the wait must mount nothing: the request is held at its
    // single wait, which the count of 1 confirms.
    await host.settle();
    expect(work).not.toHaveBeenCalled();
    expect(waits.count).toBe(1);
    await run();
    expect(names()).toEqual(['veil']);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('calls the hide callback also when nothing was mounted', async () => {
    const { manager, run } = setup();
    const done = jest.fn();
    manager.hide(done);
    await run();
    expect(done).toHaveBeenCalledWith({ destroy: false });
  });

  it('calls the hide callback only once the overlay is gone', async () => {
    const { manager, run, names } = setup();
    manager.show({ name: 'veil' });
    await run();
    // The starting value differs from an empty list, so the final check fails if the callback
    // never ran as well as if it ran too early.
    let onScreenWhenCalled: unknown[] = ['not called'];
    manager.hide(() => {
      onScreenWhenCalled = names();
    });
    await run();
    expect(onScreenWhenCalled).toEqual([]);
  });

  // Each list is a script for the loop below: show and hide issue a request, WAIT lets everything
  // finish, and HALF advances only a little.
  it.each([
    ['show then hide before any wait ended', ['show', 'hide']],
    ['with an overlay up, show then hide before the show waited', ['show', 'WAIT', 'show', 'hide']],
    ['hide while a replacement is half way', ['show', 'WAIT', 'show', 'HALF', 'hide']],
    ['show, hide, show, hide in a burst', ['show', 'hide', 'show', 'hide']],
    ['a second hide after the last', ['show', 'hide', 'hide']],
  ])('leaves nothing on screen after the last hide: %s', async (_name, steps) => {
    const { manager, run, names, waits, host } = setup();
    const works: jest.Mock[] = [];
    const hides: jest.Mock[] = [];
    for (const step of steps) {
      if (step === 'show') {
        const work = jest.fn();
        works.push(work);
        manager.show({ name: `sheet ${works.length}` }, work);
      } else if (step === 'hide') {
        const done = jest.fn();
        hides.push(done);
        manager.hide(done);
      } else if (step === 'WAIT') {
        await run();
      } else {
        // One release and one settle, where run does ten of each, so the next request arrives
        // while the earlier one is still unfinished.
        waits.releaseAll();
        await host.settle();
      }
    }
    await run();
    expect(names()).toEqual([]);
    // Work runs once even for a show that a later hide follows at once, because requests are
    // served in order and not cancelled.
    works.forEach((work) => expect(work).toHaveBeenCalledTimes(1));
    hides.forEach((done) => expect(done).toHaveBeenCalledTimes(1));
  });

  it('replaces its overlay: two quick shows leave only the second, the first removed before', async () => {
    const { manager, run, names, host } = setup();
    // Each callback records what is on screen at its moment. A second entry of first and second
    // together would mean the replacement was mounted before the old overlay had gone.
    const seen: string[][] = [];
    manager.show({ name: 'first' }, () => seen.push(names() as string[]));
    manager.show({ name: 'second' }, () => seen.push(names() as string[]));
    await run();
    expect(seen).toEqual([['first'], ['second']]);
    expect(host.onScreen).toHaveLength(1);
  });

  it('hands the overlay its own hide and the show callback over same-named caller props', async () => {
    const { manager, run, host } = setup();
    const work = jest.fn();
    const foreign = jest.fn();
    // The cast gets past the type of show, which leaves out the two props the manager sets itself.
    manager.show({ name: 'x', onHide: foreign, callback: foreign } as never, work);
    await run();
    const props = host.onScreen[0].element.props as unknown as OverlayProps;
    expect(props.callback).toBe(work);
    props.onHide();
    await run();
    expect(host.onScreen).toEqual([]);
    expect(foreign).not.toHaveBeenCalled();
  });

  // No run is needed, since the keyboard is dismissed within the show call itself, before its
  // request is queued.
  it('dismisses the keyboard on every show, also one that replaces nothing', () => {
    const { manager, dismissKeyboard } = setup();
    manager.show();
    manager.show();
    expect(dismissKeyboard).toHaveBeenCalledTimes(2);
  });

  it('keeps serving after a callback throws', async () => {
    const { manager, run, names } = setup();
    // The manager logs the thrown error, so console.error is silenced to keep the expected message
    // out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    manager.show({ name: 'a' }, () => {
      throw new Error('boom');
    });
    // Queued behind the failing show: the empty screen at the end proves that this request was
    // still served.
    manager.hide();
    await run();
    expect(names()).toEqual([]);
    error.mockRestore();
  });
});
