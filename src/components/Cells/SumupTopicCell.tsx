/*
 * Builds the question cards of a feed: the question itself, a summary with the answer count and
 * answerers, a preview of the latest answer, and an action bar. makeSumupTopicCell holds the
 * shared layout and takes the preview as a component, which yields a photo card and a text card.
 * SumupTopicCell picks between them from the latest answer and passes its props through unchanged.
 * Answering navigates from inside the card, while the other actions go to optional callbacks that
 * do nothing when left out.
 */
import { PureComponent, type ComponentType } from 'react';
import {
  Dimensions,
  StyleSheet,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { keys } from '../../common/localization';
import { appStyles, colors } from '../../common/theme';
import images from '../../images';
import { navigationManager } from '../../managers/navigationManager';
import type { AnswerRecord, BasicProfileRecord, QuestionRecord } from '../../store/records';
import { AvatarList } from '../Avatar';
import { ActionView, ActionViewItemType, AnswerView, QuestionView } from '../QuestionViews';
import { RoundText } from '../Text/RoundText';
import { spoken } from '../Text/spoken';
import { TextLanguage } from '../Text/TextLanguage';
import { AnswerPhoto } from './AnswerPhoto';
import { answerMetaData, answerRoute, shareItem, thankItem, timeOf } from './cardParts';

/**
 * The callbacks are optional, and a missing one leaves its control visible but without effect. The
 * cards compare props shallowly, so a like or a new answer has to arrive as a new item object.
 */
export interface SumupTopicCellProps {
  item: QuestionRecord;
  containerStyle?: StyleProp<ViewStyle>;
  onReportButtonPress?: () => void;
  onPressProfile?: (user: BasicProfileRecord | null | undefined) => void;
  /**
   * Called from three places: the answer count, the row of answerers and the latest answer's
   * preview.
   */
  onPressSeeAll?: (item: QuestionRecord) => void;
  onPressLike?: (item: QuestionRecord) => void;
  onShareButtonPress?: (item: QuestionRecord) => void;
}

/**
 * A preview is mounted only when there is a latest answer, so it can rely on answer being present.
 */
export interface AnswerPreviewProps {
  answer: AnswerRecord;
}

const nothing = () => {};

/**
 * Turns the latest answerers into what AvatarList takes. A null entry is kept with an empty avatar
 * instead of being dropped, so the list keeps its length, and a null id becomes undefined. A
 * missing list gives an empty one.
 */
function answerers(item: QuestionRecord) {
  return (item.last_user_answers ?? []).map((user) => ({
    id: user?.id ?? undefined,
    avatar: user?.avatar ?? '',
  }));
}

/** A question card whose answer preview is drawn by `Preview`. */
export function makeSumupTopicCell(Preview: ComponentType<AnswerPreviewProps>) {
  // Each call creates a new class, and React treats a new class as a different component. Call
  // this at module level: calling it during a render would unmount and rebuild the card each time.
  return class SumupTopicCard extends PureComponent<SumupTopicCellProps> {
    /**
     * Puts the preview's name into the card's name, for example
     * SumupTopicCard(PhotoAnswerPreview), so the two cards can be told apart in developer tools.
     */
    static displayName = `SumupTopicCard(${Preview.displayName ?? Preview.name})`;

    /**
     * An arrow property keeps this bound and gives the three touchables one unchanging handler.
     * The props are read at the time of the press, so the current item and callback are used.
     */
    private seeAll = () => (this.props.onPressSeeAll ?? nothing)(this.props.item);

    render() {
      const {
        item,
        containerStyle,
        onReportButtonPress = nothing,
        onPressProfile = nothing,
        onPressLike = nothing,
        onShareButtonPress = nothing,
      } = this.props;
      // The question's photo may be at most 64 narrower than the window, the same width that
      // PhotoAnswerPreview gives the answer's photo, so the two line up.
      const width = Dimensions.get('window').width;
      // Null and undefined both mean there is no answer yet. The summary row is still drawn then,
      // with a count of 0 if total_answer is missing, but the preview box is left out.
      const latest = item.latest_answer;
      // The like and share totals are passed on without a fallback, unlike in the answer cells, so
      // a missing total shows the icon alone and not a 0.
      return (
        <View
          style={[styles.card, appStyles.view.shadowWithBorder, containerStyle]}
          testID="SumupTopicCell"
        >
          <QuestionView
            question={item.content ?? ''}
            questionImage={item.url_image ?? ''}
            privacy={item.mode ?? 0}
            user={item.user}
            time={timeOf(item.created_at)}
            location={item.location?.name ?? ''}
            onReportButtonPress={onReportButtonPress}
            onAvatarPress={() => onPressProfile(item.user)}
            allowPressImage
            shouldShowQuestionBackground
            imageMaxWidth={width - 64}
          />
          <View style={styles.summary}>
            <View style={styles.summaryRow}>
              <TouchableOpacity
                testID="SumupTopicCell.count"
                style={styles.count}
                onPress={this.seeAll}
              >
                <RoundText textStyle={appStyles.text.whiteBold10pt}>
                  {item.total_answer ?? 0}
                </RoundText>
                <TextLanguage style={[appStyles.text.main13pt, styles.gap]}>
                  {keys.home.answer.result}
                </TextLanguage>
              </TouchableOpacity>
              <TouchableOpacity
                testID="SumupTopicCell.answerers"
                {...spoken('button', keys.label.see_answers)}
                style={styles.answerers}
                onPress={this.seeAll}
              >
                <AvatarList users={answerers(item)} />
                <View style={styles.gap}>
                  <images.common.arrowRight width={12} height={12} />
                </View>
              </TouchableOpacity>
            </View>
            {latest ? (
              <TouchableWithoutFeedback testID="SumupTopicCell.preview" onPress={this.seeAll}>
                <View style={styles.preview}>
                  <Preview answer={latest} />
                </View>
              </TouchableWithoutFeedback>
            ) : null}
          </View>
          <ActionView
            items={[
              thankItem(item, () => onPressLike(item), item.total_like),
              {
                type: ActionViewItemType.button,
                buttonTitle: keys.answerText,
                // The answer screen is opened here and not through a prop, so a parent has no
                // callback with which to intercept it.
                onPress: () => navigationManager.navigate(answerRoute, answerMetaData(item)),
              },
              shareItem(() => onShareButtonPress(item), item.total_share),
            ]}
          />
        </View>
      );
    }
  };
}

function PhotoAnswerPreview({ answer }: AnswerPreviewProps) {
  // Takes off 64: the summary's side padding accounts for 32 and another 32 is left over. A 375
  // wide window gives a 311 wide photo.
  const width = Dimensions.get('window').width;
  return (
    <View>
      <AnswerPhoto answer={answer} width={width - 64} />
      <AnswerView
        containerStyle={styles.photoAnswer}
        userAvatar={answer.user?.avatar ?? ''}
        answer={answer.content ?? ''}
      />
    </View>
  );
}

/**
 * Has no photo to size, so it needs no window width; the grey box takes the width of the summary.
 */
function TextAnswerPreview({ answer }: AnswerPreviewProps) {
  return (
    <View style={styles.textPreview}>
      <AnswerView userAvatar={answer.user?.avatar ?? ''} answer={answer.content ?? ''} />
    </View>
  );
}

/**
 * Both cards are built once while the module loads, which keeps their identity stable across
 * renders. The styles constant is not yet initialised at this point; that works because the styles
 * are read later, when a card renders.
 */
export const ImageSumupTopicCell = makeSumupTopicCell(PhotoAnswerPreview);
export const TextSumupTopicCell = makeSumupTopicCell(TextAnswerPreview);

/** Whether a card shows its latest answer with the photo preview. */
export function hasPhotoAnswer(item: QuestionRecord): boolean {
  // A missing answer, a missing or null url and an empty url all count as having no photo, so such
  // cards fall to the text preview.
  const url = item.latest_answer?.url_image;
  return typeof url === 'string' && url !== '';
}

/** The home feed's question card: the photo card when the latest answer has a photo. */
export class SumupTopicCell extends PureComponent<SumupTopicCellProps> {
  render() {
    // The two cards are different component types, so when an update adds a photo to the latest
    // answer, React unmounts the old card and mounts the other, and any state held by its children
    // is lost.
    const Card = hasPhotoAnswer(this.props.item) ? ImageSumupTopicCell : TextSumupTopicCell;
    return <Card {...this.props} />;
  }
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, backgroundColor: colors.white },
  summary: { backgroundColor: colors.white, paddingHorizontal: 16, paddingVertical: 12 },
  summaryRow: { flexDirection: 'row', alignItems: 'center' },
  count: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  answerers: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: 8 },
  preview: { marginTop: 16 },
  photoAnswer: { marginTop: 12 },
  textPreview: { padding: 12, borderRadius: 8, backgroundColor: '#f5f5f5' },
});

export default SumupTopicCell;
