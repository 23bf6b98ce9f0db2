/*
 * Builds a page component around a given form, so the sign-in forms share their header, scrolling
 * and headings. It is meant to be called once per screen at module level; the form gets no props
 * and keeps its own state.
 */
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { appStyles, colors } from '../../common/theme';
import { NavigationHeader } from '../../components/Navigation';
import { TextLanguage } from '../../components/Text';

/** A sign-in form page: back arrow, the form's title and subtitle, then the form. */
export function LoginFormFrame(
  Form: ComponentType,
  title: string,
  subTitle: string,
  testID: string,
) {
  // The "handled" setting lets a button in the form react to the first tap while the keyboard is
  // open.
  function LoginForm() {
    return (
      <View style={styles.page} testID={testID}>
        <NavigationHeader />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TextLanguage style={appStyles.text.mainBold24pt}>{title}</TextLanguage>
          <TextLanguage style={[appStyles.text.sub13pt, styles.subTitle]}>{subTitle}</TextLanguage>
          <Form />
        </ScrollView>
      </View>
    );
  }
  // Tells the framed pages apart in React's developer tools, for example as
  // LoginFormFrame(InputPhoneScreen).
  LoginForm.displayName = `LoginFormFrame(${testID})`;
  return LoginForm;
}

export const formStyles = StyleSheet.create({
  field: { marginTop: 24 },
  button: { marginTop: 32 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 24, paddingBottom: 32 },
  subTitle: { marginTop: 8 },
});
