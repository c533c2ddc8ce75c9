// One selectable option of a scope setting, with the codes by which each family knows it.
import { scopeFamily } from './scopeFamily';

/** An option's number code in each family; an option the SA256 scope lacks has none there. */
export interface OptionCodes {
  readonly nt9666x: number;
  readonly sa256?: number;
}

export interface VkOptionJson {
  name: string;
  codeNT9666: number;
  code256: number | null;
  code256Str: string | null;
}

export class VkOption {
  readonly codes: OptionCodes;
  /** The SA256 scope knows some options by a text (a language) as well. */
  readonly textCodes: { readonly sa256?: string };

  constructor(
    readonly name: string,
    codeNT9666: number,
    code256?: number,
    code256Str?: string,
  ) {
    this.codes =
      code256 === undefined ? { nt9666x: codeNT9666 } : { nt9666x: codeNT9666, sa256: code256 };
    this.textCodes = code256Str === undefined ? {} : { sa256: code256Str };
  }

  get codeNT9666(): number {
    return this.codes.nt9666x;
  }

  get code256(): number | undefined {
    return this.codes.sa256;
  }

  get code256Str(): string | undefined {
    return this.textCodes.sa256;
  }

  /** The code of the family connected right now. */
  get codeV(): number | undefined {
    return this.codes[scopeFamily.optionCodes];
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
