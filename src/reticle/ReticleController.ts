// The reticle as the scope holds it and the copy the reticle page edits; sends what changed.
import { Controller } from '../core/controller';
import { log } from '../core/log';
import { outcomeOf } from '../device/c_base_request';
import { CRequest } from '../device/c_request';
import { currentLink } from '../device/family';
import type { ReticleChange } from '../device/scopeRecords';
import type { VkOption } from '../device/vk_option';
import { ReticleModel, sameOption } from '../settings/ReticleModel';
import { VkToast } from '../ui/VkToast';
import { tr } from '../ui/VkTranslations';

export class ReticleController extends Controller {
  /** The reticle as last read from the scope; the base for what changed. */
  savedReticle?: ReticleModel;
  /** The working copy the page edits and sends. */
  reticle?: ReticleModel;

  /** The last reading failed: the page says so and offers to read again. */
  readFailed = false;
  /**
   * The scope switched data set and its values have not been read: the models hold the set
   * alone, and the next edit reads them before a record is sent.
   */
  private unread = false;
  private sendsInFlight = 0;
  private refusedSinceRead = false;
  /**
   * What the sends whose answers were lost since the last reading changed: whether the scope
   * took it is not known until it is read.
   */
  private lostSinceRead: ReticleChange | undefined;
  private closed = false;

  /** The scope shows or hides its reticle (and holds no data sets or positions). */
  get hasSwitch(): boolean {
    return currentLink().traits.reticle === 'switch';
  }

  onReady(): void {
    void this.fetchReticle();
  }

  onClose(): void {
    this.closed = true;
  }

  /**
   * Reads the reticle; a failed or unreadable reply leaves both models as they were. Answers
   * whether the models now hold what the scope holds.
   */
  async fetchReticle(): Promise<boolean> {
    const { record, error } = await CRequest.cReadReticle();
    if (record === undefined) {
      log('fetchReticle failed ' + error);
    } else {
      // Two models from one record: editing the working copy never touches the saved one.
      this.savedReticle = ReticleModel.fromRecord(record);
      this.reticle = ReticleModel.fromRecord(record);
      this.unread = false;
    }
    this.readFailed = record === undefined;
    this.update();
    return record !== undefined;
  }

  /** Sends the working copy's changes to the scope. */
  async updateReticle2(): Promise<void> {
    const reticle = this.reticle;
    // Nothing valid was read, so there is nothing to base a change on: try reading instead.
    if (reticle === undefined) {
      await this.fetchReticle();
      return;
    }
    if (this.hasSwitch) {
      await this.send(this.switchChange(reticle));
      return;
    }
    if (!sameOption(this.savedReticle?.dataType, reticle.dataType)) {
      if (!(await this.send({ dataTypeCode: reticle.dataType?.codeV ?? null }))) return;
      // Another data set brings its own style, colour and position: nothing of them is known
      // until the scope is read, so nothing of them is shown.
      this.savedReticle = ReticleModel.unread(reticle.dataType);
      this.reticle = ReticleModel.unread(reticle.dataType);
      this.unread = true;
      this.update();
      void this.fetchReticle();
      return;
    }
    await this.send(this.dataSetChange(reticle));
  }

  /**
   * A change made on the page: applied to the working copy and shown at once, then sent. Without
   * a working copy nothing is changed, and the reticle is read again. After a data set switch
   * whose values were not read, they are read first and the change applies to them.
   */
  async edit(change: (reticle: ReticleModel) => void): Promise<void> {
    if (this.unread && !(await this.fetchReticle())) return;
    if (this.reticle) {
      change(this.reticle);
      this.update();
    }
    return this.updateReticle2();
  }

  /** A step from an offset that is not known is no step: the reticle is read again instead. */
  private step(axis: 'posX' | 'posY', up: boolean): Promise<void> {
    if (this.reticle !== undefined && !this.unread && this.reticle[axis] === undefined) {
      return this.fetchReticle().then(() => undefined);
    }
    return this.edit((reticle) => {
      const from = reticle[axis];
      if (from !== undefined) reticle[axis] = from + (up ? 1 : -1);
    });
  }

  updatePosX(up: boolean): Promise<void> {
    return this.step('posX', up);
  }

  updatePosY(up: boolean): Promise<void> {
    return this.step('posY', up);
  }

  /**
   * Back to the centre; told once the scope holds it. A failure is told by the change itself,
   * and the page then shows the offsets the scope kept.
   */
  async updateZero(): Promise<void> {
    await this.edit((reticle) => {
      reticle.posX = 0;
      reticle.posY = 0;
    });
    if (this.reticle?.posX === 0 && this.reticle.posY === 0) VkToast(tr('reticle_zeroed'));
  }

