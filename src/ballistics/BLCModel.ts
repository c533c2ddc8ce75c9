// What each editor shows of a parameter: its title, unit labels (metric first) and the range
// it accepts in each unit system.
import { tr, type TranslationKey } from '../ui/VkTranslations';
import { BLCType } from './BLCType';

export interface BLCModelRanges {
  readonly minInchValue?: number;
  readonly maxInchValue?: number;
  readonly minMetricValue?: number;
  readonly maxMetricValue?: number;
  readonly units?: readonly [metric: string, imperial: string];
}

/** The parameters with an editor of their own: the title's key and the ranges. */
const MODELS: Readonly<
  Partial<Record<BLCType, { readonly title: TranslationKey; readonly ranges: BLCModelRanges }>>
> = {
  [BLCType.velocity]: {
    title: 'velocity',
    ranges: {
      units: ['m/s', 'f/s'],
      minMetricValue: 15.3,
      maxMetricValue: 1302,
      minInchValue: 50,
      maxInchValue: 4272,
    },
  },
  [BLCType.bulletWt]: {
    title: 'bullet_weight',
    ranges: {
      units: ['g', 'gr'],
      minMetricValue: 0,
      maxMetricValue: 32.3,
      minInchValue: 0,
      maxInchValue: 500,
    },
  },
  [BLCType.bulletBC]: {
    title: 'bullet_bc',
    ranges: { minMetricValue: 0.001, maxMetricValue: 1.0, minInchValue: 0.001, maxInchValue: 1.0 },
  },
  [BLCType.scopeHt]: {
    title: 'scope_height',
    ranges: {
      units: ['mm', 'inch'],
      minMetricValue: 12.7,
      maxMetricValue: 254,
      minInchValue: 0.5,
      maxInchValue: 10,
    },
  },
  [BLCType.zeroRange]: {
    title: 'zero_range',
    ranges: {
      units: ['m', 'yds'],
      minMetricValue: 0,
      maxMetricValue: 915,
      minInchValue: 0,
      maxInchValue: 1000,
    },
  },
  [BLCType.altitude]: {
    title: 'attitude',
    ranges: {
      units: ['m', 'ft'],
      minMetricValue: 0,
      maxMetricValue: 8000,
      minInchValue: 0,
      maxInchValue: 26246,
    },
  },
  [BLCType.temperature]: {
    title: 'temperature',
    ranges: {
      units: ['°C', '°F'],
      minMetricValue: -40,
      maxMetricValue: 65,
      minInchValue: -40,
      maxInchValue: 150,
    },
  },
};

export class BLCModel {
  constructor(
    readonly title: string,
    readonly ranges: BLCModelRanges = {},
  ) {}

  get units(): BLCModelRanges['units'] {
    return this.ranges.units;
  }

  /** The type's description, built anew when asked for, so that its title follows the language. */
  static modelMap(type: BLCType): BLCModel {
    const model = MODELS[type];
    return model === undefined
      ? new BLCModel('Unknown')
      : new BLCModel(tr(model.title), model.ranges);
  }

  /** The limits in the given unit system; absent where the model has none. */
  limits(imperial: boolean): { min?: number; max?: number } {
    const { minInchValue, maxInchValue, minMetricValue, maxMetricValue } = this.ranges;
    return imperial
      ? { min: minInchValue, max: maxInchValue }
      : { min: minMetricValue, max: maxMetricValue };
  }

  /**
   * What a value must lie within, to tell the user before the value is set to a limit:
   * "Velocity: 15.3 to 1,302 m/s".
   */
  rangeText(imperial: boolean): string {
    const { min, max } = this.limits(imperial);
    const number = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
    const unit = this.unit(imperial ? 1 : 0);
    const range = `${number.format(min ?? 0)} ${tr('range_to')} ${number.format(max ?? 0)}`;
    return `${this.title}: ${range}${unit === undefined ? '' : ` ${unit}`}`;
  }

  /** The unit label of the system (0 metric, 1 imperial); absent for a model without units. */
  unit(distanceUnit: number | undefined): string | undefined {
    return this.units?.[distanceUnit === 1 ? 1 : 0];
  }
}

/** The profile choice: the letters A to E, whose position is the profile number. */
export class BLCDataModel {
  readonly title = tr('ballistic_data');
  readonly items: readonly string[] = ['A', 'B', 'C', 'D', 'E'];

  static get dataTypeModel(): BLCDataModel {
    return new BLCDataModel();
  }
}
