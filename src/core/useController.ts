import { useCallback, useSyncExternalStore } from 'react';

import type { Controller } from './controller';

/**
 * Re-renders the calling view when the controller notifies: without an `id` on `update()` only,
 * with an `id` on `update([id])` and `update()`.
 */
export function useController<T extends Controller>(controller: T, id?: string): T {
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange, id),
    [controller, id],
  );
  useSyncExternalStore(
    subscribe,
    () => controller.updateVersion,
    () => controller.updateVersion,
  );
  return controller;
}

/** Re-renders the calling view only when the value it reads from the controller changes. */
export function useControllerValue<C extends Controller, V>(
  controller: C,
  read: (controller: C) => V,
  id?: string,
): V {
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange, id),
    [controller, id],
  );
  return useSyncExternalStore(
    subscribe,
    () => read(controller),
    () => read(controller),
  );
}
