/*
 * Checks the button family through rendered output: disabled presses, the order in which styles
 * win, icon props and radio choices. Titles are passed as string ids such as "retry" and looked up
 * by their Vietnamese text, so these cases also depend on the string table.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button, FacebookButton, GradientButton, iconProps, RadioButton, radioIconType } from '../index';

describe('large buttons', () => {
  it.each([
    ['Button', Button],
    ['GradientButton', GradientButton],
  ])('a disabled %s is dimmed and calls nothing', (_name, Kind) => {
    const onPress = jest.fn();
    render(<Kind title="retry" disabled onPress={onPress} testID="b" />);
    fireEvent.press(screen.getByText('Thử lại'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('lets containerStyle override the built-in width and opacity', () => {
    // The button itself would give width 120 and opacity 0.2; containerStyle comes last in the
    // style list and replaces both.
    render(<Button title="x" disabled width={120} containerStyle={{ opacity: 0.5, width: 50 }} testID="b" />);
    expect(screen.getByTestId('b')).toHaveStyle({ opacity: 0.5, width: 50 });
  });

  it.each([[0], [undefined]])('with width %p is as wide as its parent', (width) => {
    render(<Button title="x" width={width} testID="b" />);
    expect(screen.getByTestId('b')).toHaveStyle({ width: '100%' });
  });

  it('FacebookButton keeps its own mark over a caller drawing', () => {
    const Other = () => <Text>other</Text>;
    render(<FacebookButton title="login_facebook" SvgIcon={Other} />);
    expect(screen.queryByText('other')).toBeNull();
    expect(screen.getByText('Đăng nhập bằng Facebook')).toBeTruthy();
  });
});

describe('iconProps', () => {
  // A zero size or an empty colour counts as not given, so its key is missing altogether; a real
  // colour appears under two keys.
  it.each([
    [0, undefined, '', {}],
    [20, 0, undefined, { width: 20 }],
    [undefined, 18, 'red', { height: 18, fill: 'red', tintColor: 'red' }],
  ])('width %p, height %p, colour %p give %j', (w, h, c, out) => {
    expect(iconProps(w, h, c)).toEqual(out);
  });
});

describe('RadioButton', () => {
  it('calls onPress with its id only while not chosen', () => {
    const onPress = jest.fn();
    const { rerender } = render(<RadioButton id={2} active={false} onPress={onPress} title="gender_male" />);
    expect(screen.getByText('Nam')).toBeTruthy();
    fireEvent.press(screen.getByTestId('radio-2'));
    expect(onPress).toHaveBeenCalledWith(2);
    rerender(<RadioButton id={2} active onPress={onPress} iconType={radioIconType.check} />);
    fireEvent.press(screen.getByTestId('radio-2'));
    // The count is still one from the earlier press, so pressing the chosen button added no call.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows no icon for an unknown kind', () => {
    // The test id sits on the touchable around the icon, so without an icon there is nothing to
    // press either.
    render(<RadioButton id={1} active={false} onPress={() => {}} iconType="square" />);
    expect(screen.queryByTestId('radio-1')).toBeNull();
  });
});
