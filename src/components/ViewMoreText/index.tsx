/*
 * Dresses ExpandableText in the app's box, text and link styles. Measuring and the expanded state
 * stay in ExpandableText, which hands its expand callback to the link built here. An empty view
 * stands where a collapse link would go, so the collapse callback is not used.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { keys } from '../../common/localization';
import { appStyles } from '../../common/theme';
import { TextLanguage } from '../Text/TextLanguage';
import { ExpandableText, type ExpandableTextProps } from './ExpandableText';

export { ExpandableText, needsMore } from './ExpandableText';

/**
 * The render functions and textStyle are left out because the component sets them itself; Partial
 * makes numberOfLines optional.
 */
export interface ViewMoreTextProps
  extends Partial<Omit<ExpandableTextProps, 'renderViewMore' | 'renderViewLess' | 'textStyle'>> {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** A string id or a plain text. */
  moreText?: string;
  /**
   * Runs in place of the expansion, so the text stays clipped and the link remains.
   */
  onPressMore?: () => void;
}

/** A text clipped to five lines with a link that expands it for good. */
export function ViewMoreText({
  children,
  style,
  moreText = keys.moreText,
  onPressMore,
  numberOfLines = 5,
  ...settings
}: ViewMoreTextProps) {
  return (
    <View style={[styles.box, style]}>
      <ExpandableText
        numberOfLines={numberOfLines}
        {...settings}
        renderViewMore={(expand) => (
          <TextLanguage
            style={[appStyles.text.highlight13pt, styles.more]}
            onPress={() => (onPressMore ? onPressMore() : expand())}
          >
            {moreText}
          </TextLanguage>
        )}
        renderViewLess={() => <View />}
        textStyle={styles.text}
      >
        {children}
      </ExpandableText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  more: { marginTop: -5 },
  text: { marginBottom: 5 },
});

export default ViewMoreText;
