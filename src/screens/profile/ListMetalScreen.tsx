/*
 * Shows the titles as a horizontal carousel that snaps card by card, each card carrying one
 * member's progress. Titles come from the store and the member from the route, and both are
 * captured on the first render. Scrolling writes its position into one shared animated value, and
 * each card derives its scale from that value, so the cards grow and shrink without a React
 * render. Snap interval, side padding and scale ranges all build on the same card width and have
 * to change together.
 */
import { useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { keys } from '../../common/localization';
import { appStyles, colors } from '../../common/theme';
import { BrandGradient } from '../../components/Button';
import { TextLanguage, spoken } from '../../components/Text';
import images from '../../images';
import { navigationManager } from '../../managers/navigationManager';
import type { RootState } from '../../store';
import type { TitleDrelRecord } from '../../store/records';
import { selectTitles } from '../../store/selectors';
import type { ProfileRecord } from '../../store/types';
import { MetalCard } from './MetalCard';

/**
 * Share of the window width one card takes: a window 400 wide gives a card of 340 and 30 free at
 * either side.
 */
const CARD_SHARE = 0.85;
const SIDE_SCALE = 0.94;

export interface ListMetalScreenProps {
  route?: { params?: { profile?: ProfileRecord } };
  goBack?: () => void;
}

/** The titles members can earn, one card each, with one member's progress on each. */
export function ListMetalScreen({
  route,
  goBack = () => navigationManager.goBack(),
}: ListMetalScreenProps) {
  // The store itself is taken rather than a selector, so the screen reads it once and does not
  // subscribe to changes.
  const store = useStore<RootState>();
  // The screen's own copy: master data arriving later does not reach an open screen.
  const [titles] = useState<TitleDrelRecord[]>(() =>
    (selectTitles(store.getState()) ?? []).filter((t): t is TitleDrelRecord => !!t),
  );
  // Opened without a profile, the screen falls back to an empty record, and the cards must cope
  // with its missing fields.
  const [profile] = useState<ProfileRecord>(() => route?.params?.profile ?? {});
  const { width } = useWindowDimensions();
  const cardWidth = width * CARD_SHARE;
  // Padding the content by this much centres card n exactly at offset n * cardWidth, the points
  // snapToInterval stops at. With 340 and 30, card 1 starts at 370, so an offset of 340 shows it
  // 30 from the left edge.
  const inset = (width - cardWidth) / 2;
  // Held in state so that one value lives as long as the screen; a new one per render would lose
  // the scroll position.
  const [offset] = useState(() => new Animated.Value(0));
  const Back = images.arrowBack;

  return (
    <BrandGradient style={styles.page}>
      <SafeAreaView edges={['top']} style={styles.page} testID="ListMetal">
        <View style={styles.header}>
          <TouchableOpacity
            onPress={goBack}
            style={styles.back}
            testID="ListMetal.back"
            {...spoken('button', keys.label.back)}
          >
            <Back color={colors.white} />
          </TouchableOpacity>
          <TextLanguage numberOfLines={1} style={[appStyles.text.whiteBold16pt, styles.title]}>
            {keys.list_metal.title_header}
          </TextLanguage>
          <View style={styles.back} />
        </View>
        <Animated.ScrollView
          horizontal
          testID="ListMetal.carousel"
          showsHorizontalScrollIndicator={false}
          snapToInterval={cardWidth}
          decelerationRate="fast"
          contentContainerStyle={{ paddingHorizontal: inset }}
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
            useNativeDriver: false,
          })}
        >
          {titles.map((title, index) => {
            // The offset at which this card sits in the middle. For card 1 at a width of 340 the
            // range is 0, 340, 680: offset 170 gives a scale of 0.97, and clamping holds 0.94 for
            // cards further away.
            const centred = index * cardWidth;
            const scale = offset.interpolate({
              inputRange: [centred - cardWidth, centred, centred + cardWidth],
              outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
              extrapolate: 'clamp',
            });
            return (
              <Animated.View
                key={`${title.level}-${index}`}
                style={{ width: cardWidth, transform: [{ scale }] }}
              >
                <ScrollView contentContainerStyle={styles.cardBox}>
                  <MetalCard item={title} profile={profile} />
                </ScrollView>
              </Animated.View>
            );
          })}
        </Animated.ScrollView>
      </SafeAreaView>
    </BrandGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { width: 32 },
  title: { flex: 1, textAlign: 'center' },
  cardBox: { paddingHorizontal: 6, paddingBottom: 32 },
});
