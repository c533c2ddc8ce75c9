// What each editor shows of a parameter: its title, unit labels (metric first) and the range
// it accepts in each unit system.
import { tr } from '../ui/VkTranslations';
import { BLCType } from './BLCType';

export interface BLCModelRanges {
  readonly minInchValue?: number;
  readonly maxInchValue?: number;
  readonly minMetricValue?: number;
  readonly maxMetricValue?: number;
  readonly units?: readonly [metric: string, imperial: string];
}

export class BLCModel implements BLCModelRanges {
  readonly minInchValue?: number;
  readonly maxInchValue?: number;
  readonly minMetricValue?: number;
  readonly maxMetricValue?: number;
  readonly units?: readonly [string, string];

  constructor(
    readonly title: string,
    ranges: BLCModelRanges = {},
  ) {
    this.minInchValue = ranges.minInchValue;
    this.maxInchValue = ranges.maxInchValue;
    this.minMetricValue = ranges.minMetricValue;
    this.maxMetricValue = ranges.maxMetricValue;
    this.units = ranges.units;
  }

  // Each description is built anew when read, so that its title follows the language.
  static get velocityModel(): BLCModel {
    return new BLCModel(tr('velocity'), {
      units: ['m/s', 'f/s'],
      minMetricValue: 15.3,
      maxMetricValue: 1302,
      minInchValue: 50,
      maxInchValue: 4272,
    });
  }

  static get bulletWtModel(): BLCModel {
    return new BLCModel(tr('bullet_weight'), {
      units: ['g', 'gr'],
      minMetricValue: 0,
      maxMetricValue: 32.3,
      minInchValue: 0,
      maxInchValue: 500,
    });
  }

  static get bulletBCModel(): BLCModel {
    return new BLCModel(tr('bullet_bc'), {
      minMetricValue: 0.001,
      maxMetricValue: 1.0,
      minInchValue: 0.001,
      maxInchValue: 1.0,
    });
  }

  static get scopeHtModel(): BLCModel {
    return new BLCModel(tr('scope_height'), {
      units: ['mm', 'inch'],
      minMetricValue: 12.7,
      maxMetricValue: 254,
      minInchValue: 0.5,
      maxInchValue: 10,
    });
  }

  static get zeroRangeModel(): BLCModel {
    return new BLCModel(tr('zero_range'), {
      units: ['m', 'yds'],
      minMetricValue: 0,
      maxMetricValue: 915,
      minInchValue: 0,
      maxInchValue: 1000,
    });
  }

  static get altitudeModel(): BLCModel {
    return new BLCModel(tr('attitude'), {
      units: ['m', 'ft'],
      minMetricValue: 0,
      maxMetricValue: 8000,
      minInchValue: 0,
      maxInchValue: 26246,
    });
  }

  static get temperatureModel(): BLCModel {
    return new BLCModel(tr('temperature'), {
      units: ['°C', '°F'],
      minMetricValue: -40,
      maxMetricValue: 65,
      minInchValue: -40,
      maxInchValue: 150,
    });
  }

  static modelMap(type: BLCType): BLCModel {
    switch (type) {
      case BLCType.velocity:
        return BLCModel.velocityModel;
      case BLCType.bulletWt:
        return BLCModel.bulletWtModel;
      case BLCType.bulletBC:
        return BLCModel.bulletBCModel;
      case BLCType.scopeHt:
        return BLCModel.scopeHtModel;
      case BLCType.zeroRange:
        return BLCModel.zeroRangeModel;
      case BLCType.altitude:
        return BLCModel.altitudeModel;
      case BLCType.temperature:
        return BLCModel.temperatureModel;
      default:
        return new BLCModel('Unknown');
    }
  }

  /** The limits in the given unit system; absent where the model has none. */
  limits(imperial: boolean): { min?: number; max?: number } {
    return imperial
      ? { min: this.minInchValue, max: this.maxInchValue }
      : { min: this.minMetricValue, max: this.maxMetricValue };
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
