/*
 * Drives the real navigation tree through navigationManager and checks the resulting state: which
 * flow the root switch shows, what lies on the main stack, and which screen is current. Each test
 * mounts its own tree with a new store, then calls go and reads the state back through the ref.
 * The cases cover switching flows, returning to open screens by name or key, keeping screens that
 * hold unsent text, headers and the back key. The navigation manager is shared by the tests, so
 * mounting points it at the new tree and marks for held text are cleared after use.
 */
import type {
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Provider } from 'react-redux';

import { navigationManager } from '../../../managers/navigationManager';
import { configureStore } from '../../../store';
import { BackPressController, EXIT_TOAST } from '../../backPress';
import { AppNavigator } from '../AppNavigator';
import { freshRouteKey } from '../routes';

// The tree is under test here, not the screens: every screen of the registry stands in as
// a placeholder, so none starts work when it mounts.
jest.mock('../screens', () => {
  const { placeholderScreen } = jest.requireActual('../../../screens/placeholder');
  // The real module is loaded for its export names, so a screen added to the registry gets a
  // placeholder without a change here.
  const actual = jest.requireActual('../screens');
  // Exports whose name differs from their route are given the route's name, so the login home
  // screen is looked up as "LoginScreen". Exports not listed keep their own name.
  const routeOf: Record<string, string> = {
    LoginHomeScreen: 'LoginScreen',
    ProfileScreen: 'Profile',
    ProfileOthersScreen: 'ProfileOther',
  };
  return Object.fromEntries(
    Object.keys(actual).map((name) => [
      name,
      name === 'QuestionPopupInstance' ? actual[name] : placeholderScreen(routeOf[name] ?? name),
    ]),
  );
});

/**
 * Renders the tree and connects the manager to it. The manager needs the ref, which is filled only
 * by rendering, so the order matters. The returned go wraps each navigation in act, so state
 * changes and effects are flushed before the next expectation.
 */
function mount() {
  const ref = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <Provider store={configureStore().store}>
      <AppNavigator ref={ref} />
    </Provider>,
  );
  navigationManager.setTopLevelNavigator(ref.current);
  const go = (name: string, params?: object, key?: string) =>
    act(() => navigationManager.navigate(name, params, key));
  return { ref, go };
}

type Ref = { current: NavigationContainerRef<ParamListBase> | null };

function rootRoutes(ref: Ref): string[] {
  // The root is a switch, so the list should hold exactly one name whatever was visited before.
  return ref.current!.getRootState()!.routes.map((r) => r.name);
}

/** Route names of the main stack, bottom first. */
function mainStack(ref: Ref): string[] {
  const root = ref.current!.getRootState()!;
  // A nested navigator's state can be absent on its parent route; the list is then empty. The
  // function reads whichever flow is active, so it means the main stack only after the main flow
  // was entered.
  const main = root.routes[root.index].state as NavigationState | undefined;
  return main ? main.routes.map((r) => r.name) : [];
}

