type Listener = () => void;

/** Wildcard channel: listeners that re-render on every notification. */
const ALL = '*';

/**
 * An observable controller. Views subscribe either to every notification or to one update id;
 * `update(ids)` wakes only the views under those ids, `update()` wakes them all.
 */
export abstract class Controller {
  private readonly listeners = new Map<string, Set<Listener>>();
  private version = 0;

  onInit(): void | Promise<void> {}
  onReady(): void {}
  onClose(): void {}

  update(ids?: readonly string[]): void {
    this.version += 1;
    const woken = new Set<Listener>();
    const channels = ids === undefined ? [...this.listeners.keys()] : [ALL, ...ids];
    for (const channel of channels) {
      for (const listener of this.listeners.get(channel) ?? []) woken.add(listener);
    }
    for (const listener of woken) listener();
  }

  subscribe(listener: Listener, id?: string): () => void {
    const channel = id ?? ALL;
    let set = this.listeners.get(channel);
    if (!set) {
      set = new Set();
      this.listeners.set(channel, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** Changes with every notification; the snapshot that `useController` compares. */
  get updateVersion(): number {
    return this.version;
  }
}
