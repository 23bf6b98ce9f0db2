/*
 * Draws an answer in one of two layouts, with its photo or as text in a grey box, and hands
 * presses back to the parent. Both cells split their props the same way: the record and header
 * settings go to AnswerHeader, while the whole props object goes to answerItems, which builds the
 * three entries of the action bar. The cells keep no state and extend PureComponent, so a record
 * changed in place does not redraw them; pass a new object instead.
 */
import { PureComponent, type ComponentType } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { keys } from '../../common/localization';
import { appStyles, colors } from '../../common/theme';
import images from '../../images';
import type { AnswerRecord } from '../../store/records';
import {
  ActionView,
  ActionViewItemType,
  HeaderView,
  MemberTextBlock,
  type HeaderViewProps,
} from '../QuestionViews';
import { AnswerPhoto } from './AnswerPhoto';
import { shareItem, thankItem, timeOf } from './cardParts';

/**
 * These settings are spread onto HeaderView as they stand, so a name added here must be one that
 * HeaderView accepts.
 */
export interface AnswerHeaderProps {
  onUtilityButtonPress: () => void;
  utilityIcon?: ComponentType<Record<string, unknown>> | null;
  utilityIconSize?: number;
  allowAvatarPress?: boolean;
  onAvatarPress?: HeaderViewProps['onAvatarPress'];
  showUtilityIcon?: boolean;
}

export interface AnswerCellProps {
  item: AnswerRecord;
  headerProps: AnswerHeaderProps;
  onPressLike: (item: AnswerRecord) => void;
  /**
   * When this is left out, the comment icon and its count are still drawn, but a press does
   * nothing.
   */
  onComment?: (item: AnswerRecord) => void;
  onShareButtonPress: (item: AnswerRecord) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

const nothing = () => {};

/**
 * The order is fixed as thank, comment, share, and ActionView numbers its test ids by that
 * position, so moving an entry changes which id reaches it. The callbacks receive the whole
 * record, not just its id.
 */
function answerItems({
  item,
  onPressLike,
  onComment = nothing,
  onShareButtonPress,
}: AnswerCellProps) {
  // A missing count shows as 0 on answers.
  return [
    thankItem(item, () => onPressLike(item), item.total_like ?? 0),
    {
      type: ActionViewItemType.icon,
      icon: images.detailQuestion.icComment,
      text: item.total_answer ?? 0,
      onPress: () => onComment(item),
      label: keys.comment.title,
    },
    shareItem(() => onShareButtonPress(item), item.total_share ?? 0),
  ];
}

/**
 * The settings are spread last, so they would win over user, privacy and time if AnswerHeaderProps
 * ever gained those names. A missing mode is passed as 0.
 */
function AnswerHeader({ item, headerProps }: Pick<AnswerCellProps, 'item' | 'headerProps'>) {
  return (
    <HeaderView
      user={item.user}
      privacy={item.mode ?? 0}
      time={timeOf(item.created_at)}
      {...headerProps}
    />
  );
}

/** One answer with a photo: text, photo and the action bar under the author's name. */
export class ImageAnswerCell extends PureComponent<AnswerCellProps> {
  render() {
    const { item, headerProps, containerStyle } = this.props;
    // The photo needs a width in numbers. The 80 taken off covers the column's left margin of 48
    // and leaves 32 more, so a 375 wide window gives a 295 wide photo. The window is read during
    // render, so a resize alone does not update it.
    const width = Dimensions.get('window').width;
    return (
      <View style={[styles.box, containerStyle]} testID="ImageAnswerCell">
        <AnswerHeader item={item} headerProps={headerProps} />
        <View style={styles.column}>
          {item.content ? (
            <View style={styles.photoText}>
              <MemberTextBlock text={item.content} style={appStyles.text.main15pt} />
            </View>
          ) : null}
          <AnswerPhoto answer={item} width={width - 80} />
          <ActionView
            containerStyle={[appStyles.view.shadow, styles.noTopBorder]}
            items={answerItems(this.props)}
          />
        </View>
      </View>
    );
  }
}

/** One answer without a photo: its text in a grey box joined to the action bar. */
export class TextAnswerCell extends PureComponent<AnswerCellProps> {
  /**
   * Missing content becomes an empty string, so the grey box is drawn even without text, whereas
   * ImageAnswerCell drops its text block entirely.
   */
  render() {
    const { item, headerProps, containerStyle } = this.props;
    return (
      <View style={[styles.box, containerStyle]} testID="TextAnswerCell">
        <AnswerHeader item={item} headerProps={headerProps} />
        <View style={[styles.column, styles.textColumn, appStyles.view.shadowWithBorder]}>
          <View style={styles.grey}>
            <MemberTextBlock text={item.content ?? ''} style={appStyles.text.main15pt} />
          </View>
          <ActionView
            containerStyle={[styles.noTopBorder, styles.joined]}
            items={answerItems(this.props)}
          />
        </View>
      </View>
    );
  }
}

/**
 * The negative margin in joined pulls the action bar 5 up over the bottom of the grey box, so the
 * two read as one piece.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.white },
  column: { marginLeft: 48, marginTop: 12 },
  textColumn: { borderRadius: 8 },
  photoText: { marginBottom: 12 },
  grey: { padding: 12, borderRadius: 8, backgroundColor: '#f5f5f5' },
  noTopBorder: { borderTopWidth: 0 },
  joined: { marginTop: -5 },
});
