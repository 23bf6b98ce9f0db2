/*
 * Checks the timing and scrolling of the profile tabs on fake timers and a switchable platform.
 * Questions are answered by hand through mount's answer function, so a test decides whether the
 * list exists at the moment of a scroll. One group follows a tab press through the body scroll,
 * the pager scroll and the delayed fixed height. The other finds out when the questions list may
 * scroll by itself, which depends on the platform and on how far the body has been scrolled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, ScrollView, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { configureStore } from '../../../store';
import type { ProfileRecord } from '../../../store/types';
import { fakeProfileServices, questionPage } from '../../../test-utils/profileServices';
import { ProfileServicesProvider } from '../profileServices';
import { ProfileOthersTabs, ProfileTabs } from '../ProfileTabs';

/**
 * The mock prefix is required: Jest hoists jest.mock above the imports and lets its factory refer
 * to outer variables only with such a name.
 */
let mockOS: 'android' | 'ios' | 'web' = 'ios';
// Getters read mockOS on every access, so a test can change the platform after the modules have
// been loaded. Plain values would be fixed when the factory runs.
jest.mock('../../../platform/runtime', () => ({
  get isAndroid() {
    return mockOS === 'android';
  },
  get isIOS() {
    return mockOS === 'ios';
  },
  get isWeb() {
    return mockOS === 'web';
  },
}));

const { width: W, height: H } = Dimensions.get('window');

const lan: ProfileRecord = { id: 'u-lan', name: 'Lan', level: 1, hobbies: 'Đọc sách' };

let scrollTo: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  mockOS = 'ios';
  // Spying on the prototype records the body and the pager in one list, which makes the order of
  // their scrolls visible.
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  // The underline jumps to its place, so the only timer left is the tabs' own.
  jest.spyOn(Animated, 'timing').mockImplementation(
    (value, config) =>
      ({
        // Sets the end value and reports completion synchronously, so no animation frames mix with
        // the timers under test.
        start: (done?: Animated.EndCallback) => {
          (value as Animated.Value).setValue(config.toValue as number);
          done?.({ finished: true });
        },
        stop: () => {},
        reset: () => {},
      }) as Animated.CompositeAnimation,
  );
});
// Restoring the spies also brings back the real Animated.timing and scrollTo for the next test to
// wrap afresh.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

type Variant = 'own' | 'other';

/**
 * Renders either variant with every question request left pending. It returns before anything is
 * answered, so the list is not drawn until the test calls answer.
 */
async function mount(variant: Variant, pages: unknown[] = [{ questions: questionPage(10) }]) {
  const services = fakeProfileServices();
  const answers: ((reply: unknown) => void)[] = [];
  services.getQuestionList.mockImplementation(
    () => new Promise((resolve) => answers.push(resolve)),
  );
  const parallax = { parallaxHeaderHeight: 215, renderForeground: () => null };
  const view = render(
    <Provider store={configureStore().store}>
      <ProfileServicesProvider services={services}>
        {variant === 'own' ? (
          <ProfileTabs
            {...parallax}
            profile={lan}
            deleteQuestion={jest.fn()}
            editQuestionPolicy={jest.fn()}
            updateProfile={jest.fn(async () => true)}
          />
        ) : (
          <ProfileOthersTabs {...parallax} profile={lan} master={{}} />
        )}
      </ProfileServicesProvider>
    </Provider>,
  );
  const answer = async () => {
    // Resolves the oldest pending request with the next page, or with an empty list once the pages
    // run out. When no request is pending, the optional call skips its argument too, so no page is
    // used up.
    answers.shift()?.(pages.shift() ?? { questions: [] });
    await advance(0);
  };
  return { services, view, answer };
}

/**
 * Undefined means the body has its natural height; a number means it was fixed.
 */
const bodyHeight = () =>
  StyleSheet.flatten(screen.getByTestId('ProfileTabs').props.contentContainerStyle)?.height;

/**
 * The content is given as 100 windows high, so the offsets used here stay far from its end.
 */
const scrollBody = (y: number) =>
  fireEvent.scroll(screen.getByTestId('ProfileTabs'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: W, height: H },
      contentSize: { width: W, height: 100 * H },
    },
  });

const press = (tab: 'ask' | 'info') => fireEvent.press(screen.getByTestId(`ProfileTabs.${tab}`));

