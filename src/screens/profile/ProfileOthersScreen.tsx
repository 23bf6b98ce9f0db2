/*
 * Shows another member's profile from the record passed in the route, or a plain error page when
 * that record cannot be read. The record is parsed once into fields, and everything drawn or sent
 * onward comes from that copy. The only state is the follow flag, which starts from the record and
 * then takes the value of each follow reply. Services come from a prop or the shared default, and
 * the screen also passes them down through a provider.
 */
import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';

import { keys } from '../../common/localization';
import { appStyles, colors, constants } from '../../common/theme';
import { spoken } from '../../components/Text';
import images from '../../images';
import type { RootState } from '../../store';
import { selectMaster } from '../../store/selectors';
import type { ProfileRecord } from '../../store/types';
import { ProfileOthersView } from './ProfileOthersView';
import { countersOf, readProfileParam, type Counter } from './profileParam';
import {
  freshKey,
  profileServices,
  ProfileServicesProvider,
  type ProfileServices,
} from './profileServices';

export interface ProfileOthersScreenProps {
  /**
   * Untyped because route params are not checked by the compiler; readProfileParam turns the value
   * into a ProfileRecord or an Error.
   */
  route: { params?: { profile?: unknown } };
  master: object;
  services?: ProfileServices;
}

interface State {
  isFollow: boolean;
}

/** Another member's profile as it was opened; only following changes while it shows. */
export class ProfileOthersScreenView extends Component<ProfileOthersScreenProps, State> {
  // Read once, when the screen is created.
  private readonly profile: ProfileRecord | Error = readProfileParam(
    this.props.route.params?.profile,
  );
  /**
   * Must stay below profile: class fields are initialised in written order, and both this one and
   * state read this.profile.
   */
  private readonly counters: Counter[] =
    this.profile instanceof Error ? [] : countersOf(this.profile);
  /**
   * The strict comparison makes a missing is_follow count as not following.
   */
  state: State = {
    isFollow: !(this.profile instanceof Error) && this.profile.is_follow === true,
  };
  /**
   * Lets followUser skip setState when its reply arrives after the screen has gone.
   */
  private mounted = false;

  private get services(): ProfileServices {
    return this.props.services ?? profileServices;
  }

  componentDidMount() {
    this.mounted = true;
    // Reported once on mount, since showing an error is a side effect that render must not have;
    // render separately draws the message on the page.
    if (this.profile instanceof Error) this.services.showError(this.profile);
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Sends the request and stores the answer's follow value instead of flipping the current one. If
   * the screen shows "not following" and the reply is { follow: false }, the button therefore
   * stays as it was.
   */
  followUser = async () => {
    if (this.profile instanceof Error) return;
    const s = this.services;
    try {
      const reply = await s.followUser(this.profile.id ?? '');
      // A reply that is absent or lacks a boolean follow is thrown here, so it takes the same path
      // to showError as a failed request.
      if (typeof reply?.follow !== 'boolean') {
        throw new Error('Không theo dõi được thành viên này, vui lòng thử lại.');
      }
      if (this.mounted) this.setState({ isFollow: reply.follow });
    } catch (error) {
      // Not guarded by mounted, so a failure is still reported after the screen is closed.
      s.showError(error);
    }
  };

  handleChattingButtonPress = () =>
    this.services.navigate(
      'ChattingDetailScreen',
      { user: this.profile },
      freshKey('ChattingDetailScreen'),
    );

  /**
   * The target screen reads the record from data, while chat expects it under user and ListMetal
   * under profile; keep each name matched to its screen.
   */
  navigate = (routeName: string) =>
    this.services.navigate(routeName, { data: this.profile }, freshKey(routeName));

  listMetal = () => this.services.navigate('ListMetal', { profile: this.profile });

  closeProfile = () => this.services.goBack();

  render() {
    const profile = this.profile;
    // Past this branch profile is narrowed to a ProfileRecord, which ProfileOthersView requires.
    if (profile instanceof Error) {
      return (
        <View style={styles.failed} testID="ProfileOther">
          <TouchableOpacity
            onPress={this.closeProfile}
            testID="ProfileOther.close"
            {...spoken('button', keys.label.close)}
          >
            <images.profile.closeProfile width={60} height={45} />
          </TouchableOpacity>
          <Text allowFontScaling={false} style={[appStyles.text.white16pt, styles.message]}>
            {profile.message}
          </Text>
        </View>
      );
    }
    return (
      <ProfileServicesProvider services={this.services}>
        <View style={styles.page} testID="ProfileOther">
          <ProfileOthersView
            profile={profile}
            counters={this.counters}
            master={this.props.master}
            isFollow={this.state.isFollow}
            followUser={() => void this.followUser()}
            handleChattingButtonPress={this.handleChattingButtonPress}
            navigate={this.navigate}
            listMetal={this.listMetal}
            closeProfile={this.closeProfile}
          />
        </View>
      </ProfileServicesProvider>
    );
  }
}

/**
 * Only master comes from the store. The profile itself does not, so store changes leave the shown
 * record alone.
 */
export const ProfileOthersScreen = connect((state: RootState) => ({
  master: selectMaster(state),
}))(ProfileOthersScreenView);

const styles = StyleSheet.create({
  page: { flex: 1 },
  failed: {
    flex: 1,
    paddingTop: constants.statusBarHeight + 10,
    backgroundColor: colors.sapphire,
  },
  message: { textAlign: 'center', marginTop: 120, paddingHorizontal: 24 },
});

export default ProfileOthersScreen;
