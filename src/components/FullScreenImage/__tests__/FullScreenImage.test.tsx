/*
 * Renders the viewer with a stubbed height lookup and runs its opening and closing animations on
 * fake timers, once without a source view and once with one. The tests read the box from the
 * picture's style after the animations have had time to end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FullScreenImage, type Measurable } from '../FullScreenImage';

jest.useFakeTimers();

function boxOf() {
  const style = StyleSheet.flatten(screen.getByTestId('FullScreenImage.picture').props.style);
  return { top: style.top as number, height: style.height as number, width: style.width as number };
}

/**
 * Measuring and the height lookup are promises, so they get their turns first; only then has an
 * animation been started that the 300 ms can move along.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(300);
  });
}

describe('FullScreenImage', () => {
  it('opens without a source view, placed at once instead of growing', async () => {
    const onHide = jest.fn();
    render(
      <FullScreenImage
        imageUrl="https://pics.example/a.jpg"
        onHide={onHide}
        heightAtWindowWidth={() => Promise.resolve(300)}
      />,
    );
    await settle();
    expect(boxOf().height).toBe(300);
    fireEvent.press(screen.getByTestId('FullScreenImage.close'));
    await settle();
    expect(onHide).toHaveBeenCalledWith();
  });

  it('grows out of the source box and shrinks back into it on close', async () => {
    // The arguments are x, y, width, height, pageX, pageY: a 120 by 90 box at left 30, top 500,
    // which closing has to return to.
    const source: Measurable = { measure: (cb) => cb(0, 0, 120, 90, 30, 500) };
    const onHide = jest.fn();
    render(
      <FullScreenImage
        imageUrl="https://pics.example/a.jpg"
        imageRef={{ current: source }}
        onHide={onHide}
        heightAtWindowWidth={() => Promise.reject(new Error('no size'))}
      />,
    );
    await settle();
    // The size could not be read: the box keeps the source's height.
    expect(boxOf().height).toBe(90);
    fireEvent.press(screen.getByTestId('FullScreenImage.close'));
    await settle();
    expect(boxOf()).toEqual({ top: 500, height: 90, width: 120 });
    expect(onHide).toHaveBeenCalledTimes(1);
  });
});
