// The app's picture of the scope's reticle, read from the record each family exchanges.
import type { ReticleRecord } from '../device/scopeRecords';
import type { VkOption } from '../device/vk_option';
import { optionsDataType, optionsReticlStyle, optionsReticleColors } from './default_options';

/** The option of `options` whose family code is `code`; none for a code in no table. */
function optionWithCode(
  options: readonly VkOption[],
  code: number | undefined,
): VkOption | undefined {
  if (code === undefined) return undefined;
  return options.find((option) => option.codeV === code);
}

export class ReticleModel {
  constructor(
    /** The reticle is shown (SA256 only); absent when the scope did not say. */
    public enable: boolean | undefined,
    /** Steps from the centre, negative to the left (NT9666x only); absent when not known. */
    public posX: number | undefined,
    /** Steps from the centre, negative upwards (NT9666x only); absent when not known. */
    public posY: number | undefined,
    /** The stored data set A to E (NT9666x only). */
    public dataType: VkOption | undefined,
    public style: VkOption | undefined,
    public color: VkOption | undefined,
  ) {}

  /** A model from the reticle the scope holds; a value in no table stays absent. */
  static fromRecord(record: ReticleRecord): ReticleModel {
    return new ReticleModel(
      record.enable,
      record.posX,
      record.posY,
      optionWithCode(optionsDataType(), record.dataTypeCode),
      optionWithCode(optionsReticlStyle(), record.styleCode),
      optionWithCode(optionsReticleColors(), record.colorCode),
    );
  }

  /** A data set the scope switched to, none of whose values has been read yet. */
  static unread(dataType: VkOption | undefined): ReticleModel {
    return new ReticleModel(undefined, undefined, undefined, dataType, undefined, undefined);
  }

  copy(): ReticleModel {
    return new ReticleModel(
      this.enable,
      this.posX,
      this.posY,
      this.dataType,
      this.style,
      this.color,
    );
  }

  toString(): string {
    return (
      `ReticleModel{enable: ${this.enable}, posX: ${this.posX}, posY: ${this.posY}, ` +
      `dataType: ${this.dataType?.name}, style: ${this.style?.name}, color: ${this.color?.name}}`
    );
  }
}

/** Options compare by the connected family's code; an absent option equals only another. */
export function sameOption(a: VkOption | undefined, b: VkOption | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.codeV === b.codeV;
}
