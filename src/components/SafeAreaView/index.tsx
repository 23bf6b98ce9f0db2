/*
 * Chooses between the library's inset-aware view and a plain `View` padded by the status bar's
 * height, depending on `constants.isIphoneX()`.
 */
import { View, type ViewProps } from 'react-native';
import { SafeAreaView as InsetView } from 'react-native-safe-area-context';

import { constants } from '../../common/theme';

/** Keeps a screen's content below the status bar and the notch. */
export function SafeAreaView({ style, children, ...props }: ViewProps) {
  if (constants.isIphoneX()) {
    return (
      <InsetView style={style} {...props}>
        {children}
      </InsetView>
    );
  }
  // `style` comes after the padding, so a caller's own `paddingTop` replaces it.
  return (
    <View style={[{ paddingTop: constants.statusBarHeight }, style]} {...props}>
      {children}
    </View>
  );
}

export default SafeAreaView;
