import { memo, type ComponentType } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { appStyles, constants } from '../../common/theme';
import { DateUtils } from '../../common/utils';
import images from '../../images';
import { Avatar } from '../Avatar';
import { IconButton } from '../Button';

export interface PostUser {
  avatar?: string | null;
  name?: string | null;
}

export interface HeaderViewProps {
  user?: PostUser | null;
  privacy: number | null | undefined;
  time?: Date | number | string | null;
  location?: string | null;
  onAvatarPress?: (user: PostUser) => void;
  onUtilityButtonPress?: () => void;
  utilityIcon?: ComponentType<Record<string, unknown>> | null;
  utilityIconSize?: number;
  allowAvatarPress?: boolean;
  showUtilityIcon?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

const noUser: PostUser = { avatar: '', name: '' };
const nothing = () => {};

/** The privacy icon of a post: private and public have one, any other mode none. */
export function PrivacyIcon({ privacy }: { privacy: number | null | undefined }) {
  const Icon =
    privacy === constants.privacyType.private
      ? images.common.privatePrivacy
      : privacy === constants.privacyType.public
        ? images.common.publicPrivacy
        : null;
  if (!Icon) return null;
  return (
    <View testID="PrivacyIcon" style={styles.privacy}>
      <Icon width={14} height={14} />
    </View>
  );
}

/** The time since posting and the place, empty parts dropped. */
export function subLine(time: HeaderViewProps['time'], location: string | null | undefined) {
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
  return (
    <View style={[styles.row, containerStyle]} testID="HeaderView">
      <TouchableOpacity
        testID="HeaderView.avatar"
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
            style={[appStyles.text.mainBold16pt, styles.name]}
            onPress={() => onAvatarPress(author)}
          >
            {author.name ?? ''}
          </Text>
          {showUtilityIcon ? (
            <IconButton
              testID="HeaderView.utility"
              Icon={UtilityIcon}
              iconWidth={utilityIconSize}
              iconHeight={utilityIconSize}
              onPress={() => onUtilityButtonPress()}
            />
          ) : null}
        </View>
        <View style={styles.secondLine}>
          <PrivacyIcon privacy={privacy} />
          <Text allowFontScaling={false} testID="HeaderView.subLine" style={appStyles.text.subMedium11pt}>
            {subLine(time, location)}
          </Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, marginLeft: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
  secondLine: { flexDirection: 'row', alignItems: 'center' },
  privacy: { marginRight: 8 },
});

export default HeaderView;
