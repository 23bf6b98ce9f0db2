/*
 * Fills the page with the brand gradient, a picture and message above and a retry button below;
 * the retry itself is left entirely to the caller.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { keys } from '../../common/localization';
import { colors } from '../../common/theme';
import images from '../../images';
import { BrandGradient } from '../Button/BrandGradient';
import { Button } from '../Button/buttons';
import { TextLanguage } from '../Text/TextLanguage';

export interface NetworkErrorViewProps {
  /**
   * Called without arguments: the press is wrapped in an arrow function, so nothing the button
   * passes to its handler arrives here.
   */
  onRetry: () => void;
}

/** The full page shown when the server cannot be reached. */
export const NetworkErrorView = memo(function NetworkErrorView({ onRetry }: NetworkErrorViewProps) {
  return (
    <BrandGradient style={styles.page}>
      <View style={styles.upper}>
        <Image source={images.login.networkError} />
        <TextLanguage style={styles.message}>{keys.login.networkError}</TextLanguage>
      </View>
      <View style={styles.lower}>
        <Button
          title={keys.retry}
          onPress={() => onRetry()}
          containerStyle={{ backgroundColor: colors.white }}
          titleStyle={{ color: colors.mainText }}
        />
      </View>
    </BrandGradient>
  );
});

/**
 * The flex values split the height three to one: a page 800 points high gives 600 to the picture
 * and message and 200 to the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 26 },
  upper: { flex: 3, justifyContent: 'center', alignItems: 'center' },
  message: { color: colors.white, fontSize: 16, textAlign: 'center', marginTop: 16 },
  lower: { flex: 1, justifyContent: 'center' },
});

export default NetworkErrorView;
