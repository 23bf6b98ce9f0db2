/*
 * Lays out an answer as a row, the avatar first and the text after it, and leaves the clipping of
 * long answers to MemberTextBlock.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { appStyles } from '../../common/theme';
import { Avatar } from '../Avatar';
import { MemberTextBlock } from './MemberTextBlock';

export interface AnswerViewProps {
  userAvatar: string;
  answer: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A small avatar beside an answer's text. */
export const AnswerView = memo(function AnswerView({
  userAvatar,
  answer,
  containerStyle,
}: AnswerViewProps) {
  return (
    <View style={[styles.row, containerStyle]} testID="AnswerView">
      <Avatar avatar={userAvatar} size={24} borderWidth={0} />
      <View style={styles.text}>
        <MemberTextBlock text={answer} style={appStyles.text.main13pt} />
      </View>
    </View>
  );
});

/**
 * The flex gives the text the width left beside the 24-wide avatar, so long lines wrap inside the
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  text: { flex: 1, marginLeft: 8 },
});

export default AnswerView;
