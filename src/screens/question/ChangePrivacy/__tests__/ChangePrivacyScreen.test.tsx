/*
 * Opens the privacy chooser through its route wrapper, so parsing the parameters is tested along
 * with the view. The table taps option rows, confirms and compares the mode handed back, while the
 * other cases cover repeated confirming, a missing callback and a parameter of the wrong type. In
 * that last case the wrapper leaves through navigationManager instead of the navigation prop, so
 * both it and Alert are spied on.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { navigationManager } from '../../../../managers/navigationManager';
import { ChangePrivacyScreen } from '../ChangePrivacyScreen';

/**
 * Adds a mock callback to the given parameters; since they are spread last, a test can replace it.
 * Undefined stays undefined, giving a route without parameters.
 */
function open(params: object | undefined) {
  const navigation = { goBack: jest.fn() };
  const callback = jest.fn();
  const route = { params: params && { callback, ...params } };
  render(<ChangePrivacyScreen navigation={navigation} route={route} />);
  return { navigation, callback };
}

describe('privacy chooser', () => {
  // Each row lists the opening parameters, the modes tapped in order and the mode expected back.
  // With type 2 and taps 1 then 2, the last tap wins and 2 is returned.
  it.each([
    ['public, confirmed at once', { type: 1 }, [], 1],
    ['private, then public tapped', { type: 2 }, [1], 1],
    ['private, public tapped, then private again', { type: 2 }, [1, 2], 2],
    ['none: nothing chosen hands back none', { type: 0 }, [], 0],
    ['without a type: hands back no value', {}, [], undefined],
  ])('%s', (_name, params, taps, handedBack) => {
    const { navigation, callback } = open(params);
    // queryAllByText gives an empty list where getAllByText would throw, so a badge without text
    // can be compared too.
    const badgeText = () =>
      within(screen.getByTestId('PrivacyView'))
        .queryAllByText(/./)
        .map((t) => t.props.children);
    const before = badgeText();
    taps.forEach((mode) =>
      fireEvent.press(screen.getByTestId(`ChangePrivacyScreen.option-${mode}`)),
    );
    // The header shows the mode the post had, whatever is selected.
    expect(badgeText()).toEqual(before);
    fireEvent.press(screen.getByTestId('ChangePrivacyScreen.done'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(handedBack);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('hands the mode back once, however often "Hoàn tất" is tapped', () => {
    const { navigation, callback } = open({ type: 1 });
    fireEvent.press(screen.getByTestId('ChangePrivacyScreen.done'));
    // goBack is a mock, so the screen is still mounted and this tap reaches the same handler
    // again.
    fireEvent.press(screen.getByTestId('ChangePrivacyScreen.done'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('without a callback only closes', () => {
    const navigation = { goBack: jest.fn() };
    // Rendered directly because open would add a callback.
    render(<ChangePrivacyScreen navigation={navigation} route={{ params: { type: 1 } }} />);
    fireEvent.press(screen.getByTestId('ChangePrivacyScreen.done'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('refuses a mode of the wrong type with the error alert and leaves', () => {
    // Replaced by an empty function so that the refusal is recorded without real navigation.
    const goBack = jest.spyOn(navigationManager, 'goBack').mockImplementation(() => {});
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    render(
      <ChangePrivacyScreen navigation={{ goBack: jest.fn() }} route={{ params: { type: '2' } }} />,
    );
    expect(alert).toHaveBeenCalledWith(
      'Thông báo',
      expect.stringMatching(/"type"/),
      expect.anything(),
      expect.anything(),
    );
    expect(goBack).toHaveBeenCalledTimes(1);
    // The view itself never appears: the refusal comes before it is rendered.
    expect(screen.queryByTestId('ChangePrivacyScreen')).toBeNull();
    jest.restoreAllMocks();
  });
});
