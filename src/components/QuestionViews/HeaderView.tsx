/*
 * Draws who posted, when, where and with which privacy mode, and reports presses on the author and
 * on the utility button through callbacks. Missing data is replaced before drawing: an absent user
 * becomes an empty one, absent callbacks do nothing, and empty parts of the second line vanish
 * along with their separator. The privacy icon comes from the same privacyLook that the privacy
 * badge uses, so both treat a mode alike.
 */
import { memo, type ComponentType } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { keys } from '../../common/localization';
import { appStyles } from '../../common/theme';
import { DateUtils } from '../../common/utils';
import images from '../../images';
import { Avatar } from '../Avatar';
import { IconButton } from '../Button';
import { privacyLook } from '../PrivacyView';
import { spoken } from '../Text/spoken';

export interface PostUser {
  avatar?: string | null;
  name?: string | null;
}

export interface HeaderViewProps {
  user?: PostUser | null;
  /**
   * Null and undefined draw no icon, like a mode that is neither public nor private.
   */
  privacy: number | null | undefined;
  time?: Date | number | string | null;
  location?: string | null;
  onAvatarPress?: (user: PostUser) => void;
  onUtilityButtonPress?: () => void;
  /**
   * Null or undefined falls back to the dot icon.
   */
  utilityIcon?: ComponentType<Record<string, unknown>> | null;
  utilityIconSize?: number;
  /**
   * Governs the avatar alone; the name still answers a press when this is false.
   */
  allowAvatarPress?: boolean;
  showUtilityIcon?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Used when user is null or undefined, so onAvatarPress receives an object even then.
 */
const noUser: PostUser = { avatar: '', name: '' };
const nothing = () => {};

/** The privacy icon of a post: private and public have one, any other mode none. */
export function PrivacyIcon({ privacy }: { privacy: number | null | undefined }) {
  const { Icon, label } = privacyLook(privacy ?? undefined);
  if (!Icon) return null;
  return (
    <View testID="PrivacyIcon" style={styles.privacy} {...spoken('image', label)}>
      <Icon width={14} height={14} />
    </View>
  );
}

/** The time since posting and the place, empty parts dropped. */
export function subLine(time: HeaderViewProps['time'], location: string | null | undefined) {
  // The filter runs before the join, so no separator is left hanging: a fresh post in Huế gives
  // "Vừa xong - Huế", a place without a time just "Huế".
  return [DateUtils.calculateTimeSinceNow(time), location ?? ''].filter((part) => part).join(' - ');
}

/** The author line of a post. */
export const HeaderView = memo(function HeaderView({
  user,
  privacy,
  time = 0,
  location = '',
  onAvatarPress = nothing,
  onUtilityButtonPress = nothing,
  utilityIcon,
  utilityIconSize = 24,
  allowAvatarPress = true,
  showUtilityIcon = true,
  containerStyle,
}: HeaderViewProps) {
  const author = user ?? noUser;
  const UtilityIcon = utilityIcon ?? images.common.dot;
  // IconButton takes its spoken name as a plain prop, so only accessibilityLabel is picked out of
  // what spoken returns.
  return (
    <View style={[styles.row, containerStyle]} testID="HeaderView">
      <TouchableOpacity
        testID="HeaderView.avatar"
        {...spoken('button', keys.label.profile_of, author.name ?? '')}
        disabled={!allowAvatarPress}
        onPress={() => onAvatarPress(author)}
      >
        <Avatar avatar={author.avatar ?? ''} size={36} borderWidth={0} />
      </TouchableOpacity>
      <View style={styles.column}>
        <View style={styles.firstLine}>
          <Text
            allowFontScaling={false}
            testID="HeaderView.name"
            numberOfLines={1}
            style={[appStyles.text.mainBold16pt, styles.name]}
            onPress={() => onAvatarPress(author)}
          >
            {author.name ?? ''}
          </Text>
          {showUtilityIcon ? (
            <IconButton
              testID="HeaderView.utility"
              accessibilityLabel={spoken('button', keys.label.more).accessibilityLabel}
              Icon={UtilityIcon}
              iconWidth={utilityIconSize}
              iconHeight={utilityIconSize}
              onPress={() => onUtilityButtonPress()}
            />
          ) : null}
        </View>
        <View style={styles.secondLine}>
          <PrivacyIcon privacy={privacy} />
          <Text
            allowFontScaling={false}
            testID="HeaderView.subLine"
            style={appStyles.text.subMedium11pt}
          >
            {subLine(time, location)}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * The column takes the width left beside the avatar; the flex on the name inside it keeps the
 * utility button at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, marginLeft: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  // A long name keeps to its line and never pushes the utility button out.
  name: { flex: 1, minWidth: 0 },
  secondLine: { flexDirection: 'row', alignItems: 'center' },
  privacy: { marginRight: 8 },
});

export default HeaderView;
