/*
 * Sends reports about questions, users and answers, handles notification subscriptions for a
 * question, and deletes questions and answers. Reports and subscriptions go through ApiHelper and
 * the deletions through APIService; no state is kept between calls.
 */
import { ApiHelper } from '../ApiHelper';
import { APIService } from '../APIService';

export const reportApi = {
  // Content is a list of texts here and in reportAnswer, but a single text in reportUser, so the
  // three are not interchangeable.
  reportQuestion({ questionId, content }: { questionId?: string; content?: string[] } = {}) {
    const record = ApiHelper.record('DrelReportQuestionRequest', { questionId, content });
    return ApiHelper.send('AskDrelServiceApi', 'reportQuestion', record);
  },

  reportUser({ userId, content }: { userId?: string; content?: string } = {}) {
    const record = ApiHelper.record('DrelReportUserRequest', { userId, content });
    return ApiHelper.send('UserServiceApi', 'reportUser', record);
  },

  reportAnswer({ answerId, content }: { answerId?: string; content?: string[] } = {}) {
    const record = ApiHelper.record('DrelReportAnswerRequest', { answerId, content });
    return ApiHelper.send('AskDrelServiceApi', 'reportAnswer', record);
  },

  subscribeNotifyQuestion({ questionId }: { questionId?: string } = {}) {
    const record = ApiHelper.record('DrelSubscribeNotifyQuestionRequest', { questionId });
    return ApiHelper.send('AskDrelServiceApi', 'subscribeNotifyQuestion', record);
  },

  // Only asks for the subscription state; subscribeNotifyQuestion is the call that requests a
  // subscription.
  IsSubscribeNotifyQuestion({ questionId }: { questionId?: string } = {}) {
    const record = ApiHelper.record('DrelIsSubscribeNotifyQuestionRequest', { questionId });
    return ApiHelper.send('AskDrelServiceApi', 'isSubscribeNotifyQuestion', record);
  },

  deleteQuestion(questionId: string) {
    const record = APIService.record('DrelDeleteQuestionRequest', { questionId });
    return APIService.send('AskDrelServiceApi', 'deleteQuestion', record);
  },

  deleteAnswer(answerId: string) {
    // DrelDeleteAnswerRequest and the DeleteAnswer call are left out of the first client's tables,
    // so this request needs the second client's.
    const record = APIService.record('DrelDeleteAnswerRequest', { answerId });
    return APIService.send('AskDrelServiceApi', 'deleteAnswer', record);
  },
};
