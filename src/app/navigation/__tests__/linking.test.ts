/*
 * Checks the title and address a browser shows for a route, including routes nested in navigators
 * and names that have no entry.
 */
import { addressOf, pageTitle } from '../linking';
import { LOGIN_ROUTES, MAIN_ROUTES, ROOT_ROUTES, TAB_ROUTES } from '../routes';

describe('page title and address', () => {
  // Names found in two lists, such as `HomeScreen` in the root and the tabs, simply run twice.
  it.each([...ROOT_ROUTES, ...LOGIN_ROUTES, ...TAB_ROUTES, ...MAIN_ROUTES])(
    '%s: the app name first, never the route name',
    (name) => {
      const title = pageTitle(name);
      expect(title.startsWith('vemko.')).toBe(true);
      expect(title).not.toContain(name);
      // An id absent from the string table comes back as a `[missing ...]` report, which would
      // otherwise end up in the title.
      expect(title).not.toContain('missing');
    },
  );

  it('names the screen after the app, preferring a title the screen set itself', () => {
    expect(pageTitle('HomeScreen')).toBe('vemko. – Khám phá và trả lời');
    expect(pageTitle('DetailTopicScreen')).toBe('vemko. – Chi tiết');
    expect(pageTitle('ChattingDetailScreen', 'Lan')).toBe('vemko. – Lan');
    // 42 is not a string and this route has no title of its own, so the app name stands alone,
    // without its trailing blank.
    expect(pageTitle('LoadingScreen', 42)).toBe('vemko.');
    expect(pageTitle(undefined)).toBe('vemko.');
  });

  it('gives the address of the screen on top of the nested navigators', () => {
    const home = {
      name: 'HomeBottomTab',
      state: { index: 1, routes: [{ name: 'HomeScreen' }, { name: 'NotificationScreen' }] },
    };
    // Wraps the routes as the main stack inside the root's `HomeScreen`, with the last one on top.
    const root = (
      routes: { name: string; state?: { index: number; routes: { name: string }[] } }[],
    ) => ({
      routes: [{ name: 'HomeScreen', state: { index: routes.length - 1, routes } }],
    });
    expect(addressOf(root([home]))).toBe('/notifications');
    expect(addressOf(root([home, { name: 'DetailTopicScreen' }]))).toBe('/question');
    expect(addressOf({ routes: [{ name: 'LoadingScreen' }] })).toBe('/');
    // Every object inherits `toString`, so a plain lookup would return a function instead of
    // falling back to the root address.
    expect(addressOf({ routes: [{ name: 'toString' }] })).toBe('/');
    expect(addressOf(undefined)).toBe('/');
  });
});
