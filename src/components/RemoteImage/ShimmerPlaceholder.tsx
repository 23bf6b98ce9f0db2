/*
 * Runs one animated value from -1 to 1 over and over and maps it to the horizontal shift of a
 * gradient band. The loop restarts itself from its completion callback and ends when the component
 * unmounts or the duration changes.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ShimmerPlaceholderProps {
  style?: StyleProp<ViewStyle>;
  duration?: number;
}

/** A grey box with a lighter band sweeping across it. */
export function ShimmerPlaceholder({ style, duration = 1000 }: ShimmerPlaceholderProps) {
  // The lazy initialiser creates the value once, so re-renders don't reset the sweep.
  const [position] = useState(() => new Animated.Value(-1));

  useEffect(() => {
    let running = true;
    const run = () => {
      position.setValue(-1);
      Animated.timing(position, {
        toValue: 1,
        duration,
        easing: Easing.inOut(Easing.ease),
        // Placeholders must never hold up the waits for running interactions.
        isInteraction: false,
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        // A stopped animation reports `finished` as false, and the flag covers a sweep that
        // completes around cleanup; without these checks the loop could outlive the component.
        if (finished && running) run();
      });
    };
    run();
    return () => {
      running = false;
      position.stopAnimation();
    };
  }, [position, duration]);

  // The 200-wide band starts fully left of the box at -200, is at 50 halfway and ends at 300, past
  // a box of default width.
  const translateX = position.interpolate({ inputRange: [-1, 1], outputRange: [-200, 300] });
  // On Android a white ring covers the corners. With radius 8 its outer radius is 48, and the
  // 40-wide border leaves an inner curve of 8.
  const radius = StyleSheet.flatten(style)?.borderRadius;

  return (
    <View style={[styles.box, style]} testID="ShimmerPlaceholder">
      <Animated.View style={[styles.band, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={['#ebebeb', '#d9d9d9', '#ebebeb']}
          locations={[0.3, 0.5, 0.7]}
          start={{ x: -1, y: 0.5 }}
          end={{ x: 2, y: 0.5 }}
          style={styles.fill}
        />
      </Animated.View>
      {Platform.OS === 'android' && typeof radius === 'number' && radius > 0 ? (
        <View pointerEvents="none" style={[styles.corners, { borderRadius: radius + 40 }]} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 200, height: 15, backgroundColor: '#ebebeb', overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 200 },
  fill: { flex: 1 },
  corners: {
    position: 'absolute',
    top: -40,
    left: -40,
    right: -40,
    bottom: -40,
    borderWidth: 40,
    borderColor: '#ffffff',
  },
});
