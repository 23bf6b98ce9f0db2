/*
 * Shows the member's settings, saves changes to the server and runs the logout. Nothing can be
 * toggled until load has succeeded, because an update sends the whole set of values and not just
 * the changed one. A toggle goes through handleToggle, the loading overlay and sendToggle, with
 * the updating flag holding the switches until it ends. On iOS the notification switch also
 * depends on the system permission, which is checked on loading, on toggling and when the app
 * comes back to the front. Async steps check the mounted flag before they touch state.
 */
import { Component } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { connect } from 'react-redux';

import { Api } from '../../api';
import { keys, Localization } from '../../common/localization';
import { constants } from '../../common/theme';
import { CommonAlert, errorText } from '../../components/CommonAlert';
import { LoadingInstance } from '../../components/Overlay';
import { navigationManager } from '../../managers/navigationManager';
import { notificationManager } from '../../managers/notificationManager';
import { openAppSettings, showSystemAlert, type AlertButton } from '../../platform/alert';
import { appVersion } from '../../platform/appInfo';
import { isIOS } from '../../platform/runtime';
import type { AppDispatch } from '../../store';
import { QuestionActions, UserActions } from '../../store/actions';
import type { LogoutResult } from '../../store/actions/UserActions';
import { ListSettingView } from './ListSettingView';
import {
  ALL_OFF,
  contactLinks,
  isFeedSetting,
  SETTINGS_UNREADABLE,
  settingsFromRecord,
  type ContactLink,
  type SettingKey,
  type SettingValues,
} from './settingTable';

// The overlay stays a moment after an update so the switch's change is seen under it.
const HIDE_DELAY_MS = 300;

export const LOGOUT_SERVER_FAILED =
  'Bạn đã đăng xuất khỏi máy này, nhưng chưa báo được cho máy chủ.';
/**
 * For a logout whose promise rejects; the other two texts are for one that resolves but carries an
 * error.
 */
export const LOGOUT_INCOMPLETE = 'Đăng xuất chưa hoàn tất.';
export const LOGOUT_DEVICE_FAILED =
  'Chưa xoá được tài khoản khỏi máy này, nên lần mở ứng dụng sau có thể vẫn đăng nhập. Khi đó hãy đăng xuất lại.';

/** The fixed text, with the failure's own words under it when it has any. */
function withReason(text: string, failure: unknown): string {
  const reason = errorText(failure);
  return reason ? `${text}\n${reason}` : text;
}

/** What the member is told after a logout that did not go through everywhere, or null. */
function logoutReport({ serverError, deviceError }: LogoutResult): string | null {
  const lines: string[] = [];
  for (const [failed, text] of [
    [deviceError, LOGOUT_DEVICE_FAILED],
    [serverError, LOGOUT_SERVER_FAILED],
  ] as const) {
    // Compared with undefined, so a failure value of null or an empty string still counts. With
    // both errors set, the report is two blocks, the device's first, with a blank line between
    // them.
    if (failed !== undefined) lines.push(withReason(text, failed));
  }
  return lines.length > 0 ? lines.join('\n\n') : null;
}

/** What the screen needs outside the store; tests hand in their own. */
export interface SettingServices {
  getUserSetting(): Promise<{ user_setting?: unknown } | undefined>;
  /**
   * Takes the full set of values; a reply that is not an object is not counted as saved.
   */
  updateUserSetting(body: SettingValues): Promise<unknown>;
  checkNotificationPermission(): Promise<string>;
  openAppSettings(): Promise<void>;
  loading: { show(props: null, work?: () => void): void; hide(callback?: () => void): void };
  showError(error: unknown): void;
  showAlert(title: string, message: string, buttons: AlertButton[]): void;
  navigate(routeName: string, params?: object): void;
  onAppStateChange(listener: (state: AppStateStatus) => void): { remove(): void };
  appVersion(): string;
  isIOS: boolean;
}

const settingServices: SettingServices = {
  // The cast checks nothing at run time, so load hands user_setting on as unknown to be read by
  // settingsFromRecord.
  getUserSetting: () => Api.getUserSetting() as Promise<{ user_setting?: unknown } | undefined>,
  updateUserSetting: (body) => Api.updateUserSetting({ ...body }),
  checkNotificationPermission: () => notificationManager.checkPermission(),
  openAppSettings,
  loading: LoadingInstance,
  showError: (error) => CommonAlert.showError(error),
  showAlert: showSystemAlert,
  navigate: (routeName, params) => navigationManager.navigate(routeName, params),
  onAppStateChange: (listener) => AppState.addEventListener('change', listener),
  appVersion,
  isIOS,
};

