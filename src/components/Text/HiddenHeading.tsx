import { StyleSheet, Text } from 'react-native';

import { heading } from './spoken';
import { resolveText } from './TextLanguage';

/**
 * A text screen readers say and the eye does not see, for what the drawing already shows
 * another way. `children` is a string id or a plain text.
 */
export function SpokenOnly({ children, isHeading = false }: { children: string; isHeading?: boolean }) {
  return (
    <Text {...(isHeading ? heading : null)} allowFontScaling={false} style={styles.hidden}>
      {resolveText(children)}
    </Text>
  );
}

/** The top heading of a screen that draws no title. */
export function HiddenHeading({ children }: { children: string }) {
  return <SpokenOnly isHeading>{children}</SpokenOnly>;
}

const styles = StyleSheet.create({
  // Not transparent by opacity: VoiceOver skips views it cannot see at all.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: 'transparent' },
});
