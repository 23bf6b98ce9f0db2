import type { AppAction } from '../types';

// Filled in with the slice's own cases.
export type CommentState = Record<string, unknown>;

export const initialCommentState: CommentState = {};

export function commentReducer(state: CommentState = initialCommentState, action: AppAction): CommentState {
  switch (action.type) {
    default:
      return state;
  }
}
