/*
 * Exercises code that arrives late, with each fetch held as a promise the test settles by hand, so
 * the state before and after arrival can both be checked. The screen cases go from spinner to
 * screen or error page; the overlay case follows an element from the manager to a fake host.
 * Promises are settled inside an async `act`, so the callbacks and the redraw they cause are done
 * before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadOnce } from '../../../common/utils/loadOnce';
import { lazyComponent } from '../../../components/lazyComponent';
import { ComponentManager } from '../../../components/Overlay/ComponentManager';
import type { OverlayEntry } from '../../../platform/overlayHost';
import { lazyScreen } from '../lazyScreen';

function Shown({ label }: { label: string }) {
  return <Text testID="shown">{label}</Text>;
}

/** A group fetch that the test answers by hand, counting the fetches. */
function manualGroup() {
  const calls: { resolve: (g: { Shown: typeof Shown }) => void; reject: (e: Error) => void }[] = [];
  // The inner function runs once per real fetch, so `calls.length` counts fetches, and `calls[1]`
  // exists only if a failed load lets the next one start afresh.
  const load = loadOnce(
    () =>
      new Promise<{ Shown: typeof Shown }>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

describe('lazy screens', () => {
  it('shows a spinner, then the screen with its props; one fetch serves every screen of the group', async () => {
    const { load, calls } = manualGroup();
    const First = lazyScreen(load, (g) => g.Shown, 'First');
    const Second = lazyScreen(load, (g) => g.Shown, 'Second');
    render(<First label="một" />);
    expect(screen.getByTestId('First.loading')).toBeTruthy();
    await act(async () => calls[0].resolve({ Shown }));
    expect(screen.getByTestId('shown').props.children).toBe('một');
    // Once here, a screen of the group draws at once, with no spinner in between.
    screen.unmount();
    // `Second` has never been mounted, but its first render finds the group in `load.value`, so no
    // `act` is needed before looking for the screen.
    render(<Second label="hai" />);
    expect(screen.getByTestId('shown').props.children).toBe('hai');
    expect(calls).toHaveLength(1);
  });

  it('a failed fetch shows the unreachable-server page, whose retry fetches again', async () => {
    const { load, calls } = manualGroup();
    const Screen = lazyScreen(load, (g) => g.Shown, 'Screen');
    // Keeps the expected failure out of the test output and records it; the check must come before
    // `mockRestore`, which drops the recorded calls.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<Screen label="ba" />);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(log).toHaveBeenCalledWith(
      '***DEBUG*** ',
      'screen Screen could not be loaded',
      expect.any(Error),
    );
    log.mockRestore();
    expect(screen.queryByTestId('Screen.loading')).toBeNull();
    fireEvent.press(screen.getByText('Thử lại'));
    // The retry clears the failure at once, so the spinner is back while the second fetch is still
    // pending.
    expect(screen.getByTestId('Screen.loading')).toBeTruthy();
    await act(async () => calls[1].resolve({ Shown }));
    expect(screen.getByTestId('shown').props.children).toBe('ba');
  });
});

describe('lazy overlays', () => {
  it('the manager mounts a lazy overlay only once its code has arrived', async () => {
    let arrive: () => void = () => {};
    // `arrive` does nothing until the loader has run and replaced it. The promise yields the
    // component itself, not a group to pick from.
    const Overlay = lazyComponent<{ label: string; onHide: () => void }>(
      () => new Promise((resolve) => (arrive = () => resolve(Shown))),
    );
    const created: unknown[] = [];
    // This host draws nothing: it keeps the element and reports it mounted straight away, so
    // `created` shows exactly when the manager mounts.
    const host = {
      create: (element: unknown, mounted: () => void): OverlayEntry => {
        created.push(element);
        mounted();
        return { destroy: (done: () => void) => done() } as unknown as OverlayEntry;
      },
    };
    const manager = new ComponentManager(Overlay, {
      host: host as never,
      wait: async () => {},
      dismissKeyboard: () => {},
    });
    const shown = jest.fn();
    manager.show({ label: 'bốn' }, shown);
    // Lets pending promise callbacks run, so the zero below means the manager is waiting for the
    // code and not merely that it had no turn yet.
    await act(async () => {});
    expect(created).toHaveLength(0);
    await act(async () => arrive());
    expect(created).toHaveLength(1);
    expect(shown).toHaveBeenCalledTimes(1);
    // Drawing the kept element by hand shows that the props given to `show` reached the overlay.
    render(created[0] as never);
    expect(screen.getByTestId('shown').props.children).toBe('bốn');
  });
});
