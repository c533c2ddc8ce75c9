// The ballistic record of the scope's active profile: read when the ballistic screen opens,
// shown in the units the user chose, and every change sent to the scope at once.
import { Controller } from '../core/controller';
import { log } from '../core/log';
import { outcomeOf, type VkResponse } from '../device/c_base_request';
import { CRequest } from '../device/c_request';
import { currentLink } from '../device/family';
import type { BallisticChange } from '../device/scopeRecords';
import { VkToast } from '../ui/VkToast';
import { tr } from '../ui/VkTranslations';
import { BLCModel } from './BLCModel';
import { BLCParam, type BLCField } from './BLCParam';
import { BLCType, isNumericBLCType } from './BLCType';
import { shownValue, storedValue } from './blcUnits';

const OUT_OF_RANGE = 'Out of range';

const FIELD_OF_TYPE: Readonly<Record<BLCType, BLCField>> = {
  [BLCType.ballisticMode]: 'ballisticData',
  [BLCType.velocity]: 'velocity',
  [BLCType.bulletWt]: 'bulletWt',
  [BLCType.bulletBC]: 'bulletBC',
  [BLCType.scopeHt]: 'scopeHt',
  [BLCType.zeroRange]: 'zeroRange',
  [BLCType.altitude]: 'altitude',
  [BLCType.temperature]: 'temperature',
  [BLCType.color]: 'color',
  [BLCType.sharp]: 'sharp',
  [BLCType.distanceSwitch]: 'distanceSwitch',
  [BLCType.distanceUnit]: 'distanceUnit',
};

/** The parameters whose value is limited to the range of their model; bullet BC is not. */
const RANGE_CHECKED: ReadonlySet<BLCType> = new Set([
  BLCType.velocity,
  BLCType.bulletWt,
  BLCType.scopeHt,
  BLCType.zeroRange,
  BLCType.altitude,
  BLCType.temperature,
]);

/** What the user is told of a send that was not done: a scope gone, or one that said no. */
function failureText(reply: VkResponse): string {
  return tr(reply.problem === 'unreachable' ? 'device_lost' : 'submission_failed');
}

/** "Out of range", then the range the value must lie within. */
export function outOfRangeText(type: BLCType, imperial: boolean): string {
  return `${OUT_OF_RANGE}. ${BLCModel.modelMap(type).rangeText(imperial)}`;
}

/**
 * The value limited to the type's range in the current units, with a message naming the range
 * when it was out; undefined, with the message, for a value no limit can stand for (a bullet BC
 * of 0 or less).
 */
function withinRange(type: BLCType, value: number, imperial: boolean): number | undefined {
  if (type === BLCType.bulletBC && value <= 0) {
    VkToast(outOfRangeText(type, imperial));
    return undefined;
  }
  if (!RANGE_CHECKED.has(type)) return value;
  const { min, max } = BLCModel.modelMap(type).limits(imperial);
  if (min !== undefined && value < min) {
    VkToast(outOfRangeText(type, imperial));
    return min;
  }
  if (max !== undefined && value > max) {
    VkToast(outOfRangeText(type, imperial));
    return max;
  }
  return value;
}

export class BLCController extends Controller {
  /** The active profile's record; absent until the first successful read. */
  param?: BLCParam;
  /** The last read failed: the screen says so and offers to read again, instead of spinning. */
  readFailed = false;

  /** Counts reads, so that only the latest one started may replace the record. */
  private reads = 0;
  private closed = false;

  override onInit(): void {
    void this.fetchBLCData();
  }

  /** A scope that keeps its ballistic data to itself (SA256): nothing is read or sent. */
  get provided(): boolean {
    return currentLink().traits.ballistics;
  }

  override onClose(): void {
    this.closed = true;
  }

  get isImperial(): boolean {
    return this.param?.distanceUnit === 1;
  }

  /**
   * Reads the active profile; a refused or unreadable reply leaves the record as it was and marks
   * the read failed. Answers whether the record now holds what the scope holds.
   */
  async fetchBLCData(): Promise<boolean> {
    if (!this.provided) return false;
    const read = ++this.reads;
    const fields = await CRequest.cReadBallistic();
    log('updateParam : fetchBLCData', fields !== undefined);
    const param = fields === undefined ? undefined : new BLCParam(fields);
    if (read !== this.reads || this.closed) return false;
    if (param !== undefined) this.param = param;
    this.readFailed = param === undefined;
    this.update();
    return param !== undefined;
  }

