/*
 * Draws one row of the notification history: avatar, sender's name, a phrase chosen by the
 * notification type, and the time elapsed since it was created. The type number is looked up in a
 * table of string ids, and the id is then turned into text by Localization. The row holds no state
 * and is memoised, so it redraws when one of its four props changes by reference; an onPress
 * created anew by the parent counts as a change.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Localization, keys } from '../../common/localization';
import { appStyles, colors, constants } from '../../common/theme';
import { DateUtils } from '../../common/utils';
import type { NotificationEntryRecord } from '../../store/records';
import { Avatar } from '../Avatar';

/**
 * These are string ids, not finished text; notificationPhrase translates them on each call.
 */
const row = keys.notification.notification_row;
const type = constants.notificationType;

/** The phrase after the sender's name, by notification type. */
const phraseIds: Record<number, string> = {
  [type.question]: row.question,
  [type.answer]: row.answer_question,
  [type.thankQuestion]: row.thank,
  [type.rate]: row.rate,
  [type.chat]: row.chat,
  [type.thankAnswer]: row.thank_answer,
  [type.replyAnswer]: row.reply_answer,
};

/** The row's phrase for a type, or "" for a type without one. */
export function notificationPhrase(notifyType: number | null | undefined): string {
  // The check is on the type, not on truthiness, because 0 is a valid notification type with a
  // phrase of its own. Null and undefined skip the lookup.
  const id = typeof notifyType === 'number' ? phraseIds[notifyType] : undefined;
  // An unlisted number such as 7 finds no id and returns here with an empty string, so
  // Localization is not asked for an undefined id.
  return id ? Localization.text(id) : '';
}

/**
 * The props are separate fields instead of one record, so memo compares the values the row draws
 * and not the identity of the whole entry.
 */
export interface NotificationCellProps {
  user: NotificationEntryRecord['user'];
  notify_type: number | null | undefined;
  created_at: NotificationEntryRecord['created_at'];
  onPress: () => void;
}

/** One entry of the notification history. */
export const NotificationCell = memo(function NotificationCell({
  user,
  notify_type,
  created_at,
  onPress,
}: NotificationCellProps) {
  // The sender's name is the member's own text: it is drawn as written, never looked up.
  return (
    <TouchableOpacity testID="NotificationCell" style={styles.row} onPress={() => onPress()}>
      <Avatar avatar={user?.avatar ?? ''} borderWidth={0} />
      <View style={styles.text}>
        <Text
          allowFontScaling={false}
          testID="NotificationCell.line"
          style={appStyles.text.mainSemiBold15pt}
        >
          {`${user?.name ?? ''} `}
          <Text allowFontScaling={false} style={appStyles.text.main13pt}>
            {notificationPhrase(notify_type)}
          </Text>
        </Text>
        <Text allowFontScaling={false} style={[appStyles.text.sub11pt, styles.time]}>
          {DateUtils.calculateTimeSinceNow(created_at)}
        </Text>
      </View>
    </TouchableOpacity>
  );
});

/**
 * The text column takes the width left beside the avatar, which makes a long name wrap inside the
 * row.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text: { flex: 1, marginLeft: 12 },
  time: { marginTop: 4 },
});

export default NotificationCell;
