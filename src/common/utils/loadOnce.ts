export type Loader<M> = (() => Promise<M>) & {
  /** What the fetch gave, once it has: lets a caller draw at once without waiting a turn. */
  readonly value: M | undefined;
};

/**
 * A fetch of code that runs once and is shared by every caller; a failed fetch is forgotten,
 * so the next caller tries again.
 */
export function loadOnce<M>(load: () => Promise<M>): Loader<M> {
  let pending: Promise<M> | null = null;
  const loader = Object.assign(
    () => {
      pending ??= load().then(
        (value) => {
          loader.value = value;
          return value;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    { value: undefined as M | undefined },
  );
  return loader;
}
