import { StyleSheet, Text } from 'react-native';

import { heading } from './spoken';
import { resolveText } from './TextLanguage';

/**
 * The top heading of a screen that draws no title: screen readers list it, the eye does
 * not see it. `children` is a string id or a plain text.
 */
export function HiddenHeading({ children }: { children: string }) {
  return (
    <Text {...heading} allowFontScaling={false} style={styles.hidden}>
      {resolveText(children)}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Not transparent by opacity: VoiceOver skips views it cannot see at all.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: 'transparent' },
});
