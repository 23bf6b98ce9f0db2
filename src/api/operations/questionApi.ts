/*
 * Builds and sends the requests that read, create, like, share, rate and postpone questions and
 * answers. Each method fills a record by message name, hands it to send with a service and call
 * name, and returns the result, so failures are left to the caller. The two list reads go through
 * APIService with camelCase members; the other calls go through ApiHelper, mostly with snake_case
 * members.
 */
import { ApiHelper } from '../ApiHelper';
import { APIService } from '../APIService';
import { pageEnd, pageLimit, type Paging } from './paging';

export interface PlaceArgument {
  latitude?: number;
  longitude?: number;
  name?: string;
}

/**
 * No member gets a default: one the caller leaves out reaches the record as undefined.
 */
export interface SubmitAnswerArguments {
  questionId?: string;
  content?: string;
  urlImage?: string | null;
  mode?: number;
}

export interface CreateQuestionArguments {
  content?: string;
  urlImage?: string | null;
  mode?: number;
  tags?: string[];
  location?: PlaceArgument;
}

export const questionApi = {
  getQuestionList({ limit, endAt, userId }: Paging & { userId?: string } = {}) {
    // With limit null and endAt 0 the record holds `constants.itemPerPage` and null; a Date in
    // endAt passes unchanged.
    const record = APIService.record('DrelGetQuestionListRequest', {
      limit: pageLimit(limit),
      endAt: pageEnd(endAt),
      userId,
    });
    return APIService.send('AskDrelServiceApi', 'getQuestionList', record);
  },

  getAnswerList({ limit, endAt, questionId }: Paging & { questionId?: string } = {}) {
    const record = APIService.record('DrelGetAnswerListRequest', {
      limit: pageLimit(limit),
      endAt: pageEnd(endAt),
      questionId,
    });
    return APIService.send('AskDrelServiceApi', 'getAnswerList', record);
  },

  likeQuestion(questionId: string) {
    const record = ApiHelper.record('DrelLikeQuestionRequest', { question_id: questionId });
    return ApiHelper.send('AskDrelServiceApi', 'likeQuestion', record);
  },

  shareQuestion(questionId: string) {
    const record = ApiHelper.record('DrelShareQuestionRequest', { question_id: questionId });
    return ApiHelper.send('AskDrelServiceApi', 'shareQuestion', record);
  },

  likeAnswer(answerId: string) {
    const record = ApiHelper.record('DrelLikeAnswerRequest', { answer_id: answerId });
    return ApiHelper.send('AskDrelServiceApi', 'likeAnswer', record);
  },

  shareAnswer(answerId: string) {
    const record = ApiHelper.record('DrelShareAnswerRequest', { answer_id: answerId });
    return ApiHelper.send('AskDrelServiceApi', 'shareAnswer', record);
  },

  submitAnswer({ questionId, content, urlImage, mode }: SubmitAnswerArguments) {
    // The arguments have no place member, so location is an empty object for every answer.
    const record = ApiHelper.record('DrelSubmitAnswerRequest', {
      question_id: questionId,
      content,
      url_image: urlImage,
      mode,
      location: {},
    });
    return ApiHelper.send('AskDrelServiceApi', 'submitAnswer', record);
  },

  drelGetQuestionDetail(questionId: string) {
    const record = ApiHelper.record('DrelGetQuestionDetailRequest', { questionId });
    return ApiHelper.send('AskDrelServiceApi', 'getQuestionDetail', record);
  },

  rateAnswer(answerId: string, rate: number) {
    // The rate goes out exactly as given; no range is applied here.
    const record = ApiHelper.record('DrelRateAnswerRequest', { answer_id: answerId, rate });
    return ApiHelper.send('AskDrelServiceApi', 'rateAnswer', record);
  },

  // `notificationApi` lists and removes these entries with getAnswerLaters and deleteAnswerLater.
  answerLater(questionId: string) {
    const record = ApiHelper.record('DrelAnswerLaterRequest', { question_id: questionId });
    return ApiHelper.send('AskDrelServiceApi', 'answerLater', record);
  },

  // Sends the question as well as building its record. There is no default argument, so callers
  // must pass an object, and a missing location stays undefined rather than becoming `{}` as in
  // submitAnswer.
  CreateQuestionRequest({ content, urlImage, mode, tags, location }: CreateQuestionArguments) {
    const record = ApiHelper.record('DrelCreateQuestionRequest', {
      content,
      url_image: urlImage,
      mode,
      tags,
      location,
    });
    return ApiHelper.send('AskDrelServiceApi', 'createQuestion', record);
  },
};
