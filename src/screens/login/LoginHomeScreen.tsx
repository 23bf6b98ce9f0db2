/*
 * Shows the sign-in page and takes a person from the Facebook button to the home screen. A press
 * hands a success callback to loginFacebook; when that callback runs, the device token is sent
 * first, and home opens once that call has settled. The view gets its sign-in function as a prop
 * and can take the other two steps the same way, so it renders without a store, while the
 * connected export supplies sign-in by dispatching an action.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { Api } from '../../api';
import { keys } from '../../common/localization';
import { appStyles, colors, constants } from '../../common/theme';
import { FacebookButton } from '../../components/Button';
import { SafeAreaView } from '../../components/SafeAreaView';
import { heading, TextLanguage } from '../../components/Text';
import images from '../../images';
import { navigationManager } from '../../managers/navigationManager';
import { links } from '../../platform/linking';
import type { AppDispatch } from '../../store';
import { UserActions } from '../../store/actions';

const log = (...parts: unknown[]) => console.log('***DEBUG*** ', ...parts);

/** Opens a web address in the system browser; a failure is only written to the error log. */
export async function openInBrowser(url: string): Promise<void> {
  // An empty address ends here quietly, without an error line.
  if (!url) return;
  try {
    // Thrown inside the try so that a refused address and a failing open reach the same catch; the
    // returned promise resolves in both cases, which lets callers drop it with void.
    if (!(await links.canOpen(url))) throw new Error(`Cannot open url ${url}`);
    await links.open(url);
  } catch (error) {
    console.error('An error occurred', error);
  }
}

export interface LoginHomeScreenProps {
  /**
   * Must call onSuccess only after sign-in has worked, since the callback leads to the home screen
   * without a further check.
   */
  loginFacebook: (onSuccess: () => void) => void;
  sendDeviceToken?: () => Promise<unknown>;
  navigate?: (routeName: string) => void;
}

/** The sign-in screen: the social sign-in button and the terms and policy links. */
export class LoginHomeScreenView extends Component<LoginHomeScreenProps> {
  /**
   * Waits for the token call before navigating. A rejection is logged and goes no further, so with
   * an "offline" error one debug line is written and HomeScreen still opens.
   */
  onSignedIn = async () => {
    // The arrow keeps updateDeviceToken called on Api, which a bare method reference would not.
    const send = this.props.sendDeviceToken ?? (() => Api.updateDeviceToken());
    try {
      await send();
    } catch (error) {
      log('device token', error);
    }
    (this.props.navigate ?? navigationManager.navigate)('HomeScreen');
  };

  /**
   * An arrow property, because the button receives it detached from the instance and it still
   * needs this.
   */
  onPressFacebook = () => this.props.loginFacebook(() => void this.onSignedIn());

  render() {
    // The capital letter matters: JSX reads a lower-case tag as a built-in element, not as this
    // variable.
    const Picture = images.login.home;
    return (
      <SafeAreaView style={styles.page} testID="LoginScreen">
        <View style={styles.top}>
          <TextLanguage {...heading} style={styles.title}>
            {keys.appName}
            <TextLanguage style={[styles.title, styles.highlight]}>
              {keys.login.home.title}
            </TextLanguage>
          </TextLanguage>
          <TextLanguage style={styles.subTitle}>{keys.login.home.subTitle}</TextLanguage>
        </View>
        <View style={styles.picture}>
          <Picture width={280} height={240} />
        </View>
        <View style={styles.bottom}>
          <FacebookButton
            title={keys.login.home.facebook}
            onPress={this.onPressFacebook}
            testID="LoginScreen.facebook"
          />
          <TextLanguage style={styles.terms}>
            {keys.login.home.termAndPolicy.whenYouLoginYouAccept}
            <TextLanguage
              style={[styles.terms, styles.link]}
              onPress={() => void openInBrowser(constants.TermUrl)}
              testID="LoginScreen.term"
            >
              {keys.term}
            </TextLanguage>
            {keys.login.home.termAndPolicy.and}
            {'\n'}
            <TextLanguage
              style={[styles.terms, styles.link]}
              onPress={() => void openInBrowser(constants.PolicyUrl)}
              testID="LoginScreen.policy"
            >
              {keys.policy}
            </TextLanguage>
            {keys.login.home.termAndPolicy.ofApp}
          </TextLanguage>
        </View>
      </SafeAreaView>
    );
  }
}

/**
 * No state is mapped, so store changes alone do not re-render the screen. The token and navigation
 * props are not supplied here either, which leaves the view to its defaults unless a parent passes
 * them.
 */
export const LoginHomeScreen = connect(null, (dispatch: AppDispatch) => ({
  loginFacebook: (onSuccess: () => void) => {
    void dispatch(UserActions.loginFacebook(onSuccess));
  },
}))(LoginHomeScreenView);

/**
 * Own values must follow the spread, because the later key wins: title ends up with fontSize 28
 * whatever the shared style says. In the same way link stands after terms in the style arrays, so
 * its marginTop of 0 replaces the 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 24 },
  top: { marginTop: 48, alignItems: 'center' },
  title: { ...appStyles.text.mainBold20pt, fontSize: 28 },
  highlight: { color: colors.main },
  subTitle: { ...appStyles.text.sub13pt, fontSize: 16, marginTop: 8 },
  picture: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  bottom: { paddingBottom: 32 },
  terms: { ...appStyles.text.sub13pt, textAlign: 'center', marginTop: 16, lineHeight: 20 },
  link: { textDecorationLine: 'underline', color: colors.mainText, marginTop: 0 },
});

export default LoginHomeScreen;
