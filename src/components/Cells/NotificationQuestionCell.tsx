/*
 * Draws a question that was put aside, with its author, privacy icon, time and place, text,
 * optional photo, and buttons to answer or dismiss it. Presses on the text column and on the
 * answer button navigate directly through navigationManager, while dismissal is handed to the
 * parent with the question's id. The row does not hide itself after a dismissal: the parent has to
 * drop it from its list.
 */
import { memo } from 'react';
import {
  Dimensions,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { Localization, keys } from '../../common/localization';
import { appStyles, colors } from '../../common/theme';
import images from '../../images';
import { navigationManager } from '../../managers/navigationManager';
import type { QuestionRecord } from '../../store/records';
import { Avatar } from '../Avatar';
import { GradientButton } from '../Button';
import { PrivacyIcon, subLine } from '../QuestionViews';
import { ImageWithInformation } from '../RemoteImage';
import { spoken } from '../Text/spoken';
import { answerMetaData, answerRoute } from './cardParts';

/**
 * Neither prop has a default. Because the component is memoised, keep onDelete stable between
 * parent renders if unchanged rows should skip drawing.
 */
export interface NotificationQuestionCellProps {
  item: QuestionRecord;
  /**
   * Receives the id alone, or an empty string when the record carries no question_id, so the
   * handler must cope with that value.
   */
  onDelete: (questionId: string) => void;
}

/** A question put aside to answer later. */
export const NotificationQuestionCell = memo(function NotificationQuestionCell({
  item,
  onDelete,
}: NotificationQuestionCellProps) {
  // The photo is 108 narrower than the window. Of that, 32 is the row's side padding and 12 the
  // column's margin, which leaves 64 for the avatar's side of the row. A 375 wide window gives a
  // 267 wide photo.
  const width = Dimensions.get('window').width;
  // One fallback serves both the detail route and onDelete, so the two agree on the id. The answer
  // button does not use it: answerMetaData works from the record itself.
  const questionId = item.question_id ?? '';
  // The detail screen is given the question under id, while the record names it question_id. The
  // copy carries both names and leaves the stored record untouched.
  const openDetail = () =>
    navigationManager.navigate('DetailTopicScreen', { item: { ...item, id: questionId } });
  // The detail press area wraps the whole column, buttons included. The answer and dismiss buttons
  // are touchables of their own inside it, so a press on one is taken by the inner button and does
  // not also open the detail. The avatar lies outside the area and does not open it. Long
  // questions are cut after five lines.
  return (
    <View testID="NotificationQuestionCell" style={styles.row}>
      <Avatar avatar={item.user?.avatar ?? ''} borderWidth={0} />
      <TouchableWithoutFeedback testID="NotificationQuestionCell.detail" onPress={openDetail}>
        <View style={styles.column}>
          <Text allowFontScaling={false} style={appStyles.text.mainSemiBold15pt}>
            {`${item.user?.name ?? ''} `}
            <Text allowFontScaling={false} style={appStyles.text.main15pt}>
              {Localization.text(keys.notification.question_row.title)}
            </Text>
          </Text>
          <View style={styles.subLine}>
            <PrivacyIcon privacy={item.mode} />
            <Text
              allowFontScaling={false}
              testID="NotificationQuestionCell.subLine"
              style={appStyles.text.sub11pt}
            >
              {subLine(item.created_at, item.location?.name)}
            </Text>
          </View>
          <Text allowFontScaling={false} numberOfLines={5} style={appStyles.text.main15pt}>
            {item.content ?? ''}
          </Text>
          {item.url_image ? (
            <ImageWithInformation
              containerStyle={styles.photo}
              imageUrl={item.url_image}
              width={width - 108}
            />
          ) : null}
          <View style={styles.buttons}>
            <View style={styles.answer}>
              <GradientButton
                testID="NotificationQuestionCell.answer"
                title={keys.answerText}
                containerStyle={styles.answerButton}
                style={appStyles.view.shadow}
                onPress={() => navigationManager.navigate(answerRoute, answerMetaData(item))}
              />
            </View>
            <TouchableOpacity
              testID="NotificationQuestionCell.delete"
              {...spoken('button', keys.label.dismiss_question)}
              style={[styles.cancel, appStyles.view.shadowWithBorder]}
              onPress={() => onDelete(questionId)}
            >
              <images.common.cancelRequest />
            </TouchableOpacity>
          </View>
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
});

/**
 * The answer button stretches over the space left by the dismiss button, which is fixed at 56
 * wide. Both are 36 high, and the two heights need to change together to keep the buttons level.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  column: { flex: 1, marginLeft: 12 },
  subLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 4 },
  photo: { marginTop: 12 },
  buttons: { flexDirection: 'row', marginTop: 12 },
  answer: { flex: 1 },
  answerButton: { height: 36, borderRadius: 8 },
  cancel: {
    width: 56,
    height: 36,
    marginLeft: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
    justifyContent: 'center',
    alignItems: 'center',
  },
});

export default NotificationQuestionCell;
