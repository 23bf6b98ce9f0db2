/*
 * Thunks for reading, liking, answering, sharing, rating, editing and deleting questions and
 * answers. Each calls the server through services() and passes what came back to the reducers as
 * actions. Likes change the store before the request and are turned back on failure; the other
 * changes reach the store only once the server has accepted them. Calls that need the loading veil
 * go through loadingCall, which alerts errors and returns false instead of throwing.
 */
import {
  ANSWER_POPUP_REMOVE_ANSWER,
  ADD_QUESTION,
  CHANGE_ANSWER_PRIVACY,
  CHANGE_QUESTION_PRIVACY,
  DELETE_ANSWER,
  DELETE_QUESTION,
  FETCH_ANSWER_LIST,
  FETCH_QUESTION_LIST,
  LIKE_ANSWER,
  LIKE_QUESTION,
  REMOVE_QUESTION_LIST,
  SUBMIT_ANSWER,
} from '../actionTypes';
import { action, type AnyRecord } from '../types';
import { services, type ActionServices } from './services';
import { underLoading, type AppThunk } from './thunk';

const ITEM_PER_PAGE = 10;
const UPLOAD_TYPE_CHAT = 1;
type EndAt = Date | number | null | undefined;

/** Shown when an upload answers without the address of the stored picture. */
export const UPLOAD_FAILED_MESSAGE = 'Không tải được ảnh lên. Vui lòng thử lại.';

/**
 * The completion runs on success and failure alike and gets no argument, so a caller can stop its
 * spinner but cannot tell the two apart. On success it runs before the page is dispatched, so the
 * store does not hold the new questions yet.
 */
export function fetchQuestionList(
  { endAt, userId }: { endAt?: EndAt; userId?: string } = {},
  completion?: () => void,
): AppThunk {
  return async (dispatch) => {
    const s = services();
    try {
      const response = await s.Api.getQuestionList({ limit: ITEM_PER_PAGE, endAt, userId });
      completion?.();
      dispatch(action(FETCH_QUESTION_LIST, response ?? {}));
    } catch (error) {
      s.CommonAlert.showError(error);
      completion?.();
    }
  };
}

/**
 * The completion gets the answers on success and no argument on failure, so an empty array means
 * the request worked but brought no answers, while undefined means it failed.
 */
export function fetchAnswerList(
  { endAt, questionId }: { endAt?: EndAt; questionId: string },
  completion?: (answers?: (AnyRecord | null)[]) => void,
): AppThunk {
  return async (dispatch) => {
    const s = services();
    try {
      const response = await s.Api.getAnswerList({ limit: ITEM_PER_PAGE, endAt, questionId });
      const answers = response?.answers ?? [];
      completion?.(answers);
      dispatch(action(FETCH_ANSWER_LIST, { questionId, answers }));
    } catch (error) {
      s.CommonAlert.showError(error);
      completion?.();
    }
  };
}

export function getQuestionDetail(
  questionId: string,
  completion?: (found: boolean) => void,
): AppThunk {
  return async (dispatch) => {
    // An empty id ends here with false, without a request or an alert.
    if (!questionId) {
      completion?.(false);
      return;
    }
    const s = services();
    let question: AnyRecord | null | undefined;
    try {
      question = (await s.Api.drelGetQuestionDetail(questionId))?.question;
    } catch (error) {
      completion?.(false);
      s.CommonAlert.showError(error);
      return;
    }
    if (question) dispatch(action(ADD_QUESTION, question));
    // fetchAnswerList calls its completion on both outcomes and the wrapper ignores the argument,
    // so true is reported even when the answers failed to load; that failure has had its own alert
    // by then.
    await dispatch(fetchAnswerList({ questionId }, () => completion?.(true)));
  };
}

export function removeQuestionList() {
  return action(REMOVE_QUESTION_LIST, []);
}

export function likeQuestion(questionId: string, like: boolean): AppThunk {
  return async (dispatch) => {
    if (!questionId) return;
    const s = services();
    // Shown at once, before the server answers. The request carries only the id, not the wanted
    // state.
    dispatch(action(LIKE_QUESTION, { questionId, is_like: like }));
    try {
      await s.Api.likeQuestion(questionId);
    } catch (error) {
      s.CommonAlert.showError(error);
      // Undoes the early change by sending the opposite value: a failed like (true) is followed by
      // is_like false.
      dispatch(action(LIKE_QUESTION, { questionId, is_like: !like }));
    }
  };
}

export function likeAnswer(questionId: string, answerId: string, like: boolean): AppThunk {
  return async (dispatch) => {
    if (!questionId || !answerId) return;
    const s = services();
    dispatch(action(LIKE_ANSWER, { questionId, answerId, is_like: like }));
    try {
      await s.Api.likeAnswer(answerId);
    } catch (error) {
      s.CommonAlert.showError(error);
      dispatch(action(LIKE_ANSWER, { questionId, answerId, is_like: !like }));
    }
  };
}

export interface PickedImage {
  base64?: string;
  extension?: string;
}

/**
 * Only base64 is tested, although the type also promises an extension; that one may still be
 * absent, which is why the upload gives it a fallback.
 */
function hasImage(image: PickedImage | null | undefined): image is Required<PickedImage> {
  return !!image && !!image.base64;
}

