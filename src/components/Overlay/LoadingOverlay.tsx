/*
 * Covers the window with a translucent layer and places a spinner, with an optional line of text,
 * at a height computed from the window size.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { appStyles, colors } from '../../common/theme';
import { Spinner } from '../Spinner';
import type { OverlayProps } from './ComponentManager';

/**
 * The manager's props are optional and unused here, so the veil can also be rendered directly.
 */
export interface LoadingOverlayProps extends Partial<OverlayProps> {
  content?: string;
}

/** The loading veil: dims the whole window and blocks the screen beneath. */
export function LoadingOverlay({ content = '' }: LoadingOverlayProps) {
  // The hook renders again when the window changes, so the veil still fits after a rotation.
  const { width, height } = useWindowDimensions();
  // In a window 800 high the spinner starts at 320 and the text at 330.
  const top = height * 0.4;
  return (
    <View style={styles.container} testID="LoadingOverlay">
      <View style={[styles.dim, { width, height }]} />
      <Spinner size="large" color={colors.main} style={[styles.spinner, { top }]} />
      {content ? (
        <Text allowFontScaling={false} style={[appStyles.text.main16pt, styles.content, { top: top + 10 }]}>
          {content}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { ...StyleSheet.absoluteFill },
  dim: { position: 'absolute', left: 0, top: 0, backgroundColor: 'rgba(52,52,52,0.3)' },
  spinner: { position: 'absolute', left: 0, right: 0, alignSelf: 'center' },
  content: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: colors.white },
});
