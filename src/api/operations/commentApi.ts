/*
 * Creates and lists the comments under an answer, each time filling a record and sending it
 * through APIService. The first client's tables in schema/first.ts leave out these messages and
 * calls, so both operations depend on the fuller tables.
 */
import { constants } from '../../common/theme/constants';
import { APIService } from '../APIService';
import { pageEnd, pageLimit, type Paging } from './paging';
import type { PlaceArgument } from './questionApi';

export const commentApi = {
  createAnswerComment({
    answerId,
    content,
    location,
  }: {
    answerId?: string;
    content?: string;
    location?: PlaceArgument;
  }) {
    const record = APIService.record('DrelCreateAnswerCommentRequest', {
      parentId: answerId,
      content,
      location,
      urlImage: null,
      mode: constants.privacyType.public,
    });
    return APIService.send('AskDrelServiceApi', 'createAnswerComment', record);
  },

  getListAnswerComment({ answerId, limit, endAt }: Paging & { answerId?: string } = {}) {
    // A limit of 0 becomes `constants.itemPerPage`, and an endAt of 0 becomes null.
    const record = APIService.record('DrelGetListAnswerCommentRequest', {
      parentId: answerId,
      limit: pageLimit(limit),
      endAt: pageEnd(endAt),
    });
    return APIService.send('AskDrelServiceApi', 'getListAnswerComment', record);
  },
};
