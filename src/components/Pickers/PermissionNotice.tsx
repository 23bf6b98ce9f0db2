/*
 * Draws what the pickers show in place of their content: a notice when a permission is missing and
 * a centred spinner while they wait. The notice's button requests nothing itself; it opens the
 * alert that offers the system settings.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Localization } from '../../common/localization';
import { appStyles } from '../../common/theme';
import { CommonAlert } from '../CommonAlert';
import { Spinner as LoadingSpinner } from '../Spinner';

const BLUE = 'rgb(0,174,255)';

/** A refused permission: what the picker needs, and a way to the system settings. */
export function PermissionNotice({
  title,
  alertTitle,
  alertMessage,
}: {
  /**
   * Shown as it is, unlike the alert texts below, which are looked up through Localization.text on
   * press.
   */
  title: string;
  /** String ids of the open-settings alert. */
  alertTitle: string;
  alertMessage: string;
}) {
  return (
    <View style={styles.box} testID="PickerPermission">
      <Text allowFontScaling={false} style={[appStyles.text.mainBold20pt, styles.centred]}>
        {title}
      </Text>
      <Text allowFontScaling={false} style={[appStyles.text.sub16pt, styles.centred, styles.text]}>
        Hãy chia sẻ những câu hỏi, cũng như trả lời được các câu hỏi của cộng đồng.
      </Text>
      <TouchableOpacity
        testID="PickerPermission.allow"
        style={styles.button}
        onPress={() =>
          CommonAlert.showOpenSettingsAlert({
            title: Localization.text(alertTitle),
            message: Localization.text(alertMessage),
          })
        }
      >
        <Text allowFontScaling={false} style={appStyles.text.whiteBold16pt}>
          Cho phép truy cập
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Centres the app's spinner in the space left to it. The inner one is imported under another name
 * because this one is exported as Spinner too.
 */
export function Spinner() {
  return (
    <View style={styles.spinner} testID="PickerSpinner">
      <LoadingSpinner size="large" color={BLUE} />
    </View>
  );
}

/**
 * A radius of 24 on a height of 48 rounds the button's ends fully; its width follows its text.
 */
const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 32 },
  centred: { textAlign: 'center' },
  text: { marginTop: 12 },
  button: {
    marginTop: 24,
    height: 48,
    paddingHorizontal: 32,
    borderRadius: 24,
    backgroundColor: BLUE,
    justifyContent: 'center',
    alignItems: 'center',
  },
  spinner: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
