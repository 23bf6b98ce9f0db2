import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

/** The text does not fit its line limit when drawn whole it is taller than clipped. */
export function needsMore(fullHeight: number, clippedHeight: number): boolean {
  return fullHeight - clippedHeight > 1;
}

export interface ExpandableTextProps {
  children?: ReactNode;
  numberOfLines: number;
  renderViewMore: (expand: () => void) => ReactNode;
  renderViewLess: (collapse: () => void) => ReactNode;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * A text clipped to a line limit with a "more" element when it does not fit. Fitting is
 * decided by drawing the whole text out of sight and comparing heights, which works the
 * same on phones and in the browser.
 */
export function ExpandableText({
  children,
  numberOfLines,
  renderViewMore,
  renderViewLess,
  textStyle,
}: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [full, setFull] = useState(0);
  const [clipped, setClipped] = useState(0);
  const height = (set: (value: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.height);
  const overflows = needsMore(full, clipped);

  return (
    <View>
      {!expanded ? (
        <View style={styles.measure} pointerEvents="none" aria-hidden>
          <Text
            allowFontScaling={false}
            testID="ExpandableText.whole"
            style={textStyle}
            onLayout={height(setFull)}
          >
            {children}
          </Text>
        </View>
      ) : null}
      <Text
        allowFontScaling={false}
        testID="ExpandableText.text"
        style={textStyle}
        numberOfLines={expanded ? undefined : numberOfLines}
        onLayout={expanded ? undefined : height(setClipped)}
      >
        {children}
      </Text>
      {expanded
        ? renderViewLess(() => setExpanded(false))
        : overflows
          ? renderViewMore(() => setExpanded(true))
          : null}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
});