describe('switching tabs', () => {
  it('choosing the info brings the body to its top, turns the pager and fixes the height 300 ms later', async () => {
    const { answer } = await mount('own');
    await answer();
    scrollBody(400);
    press('info');
    // The underline's target follows from the window width: with W = 750 it would be 750 / 2 - 3 =
    // 372.
    expect(Animated.timing).toHaveBeenLastCalledWith(expect.anything(), {
      toValue: W / 2 - 3,
      duration: 330,
      useNativeDriver: false,
    });
    // The body jumps to its top first, without animation, and the pager then slides one window
    // width to the second page.
    expect(scrollTo.mock.calls.map((c) => c[0])).toEqual([
      { y: 0, animated: false },
      { x: W, animated: true },
    ]);
    // At 299 ms the height is still natural, and one more millisecond fixes it at H - 100.
    await advance(299);
    expect(bodyHeight()).toBeUndefined();
    await advance(1);
    expect(bodyHeight()).toBe(H - 100);
    expect(screen.getByTestId('ProfileTabs.infoPage')).toBeTruthy();
  });

  // Each case returns to the questions at a different moment: before the timer fires, after it has
  // fired, and after a repeated press. In the last one info is pressed at 0 and 200 ms and the
  // questions at 400, so a timer left over from the second press would be due at 500, within the
  // 1000 ms waited afterwards.
  it.each<[string, () => Promise<void>]>([
    [
      'choosing the questions within 300 ms',
      async () => {
        await advance(200);
        press('ask');
      },
    ],
    [
      'choosing the questions after the height was fixed',
      async () => {
        await advance(300);
        press('ask');
      },
    ],
    [
      'choosing the info twice',
      async () => {
        await advance(200);
        press('info');
        await advance(200);
        press('ask');
      },
    ],
  ])('%s turns back to the first page and leaves the natural height', async (_n, then) => {
    const { answer } = await mount('own');
    await answer();
    press('info');
    await then();
    await advance(1000);
    expect(bodyHeight()).toBeUndefined();
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
  });

  it('drops the pending height when the tabs go away', async () => {
    const { answer, view } = await mount('other');
    await answer();
    // The spies are set just before the press, so the recorded timers start with those of the tab
    // change.
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    press('info');
    // The height timer is recognised by its 300 ms delay, and the result at the same index is the
    // handle that unmounting must clear.
    const index = setTimer.mock.calls.findIndex((c) => c[1] === 300);
    const pending = setTimer.mock.results[index].value;
    expect(clearTimer).not.toHaveBeenCalledWith(pending);
    view.unmount();
    expect(clearTimer).toHaveBeenCalledWith(pending);
  });
});

describe('handing the scrolling to the questions list', () => {
  const listScrolls = () => screen.getByTestId('ProfileAsk.list').props.scrollEnabled === true;

  // The list takes over on Android from an offset of 230: 229 is not enough, and scrolling back
  // below it returns the scrolling to the body. On iOS and the web the list does not scroll itself
  // even at 400.
  it.each<[Variant, typeof mockOS, number[], boolean]>([
    ['own', 'android', [229], false],
    ['own', 'android', [230], true],
    ['own', 'android', [400, 229], false],
    ['other', 'android', [230], true],
    ['other', 'android', [230, 0], false],
    ['own', 'ios', [230, 400], false],
    ['other', 'web', [230, 400], false],
  ])(
    '%s tabs on %s, body scrolled to %j: the list scrolls itself: %s',
    async (variant, os, ys, on) => {
      mockOS = os;
      const { answer } = await mount(variant);
      await answer();
      for (const y of ys) scrollBody(y);
      expect(listScrolls()).toBe(on);
    },
  );

  it('switches nothing before the list is drawn', async () => {
    mockOS = 'android';
    const { answer } = await mount('other');
    // This scroll passes 230 while the first page is still pending. It is not remembered, so the
    // list starts with its scrolling off and needs another scroll event after it is drawn.
    scrollBody(300);
    await answer();
    expect(listScrolls()).toBe(false);
    scrollBody(300);
    expect(listScrolls()).toBe(true);
  });

  it("on Android the list's own end asks for the next page", async () => {
    mockOS = 'android';
    const { services, answer } = await mount('other', [
      { questions: questionPage(10) },
      { questions: questionPage(4, 10) },
    ]);
    await answer();
    // The event is fired on the list itself, with no scroll of the body, and must lead to a second
    // request that continues from the tenth question.
    fireEvent(screen.getByTestId('ProfileAsk.list'), 'onEndReached', { distanceFromEnd: 100 });
    await answer();
    expect(services.getQuestionList).toHaveBeenCalledTimes(2);
    expect(services.getQuestionList.mock.calls[1][0].endAt).toEqual(questionPage(10)[9].created_at);
    // The list draws its cards as it is laid out; what it holds is its data.
    expect(screen.getByTestId('ProfileAsk.list').props.data).toHaveLength(14);
  });
});
