/**
 * Live pushes from the call handlers to the realtime socket. The call handlers tell the
 * hub what happened; the socket side decides who is connected and what to send.
 * Records are the service's own snake_case records as stored.
 */
export interface PushHub {
  /**
   * A member created a question: push it to every other signed-in member who accepts it;
   * answers the members it went to, when the socket side tells.
   */
  questionCreated(question: Record<string, unknown>, askerId: string): string[] | void;
  /** An answer was submitted: push it to the asker of the question. */
  answerSubmitted(answer: Record<string, unknown>, question: Record<string, unknown>): void;
  /** An answer was rated: push the rating to the answer's author. */
  answerRated(rating: {
    answer: Record<string, unknown>;
    rater: Record<string, unknown>;
    rate: number;
    ratedAt: Date;
  }): void;
}

export const silentHub: PushHub = {
  questionCreated() {},
  answerSubmitted() {},
  answerRated() {},
};
