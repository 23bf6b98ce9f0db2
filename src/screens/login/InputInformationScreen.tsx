/*
 * Renders the form for a person's name, birth date and sex and places it in the shared sign-in
 * page frame. Each input is controlled: its value lives in local state, goes down as a prop and
 * comes back through a change callback. The birth date is held as milliseconds and becomes text
 * only for the picker, so the two birthDate helpers convert in both directions. The continue
 * button reads the same state and stays disabled until there is a name and a date.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { keys, Localization } from '../../common/localization';
import { appStyles, constants } from '../../common/theme';
import { GradientButton, RadioButton, radioIconType } from '../../components/Button';
import { DatePicker, Input } from '../../components/Inputs';
import { TextLanguage } from '../../components/Text';
import {
  BIRTH_DATE_FORMAT,
  birthDateMillis,
  birthDateText,
  EARLIEST_BIRTH_DATE,
  todayText,
} from './birthDate';
import { formStyles, LoginFormFrame } from './LoginFormFrame';

const { male, female } = constants.genderType;
/**
 * Drives the radio buttons in this order. Each id is both the React key and the value stored on a
 * press, so the two ids must differ.
 */
const GENDERS = [
  { id: male, title: keys.genderMale },
  { id: female, title: keys.genderFemale },
];

/** Name, birth date and sex; what is entered stays with this screen. */
export function InformationForm() {
  const [fullName, setFullName] = useState('');
  // null while no date is chosen: the epoch itself is a date that can be chosen.
  const [dob, setDob] = useState<number | null>(null);
  // Starts with a choice already made, so the continue button needs to check only the name and the
  // date.
  const [gender, setGender] = useState<number>(male);
  // Passing the function itself lets React call it for the first render only, so the picker's
  // upper limit stays the same while the form is mounted.
  const [latest] = useState(todayText);
  return (
    <>
      <Input
        value={fullName}
        placeholder={Localization.text(keys.login.input_information.name_input_placeholder)}
        onChangeText={setFullName}
        containerStyle={formStyles.field}
      />
      <View style={formStyles.field}>
        <DatePicker
          testID="InputInformationScreen.dob"
          date={birthDateText(dob)}
          format={BIRTH_DATE_FORMAT}
          minDate={EARLIEST_BIRTH_DATE}
          maxDate={latest}
          placeholder={Localization.text(keys.login.input_information.dob_placeholder)}
          confirmBtnText={Localization.text(keys.login.input_information.datepicker_confirm_button)}
          onDateChange={(text) => setDob(birthDateMillis(text))}
        />
      </View>
      <TextLanguage style={[appStyles.text.mainSemiBold15pt, formStyles.field]}>
        {keys.login.input_information.gender_title}
      </TextLanguage>
      <View style={styles.genders}>
        {GENDERS.map(({ id, title }, index) => (
          <RadioButton
            key={id}
            id={id}
            title={title}
            active={gender === id}
            iconType={radioIconType.round}
            onPress={setGender}
            containerStyle={index > 0 ? styles.second : undefined}
          />
        ))}
      </View>
      <GradientButton
        title={keys.login.input_information.button}
        disabled={fullName === '' || dob === null}
        // Nothing is sent from here yet: phone sign-in has no backend step.
        onPress={() => {}}
        style={formStyles.button}
        testID="InputInformationScreen.continue"
      />
    </>
  );
}

/**
 * Framed once at module level: building the page inside a render would create a new component type
 * each time, and React would remount the form and lose what was entered.
 */
export const InputInformationScreen = LoginFormFrame(
  InformationForm,
  keys.login.input_information.title,
  keys.login.input_information.sub_title,
  'InputInformationScreen',
);

const styles = StyleSheet.create({
  genders: { flexDirection: 'row', marginTop: 12 },
  second: { marginLeft: 32 },
});
