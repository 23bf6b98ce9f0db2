/** What the opener's callback hears from the pop-up; `destroy` marks it closed. */
export interface QuestionPopupEvent {
  destroy?: boolean;
  [field: string]: unknown;
}

/**
 * Stand-in for the incoming-question pop-up until it is built: it shows nothing and
 * reports itself closed at once, so callers never wait on a pop-up that is not there.
 */
export const QuestionPopupInstance = {
  show(_props?: object | null, callback?: (event: QuestionPopupEvent) => void) {
    if (callback) queueMicrotask(() => callback({ destroy: true }));
  },
  hide(callback?: () => void) {
    callback?.();
  },
};
