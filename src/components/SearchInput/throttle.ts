export interface Throttled<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

/**
 * At most one call per period: the first call of a burst opens the period, and `fn` runs
 * at its end with the newest arguments. Nothing runs at the start of a burst.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, period: number): Throttled<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let latest: A | null = null;
  const call = ((...args: A) => {
    latest = args;
    if (timer !== null) return;
    timer = setTimeout(() => {
      timer = null;
      const args2 = latest as A;
      latest = null;
      fn(...args2);
    }, period);
  }) as Throttled<A>;
  call.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    latest = null;
  };
  return call;
}
