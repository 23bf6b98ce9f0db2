import { memo, type ComponentType } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

export interface NavigationBarButtonProps {
  svgIcon: ComponentType;
  onPress?: () => void;
}

/** A 44 by 44 box with a vector icon; touchable only when it has something to do. */
export const NavigationBarButton = memo(function NavigationBarButton({
  svgIcon: Icon,
  onPress,
}: NavigationBarButtonProps) {
  if (!onPress) {
    return (
      <View testID="NavigationBarButton" style={styles.box}>
        <Icon />
      </View>
    );
  }
  return (
    <TouchableOpacity testID="NavigationBarButton" style={styles.box} onPress={onPress}>
      <Icon />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  box: { width: 44, height: 44, justifyContent: 'center', alignItems: 'center' },
});

export default NavigationBarButton;
