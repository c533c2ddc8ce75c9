// What the live view learns of the connection between two checks: a stream that plays proves
// that the scope is there; a stream that cannot be brought back tells that it is gone.
type Listener = (present: boolean) => void;

const listeners = new Set<Listener>();

/** Tells every observer (the device controller) that the scope was seen, or lost. */
export function tellScopeSeen(present: boolean): void {
  for (const listener of [...listeners]) listener(present);
}

/** Observes the sightings; returns the function that removes the observer. */
export function onScopeSeen(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