  /**
   * After a failed change: the scope's reticle, read again. Given what the edits whose answers
   * were lost changed, tells the user when the scope does not hold it. When the reading fails,
   * only what those edits left alone is known: the rest shows as not known, the user is told
   * that the change could not be confirmed, and the next edit reads the scope first.
   */
  private async showScopeReticle(lost?: ReticleChange): Promise<void> {
    const read = await this.fetchReticle();
    if (read) {
      if (lost !== undefined && this.reticle !== undefined && !holds(this.reticle, lost)) {
        VkToast(tr('reticle_update_failed'));
      }
      return;
    }
    const known = this.savedReticle?.copy();
    if (lost !== undefined) {
      VkToast(tr('setting_not_confirmed'));
      if (known !== undefined) forgetChanged(known, lost);
      this.unread = true;
    }
    this.savedReticle = known;
    this.reticle = known?.copy();
    this.update();
  }

  /** Whether it shows, and what changed against the reticle last read. */
  private switchChange(reticle: ReticleModel): ReticleChange {
    const saved = this.savedReticle;
    const changed = (a: VkOption | undefined, b: VkOption | undefined) =>
      sameOption(a, b) ? undefined : (b?.codeV ?? null);
    return {
      enable: reticle.enable ?? null,
      dataTypeCode: changed(saved?.dataType, reticle.dataType),
      styleCode: changed(saved?.style, reticle.style),
      colorCode: changed(saved?.color, reticle.color),
    };
  }

  /** Everything known; a value not known (or in no table) is left to the scope. */
  private dataSetChange(reticle: ReticleModel): ReticleChange {
    return {
      // The data set is the one read: a switch of it is sent alone.
      dataTypeCode: this.savedReticle?.dataType?.codeV,
      styleCode: reticle.style?.codeV,
      colorCode: reticle.color?.codeV,
      posX: reticle.posX,
      posY: reticle.posY,
    };
  }

  /**
   * Sends one record and notifies. When the sends have settled and one failed, the reticle is
   * read again, so the page shows what the scope holds, not the edit. The user is told once of a
   * refusal, and of a lost answer only when the scope turns out not to hold the edit.
   */
  private async send(change: ReticleChange): Promise<boolean> {
    log('updateReticle ' + JSON.stringify(change));
    const edited = editedMembers(change, this.savedReticle);
    this.sendsInFlight += 1;
    const outcome = outcomeOf(await CRequest.cChangeReticle(change));
    this.sendsInFlight -= 1;
    if (outcome === 'refused') this.refusedSinceRead = true;
    if (outcome === 'unknown') this.lostSinceRead = { ...this.lostSinceRead, ...edited };
    if (this.sendsInFlight === 0 && (this.refusedSinceRead || this.lostSinceRead !== undefined)) {
      const refused = this.refusedSinceRead;
      const lost = this.lostSinceRead;
      this.refusedSinceRead = false;
      this.lostSinceRead = undefined;
      if (refused) VkToast(tr('reticle_update_failed'));
      if (!this.closed) void this.showScopeReticle(refused ? undefined : lost);
    }
    this.update();
    return outcome === 'taken';
  }
}

type ChangeMember = 'enable' | 'dataTypeCode' | 'styleCode' | 'colorCode' | 'posX' | 'posY';

const CHANGE_MEMBERS: readonly ChangeMember[] = [
  'enable',
  'dataTypeCode',
  'styleCode',
  'colorCode',
  'posX',
  'posY',
];

/** A model's value of a change member, in family codes. */
function valueOf(model: ReticleModel, name: ChangeMember): number | boolean | undefined {
  switch (name) {
    case 'enable':
      return model.enable;
    case 'dataTypeCode':
      return model.dataType?.codeV;
    case 'styleCode':
      return model.style?.codeV;
    case 'colorCode':
      return model.color?.codeV;
    case 'posX':
      return model.posX;
    case 'posY':
      return model.posY;
  }
}

/** The members of a change whose value differs from the reticle last read: what the edit did. */
function editedMembers(change: ReticleChange, saved: ReticleModel | undefined): ReticleChange {
  const edited: Partial<Record<ChangeMember, number | boolean | null>> = {};
  for (const name of CHANGE_MEMBERS) {
    const value = change[name];
    if (value === undefined) continue;
    if (saved === undefined || valueOf(saved, name) !== (value ?? undefined)) edited[name] = value;
  }
  return edited as ReticleChange;
}

/** Whether the reticle read holds every member the lost edits changed. */
function holds(read: ReticleModel, lost: ReticleChange): boolean {
  return CHANGE_MEMBERS.every((name) => {
    const value = lost[name];
    return value === undefined || valueOf(read, name) === (value ?? undefined);
  });
}

/** What a lost edit may have changed is no longer known. */
function forgetChanged(model: ReticleModel, lost: ReticleChange): void {
  // Another data set brings its own style, colour and position: nothing of it is known.
  if (lost.dataTypeCode !== undefined) {
    Object.assign(model, ReticleModel.unread(undefined));
    return;
  }
  if (lost.enable !== undefined) model.enable = undefined;
  if (lost.styleCode !== undefined) model.style = undefined;
  if (lost.colorCode !== undefined) model.color = undefined;
  if (lost.posX !== undefined) model.posX = undefined;
  if (lost.posY !== undefined) model.posY = undefined;
}
