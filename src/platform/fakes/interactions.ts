/** Interactions that end only when a test says so (`finish`). */
export const fakeInteractionState = {
  pending: [] as { callback: () => void; cancelled: boolean }[],
  finish() {
    // Empties the queue first, so work scheduled by a callback waits for the next finish.
    const due = this.pending.splice(0);
    due.forEach((entry) => {
      if (!entry.cancelled) entry.callback();
    });
  },
  reset() {
    this.pending = [];
  },
};

export function afterInteractions(callback: () => void): { cancel(): void } {
  const entry = { callback, cancelled: false };
  fakeInteractionState.pending.push(entry);
  return {
    cancel: () => {
      // The entry stays queued; finish reads the flag when its turn comes.
      entry.cancelled = true;
    },
  };
}
