import type { AppAction } from '../types';

// Filled in with the slice's own cases.
export type ConversationState = Record<string, unknown>;

export const initialConversationState: ConversationState = {};

export function conversationReducer(state: ConversationState = initialConversationState, action: AppAction): ConversationState {
  switch (action.type) {
    default:
      return state;
  }
}
