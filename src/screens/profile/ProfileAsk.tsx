/*
 * Feeds the own questions tab: useQuestionPages holds the questions, QuestionsTabView draws them,
 * and the menu built here changes them. A menu choice first closes the menu, then goes to the
 * parent's delete or policy function. The loaded list is touched only when that function reports
 * back, so an entry stays as it is until then.
 */
import { forwardRef, useCallback, useEffect } from 'react';
import { LayoutAnimation } from 'react-native';

import { constants } from '../../common/theme';
import { isIOS } from '../../platform/runtime';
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

export interface ProfileAskProps {
  profile: ProfileRecord;
  deleteQuestion: (questionId: string, completion: () => void) => void;
  editQuestionPolicy: (
    change: { questionId: string; mode: number },
    completion: (changed: boolean) => void,
  ) => void;
}

/** The own questions tab: the member's questions with the owner's privacy and delete menu. */
export const ProfileAsk = forwardRef<QuestionsTabHandle, ProfileAskProps>(function ProfileAsk(
  { profile, deleteQuestion, editQuestionPolicy },
  ref,
) {
  const s = useProfileServices();
  const pages = useQuestionPages(profile.id ?? '', s);
  const onSeeAll = useSeeAll();
  const listScrolls = useQuestionsTabHandle(ref, pages);

  useEffect(() => {
    // Scheduled on mount and whenever pages.list changes identity, on iOS only.
    if (isIOS) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  }, [pages.list]);

  // Taken out of pages so that the callbacks below depend on these two functions and not on the
  // whole object.
  const { replace, remove } = pages;
  const onChangePrivacy = useCallback(
    (item: QuestionRecord) => {
      const questionId = item.question_id ?? '';
      // A question without a mode counts as none, both for the preselected type and for the
      // comparison in the callback.
      const current = item.mode ?? constants.privacyType.none;
      s.navigate('ChangePrivacyScreen', {
        type: current,
        callback: (mode: number) => {
          // Choosing the mode already set sends no request.
          if (mode === current) return;
          editQuestionPolicy({ questionId, mode }, (changed) => {
            // Only a confirmed change reaches the list, and only the mode of that one question is
            // replaced.
            if (changed) replace(questionId, (q) => ({ ...q, mode }));
          });
        },
      });
    },
    [s, editQuestionPolicy, replace],
  );

  const onMore = useCallback(
    (item: QuestionRecord) => {
      const questionId = item.question_id ?? '';
      s.reportMenu.show({
        menu: {
          listMenu: [],
          data: { id: questionId, userId: profile.id ?? '', listReport: [] },
          userPost: true,
        },
        onChangePrivacy: () => {
          // The menu is hidden first and the next step waits for running interactions, so the new
          // screen does not open over a menu that is still closing.
          s.reportMenu.hide();
          s.runAfterInteractions(() => onChangePrivacy(item));
        },
        onDelete: () => {
          s.reportMenu.hide();
          // The row is removed in the completion, not at the press.
          s.runAfterInteractions(() => deleteQuestion(questionId, () => remove(questionId)));
        },
      });
    },
    [s, profile.id, onChangePrivacy, deleteQuestion, remove],
  );

  return (
    <QuestionsTabView pages={pages} onMore={onMore} onSeeAll={onSeeAll} listScrolls={listScrolls} />
  );
});
