/*
 * Renders the parallax scroll view and checks what a caller can observe: the order of its parts,
 * that scroll events reach the caller, and that the ref's scrollTo arrives at the inner
 * ScrollView. The animated shifts and opacities are not asserted here.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';

import { ParallaxScrollView, type ParallaxScrollViewHandle } from '..';

describe('ParallaxScrollView', () => {
  it('draws the header, then the tab bar, then the content, and passes scroll events on', () => {
    const onScroll = jest.fn();
    const screen = render(
      <ParallaxScrollView
        parallaxHeaderHeight={215}
        stickyHeaderHeight={80}
        renderForeground={() => <Text>header</Text>}
        renderStickyHeader={() => <Text>sticky</Text>}
        tabView={() => <Text>tabs</Text>}
        onScroll={onScroll}
      >
        <Text>body</Text>
      </ParallaxScrollView>,
    );
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    // The sticky header comes last because it is a sibling drawn after the scroll view, not part
    // of its content; it is mounted from the start, even while transparent.
    expect(texts).toEqual(['header', 'tabs', 'body', 'sticky']);
    expect(screen.getByText('sticky')).toBeTruthy();
    const event = { nativeEvent: { contentOffset: { x: 0, y: 120 } } };
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), event);
    expect(onScroll).toHaveBeenCalledWith(expect.objectContaining(event));
  });

  it('scrolls to an offset on request', () => {
    const ref = createRef<ParallaxScrollViewHandle>();
    const screen = render(
      <ParallaxScrollView ref={ref} parallaxHeaderHeight={100}>
        <Text>body</Text>
      </ParallaxScrollView>,
    );
    const instance = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock };
    // Stubbing the method on the mounted instance shows the call without any real scrolling.
    const scrollTo = jest.spyOn(instance, 'scrollTo').mockImplementation(() => undefined);
    ref.current?.scrollTo({ y: 0, animated: false });
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
  });
});
