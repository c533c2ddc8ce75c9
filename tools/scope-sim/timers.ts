// Waits that the scope cancels all at once when it stops.

type Handle = NodeJS.Timeout | NodeJS.Immediate;

// Node's timers fire up to a millisecond or so late. The last stretch of a wait runs on the
// event loop's check phase instead, so that a reply takes the delay it was given and no more.
const COARSE_MARGIN_MS = 2;

export class Timers {
  private readonly pending = new Set<Handle>();

  /** Resolves after `ms`; never resolves when the scope stops first. */
  sleep(ms: number): Promise<void> {
    return this.sleepUntil(performance.now() + ms);
  }

  /** Resolves at `deadline`, a `performance.now()` time; at once when it has passed. */
  sleepUntil(deadline: number): Promise<void> {
    if (deadline <= performance.now()) return Promise.resolve();
    return new Promise((resolve) => {
      let handle: Handle;
      const settle = () => {
        this.pending.delete(handle);
        const left = deadline - performance.now();
        if (left <= 0) resolve();
        else handle = this.schedule(settle, left);
      };
      handle = this.schedule(settle, deadline - performance.now());
    });
  }

  cancelAll(): void {
    for (const handle of this.pending) {
      clearTimeout(handle as NodeJS.Timeout);
      clearImmediate(handle as NodeJS.Immediate);
    }
    this.pending.clear();
  }

  private schedule(run: () => void, left: number): Handle {
    const handle =
      left > COARSE_MARGIN_MS ? setTimeout(run, left - COARSE_MARGIN_MS) : setImmediate(run);
    this.pending.add(handle);
    return handle;
  }
}
