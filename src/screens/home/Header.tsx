/*
 * Draws the home screen's top bar from its props and keeps no state. The whole bar is one press
 * target that opens the profile through the navigation manager, while the search and chat buttons
 * inside it take their own presses and hand them to the parent. The parent also decides whether
 * the chat button shows its dot.
 */
import {
  StyleSheet,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { keys } from '../../common/localization';
import { appStyles, colors, constants } from '../../common/theme';
import { AvatarWithLevel } from '../../components/Avatar';
import { MemberText, spoken } from '../../components/Text';
import { UserLevelPercentage } from '../../components/UserLevelPercentage';
import images from '../../images';
import { navigationManager } from '../../managers/navigationManager';
import { NewMessageDot } from './NewMessageDot';

/**
 * The member fields may be left out while a profile is incomplete. Their defaults replace
 * undefined only, not null, so a caller with nullable data converts it first.
 */
export interface HeaderProps {
  /**
   * Applied after the bar's own style, so it wins where both set the same property.
   */
  containerStyle?: StyleProp<ViewStyle>;
  avatar?: string;
  name?: string;
  level?: number;
  onPressSearch: () => void;
  onPressChat: () => void;
  hasNewMessage: boolean;
}

/** The home top bar: the member with level progress, search, and chat with its unseen dot. */
export function Header({
  containerStyle,
  avatar = '',
  name = '',
  level = 0,
  onPressSearch,
  onPressChat,
  hasNewMessage,
}: HeaderProps) {
  // TouchableWithoutFeedback adds no view of its own and takes a single child, so the outer View
  // has to wrap the entire bar.
  return (
    <TouchableWithoutFeedback
      onPress={() => navigationManager.navigate('Profile')}
      testID="Header.profile"
    >
      <View style={[styles.bar, containerStyle]} testID="Header">
        <AvatarWithLevel avatar={avatar} size={64} level={level} levelSize={24} borderWidth={0} />
        <View style={styles.right}>
          <View style={styles.row}>
            <MemberText style={[appStyles.text.mainBold16pt, styles.name]} numberOfLines={1}>
              {name}
            </MemberText>
            <TouchableOpacity
              style={styles.button}
              onPress={onPressSearch}
              testID="Header.search"
              {...spoken('button', keys.label.search)}
            >
              <images.common.search width={36} height={36} />
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.button}
              onPress={onPressChat}
              testID="Header.chat"
              {...spoken('button', keys.label.chat)}
            >
              <images.common.chat width={36} height={36} />
              {hasNewMessage ? <NewMessageDot containerStyle={styles.dot} /> : null}
            </TouchableOpacity>
          </View>
          <View style={styles.track}>
            <UserLevelPercentage />
          </View>
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * The bar pads itself past the status bar by 12 points. In `track` the radius 9 is half the height
 * 18, giving round ends, and the hidden overflow cuts the level fill to that shape. `dot` is
 * placed against the chat button's corner.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: constants.statusBarHeight + 12,
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: colors.white,
  },
  right: { flex: 1, marginLeft: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
  button: { width: 36, height: 36, marginLeft: 8 },
  dot: { position: 'absolute', top: 2, right: 2 },
  track: {
    width: 90,
    height: 18,
    borderRadius: 9,
    overflow: 'hidden',
    marginTop: 4,
    backgroundColor: colors.paleGrey,
  },
});

export default Header;
