import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '../../common/theme';
import { ChatAvatar } from './ChatAvatar';

const DOTS = 3;

/** Three dots that rise and fall one after another, 1000 ms a cycle, while shown. */
export function TypingDots() {
  const [values] = useState(() => Array.from({ length: DOTS }, () => new Animated.Value(0)));
  useEffect(() => {
    const run = (value: Animated.Value) =>
      Animated.sequence([
        Animated.timing(value, {
          toValue: 1,
          duration: 300,
          easing: Easing.linear,
          useNativeDriver: true,
        }),
        Animated.timing(value, {
          toValue: 0,
          duration: 300,
          easing: Easing.linear,
          useNativeDriver: true,
        }),
      ]);
    const cycle = Animated.loop(
      Animated.sequence([Animated.delay(200), Animated.stagger(100, values.map(run))]),
    );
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
