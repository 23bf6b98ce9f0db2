/*
 * Lays out the member's own profile: tabs with a parallax header, under a top bar with close and
 * settings. It has no state, so a new profile from the store flows through on the next render to
 * the header, the counters and both tabs. Question and profile edits pass down to the tabs, and
 * navigation goes up to the screen.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { keys } from '../../common/localization';
import { isIphoneX } from '../../common/theme';
import { spoken } from '../../components/Text';
import { UserLevelPercentage } from '../../components/UserLevelPercentage';
import images from '../../images';
import { isIOS } from '../../platform/runtime';
import type { ProfileRecord } from '../../store/types';
import type { ProfileAskProps } from './ProfileAsk';
import { ProfileBackground } from './ProfileBackground';
import { parallaxSettings, ProfileTopBar } from './ProfileHeader';
import { countersOf } from './profileParam';
import { ProfileTabs } from './ProfileTabs';

/**
 * Takes over the question handlers from ProfileAskProps so that the two stay in step; profile is
 * omitted there and declared again here as a full ProfileRecord.
 */
export interface ProfileViewProps extends Omit<ProfileAskProps, 'profile'> {
  profile: ProfileRecord;
  updateProfile: (fields: ProfileRecord) => Promise<boolean>;
  navigate: (routeName: string) => void;
  listMetal: () => void;
  closeProfile: () => void;
}

/**
 * Chosen once when the module loads: 100 on iOS if isIphoneX() is true, 80 on other iOS devices,
 * 60 elsewhere.
 */
const STICKY_HEIGHT = isIOS ? (isIphoneX() ? 100 : 80) : 60;

/** The own profile: header, sticky name, close and settings over the tabs. */
export function ProfileView(props: ProfileViewProps) {
  // Counters are derived from this on each render, so they follow a refreshed profile without any
  // copy to keep up to date.
  const { profile } = props;
  return (
    <ProfileBackground>
      <ProfileTabs
        {...parallaxSettings({
          profile,
          stickyHeaderHeight: STICKY_HEIGHT,
          counters: countersOf(profile),
          levelBar: <UserLevelPercentage delay={1000} />,
          onPressLevel: props.listMetal,
          onPressCounter: props.navigate,
        })}
        profile={profile}
        deleteQuestion={props.deleteQuestion}
        editQuestionPolicy={props.editQuestionPolicy}
        updateProfile={props.updateProfile}
      />
      <ProfileTopBar
        left={
          <TouchableOpacity
            style={styles.button}
            onPress={props.closeProfile}
            testID="Profile.close"
            {...spoken('button', keys.label.close)}
          >
            <images.profile.closeProfile width={60} height={45} />
          </TouchableOpacity>
        }
        right={
          <TouchableOpacity
            style={styles.button}
            onPress={() => props.navigate('ListSetting')}
            testID="Profile.settings"
            {...spoken('button', keys.list_setting.title_header)}
          >
            <images.profile.settingProfile width={60} height={45} />
          </TouchableOpacity>
        }
      />
    </ProfileBackground>
  );
}

/**
 * Matches the 60 by 45 size of both icons, so the touch area covers the whole image.
 */
const styles = StyleSheet.create({
  button: { width: 60, height: 45 },
});
