// Long work in slices: between two slices the page gets its turn (input, drawing), so that no
// single task holds it for long. `scheduler.yield` where the browser has it (it resumes before
// other queued work), else a timer of no delay.

interface Scheduler {
  yield?(): Promise<void>;
  postTask?(task: () => void, options: { priority: 'background' }): Promise<void>;
}

function scheduler(): Scheduler | undefined {
  return (globalThis as { scheduler?: Scheduler }).scheduler;
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function yieldToPage(): Promise<void> {
  const yielding = scheduler();
  if (typeof yielding?.yield === 'function') return yielding.yield();
  return nextTask();
}

/**
 * Yields behind the page's other work (a render it has queued goes first): for work that
 * follows what is already shown. A background task where the browser has them, else a timer.
 */
export function yieldBehindPage(): Promise<void> {
  const posting = scheduler();
  if (typeof posting?.postTask === 'function') {
    return posting.postTask(() => undefined, { priority: 'background' });
  }
  return nextTask();
}

/** How long a slice may run before it yields. */
export const SLICE_MS = 8;

/** Counts the time since the last yield; `pause` yields once a slice's time is up. */
export class Slices {
  private since = performance.now();

  /** `yielding`: how a slice yields, by default `yieldToPage`. */
  constructor(private readonly yielding: () => Promise<void> = yieldToPage) {}

  /** Whether the current slice has used its time. */
  get due(): boolean {
    return performance.now() - this.since >= SLICE_MS;
  }

  async pause(): Promise<void> {
    if (!this.due) return;
    await this.yielding();
    this.since = performance.now();
  }
}
