/*
 * Lists the member's conversations and narrows them by partner name as the search text changes.
 * Selectors supply the conversations, the users and the own profile; `listedConversations` filters
 * them, keeping the order the store gives, since nothing here sorts. Each row looks up its
 * partner's profile by id and hands it back with the item on a press, and the screen then
 * navigates to the chat with that partner.
 */
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { keys, Localization } from '../../common/localization';
import { colors, fonts } from '../../common/theme';
import { StringUtils } from '../../common/utils';
import { NavigationBarButton } from '../../components/Navigation';
import { SearchInput } from '../../components/SearchInput';
import images from '../../images';
import type { ConversationSummaryRecord } from '../../store/records';
import type { RootState } from '../../store/reducers';
import { selectConversations } from '../../store/selectors/conversation';
import { selectOwnProfile, selectUserById, selectUsers } from '../../store/selectors/user';
import type { ProfileRecord } from '../../store/types';
import { ConversationRow } from './ConversationRow';
import { OfflineBanner } from './OfflineBanner';

export const EMPTY_CHAT_TEXT = 'Bạn chưa tương tác với vandu';

export interface ChattingListScreenProps {
  navigation: {
    setOptions(options: object): void;
    goBack(): void;
    navigate(routeName: string, params?: object): void;
  };
  subscribeConnectivity?: (listener: (connected: boolean) => void) => () => void;
}

/** The first participant who is not the member. */
export function partnerIdOf(item: ConversationSummaryRecord, ownId: string): string | undefined {
  // With own id 'a', the list ['a', '', 'b'] gives 'b'; a missing list, or one holding just the
  // member, gives undefined.
  return item.userIdsList?.find((id) => typeof id === 'string' && id !== '' && id !== ownId);
}

/**
 * The conversations to list: all of them for an empty search, else those whose partner's
 * name holds the search text, with case, diacritics, spaces and punctuation not counting.
 */
export function listedConversations(
  conversations: readonly ConversationSummaryRecord[],
  users: readonly ProfileRecord[],
  ownId: string,
  search: string,
): ConversationSummaryRecord[] {
  // Null entries go before either return, so the rows and the filter below can read an item's
  // fields unchecked.
  const present = conversations.filter((c): c is ConversationSummaryRecord => c != null);
  if (search === '') return present;
  // The names are compared once per user and the ids kept in a set, so each conversation then
  // costs one lookup. A user without a name is compared as an empty string.
  const matching = new Set(
    users
      .filter((u) => StringUtils.compareIgnoringDiacritics(String(u.name ?? ''), search))
      .map((u) => u.id),
  );
  // During a search, a conversation drops out when it has no partner or when the partner's profile
  // is not among the users; with an empty search both kinds stay listed.
  return present.filter((c) => {
    const partner = partnerIdOf(c, ownId);
    return partner !== undefined && matching.has(partner);
  });
}

/**
 * One shared object, because `useSelector` compares results by reference: a new `{}` from each run
 * would redraw rows without a profile after every store change.
 */
const EMPTY_USER: ProfileRecord = {};

function Row({
  item,
  ownId,
  onPress,
}: {
  item: ConversationSummaryRecord;
  ownId: string;
  onPress: (item: ConversationSummaryRecord, user: ProfileRecord) => void;
}) {
  // Each row subscribes to its own partner, so a profile that arrives after the list is drawn
  // fills in that row.
  const user = useSelector(
    (state: RootState) => selectUserById(state, partnerIdOf(item, ownId)) ?? EMPTY_USER,
  );
  return <ConversationRow item={item} user={user} onItemPress={onPress} />;
}

/** The member's conversations, newest last message first, with a search by partner name. */
export function ChattingListScreen({ navigation, subscribeConnectivity }: ChattingListScreenProps) {
  const [search, setSearch] = useState('');
  const conversations = useSelector(selectConversations);
  const users = useSelector(selectUsers);
  const ownProfileId = useSelector(selectOwnProfile)?.id;
  // Until the own profile has a string id this is empty, and `partnerIdOf` then excludes nobody as
  // the member.
  const ownId = typeof ownProfileId === 'string' ? ownProfileId : '';

  // A layout effect sets the header before the screen is painted, so the default one does not
  // flash first.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Chat',
      headerTitleStyle: { fontFamily: fonts.SemiBold, fontWeight: '600', fontSize: 18 },
      headerShadowVisible: false,
      headerStyle: { shadowOpacity: 0, elevation: 0, borderBottomWidth: 0 },
      headerLeft: () => (
        <NavigationBarButton svgIcon={images.arrowBack} onPress={() => navigation.goBack()} />
      ),
    });
  }, [navigation]);

  // Filtering runs again just when one of these four inputs changes, and the list keeps the same
  // array across other renders.
  const listed = useMemo(
    () => listedConversations(conversations, users, ownId, search),
    [conversations, users, ownId, search],
  );

  const open = useCallback(
    (item: ConversationSummaryRecord, user: ProfileRecord) => {
      // A partner whose profile has not come yet is opened by id alone.
      const partner = user.id ? user : { id: partnerIdOf(item, ownId) };
      // The chat screen takes the name and avatar from this parameter, not from the store, so a
      // partner passed by id alone is shown there with an empty name and the grey circle.
      navigation.navigate('ChattingDetailScreen', { user: partner });
    },
    [navigation, ownId],
  );

  return (
    <View testID="ChattingListScreen" style={styles.screen}>
      <SearchInput
        placeholder={Localization.text(keys.chat.search_input)}
        onChangeText={setSearch}
      />
      <OfflineBanner subscribe={subscribeConnectivity} />
      <FlatList
        testID="ChattingListScreen.list"
        data={listed}
        keyExtractor={(item, index) => String(item.conversationId ?? `no-id-${index}`)}
        renderItem={({ item }) => <Row item={item} ownId={ownId} onPress={open} />}
        ListEmptyComponent={
          <View testID="ChattingListScreen.empty" style={styles.empty}>
            <Image source={images.chat.empty} />
            <Text style={styles.emptyText}>{EMPTY_CHAT_TEXT}</Text>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  empty: { alignItems: 'center', marginTop: 118 },
  emptyText: {
    marginTop: 12,
    textAlign: 'center',
    fontFamily: fonts.Bold,
    fontWeight: 'bold',
    fontSize: 16,
    color: colors.mainText,
  },
});
