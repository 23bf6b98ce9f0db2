/*
 * Draws one question as a card: author and place, text, optional image, answer count, and a
 * preview of the first answer when there is one. The card holds no state and passes its whole
 * record to onMore or onSeeAll on a press. It is memoised, so it redraws only when the record or a
 * handler is a different reference.
 */
import { memo } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Localization, keys } from '../../common/localization';
import { appStyles, colors } from '../../common/theme';
import { DateUtils } from '../../common/utils';
import { Avatar } from '../../components/Avatar';
import { PrivacyIcon } from '../../components/QuestionViews';
import { ImageWithInformation } from '../../components/RemoteImage';
import { MemberText, RoundText, spoken, TextInteractive, TextLanguage } from '../../components/Text';
import images from '../../images';
import type { QuestionRecord } from '../../store/records';

export interface ProfileQuestionCardProps {
  /**
   * Must be replaced, not changed in place, when a question changes; memo compares references and
   * would keep the old card on screen.
   */
  item: QuestionRecord;
  /**
   * Takes the record as an argument so that one handler can serve the whole list, instead of a new
   * closure per card that would defeat memo.
   */
  onMore: (item: QuestionRecord) => void;
  onSeeAll: (item: QuestionRecord) => void;
}

/**
 * Passes on real Date objects only. A timestamp held as a string or number becomes undefined, so
 * the image gets no date, even though the place line still hands the raw value to DateUtils.
 */
const dateOf = (value: unknown) => (value instanceof Date ? value : undefined);

/** One question of a profile's questions tab, with a preview of its first answer. */
export const ProfileQuestionCard = memo(function ProfileQuestionCard({
  item,
  onMore,
  onSeeAll,
}: ProfileQuestionCardProps) {
  // The 60 is the card's horizontal margins and padding: 2 × 16 + 2 × 14. A 390-point window gives
  // images 330 points wide. Change it together with styles.card.
  const width = Dimensions.get('window').width - 60;
  // Null when answers is missing or empty, which leaves the preview out. The count shown above it
  // comes from total_answer, so a card can show 3 answers and still have no preview.
  const first = item.answers?.[0] ?? null;
  // Joins elapsed time, a dash, the localised label and the place name. With no location the label
  // still appears, followed by nothing.
  const place = `${DateUtils.calculateTimeSinceNow(item.created_at)} - ${Localization.text(
    keys.home.question.location,
  )} ${item.location?.name ?? ''}`;
  // Optional parts use a ternary ending in null rather than &&, because an empty url_image would
  // otherwise be left as a bare string inside a View, which React Native does not allow.
  return (
    <View style={[styles.card, appStyles.view.shadowWithBorder]} testID="ProfileQuestionCard">
      <View style={styles.header}>
        <Avatar avatar={item.user?.avatar ?? ''} size={36} borderWidth={0} />
        <View style={styles.headerText}>
          <View style={styles.row}>
            <MemberText style={[appStyles.text.mainBold15pt, styles.grow]} numberOfLines={1}>
              {item.user?.name ?? ''}
            </MemberText>
            <TouchableOpacity
              onPress={() => onMore(item)}
              testID="ProfileQuestionCard.more"
              {...spoken('button', keys.label.more)}
            >
              <images.common.dot width={24} height={24} />
            </TouchableOpacity>
          </View>
          <View style={styles.row}>
            <PrivacyIcon privacy={item.mode} />
            <Text
              allowFontScaling={false}
              style={appStyles.text.sub11pt}
              testID="ProfileQuestionCard.place"
            >
              {place}
            </Text>
          </View>
        </View>
      </View>
      <TextInteractive style={[appStyles.text.main15pt, styles.content]}>
        {item.content ?? ''}
      </TextInteractive>
      {item.url_image ? (
        <ImageWithInformation
          imageUrl={item.url_image}
          width={width}
          date={dateOf(item.created_at)}
          allowPressImage
        />
      ) : null}
      <View style={[styles.row, styles.answers]}>
        <RoundText>{item.total_answer ?? 0}</RoundText>
        <TextLanguage style={[appStyles.text.mainBold13pt, styles.grow, styles.answerTitle]}>
          {keys.home.answer.result}
        </TextLanguage>
        <TouchableOpacity
          style={styles.row}
          onPress={() => onSeeAll(item)}
          testID="ProfileQuestionCard.seeAll"
        >
          <TextLanguage style={appStyles.text.highlight13pt}>
            {keys.home.answer.all_result}
          </TextLanguage>
          <images.common.arrowRight width={12} height={12} />
        </TouchableOpacity>
      </View>
      {first ? (
        <View testID="ProfileQuestionCard.firstAnswer">
          {first.url_image ? (
            <ImageWithInformation
              imageUrl={first.url_image}
              width={width}
              date={dateOf(first.created_at)}
              allowPressImage
            />
          ) : null}
          <View style={[styles.row, styles.preview]}>
            <Avatar avatar={first.user?.avatar ?? ''} size={36} borderWidth={0} />
            <MemberText style={[appStyles.text.main13pt, styles.grow, styles.previewText]}>
              {first.content ?? ''}
            </MemberText>
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The card's marginHorizontal and padding feed the image width calculated in the component. The
 * grow style takes the spare space in a row, which pushes the menu dots and the see-all link to
 * the right edge.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 14,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, marginLeft: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  content: { marginVertical: 10 },
  answers: { marginTop: 10 },
  answerTitle: { marginLeft: 6 },
  preview: { marginTop: 10 },
  previewText: { marginLeft: 10 },
});
