/*
 * Holds the loaded comments grouped by the answer they belong to, with one flag for paging. A
 * fetched page is merged without repeats, and a newly written comment goes to the end of its list.
 * Both ways copy what they change, so earlier states stay intact.
 */
import { constants } from '../../common/theme/constants';
import { ADD_COMMENT, FETCH_COMMENT } from '../actionTypes';
import { copyMap, isEmptyRecord, ownEntry, setEntry, withEntry } from '../merge';
import type { CommentRecord } from '../records';
import type { AppAction } from '../types';

export interface CommentState {
  /** Answer id → its comments, in the order they were loaded or written. */
  commentsByAnswerId: Record<string, CommentRecord[]>;
  /** Whether the last comment page was full; one flag for the whole slice. */
  shouldLoadMore: boolean;
}

export const initialCommentState: CommentState = {
  commentsByAnswerId: {},
  shouldLoadMore: true,
};

/**
 * Null and undefined both mean no parent. Other ids become strings, so 5 and '5' share one list.
 */
function parentOf(comment: CommentRecord | null | undefined): string | undefined {
  return comment?.parent_id == null ? undefined : String(comment.parent_id);
}

function mergePage(
  byAnswer: Record<string, CommentRecord[]>,
  page: readonly (CommentRecord | null)[],
): Record<string, CommentRecord[]> {
  const next = copyMap(byAnswer);
  // Each touched list is copied once and keeps a set of the ids it holds.
  const held = new Map<string, Set<unknown>>();
  for (const comment of page) {
    const parent = parentOf(comment);
    if (!comment || parent === undefined) continue;
    let ids = held.get(parent);
    if (!ids) {
      // The copy must come before the push below, which would otherwise change the list inside the
      // old state.
      setEntry(next, parent, [...(ownEntry(next, parent) ?? [])]);
      ids = new Set(next[parent].map((c) => c.answer_id));
      held.set(parent, ids);
    }
    // The set also grows during the loop, so repeats within one page are dropped too.
    if (ids.has(comment.answer_id)) continue;
    ids.add(comment.answer_id);
    next[parent].push(comment);
  }
  return next;
}

export function commentReducer(
  state: CommentState = initialCommentState,
  action: AppAction,
): CommentState {
  switch (action.type) {
    case FETCH_COMMENT: {
      // A payload that is no array counts as an empty page: nothing is added and the flag turns
      // false.
      const page = Array.isArray(action.payload) ? action.payload : [];
      return {
        commentsByAnswerId: mergePage(state.commentsByAnswerId, page),
        shouldLoadMore: page.length >= constants.itemPerPage,
      };
    }
    case ADD_COMMENT: {
      const comment = action.payload;
      const parent = parentOf(comment);
      if (!comment || isEmptyRecord(comment) || parent === undefined) return state;
      const list = ownEntry(state.commentsByAnswerId, parent) ?? [];
      return {
        ...state,
        commentsByAnswerId: withEntry(state.commentsByAnswerId, parent, [...list, comment]),
      };
    }
    default:
      return state;
  }
}
