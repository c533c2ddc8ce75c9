// Long work in slices: between two slices the page gets its turn (input, drawing), so that no
// single task holds it for long. `scheduler.yield` where the browser has it (it resumes before
// other queued work), else a timer of no delay.

interface Yielding {
  yield(): Promise<void>;
}

function scheduler(): Yielding | undefined {
  const candidate = (globalThis as { scheduler?: Partial<Yielding> }).scheduler;
  return typeof candidate?.yield === 'function' ? (candidate as Yielding) : undefined;
}

export function yieldToPage(): Promise<void> {
  const yielding = scheduler();
  if (yielding !== undefined) return yielding.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** How long a slice may run before it yields. */
export const SLICE_MS = 8;

/** Counts the time since the last yield; `pause` yields once a slice's time is up. */
export class Slices {
  private since = performance.now();

  /** Whether the current slice has used its time. */
  get due(): boolean {
    return performance.now() - this.since >= SLICE_MS;
  }

  async pause(): Promise<void> {
    if (!this.due) return;
    await yieldToPage();
    this.since = performance.now();
  }
}
