// One value the whole app reads (the overlay's item, the media jobs' progress) and who is told when
// it changes; a layer reads it with useSyncExternalStore(subscribe, current, current).
export interface SharedValue<T> {
  current(): T;
  set(next: T): void;
  /** `listener` runs after each `set`; the function returned stops it. */
  subscribe(listener: () => void): () => void;
}

export function sharedValue<T>(initial: T): SharedValue<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    current: () => value,
    set(next: T): void {
      value = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
