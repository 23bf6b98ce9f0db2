/*
 * Draws the pieces of the question detail: a bar over the top, a bar over the bottom and the
 * question block. Each bar takes an animated value from its caller and interpolates its own
 * opacity from it, so nothing here holds state and a scroll moves the bars without a new render.
 * Presses leave through callback props, and the caller decides what they do.
 */
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';

import { keys } from '../../../common/localization';
import { appStyles, colors, constants } from '../../../common/theme';
import { GradientButton } from '../../../components/Button';
import { shareItem, thankItem } from '../../../components/Cells';
import { ActionView, ActionViewItemType, QuestionView } from '../../../components/QuestionViews';
import { heading, MemberText, spoken, TextLanguage } from '../../../components/Text';
import images from '../../../images';
import type { BasicProfileRecord, QuestionRecord } from '../../../store/records';
import { BAR_TRAVEL, BOTTOM_BAR_HEIGHT, topBarOpacityCurve } from './scrollTracking';

/**
 * With a 20-point status bar this is 20 + 44 = 64 points.
 */
export const TOP_BAR_HEIGHT = constants.statusBarHeight + BAR_TRAVEL;

/** The back button and title that slide away as the member scrolls down. */
export function DetailTopBar({
  headerY,
  onBack,
}: {
  /**
   * Upward displacement in points: the transform multiplies it by -1, so a growing value lifts the
   * bar.
   */
  headerY: Animated.Value | Animated.AnimatedInterpolation<number>;
  onBack: () => void;
}) {
  // With a 20-point status bar the input range is [0, 24]: at 12 the bar is half faded, at 24 it
  // is gone. The clamp holds the opacity at 0 or 1 outside that range, where the line would
  // otherwise run on.
  const opacity = headerY.interpolate({
    ...topBarOpacityCurve(constants.statusBarHeight),
    extrapolate: 'clamp',
  });
  // The capital matters: JSX takes a lowercase tag for a built-in element name.
  const Back = images.navigation.backArrow;
  return (
    <Animated.View
      testID="DetailTopicScreen.topBar"
      style={[
        styles.topBar,
        { opacity, transform: [{ translateY: Animated.multiply(headerY, -1) }] },
      ]}
    >
      <TouchableOpacity
        testID="DetailTopicScreen.back"
        {...spoken('button', keys.label.back)}
        style={styles.side}
        onPress={onBack}
      >
        <Back />
      </TouchableOpacity>
      <TextLanguage {...heading} numberOfLines={1} style={[appStyles.text.mainBold16pt, styles.title]}>
        {keys.home.detail.title}
      </TextLanguage>
      <View style={styles.side} />
    </Animated.View>
  );
}

/** The invitation to answer that rises into view past the first 117 points. */
export function DetailBottomBar({
  scrollY,
  askerName,
  onAnswer,
}: {
  /**
   * May run past either end of the bar's range, since both interpolations clamp it.
   */
  scrollY: Animated.Value;
  askerName: string;
  onAnswer: () => void;
}) {
  // At scroll 0 the bar sits its full 117 points below its place, at 39 it is 78 below, and from
  // 117 on it rests at the bottom edge. Without the clamp it would keep rising up the screen.
  const translateY = scrollY.interpolate({
    inputRange: [0, BOTTOM_BAR_HEIGHT],
    outputRange: [BOTTOM_BAR_HEIGHT, 0],
    extrapolate: 'clamp',
  });
  const opacity = scrollY.interpolate({
    inputRange: [0, BOTTOM_BAR_HEIGHT],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      testID="DetailTopicScreen.bottomBar"
      style={[styles.bottomBar, { opacity, transform: [{ translateY }] }]}
    >
      <TextLanguage style={[appStyles.text.main15pt, styles.bottomTitle]} numberOfLines={1}>
        {keys.home.detail.bottom_view_title}{' '}
        <MemberText style={appStyles.text.mainBold15pt}>{askerName}</MemberText>
      </TextLanguage>
      <GradientButton
        title={keys.answerText}
        onPress={onAnswer}
        testID="DetailTopicScreen.bottomAnswer"
      />
    </Animated.View>
  );
}

/**
 * Only onProfile carries an argument; the other callbacks leave it to the caller to know which
 * question is meant.
 */
export interface QuestionBlockProps {
  item: QuestionRecord;
  imageMaxWidth: number;
  onReport: () => void;
  onProfile: (user: BasicProfileRecord) => void;
  onLike: () => void;
  onAnswer: () => void;
  onShare: () => void;
}

/** The question itself with its thank, answer and share bar; empty until it is held. */
export function QuestionBlock({ item, imageMaxWidth, ...on }: QuestionBlockProps) {
  // Either id is enough to draw the question; a record with neither gets the placeholder.
  if (!item.id && !item.question_id) return <View testID="DetailTopicScreen.emptyQuestion" />;
  return (
    <View style={styles.question} testID="DetailTopicScreen.question">
      <QuestionView
        privacy={item.mode}
        user={item.user}
        time={item.created_at instanceof Date ? item.created_at : 0}
        location={item.location?.name ?? ''}
        question={item.content ?? ''}
        questionImage={item.url_image}
        allowPressImage
        imageMaxWidth={imageMaxWidth}
        shouldShowQuestionBackground
        onReportButtonPress={on.onReport}
        onAvatarPress={(user) => on.onProfile(user as BasicProfileRecord)}
      />
      <ActionView
        items={[
          thankItem(item, on.onLike, item.total_like ?? 0),
          { type: ActionViewItemType.button, buttonTitle: keys.answerText, onPress: on.onAnswer },
          shareItem(on.onShare, item.total_share ?? 0),
        ]}
      />
    </View>
  );
}

/**
 * Both bars are absolute and take no room in the layout. The top padding leaves 44 points of the
 * top bar for its row, the height of `side`; the empty `side` view balances the back button so
 * that the title stays centred.
 */
const styles = StyleSheet.create({
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: TOP_BAR_HEIGHT,
    paddingTop: constants.statusBarHeight,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  side: { width: 24, height: 44, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM_BAR_HEIGHT,
    paddingHorizontal: 16,
    paddingVertical: 12,
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    ...appStyles.view.shadow,
  },
  bottomTitle: { textAlign: 'center' },
  question: { marginBottom: 26 },
});
