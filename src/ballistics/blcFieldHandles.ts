// The screen's handles of the seven numeric text fields: which one has the focus and what it
// holds, so that the keyboard toolbar's Done can act on the focused field.
import type { NumericBLCType } from './BLCType';

/** One text field as the toolbar sees it. */
export interface BLCTextField {
  /** The text the field holds now, typed or shown. */
  text(): string;
  /** Drops what was typed: the field shows the stored value again. */
  reset(): void;
}

export class BLCFieldHandles {
  private current?: { type: NumericBLCType; field: BLCTextField };
  private readonly listeners = new Set<() => void>();

  get focused(): { type: NumericBLCType; field: BLCTextField } | undefined {
    return this.current;
  }

  focus(type: NumericBLCType, field: BLCTextField): void {
    this.current = { type, field };
    this.notify();
  }

  /** The field lost the focus; another one may have taken it already. */
  blur(type: NumericBLCType): void {
    if (this.current?.type !== type) return;
    this.current = undefined;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
