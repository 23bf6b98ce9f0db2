/*
 * Explains why a feature needs the location or camera permission and waits until that permission
 * is granted. The button only opens the settings alert; a grant is noticed through two kinds of
 * event, the app becoming active again and a permission change while it stays in front. Both lead
 * to the same recheck, which asks the matching service and, on a grant, goes back and then opens
 * the waiting screen with the privacy chosen here. The `location` state picks the body, the alert
 * texts and the permission checked, so the three stay in step.
 */
import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { keys, Localization } from '../../common/localization';
import { appStyles, colors } from '../../common/theme';
import { cameraPermission, locationPermission } from '../../common/utils';
import { Button } from '../../components/Button';
import { CommonAlert } from '../../components/CommonAlert';
import { SafeAreaView } from '../../components/SafeAreaView';
import { spoken } from '../../components/Text';
import images from '../../images';
import { navigationManager } from '../../managers/navigationManager';
import {
  appState as defaultAppState,
  type AppStateService,
  type AppStateStatus,
} from '../../platform/appState';
import {
  permissions,
  type PermissionKind,
  type PermissionStatus,
} from '../../platform/permissions';
import { withRouteParams } from '../routeParams';
import { privacyOf, type QuestionPrivacy } from './ask/params';
import { PrivacySelector } from './ask/PrivacySelector';

/** What the explainer needs outside itself; tests hand in their own. */
export interface PermissionServices {
  appState: AppStateService;
  /** Changes of a permission made while the app stays in front (a browser's address bar). */
  onPermissionChange(
    kind: PermissionKind,
    listener: (status: PermissionStatus) => void,
  ): () => void;
  /**
   * True lets the screen move on, false keeps it open, and a rejection ends in the error alert
   * with the screen still open.
   */
  locationPermission(): Promise<boolean>;
  cameraPermission(): Promise<boolean>;
  showOpenSettingsAlert(texts: { title: string; message: string }): void;
  goBack(): void;
  navigate(routeName: string, params?: object): void;
}

/**
 * Used when no `services` prop is given. The arrow wrappers keep each manager as the receiver of
 * its own call and look the method up at call time.
 */
const permissionServices: PermissionServices = {
  appState: defaultAppState,
  onPermissionChange: (kind, listener) => permissions.onChange(kind, listener),
  locationPermission,
  cameraPermission,
  showOpenSettingsAlert: (texts) => CommonAlert.showOpenSettingsAlert(texts),
  goBack: () => navigationManager.goBack(),
  navigate: (routeName, params) => navigationManager.navigate(routeName, params),
};

export interface PermissionParams {
  /** The location explainer; otherwise the camera one. */
  location: boolean;
  /** The route opened once the permission is granted. */
  screen?: string;
  /** Handed unchanged to `screen`. */
  metaData?: unknown;
}

export interface PermissionScreenProps extends PermissionParams {
  services?: PermissionServices;
}

interface State {
  /**
   * Goes to the chooser as its current choice and, after a grant, to the waiting screen.
   */
  privacy: QuestionPrivacy;
  /**
   * Copied from the prop when the screen opens; from then on this value, not the prop, decides
   * what is shown and checked.
   */
  location: boolean;
}

// The explainer's own texts; the settings alert's come from the string table.
const BODIES = {
  location: {
    title: 'Chào mừng bạn đến với tính năng hỏi vemko',
    text: 'vemko cần vị trí của bạn để tính năng này hoạt động. Vui lòng bật vị trí khi được nhắc.',
    popupTitle: keys.location_permission.popup.title,
    popupMessage: keys.location_permission.popup.description,
  },
  camera: {
    title: 'Chào mừng bạn đến với Máy ảnh vemko',
    text: 'Hãy chia sẻ những câu hỏi, cũng như trả lời được các câu hỏi của cộng đồng.',
    popupTitle: keys.camera_permission.popup.title,
    popupMessage: keys.camera_permission.popup.description,
  },
} as const;
const ALLOW = 'Cho phép truy cập';
/**
 * Both kinds are watched because `location` is state and can change after the listeners are
 * attached; the handler drops the kind that is not on show.
 */
const EXPLAINED: PermissionKind[] = ['location', 'camera'];

/**
 * Stands between the ask flow and a refused permission: it sends the member to the
 * system settings and, once the member comes back with the permission granted, gives
 * its place in the stack to the screen that needed it.
 */
export class PermissionScreen extends Component<PermissionScreenProps, State> {
  // Read once, when the screen opens.
  private readonly screen = this.props.screen;
  private readonly metaData = this.props.metaData;
  /**
   * Must stay above `lastAppState`: class fields are initialised in order, and that one already
   * calls into the services.
   */
  private readonly services = this.props.services ?? permissionServices;
  private lastAppState: AppStateStatus = this.services.appState.current();
  private unsubscribe: (() => void)[] = [];
  /**
   * Read after the await in `recheck`, so an answer that arrives once the member has closed the
   * screen moves nothing.
   */
  private mounted = false;
  /**
   * True while a permission call is pending. It is cleared in `finally`, so a failed check does
   * not block later ones.
   */
  private checking = false;

