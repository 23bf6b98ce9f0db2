import type { Middleware } from 'redux';

import { CHATTING_RECEIVE_MESSAGES } from './actionTypes';
import type { ChatMessageRecord } from './records';
import { action, type AppAction } from './types';

/** Calls `flush` once, by the next screen frame. */
export type FrameScheduler = (flush: () => void) => void;

/**
 * Gathers the socket's chat messages of one screen frame into one store update: a burst of
 * frames then costs one pass of the reducers and one round of redrawing, not one per
 * message. Every other action first lets the gathered messages through, so each message
 * takes effect in the same order against the same state as it would one at a time; a
 * push (a question pop-up, an answer card) is another action and is never held back.
 * Reads of the store between the message and the frame see the state without it, which
 * changes none of them: a message moves only the conversation list and the open chat.
 */
export function frameBatching(schedule: FrameScheduler): Middleware {
  return () => (next) => {
    let gathered: ChatMessageRecord[] = [];
    const flush = () => {
      if (gathered.length === 0) return;
      const messages = gathered;
      gathered = [];
      next(action(CHATTING_RECEIVE_MESSAGES, messages));
    };
    return (incoming) => {
      const act = incoming as AppAction;
      if (act.type === CHATTING_RECEIVE_MESSAGES) {
        if (gathered.length === 0) schedule(flush);
        for (const message of act.payload) gathered.push(message);
        return act;
      }
      flush();
      return next(incoming);
    };
  };
}
