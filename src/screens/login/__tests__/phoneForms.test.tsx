/*
 * Covers the birth date helpers and the two phone sign-in forms. The helpers are checked by
 * turning text into milliseconds and back under several time zones. The forms are rendered without
 * their page frame, driven by typing, pressing and calling the picker's callback, and judged by
 * the button's disabled state and the props their inner components receive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker } from '../../../components/Inputs';
import { birthDateMillis, birthDateText, todayText } from '../birthDate';
import { InformationForm } from '../InputInformationScreen';
import { PhoneForm } from '../InputPhoneScreen';

describe('birth dates', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The zones lie on both sides of UTC, where a conversion mixing local and UTC days would slip to
  // a neighbouring day.
  it.each(['Asia/Ho_Chi_Minh', 'Asia/Tokyo', 'America/New_York', 'UTC'])(
    'shows the day chosen, the epoch included, in %s',
    (tz) => {
      process.env.TZ = tz;
      // Edge dates: the epoch, a leap day and the last day of a year.
      for (const day of ['01/01/1970', '29/02/2000', '31/12/1999']) {
        const millis = birthDateMillis(day);
        // Compared with null and not tested for truth, because 0 milliseconds is a valid date.
        expect(millis).not.toBeNull();
        expect(birthDateText(millis)).toBe(day);
      }
    },
  );

  it('keeps no date as no value and refuses text that is no date', () => {
    expect(birthDateText(null)).toBe('');
    // February 2000 has 29 days, so this text must be refused and not rolled over to 2 March.
    expect(birthDateMillis('31/02/2000')).toBeNull();
    expect(birthDateMillis('')).toBeNull();
  });

  it('writes today at UTC+07:00', () => {
    // 20:00 UTC is already the next day in Vietnam.
    expect(todayText(Date.UTC(2026, 11, 28, 20, 0))).toBe('29/12/2026');
  });
});

/**
 * Falls back to aria-disabled when accessibilityState gives no value, so the tests work with
 * either way of marking the button as disabled.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled ??
  screen.getByTestId(testID).props['aria-disabled'];

describe('phone number form', () => {
  it('enables continue once a digit is typed and opens the information form', () => {
    const navigate = jest.fn();
    render(<PhoneForm navigate={navigate} />);
    expect(screen.getByText('+84')).toBeTruthy();
    expect(disabled('InputPhoneScreen.continue')).toBe(true);
    // A press on the disabled button must do nothing; this also ensures that the navigation
    // checked at the end comes from the second press.
    fireEvent.press(screen.getByTestId('InputPhoneScreen.continue'));
    expect(navigate).not.toHaveBeenCalled();
    // One digit is enough, as the form only compares the number with the empty string.
    fireEvent.changeText(screen.getByPlaceholderText('Số điện thoại'), '9');
    expect(disabled('InputPhoneScreen.continue')).toBe(false);
    fireEvent.press(screen.getByTestId('InputPhoneScreen.continue'));
    expect(navigate).toHaveBeenCalledWith('InputInformationScreen');
  });
});

describe('personal information form', () => {
  it('bounds the date from 01/01/1970 to today and shows the placeholder until chosen', () => {
    render(<InformationForm />);
    const picker = screen.UNSAFE_getByType(DatePicker);
    expect(picker.props.minDate).toBe('01/01/1970');
    expect(picker.props.maxDate).toBe(todayText());
    expect(picker.props.format).toBe('DD/MM/YYYY');
    expect(picker.props.date).toBe('');
  });

  it('enables continue only with a name and a date, the epoch being a date', () => {
    render(<InformationForm />);
    expect(disabled('InputInformationScreen.continue')).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('Họ và tên'), 'Lan');
    // A name alone must not enable the button while the date is still null.
    expect(disabled('InputInformationScreen.continue')).toBe(true);
    // Calls the picker's callback directly in place of using its dialog; act makes sure the new
    // state is rendered before the picker is looked up again. The form uses only the text
    // argument.
    act(() => screen.UNSAFE_getByType(DatePicker).props.onDateChange('01/01/1970', new Date(0)));
    expect(screen.UNSAFE_getByType(DatePicker).props.date).toBe('01/01/1970');
    expect(disabled('InputInformationScreen.continue')).toBe(false);
  });

  it('switches the sex between the two choices', () => {
    render(<InformationForm />);
    expect(screen.getByTestId('radio-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('radio-2'));
    // Finds the buttons by a prop the form gives to both, so one comparison shows that the pressed
    // choice became active and the earlier one was switched off.
    const radios = screen.UNSAFE_getAllByProps({ iconType: 'round' });
    expect(radios.map((r) => [r.props.id, r.props.active])).toEqual([
      [1, false],
      [2, true],
    ]);
  });
});