  state: State = {
    privacy: privacyOf(undefined),
    location: this.props.location,
  };

  componentDidMount() {
    this.mounted = true;
    const s = this.services;
    // One stop function for the app state and one for each permission kind, kept together so that
    // unmounting ends them in one pass.
    this.unsubscribe = [
      s.appState.subscribe(this.handleAppStateChange),
      ...EXPLAINED.map((kind) =>
        s.onPermissionChange(kind, (status) => this.handlePermissionChange(kind, status)),
      ),
    ];
  }

  componentWillUnmount() {
    this.mounted = false;
    this.unsubscribe.forEach((stop) => stop());
    this.unsubscribe = [];
  }

  handleAppStateChange = (next: AppStateStatus) => {
    // Only a step into 'active' from outside counts: 'background' then 'active' gives one recheck,
    // while 'active' then 'active' and 'active' then 'background' give none.
    const returned =
      (this.lastAppState === 'inactive' || this.lastAppState === 'background') && next === 'active';
    // Updated on each event, also when nothing is checked, because the next event is compared with
    // this one.
    this.lastAppState = next;
    if (returned) void this.recheck();
  };

  /** A grant made without leaving the app counts as a return with the permission. */
  handlePermissionChange = (kind: PermissionKind, status: PermissionStatus) => {
    // The event is only a trigger: `recheck` asks the service again before leaving. A camera grant
    // while the location body is shown is ignored.
    const explained: PermissionKind = this.state.location ? 'location' : 'camera';
    if (kind === explained && status === 'authorized') void this.recheck();
  };

  private async recheck() {
    // Two quick returns check once; the first answer decides.
    if (this.checking) return;
    // Set before the first await, so a second event arriving during the call returns at the guard
    // above.
    this.checking = true;
    const s = this.services;
    try {
      const granted = this.state.location
        ? await s.locationPermission()
        : await s.cameraPermission();
      // A refusal changes nothing on screen; the next return or change event checks again.
      if (!granted || !this.mounted) return;
      // Going back comes first so that the explainer leaves the stack before the new screen enters
      // it. In the other order, going back would act on the screen just opened.
      s.goBack();
      if (this.screen) {
        s.navigate(this.screen, { privacy: this.state.privacy, metaData: this.metaData });
      }
    } catch (error) {
      CommonAlert.showError(error);
    } finally {
      this.checking = false;
    }
  }

  close = () => this.services.goBack();

  handleChangePrivacy = (mode: number | undefined) => this.setState({ privacy: privacyOf(mode) });

  handlePrivacyPress = () =>
    this.services.navigate('ChangePrivacyScreen', {
      type: this.state.privacy,
      callback: this.handleChangePrivacy,
    });

  askLocation = () => this.setState({ location: true });

  askCamera = () => this.setState({ location: false });

  /**
   * Pressing the button does not move the member on; that happens only through `recheck`. The
   * title and message keys are turned into text at the moment of the press.
   */
  private openSettings = () => {
    const body = this.state.location ? BODIES.location : BODIES.camera;
    this.services.showOpenSettingsAlert({
      title: Localization.text(body.popupTitle),
      message: Localization.text(body.popupMessage),
    });
  };

  render() {
    const body = this.state.location ? BODIES.location : BODIES.camera;
    // JSX takes a capitalised name as a component, so the icon needs this local variable.
    const Close = images.common.closePage;
    return (
      <SafeAreaView style={styles.page} testID="PermissionScreen">
        <View style={styles.header}>
          <TouchableOpacity
            onPress={this.close}
            style={styles.close}
            testID="PermissionScreen.close"
            {...spoken('button', keys.label.close)}
          >
            <Close width={24} height={24} fill={colors.black} />
          </TouchableOpacity>
          <PrivacySelector
            privacy={this.state.privacy}
            onPress={this.handlePrivacyPress}
            testID="PermissionScreen.privacy"
          />
        </View>
        <View
          style={styles.body}
          testID={this.state.location ? 'PermissionScreen.location' : 'PermissionScreen.camera'}
        >
          <Text allowFontScaling={false} style={[appStyles.text.mainBold20pt, styles.centred]}>
            {body.title}
          </Text>
          <Text
            allowFontScaling={false}
            style={[appStyles.text.sub16pt, styles.centred, styles.text]}
          >
            {body.text}
          </Text>
          <Button
            title={ALLOW}
            width={240}
            onPress={this.openSettings}
            testID="PermissionScreen.allow"
          />
        </View>
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  close: { padding: 4 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 40 },
  centred: { textAlign: 'center' },
  text: { marginTop: 12, marginBottom: 32 },
});

/**
 * Turns the raw route params into props. Without a `location` flag the camera body is shown, and
 * without `screen` a grant only closes the explainer.
 */
export const PermissionRoute = withRouteParams<PermissionParams>(
  'PermissionScreen',
  (params) => ({
    location: params.flag('location') ?? false,
    screen: params.text('screen'),
    metaData: params.opaque('metaData'),
  }),
  PermissionScreen,
);
