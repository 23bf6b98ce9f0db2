/** Delays a screen starts; `cancel` when it closes, so none acts on a closed screen. */
export class ScreenTimers {
  private pending = new Set<ReturnType<typeof setTimeout>>();

  later(task: () => void, delay: number) {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      task();
    }, delay);
    this.pending.add(timer);
  }

  cancel() {
    this.pending.forEach(clearTimeout);
    this.pending.clear();
  }
}