export interface ListSettingScreenProps {
  removeQuestionList(): void;
  reloadFeed(): void;
  logout(): Promise<LogoutResult>;
  services?: SettingServices;
}

interface State {
  values: SettingValues;
  /**
   * Turns true with the first successful load and stays so.
   */
  loaded: boolean;
  updating: boolean;
}

/** The member's settings on the server, the contact pages, logout and the app version. */
export class ListSettingScreenView extends Component<ListSettingScreenProps, State> {
  /**
   * ALL_OFF only fills the disabled switches until the server's values arrive.
   */
  state: State = { values: ALL_OFF, loaded: false, updating: false };
  private mounted = false;
  /**
   * The last state seen, so handleAppState can tell a return to the front from a repeated
   * "active".
   */
  private appState: AppStateStatus = AppState.currentState;
  private appStateListener: { remove(): void } | null = null;
  /**
   * Set only while a finished update waits to take its overlay down.
   */
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly links = contactLinks();

  private get services(): SettingServices {
    return this.props.services ?? settingServices;
  }

  componentDidMount() {
    this.mounted = true;
    void this.load();
  }

  /**
   * A waiting timer means the overlay is still up, and clearing the timer removes what would have
   * hidden it, so it is hidden here. If the request is still running there is no timer yet, and
   * sendToggle hides the overlay itself when it finds the screen closed.
   */
  componentWillUnmount() {
    this.mounted = false;
    this.appStateListener?.remove();
    if (this.hideTimer) {
      clearTimeout(this.hideTimer);
      this.services.loading.hide();
    }
  }

  /**
   * Off iOS this answers true without asking, so the permission changes nothing there.
   */
  private async notificationsPermitted(): Promise<boolean> {
    const s = this.services;
    if (!s.isIOS) return true;
    return (await s.checkNotificationPermission()) === constants.permissionStatus.accept;
  }

  load = async () => {
    const s = this.services;
    try {
      const permitted = await this.notificationsPermitted();
      const reply = await s.getUserSetting();
      const values = settingsFromRecord(reply?.user_setting);
      // The switch shows on only if both agree: true from the server with the permission refused
      // gives false.
      values.allowNotification = values.allowNotification && permitted;
      if (!this.mounted) return;
      this.setState({ values, loaded: true });
      // Comes after the mounted check, since a listener added once the screen has closed would
      // have no unmount left to remove it. The ??= keeps a later load from adding a second one.
      this.appStateListener ??= s.onAppStateChange(this.handleAppState);
    } catch (error) {
      // The switches stay disabled: one the member never touched must not be sent as off.
      if (this.mounted) this.offerRetry(error);
    }
  };

  /**
   * The retry is always offered, even for a failure without words of its own, and the
   * alert can be closed: offline each retry fails at once, and the member must still be
   * able to leave the screen or log out.
   */
  private offerRetry(error: unknown) {
    this.services.showAlert('Thông báo', errorText(error) || SETTINGS_UNREADABLE, [
      { text: Localization.text(keys.retry), onPress: () => void this.load() },
      { text: Localization.text(keys.report_admin.btn_cancel), style: 'cancel' },
    ]);
  }

  /**
   * Works in one direction: a permission taken away turns the switch off on the screen, without
   * telling the server, while one newly given does not turn it on. The state is recorded before
   * any return, so the next change is compared with the right one.
   */
  handleAppState = async (next: AppStateStatus) => {
    const came = this.appState;
    this.appState = next;
    const s = this.services;
    if (!s.isIOS || next !== 'active' || came === 'active') return;
    if (!this.state.values.allowNotification) return;
    try {
      if (!(await this.notificationsPermitted()) && this.mounted) {
        this.setState(({ values }) => ({ values: { ...values, allowNotification: false } }));
      }
    } catch (error) {
      // The switch keeps its value when the check fails.
      console.error('Notification permission check failed', error);
    }
  };

