/*
 * Checks the three form fields through what the user sees and what the owner is told. The `Input`
 * cases pin down when its own edit or the owner's value wins, and the `PhoneInput` cases the
 * paired reports. The `DatePicker` cases run against a shared fake platform picker, whose `kind`
 * selects wheel or dialog and whose `dialogs` list records the dialogs opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { fakeDatePicker } from '../../../platform/fakes/datePicker';
import { DatePicker } from '../DatePicker';
import { Input } from '../Input';
import { PhoneInput } from '../PhoneInput';

/**
 * The pattern fits any text, so this works only while a single field is on screen.
 */
const field = () => screen.getByDisplayValue(/.*/);

describe('Input', () => {
  // No `value` is passed, so the field lives on its own edits: "Lan" brings the button, and the
  // emptied text takes it away.
  it('shows the clear button while it holds text; the button reports the empty text', () => {
    const onChangeText = jest.fn();
    render(<Input placeholder="Tên" onChangeText={onChangeText} />);
    expect(screen.queryByTestId('Input.clear')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Tên'), 'Lan');
    expect(onChangeText).toHaveBeenLastCalledWith('Lan');
    fireEvent.press(screen.getByTestId('Input.clear'));
    expect(onChangeText).toHaveBeenLastCalledWith('');
    expect(screen.queryByTestId('Input.clear')).toBeNull();
  });

  it('takes a value the owner changes from outside at once', () => {
    const { rerender } = render(<Input value="a" onChangeText={jest.fn()} />);
    rerender(<Input value="b" onChangeText={jest.fn()} />);
    expect(field().props.value).toBe('b');
  });

  // The first check sees the spared own edit, the second the following pass, in which the
  // unchanged "a" wins.
  it('returns to the owner value at the next redraw when the owner ignores the edit', () => {
    const { rerender } = render(<Input value="a" onChangeText={jest.fn()} />);
    fireEvent.changeText(field(), 'ab');
    expect(field().props.value).toBe('ab');
    rerender(<Input value="a" onChangeText={jest.fn()} />);
    expect(field().props.value).toBe('a');
  });
});

describe('PhoneInput', () => {
  // Feeds the reported number back as the prop, as a controlling form would.
  function Owner({ onChange }: { onChange: jest.Mock }) {
    const [phone, setPhone] = useState('');
    return (
      <PhoneInput
        phone={phone}
        placeholder="Số điện thoại"
        onChangeText={(value) => {
          onChange(value);
          setPhone(value.phone);
        }}
      />
    );
  }

  it('reports each key with the prefix; the last report is +84 and 912', () => {
    const onChange = jest.fn();
    render(<Owner onChange={onChange} />);
    for (const text of ['9', '91', '912']) {
      fireEvent.changeText(screen.getByPlaceholderText('Số điện thoại'), text);
    }
    // Compares the whole call list, so an extra, missing or reordered report fails too.
    expect(onChange.mock.calls).toEqual([
      [{ prefix: '+84', phone: '9' }],
      [{ prefix: '+84', phone: '91' }],
      [{ prefix: '+84', phone: '912' }],
    ]);
    expect(screen.getByDisplayValue('912')).toBeTruthy();
  });

  it('leaves prefix and number as they were when the prefix box is pressed', () => {
    const onChange = jest.fn();
    render(<PhoneInput phone="912" onChangeText={onChange} />);
    fireEvent.press(screen.getByTestId('PhoneInput.prefix'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('+84')).toBeTruthy();
    expect(screen.getByDisplayValue('912')).toBeTruthy();
  });
});

describe('DatePicker', () => {
  // The panel slides on timers; its animations finish inside act.
  beforeEach(() => jest.useFakeTimers());
  // Pending slides are run out before real timers return, and inside `act` because the end of a
  // closing slide sets state.
  afterEach(async () => {
    await act(async () => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Covers no date, text and a Date. Months count from 0 in a Date, so 2 is March and the text
  // reads 05/03.
  it.each([
    [undefined, 'Ngày sinh'],
    ['05/03/1990', '05/03/1990'],
    [new Date(1990, 2, 5), '05/03/1990'],
  ])('with date %p shows %p', (date, text) => {
    render(<DatePicker date={date} format="DD/MM/YYYY" placeholder="Ngày sinh" />);
    expect(screen.getByTestId('DatePicker.text')).toHaveTextContent(text);
  });

  it('reports the date chosen on the wheel, in its format, on confirm (iOS)', () => {
    const onDateChange = jest.fn();
    render(
      <DatePicker
        date="05/03/1990"
        format="DD/MM/YYYY"
        confirmBtnText="login_input_information_datepicker_confirm_button"
        onDateChange={onDateChange}
      />,
    );
    fireEvent.press(screen.getByTestId('DatePicker'));
    const wheel = screen.getByTestId('DateWheel');
    // Calls the handler on the fake wheel directly; `act` lets both state updates of
    // `onWheelChange` finish before confirm is pressed.
    act(() => wheel.props.wheel.onChange(new Date(1991, 11, 24)));
    // The button is found by its displayed wording, while the prop above holds a text key.
    fireEvent.press(screen.getByText('Xong'));
    expect(onDateChange).toHaveBeenCalledWith('24/12/1991', new Date(1991, 11, 24));
  });

  it('opens the system dialog on Android and reports what was set there', () => {
    // Set before rendering, because both `render` and the press ask for the kind.
    fakeDatePicker.kind = 'dialog';
    const onDateChange = jest.fn();
    render(
      <DatePicker
        date="05/03/1990"
        format="DD/MM/YYYY"
        minDate="01/01/1900"
        onDateChange={onDateChange}
      />,
    );
    fireEvent.press(screen.getByTestId('DatePicker'));
    expect(screen.queryByTestId('DateWheel')).toBeNull();
    const [dialog] = fakeDatePicker.dialogs;
    // Only the listed keys are compared. The minimum shows that a text limit reaches the dialog as
    // a Date.
    expect(dialog).toMatchObject({
      value: new Date(1990, 2, 5),
      minimumDate: new Date(1900, 0, 1),
    });
    // Null stands for a dialog left without a choice; the date sent next shows that the same
    // callback does report a real one.
    act(() => dialog!.onDone(null));
    expect(onDateChange).not.toHaveBeenCalled();
    act(() => dialog!.onDone(new Date(2001, 0, 2)));
    expect(onDateChange).toHaveBeenCalledWith('02/01/2001', new Date(2001, 0, 2));
    // The fake is shared by the tests, so the kind and the list are put back for the next one,
    // which needs the wheel and an empty list.
    fakeDatePicker.kind = 'wheel';
    fakeDatePicker.dialogs = [];
  });

  it('reports nothing when the panel is cancelled', () => {
    const onDateChange = jest.fn();
    render(<DatePicker date="05/03/1990" format="DD/MM/YYYY" onDateChange={onDateChange} />);
    fireEvent.press(screen.getByTestId('DatePicker'));
    // With no `onPressMask` given, the mask acts as cancel, so the date held in the state is not
    // reported.
    fireEvent.press(screen.getByTestId('DatePicker.mask'));
    expect(onDateChange).not.toHaveBeenCalled();
    expect(fakeDatePicker.dialogs).toEqual([]);
  });
});
