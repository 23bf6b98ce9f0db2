/*
 * Collects a phone number and then opens the personal information form. The input reports prefix
 * and number together as one value that replaces the local state, and the button is enabled as
 * soon as the number part is not empty.
 */
import { useState } from 'react';

import { keys, Localization } from '../../common/localization';
import { GradientButton } from '../../components/Button';
import { PhoneInput, type PhoneValue } from '../../components/Inputs';
import { navigationManager } from '../../managers/navigationManager';
import { formStyles, LoginFormFrame } from './LoginFormFrame';

export interface PhoneFormProps {
  /**
   * When left out, the navigation manager does the switch; a test can hand in its own function.
   */
  navigate?: (routeName: string) => void;
}

/** The phone number form; the number stays with this screen. */
export function PhoneForm({ navigate = navigationManager.navigate }: PhoneFormProps) {
  const [value, setValue] = useState<PhoneValue>({ prefix: '+84', phone: '' });
  return (
    <>
      <PhoneInput
        prefix={value.prefix}
        phone={value.phone}
        placeholder={Localization.text(keys.login.input_phone.phone_input_placeholder)}
        onChangeText={setValue}
        containerStyle={formStyles.field}
      />
      <GradientButton
        title={keys.login.input_phone.button}
        disabled={value.phone === ''}
        onPress={() => navigate('InputInformationScreen')}
        style={formStyles.button}
        testID="InputPhoneScreen.continue"
      />
    </>
  );
}

/**
 * The wrapper passes no props, so the form uses its default navigation.
 */
export const InputPhoneScreen = LoginFormFrame(
  () => <PhoneForm />,
  keys.login.input_phone.title,
  keys.login.input_phone.sub_title,
  'InputPhoneScreen',
);
