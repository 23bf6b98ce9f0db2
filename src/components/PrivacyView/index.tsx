import { memo, type ComponentType } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { keys } from '../../common/localization';
import { appStyles, colors, constants } from '../../common/theme';
import images from '../../images';
import { TextLanguage } from '../Text/TextLanguage';

type PrivacyIcon = ComponentType<{ width?: number; height?: number; fill?: string }>;

/** The icon and label of a privacy mode; any mode but public and private has neither. */
export function privacyLook(type: number | undefined): { Icon: PrivacyIcon | null; label: string } {
  if (type === constants.privacyType.public) {
    return { Icon: images.common.publicPrivacy, label: keys.answer.privacy.public };
  }
  if (type === constants.privacyType.private) {
    return { Icon: images.common.privatePrivacy, label: keys.answer.privacy.private };
  }
  return { Icon: null, label: '' };
}

export interface PrivacyViewProps {
  type: number;
  textColor?: string;
  /** Fill of the icon; without it the icon keeps its own colours. */
  iconColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

const ICON_SIZE = 24;

/** A small badge naming a post's privacy mode: its icon, then its label. */
export const PrivacyView = memo(function PrivacyView({
  type,
  textColor = colors.mainText,
  iconColor,
  containerStyle,
}: PrivacyViewProps) {
  const { Icon, label } = privacyLook(type);
  return (
    <View style={[appStyles.view.row, containerStyle]} testID="PrivacyView">
      {Icon ? (
        <Icon width={ICON_SIZE} height={ICON_SIZE} {...(iconColor ? { fill: iconColor } : null)} />
      ) : (
        <View style={styles.placeholder} />
      )}
      {label ? (
        <TextLanguage style={[appStyles.text.main18pt, styles.label, { color: textColor }]}>
          {label}
        </TextLanguage>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  placeholder: { width: ICON_SIZE, height: ICON_SIZE },
  label: { marginLeft: 8 },
});

export default PrivacyView;
