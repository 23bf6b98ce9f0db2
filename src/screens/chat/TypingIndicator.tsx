import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '../../common/theme';
import { ChatAvatar } from './ChatAvatar';

const DOTS = 3;

/** Three dots that rise and fall one after another, 1000 ms a cycle, while shown. */
export function TypingDots() {
  const [values] = useState(() => Array.from({ length: DOTS }, () => new Animated.Value(0)));
  useEffect(() => {
    // The waits are the runs' own delays: `delay` and `stagger` would start animations
    // that count as interactions, and dots moving for as long as the partner types must
    // not hold up what waits for interactions to end, such as the chat drawing more rows.
    const step = (value: Animated.Value, toValue: number, delay: number) =>
      Animated.timing(value, {
        toValue,
        duration: 300,
        delay,
        easing: Easing.linear,
        isInteraction: false,
        useNativeDriver: true,
      });
    // Each cycle waits 200 ms, then starts the dots 100 ms apart, left dot first.
    const run = (value: Animated.Value, i: number) =>
      Animated.sequence([step(value, 1, 200 + 100 * i), step(value, 0, 0)]);
    const cycle = Animated.loop(Animated.parallel(values.map(run)));
    cycle.start();
    return () => cycle.stop();
  }, [values]);
  return (
    <View style={styles.dots}>
      {values.map((value, i) => (
        <Animated.View
          key={i}
          style={[
            styles.dot,
            {
              transform: [
                {
                  translateY: value.interpolate({
                    inputRange: [0, 0.5, 1],
                    outputRange: [0, -3, 3],
                  }),
                },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

/** The partner's avatar and a pill of moving dots at the foot of the chat. */
export function TypingIndicator({ avatar = '' }: { avatar?: string }) {
  return (
    <View testID="TypingIndicator" style={styles.row}>
      <ChatAvatar url={avatar} size={24} />
      <View style={styles.pill}>
        <TypingDots />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', margin: 8 },
  pill: {
    marginLeft: 8,
    width: 44,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.white,
    justifyContent: 'center',
    alignItems: 'center',
  },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: 5.5,
    height: 5.5,
    borderRadius: 2.75,
    marginHorizontal: 2,
    backgroundColor: 'grey',
  },
});
