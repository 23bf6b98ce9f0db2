/*
 * Draws one tappable row of a conversation list: a picture, a name, and a line joining the last
 * message to its age. The row keeps no state. `item` decides the text and the read or unread
 * styles, `user` gives the name and picture, and a tap hands both back through `onItemPress`.
 * Being memoised, the row is not redrawn while its props stay the same, so the age shown is the
 * one worked out at the last draw.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, fonts } from '../../common/theme';
import { DateUtils, TimeAgoType } from '../../common/utils';
import type { ConversationSummaryRecord } from '../../store/records';
import type { ProfileRecord } from '../../store/types';
import { ChatAvatar } from './ChatAvatar';

export interface ConversationRowProps {
  item: ConversationSummaryRecord;
  user: ProfileRecord;
  onItemPress?: (item: ConversationSummaryRecord, user: ProfileRecord) => void;
}

/** The last message and its time; empty for a chat just opened that has none yet. */
function lastLine(item: ConversationSummaryRecord): string {
  const last = item.lastMessage;
  const seconds = last?.createdAt?.seconds;
  // The `typeof` test lets a time of 0 seconds through, which a plain truth test would drop.
  // Without a time the whole line is empty, even if the message has content.
  if (!last || typeof seconds !== 'number') return '';
  // `Date` counts in milliseconds, so 100 seconds is passed on as 100000.
  const when = DateUtils.calculateTimeSinceNow(new Date(seconds * 1000), TimeAgoType.message);
  return `${last.content ?? ''} - ${when}`;
}

/** One conversation: the partner's picture and name over the last message, bold while unread. */
export const ConversationRow = memo(function ConversationRow({
  item,
  user,
  onItemPress = () => {},
}: ConversationRowProps) {
  // Only an explicit `false` is unread; a record without `seen` is drawn as read.
  const unread = item.seen === false;
  return (
    <TouchableOpacity
      testID="ConversationRow"
      style={styles.row}
      onPress={() => onItemPress(item, user)}
    >
      <ChatAvatar url={typeof user.avatar === 'string' ? user.avatar : ''} />
      <View style={styles.lines}>
        <Text
          testID="ConversationRow.name"
          numberOfLines={1}
          style={[styles.name, unread ? styles.nameUnread : styles.nameRead]}
        >
          {typeof user.name === 'string' ? user.name : ''}
        </Text>
        <Text
          testID="ConversationRow.last"
          numberOfLines={1}
          style={[styles.last, unread ? styles.lastUnread : styles.lastRead]}
        >
          {lastLine(item)}
        </Text>
      </View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  lines: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, color: colors.mainText },
  nameUnread: { fontFamily: fonts.Bold, fontWeight: 'bold' },
  nameRead: { fontFamily: fonts.Medium, fontWeight: '500' },
  last: { fontSize: 14, marginTop: 4 },
  lastUnread: { color: colors.mainText, fontFamily: fonts.Medium, fontWeight: '500' },
  lastRead: { color: '#a0a4b8', fontFamily: fonts.Regular, fontWeight: 'normal' },
});
