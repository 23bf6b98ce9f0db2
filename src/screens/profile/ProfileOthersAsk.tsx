/*
 * Builds the questions tab of someone else's profile by joining the paging hook, the see-all
 * handler and a report menu into one QuestionsTabView. The forwarded ref goes to
 * useQuestionsTabHandle, which lets the profile tabs ask for more pages and, on Android, switch
 * the list's own scrolling.
 */
import { forwardRef, useCallback } from 'react';

import type { QuestionRecord } from '../../store/records';
import type { ProfileRecord } from '../../store/types';
import { useProfileServices } from './profileServices';
import {
  QuestionsTabView,
  useQuestionsTabHandle,
  type QuestionsTabHandle,
} from './QuestionsTabView';
import { useQuestionPages } from './useQuestionPages';
import { useSeeAll } from './useSeeAll';

export interface ProfileOthersAskProps {
  profile: ProfileRecord;
  master: object;
}

/** Another member's questions tab: the cards offer the report menu. */
export const ProfileOthersAsk = forwardRef<QuestionsTabHandle, ProfileOthersAskProps>(
  function ProfileOthersAsk({ profile, master }, ref) {
    const s = useProfileServices();
    const pages = useQuestionPages(profile.id ?? '', s);
    const onSeeAll = useSeeAll();
    const listScrolls = useQuestionsTabHandle(ref, pages);

    // Keeps its identity until the services or master change, because the memoised cards compare
    // it by reference. The menu receives a shallow copy of master.
    const onMore = useCallback(
      (item: QuestionRecord) =>
        s.reportMenu.show({
          menu: {
            listMenu: ['reportAdmin', 'reportAccount', 'onNotify'],
            data: {
              id: item.question_id ?? '',
              userId: item.user?.id ?? '',
              listReport: { ...master },
            },
            userPost: false,
          },
        }),
      [s, master],
    );

    return (
      <QuestionsTabView
        pages={pages}
        onMore={onMore}
        onSeeAll={onSeeAll}
        listScrolls={listScrolls}
      />
    );
  },
);