export function submitAnswer(
  {
    questionId,
    content,
    image,
    mode,
  }: { questionId: string; content: string; image?: PickedImage | null; mode?: number },
  completion: (sent: boolean) => void,
): AppThunk {
  return async (dispatch) => {
    const s = services();
    try {
      let urlImage = '';
      // The upload has to finish first because the answer carries the picture's address. If it
      // fails, control goes to the catch and submitAnswer is never called.
      if (hasImage(image)) {
        const uploaded = await s.Api.upload({
          type: UPLOAD_TYPE_CHAT,
          payload: image.base64,
          extension: image.extension ?? '',
        });
        // Never send the answer without the photo the member chose.
        if (!uploaded?.url) throw new Error(UPLOAD_FAILED_MESSAGE);
        urlImage = uploaded.url;
      }
      const response = await s.Api.submitAnswer({ questionId, content, urlImage, mode });
      // Neither awaited nor alerted: the answer is already filed, so a failed clean-up of the
      // answer-later entry must not make completion report false.
      s.Api.deleteAnswerLater(questionId).catch(() => undefined);
      dispatch(action(SUBMIT_ANSWER, { questionId, answer: response?.answer ?? {} }));
      completion(true);
    } catch (error) {
      s.CommonAlert.showError(error);
      completion(false);
    }
  };
}

export function answerLater(questionId: string): AppThunk {
  return async () => {
    const s = services();
    try {
      await s.Api.answerLater(questionId);
    } catch (error) {
      s.CommonAlert.showError(error);
    }
  };
}

/** Runs a call under the loading veil; hides it first on both outcomes, alerts on failure. */
async function loadingCall<T>(
  s: ActionServices,
  call: () => Promise<T>,
  onSuccess: (result: T) => Promise<void> | void,
): Promise<boolean> {
  // Declared outside the try so that the call and onSuccess can have separate error handling, with
  // the veil lowered between them.
  let result: T;
  try {
    result = await underLoading(s.LoadingInstance, call);
  } catch (error) {
    s.LoadingInstance.hide();
    s.CommonAlert.showError(error);
    return false;
  }
  s.LoadingInstance.hide();
  try {
    // Runs with the veil already gone. An error here is alerted and gives false as well, so false
    // does not prove that the server refused the call.
    await onSuccess(result);
  } catch (error) {
    s.CommonAlert.showError(error);
    return false;
  }
  return true;
}

/**
 * Without an address nothing is shared, and loadingCall still counts the call as a success. A
 * rejected share is alerted like a failed request.
 */
async function shareLink(s: ActionServices, response: { url?: string | null } | undefined) {
  if (response?.url) await s.facebookManager.share(response.url);
}

export function shareQuestion(questionId: string): AppThunk {
  return async () => {
    const s = services();
    await loadingCall(
      s,
      () => s.Api.shareQuestion(questionId),
      (r) => shareLink(s, r),
    );
  };
}

export function shareAnswer(answerId: string): AppThunk {
  return async () => {
    const s = services();
    await loadingCall(
      s,
      () => s.Api.shareAnswer(answerId),
      (r) => shareLink(s, r),
    );
  };
}

export function rateAnswer(
  { answerId, rate }: { answerId: string; rate: number },
  completion?: (rated: boolean) => void,
): AppThunk {
  return async (dispatch) => {
    const s = services();
    const ok = await loadingCall(
      s,
      () => s.Api.rateAnswer(answerId, rate),
      () => {
        // Off the waiting list at once, whether or not the cards are still open: a rated
        // answer is never offered for rating again.
        dispatch(action(ANSWER_POPUP_REMOVE_ANSWER, { answerId }));
        // Only scheduled here, so loadingCall returns without waiting for the completion. The
        // failure path below calls it directly.
        s.runAfterInteractions(() => completion?.(true));
      },
    );
    if (!ok) completion?.(false);
  };
}

/** Changes a question's privacy; the completion learns whether the server took it. */
export function editQuestionPrivacy(
  {
    questionId,
    mode,
  }: {
    questionId: string;
    mode: number;
  },
  completion?: (changed: boolean) => void,
): AppThunk {
  return async (dispatch) => {
    const s = services();
    const changed = await loadingCall(
      s,
      () => s.APIService.editQuestionPolicy({ questionId, mode }),
      () => {
        // The new mode is stored only after the server took it, so unlike the likes there is
        // nothing to turn back on failure.
        dispatch(action(CHANGE_QUESTION_PRIVACY, { questionId, mode }));
      },
    );
    // Runs after the dispatch, so on success the store already holds the new mode.
    completion?.(changed);
  };
}

export function editAnswerPrivacy({
  questionId,
  answerId,
  mode,
}: {
  questionId: string;
  answerId: string;
  mode: number;
}): AppThunk {
  return async (dispatch) => {
    const s = services();
    await loadingCall(
      s,
      () => s.APIService.editAnswerPolicy({ answerId, mode }),
      () => {
        dispatch(action(CHANGE_ANSWER_PRIVACY, { questionId, answerId, mode }));
      },
    );
  };
}

export function deleteQuestion(questionId: string, completion?: () => void): AppThunk {
  return async (dispatch) => {
    const s = services();
    await loadingCall(
      s,
      () => s.Api.deleteQuestion(questionId),
      () => {
        // Called while the question is still in the store, and only on success; after a failure
        // the caller gets no completion, just the alert from loadingCall.
        completion?.();
        dispatch(action(DELETE_QUESTION, { questionId }));
      },
    );
  };
}

export function deleteAnswer({
  questionId,
  answerId,
}: {
  questionId: string;
  answerId: string;
}): AppThunk {
  return async (dispatch) => {
    const s = services();
    await loadingCall(
      s,
      () => s.Api.deleteAnswer(answerId),
      () => {
        // The reducers get both ids, though the server needs only the answer's.
        dispatch(action(DELETE_ANSWER, { questionId, answerId }));
      },
    );
  };
}
