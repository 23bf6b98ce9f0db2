/*
 * Reads and marks the member's notifications through APIService and keeps the answer-later list
 * through ApiHelper. Both paged reads run their arguments through the paging helpers, so a call
 * without arguments asks for a page of the usual size.
 */
import { ApiHelper } from '../ApiHelper';
import { APIService } from '../APIService';
import { pageEnd, pageLimit, type Paging } from './paging';

export const notificationApi = {
  getNotifyHistory({ limit, endAt }: Paging = {}) {
    const record = APIService.record('DrelNotifyHistoryRequest', {
      limit: pageLimit(limit),
      endAt: pageEnd(endAt),
    });
    return APIService.send('UserServiceApi', 'notifyHistory', record);
  },

  /** Without ids every notification of the member is marked read. */
  markReadNotify(ids?: string[]) {
    // The first client's tables hold neither this message nor its call.
    const record = APIService.record('DrelMarkReadNotifyRequest', { ids });
    return APIService.send('UserServiceApi', 'markReadNotify', record);
  },

  getAnswerLaters({ limit, endAt }: Paging = {}) {
    // The member is spelled `end_at` here, but `endAt` in the history request above.
    const record = ApiHelper.record('DrelAnswerLaterListRequest', {
      limit: pageLimit(limit),
      end_at: pageEnd(endAt),
    });
    return ApiHelper.send('AskDrelServiceApi', 'answerLaterList', record);
  },

  deleteAnswerLater(questionId: string) {
    const record = ApiHelper.record('DrelDeleteAnswerLaterRequest', { question_id: questionId });
    return ApiHelper.send('AskDrelServiceApi', 'deleteAnswerLater', record);
  },
};
