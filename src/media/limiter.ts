// Runs at most `limit` tasks at once; a task whose caller has gone away before its turn is
// dropped without running.
export class Limiter {
  private running = 0;
  private readonly waiting: { start: () => void; cancelled: () => boolean }[] = [];

  constructor(private readonly limit: number) {}

  /** Runs `task` in turn; undefined when `cancelled()` held once its turn came. */
  run<T>(task: () => Promise<T>, cancelled: () => boolean = () => false): Promise<T | undefined> {
    return new Promise((resolve, reject) => {
      const start = () => {
        this.running += 1;
        task()
          .then(resolve, reject)
          .finally(() => {
            this.running -= 1;
            this.next();
          });
      };
      this.waiting.push({ start, cancelled: () => cancelled() && (resolve(undefined), true) });
      this.next();
    });
  }

  get active(): number {
    return this.running;
  }

  private next(): void {
    while (this.running < this.limit && this.waiting.length > 0) {
      const entry = this.waiting.shift()!;
      if (!entry.cancelled()) entry.start();
    }
  }
}
