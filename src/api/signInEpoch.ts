/**
 * Which sign-in a request belongs to. A logout ends the current sign-in; an answer to a
 * request made before that is dropped when it arrives, whatever it holds, so one member's
 * late feed page or notification reload can never reach the store of the member signed in
 * next. Dropped means the request's promise never settles: the code waiting on it belonged
 * to the member who left and has nothing left to do.
 */
let epoch = 0;

/** Ends the current sign-in: answers still on their way are dropped from now on. */
export function endSignIn(): void {
  epoch += 1;
}

/**
 * A request's promise bound to the sign-in it is made in. `run` gets resolve and reject,
 * which do nothing once that sign-in has ended, and `current` to ask before acting on an
 * answer (a token renewal, a resend).
 */
export function withinSignIn<T>(
  run: (
    resolve: (value: T) => void,
    reject: (error: unknown) => void,
    current: () => boolean,
  ) => void,
): Promise<T> {
  const started = epoch;
  const current = () => epoch === started;
  return new Promise<T>((resolve, reject) => {
    run(
      (value) => {
        if (current()) resolve(value);
      },
      (error) => {
        if (current()) reject(error);
      },
      current,
    );
  });
}
