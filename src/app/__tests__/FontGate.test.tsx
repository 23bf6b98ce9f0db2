/*
 * Drives the font gate with a load promise that the test settles itself, once as a success and
 * once as a failure. The gate is rendered with one child that draws no text and one text under a
 * `TextGate`, and the screen is looked at before and after settling. Both outcomes must end alike
 * on screen; they differ only in the warning. A last case draws a `TextGate` alone, where the
 * context default of true applies.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { FontGate, TextGate } from '../FontGate';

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
    'draws what has no text at once, text and the hand-over from the splash once the faces have %s',
    async (outcome, settle) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const load = deferred();
      const textWhenShown: boolean[] = [];
      // Notes at the moment of the call whether the text is already drawn, so a hand-over that
      // came too early would record false.
      const onShown = () => textWhenShown.push(screen.queryByTestId('text') !== null);
      render(
        <FontGate load={() => load.promise} onShown={onShown}>
          <View testID="splash" />
          <TextGate>
            <Text testID="text">app</Text>
          </TextGate>
        </FontGate>,
      );
      expect(screen.getByTestId('splash')).toBeTruthy();
      expect(screen.queryByTestId('text')).toBeNull();
      expect(textWhenShown).toEqual([]);
      // The gate sets its state only after its catch and finally steps, so the async act lets
      // those promise steps run before the checks.
      await act(async () => settle(load));
      expect(screen.getByTestId('text')).toBeTruthy();
      expect(textWhenShown).toEqual([true]);
      expect(warn).toHaveBeenCalledTimes(outcome === 'failed' ? 1 : 0);
      warn.mockRestore();
    },
  );

  it('lets text through where no gate is above it', () => {
    render(
      <TextGate>
        <Text testID="text">app</Text>
      </TextGate>,
    );
    expect(screen.getByTestId('text')).toBeTruthy();
  });
});
