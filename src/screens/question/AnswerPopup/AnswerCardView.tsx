/*
 * Draws one answer card for the row of pushed answers, and the close button of the page around it.
 * The card view keeps no state of its own: the star comes in with the card and taps go out through
 * the three callbacks, so a new star shows only once the owner passes a changed card. An answer
 * with a picture has its text above the picture, while one without is written over a tinted flower
 * square. The avatar straddles the card's top edge, so the frame and the card both make room for
 * half of it.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { keys } from '../../../common/localization';
import { appStyles, colors, DateUtils } from '../../../common/theme';
import { AvatarWithLevel } from '../../../components/Avatar';
import { GradientButton, IconButton } from '../../../components/Button';
import { privacyLook } from '../../../components/PrivacyView';
import { ImageWithInformation } from '../../../components/RemoteImage';
import { StarRating } from '../../../components/StarRating';
import { MemberText, spoken, TextLanguage } from '../../../components/Text';
import images from '../../../images';
import { answerTime, type AnswerCard } from './cards';

export interface AnswerCardViewProps {
  card: AnswerCard;
  /**
   * Fills the flower pattern; a card with a picture does not use it.
   */
  tint: string;
  width: number;
  /**
   * True while the rating of any card is on its way, so the thank buttons of all cards are
   * disabled together.
   */
  sending: boolean;
  /**
   * Gets the chosen star; the owner stores it and hands it back as card.star.
   */
  onRate: (star: number) => void;
  onThank: () => void;
  onMore: () => void;
}

/**
 * The styles are built on this: the frame leaves 68 / 2 = 34 above the card, and the card's
 * content starts 34 + 8 = 42 below its edge, which puts it 8 below the avatar.
 */
const AVATAR = 68;

/** One pushed answer with its author, its text or picture, the stars and the thank button. */
export const AnswerCardView = memo(function AnswerCardView({
  card,
  tint,
  width,
  sending,
  onRate,
  onThank,
  onMore,
}: AnswerCardViewProps) {
  // No star has been given while this is undefined; it is drawn as 0 and keeps the thank button
  // disabled.
  const { answer, star } = card;
  // Takes off the card's padding of 16 on both sides: a card 343 wide leaves 311 for the picture
  // or the flower.
  const inner = width - 32;
  // Null when the push carried no usable time; the subtitle then leaves the time out.
  const time = answerTime(answer);
  // An empty address counts as no picture, so such an answer is drawn on the flower.
  const hasPicture = !!answer.urlImage;
  const Flower = images.common.patternFlower;
  // A missing mode is looked up as 0. The subtitle draws the icon only when the lookup gives one.
  const { Icon: Privacy, label: privacyLabel } = privacyLook(answer.mode ?? 0);
  return (
    <View style={[styles.frame, { width }]} testID="AnswerCard">
      <View style={styles.card}>
        <IconButton
          testID="AnswerCard.more"
          accessibilityLabel={spoken('button', keys.label.more).accessibilityLabel}
          Icon={images.common.dot}
          onPress={onMore}
          containerStyle={styles.more}
        />
        <TextLanguage style={[appStyles.text.mainBold16pt, styles.center]}>
          <MemberText>{`${answer.user?.name ?? ''} - `}</MemberText>
          <TextLanguage style={appStyles.text.highlightBold15pt}>
            {keys.answer_popup.content_title}
          </TextLanguage>
        </TextLanguage>
        <View style={styles.subtitle}>
          {time ? (
            <TextLanguage style={appStyles.text.sub13pt} testID="AnswerCard.time">
              {`${DateUtils.calculateTimeSinceNow(time)} - `}
            </TextLanguage>
          ) : null}
          {Privacy ? (
            <View {...spoken('image', privacyLabel)}>
              <Privacy width={18} height={18} fill={colors.subText} />
            </View>
          ) : null}
        </View>
        {hasPicture ? (
          <>
            {answer.content ? (
              <MemberText style={[appStyles.text.main15pt, styles.center, styles.pictureText]}>
                {answer.content}
              </MemberText>
            ) : null}
            <ImageWithInformation
              imageUrl={answer.urlImage}
              width={inner}
              allowPressImage={false}
            />
          </>
        ) : (
          <View style={[styles.flower, { width: inner, height: inner }]} testID="AnswerCard.flower">
            <Flower width={inner} height={inner} fill={tint} />
            {/* A text taller than the square scrolls inside it rather than being cut. */}
            <ScrollView
              style={styles.flowerText}
              contentContainerStyle={styles.flowerContent}
              testID="AnswerCard.flowerText"
            >
              <MemberText style={[appStyles.text.whiteBold24pt, styles.center]}>
                {answer.content ?? ''}
              </MemberText>
            </ScrollView>
          </View>
        )}
        <TextLanguage style={[appStyles.text.main15pt, styles.center, styles.question]}>
          {keys.answer_popup.bottom_title}
        </TextLanguage>
        <View style={styles.stars}>
          <StarRating star={star ?? 0} onRate={onRate} />
        </View>
        <GradientButton
          testID="AnswerCard.thank"
          title={keys.answer_popup.button_title}
          disabled={!star || sending}
          onPress={onThank}
        />
      </View>
      <View style={styles.avatar}>
        <AvatarWithLevel
          avatar={answer.user?.avatar ?? ''}
          size={AVATAR}
          level={answer.user?.level ?? 0}
        />
      </View>
    </View>
  );
});

/**
 * Leaves it to the caller what closing does. The white fill is meant for a coloured background
 * such as the popup's gradient, and the touch area is 44 by 44 whatever the icon's size.
 */
export function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      testID="AnswerPopupScreen.close"
      {...spoken('button', keys.label.close)}
      style={styles.close}
      onPress={onPress}
    >
      <images.common.closePage fill={colors.white} />
    </TouchableOpacity>
  );
}

/**
 * The flower clips its content to the rounded square, and flowerText covers that square so the
 * words lie over the pattern. The flexGrow in flowerContent lets a short text sit in the middle,
 * while a long one grows past the square and scrolls.
 */
const styles = StyleSheet.create({
  frame: { paddingTop: AVATAR / 2 },
  card: {
    marginHorizontal: 0,
    paddingTop: AVATAR / 2 + 8,
    paddingHorizontal: 16,
    paddingBottom: 16,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  avatar: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  more: { position: 'absolute', top: 8, right: 8 },
  center: { textAlign: 'center' },
  subtitle: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 8,
  },
  pictureText: { marginBottom: 8 },
  flower: { borderRadius: 8, overflow: 'hidden' },
  flowerText: { ...StyleSheet.absoluteFill },
  // Stretched, not centred across: a centred text would be as wide as its longest word.
  flowerContent: { flexGrow: 1, alignItems: 'stretch', justifyContent: 'center', padding: 16 },
  question: { marginTop: 16 },
  stars: { alignItems: 'center', marginVertical: 12 },
  close: { width: 44, height: 44, justifyContent: 'center' },
});
