import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Dimensions,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { appStyles, colors } from '../../common/theme';
import {
  ParallaxScrollView,
  type ParallaxScrollViewHandle,
  type ParallaxScrollViewProps,
} from '../../components/ParallaxScrollView';
import { isAndroid } from '../../platform/runtime';
import type { ProfileRecord } from '../../store/types';
import { nearEnd, othersAsks, ownAsks } from './loadMoreRule';
import { ProfileAsk, type ProfileAskProps } from './ProfileAsk';
import { ProfileInfo, type ProfileInfoProps } from './ProfileInfo';
import { ProfileOthersAsk } from './ProfileOthersAsk';
import type { QuestionsTabHandle } from './QuestionsTabView';

const { width: W, height: H } = Dimensions.get('window');
const UNDERLINE = W / 2 / 2.93;
/** The body's height while the info page shows, so it cannot scroll past that page. */
const INFO_HEIGHT = H - 100;
/** Past the header: from here on Android the questions list scrolls itself. */
const HAND_OVER_Y = 230;

export type ParallaxProps = Omit<ParallaxScrollViewProps, 'children' | 'onScroll' | 'tabView'>;

interface TabsFrameProps extends ParallaxProps {
  renderAsk: (ref: RefObject<QuestionsTabHandle | null>) => ReactNode;
  renderInfo: () => ReactNode;
  /** Called on each scroll event with the offset; asks the questions tab by its own rule. */
  onScrollOffset: (y: number, ask: () => void) => void;
}

/** The parallax body of a profile: the header, the tab bar, then the chosen tab. */
function TabsFrame({ renderAsk, renderInfo, onScrollOffset, ...parallax }: TabsFrameProps) {
  const scrollView = useRef<ParallaxScrollViewHandle | null>(null);
  const pager = useRef<ScrollView | null>(null);
  const ask = useRef<QuestionsTabHandle | null>(null);
  const underline = useRef(new Animated.Value(0)).current;
  const [tab, setTab] = useState<'ask' | 'info'>('ask');
  const [height, setHeight] = useState<number | undefined>(undefined);
  const pendingHeight = useRef<ReturnType<typeof setTimeout> | null>(null);

  const dropPendingHeight = () => {
    if (pendingHeight.current !== null) clearTimeout(pendingHeight.current);
    pendingHeight.current = null;
  };
  useEffect(() => dropPendingHeight, []);

  const scrollTab = useCallback(
    (x: number) => {
      Animated.timing(underline, { toValue: x, duration: 330, useNativeDriver: false }).start();
      dropPendingHeight();
      if (x > 0) {
        setTab('info');
        scrollView.current?.scrollTo({ y: 0, animated: false });
        pager.current?.scrollTo({ x: W, animated: true });
        // Fixed only once the body is back at its top and the page has turned.
        pendingHeight.current = setTimeout(() => {
          pendingHeight.current = null;
          setHeight(INFO_HEIGHT);
        }, 300);
      } else {
        setTab('ask');
        setHeight(undefined);
        pager.current?.scrollTo({ x: 0, animated: true });
      }
    },
    [underline],
  );

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = nativeEvent.contentOffset.y;
      const loadMore = () => ask.current?.handleLoadMore();
      if (isAndroid) {
        ask.current?.setListScrolling(y >= HAND_OVER_Y);
      } else if (
        // The list is carried by this scroll view, so its end is reached here.
        nearEnd(y, nativeEvent.layoutMeasurement.height, nativeEvent.contentSize.height)
      ) {
        loadMore();
      }
      onScrollOffset(y, loadMore);
    },
    [onScrollOffset],
  );

  const renderTabView = () => (
    <View style={[styles.tabBar, appStyles.view.shadow]}>
      <View style={styles.buttons}>
        <TouchableOpacity
          style={styles.button}
          onPress={() => scrollTab(0)}
          testID="ProfileTabs.ask"
        >
          <Text
            allowFontScaling={false}
            style={tab === 'ask' ? appStyles.text.mainBold15pt : appStyles.text.sub16pt}
          >
            Hỏi
          </Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.button}
          onPress={() => scrollTab(W / 2 - 3)}
          testID="ProfileTabs.info"
        >
          <Text
            allowFontScaling={false}
            style={tab === 'info' ? appStyles.text.mainBold15pt : appStyles.text.sub16pt}
          >
            Thông Tin
          </Text>
        </TouchableOpacity>
      </View>
      <Animated.View style={[styles.underline, { transform: [{ translateX: underline }] }]} />
    </View>
  );

  return (
    <ParallaxScrollView
      {...parallax}
      ref={scrollView}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
      tabView={renderTabView}
      onScroll={onScroll}
      contentContainerStyle={height === undefined ? undefined : [styles.fixed, { height }]}
      testID="ProfileTabs"
    >
      {/* Turned only by the tab bar; both pages stay mounted, so the questions keep their pages. */}
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        style={styles.pager}
        testID="ProfileTabs.pager"
      >
        <View style={styles.page}>{renderAsk(ask)}</View>
        <View style={styles.page} testID="ProfileTabs.infoPage">
          {renderInfo()}
        </View>
      </ScrollView>
    </ParallaxScrollView>
  );
}

export interface ProfileTabsProps extends ParallaxProps, Omit<ProfileAskProps, 'profile'> {
  profile: ProfileRecord;
  updateProfile: NonNullable<ProfileInfoProps['updateProfile']>;
}

/** The own profile's tabs: asks on every scroll event in bands 0, 4, 8 and so on. */
export function ProfileTabs({
  profile,
  deleteQuestion,
  editQuestionPolicy,
  updateProfile,
  ...parallax
}: ProfileTabsProps) {
  const onScrollOffset = useCallback((y: number, ask: () => void) => {
    if (ownAsks(y, H)) ask();
  }, []);
  return (
    <TabsFrame
      {...parallax}
      onScrollOffset={onScrollOffset}
      renderAsk={(ref) => (
        <ProfileAsk
          ref={ref}
          profile={profile}
          deleteQuestion={deleteQuestion}
          editQuestionPolicy={editQuestionPolicy}
        />
      )}
      renderInfo={() => <ProfileInfo profile={profile} updateProfile={updateProfile} />}
    />
  );
}

export interface ProfileOthersTabsProps extends ParallaxProps {
  profile: ProfileRecord;
  master: object;
}

/** Another member's tabs: asks once per band 3, 7, 11 and so on, going down. */
export function ProfileOthersTabs({ profile, master, ...parallax }: ProfileOthersTabsProps) {
  const lastBand = useRef<number | null>(null);
  const onScrollOffset = useCallback((y: number, ask: () => void) => {
    const k = othersAsks(y, H, lastBand.current);
    if (k === null) return;
    lastBand.current = k;
    ask();
  }, []);
  return (
    <TabsFrame
      {...parallax}
      onScrollOffset={onScrollOffset}
      renderAsk={(ref) => <ProfileOthersAsk ref={ref} profile={profile} master={master} />}
      renderInfo={() => <ProfileInfo profile={profile} otherUser={profile} />}
    />
  );
}

const styles = StyleSheet.create({
  tabBar: {
    height: 50,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  buttons: { flex: 1, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  underline: {
    height: 2,
    width: UNDERLINE,
    marginLeft: UNDERLINE,
    backgroundColor: colors.main,
  },
  pager: { minHeight: H - 100 },
  page: { width: W, minHeight: H - 100, backgroundColor: colors.white },
  // What lies below a fixed height must not stay scrollable (the web counts overflow).
  fixed: { overflow: 'hidden' },
});
