import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FontGate } from '../FontGate';

function deferred() {
  let settle!: { resolve: () => void; reject: (e: Error) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('font gate', () => {
  it.each([
    ['loaded', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['failed', (d: ReturnType<typeof deferred>) => d.reject(new Error('no font'))],
  ])(
    'draws the app, and then hands over from the splash, only once the faces have %s',
    async (outcome, settle) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const load = deferred();
      const drawnWhenShown: boolean[] = [];
      const onShown = () => drawnWhenShown.push(screen.queryByTestId('app') !== null);
      render(
        <FontGate load={() => load.promise} onShown={onShown}>
          <Text testID="app">app</Text>
        </FontGate>,
      );
      expect(screen.queryByTestId('app')).toBeNull();
      expect(drawnWhenShown).toEqual([]);
      await act(async () => settle(load));
      expect(screen.getByTestId('app')).toBeTruthy();
      expect(drawnWhenShown).toEqual([true]);
      expect(warn).toHaveBeenCalledTimes(outcome === 'failed' ? 1 : 0);
      warn.mockRestore();
    },
  );
});