  /** The value to show, in the current units and unrounded; absent before the first read. */
  getCurrentBLCValue(type: BLCType): number | undefined {
    const param = this.param;
    if (param === undefined) return undefined;
    const value = param[FIELD_OF_TYPE[type]];
    if (value === undefined || !isNumericBLCType(type)) return value;
    return shownValue(type, value, this.isImperial);
  }

  /**
   * Limits the value (shown units) to the type's range, stores it converted and rounded, and
   * sends it. Nothing happens before the first read or for a value that is no number.
   */
  updateBLCValue(type: BLCType, value: number): Promise<void> {
    const before = this.param;
    if (before === undefined || !Number.isFinite(value)) return Promise.resolve();
    const imperial = this.isImperial;
    const limited = withinRange(type, value, imperial);
    if (limited === undefined) {
      // The field shows the value held again.
      this.update();
      return Promise.resolve();
    }
    const stored = isNumericBLCType(type)
      ? storedValue(type, limited, imperial)
      : Math.trunc(limited);
    // Checked as it will be sent: a bullet BC that rounds to 0 is none.
    if (type === BLCType.bulletBC && stored <= 0) {
      VkToast(outOfRangeText(type, imperial));
      this.update();
      return Promise.resolve();
    }
    this.param = before.with(FIELD_OF_TYPE[type], stored);
    return this.updateParam(type, before);
  }

  /**
   * Sends the member of `type` with the profile number. A send the scope refused is reported,
   * the local change undone, and the profile read again, so that the screen shows what the
   * scope holds. A send whose answer was lost is settled by reading the profile: the user is
   * told only when the scope lacks the value sent, and when the reading fails too, that the
   * change could not be confirmed, the value (or a switched profile) then shown as not known.
   */
  async updateParam(type: BLCType, before?: BLCParam): Promise<void> {
    const sent = this.param;
    if (sent === undefined) return;
    const reply = await CRequest.cChangeBallistic(this.changeOf(type, sent));
    const outcome = outcomeOf(reply);
    if (outcome === 'refused') {
      log('updateParam failed', reply.problem);
      this.undo(type, sent, before);
      VkToast.showError(failureText(reply));
      this.update();
      await this.fetchBLCData();
      return;
    }
    if (outcome === 'unknown') {
      await this.confirmLost(type, sent);
      return;
    }
    if (type !== BLCType.ballisticMode) {
      this.update();
      return;
    }
    // The scope now holds the other profile: until it is read, none of its values is known.
    if (!(await this.fetchBLCData()) && !this.closed) {
      this.param = undefined;
      this.update();
    }
  }

  /** Reads the profile after a lost answer and compares what was sent with what was read. */
  private async confirmLost(type: BLCType, sent: BLCParam): Promise<void> {
    const field = FIELD_OF_TYPE[type];
    const read = await this.fetchBLCData();
    if (this.closed) return;
    if (read) {
      if (this.param?.[field] !== sent[field]) VkToast.showError(tr('submission_failed'));
      return;
    }
    VkToast(tr('setting_not_confirmed'));
    const current = this.param;
    this.param =
      type === BLCType.ballisticMode || current === undefined
        ? undefined
        : new BLCParam({ ...current.fields(), [field]: undefined });
    this.update();
  }

  /** The change sent for `type`: the profile number, and the type's value (not for a profile). */
  private changeOf(type: BLCType, param: BLCParam): BallisticChange {
    const field = FIELD_OF_TYPE[type];
    return {
      profile: param.ballisticData,
      field,
      value: param[field],
      decimal: isNumericBLCType(type),
    };
  }

  /** Puts the field back as it was, unless a later change has replaced it meanwhile. */
  private undo(type: BLCType, sent: BLCParam, before: BLCParam | undefined): void {
    const field = FIELD_OF_TYPE[type];
    const current = this.param;
    if (before === undefined || current === undefined || current[field] !== sent[field]) return;
    const previous = before[field];
    this.param =
      previous === undefined
        ? new BLCParam({ ...current.fields(), [field]: undefined })
        : current.with(field, previous);
  }
}
