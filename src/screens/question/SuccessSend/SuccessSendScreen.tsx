import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { keys } from '../../../common/localization';
import { appStyles, colors } from '../../../common/theme';
import { MemberText, TextLanguage } from '../../../components/Text';
import images from '../../../images';
import { navigationManager } from '../../../managers/navigationManager';
import { withRouteParams } from '../../routeParams';

const CHECK_EVERY = 1500;
const topRouteKey = () => navigationManager.getCurrentRouteKey();

export interface SuccessSendProps {
  fullName: string;
  route: { key: string };
  navigation: { goBack(): void };
  /** The key of the screen on top now; tests hand in their own. */
  currentRouteKey?: () => string | undefined;
}

/**
 * A short confirmation after an answer is sent. It closes itself once it is the screen
 * on top, checking every 1.5 s; comparing route keys, not names, means an earlier sent
 * screen never closes a later one.
 */
export function SuccessSendView({
  fullName,
  route,
  navigation,
  currentRouteKey = topRouteKey,
}: SuccessSendProps) {
  const ownKey = route.key;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const check = () => {
      timer = null;
      if (currentRouteKey() === ownKey) navigation.goBack();
      else timer = setTimeout(check, CHECK_EVERY);
    };
    timer = setTimeout(check, CHECK_EVERY);
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [ownKey, navigation, currentRouteKey]);

  const Picture = images.announcement.sendSuccess;
  return (
    <View style={styles.page} testID="SuccessSendScreen">
      <Picture />
      <TextLanguage style={[appStyles.text.mainBold20pt, styles.title]}>
        {keys.answer.send_success.title}
      </TextLanguage>
      <TextLanguage style={[appStyles.text.sub13pt, styles.line]}>
        {keys.answer.send_success.description}
      </TextLanguage>
      <MemberText style={[appStyles.text.mainBold16pt, styles.line]}>{fullName}</MemberText>
    </View>
  );
}

export const SuccessSendScreen = withRouteParams<
  { fullName: string },
  Omit<SuccessSendProps, 'fullName'>
>('SuccessSendScreen', (params) => ({ fullName: params.text('fullName') ?? '' }), SuccessSendView);
export default SuccessSendScreen;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: colors.white,
  },
  title: { marginTop: 24, textAlign: 'center' },
  line: { marginTop: 8, textAlign: 'center' },
});
