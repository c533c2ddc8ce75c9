import { useEffect, useState } from 'react';

import type { Controller } from './controller';
import { registry } from './registry';

type Type<T> = abstract new (...args: never[]) => T;

/**
 * Ties one controller instance to one mounted page. React's development double mount runs
 * cleanup and setup back to back, so removal waits one tick and is cancelled by a new mount.
 */
class Ownership<T extends Controller> {
  private pendingRemoval?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly type: Type<T>,
    readonly instance: T,
  ) {}

  attach(): void {
    if (this.pendingRemoval !== undefined) clearTimeout(this.pendingRemoval);
    this.pendingRemoval = undefined;
    if (!registry.isStarted(this.instance)) registry.put(this.instance);
  }

  detachSoon(): void {
    this.pendingRemoval = setTimeout(() => {
      this.pendingRemoval = undefined;
      if (registry.isStarted(this.instance)) registry.remove(this.type);
    }, 0);
  }
}

/**
 * A page's own controller. It can be found in the registry from the page's first render on (the
 * views below the page find it there), and it is started (put, so onInit runs) once React has
 * committed the page: a render that React discards starts no work. Removed when the page leaves.
 * Constructors must stay free of side effects (React may build one and drop it).
 */
export function useOwnedController<T extends Controller>(type: Type<T>, create: () => T): T {
  const [ownership] = useState(() => new Ownership(type, create()));
  if (!registry.isStarted(ownership.instance)) registry.offer(ownership.instance);
  useEffect(() => {
    ownership.attach();
    return () => ownership.detachSoon();
  }, [ownership]);
  return ownership.instance;
}
