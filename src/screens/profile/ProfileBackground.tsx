/*
 * Paints three fixed colour bands behind whatever children it is given; the bands fill the page
 * absolutely and come first, so the children lie on top and do not affect the bands' layout.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../common/theme';

/** The three bands behind a profile: a gradient, teal, then white. */
export const ProfileBackground = memo(function ProfileBackground({
  children,
}: {
  children?: ReactNode;
}) {
  return (
    <View style={styles.page}>
      <View style={StyleSheet.absoluteFill}>
        <LinearGradient colors={['rgb(50,39,187)', 'rgb(39,167,187)']} style={styles.gradient} />
        <View style={styles.teal} />
        <View style={styles.white} />
      </View>
      {children}
    </View>
  );
});

/**
 * The shares 0.41, 0.295 and 0.295 add up to 1 and fill the height. Teal repeats the gradient's
 * end colour, so no seam shows between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  gradient: { flex: 0.41 },
  teal: { flex: 0.295, backgroundColor: 'rgb(39,167,187)' },
  white: { flex: 0.295, backgroundColor: colors.white },
});
