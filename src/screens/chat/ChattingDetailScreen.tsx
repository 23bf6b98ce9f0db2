import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { colors, fonts } from '../../common/theme';
import { NavigationBarButton } from '../../components/Navigation';
import { SafeAreaView } from '../../components/SafeAreaView';
import { heading } from '../../components/Text';
import images from '../../images';
import { navigationManager } from '../../managers/navigationManager';
import {
  BOARDCAST_TYPE,
  ChatOutboxInstance,
  ConversationSocketFunction,
  type OutboxEntry,
} from '../../realtime';
import type { AppDispatch } from '../../store';
import { ConversationActions } from '../../store/actions';
import {
  CHATTING_RESET_CURRENT_CONVERSATION,
  CHATTING_UPDATE_CURRENT_PARTNER,
} from '../../store/actionTypes';
import type { ChatDisplayMessage } from '../../store/chatMessage';
import type { RootState } from '../../store/reducers';
import {
  selectCurrentChatMessages,
  selectCurrentTyping,
  selectOpenConversationId,
} from '../../store/selectors/conversation';
import { selectOwnProfile } from '../../store/selectors/user';
import { action } from '../../store/types';
import { ChatAvatar } from './ChatAvatar';
import { ChatInputToolbar } from './ChatInputToolbar';
import { ChatMessageList } from './ChatMessageList';
import { OfflineBanner } from './OfflineBanner';
import { TypingIndicator } from './TypingIndicator';

/** What the chat reaches outside the store; tests hand in their own. */
export interface ChatDetailServices {
  startConversation(userId: string): void;
  sendBoardcast(b: { conversationId?: string; type: string; data?: object }): void;
  /** Texts to this partner still waiting in the outbox, oldest first. */
  pendingFor(partnerId: string): readonly OutboxEntry[];
  subscribeConnectivity?: (listener: (connected: boolean) => void) => () => void;
  /**
   * Tells the navigation whether the screen holds typed text, so it is never closed; the
   * screen keeps each partner's text apart, so it may still be switched to another partner.
   */
  holdUnsentText?: (
    routeKey: string | undefined,
    holds: boolean,
    options?: { followsParams?: boolean },
  ) => void;
}

const defaultServices: ChatDetailServices = {
  startConversation: (userId) => ConversationSocketFunction.startConversation(userId),
  sendBoardcast: (b) => ConversationSocketFunction.sendBoardcast(b),
  pendingFor: (partnerId) => ChatOutboxInstance.pendingFor(partnerId),
  holdUnsentText: (routeKey, holds, options) =>
    navigationManager.holdUnsentText(routeKey, holds, options),
};

// The store holds one open chat. A chat screen can lie under another (opened from a
// profile, or over typed text); the one that opened the store's chat last owns it, and
// one brought back to the front opens its own again.
let chatOwner: object | null = null;

interface Partner {
  id?: unknown;
  name?: unknown;
  avatar?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export interface ChattingDetailScreenProps {
  route?: { key?: string; params?: { user?: Partner } };
  navigation: {
    setOptions(options: object): void;
    goBack(): void;
    addListener?(event: 'focus', listener: () => void): () => void;
  };
  services?: ChatDetailServices;
}

function ChatTitle({ avatar, name }: { avatar: string; name: string }) {
  return (
    <View style={styles.title}>
      <ChatAvatar url={avatar} size={36} />
      <Text {...heading} testID="ChattingDetailScreen.name" style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/** The one-to-one chat with the partner named in the route. */
export function ChattingDetailScreen({
  route,
  navigation,
  services = defaultServices,
}: ChattingDetailScreenProps) {
  const partner = route?.params?.user ?? {};
  const partnerId = text(partner.id);
  const avatar = text(partner.avatar);
  const name = text(partner.name);
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const messages = useSelector(selectCurrentChatMessages);
  const typing = useSelector(selectCurrentTyping);
  const conversationId = useSelector(selectOpenConversationId);
  const ownId = text(useSelector(selectOwnProfile)?.id);
  // What was typed per partner: a notification's tap may switch the open chat to another.
  const [drafts] = useState(() => new Map<string, string>());
  const routeKey = route?.key;
  const onTextChange = useCallback(
    (typed: string) => {
      drafts.set(partnerId, typed);
      services.holdUnsentText?.(
        routeKey,
        [...drafts.values()].some((draft) => draft !== ''),
        { followsParams: true },
      );
    },
    [drafts, partnerId, routeKey, services],
  );
  useEffect(() => () => services.holdUnsentText?.(routeKey, false), [routeKey, services]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Chat',
      headerTitle: () => <ChatTitle avatar={avatar} name={name} />,
      headerLeft: () => (
        <NavigationBarButton svgIcon={images.arrowBack} onPress={() => navigation.goBack()} />
      ),
    });
  }, [navigation, avatar, name]);