describe('navigator tree', () => {
  // The main stack sets a 500 ms preload timer when it mounts. Fake timers keep it from firing in
  // the middle of a test and let the back key test move the clock itself.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers run inside act, since they may update the tree, and before real timers
    // return, which would drop them.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('starts on the loading screen and switches flows without keeping the one left', async () => {
    const { ref, go } = mount();
    expect(await screen.findByTestId('LoadingScreen')).toBeTruthy();
    expect(navigationManager.getCurrentRoute()).toBe('LoadingScreen');

    await go('LoginScreen');
    expect(navigationManager.getCurrentRoute()).toBe('LoginScreen');
    expect(rootRoutes(ref)).toEqual(['LoginScreen']);

    await go('HomeScreen');
    expect(rootRoutes(ref)).toEqual(['HomeScreen']);
    expect(navigationManager.getCurrentRoute()).toBe('HomeScreen');
    // The state alone would not show that the old flow is gone from the rendered tree, so the
    // placeholder is looked for as well.
    expect(screen.queryByTestId('LoginScreen')).toBeNull();

    // Logout goes back to a fresh loading screen.
    await go('LoadingScreen');
    expect(rootRoutes(ref)).toEqual(['LoadingScreen']);
    expect(screen.getByTestId('LoadingScreen')).toBeTruthy();
  });

  it('names the tab, not the tab navigator, as the current route', async () => {
    const { go } = mount();
    // "HomeScreen" names both a root route and the first tab. This call enters the main flow; the
    // later one, made from the notification tab, has to end on the home tab again.
    await go('HomeScreen');
    await go('NotificationScreen');
    expect(navigationManager.getCurrentRoute()).toBe('NotificationScreen');
    await go('HomeScreen');
    expect(navigationManager.getCurrentRoute()).toBe('HomeScreen');
  });

  it('returns to a route already on the stack when opened by name', async () => {
    const { ref, go } = mount();
    await go('HomeScreen');
    await go('DetailTopicScreen', { item: { id: 'q1' } });
    await go('CommentScreen', { questionId: 'q1', answer: { answer_id: 'a1' } });
    expect(mainStack(ref)).toEqual(['HomeBottomTab', 'DetailTopicScreen', 'CommentScreen']);

    // The detail is already second on the stack, so it is reused with the new params and the
    // comment screen above it is closed: three routes become two.
    await go('DetailTopicScreen', { item: { id: 'q2' } });
    expect(mainStack(ref)).toEqual(['HomeBottomTab', 'DetailTopicScreen']);
    expect(ref.current!.getCurrentRoute()?.params).toEqual({ item: { id: 'q2' } });

    // Params given again replace their namesakes; those left out stay.
    await go('DetailTopicScreen', {
      item: { id: 'q2' },
      initialData: { answer: { answer_id: 'a9' } },
    });
    await go('CommentScreen', { questionId: 'q2', answer: { answer_id: 'a9' } });
    await go('DetailTopicScreen', { item: { id: 'q3' } });
    expect(mainStack(ref)).toEqual(['HomeBottomTab', 'DetailTopicScreen']);
    // The merge is shallow: item comes from the last call, while initialData was given only by the
    // call before and is still there.
    expect(ref.current!.getCurrentRoute()?.params).toEqual({
      item: { id: 'q3' },
      initialData: { answer: { answer_id: 'a9' } },
    });

    // A tab closes every screen above the tabs.
    await go('NotificationScreen');
    expect(mainStack(ref)).toEqual(['HomeBottomTab']);
    expect(navigationManager.getCurrentRoute()).toBe('NotificationScreen');
  });

  describe('a screen holding unsent text', () => {
    // Route name, params and an optional navigation key, in the order go takes them.
    type Opening = readonly [string, object, string?];
    const q1Detail: Opening = ['DetailTopicScreen', { item: { id: 'q1' } }];
    const a1Comments: Opening = [
      'CommentScreen',
      { questionId: 'q1', answer: { answer_id: 'a1' } },
    ];
    const q1Composer: Opening = [
      'AnswerQuestion',
      { metaData: { questionId: 'q1', userName: 'Lan' } },
    ];
    const q2Composer: Opening = [
      'AnswerQuestion',
      { metaData: { questionId: 'q2', userName: 'Hoa' } },
    ];

    // Gives whole route objects, where mainStack gives names: keys and params are needed to tell
    // two screens of one route apart.
    function mainRoutes(ref: Ref) {
      const root = ref.current!.getRootState()!;
      return (root.routes[root.index].state as NavigationState).routes;
    }

    /** Opens `opened` above the tabs and marks the screen at `held` as holding text. */
    async function holding(opened: readonly Opening[], held: number, followsParams = false) {
      const mounted = mount();
      await mounted.go('HomeScreen');
      for (const [name, params, key] of opened) await mounted.go(name, params, key);
      // The tabs lie at index 0, so the openings start at 1: held 1 in a detail and comment pair
      // is route 2, the comment screen.
      const route = mainRoutes(mounted.ref)[held + 1];
      // followsParams marks a screen that may take new params while it holds text; the chat cases
      // below set it.
      navigationManager.holdUnsentText(route.key, true, { followsParams });
      return { ...mounted, route };
    }

    // Marks are kept by route key in the shared manager and would outlive the test. The keys are
    // read from the current tree, and each main route is released, whether it was marked or not.
    afterEach(() => {
      const root = navigationManager.getTopLevelNavigator()?.getRootState();
      const main = root?.routes[root.index ?? 0]?.state as NavigationState | undefined;
      main?.routes.forEach((r) => navigationManager.holdUnsentText(r.key, false));
    });

    // Each row gives a title, the screens opened first, the index of the one holding text, the
    // navigation to try and the stack expected afterwards. In the first row, returning to the open
    // detail would close the comment screen above it, so a second detail is pushed and the stack
    // grows from three routes to four.
    it.each([
      [
        'a detail opened by name over a comment screen',
        [q1Detail, a1Comments],
        1,
        ['DetailTopicScreen', { item: { id: 'q2' } }],
        ['HomeBottomTab', 'DetailTopicScreen', 'CommentScreen', 'DetailTopicScreen'],
      ],
      [
        'the same detail, opened by its key, over a comment screen',
        [['DetailTopicScreen', { item: { id: 'q1' } }, 'q1'], a1Comments],
        1,
        ['DetailTopicScreen', { item: { id: 'q1' } }, 'q1'],
        ['HomeBottomTab', 'DetailTopicScreen', 'CommentScreen', 'DetailTopicScreen'],
      ],
      [
        'a comment screen for another answer over one with a comment typed',
        [q1Detail, a1Comments],
        1,
        ['CommentScreen', { questionId: 'q1', answer: { answer_id: 'a2' } }],
        ['HomeBottomTab', 'DetailTopicScreen', 'CommentScreen', 'CommentScreen'],
      ],
      [
        'a composer for another question over one with an answer typed',
        [q1Composer],
        0,
        q2Composer,
        ['HomeBottomTab', 'AnswerQuestion', 'AnswerQuestion'],
      ],
      [
        'a composer under the privacy chooser, opened for another question',
        [q1Composer, ['ChangePrivacyScreen', { type: 1 }]],
        0,
        q2Composer,
        ['HomeBottomTab', 'AnswerQuestion', 'ChangePrivacyScreen', 'AnswerQuestion'],
      ],
    ] as const)(
      '%s: it stays as it was, and the new screen opens on top',
      async (_name, opened, held, [routeName, params, key], stack) => {
        const { ref, go, route } = await holding(opened, held);
        // Taken after the mark is set and before the navigation, to compare with the stack once
        // the new screen is left.
        const before = mainRoutes(ref);
        await go(routeName, params, key);
        expect(mainStack(ref)).toEqual(stack);
        const top = ref.current!.getCurrentRoute()!;
        // Two screens of one route look alike in the list of names; a different key shows that the
        // top one is new.
        expect(top.key).not.toBe(route.key);
        expect(top.params).toMatchObject(params);
        // The held screen must also keep its params, since changing them would turn it to another
        // question or answer under the typed text.
        expect(mainRoutes(ref).find((r) => r.key === route.key)?.params).toEqual(route.params);

        // Leaving the new screen finds the stack below it as it was.
        await act(() => navigationManager.goBack());
        // Compares keys, params and order, not just names.
        expect(mainRoutes(ref)).toEqual(before);
      },
    );

    it('once the text is sent or cleared, opening by name returns to the screen again', async () => {
      const { ref, go, route } = await holding([q1Detail, a1Comments], 1);
      // With the mark gone, the navigation of the first row above has the usual result: the
      // comment screen closes and the open detail is reused.
      navigationManager.holdUnsentText(route.key, false);
      await go('DetailTopicScreen', { item: { id: 'q2' } });
      expect(mainStack(ref)).toEqual(['HomeBottomTab', 'DetailTopicScreen']);
    });

    // The chat keeps each partner's text apart, so a chat notification may switch it.
    const chatWith = (id: string): Opening => ['ChattingDetailScreen', { user: { id } }];
    // The last column tells whether the chat keeps its route key or a new one is opened. Alone on
    // top, the chat takes u2 in place. Under a composer, returning to it would close the composer,
    // so a second chat is pushed.
    it.each([
      ['on top', [chatWith('u1')], 0, ['HomeBottomTab', 'ChattingDetailScreen'], 'same'],
      [
        'under a composer holding text too',
        [chatWith('u1'), q1Composer],
        0,
        ['HomeBottomTab', 'ChattingDetailScreen', 'AnswerQuestion', 'ChattingDetailScreen'],
        'new',
      ],
    ] as const)(
      'a chat holding text %s is switched to another partner only where nothing closes',
      async (_name, opened, held, stack, screenOpened) => {
        const { ref, go, route } = await holding(opened, held, true);
        const top = mainRoutes(ref).at(-1)!;
        // In the second row the top screen is the composer, which must hold text as well. In the
        // first row the chat itself is on top and already marked, so this is skipped.
        if (top.key !== route.key) navigationManager.holdUnsentText(top.key, true);
        await go(...chatWith('u2'));
        expect(mainStack(ref)).toEqual(stack);
        const current = ref.current!.getCurrentRoute()!;
        expect(current.params).toMatchObject({ user: { id: 'u2' } });
        expect(current.key === route.key ? 'same' : 'new').toBe(screenOpened);
      },
    );

    // The tab changes although the current screen does not: the composer stays in front, and going
    // back twice, past the composer and the detail, uncovers the notification tab.
    it('a tab opened by name is chosen under the screens above the tabs, which stay', async () => {
      const { ref, go } = await holding([q1Detail, q1Composer], 1);
      await go('NotificationScreen');
      expect(mainStack(ref)).toEqual(['HomeBottomTab', 'DetailTopicScreen', 'AnswerQuestion']);
      expect(navigationManager.getCurrentRoute()).toBe('AnswerQuestion');
      await act(() => navigationManager.goBack());
      await act(() => navigationManager.goBack());
      expect(navigationManager.getCurrentRoute()).toBe('NotificationScreen');
    });

    it('the place change still returns to the place search under the question being written', async () => {
      const { ref, go } = await holding(
        [
          ['AskMap', {}],
          ['LocationSearch', { privacy: 1 }],
          ['CreateQuestion', { data: { name: 'Hồ Gươm', latitude: 21, longitude: 105 } }],
        ],
        2,
      );
      // The question screen leaves (its text kept aside) and asks for the place search at once.
      await act(() => {
        // Both calls share one act, so the second must already see the stack without the question
        // screen. The held route is gone by then, and the place search on top is reused with
        // privacy 2 instead of 1.
        navigationManager.goBack();
        navigationManager.navigate('LocationSearch', { privacy: 2 });
      });
      // One place search, not two, shows that it was reused and not pushed again.
      expect(mainStack(ref)).toEqual(['HomeBottomTab', 'AskMap', 'LocationSearch']);
      expect(ref.current!.getCurrentRoute()?.params).toEqual({ privacy: 2 });
      await go('CreateQuestion', { data: { name: 'Văn Miếu', latitude: 21, longitude: 105 } });
      expect(mainStack(ref)).toEqual([
        'HomeBottomTab',
        'AskMap',
        'LocationSearch',
        'CreateQuestion',
      ]);
    });
  });

  // A key, not the name alone, decides which profile is meant, so profiles of different people can
  // lie on one stack.
  it('pushes a new screen for each fresh key, and returns to a known key', async () => {
    const { ref, go } = mount();
    await go('HomeScreen');
    const first = freshRouteKey('ProfileOther');
    expect(first).toMatch(/^ProfileOther-\d+$/);
    await go('ProfileOther', { profile: { id: 'u1' } }, first);
    await go('ListVandu', { data: { id: 'u1' } }, freshRouteKey('ListVandu'));
    await go('ProfileOther', { profile: { id: 'u2' } }, freshRouteKey('ProfileOther'));
    expect(mainStack(ref)).toEqual(['HomeBottomTab', 'ProfileOther', 'ListVandu', 'ProfileOther']);
    // A partial match, because the params also carry the navigation key, which the main stack's
    // getId reads from them.
    expect(ref.current!.getCurrentRoute()?.params).toMatchObject({ profile: { id: 'u2' } });

    // The first key is two screens down: the thanks list and the second profile above it close,
    // and four routes become two.
    await go('ProfileOther', { profile: { id: 'u1' } }, first);
    expect(mainStack(ref)).toEqual(['HomeBottomTab', 'ProfileOther']);
  });

  it('opens a main-stack route from the loading screen above the tabs', async () => {
    const { ref, go } = mount();
    // A single call has to switch the root to the main flow and open the detail in it. The tabs
    // must lie beneath, or going back would have nowhere to land.
    await go('DetailTopicScreen', { item: { id: 'q7' } });
    expect(mainStack(ref)).toEqual(['HomeBottomTab', 'DetailTopicScreen']);
    expect(navigationManager.getCurrentRoute()).toBe('DetailTopicScreen');
    expect(ref.current!.getCurrentRoute()?.params).toEqual({ item: { id: 'q7' } });
    await act(() => navigationManager.goBack());
    expect(navigationManager.getCurrentRoute()).toBe('HomeScreen');
  });

  it('opens the notification tab from the loading screen', async () => {
    const { go } = mount();
    // The tab is two navigators below the root switch, and neither is mounted while the loading
    // screen shows.
    await go('NotificationScreen');
    expect(navigationManager.getCurrentRoute()).toBe('NotificationScreen');
  });

  it('moves within the sign-in stack and leaves it for the main flow', async () => {
    const { ref, go } = mount();
    await go('LoginScreen');
    await go('InputPhoneScreen');
    await go('InputInformationScreen', { phone: '0901' });
    // Index 0 is enough, as the root switch holds one route. It is a function so that each call
    // reads the state of that moment.
    const login = () => (ref.current!.getRootState()!.routes[0].state as NavigationState).routes;
    expect(login().map((r) => r.name)).toEqual([
      'LoginScreen',
      'InputPhoneScreen',
      'InputInformationScreen',
    ]);
    // "LoginScreen" is both the root route and the first screen of its stack. From within the flow
    // it returns to that first screen and closes the two above it.
    await go('LoginScreen');
    expect(login().map((r) => r.name)).toEqual(['LoginScreen']);
    // A main stack route asked for during sign-in replaces the whole flow: the root then holds
    // HomeScreen only, with the tabs under the profile.
    await go('ProfileOther', { profile: { id: 'u1' } }, freshRouteKey('ProfileOther'));
    expect(rootRoutes(ref)).toEqual(['HomeScreen']);
    expect(mainStack(ref)).toEqual(['HomeBottomTab', 'ProfileOther']);
    // Opening the sign-in flow's first screen from the main flow switches back to it.
    await go('LoginScreen');
    expect(rootRoutes(ref)).toEqual(['LoginScreen']);
    expect(navigationManager.getCurrentRoute()).toBe('LoginScreen');
  });

  it('shows the stack header on the chat list only, not on the tabs', async () => {
    const { go } = mount();
    await go('HomeScreen');
    // The stack header would show the route name as its title, so finding no such text means that
    // the tabs have no header.
    expect(screen.queryByText('HomeBottomTab')).toBeNull();
    await go('ChattingListScreen');
    // The chat screens' code arrives a moment after the header.
    expect(await screen.findByTestId('ChattingListScreen')).toBeTruthy();
    // A single match could be the placeholder alone; more than one is needed to show that the
    // header title is there too.
    expect(screen.getAllByText('ChattingListScreen').length).toBeGreaterThan(1);
  });

  it('the back key on the home tab toasts, then leaves on a second press; on other screens goes back', async () => {
    const { ref, go } = mount();
    // Stands in for the system's back key: the fake collects the listeners, and the test calls
    // them itself.
    const listeners: (() => boolean)[] = [];
    const backKey = {
      addListener: jest.fn((listener: () => boolean) => {
        listeners.push(listener);
        return () => undefined;
      }),
      removeAllListeners: jest.fn(() => listeners.splice(0)),
      exitApp: jest.fn(),
    };
    const toast = { showShort: jest.fn() };
    // The navigator is passed as a function, so the controller can read the ref at the time of a
    // press.
    new BackPressController(() => ref.current, { backKey, toast }).registerHardwareBackpress();
    // Calls the listener added last, the one the platform would ask first. Its boolean answer is
    // dropped with void, so act gets a callback without a result.
    const press = () => act(() => void listeners[listeners.length - 1]());

    await go('HomeScreen');
    await go('DetailTopicScreen', { item: { id: 'q1' } });
    // With a detail above the tabs, the first press only closes it. The two presses after it are
    // made on the home tab: the first toasts and the second exits.
    await press();
    expect(navigationManager.getCurrentRoute()).toBe('HomeScreen');
    expect(toast.showShort).not.toHaveBeenCalled();

    await press();
    expect(toast.showShort).toHaveBeenCalledWith(EXIT_TOAST);
    expect(backKey.exitApp).not.toHaveBeenCalled();
    await press();
    expect(backKey.exitApp).toHaveBeenCalledTimes(1);

    await go('NotificationScreen');
    act(() => jest.advanceTimersByTime(2000));
    await press();
    // The count is still the one toast from the home tab, so a press on the notification tab adds
    // none.
    expect(toast.showShort).toHaveBeenCalledTimes(1);
  });
});
