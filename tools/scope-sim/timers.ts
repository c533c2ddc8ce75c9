// Waits that the scope cancels all at once when it stops.

export class Timers {
  private pending = new Set<NodeJS.Timeout>();

  /** Resolves after `ms`; never resolves when the scope stops first. */
  sleep(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        resolve();
      }, ms);
      this.pending.add(timer);
    });
  }

  cancelAll(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}
