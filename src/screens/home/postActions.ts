import { Api } from '../../api';
import { constants } from '../../common/theme';
import { runAfterInteractions } from '../../common/utils';
import { CommonAlert } from '../../components/CommonAlert';
import { ReportMenuInstance } from '../../components/Overlay';
import { navigationManager } from '../../managers/navigationManager';
import type { BasicProfileRecord } from '../../store/records';
import type { ProfileRecord } from '../../store/types';

/** What opening a profile or a post's menu needs outside the store. */
export interface PostServices {
  navigate(routeName: string, params?: object, key?: string): void;
  getUserProfile(userId: string): Promise<{ profile?: ProfileRecord | null } | undefined>;
  reportMenu: { show(props: object): void; hide(callback?: () => void): void };
  runAfterInteractions(task: () => void): void;
}

export const postServices: PostServices = {
  navigate: (routeName, params, key) => navigationManager.navigate(routeName, params, key),
  getUserProfile: (userId) =>
    Api.getUserProfile(userId) as Promise<{ profile?: ProfileRecord | null } | undefined>,
  reportMenu: ReportMenuInstance as unknown as PostServices['reportMenu'],
  runAfterInteractions: (task) => runAfterInteractions(task),
};

/** A random number between 0 and 1 after the route name, so each opening pushes a screen. */
export const freshKey = (routeName: string) => `${routeName}-${Math.random()}`;

/**
 * The member's own id opens the own profile; another member's is read first and opened
 * only when the read holds a profile. A failed read opens nothing and is alerted, so the
 * member knows to tap again.
 */
export async function openProfile(
  s: PostServices,
  ownId: string | undefined,
  user: BasicProfileRecord | null | undefined,
  onRead?: (profile: ProfileRecord) => void,
): Promise<void> {
  const userId = user?.id ?? '';
  if (!userId) return;
  if (userId === ownId) {
    s.navigate('Profile', undefined, freshKey('Profile'));
    return;
  }
  try {
    const reply = await s.getUserProfile(userId);
    if (!reply?.profile) return;
    s.navigate('ProfileOther', { profile: reply.profile }, freshKey('ProfileOther'));
    onRead?.(reply.profile);
  } catch (error) {
    CommonAlert.showError(error);
  }
}

export interface PostMenu {
  /** The question's or the answer's id. */
  id: string;
  authorId: string | null | undefined;
  mode: number | null | undefined;
  isAnswer: boolean;
  listMenu: string[];
}

/**
 * Opens the report menu of one post. The owner's entries change its privacy (sent only
 * when the chosen mode differs from the one it had when the menu opened) or delete it;
 * both run once the menu is hidden and pending interactions are over.
 */
export function showPostMenu(
  s: PostServices,
  post: PostMenu,
  ownId: string | undefined,
  master: object,
  act: { changeMode(mode: number): void; remove(): void },
): void {
  const openedMode = post.mode ?? constants.privacyType.public;
  s.reportMenu.show({
    menu: {
      listMenu: post.listMenu,
      data: { id: post.id, userId: post.authorId ?? '', listReport: { ...master } },
      userPost: !!post.authorId && post.authorId === ownId,
      isAnswer: post.isAnswer,
    },
    onChangePrivacy: () => {
      s.reportMenu.hide();
      s.runAfterInteractions(() =>
        s.navigate('ChangePrivacyScreen', {
          type: openedMode,
          callback: (mode: unknown) => {
            if (typeof mode !== 'number' || mode === openedMode) return;
            s.runAfterInteractions(() => act.changeMode(mode));
          },
        }),
      );
    },
    onDelete: () => {
      s.reportMenu.hide();
      s.runAfterInteractions(() => act.remove());
    },
  });
}
