/*
 * Checks the height comparison on its own, then drives ViewMoreText through its rendered output.
 * The test renderer computes no layout, so a link can appear only after measure has sent both
 * height events by hand. Each rendering test therefore renders, measures and only then looks for
 * or presses the link.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { needsMore, ViewMoreText } from '../index';

/**
 * The whole text sits under an aria-hidden view, so the query must include hidden elements;
 * otherwise it would throw for that copy.
 */
function layout(testID: string, height: number) {
  const node = screen.getByTestId(testID, { includeHiddenElements: true });
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
}

/** Reports the heights of the whole text (drawn out of sight) and of the clipped one. */
function measure(full: number, clipped: number) {
  layout('ExpandableText.whole', full);
  layout('ExpandableText.text', clipped);
}

// A difference must exceed 1 to count, so 90.5 against 90 is taken as fitting.
describe('the view-more rule', () => {
  it.each([
    [200, 90, true],
    [90, 90, false],
    [90.5, 90, false],
    [0, 0, false],
  ])('a whole text %p high against %p clipped needs a link: %p', (full, clipped, more) => {
    expect(needsMore(full, clipped)).toBe(more);
  });
});

describe('ViewMoreText', () => {
  const body = <Text>Nội dung dài</Text>;

  it('shows no link for a text that fits', () => {
    render(<ViewMoreText>{body}</ViewMoreText>);
    measure(60, 60);
    expect(screen.queryByText('Đọc thêm')).toBeNull();
  });

  it('expands for good when the link is pressed', () => {
    render(<ViewMoreText>{body}</ViewMoreText>);
    measure(200, 90);
    fireEvent.press(screen.getByText('Đọc thêm'));
    expect(screen.queryByText('Đọc thêm')).toBeNull();
    expect(screen.queryByTestId('ExpandableText.whole', { includeHiddenElements: true })).toBeNull();
  });

  it('calls onPressMore instead of expanding, and shows a literal link text as written', () => {
    const onPressMore = jest.fn();
    render(
      <ViewMoreText moreText="Xem chi tiết nhé" onPressMore={onPressMore}>
        {body}
      </ViewMoreText>,
    );
    measure(200, 90);
    // With a handler given, the press leaves the text clipped, which is why the link is still
    // found afterwards.
    fireEvent.press(screen.getByText('Xem chi tiết nhé'));
    expect(onPressMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Xem chi tiết nhé')).toBeTruthy();
  });
});
