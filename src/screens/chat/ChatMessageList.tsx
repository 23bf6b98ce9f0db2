import { memo, useCallback, type ReactElement } from 'react';
import { StyleSheet, VirtualizedList, type ListRenderItemInfo } from 'react-native';
import { useSelector } from 'react-redux';

import type { ChatMessages } from '../../store/chatLog';
import type { ChatDisplayMessage } from '../../store/chatMessage';
import type { RootState } from '../../store/reducers';
import { selectCurrentPartnerUserId } from '../../store/selectors/conversation';
import { selectUserById } from '../../store/selectors/user';
import { ChatMessage, SeenMark } from './ChatMessage';

export interface ChatMessageListProps {
  /** Newest first; the store's view of the open chat, or any array. */
  messages: ChatMessages;
  user: { _id: string | undefined };
  /** Drawn below the newest message. */
  renderFooter?: () => ReactElement | null;
  /** Send a failed own text again. */
  onResend?: (message: ChatDisplayMessage) => void;
  /** Remove a failed own text. */
  onRemove?: (message: ChatDisplayMessage) => void;
}

const avatarOf = (state: RootState, id: string | number | undefined) =>
  selectUserById(state, id === 0 ? undefined : id)?.avatar ?? '';

interface RowProps {
  message: ChatDisplayMessage;
  previousMessage?: ChatDisplayMessage;
  nextMessage?: ChatDisplayMessage;
  isNewest: boolean;
  ownId: string | undefined;
  partnerAvatar: string;
  onResend?: (message: ChatDisplayMessage) => void;
  onRemove?: (message: ChatDisplayMessage) => void;
}

/** One row with what it needs of the store; it redraws only when it or a neighbour changes. */
const Row = memo(function Row({
  message,
  previousMessage,
  nextMessage,
  isNewest,
  ownId,
  partnerAvatar,
  onResend,
  onRemove,
}: RowProps) {
  const own = ownId !== undefined && message.user?._id === ownId;
  const senderAvatar = useSelector((state: RootState) =>
    own ? '' : avatarOf(state, message.user?._id),
  );
  const renderSeenIcon = useCallback(
    (m: ChatDisplayMessage) => (
      <SeenMark message={m} isNewest={isNewest} partnerAvatar={partnerAvatar} />
    ),
    [isNewest, partnerAvatar],
  );
  return (
    <ChatMessage
      currentMessage={message}
      previousMessage={previousMessage}
      nextMessage={nextMessage}
      position={own ? 'right' : 'left'}
      inverted
      senderAvatar={senderAvatar}
      renderSeenIcon={renderSeenIcon}
      onResend={onResend}
      onRemove={onRemove}
    />
  );
});

const keyOf = (message: ChatDisplayMessage, index: number) => message._id ?? `no-id-${index}`;
// The list reads the messages by position, so a long chat is never copied into an array.
const itemOf = (messages: ChatMessages, index: number) => messages.at(index) as ChatDisplayMessage;
const countOf = (messages: ChatMessages) => messages.length;

/** The open chat's messages on an inverted list: newest at the bottom, the footer below it. */
export function ChatMessageList({
  messages,
  user,
  renderFooter,
  onResend,
  onRemove,
}: ChatMessageListProps) {
  const partnerAvatar = useSelector((state: RootState) =>
    avatarOf(state, selectCurrentPartnerUserId(state)),
  );
  const renderItem = useCallback(
    ({ index }: ListRenderItemInfo<ChatDisplayMessage>) => (
      <Row
        message={messages.at(index) as ChatDisplayMessage}
        previousMessage={messages.at(index + 1)}
        nextMessage={index > 0 ? messages.at(index - 1) : undefined}
        isNewest={index === 0}
        ownId={user._id}
        partnerAvatar={partnerAvatar}
        onResend={onResend}
        onRemove={onRemove}
      />
    ),
    [messages, user._id, partnerAvatar, onResend, onRemove],
  );
  return (
    <VirtualizedList
      testID="ChatMessageList"
      inverted
      data={messages}
      getItem={itemOf}
      getItemCount={countOf}
      keyExtractor={keyOf}
      renderItem={renderItem}
      // In an inverted list the header sits at the bottom, under the newest message.
      ListHeaderComponent={renderFooter ? renderFooter() : null}
      contentContainerStyle={styles.content}
      initialNumToRender={20}
      windowSize={11}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
});
