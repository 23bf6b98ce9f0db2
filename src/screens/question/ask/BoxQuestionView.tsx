/*
 * Draws the question box: the place row and the question row beside a column of icons. The
 * component stays mounted while names change, so the entry animation runs once and later places
 * only replace the text. Both rows hand their presses to the caller.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { keys, Localization } from '../../../common/localization';
import { appStyles, colors } from '../../../common/theme';
import { TextLanguage } from '../../../components/Text';
import images from '../../../images';
import type { Place } from './params';

export interface BoxQuestionViewProps {
  place: Place;
  onPressLocation(): void;
  onPressQuestion(): void;
}

const ROW_HEIGHT = 48;
/**
 * The box starts this far below its resting place. At progress 0.25 it is still 15 down with
 * opacity 0.25, and at 1 it rests at 0, fully opaque.
 */
const RISE = 20;

/** Fades in while moving up, once, when the first place is known. */
function useFadeInUp() {
  // One value for the life of the component; a new name renders again without starting the motion
  // over.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 400,
      useNativeDriver: false,
    });
    animation.start();
    // Ends the motion if the box is unmounted before it is done.
    return () => animation.stop();
  }, [progress]);
  // One progress value drives both styles, so fade and rise end together.
  return {
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] }) },
    ],
  };
}

export function BoxQuestionView({ place, onPressLocation, onPressQuestion }: BoxQuestionViewProps) {
  const motion = useFadeInUp();
  const Location = images.map.boxLocation;
  const Question = images.map.boxQuestion;
  return (
    <Animated.View style={[styles.box, appStyles.view.shadow, motion]} testID="BoxQuestion">
      <View style={styles.icons}>
        <Location width={24} height={24} />
        <View style={styles.line} />
        <Question width={24} height={24} />
      </View>
      <View style={styles.rows}>
        <TouchableOpacity style={styles.row} onPress={onPressLocation} testID="BoxQuestion.place">
          <Text allowFontScaling={false} numberOfLines={1} style={appStyles.text.main15pt}>
            {`${Localization.text(keys.home.question.location)} `}
            <Text style={appStyles.text.mainSemiBold15pt}>{place.name}</Text>
          </Text>
        </TouchableOpacity>
        <View style={styles.separator} />
        <TouchableOpacity style={styles.row} onPress={onPressQuestion} testID="BoxQuestion.ask">
          <TextLanguage style={appStyles.text.sub16pt}>{keys.map.box_map.question}</TextLanguage>
        </TouchableOpacity>
      </View>
    </Animated.View>
  );
}

/**
 * The icon column lines up with the rows by its sizes. Two 48 rows have their centres 48 apart,
 * and so have the icons: 12 for half an icon, 24 for the line with its margins, and 12 for the
 * other half. Change ROW_HEIGHT and the line together.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 12,
    marginTop: 12,
  },
  icons: { width: 24, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  line: { width: 1, height: 20, backgroundColor: colors.separator, marginVertical: 2 },
  rows: { flex: 1 },
  row: { height: ROW_HEIGHT, justifyContent: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e0e3ea' },
});
