/*
 * Checks the tab bar and the header by rendering them and pressing their parts through test ids.
 * Most tab bar cases use the store-free view with a mocked navigate, whose recorded calls are the
 * result; one case binds the real component to a small store. The ask button cases set the fake
 * permission state before the press and afterwards read both the navigation calls and the number
 * of permission requests. That fake state is shared by the whole file, so it is reset before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import { navigationManager } from '../../../managers/navigationManager';
import { fakePermissionState } from '../../../platform/fakes/permissions';
import { NavigationHeader } from '../NavigationHeader';
import { NavigationTabBar, NavigationTabBarView } from '../NavigationTabBar';

const routes = [
  { key: 'h', name: 'HomeScreen' },
  { key: 'n', name: 'NotificationScreen' },
];

/**
 * Renders the view with the given focused index and returns the navigate mock, so a test can
 * compare the whole list of calls.
 */
function bar(index: number, notificationNumber = 0) {
  const navigate = jest.fn();
  render(
    <NavigationTabBarView
      state={{ index, routes }}
      navigation={{ navigate }}
      notificationNumber={notificationNumber}
    />,
  );
  return navigate;
}

beforeEach(() => fakePermissionState.reset());

describe('tab bar', () => {
  // Zero is the boundary where the badge disappears; 250 shows that a three-digit count is not
  // shortened.
  it.each([
    [0, null],
    [1, '1'],
    [250, '250'],
  ])('an unread count of %d shows badge %s', (count, text) => {
    bar(0, count);
    if (text === null) expect(screen.queryByTestId('NavigationTabBar.badge')).toBeNull();
    else expect(screen.getByTestId('NavigationTabBar.badge')).toHaveTextContent(text);
  });

  it('follows the store unread count', () => {
    // The reducer returns its state unchanged for every action, so the count stays at 3 from the
    // default state.
    const store = createStore((state = { notification: { notificationNumber: 3 } }) => state);
    render(
      <Provider store={store}>
        <NavigationTabBar state={{ index: 0, routes }} navigation={{ navigate: jest.fn() }} />
      </Provider>,
    );
    expect(screen.getByTestId('NavigationTabBar.badge')).toHaveTextContent('3');
  });

  it('jumps to the pressed tab, the focused one too', () => {
    // Tab 1 starts focused, so the first press below is on the tab already shown. The expected
    // list also fixes the order of the two calls.
    const navigate = bar(1);
    fireEvent.press(screen.getByTestId('NavigationTabBar.tab.1'));
    fireEvent.press(screen.getByTestId('NavigationTabBar.tab.0'));
    expect(navigate.mock.calls).toEqual([['NotificationScreen'], ['HomeScreen']]);
    expect(screen.getByText('Vandu')).toBeTruthy();
    expect(screen.getByText('Khám phá')).toBeTruthy();
  });

  // The last column is the number of permission requests expected: only the undetermined status
  // leads to one, while authorized and denied are settled without asking.
  it.each([
    ['granted', 'authorized', undefined, [['AskMap']], 0],
    ['refused', 'denied', undefined, [['PermissionScreen', { location: true, screen: 'AskMap' }]], 0],
    ['asked first and granted', 'undetermined', 'authorized', [['AskMap']], 1],
    [
      'asked first and refused',
      'undetermined',
      'denied',
      [['PermissionScreen', { location: true, screen: 'AskMap' }]],
      1,
    ],
  ] as const)('the ask button with location %s', async (_n, status, answer, calls, prompts) => {
    fakePermissionState.status.location = status;
    // The answer matters only to the undetermined cases; the others keep what the reset left.
    if (answer) fakePermissionState.answer.location = answer;
    const navigate = bar(1);
    // The async act lets the permission promise settle before the assertions; navigate is called
    // only after that await, so a plain press could be checked too early.
    await act(async () => fireEvent.press(screen.getByTestId('NavigationTabBar.ask')));
    expect(navigate.mock.calls).toEqual(calls);
    expect(fakePermissionState.requests).toHaveLength(prompts);
  });
});

describe('header', () => {
  // The second render makes screen refer to the new tree, so the last query cannot find the first
  // header.
  it('shows a plain title unchanged and a string id as its text', () => {
    render(<NavigationHeader title="Câu hỏi của tôi" />);
    expect(screen.getByText('Câu hỏi của tôi')).toBeTruthy();
    render(<NavigationHeader title="comment_title" />);
    expect(screen.getByText('Bình luận')).toBeTruthy();
  });

  it.each([[false], [true]])('goes back one screen from the left button (modal %s)', (isModal) => {
    // The spy replaces the real navigation, and works because the header looks goBack up when
    // pressed.
    const goBack = jest.spyOn(navigationManager, 'goBack').mockImplementation(() => {});
    render(<NavigationHeader isModal={isModal} />);
    fireEvent.press(screen.getByTestId('NavigationHeader.left'));
    expect(goBack).toHaveBeenCalledTimes(1);
    goBack.mockRestore();
  });

  // The same handler goes to both renders, so the picture is the only difference that brings the
  // button.
  it('has a right button only with a right picture', () => {
    const onPress = jest.fn();
    render(<NavigationHeader onPressRightButton={onPress} />);
    expect(screen.queryByTestId('NavigationHeader.right')).toBeNull();
    render(<NavigationHeader rightIcon={1} onPressRightButton={onPress} />);
    fireEvent.press(screen.getByTestId('NavigationHeader.right'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
