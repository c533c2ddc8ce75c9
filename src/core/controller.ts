type Listener = () => void;

/** The general channel: listeners that re-render on every `update()`. */
const ALL = '*';

/**
 * An observable controller. Views subscribe either to the general notification or to one update
 * id; `update(ids)` wakes only the views under those ids (a one-second timer must not rebuild the
 * menus), `update()` wakes them all.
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
    const channels = ids === undefined ? [...this.listeners.keys()] : ids;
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
