/*
 * Lays out another member's profile: the scrolling tabs fill the background and a top bar holds
 * close, chat and follow. It keeps no state; the screen supplies the record, the follow flag and
 * the handlers, and presses go straight back to it. The parallaxSettings call turns the profile,
 * counters and level bar into header props that are spread onto the tabs.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { keys } from '../../common/localization';
import { spoken } from '../../components/Text';
import { UserLevelPercentage } from '../../components/UserLevelPercentage';
import images from '../../images';
import type { ProfileRecord } from '../../store/types';
import { ProfileBackground } from './ProfileBackground';
import { parallaxSettings, ProfileTopBar } from './ProfileHeader';
import type { Counter } from './profileParam';
import { ProfileOthersTabs } from './ProfileTabs';

export interface ProfileOthersViewProps {
  profile: ProfileRecord;
  /**
   * Worked out once by the screen and passed in, whereas the own profile's view derives its
   * counters on each render.
   */
  counters: Counter[];
  /**
   * Passed through untouched to the questions tab, where it fills the report menu.
   */
  master: object;
  isFollow: boolean;
  followUser: () => void;
  handleChattingButtonPress: () => void;
  /**
   * Serves as the header's counter handler, so it receives a route name and the screen adds the
   * profile and key.
   */
  navigate: (routeName: string) => void;
  listMetal: () => void;
  closeProfile: () => void;
}

/**
 * The same on each platform here, while the own profile's view uses 80 or 100 on iOS.
 */
const STICKY_HEIGHT = 60;

/** Another member's profile: header, sticky name, close, chat and follow over the tabs. */
export function ProfileOthersView(props: ProfileOthersViewProps) {
  const { profile, isFollow } = props;
  // Capitalised because JSX treats a lowercase tag as a built-in element name. The icon, testID
  // and spoken label all follow isFollow, so they change together once the screen stores the
  // reply.
  const Follow = isFollow ? images.profile.add_friend_done : images.profile.add_friend;
  return (
    <ProfileBackground>
      <ProfileOthersTabs
        {...parallaxSettings({
          profile,
          stickyHeaderHeight: STICKY_HEIGHT,
          counters: props.counters,
          levelBar: <UserLevelPercentage otherUser={profile} />,
          onPressLevel: props.listMetal,
          onPressCounter: props.navigate,
        })}
        profile={profile}
        master={props.master}
      />
      <ProfileTopBar
        left={
          <TouchableOpacity
            style={styles.close}
            onPress={props.closeProfile}
            testID="ProfileOther.close"
            {...spoken('button', keys.label.close)}
          >
            <images.profile.closeProfile width={60} height={45} />
          </TouchableOpacity>
        }
        right={
          <>
            <TouchableOpacity
              style={styles.button}
              onPress={props.handleChattingButtonPress}
              testID="ProfileOther.chat"
              {...spoken('button', keys.label.chat)}
            >
              <images.lisVandu.chat width={36} height={36} />
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.button}
              onPress={props.followUser}
              testID={isFollow ? 'ProfileOther.following' : 'ProfileOther.follow'}
              {...spoken('button', isFollow ? keys.label.following : keys.label.follow)}
            >
              <Follow width={36} height={36} />
            </TouchableOpacity>
          </>
        }
      />
    </ProfileBackground>
  );
}

/**
 * Both heights equal the 45 of the close image, which keeps the 36-point chat and follow icons
 * centred on the same line.
 */
const styles = StyleSheet.create({
  close: { width: 60, height: 45 },
  button: { height: 45, justifyContent: 'center', marginRight: 10 },
});
