/*
 * Looks a listed question up again by id and opens the detail screen with the fetched copy; a
 * failed lookup is shown to the member instead.
 */
import { useCallback } from 'react';

import type { QuestionRecord } from '../../store/records';
import { useProfileServices } from './profileServices';

/** Reads the question afresh, then opens it with all its answers. */
export function useSeeAll() {
  const s = useProfileServices();
  return useCallback(
    async (item: QuestionRecord) => {
      const questionId = item.question_id ?? '';
      // A record without an id cannot be looked up, so nothing is opened.
      if (!questionId) return;
      try {
        const question = (await s.getQuestionDetail(questionId))?.question;
        if (!question) return;
        s.navigate('DetailTopicScreen', {
          item: { ...question, id: question.question_id ?? questionId },
        });
      } catch (error) {
        s.showError(error);
      }
    },
    [s],
  );
}
