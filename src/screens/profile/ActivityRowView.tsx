/*
 * Draws one pressable entry of an activity list from a row whose texts are already prepared. The
 * row supplies avatar, name, action, time and mode, and an undefined content drops the last line
 * altogether, while an empty string still takes up its place. A press hands the same row object
 * back to the caller, which decides where it leads. The memoised variant compares as equal on
 * every update, so new props, a new onPress included, reach it only after a remount.
 */
import { memo } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { appStyles, colors, constants } from '../../common/theme';
import { Avatar } from '../../components/Avatar';
import images from '../../images';
import type { ActivityRow } from './activityRows';

/**
 * Keyed by the privacy values themselves, so a mode looks up its icon and testID directly. A
 * further privacy type needs an entry here and a place in the check inside PrivacyMark.
 */
const MARKS = {
  [constants.privacyType.public]: {
    Icon: images.makeQuestion.iconGlobal,
    testID: 'ActivityRow.public',
  },
  [constants.privacyType.private]: {
    Icon: images.common.privatePrivacy,
    testID: 'ActivityRow.private',
  },
};

/** The mark of the entry's own privacy: the globe for public, the lock for private. */
function PrivacyMark({ mode }: { mode: number | null | undefined }) {
  // Null, undefined and other modes end up as null and draw nothing. The two comparisons also
  // narrow the number to the keys that MARKS has.
  const mark =
    mode === constants.privacyType.public || mode === constants.privacyType.private
      ? MARKS[mode]
      : null;
  if (!mark) return null;
  const { Icon, testID } = mark;
  return (
    <View testID={testID}>
      <Icon width={12} height={12} />
    </View>
  );
}

export interface ActivityRowViewProps {
  row: ActivityRow<unknown>;
  onPress(row: ActivityRow<unknown>): void;
}

/** One row of the answer or thanks list: who, what, when, and the answer's text if any. */
export function ActivityRowView({ row, onPress }: ActivityRowViewProps) {
  return (
    <TouchableOpacity style={styles.row} onPress={() => onPress(row)} testID="ActivityRow">
      <Avatar avatar={row.avatar} size={64} borderWidth={0} />
      <View style={styles.texts}>
        <Text style={appStyles.text.main15pt} numberOfLines={1}>
          <Text style={appStyles.text.mainBold15pt}>{row.name}</Text>
          {` đã ${row.action}`}
        </Text>
        <View style={styles.timeLine}>
          <Text style={appStyles.text.sub13pt}>{`${row.time} - `}</Text>
          <PrivacyMark mode={row.mode} />
        </View>
        {row.content !== undefined ? (
          <Text style={[appStyles.text.sub13pt, styles.content]}>{row.content}</Text>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/** An answer row keeps what it showed first, its time text included, while the list lives. */
export const FirstDrawnActivityRowView = memo(ActivityRowView, () => true);

/**
 * The window width is read once, when the module loads, so a later rotation leaves maxWidth as it
 * was. A window 400 wide limits the content to 280.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  texts: { flex: 1, marginLeft: 12 },
  timeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  content: { marginTop: 4, maxWidth: Dimensions.get('window').width * 0.7, color: colors.subText },
});
