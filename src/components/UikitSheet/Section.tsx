/*
 * Stacks a bold title over a body whose children stand 8 apart, with padding and a separator line
 * below. It holds no state, so the caller decides everything shown inside.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appStyles, colors } from '../../common/theme';

/** A titled block of the sheet. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text allowFontScaling={false} style={appStyles.text.mainBold16pt}>
        {title}
      </Text>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { padding: 12, borderBottomWidth: 1, borderBottomColor: colors.separator },
  body: { marginTop: 8, gap: 8 },
});
