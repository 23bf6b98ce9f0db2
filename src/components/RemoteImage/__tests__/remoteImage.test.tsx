/*
 * Covers the address and height arithmetic with plain tables, then the three picture components
 * with React Native's size reader replaced by a spy. No network is touched: sizes come from the
 * spy, and load errors are fired by hand on the image element. Time is fixed as well, through a
 * mocked `Date.now` or the `now` property, so press gaps and reload stamps are exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { FullScreenImageInstance } from '../../Overlay';
import { AutoHeightImage, ImageWithInformation, LoadingImage, reloadAddress, scaledHeight } from '../index';

describe('reloadAddress', () => {
  it.each([
    ['https://cdn.vn/a.jpg', 'https://cdn.vn/a.jpg?_reload=42'],
    ['https://cdn.vn/a.jpg?w=300&sig=x', 'https://cdn.vn/a.jpg?w=300&sig=x&_reload=42'],
    ['https://cdn.vn/a.jpg?w=300&_reload=7', 'https://cdn.vn/a.jpg?w=300&_reload=42'],
    ['https://cdn.vn/a.jpg?', 'https://cdn.vn/a.jpg?_reload=42'],
    ['https://cdn.vn/a.jpg?x=1#top', 'https://cdn.vn/a.jpg?x=1&_reload=42#top'],
  ])('%s reloads as %s', (uri, next) => {
    expect(reloadAddress(uri, 42)).toBe(next);
  });
});

describe('scaledHeight', () => {
  // The first two rows are plain ratios, such as 300 * 2000 / 1000 = 600. A zero width would
  // divide by zero and NaN would spread into the layout, so both give null.
  it.each([
    [300, 1000, 2000, 600],
    [300, 2000, 1000, 150],
    [300, 0, 1000, null],
    [300, 1000, Number.NaN, null],
  ])('at width %p a picture %p by %p is %p high', (width, pw, ph, height) => {
    expect(scaledHeight(width, pw, ph)).toBe(height);
  });
});

/**
 * Answers each size request at once with the given size, or with a failure. The spy takes effect
 * because `readPictureSize` looks up `Image.getSize` when it is called, not when its module loads.
 */
function sizeReader(size: [number, number] | 'fail') {
  return jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok, fail) => {
    if (size === 'fail') fail?.(new Error('no'));
    else ok(size[0], size[1]);
    // The components use the callbacks; this promise only satisfies the signature.
    return Promise.resolve({ width: 0, height: 0 });
  });
}

// Without this, a mocked clock or size reader would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('ImageWithInformation', () => {
  it.each([
    [[1000, 2000] as [number, number], 300, 300],
    [[2000, 1000] as [number, number], 300, 150],
    ['fail' as const, 300, 300],
    [[0, 1000] as [number, number], 300, 300],
  ])('a picture %p at width %p gives a frame %p high', async (size, width, height) => {
    // The frame and the picture inside it each read the size once, which is where the limit of two
    // calls below comes from.
    const reads = sizeReader(size);
    render(<ImageWithInformation imageUrl="https://cdn.vn/a.jpg" width={width} />);
    await act(async () => {});
    expect(screen.getByTestId('ImageWithInformation')).toHaveStyle({ width, height });
    // Its own size change must not start new reads.
    expect(reads.mock.calls.length).toBeLessThanOrEqual(2);
  });

  it('draws no date tag for a date of 0 and a tag at UTC+07:00 otherwise', () => {
    sizeReader('fail');
    const { rerender } = render(<ImageWithInformation imageUrl="u" width={100} date={0} />);
    expect(screen.queryByText(/\d\d\/\d\d\/\d{4}/)).toBeNull();
    // 18:05 UTC on 31 January plus seven hours is 01:05 on 1 February, so the tag must change day
    // and month as well as the hour.
    rerender(<ImageWithInformation imageUrl="u" width={100} date={Date.UTC(2026, 0, 31, 18, 5)} />);
    expect(screen.getByText('01/02/2026 - 01:05')).toBeTruthy();
  });
});

describe('pressing ImageWithInformation', () => {
  it('opens the viewer once for two presses within 500 ms, and not at all unless allowed', () => {
    sizeReader('fail');
    const show = jest.spyOn(FullScreenImageInstance, 'show').mockImplementation(() => {});
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    const { rerender } = render(<ImageWithInformation imageUrl="u" width={100} allowPressImage />);
    fireEvent.press(screen.getByTestId('ImageWithInformation'));
    // 499 ms after the first press, just inside the gap.
    now.mockReturnValue(10_499);
    fireEvent.press(screen.getByTestId('ImageWithInformation'));
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ imageUrl: 'u' }));
    // 600 ms after the press that opened the viewer but only 101 ms after the ignored one. It
    // opens again because an ignored press does not restart the gap.
    now.mockReturnValue(10_600);
    fireEvent.press(screen.getByTestId('ImageWithInformation'));
    expect(show).toHaveBeenCalledTimes(2);
    rerender(<ImageWithInformation imageUrl="u" width={100} />);
    // Far beyond the gap, so only the missing permission can hold this press back.
    now.mockReturnValue(20_000);
    fireEvent.press(screen.getByTestId('ImageWithInformation'));
    expect(show).toHaveBeenCalledTimes(2);
  });
});

describe('AutoHeightImage', () => {
  it('stays 0 by 0 when the size cannot be read', async () => {
    sizeReader('fail');
    render(<AutoHeightImage imageUrl="https://cdn.vn/a.jpg" width={200} />);
    await act(async () => {});
    // The picture is drawn at the size held in state, which starts at 0 by 0 and which a failed
    // read never touches.
    expect(screen.getByTestId('LoadingImage.picture')).toHaveStyle({ width: 0, height: 0 });
  });
});

describe('LoadingImage', () => {
  it('shows the shimmer until the load ends, then offers a reload that keeps the query', () => {
    const onReload = jest.fn();
    const onLoaded = jest.fn();
    render(
      <LoadingImage
        source={{ uri: 'https://cdn.vn/a.jpg?w=1' }}
        shouldShowReload
        onReload={onReload}
        onLoaded={onLoaded}
        now={() => 5}
      />,
    );
    expect(screen.getByTestId('ShimmerPlaceholder')).toBeTruthy();
    // An error counts as the end of the load: the shimmer goes and `onLoaded` is called, yet the
    // reload button appears too.
    fireEvent(screen.getByTestId('LoadingImage.picture'), 'error');
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ShimmerPlaceholder')).toBeNull();
    fireEvent.press(screen.getByTestId('LoadingImage.reload'));
    expect(onReload).toHaveBeenCalledWith('https://cdn.vn/a.jpg?w=1&_reload=5');
    expect(screen.getByTestId('ShimmerPlaceholder')).toBeTruthy();
    // The address reported to the parent must be the very one the image now fetches.
    expect(screen.getByTestId('LoadingImage.picture').props.source).toEqual({
      uri: 'https://cdn.vn/a.jpg?w=1&_reload=5',
    });
  });

  it('offers no reload unless asked to', () => {
    render(<LoadingImage source={{ uri: 'https://cdn.vn/a.jpg' }} />);
    fireEvent(screen.getByTestId('LoadingImage.picture'), 'error');
    expect(screen.queryByTestId('LoadingImage.reload')).toBeNull();
  });
});
