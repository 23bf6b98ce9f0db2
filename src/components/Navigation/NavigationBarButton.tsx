import { memo, type ComponentType } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { keys } from '../../common/localization';
import { spoken } from '../Text/spoken';

export interface NavigationBarButtonProps {
  svgIcon: ComponentType;
  onPress?: () => void;
  /** What a press does, for screen readers (a string id); the chat screens' back by default. */
  label?: string;
}

/** A 44 by 44 box with a vector icon; touchable only when it has something to do. */
export const NavigationBarButton = memo(function NavigationBarButton({
  svgIcon: Icon,
  onPress,
  label = keys.label.back,
}: NavigationBarButtonProps) {
  if (!onPress) {
    return (
      <View testID="NavigationBarButton" style={styles.box}>
        <Icon />
      </View>
    );
  }
  return (
    <TouchableOpacity
      testID="NavigationBarButton"
      {...spoken('button', label)}
      style={styles.box}
      onPress={onPress}
    >
      <Icon />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  box: { width: 44, height: 44, justifyContent: 'center', alignItems: 'center' },
});

export default NavigationBarButton;
