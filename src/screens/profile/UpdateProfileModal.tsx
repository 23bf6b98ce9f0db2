/*
 * Lets the member edit a profile in a full-screen modal and hands the result to the caller's
 * updateProfile. The text of each field lives in local state, and editedFields turns that state
 * into either a record to send or an Error to show. Pressing the button runs the check first, then
 * the save, and closes the modal only when the save answers true. The modal holds no visibility of
 * its own: the parent owns isVisible and changes it through closeModal.
 */
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { keys } from '../../common/localization';
import { appStyles, colors, constants } from '../../common/theme';
import { GradientButton } from '../../components/Button';
import { spoken } from '../../components/Text';
import images from '../../images';
import { isIOS } from '../../platform/runtime';
import type { ProfileRecord } from '../../store/types';
import { useProfileServices } from './profileServices';

export interface UpdateProfileModalProps {
  isVisible: boolean;
  closeModal: () => void;
  profile: ProfileRecord;
  /**
   * Resolves to true when the profile was saved. False leaves the modal open with the typed text
   * still in it.
   */
  updateProfile: (fields: ProfileRecord) => Promise<boolean>;
}

/**
 * Text of the Error that editedFields returns for a blank name; the modal passes that Error to
 * showError.
 */
export const EMPTY_NAME = 'Họ và tên không được để trống.';

/**
 * The fields to send, or why there are none: a name of blanks only. Hobbies may be empty
 * (every new member's are), and go as the empty text the service stores as it is.
 */
export function editedFields(
  profile: ProfileRecord,
  name: string,
  hobbies: string,
): ProfileRecord | Error {
  const trimmedName = name.trim();
  // The Error is returned, not thrown, so the caller has to test the result with instanceof before
  // using it as a record.
  if (!trimmedName) return new Error(EMPTY_NAME);
  // The spread comes first so that id, level and the other fields go along unchanged while the two
  // edited ones override them. For example, ' Lan ' is sent as 'Lan', and hobbies of blanks become
  // ''.
  return { ...profile, name: trimmedName, hobbies: hobbies.trim() };
}

/**
 * One labelled line of the form. It takes label and multiline for itself and forwards the rest
 * (value, onChangeText, testID) to the TextInput, so the text stays controlled by the parent's
 * state.
 */
function EditRow({
  label,
  multiline = false,
  ...input
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  multiline?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text allowFontScaling={false} style={[appStyles.text.sub13pt, styles.label]}>
        {label}
      </Text>
      <TextInput
        {...input}
        style={[appStyles.text.main15pt, styles.input, multiline && styles.multiline]}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
      />
    </View>
  );
}

/** The full-screen editor of the member's name and hobbies; the nickname is not sent. */
export function UpdateProfileModal({
  isVisible,
  closeModal,
  profile,
  updateProfile,
}: UpdateProfileModalProps) {
  const s = useProfileServices();
  // The initial value is read on the first render only, so a later change of the profile prop does
  // not replace what is being typed. The ?? '' turns a missing name into text, which keeps the
  // input controlled.
  const [name, changeName] = useState(profile.name ?? '');
  const [nickName, changeNickName] = useState('');
  const [hobbies, changeHobbies] = useState(profile.hobbies ?? '');

  const change = async () => {
    const fields = editedFields(profile, name, hobbies);
    if (fields instanceof Error) {
      s.showError(fields);
      return;
    }
    // The editor stays open while the save is pending, and closes after a true answer.
    if (await updateProfile(fields)) closeModal();
  };

  // onRequestClose covers the Android back button, which takes the same way out as the close
  // button. Persisting handled taps lets a touchable inside the ScrollView react while the
  // keyboard is up.
  return (
    <Modal
      visible={isVisible}
      animationType="slide"
      transparent={false}
      onRequestClose={closeModal}
    >
      <KeyboardAvoidingView
        style={styles.page}
        behavior={isIOS ? 'padding' : undefined}
        testID="UpdateProfileModal"
      >
        <View style={styles.bar}>
          <TouchableOpacity
            onPress={closeModal}
            style={styles.close}
            testID="UpdateProfileModal.close"
            {...spoken('button', keys.label.close)}
          >
            <images.modal.closeModal />
          </TouchableOpacity>
        </View>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text allowFontScaling={false} style={[appStyles.text.mainBold16pt, styles.heading]}>
            Thông tin & Sở thích
          </Text>
          <EditRow
            label="Họ và tên:"
            value={name}
            onChangeText={changeName}
            testID="UpdateProfileModal.name"
          />
          <EditRow
            label="Biệt danh"
            value={nickName}
            onChangeText={changeNickName}
            testID="UpdateProfileModal.nickName"
          />
          <EditRow
            label="Sở thích:"
            value={hobbies}
            onChangeText={changeHobbies}
            testID="UpdateProfileModal.hobbies"
            multiline
          />
        </ScrollView>
        <View style={styles.footer}>
          <GradientButton
            title="Thay đổi"
            onPress={() => void change()}
            testID="UpdateProfileModal.change"
          />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The bar's height includes its top padding, so statusBarHeight + 50 leaves exactly the 50 points
 * that the close button needs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { paddingTop: constants.statusBarHeight, height: constants.statusBarHeight + 50 },
  close: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  label: { width: '24%', paddingTop: 8 },
  input: {
    flex: 1,
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
    paddingVertical: 6,
  },
  multiline: { minHeight: 96 },
  footer: { padding: 16 },
});
