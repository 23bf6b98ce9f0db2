import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const useNativeDriver = Platform.OS !== 'web';
const PULSE_MS = 2000;

/** The red dot of unseen chats, with a disc pulsing out of it while it is shown. */
export function NewMessageDot({ containerStyle }: { containerStyle?: StyleProp<ViewStyle> }) {
  const [scale] = useState(() => new Animated.Value(0.01));
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    let running = true;
    let pulse: Animated.CompositeAnimation | null = null;
    const start = () => {
      if (!running) return;
      scale.setValue(0.01);
      opacity.setValue(1);
      pulse = Animated.parallel([
        Animated.timing(scale, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.bezier(0, 0, 0.2, 1),
          // A pulse that never ends must not hold up what waits for interactions to end,
          // such as a list drawing its further rows.
          isInteraction: false,
          useNativeDriver,
        }),
        Animated.timing(opacity, {
          toValue: 0,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          isInteraction: false,
          useNativeDriver,
        }),
      ]);
      pulse.start(({ finished }) => {
        if (finished) start();
      });
    };
    start();
    return () => {
      running = false;
      pulse?.stop();
    };
  }, [scale, opacity]);

  return (
    <View style={[styles.box, containerStyle]} pointerEvents="none" testID="NewMessageDot">
      <Animated.View style={[styles.disc, { opacity, transform: [{ scale }] }]} />
      <View style={styles.dot} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  disc: {
    position: 'absolute',
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#ff0000',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#ff0000' },
});

export default NewMessageDot;
