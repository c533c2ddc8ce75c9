import { useEffect, useRef } from 'react';

import type { Controller } from './controller';
import { registry } from './registry';

type Type<T> = abstract new (...args: never[]) => T;

/**
 * A page's own controller: registered before the page's first render, removed when the page
 * leaves. React's development double mount runs cleanup and setup back to back, so removal waits
 * one tick and is cancelled when the page mounts again.
 */
export function useOwnedController<T extends Controller>(type: Type<T>, create: () => T): T {
  const owned = useRef<{ instance: T; pendingRemoval?: ReturnType<typeof setTimeout> }>(null);
  if (owned.current === null) {
    owned.current = { instance: registry.put(create()) };
  }
  const state = owned.current;

  useEffect(() => {
    if (state.pendingRemoval !== undefined) {
      clearTimeout(state.pendingRemoval);
      state.pendingRemoval = undefined;
    }
    return () => {
      state.pendingRemoval = setTimeout(() => {
        state.pendingRemoval = undefined;
        if (registry.tryFind(type) === state.instance) registry.remove(type);
      }, 0);
    };
  }, [type, state]);

  return state.instance;
}
