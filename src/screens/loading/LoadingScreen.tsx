import { LinearGradient } from 'expo-linear-gradient';
import { Component } from 'react';
import { Dimensions, Image, StyleSheet } from 'react-native';
import { connect } from 'react-redux';

import { TextGate } from '../../app/FontGate';
import { colors, constants } from '../../common/theme';
import { NetworkErrorView } from '../../components/NetworkErrorView';
import images from '../../images';
import { isWeb } from '../../platform/runtime';
import type { AppDispatch, RootState } from '../../store';
import { DataActions, NotificationActions } from '../../store/actions';
import type { ProfileRecord } from '../../store/types';
import { createChatTapHandler, partnerOf } from './chatTap';
import { startupServices, type StartupServices } from './startupServices';

const log = (...parts: unknown[]) => console.log('***DEBUG*** ', ...parts);

export interface LoadingScreenProps {
  fetchData: (completion: (error?: unknown) => void) => void;
  updateNotificationNumber: (count: number) => void;
  /** The partner of a conversation as the store knows it at the time of the call. */
  findChatPartner: (conversationId: string) => ProfileRecord | null;
  services?: StartupServices;
}

interface State {
  isNetworkError: boolean;
}

/**
 * The first screen: sets up push, hands the signed-in account's token to the request
 * paths, has the start-up data loaded, and leaves for sign-in or the home feed.
 */
export class LoadingScreenView extends Component<LoadingScreenProps, State> {
  state: State = { isNetworkError: false };
  // Read within a pass, before React has applied the state change.
  private networkError = false;
  private mounted = false;

  private get services(): StartupServices {
    return this.props.services ?? startupServices;
  }

  componentDidMount() {
    this.mounted = true;
    void this.startUp();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private showNetworkError() {
    this.networkError = true;
    if (this.mounted) this.setState({ isNetworkError: true });
  }

  private async setUpPush() {
    const { notificationManager } = this.services;
    notificationManager.onTapChatNotification = createChatTapHandler({
      findPartner: this.props.findChatPartner,
      navigate: this.services.navigate,
    });
    await notificationManager.configure();
    if (this.services.isIOS) {
      const status = await notificationManager.requestPermission();
      if (status !== constants.permissionStatus.accept) return;
    }
    await notificationManager.getToken();
  }

  startUp = async () => {
    const s = this.services;
    try {
      await s.firebaseManager.config();
    } catch (error) {
      log('identity', error);
      this.showNetworkError();
      return;
    }
    try {
      await this.setUpPush();
    } catch (error) {
      log('push set-up', error);
      this.showNetworkError();
    }
    const token = s.firebaseManager.idToken;
    if (!token) {
      s.navigate('LoginScreen');
      return;
    }
    s.ApiHelper.setJwtToken(token);
    s.APIService.setJWTToken(token);
    try {
      this.props.updateNotificationNumber(await s.notificationManager.getBadge());
      s.notificationManager.resetBadge();
    } catch (error) {
      log('badge', error);
      this.showNetworkError();
      return;
    }
    void this.loadData();
  };

  private async loadData() {
    const s = this.services;
    const veiled = this.networkError;
    if (veiled) s.LoadingInstance.show(null);
    // What the steps after the data read, asked for now so it is in by the time they come;
    // each still acts, and fails, in its own step.
    s.notificationManager.readInitialNotification();
    const permission = Promise.resolve().then(() => s.locationManager.checkPermission());
    permission.catch(() => undefined);
    const error = await new Promise<unknown>((resolve) => this.props.fetchData(resolve));
    // Without a veil there is nothing to wait for before the next step.
    if (veiled) await new Promise<void>((resolve) => s.LoadingInstance.hide(() => resolve()));
    else s.LoadingInstance.hide();
    if (error !== undefined) {
      this.showNetworkError();
      return;
    }
    try {
      if (await s.notificationManager.getInitialNotification()) return;
    } catch (error) {
      log('launch notification', error);
      this.showNetworkError();
      return;
    }
    try {
      if ((await permission) === constants.permissionStatus.accept) {
        s.UserSession.setCurrentLocation(await s.locationManager.getCurrentLocation());
      }
    } catch (error) {
      log('position', error);
    }
    s.navigate('HomeScreen');
  }

  render() {
    if (this.state.isNetworkError) {
      return (
        <TextGate>
          <NetworkErrorView onRetry={this.startUp} />
        </TextGate>
      );
    }
    // A phone draws the icon as wide as its screen; a browser window can be far wider, so
    // there the icon keeps its own size.
    const width = Dimensions.get('window').width;
    const side = isWeb ? Math.min(width, SPLASH_ICON_SIZE) : width;
    return (
      <LinearGradient
        colors={[colors.brightCyan, colors.azure]}
        style={styles.splash}
        testID="LoadingScreen"
      >
        <Image
          source={images.common.appIcon}
          style={{ width: side, height: side }}
          resizeMode="contain"
        />
      </LinearGradient>
    );
  }
}

export const LoadingScreen = connect(null, (dispatch: AppDispatch) => ({
  fetchData: (completion: (error?: unknown) => void) => {
    void dispatch(DataActions.fetchData(completion));
  },
  updateNotificationNumber: (count: number) => {
    void dispatch(NotificationActions.updateNotificationNumber(count));
  },
  // A thunk reads the store as it is at the time of the tap, long after this screen is gone.
  findChatPartner: (conversationId: string) =>
    dispatch((_d: AppDispatch, getState: () => RootState) => partnerOf(getState(), conversationId)),
}))(LoadingScreenView);

/** Width of the app icon's bitmap at one pixel per point. */
const SPLASH_ICON_SIZE = 120;

const styles = StyleSheet.create({
  splash: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});

export default LoadingScreen;
