/*
 * Draws a count or short text in a pill that keeps one height. The radius of 9 is half the height
 * of 18, which makes the ends round, and font scaling is off so large system text cannot outgrow
 * it. Caller styles come last in both arrays and win.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { appStyles, colors } from '../../common/theme';

export interface RoundTextProps {
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  children: number | string;
}

/** A small blue pill for counts. */
export function RoundText({ containerStyle, textStyle, children }: RoundTextProps) {
  return (
    <View style={[styles.pill, containerStyle]}>
      <Text allowFontScaling={false} style={[appStyles.text.white13pt, textStyle]}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.azure,
    paddingHorizontal: 13,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
