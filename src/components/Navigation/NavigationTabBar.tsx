/*
 * Draws the bottom bar from a fixed list of places, matched by index to the routes of the tab
 * navigator. A tab place compares its index with the navigator's current one to choose icon and
 * text style, and a press navigates to the route found at that index. The ask place takes another
 * path: its press checks the location permission first and then opens one of two screens by name.
 * NavigationTabBar reads the unread count from the store and passes it to NavigationTabBarView,
 * which needs no store of its own.
 */
import { memo, type ComponentType } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { keys } from '../../common/localization';
import { appStyles, colors } from '../../common/theme';
import { locationPermission } from '../../common/utils';
import images from '../../images';
import { selectNotificationNumber } from '../../store/selectors';
import { BrandGradient } from '../Button/BrandGradient';
import { TextLanguage } from '../Text/TextLanguage';

// The bar is the app's navigation landmark; its places are buttons named by their titles.
const navigationLandmark = { role: 'navigation' } as const;

export const TabItemType = { ask: 0, noti: 1, other: 2 } as const;
export type TabItemKind = (typeof TabItemType)[keyof typeof TabItemType];

/**
 * Icons must accept a size, because the bar sets it: 28 inside the ask circle, 24 for the tabs.
 */
type Icon = ComponentType<{ width?: number; height?: number }>;

/**
 * One position in the bar. The type selects the ask branch or the badge, and the title serves both
 * as the label and, for tabs, as the React key, so tab titles must differ.
 */
interface Place {
  title: string;
  icons: { active: Icon; inactive: Icon };
  type: TabItemKind;
  /** Index into the navigator's tab routes; none for the ask button. */
  tab: number | null;
}

const tabbar = images.navigation.tabbar;
/**
 * Array order is the order on screen, while tab follows the navigator's route order, so the two
 * can differ: with state.index 1 the third place is focused, since ask sits between the tabs
 * without taking an index. Reordering the navigator's routes means changing the tab numbers here.
 */
const places: readonly Place[] = [
  { title: keys.navigationBottomTab.home, icons: tabbar.home, type: TabItemType.other, tab: 0 },
  { title: keys.navigationBottomTab.ask, icons: tabbar.ask, type: TabItemType.ask, tab: null },
  {
    title: keys.navigationBottomTab.notification,
    icons: tabbar.notification,
    type: TabItemType.noti,
    tab: 1,
  },
];

/** What the tab navigator hands its bar, as far as the bar uses it. */
export interface TabBarNavigatorProps {
  /**
   * The index counts within routes, which is why it can be compared directly with a place's tab.
   */
  state: { index: number; routes: readonly { key: string; name: string }[] };
  navigation: { navigate(name: string, params?: object): void };
}

export interface NavigationTabBarProps extends TabBarNavigatorProps {
  activeTextStyle?: StyleProp<TextStyle>;
  inactiveTextStyle?: StyleProp<TextStyle>;
}

/**
 * The count is a plain prop here, so the view can be rendered with any number and without a Redux
 * provider.
 */
export interface NavigationTabBarViewProps extends NavigationTabBarProps {
  notificationNumber: number;
}

/**
 * The ask button is no tab: it opens the map once the member lets the app use the
 * location, and the explainer otherwise; the focused tab stays as it was.
 */
export async function onAskPress(navigate: (name: string, params?: object) => void) {
  // Nothing is opened until the check has settled. If it rejects, neither navigate call is made
  // and the rejection goes on to the caller.
  const granted = await locationPermission();
  if (granted) navigate('AskMap');
  else navigate('PermissionScreen', { location: true, screen: 'AskMap' });
}

function Badge({ count }: { count: number }) {
  // Written as a negated comparison so that NaN is hidden as well as zero and negative counts.
  // Larger counts are shown in full: 250 reads "250", with no upper limit.
  if (!(count > 0)) return null;
  return (
    <View testID="NavigationTabBar.badge" style={styles.badge}>
      <Text allowFontScaling={false} style={appStyles.text.whiteBold10pt}>
        {String(count)}
      </Text>
    </View>
  );
}

