/*
 * Runs managers against the real overlay host inside a rendered tree, where the manager's own
 * tests use a fake. It checks that two managers share one host without removing each other's
 * overlay, and that a second host view does not draw an overlay twice. After each request the
 * tests flush promises and React updates before they look at the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OverlayHost } from '../../../platform/overlayHost';
import { ComponentManager, type OverlayProps } from '../ComponentManager';
import { LoadingOverlay } from '../LoadingOverlay';

function Menu({ label }: OverlayProps & { label: string }) {
  return <Text testID="menu">{label}</Text>;
}

/**
 * Leaves out the host, which each test adds. The wait resolves at once, so only promise turns
 * remain to be flushed.
 */
const instantDeps = {
  wait: () => Promise.resolve(),
  dismissKeyboard: () => {},
};

/**
 * A request passes through several awaits and a React update, so one turn is not enough; act
 * applies the state updates made in each.
 */
async function flush() {
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

describe('overlays of different managers', () => {
  it('stack, the later on top, and each manager removes only its own', async () => {
    // requireActual bypasses any mock registered for the module.
    const { overlayHost } = jest.requireActual('../../../platform/overlayHost');
    const menu = new ComponentManager(Menu, { ...instantDeps, host: overlayHost });
    const loading = new ComponentManager(LoadingOverlay, { ...instantDeps, host: overlayHost });
    render(<OverlayHost />);

    menu.show({ label: 'Báo cáo' });
    await flush();
    loading.show();
    await flush();
    expect(screen.getByTestId('menu')).toHaveTextContent('Báo cáo');
    expect(screen.getByTestId('LoadingOverlay')).toBeTruthy();
    // The search meets component and native nodes alike, so one overlay can appear several times
    // in a row.
    const order = screen.UNSAFE_root.findAll((node) =>
      ['menu', 'LoadingOverlay'].includes(node.props.testID as string),
    );
    const ids = order.map((node) => node.props.testID as string);
    // Drops repeats of the preceding id, so menu, menu, LoadingOverlay becomes menu,
    // LoadingOverlay. Tree order stands for stacking, as later siblings are drawn on top.
    expect(ids.filter((id, i) => id !== ids[i - 1])).toEqual(['menu', 'LoadingOverlay']);

    const gone = jest.fn();
    loading.hide(gone);
    await flush();
    expect(gone).toHaveBeenCalledWith({ destroy: true });
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
    expect(screen.getByTestId('menu')).toBeTruthy();

    menu.hide();
    await flush();
    expect(screen.queryByTestId('menu')).toBeNull();
  });

  it('draws each overlay once even with a second host view on screen', async () => {
    const { overlayHost } = jest.requireActual('../../../platform/overlayHost');
    const menu = new ComponentManager(Menu, { ...instantDeps, host: overlayHost });
    render(
      <>
        <OverlayHost />
        <OverlayHost />
      </>,
    );
    // Lets both host views finish mounting before the first overlay is requested.
    await flush();
    menu.show({ label: 'Một lần' });
    await flush();
    expect(screen.getAllByText('Một lần')).toHaveLength(1);
    menu.hide();
    await flush();
    expect(screen.queryByText('Một lần')).toBeNull();
  });
});
