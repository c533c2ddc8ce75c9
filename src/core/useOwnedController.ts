import { useEffect, useState } from 'react';

import type { Controller } from './controller';
import { registry } from './registry';

type Type<T> = abstract new (...args: never[]) => T;

/**
 * Ties one controller instance to one mounted page. React's development double mount runs
 * cleanup and setup back to back, so removal waits one tick and is cancelled by a new mount.
 */
class Ownership<T extends Controller> {
  private registered = false;
  private pendingRemoval?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly type: Type<T>,
    readonly instance: T,
  ) {}

  registerOnce(): void {
    if (this.registered) return;
    this.registered = true;
    registry.put(this.instance);
  }

  attach(): void {
    if (this.pendingRemoval !== undefined) clearTimeout(this.pendingRemoval);
    this.pendingRemoval = undefined;
    if (registry.tryFind(this.type) !== this.instance) registry.put(this.instance);
  }

  detachSoon(): void {
    this.pendingRemoval = setTimeout(() => {
      this.pendingRemoval = undefined;
      if (registry.tryFind(this.type) === this.instance) registry.remove(this.type);
    }, 0);
  }
}

/**
 * A page's own controller: registered before the page's first render, removed when the page
 * leaves. Constructors must stay free of side effects (React may build one and drop it); the
 * work starts in onInit.
 */
export function useOwnedController<T extends Controller>(type: Type<T>, create: () => T): T {
  const [ownership] = useState(() => new Ownership(type, create()));
  ownership.registerOnce();
  useEffect(() => {
    ownership.attach();
    return () => ownership.detachSoon();
  }, [ownership]);
  return ownership.instance;
}