/** The bottom tab bar drawn from the navigator's state and the unread count. */
export const NavigationTabBarView = memo(function NavigationTabBarView({
  state,
  navigation,
  notificationNumber,
  activeTextStyle = appStyles.text.highlightBold10pt,
  inactiveTextStyle = appStyles.text.grey10pt,
}: NavigationTabBarViewProps) {
  return (
    <View style={styles.bar} testID="NavigationTabBar" {...navigationLandmark}>
      <View style={styles.row}>
        {places.map((place) => {
          // This has to come before the tab branch: ask has a null tab, so it has no route to look
          // up and is never drawn as focused.
          if (place.type === TabItemType.ask) {
            const AskIcon = place.icons.active;
            return (
              <TouchableWithoutFeedback
                key="ask"
                testID="NavigationTabBar.ask"
                accessibilityRole="button"
                onPress={() => {
                  // The press handler does not wait for the promise, so a rejection has to be
                  // caught here or it would go unhandled. The navigate function is passed on its
                  // own and called without the navigation object, so it must not rely on "this".
                  onAskPress(navigation.navigate).catch((error: unknown) =>
                    console.error('Location check failed', error),
                  );
                }}
              >
                <View style={styles.place}>
                  <View style={styles.askDisc}>
                    <BrandGradient style={styles.askCircle}>
                      <AskIcon width={28} height={28} />
                    </BrandGradient>
                  </View>
                  <TextLanguage style={inactiveTextStyle}>{place.title}</TextLanguage>
                </View>
              </TouchableWithoutFeedback>
            );
          }
          // An index beyond the routes gives undefined; the place is still drawn, but pressing it
          // does nothing.
          const route = place.tab === null ? undefined : state.routes[place.tab];
          const focused = state.index === place.tab;
          const PlaceIcon = focused ? place.icons.active : place.icons.inactive;
          return (
            <TouchableWithoutFeedback
              key={place.title}
              testID={`NavigationTabBar.tab.${place.tab}`}
              accessibilityRole="button"
              accessibilityState={{ selected: focused }}
              onPress={() => {
                // There is no check for the focused tab, so pressing it calls navigate again with
                // its own route name.
                if (route) navigation.navigate(route.name);
              }}
            >
              <View style={styles.place}>
                <View style={styles.iconBox}>
                  <PlaceIcon width={24} height={24} />
                  {place.type === TabItemType.noti ? <Badge count={notificationNumber} /> : null}
                </View>
                <TextLanguage style={focused ? activeTextStyle : inactiveTextStyle}>
                  {place.title}
                </TextLanguage>
              </View>
            </TouchableWithoutFeedback>
          );
        })}
      </View>
      <SafeAreaView edges={['bottom']} />
    </View>
  );
});

/** The tab bar of the home tabs, bound to the unread count of the store. */
export function NavigationTabBar(props: NavigationTabBarProps) {
  // The selected number comes after the spread props, so the store's count wins over a same-named
  // prop.
  const notificationNumber = useSelector(selectNotificationNumber);
  return <NavigationTabBarView {...props} notificationNumber={notificationNumber} />;
}

/**
 * The ask disc is meant to rise above the bar: 40 for the circle, 5 of padding on either side and
 * a margin of 8 make 58 points before the label, in a row 50 high. Because each place aligns its
 * content to the bottom, the excess sticks out at the top. The badge is positioned absolutely, so
 * a wider number does not move the icon.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  row: { height: 50, flexDirection: 'row' },
  place: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  iconBox: { height: 24, marginTop: 8, marginBottom: 8 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 16,
    minHeight: 16,
    borderRadius: 8,
    padding: 2,
    backgroundColor: '#f60000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  askDisc: {
    borderRadius: 40,
    padding: 5,
    marginBottom: 8,
    backgroundColor: colors.white,
    ...Platform.select({
      android: { elevation: 2 },
      default: {
        shadowColor: colors.black,
        shadowOpacity: 0.2,
        shadowOffset: { width: 0, height: 2 },
        shadowRadius: 3.84,
      },
    }),
  },
  askCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
  },
});

export default NavigationTabBar;
