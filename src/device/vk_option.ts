// One selectable option of a scope setting, with the codes by which each family knows it.

/**
 * The family of the connected scope. The options compare by that family's code, and the device
 * state (which holds options) reads and sets it here.
 */
export const chipFamily = {
  /** The connected scope is of the SA256 family; false means NT9666x. */
  isSA256Chip: false,
};

export interface VkOptionJson {
  name: string;
  codeNT9666: number;
  code256: number | null;
  code256Str: string | null;
}

export class VkOption {
  constructor(
    readonly name: string,
    readonly codeNT9666: number,
    readonly code256?: number,
    readonly code256Str?: string,
  ) {}

  /** The code of the family connected right now. */
  get codeV(): number | undefined {
    return chipFamily.isSA256Chip ? this.code256 : this.codeNT9666;
  }

  /** Options compare by the family code only, read at the moment of the comparison. */
  equals(other: unknown): boolean {
    return other instanceof VkOption && other.codeV === this.codeV;
  }

  hashCode(): number {
    const code = this.codeV;
    return code === undefined ? 0 : code | 0;
  }

  tojson(): VkOptionJson {
    return {
      name: this.name,
      codeNT9666: this.codeNT9666,
      code256: this.code256 ?? null,
      code256Str: this.code256Str ?? null,
    };
  }

  toString(): string {
    return `VkOption {name: ${this.name}, codeV: ${this.codeV ?? null} code256Str : ${this.code256Str ?? null}} `;
  }
}

/** "No option at all": any option whose family code is -1 equals it. */
export const emptyTModle = new VkOption('none', -1, -1, '');