  const [self] = useState(() => ({}));
  useEffect(() => {
    const s = services;
    const open = () => {
      chatOwner = self;
      dispatch(action(CHATTING_UPDATE_CURRENT_PARTNER, partnerId));
      // Texts still on their way from an earlier visit show as pending again.
      const openId = selectOpenConversationId(store.getState()) || undefined;
      for (const entry of s.pendingFor(partnerId)) {
        dispatch(
          ConversationActions.echoChatMessage({
            conversationId: entry.conversationId ?? openId,
            message: entry.message,
            type: entry.type,
            currentUserId: ownId,
            broadCast: entry.broadCast,
          }),
        );
      }
      if (partnerId) s.startConversation(partnerId);
    };
    open();
    const stopListening = navigation.addListener?.('focus', () => {
      if (chatOwner !== self) open();
    });
    return () => {
      stopListening?.();
      // Left while another chat screen holds the store's chat: that one's stays.
      if (chatOwner !== self) return;
      chatOwner = null;
      dispatch(action(CHATTING_RESET_CURRENT_CONVERSATION, undefined));
    };
    // Opened once per partner shown; the own id is read at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, partnerId, store, services, navigation, self]);

  const onSend = useCallback(
    (message: string) => {
      // The service refuses a text of blanks alone; it would wait in the outbox for ever.
      if (message.trim() === '') return true;
      return dispatch(
        ConversationActions.sendChatMessage({
          conversationId: conversationId || undefined,
          partnerId,
          message,
          type: 0,
          currentUserId: ownId,
        }),
      );
    },
    [dispatch, conversationId, partnerId, ownId],
  );

  // A failed text goes again as a new one; the failed one stays when it cannot be sent.
  const onResend = useCallback(
    (message: ChatDisplayMessage) => {
      if (!message._id) return;
      dispatch(
        ConversationActions.resendFailedChatMessage({
          partnerId,
          tempMessageId: message._id,
          currentUserId: ownId,
        }),
      );
    },
    [dispatch, partnerId, ownId],
  );

  const onRemove = useCallback(
    (message: ChatDisplayMessage) => {
      if (message._id)
        dispatch(ConversationActions.removeFailedChatMessage(partnerId, message._id));
    },
    [dispatch, partnerId],
  );

  const typingSignal = useCallback(
    (type: string) =>
      services.sendBoardcast({
        conversationId: conversationId || undefined,
        type,
        data: { userId: ownId },
      }),
    [services, conversationId, ownId],
  );

  const renderFooter = useCallback(
    () => (typing ? <TypingIndicator avatar={avatar} /> : null),
    [typing, avatar],
  );

  return (
    <SafeAreaView testID="ChattingDetailScreen" style={styles.screen}>
      <OfflineBanner subscribe={services.subscribeConnectivity} />
      <View style={styles.list}>
        <ChatMessageList
          messages={messages}
          user={{ _id: ownId }}
          renderFooter={renderFooter}
          onResend={onResend}
          onRemove={onRemove}
        />
      </View>
      <ChatInputToolbar
        // A new field per partner, so no text typed for one is ever sent to another.
        key={partnerId}
        initialText={drafts.get(partnerId)}
        onTextChange={onTextChange}
        onSend={onSend}
        onFocus={() => typingSignal(BOARDCAST_TYPE.START_TYPING)}
        onBlur={() => typingSignal(BOARDCAST_TYPE.END_TYPING)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paleGrey },
  list: { flex: 1 },
  title: { flexDirection: 'row', alignItems: 'center' },
  name: {
    marginLeft: 12,
    fontFamily: fonts.Bold,
    fontWeight: 'bold',
    fontSize: 16,
    color: colors.mainText,
  },
});
