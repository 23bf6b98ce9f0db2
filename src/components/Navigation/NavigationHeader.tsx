/*
 * Draws a header bar for a stack screen and decides what stands at each end of it. The props
 * select one of three left parts (a close button, a back button or an empty box) and one of two
 * right parts (a picture button or an empty box); the title then fills the space between them.
 * Both kinds of left button end in the same goBack call on the navigation manager, while a right
 * press goes to the caller's handler. The component keeps no state, so what it shows follows from
 * its props alone.
 */
import { memo, type ComponentType } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ColorValue,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { keys } from '../../common/localization';
import { appStyles, colors } from '../../common/theme';
import images from '../../images';
import { navigationManager } from '../../managers/navigationManager';
import { heading, spoken } from '../Text/spoken';
import { TextLanguage } from '../Text/TextLanguage';

// The navigation kit's standard header height without the status bar.
const HEADER_HEIGHT = 44;

export interface NavigationHeaderProps {
  /** A string id or a plain text. */
  title?: string;
  leftIcon?: ImageSourcePropType;
  /**
   * Only undefined takes the default arrow. Null removes it, and if leftIcon is absent too, the
   * left end becomes an empty box.
   */
  leftSvgIcon?: ComponentType | null;
  leftIconColor?: ColorValue;
  rightIcon?: ImageSourcePropType;
  rightIconColor?: ColorValue;
  onPressRightButton?: () => void;
  isModal?: boolean;
}

const nothing = () => {};
/**
 * Looks goBack up on the manager at press time and drops the press event, so a method replaced
 * later, such as a test's spy, is the one that runs.
 */
const goBack = () => navigationManager.goBack();

/** The header bar of the stack screens that draw their own: back, title, right button. */
export const NavigationHeader = memo(function NavigationHeader({
  title = '',
  leftIcon,
  leftSvgIcon = images.navigation.backArrow,
  leftIconColor = colors.mainText,
  rightIcon,
  rightIconColor = colors.mainText,
  onPressRightButton = nothing,
  isModal = false,
}: NavigationHeaderProps) {
  // The order of the branches sets the priority: isModal wins over both icon props, and the icon
  // props are then ignored.
  let left;
  if (isModal) {
    const Close = images.modal.closeModal;
    left = (
      <TouchableOpacity
        testID="NavigationHeader.left"
        {...spoken('button', keys.label.close)}
        style={styles.close}
        onPress={goBack}
      >
        <Close />
      </TouchableOpacity>
    );
  } else if (leftIcon || leftSvgIcon) {
    const Svg = leftSvgIcon;
    left = (
      <TouchableOpacity
        testID="NavigationHeader.left"
        {...spoken('button', keys.label.back)}
        style={styles.button}
        onPress={goBack}
      >
        {leftIcon ? (
          <Image source={leftIcon} style={[styles.picture, { tintColor: leftIconColor }]} />
        ) : null}
        {Svg ? <Svg /> : null}
      </TouchableOpacity>
    );
  } else {
    // Keeps room at this end, so the title's flex does not stretch it up to the bar's padding.
    left = <View style={styles.blank} />;
  }

  // The picture decides whether there is a button: onPressRightButton without rightIcon draws
  // nothing that can be pressed.
  const right = rightIcon ? (
    <TouchableOpacity
      testID="NavigationHeader.right"
      style={styles.button}
      onPress={onPressRightButton}
    >
      <Image source={rightIcon} style={[styles.picture, { tintColor: rightIconColor }]} />
    </TouchableOpacity>
  ) : (
    <View style={styles.blank} />
  );

  // Only the top inset is added, above the fixed bar height: an inset of 47 makes the whole header
  // 47 + 44 = 91 points high.
  return (
    <SafeAreaView edges={['top']} style={styles.safe}>
      <View testID="NavigationHeader" style={styles.bar}>
        {left}
        <TextLanguage
          {...heading}
          numberOfLines={1}
          style={[appStyles.text.mainSemiBold18pt, styles.title]}
        >
          {title}
        </TextLanguage>
        {right}
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  safe: { backgroundColor: colors.white },
  bar: {
    height: HEADER_HEIGHT,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.white,
  },
  close: { width: 40, justifyContent: 'center' },
  button: { padding: 4 },
  picture: { width: 24, height: 24 },
  blank: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center' },
});

export default NavigationHeader;
