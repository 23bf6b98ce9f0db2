import { ErrorCode } from '../ErrorCode';

/** The text every unreadable answer fails with; the error alert shows its own wording for it. */
export const UNREADABLE_ANSWER_MESSAGE = "The server's answer could not be read";

/**
 * A 2xx answer that does not match the record the call returns. `call` and `field` are for
 * the crash record; the member only sees that the answer could not be read.
 */
export class UnreadableAnswerError extends Error {
  readonly kind = 'unreadable';
  readonly code = ErrorCode.UnreadableAnswer;
  constructor(
    readonly call: string,
    readonly field: string,
  ) {
    super(UNREADABLE_ANSWER_MESSAGE);
    this.name = 'UnreadableAnswerError';
  }
}

/** A value of the wrong type somewhere below a record; `path` grows as it travels up. */
export class FieldError extends Error {
  constructor(public path: string) {
    super(`unreadable field ${path}`);
    this.name = 'FieldError';
  }
}

export interface DecodeNote {
  /** The call whose answer held the record, such as `GetQuestionList`. */
  call: string;
  /** Where the unreadable value sat, such as `questions[3].total_like`. */
  field: string;
  /** Whether the record was left out of its list (true) or failed the whole call. */
  dropped: boolean;
}

let reporter: (note: DecodeNote) => void = () => undefined;

/** The app hands in its crash reporter; left unset, notes go nowhere. */
export function setDecodeReporter(next: ((note: DecodeNote) => void) | null): void {
  reporter = next ?? (() => undefined);
}

export function reportDecodeNote(note: DecodeNote): void {
  try {
    reporter(note);
  } catch {
    // A failing reporter must not turn a readable page into a failed call.
  }
}
