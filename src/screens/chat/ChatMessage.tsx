import { memo } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { keys, Localization } from '../../common/localization';
import { colors, constants, fonts } from '../../common/theme';
import { DateUtils } from '../../common/utils';
import { spoken } from '../../components/Text';
import images from '../../images';
import type { ChatDisplayMessage } from '../../store/chatMessage';
import { ChatAvatar } from './ChatAvatar';

export type ChatSide = 'left' | 'right';

export interface ChatMessageProps {
  currentMessage?: ChatDisplayMessage;
  /** The older neighbour (above it on screen). */
  previousMessage?: ChatDisplayMessage;
  /** The newer neighbour (below it on screen). */
  nextMessage?: ChatDisplayMessage;
  position: ChatSide;
  inverted: boolean;
  /** The sender's picture, for the other side's messages. */
  senderAvatar: string;
  containerStyle?: { left?: StyleProp<ViewStyle>; right?: StyleProp<ViewStyle> };
  /** The seen slot; every row gets it and own rows call it. */
  renderSeenIcon: (message: ChatDisplayMessage) => React.ReactNode;
  /** Send a failed own text again. */
  onResend?: (message: ChatDisplayMessage) => void;
  /** Remove a failed own text from the chat. */
  onRemove?: (message: ChatDisplayMessage) => void;
}

const SLOT = 22;

function secondsOf(message: ChatDisplayMessage | undefined): number | undefined {
  const seconds = message?.metaData?.createdAt?.seconds;
  return typeof seconds === 'number' ? seconds : undefined;
}

const dayOf = (seconds: number | undefined) =>
  seconds === undefined ? '' : DateUtils.stringFromTimestamp(seconds * 1000, 'DD/MM/YYYY');

const sameSender = (a: ChatDisplayMessage | undefined, b: ChatDisplayMessage | undefined) =>
  !!a && !!b && a.user?._id === b.user?._id;

/** A line with the day above the first message of each day. */
function DayLine({
  message,
  previous,
}: {
  message: ChatDisplayMessage;
  previous?: ChatDisplayMessage;
}) {
  const day = dayOf(secondsOf(message));
  if (!day || day === dayOf(secondsOf(previous))) return null;
  return (
    <View style={styles.dayLine}>
      <Text style={styles.dayText}>{day}</Text>
    </View>
  );
}

/** Under an own text that could not be sent: the mark, and the ways on. */
function FailedLine({
  message,
  onResend,
  onRemove,
}: {
  message: ChatDisplayMessage;
  onResend?: (message: ChatDisplayMessage) => void;
  onRemove?: (message: ChatDisplayMessage) => void;
}) {
  const action = (title: string, label: string, onPress?: (m: ChatDisplayMessage) => void) => (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={Localization.text(label)}
      onPress={() => onPress?.(message)}
      style={styles.failedAction}
    >
      <Text style={styles.failedActionText}>{Localization.text(title)}</Text>
    </TouchableOpacity>
  );
  return (
    <View testID="ChatMessage.failed" style={styles.failedLine}>
      <Text style={styles.failedText}>{Localization.text(keys.chat.failed_mark)}</Text>
      {action(keys.chat.resend, keys.chat.resend_label, onResend)}
      {action(keys.chat.remove, keys.chat.remove_label, onRemove)}
    </View>
  );
}

/** One message row: day line, then avatar and bubble on the left or bubble and seen slot on the right. */
export const ChatMessage = memo(function ChatMessage({
  currentMessage,
  previousMessage,
  nextMessage,
  position,
  inverted,
  senderAvatar,
  containerStyle,
  renderSeenIcon,
  onResend,
  onRemove,
}: ChatMessageProps) {
  if (!currentMessage) return null;
  const right = position === 'right';
  const failed = right && currentMessage.metaData?.status === constants.MESSAGE_STATUS.FAILED;
  const gap = !inverted || sameSender(currentMessage, nextMessage) ? 2 : 10;
  // The avatar tops each run of one sender's messages.
  const showAvatar = !sameSender(currentMessage, previousMessage);
  return (
    <View>
      <DayLine message={currentMessage} previous={previousMessage} />
      <View
        testID={right ? 'ChatMessage.own' : 'ChatMessage.other'}
        style={[
          styles.row,
          right ? styles.rowRight : styles.rowLeft,
          { marginBottom: gap },
          right ? containerStyle?.right : containerStyle?.left,
        ]}
      >
        {right ? null : (
          <View style={styles.avatarSlot}>
            {showAvatar ? <ChatAvatar url={senderAvatar} size={24} /> : null}
          </View>
        )}
        <View style={[styles.bubble, right ? styles.bubbleRight : styles.bubbleLeft]}>
          <Text style={[styles.text, right ? styles.textRight : styles.textLeft]}>
            {currentMessage.text}
          </Text>
        </View>
        {right ? <View style={styles.seenSlot}>{renderSeenIcon(currentMessage)}</View> : null}
      </View>
      {failed ? (
        <FailedLine message={currentMessage} onResend={onResend} onRemove={onRemove} />
      ) : null}
    </View>
  );
});

/**
 * The seen mark of an own message: only the newest message shows one, following its
 * status; every other own message keeps an empty slot so the bubbles share one edge.
 */
export function SeenMark({
  message,
  isNewest,
  partnerAvatar,
}: {
  message: ChatDisplayMessage;
  isNewest: boolean;
  partnerAvatar: string;
}) {
  if (!isNewest) return null;
  const { SEND, RECEIVE, SEEN } = constants.MESSAGE_STATUS;
  switch (message.metaData?.status) {
    case SEND:
      return (
        <View testID="SeenMark.sent" {...spoken('image', keys.label.sent)}>
          <images.chat.sent width={18} height={18} />
        </View>
      );
    case RECEIVE:
      return (
        <View testID="SeenMark.received" {...spoken('image', keys.label.received)}>
          <images.chat.received width={18} height={18} />
        </View>
      );
    case SEEN:
      return (
        <View testID="SeenMark.seen" {...spoken('image', keys.label.seen)}>
          <ChatAvatar url={partnerAvatar} size={18} />
        </View>
      );
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  rowLeft: { justifyContent: 'flex-start', marginLeft: 8 },
  rowRight: { justifyContent: 'flex-end', marginRight: 8 },
  avatarSlot: { width: 24, marginRight: 6, alignSelf: 'flex-start' },
  bubble: { maxWidth: '75%', paddingHorizontal: 10, paddingVertical: 6 },
  bubbleRight: { backgroundColor: colors.azure, borderRadius: 8, borderTopRightRadius: 0 },
  bubbleLeft: { backgroundColor: colors.white, borderRadius: 8, borderTopLeftRadius: 0 },
  text: { fontSize: 15, lineHeight: 20, letterSpacing: 0 },
  textRight: { color: colors.whiteTwo, textAlign: 'right' },
  textLeft: { color: colors.blackTwo, textAlign: 'left' },
  seenSlot: { width: SLOT, marginLeft: 4, alignItems: 'center', justifyContent: 'flex-end' },
  failedLine: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginRight: 8 + 4 + SLOT,
    marginBottom: 10,
  },
  // Dark enough to read on the chat's pale background.
  failedText: { fontSize: 12, color: '#c62828' },
  failedAction: { marginLeft: 12, paddingVertical: 4 },
  failedActionText: {
    fontFamily: fonts.SemiBold,
    fontSize: 12,
    fontWeight: '600',
    color: colors.azure,
  },
  dayLine: { alignItems: 'center', marginVertical: 8 },
  dayText: { fontSize: 12, color: colors.subText },
});
