/*
 * Renders the two whole profile screens, another member's and one's own, with a store around them
 * and fake services inside. The helpers mountOther and mountOwn render, wait for the first loads
 * and return the fakes, so a test presses something, settles again and reads the recorded calls or
 * the screen. Most expectations compare against the shared record lan, whose follower count of 3
 * and follow state of true are starting points for the follow, counter and edit tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { configureStore } from '../../../store';
import type { ProfileRecord } from '../../../store/types';
import { fakeProfileServices } from '../../../test-utils/profileServices';
import { ProfileOthersScreenView } from '../ProfileOthersScreen';
import { ProfileScreenView, type ProfileScreenProps } from '../ProfileScreen';

// Fake timers, so the tab underline and level bar animations run to their end inside act
// together with the pending loads.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the fake clock does not outlast it.
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock by a second inside act. The async variant also lets promises settle between
 * timers, which a chain of request, answer and animation needs.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });

function withStore(element: ReactElement) {
  return <Provider store={configureStore().store}>{element}</Provider>;
}

const lan: ProfileRecord = {
  id: 'u-lan',
  name: 'Lan',
  level: 1,
  total_answers: 4,
  total_thanked: 2,
  total_followers: 3,
  hobbies: 'Đọc sách',
  is_follow: true,
};

/**
 * The profile is typed unknown so that a malformed one can be passed in as a route parameter. The
 * prepare callback runs before render, which is the only moment to queue a reply for a request
 * made on opening.
 */
async function mountOther(
  profile: unknown = lan,
  prepare: (s: ReturnType<typeof fakeProfileServices>) => void = () => {},
) {
  const services = fakeProfileServices();
  prepare(services);
  render(
    withStore(
      <ProfileOthersScreenView
        route={{ params: { profile } }}
        master={{ reportQuestion: [] }}
        services={services}
      />,
    ),
  );
  await settle();
  return services;
}

/**
 * Reads the value handed to the counter's first element child, skipping plain strings. It returns
 * the prop as passed, so the tests compare with the number 3 and not with the text '3'.
 */
const counterValue = (route: string) =>
  screen
    .getByTestId(`ProfileHeader.counter.${route}`)
    .children.flatMap((c) => (typeof c === 'string' ? [] : [c.props.children]))[0];

describe("another member's profile", () => {
  // The middle column is the state the server answers. Each case starts from the opposite state,
  // so the button pressed is 'follow' when the answer is true and 'following' when it is false.
  it.each([
    ['an unfollow', false, 'ProfileOther.follow'],
    ['a follow', true, 'ProfileOther.following'],
  ])(
    'shows the state the server answered to %s, and the counter stays',
    async (_n, follow, shown) => {
      const services = await mountOther({ ...lan, is_follow: !follow });
      services.followUser.mockResolvedValueOnce({ follow });
      fireEvent.press(
        screen.getByTestId(follow ? 'ProfileOther.follow' : 'ProfileOther.following'),
      );
      await settle();
      expect(services.followUser).toHaveBeenCalledWith('u-lan');
      expect(screen.getByTestId(shown)).toBeTruthy();
      // The count stays at 3 after a follow as well as an unfollow: the screen does not add or
      // subtract one by itself.
      expect(counterValue('ListVandu')).toBe(3);
    },
  );

  // The replies are functions, so the rejected promise is created when followUser is called and
  // not while the table is built. The text 'yes' is not a boolean and is handled like a failure.
  it.each([
    ['a failed call', () => Promise.reject(new Error('Máy chủ bận'))],
    ['a reply without a state', () => Promise.resolve({ follow: 'yes' })],
  ])('%s is alerted and leaves the button as it was, ready to try again', async (_n, reply) => {
    const services = await mountOther();
    services.followUser.mockImplementationOnce(reply);
    fireEvent.press(screen.getByTestId('ProfileOther.following'));
    await settle();
    expect(services.showError).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ProfileOther.following')).toBeTruthy();
    // A second press with a proper answer must work, which shows that the failure did not leave
    // the button blocked.
    services.followUser.mockResolvedValueOnce({ follow: false });
    fireEvent.press(screen.getByTestId('ProfileOther.following'));
    await settle();
    expect(screen.getByTestId('ProfileOther.follow')).toBeTruthy();
  });

  it('opens a new chat and a new list screen on every press, with the profile', async () => {
    const services = await mountOther();
    fireEvent.press(screen.getByTestId('ProfileOther.chat'));
    fireEvent.press(screen.getByTestId('ProfileOther.chat'));
    fireEvent.press(screen.getByTestId('ProfileHeader.counter.ListVandu'));
    fireEvent.press(screen.getByTestId('ProfileHeader.counter.ListVandu'));
    const calls = services.navigate.mock.calls;
    // The third argument, a key, differs from call to call, so it is cut off here and checked
    // separately below.
    expect(calls.map((c) => [c[0], c[1]])).toEqual([
      ['ChattingDetailScreen', { user: lan }],
      ['ChattingDetailScreen', { user: lan }],
      ['ListVandu', { data: lan }],
      ['ListVandu', { data: lan }],
    ]);
    expect(calls[0][2]).toMatch(/^ChattingDetailScreen-/);
    // Two presses on the same target must give different keys, for the chat and for the list
    // alike.
    expect(calls[0][2]).not.toBe(calls[1][2]);
    expect(calls[2][2]).not.toBe(calls[3][2]);
  });

  it('offers the report menu on its questions, never the owner rows', async () => {
    const services = await mountOther(lan, (s) =>
      s.getQuestionList.mockResolvedValueOnce({
        questions: [{ question_id: 'q1', user: { id: 'u-lan', name: 'Lan' } }],
      }),
    );
    await settle();
    fireEvent.press(screen.getByTestId('ProfileQuestionCard.more'));
    const shown = (services.reportMenu.show as jest.Mock).mock.calls[0][0];
    expect(shown).toEqual({
      menu: {
        listMenu: ['reportAdmin', 'reportAccount', 'onNotify'],
        data: { id: 'q1', userId: 'u-lan', listReport: { reportQuestion: [] } },
        userPost: false,
      },
    });
    fireEvent.press(screen.getByTestId('ProfileTabs.info'));
    expect(screen.queryByTestId('ProfileInfo.edit')).toBeNull();
  });

  it('refuses a profile of the wrong shape with the alert and nothing else', async () => {
    // The follower count is the text '3' where a number is expected. That alone makes the screen
    // refuse the record: one alert, no question request, no follow button, while closing still
    // works.
    const services = await mountOther({ id: 'u-lan', total_followers: '3' });
    expect(services.showError).toHaveBeenCalledTimes(1);
    expect(services.getQuestionList).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ProfileOther.follow')).toBeNull();
    fireEvent.press(screen.getByTestId('ProfileOther.close'));
    expect(services.goBack).toHaveBeenCalled();
  });
});

