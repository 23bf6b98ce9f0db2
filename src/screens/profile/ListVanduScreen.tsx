/*
 * Lists the followers of the member given in the route, page by page, and opens a profile or a
 * chat from each row. A page is fetched through the services, turned into rows by followerRow and
 * kept by usePagedList, while PagedListFrame draws the result. Each row carries its source record,
 * which the two presses work on. Requests, navigation and error display all pass through the
 * services object, so replacing that object replaces them together.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Api } from '../../api';
import { keys } from '../../common/localization';
import { appStyles, colors, constants } from '../../common/theme';
import { Avatar } from '../../components/Avatar';
import { CommonAlert } from '../../components/CommonAlert';
import { spoken } from '../../components/Text';
import images from '../../images';
import { navigationManager } from '../../managers/navigationManager';
import type { BasicProfileRecord } from '../../store/records';
import { selectOwnProfile } from '../../store/selectors';
import type { ProfileRecord } from '../../store/types';
import { PagedListFrame } from './PagedListFrame';
import { usePagedList } from './usePagedList';

/** What the followers list needs outside the store; tests hand in their own. */
export interface FollowerListServices {
  getFollower(q: {
    userId: string;
    size: number;
    page: number;
  }): Promise<{ users?: (BasicProfileRecord | null)[] | null } | undefined>;
  getUserProfile(userId: string): Promise<{ profile?: ProfileRecord | null } | undefined>;
  /**
   * The optional key identifies the screen to open; this list passes a fresh one on each call.
   */
  navigate(routeName: string, params?: object, key?: string): void;
  showError(error: unknown): void;
}

/**
 * Defined once at module level, so its identity stays the same between renders and loadPage is not
 * rebuilt each time. The casts only assert the reply shapes and check nothing at run time, which
 * is why the code below tests what it gets.
 */
const defaultServices: FollowerListServices = {
  getFollower: (q) =>
    Api.getFollower(q) as Promise<{ users?: (BasicProfileRecord | null)[] | null } | undefined>,
  getUserProfile: (userId) =>
    Api.getUserProfile(userId) as Promise<{ profile?: ProfileRecord | null } | undefined>,
  navigate: (routeName, params, key) => navigationManager.navigate(routeName, params, key),
  showError: (error) => CommonAlert.showError(error),
};

export interface FollowerRow {
  avatar: string;
  person: string;
  metalTitle: string;
  /**
   * The untouched record behind the display texts; the presses need its id and hand it on to the
   * chat.
   */
  user: BasicProfileRecord;
}

/** The member title of a level, or empty for a level without one. */
export function metalTitleOf(level: number | null | undefined): string {
  // The first entry with an equal level wins. Null, undefined or an unlisted level finds no entry
  // and gives an empty text.
  return constants.levelMetal.find((m) => m.level === level)?.title ?? '';
}

/**
 * Missing avatar or name becomes an empty string, so the row view has no null to handle.
 */
export function followerRow(user: BasicProfileRecord): FollowerRow {
  return {
    avatar: user.avatar ?? '',
    person: user.name ?? '',
    metalTitle: metalTitleOf(user.level),
    user,
  };
}

/** A random number after the route name, so each opening pushes a screen of its own. */
const freshKey = (routeName: string) => `${routeName}-${Math.random()}`;

export interface ListVanduScreenProps {
  route?: { params?: { data?: ProfileRecord } };
  services?: FollowerListServices;
}

/** The followers of one member, each opening their profile or a chat with them. */
export function ListVanduScreen({ route, services = defaultServices }: ListVanduScreenProps) {
  const listedId = route?.params?.data?.id ?? '';
  const ownId = useSelector(selectOwnProfile).id;

  // Only the page number selects what is fetched; the rows already held are not used. The callback
  // changes identity just when the services or the listed member change.
  const loadPage = useCallback(
    async (_held: FollowerRow[], page: number) => {
      const reply = await services.getFollower({
        userId: listedId,
        size: constants.itemPerPage,
        page,
      });
      // Null reports a reply without a user list, which differs from an empty array, a valid page
      // with nobody on it.
      if (!reply || !Array.isArray(reply.users)) return null;
      // Null entries are dropped before mapping, so a page of 20 records with 2 nulls yields 18
      // rows.
      return reply.users.filter((u): u is BasicProfileRecord => !!u).map(followerRow);
    },
    [services, listedId],
  );
  const list = usePagedList(loadPage, services.showError);

  const openProfile = async (user: BasicProfileRecord) => {
    // Without an id there is nothing to ask for, so the press ends here.
    if (!user.id) return;
    // The list holds only a basic record, so the full profile is fetched first and navigation
    // waits for it. A failed request shows its error and leaves the list open.
    let reply;
    try {
      reply = await services.getUserProfile(user.id);
    } catch (error) {
      services.showError(error);
      return;
    }
    const profile = reply?.profile;
    // A reply without a profile ends the press with no navigation and no message.
    if (!profile) return;
    // Followers may include the signed-in member, whose own screen takes no params; anyone else
    // opens in ProfileOther with the profile just fetched.
    if (profile.id !== ownId) {
      services.navigate('ProfileOther', { profile }, freshKey('ProfileOther'));
    } else {
      services.navigate('Profile', undefined, freshKey('Profile'));
    }
  };

  // Needs no request, since the chat screen is handed the follower record as it stands in the
  // list.
  const openChat = (user: BasicProfileRecord) =>
    services.navigate('ChattingDetailScreen', { user }, freshKey('ChattingDetailScreen'));

  const Chat = images.lisVandu.chat;
  return (
    <PagedListFrame
      testID="ListVandu"
      title={keys.list_vandu.title_header}
      list={list}
      keyExtractor={(_row, index) => String(index)}
      renderItem={({ item }) => (
        <View style={styles.row} testID="FollowerRow">
          <TouchableOpacity
            style={styles.person}
            onPress={() => void openProfile(item.user)}
            testID="FollowerRow.profile"
          >
            <Avatar avatar={item.avatar} size={64} borderWidth={0} />
            <View style={styles.texts}>
              <Text style={appStyles.text.mainSemiBold15pt}>{item.person}</Text>
              <View style={styles.pill}>
                <Text style={appStyles.text.white13pt}>{item.metalTitle}</Text>
              </View>
            </View>
          </TouchableOpacity>
          <TouchableOpacity
            onPress={() => openChat(item.user)}
            testID="FollowerRow.chat"
            {...spoken('button', keys.label.chat)}
          >
            <Chat width={50} height={50} />
          </TouchableOpacity>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { marginLeft: 12, alignItems: 'flex-start' },
  pill: {
    marginTop: 6,
    minHeight: 20,
    minWidth: 24,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: colors.azure,
  },
});
