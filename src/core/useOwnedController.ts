import { useEffect, useState } from 'react';

import type { Controller } from './controller';
import { registry } from './registry';

type Type<T> = abstract new (...args: never[]) => T;

/** The mounted pages that hold each instance: a page mounted anew may adopt the old one's. */
const holders = new WeakMap<Controller, Set<Ownership<Controller>>>();

/**
 * Ties one controller instance to one mounted page. React's development double mount runs
 * cleanup and setup back to back, so removal waits one tick and is cancelled by a new mount; and
 * the instance is removed only when no mounted page holds it (a page remounted on turning the
 * phone adopts the registered instance while the old page's removal is pending).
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
    this.holdersOfInstance().add(this);
    if (!registry.isStarted(this.instance)) registry.put(this.instance);
  }

  detachSoon(): void {
    this.pendingRemoval = setTimeout(() => {
      this.pendingRemoval = undefined;
      const held = this.holdersOfInstance();
      held.delete(this);
      if (held.size === 0 && registry.isStarted(this.instance)) registry.remove(this.type);
    }, 0);
  }

  private holdersOfInstance(): Set<Ownership<Controller>> {
    let held = holders.get(this.instance);
    if (held === undefined) {
      held = new Set();
      holders.set(this.instance, held);
    }
    return held;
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