describe('the own profile', () => {
  // Renders the own profile with defaults that a test can override. The returned rerender lays new
  // props over the original ones, which imitates a change arriving from the store.
  async function mountOwn(overrides: Partial<ProfileScreenProps> = {}) {
    const services = fakeProfileServices();
    const props: ProfileScreenProps = {
      profile: lan,
      getUserProfile: jest.fn(),
      updateProfile: jest.fn(async () => true),
      deleteQuestion: jest.fn(),
      editQuestionPolicy: jest.fn(),
      services,
      ...overrides,
    };
    const view = render(withStore(<ProfileScreenView {...props} />));
    const rerender = (next: Partial<ProfileScreenProps>) =>
      view.rerender(withStore(<ProfileScreenView {...props} {...next} />));
    await settle();
    return { props, services, rerender };
  }

  it("reads the profile again on opening and follows the store's totals", async () => {
    const { props, rerender } = await mountOwn();
    expect(props.getUserProfile).toHaveBeenCalledTimes(1);
    expect(counterValue('ListVandu')).toBe(3);
    // No new mount happens here, so the header has to take the new total and name from its props.
    rerender({ profile: { ...lan, total_followers: 4, name: 'Lan Nguyễn' } });
    expect(counterValue('ListVandu')).toBe(4);
    expect(screen.getByTestId('ProfileHeader.name').props.children).toBe('Lan Nguyễn');
  });

  it('opens the settings with the profile under a key of its own', async () => {
    const { services } = await mountOwn();
    fireEvent.press(screen.getByTestId('Profile.settings'));
    const [route, params, key] = services.navigate.mock.calls[0];
    expect([route, params]).toEqual(['ListSetting', { data: lan }]);
    expect(key).toMatch(/^ListSetting-/);
  });

  // The last column is the number of editors left on the screen: 0 after a successful save, 1
  // after a refused one.
  it.each([
    ['a saved edit closes the editor', true, 0],
    ['a failed save keeps it open', false, 1],
  ])('%s; the nickname is never sent', async (_n, saved, open) => {
    const updateProfile = jest.fn(async () => saved);
    await mountOwn({ updateProfile });
    fireEvent.press(screen.getByTestId('ProfileTabs.info'));
    fireEvent.press(screen.getByTestId('ProfileInfo.edit'));
    fireEvent.changeText(screen.getByTestId('UpdateProfileModal.name'), ' Lan Nguyễn ');
    fireEvent.changeText(screen.getByTestId('UpdateProfileModal.nickName'), 'Bé Lan');
    fireEvent.press(screen.getByTestId('UpdateProfileModal.change'));
    await settle();
    // The whole record is compared, so a nickname under any key would fail the test. The name
    // arrives trimmed, and the hobbies keep their value because that field was not touched.
    expect(updateProfile).toHaveBeenCalledWith({ ...lan, name: 'Lan Nguyễn', hobbies: 'Đọc sách' });
    expect(screen.queryAllByTestId('UpdateProfileModal')).toHaveLength(open);
  });
});
