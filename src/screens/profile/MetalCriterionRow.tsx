/*
 * Draws one criterion as an icon inside a progress ring, two texts and a count against its
 * threshold. The ring starts empty and, after a delay, an animated value runs down and shortens
 * the dash offset of the accent circle until the reached share is visible. The fraction sets where
 * the animation ends, while the met state picks the count's colour and the spoken label.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { keys } from '../../common/localization';
import { appStyles } from '../../common/theme';
import { SpokenOnly } from '../../components/Text';
import { isMet, ringFraction, type MetalCriterion } from './metalCriteria';

/**
 * With the accent stroke of 4, the ring reaches 23 + 2 = 25 from the centre, which just fits the
 * 50 by 50 drawing.
 */
const RADIUS = 23;
/**
 * About 144.5. Dash and gap are both this long, so a single dash can cover the full circle and the
 * offset decides how much of it shows.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const ACCENT = 'rgb(234,114,102)';
const START_DELAY_MS = 1000;
const RUN_MS = 1500;

/**
 * The plain Circle cannot take an animated value as a prop; this wrapper lets strokeDashoffset
 * follow progress.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export type MetalCriterionRowProps = MetalCriterion;

/** One criterion of a title: its ring fills to the share of the threshold the member met. */
export function MetalCriterionRow({
  title,
  content,
  countComplete,
  countTotal,
  icon: Icon,
}: MetalCriterionRowProps) {
  // 1 draws no arc; the ring runs towards 1 - fraction.
  const [progress] = useState(() => new Animated.Value(1));
  // For a fraction of 0.25 the value runs from 1 to 0.75, so the offset ends near 108.4 of 144.5
  // and a quarter of the ring is drawn.
  const fraction = ringFraction(countComplete, countTotal);
  const met = isMet(countComplete, countTotal);

  useEffect(() => {
    // Stays null until the delay is over, so the cleanup can tell whether an animation exists to
    // be stopped.
    let run: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      run = Animated.timing(progress, {
        toValue: 1 - fraction,
        duration: RUN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      run.start();
    }, START_DELAY_MS);
    // Runs on unmount and before a changed fraction starts a new run. Clearing the timer covers
    // the waiting time, stopping the run covers the animation itself. The value is not reset, so
    // the next run continues from where the ring stands.
    return () => {
      clearTimeout(timer);
      run?.stop();
    };
  }, [fraction, progress]);

  return (
    <View style={styles.row} testID="MetalCriterionRow">
      <View style={styles.ring}>
        <Svg width={50} height={50} style={styles.turned}>
          <Circle
            cx={25}
            cy={25}
            r={RADIUS}
            stroke="rgb(244,244,244)"
            strokeWidth={2}
            fill="none"
          />
          <AnimatedCircle
            testID="MetalCriterionRow.progress"
            cx={25}
            cy={25}
            r={RADIUS}
            stroke={ACCENT}
            strokeWidth={4}
            fill="none"
            strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            strokeDashoffset={Animated.multiply(progress, CIRCUMFERENCE)}
          />
        </Svg>
        <View style={styles.icon}>
          <Icon width={20} height={20} />
        </View>
      </View>
      <View style={styles.texts}>
        <Text style={appStyles.text.mainSemiBold15pt}>{title}</Text>
        <Text style={[appStyles.text.sub13pt, styles.content]}>{content}</Text>
      </View>
      {/* The accent marks a number still short of its threshold; a met one reads as done. */}
      <Text style={appStyles.text.main15pt} testID="MetalCriterionRow.count">
        <Text style={met ? null : styles.done} testID="MetalCriterionRow.done">
          {countComplete}
        </Text>
        {`/${countTotal}`}
      </Text>
      <SpokenOnly>{met ? keys.label.met : keys.label.not_met}</SpokenOnly>
    </View>
  );
}

/**
 * A circle's stroke begins at the right-hand side; turning the drawing by 270 degrees makes the
 * ring fill from the top. The icon lies outside the turned Svg and stays upright.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  ring: { width: 50, height: 50 },
  turned: { transform: [{ rotate: '270deg' }] },
  icon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  content: { marginTop: 2 },
  done: { color: ACCENT },
});

export { CIRCUMFERENCE };
