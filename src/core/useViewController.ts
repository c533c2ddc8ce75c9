import { useEffect, useState } from 'react';

import type { Controller } from './controller';
import { useController } from './useController';

/**
 * A controller that lives exactly as long as one mounted view and is not registered anywhere (a
 * setting panel's state). Its onInit runs once after the first mount, its onClose when the view
 * leaves. React's development double mount runs cleanup and setup back to back: the close waits
 * one tick and is cancelled by the new mount, so the work is started once.
 */
export function useViewController<T extends Controller>(create: () => T): T {
  const [life] = useState(() => new ViewLife(create()));
  useEffect(() => {
    life.attach();
    return () => life.detachSoon();
  }, [life]);
  return useController(life.controller);
}

class ViewLife<T extends Controller> {
  private started = false;
  private closed = false;
  private pendingClose?: ReturnType<typeof setTimeout>;

  constructor(readonly controller: T) {}

  attach(): void {
    if (this.pendingClose !== undefined) clearTimeout(this.pendingClose);
    this.pendingClose = undefined;
    if (this.started || this.closed) return;
    this.started = true;
    void this.controller.onInit();
  }

  detachSoon(): void {
    this.pendingClose = setTimeout(() => {
      this.pendingClose = undefined;
      this.closed = true;
      this.controller.onClose();
    }, 0);
  }
}