  handleToggle = async (key: SettingKey) => {
    // The saved values must be known and no other update may be running, because the request
    // carries all values at once.
    if (!this.state.loaded || this.state.updating) return;
    const s = this.services;
    this.setState({ updating: true });
    // Without the permission on iOS, a tap opens the system settings and sends nothing. The switch
    // stays as it was, and after granting the permission the member has to tap it again.
    if (key === 'allowNotification' && s.isIOS) {
      try {
        if (!(await this.notificationsPermitted())) {
          await s.openAppSettings();
          if (this.mounted) this.setState({ updating: false });
          return;
        }
      } catch (error) {
        if (this.mounted) this.setState({ updating: false });
        s.showError(error);
        return;
      }
    }
    // The updating flag stays set from here on; sendToggle releases it.
    s.loading.show(null, () => void this.sendToggle(key));
  };

  private async sendToggle(key: SettingKey) {
    const s = this.services;
    // Built once the overlay is up, from what the screen holds then.
    const body = { ...this.state.values, [key]: !this.state.values[key] };
    // Declared outside the try so that the catch covers the request alone; a failure while
    // refreshing the feed is not reported as a failed update.
    let reply: unknown;
    try {
      reply = await s.updateUserSetting(body);
    } catch (error) {
      s.loading.hide();
      if (this.mounted) this.setState({ updating: false });
      s.showError(error);
      return;
    }
    // For any other reply the switch keeps its old value, but the overlay is still taken down
    // below.
    if (reply && typeof reply === 'object') {
      // Runs even if the screen has closed meanwhile, since the feed is not part of this screen.
      // The old list is removed first, so the reload starts without it.
      if (isFeedSetting(key)) {
        this.props.removeQuestionList();
        this.props.reloadFeed();
      }
      if (this.mounted) {
        this.setState(({ values }) => ({ values: { ...values, [key]: !values[key] } }));
      }
    }
    // componentWillUnmount has already run, so a timer set now would have nobody to clear it; the
    // overlay goes at once.
    if (!this.mounted) {
      s.loading.hide();
      return;
    }
    this.setState({ updating: false });
    this.hideTimer = setTimeout(() => {
      // Cleared so that a later unmount does not hide an overlay this update no longer owns.
      this.hideTimer = null;
      s.loading.hide();
    }, HIDE_DELAY_MS);
  }

  handleLink = (link: ContactLink) =>
    this.services.navigate('Contact', { item: { title: link.title, data: link.data } });

  /**
   * The first button has no handler, so choosing it just closes the alert; only the second one
   * starts the logout.
   */
  handleLogout = () => {
    this.services.showAlert('Đăng Xuất', 'Bạn có chắc chắn muốn đăng xuất không', [
      { text: 'Huỷ', style: 'destructive' },
      { text: 'Đăng Xuất', onPress: this.confirmLogout },
    ]);
  };

  private confirmLogout = () => {
    // Taken now: the screen is gone by the time the logout ends.
    const s = this.services;
    const { logout } = this.props;
    // Whatever the logout gets to, the veil goes and the loading screen decides where the
    // member is: signed out, or, if the logout broke off early, still signed in.
    const finish = (report: string | null) => {
      // The overlay goes first, then the route changes, and the report comes last so that it is
      // shown after the move. A null report means the logout went through everywhere, and no alert
      // follows.
      s.loading.hide();
      s.navigate('LoadingScreen');
      if (report) s.showError(report);
    };
    s.loading.show(null, () => {
      // Both handlers go into one then, so an error thrown inside finish is not caught by the
      // second one and finish cannot run twice.
      logout().then(
        (result) => finish(logoutReport(result)),
        (failure: unknown) => finish(withReason(LOGOUT_INCOMPLETE, failure)),
      );
    });
  };

  render() {
    const { values, loaded, updating } = this.state;
    return (
      <ListSettingView
        values={values}
        switchesEnabled={loaded && !updating}
        links={this.links}
        version={this.services.appVersion()}
        onToggle={(key) => void this.handleToggle(key)}
        onPressLink={this.handleLink}
        onLogout={this.handleLogout}
      />
    );
  }
}

/**
 * The null means the component takes nothing from the store and does not redraw when it changes.
 */
export const ListSettingScreen = connect(null, (dispatch: AppDispatch) => ({
  removeQuestionList: () => {
    dispatch(QuestionActions.removeQuestionList());
  },
  reloadFeed: () => {
    void dispatch(QuestionActions.fetchQuestionList({ endAt: null }, () => {}));
  },
  // Returns the promise, unlike the two above, because confirmLogout waits for its result.
  logout: () => dispatch(UserActions.logout()),
}))(ListSettingScreenView);

export default ListSettingScreen;
