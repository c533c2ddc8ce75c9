// The app's picture of the scope's reticle, read from the record each family exchanges.
import { deviceState } from '../device/Config';
import type { JsonRecord } from '../device/c_base_request';
import { isRecord, member } from '../device/reply';
import { optionsDataType, optionsReticlStyle, optionsReticleColors } from './default_options';
import type { VkOption } from '../device/vk_option';

/** The option of `options` whose family code is `code`; none for a code in no table. */
function optionWithCode(options: readonly VkOption[], code: unknown): VkOption | undefined {
  if (typeof code !== 'number') return undefined;
  return options.find((option) => option.codeV === code);
}

/**
 * An offset as the scope wrote it. The app sets no limits (the scope clamps), so any whole number
 * passes, also written as a numeric text; anything else (a fraction, a word, nothing) leaves the
 * offset unknown, so that no step is counted from a guess.
 */
function offset(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*[-+]?\d+\s*$/.test(value)) return undefined;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : undefined;
}

function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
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

  /** A model from a reticle record of the connected family; a value in no table stays absent. */
  static fromJson(record: unknown): ReticleModel {
    const colors = optionsReticleColors();
    const styles = optionsReticlStyle();
    if (deviceState.isSA256Chip) {
      return new ReticleModel(
        flag(member(record, 'enable')),
        0,
        0,
        undefined,
        optionWithCode(styles, member(record, 'type')),
        optionWithCode(colors, member(record, 'color')),
      );
    }
    return new ReticleModel(
      undefined,
      offset(member(record, 'PosX')),
      offset(member(record, 'PosY')),
      optionWithCode(optionsDataType(), member(record, 'GroupId')),
      optionWithCode(styles, member(record, 'Style')),
      optionWithCode(colors, member(record, 'Color')),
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

export type ReticleRecordReading =
  | { readonly record: JsonRecord; readonly error?: undefined }
  | { readonly record?: undefined; readonly error: string };

/**
 * The reticle record of a successful `cGetReticle` reply: on SA256 the reply's data itself, on
 * NT9666x the JSON text in `Function`.`String`, which must decode to a record.
 */
export function reticleRecordOf(message: unknown): ReticleRecordReading {
  if (deviceState.isSA256Chip) {
    return isRecord(message) ? { record: message } : { error: 'reply holds no reticle record' };
  }
  const text = member(member(message, 'Function'), 'String');
  if (typeof text !== 'string') return { error: 'reply holds no Function.String text' };
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
  return isRecord(decoded) ? { record: decoded } : { error: 'Function.String is no JSON object' };
}
