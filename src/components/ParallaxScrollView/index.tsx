/*
 * Couples a vertical scroll offset to the look of two headers. Scroll events write their y into
 * one animated value, from which the big header's shift and opacity and the sticky header's
 * opacity are interpolated, so the headers follow without a re-render. The caller's listener gets
 * the same event, and a ref handle passes scroll requests to the inner view.
 */
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface ParallaxScrollViewProps extends Omit<ScrollViewProps, 'onScroll'> {
  backgroundColor?: string;
  contentBackgroundColor?: string;
  parallaxHeaderHeight: number;
  stickyHeaderHeight?: number;
  renderForeground?: () => ReactNode;
  renderStickyHeader?: () => ReactNode;
  /** Drawn between the header and the content, e.g. a tab bar. */
  tabView?: () => ReactNode;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface ParallaxScrollViewHandle {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

/**
 * A scroll view whose header moves at half the scroll speed and fades out, with a sticky
 * header that fades in once the big header has scrolled away.
 */
export const ParallaxScrollView = forwardRef<ParallaxScrollViewHandle, ParallaxScrollViewProps>(
  function ParallaxScrollView(
    {
      backgroundColor = 'transparent',
      contentBackgroundColor = 'transparent',
      parallaxHeaderHeight,
      stickyHeaderHeight = 0,
      renderForeground,
      renderStickyHeader,
      tabView,
      onScroll,
      scrollEventThrottle = 16,
      children,
      style,
      ...scrollProps
    },
    ref,
  ) {
    // Kept in a ref so that re-renders reuse the value; a new one would start at 0 and lose the
    // current offset.
    const scrollY = useRef(new Animated.Value(0)).current;
    const scrollView = useRef<{ scrollTo(o: object): void } | null>(null);

    useImperativeHandle(ref, () => ({
      scrollTo: (options) => scrollView.current?.scrollTo(options),
    }));

    // The header has faded out once only the sticky height is left of it: 215 and 80 give 135. The
    // floor of 1 keeps the ranges below increasing when the sticky header is as tall as the big
    // one or taller.
    const fadeDistance = Math.max(1, parallaxHeaderHeight - stickyHeaderHeight);
    // Shifting down by half the offset leaves the header moving up at half speed: at y = 120 it is
    // pushed down by 60. The flat piece from -1 to 0 and the left clamp add no shift when the view
    // is pulled past its top.
    const headerTranslate = scrollY.interpolate({
      inputRange: [-1, 0, parallaxHeaderHeight],
      outputRange: [0, 0, parallaxHeaderHeight / 2],
      extrapolateLeft: 'clamp',
    });
    const headerOpacity = scrollY.interpolate({
      inputRange: [0, fadeDistance],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    });
    // Fades in over the last quarter of the distance: with 135 it starts at 101.25, and y = 120
    // gives about 0.56.
    const stickyOpacity = scrollY.interpolate({
      inputRange: [fadeDistance * 0.75, fadeDistance],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    });

    // The sticky header lies outside the scroll view and after it, which keeps it in place and on
    // top; box-none lets touches through where its children take none.
    return (
      <View style={[styles.wrapper, { backgroundColor }, style]}>
        <Animated.ScrollView
          {...scrollProps}
          ref={scrollView as never}
          scrollEventThrottle={scrollEventThrottle}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: false,
            listener: onScroll,
          })}
        >
          <Animated.View
            testID="parallax-header"
            style={{
              height: parallaxHeaderHeight,
              opacity: headerOpacity,
              transform: [{ translateY: headerTranslate }],
            }}
          >
            {renderForeground?.()}
          </Animated.View>
          {tabView?.()}
          <View style={{ backgroundColor: contentBackgroundColor }}>{children}</View>
        </Animated.ScrollView>
        {renderStickyHeader && stickyHeaderHeight > 0 ? (
          <Animated.View
            pointerEvents="box-none"
            style={[styles.sticky, { height: stickyHeaderHeight, opacity: stickyOpacity }]}
          >
            {renderStickyHeader()}
          </Animated.View>
        ) : null}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  wrapper: { flex: 1, overflow: 'hidden' },
  sticky: { position: 'absolute', top: 0, left: 0, right: 0 },
});
