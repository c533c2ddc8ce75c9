// Rifle profiles and the scope: a profile saved from what the scope holds (read now, never
// assumed), the plan of a load into a slot (old → new per field, read from that slot), and the
// load itself: the changed fields sent with the scope's own record sends, then read back, each
// field told as taken, refused, or not confirmed.
import { outcomeOf, type VkOutcome } from '../device/c_base_request';
import { CRequest } from '../device/c_request';
import { deviceState } from '../device/Config';
import { currentLink } from '../device/family';
import type {
  BallisticField,
  BallisticFields,
  ReticleChange,
  ReticleRecord,
} from '../device/scopeRecords';
import { optionsReticlStyle, optionsReticleColors } from '../settings/default_options';
import {
  BALLISTIC_KEYS,
  BALLISTIC_PLACES,
  type BallisticKey,
  outOfRange,
  type ProfileField,
  RETICLE_COLORS,
  RETICLE_KEYS,
  type ReticleColor,
  type ReticleKey,
  type RifleBallistic,
  type RifleProfile,
  type RifleReticle,
  type ScopeFamily,
} from './rifleProfile';
import { newProfileId } from './rifleProfileStore';

/** The slots a profile loads into: A, B, C. */
export const SLOTS = [0, 1, 2] as const;
export type Slot = (typeof SLOTS)[number];
export const SLOT_LETTERS = ['A', 'B', 'C'] as const;

const FIELD_OF_KEY: Readonly<Record<BallisticKey, BallisticField>> = {
  velocity: 'velocity',
  bulletWeight: 'bulletWt',
  bulletBC: 'bulletBC',
  scopeHeight: 'scopeHt',
  zeroRange: 'zeroRange',
  altitude: 'altitude',
  temperature: 'temperature',
};

/** The family a profile saved now is stored under: the one whose codes the scope's values use. */
export function connectedFamily(): ScopeFamily {
  return currentLink().optionCodes;
}

/** Whether the connected scope holds a profile's field, as its family's ways tell. */
function scopeHolds(field: ProfileField): boolean {
  const { traits } = currentLink();
  if ((BALLISTIC_KEYS as readonly string[]).includes(field)) return traits.ballistics;
  if (field === 'style' || field === 'color') return true;
  return traits.reticle === 'data-sets'
    ? field === 'offsetX' || field === 'offsetY'
    : field === 'shown';
}

/**
 * Whether the scope keeps profiles in slots (a ballistic profile and a reticle data set each)
 * that a load chooses from; else it has one reticle and no ballistic data.
 */
export function scopeHasSlots(): boolean {
  return currentLink().traits.ballistics;
}

function ballisticOf(fields: BallisticFields): RifleBallistic | undefined {
  if (fields.bulletBC === undefined) return undefined;
  return {
    velocity: fields.velocity,
    bulletWeight: fields.bulletWt,
    bulletBC: fields.bulletBC,
    scopeHeight: fields.scopeHt,
    zeroRange: fields.zeroRange,
    altitude: fields.altitude,
    temperature: fields.temperature,
  };
}

/** The reticle in family-free terms; a code in no table is left out. */
function reticleOf(record: ReticleRecord): RifleReticle {
  const style = optionsReticlStyle().find((option) => option.codeV === record.styleCode);
  const colorIndex = optionsReticleColors().findIndex(
    (option) => option.codeV === record.colorCode,
  );
  const reticle: RifleReticle = {};
  if (style !== undefined) reticle.style = Number(style.name);
  if (colorIndex >= 0) reticle.color = RETICLE_COLORS[colorIndex];
  if (currentLink().traits.reticle === 'data-sets') {
    if (record.posX !== undefined) reticle.offsetX = record.posX;
    if (record.posY !== undefined) reticle.offsetY = record.posY;
  } else if (record.enable !== undefined) {
    reticle.shown = record.enable;
  }
  return reticle;
}

function styleCode(style: number): number | undefined {
  return optionsReticlStyle()[style - 1]?.codeV;
}

function colorCode(color: ReticleColor): number | undefined {
  return optionsReticleColors()[RETICLE_COLORS.indexOf(color)]?.codeV;
}

export type SaveResult =
  { profile: RifleProfile; error?: undefined } | { profile?: undefined; error: 'unread' };

/**
 * A profile of what the scope holds now: its active ballistic profile (NT9666x) and its reticle,
 * both read for it. Nothing read, nothing saved.
 */
export async function profileFromScope(name: string, now = new Date()): Promise<SaveResult> {
  const family = connectedFamily();
  const slots = scopeHasSlots();
  const fields = slots ? await CRequest.cReadBallistic() : undefined;
  const { record } = await CRequest.cReadReticle();
  const ballistic = fields === undefined ? undefined : ballisticOf(fields);
  if (record === undefined || (slots && ballistic === undefined)) {
    return { error: 'unread' };
  }
  const firmware = deviceState.firmwareVersion;
  return {
    profile: {
      id: newProfileId(now.getTime()),
      name,
      savedAt: now.toISOString(),
      scope: { family, ...(firmware ? { firmware } : {}) },
      ...(ballistic ? { ballistic } : {}),
      reticle: reticleOf(record),
    },
  };
}

// Loading.

type FieldValue = number | string | boolean;

export type PlanState =
  /** Sent: the slot holds another value. */
  | 'change'
  /** Not sent: the slot holds it already. */
  | 'same'
  /** Not sent: the scope's family has no such field. */
  | 'leftOut'
  /** Not sent: outside what the field takes; `range` says what it does. */
  | 'outOfRange';

export interface PlanRow {
  field: ProfileField;
  old: FieldValue | undefined;
  new: FieldValue;
  state: PlanState;
  range?: string;
}

export interface LoadPlan {
  profile: RifleProfile;
  slot: Slot;
  family: ScopeFamily;
  /** The scope was switched to the slot (its profiles are kept in slots). */
  slotted: boolean;
  rows: PlanRow[];
  /** What the scope had chosen before the plan switched to the slot, to go back on cancel. */
  before: { ballistic?: number; reticle?: number };
  /** Whether the reticle is shown (SA256), kept as it is unless the profile says otherwise. */
  heldShown?: boolean;
}

export type FieldOutcome = 'taken' | 'refused' | 'unconfirmed';

export interface LoadResultRow {
  field: ProfileField;
  sent: FieldValue;
  outcome: FieldOutcome;
  /** What the read-back found, when it differs from what was sent. */
  held?: FieldValue;
}

export interface LoadResult {
  rows: LoadResultRow[];
  /** Fields not sent: the family has none, or out of range. */
  notSent: PlanRow[];
  /** The read-back failed: unknown answers could not be confirmed. */
  readFailed: boolean;
}

function same(key: ProfileField, a: FieldValue | undefined, b: FieldValue | undefined): boolean {
  if (typeof a === 'number' && typeof b === 'number') {
    const places = (BALLISTIC_KEYS as readonly string[]).includes(key)
      ? BALLISTIC_PLACES[key as BallisticKey]
      : 0;
    return Math.abs(a - b) < 0.5 * 10 ** -places + 1e-9;
  }
  return a === b;
}

interface Holding {
  ballistic?: RifleBallistic;
  reticle?: RifleReticle;
  ballisticSlot?: number;
  reticleSlot?: number;
}

/** What the scope holds in its active profile and data set, read now. */
async function readHolding(): Promise<Holding | undefined> {
  const slots = scopeHasSlots();
  const fields = slots ? await CRequest.cReadBallistic() : undefined;
  const { record } = await CRequest.cReadReticle();
  if (record === undefined) return undefined;
  if (slots && fields === undefined) return undefined;
  return {
    ballistic: fields === undefined ? undefined : ballisticOf(fields),
    reticle: reticleOf(record),
    ballisticSlot: fields?.ballisticData,
    reticleSlot: record.dataTypeCode,
  };
}

/** Makes `slot` the scope's active ballistic profile and reticle data set (NT9666x). */
async function chooseSlot(slot: number): Promise<boolean> {
  const ballistic = await CRequest.cChangeBallistic({ profile: slot });
  const reticle = await CRequest.cChangeReticle({ dataTypeCode: slot });
  return outcomeOf(ballistic) !== 'refused' && outcomeOf(reticle) !== 'refused';
}

function valueOf(holding: Holding | undefined, key: ProfileField): FieldValue | undefined {
  if ((BALLISTIC_KEYS as readonly string[]).includes(key)) {
    return holding?.ballistic?.[key as BallisticKey];
  }
  return holding?.reticle?.[key as ReticleKey];
}

export type PlanResult =
  { plan: LoadPlan; error?: undefined } | { plan?: undefined; error: 'unread' };

/**
 * What loading the profile into `slot` would change, read from that slot: the scope is switched
 * to it first (NT9666x; an SA256 scope has one reticle and no ballistic data to choose).
 */
export async function planLoad(profile: RifleProfile, slot: Slot): Promise<PlanResult> {
  const family = connectedFamily();
  const slotted = scopeHasSlots();
  let before: LoadPlan['before'] = {};
  if (slotted) {
    const start = await readHolding();
    before = { ballistic: start?.ballisticSlot, reticle: start?.reticleSlot };
    if (!(await chooseSlot(slot))) return { error: 'unread' };
  }
  const holding = await readHolding();
  if (holding === undefined) return { error: 'unread' };
  const rows: PlanRow[] = [];
  const consider = (field: ProfileField, value: FieldValue | undefined) => {
    if (value === undefined) return;
    const old = valueOf(holding, field);
    if (
      !scopeHolds(field) ||
      (field === 'style' && (value as number) > currentLink().traits.reticleStyles)
    ) {
      rows.push({ field, old, new: value, state: 'leftOut' });
      return;
    }
    const range = outOfRange(field, value);
    if (range !== undefined) {
      rows.push({ field, old, new: value, state: 'outOfRange', range });
      return;
    }
    rows.push({ field, old, new: value, state: same(field, old, value) ? 'same' : 'change' });
  };
  for (const key of BALLISTIC_KEYS) consider(key, profile.ballistic?.[key]);
  for (const key of RETICLE_KEYS) consider(key, profile.reticle?.[key]);
  return {
    plan: {
      profile,
      slot,
      family,
      slotted,
      rows,
      before,
      heldShown: holding.reticle?.shown,
    },
  };
}

/** Leaves the plan: the scope goes back to the profile and data set it had before. */
export async function cancelPlan(plan: LoadPlan): Promise<void> {
  if (!plan.slotted) return;
  if (plan.before.ballistic !== undefined && plan.before.ballistic !== plan.slot) {
    await CRequest.cChangeBallistic({ profile: plan.before.ballistic });
  }
  if (plan.before.reticle !== undefined && plan.before.reticle !== plan.slot) {
    await CRequest.cChangeReticle({ dataTypeCode: plan.before.reticle });
  }
}

/** The reticle record of the changed fields (with the slot's data set where there are slots). */
function reticleChange(plan: LoadPlan, rows: readonly PlanRow[]): ReticleChange | undefined {
  const change: { -readonly [K in keyof ReticleChange]: ReticleChange[K] } = {};
  for (const row of rows) {
    if (row.field === 'style') change.styleCode = styleCode(row.new as number);
    if (row.field === 'color') change.colorCode = colorCode(row.new as ReticleColor);
    if (row.field === 'offsetX') change.posX = row.new as number;
    if (row.field === 'offsetY') change.posY = row.new as number;
    if (row.field === 'shown') change.enable = row.new as boolean;
  }
  if (Object.keys(change).length === 0) return undefined;
  if (plan.slotted) change.dataTypeCode = plan.slot;
  else change.enable ??= plan.heldShown ?? null;
  return change;
}

function outcomeAfter(
  answer: VkOutcome,
  sent: FieldValue,
  held: FieldValue | undefined,
  field: ProfileField,
  readFailed: boolean,
): LoadResultRow {
  if (readFailed) {
    const outcome: FieldOutcome =
      answer === 'taken' ? 'taken' : answer === 'refused' ? 'refused' : 'unconfirmed';
    return { field, sent, outcome };
  }
  // The read-back is the scope's word: it holds the value or it does not.
  if (held !== undefined && same(field, held, sent)) return { field, sent, outcome: 'taken' };
  return { field, sent, outcome: 'refused', held };
}

/**
 * Sends the plan's changes into its slot, reads the slot back and tells each field's outcome.
 * Each ballistic field goes as its own change, as the calculator sends it; the reticle's as one
 * record, as the reticle page sends it.
 */
export async function applyPlan(plan: LoadPlan): Promise<LoadResult> {
  const changes = plan.rows.filter((row) => row.state === 'change');
  const answers = new Map<ProfileField, VkOutcome>();
  for (const row of changes) {
    if (!(BALLISTIC_KEYS as readonly string[]).includes(row.field)) continue;
    const reply = await CRequest.cChangeBallistic({
      profile: plan.slot,
      field: FIELD_OF_KEY[row.field as BallisticKey],
      value: row.new as number,
      decimal: true,
    });
    answers.set(row.field, outcomeOf(reply));
  }
  const reticleRows = changes.filter((row) =>
    (RETICLE_KEYS as readonly string[]).includes(row.field),
  );
  const reticle = reticleChange(plan, reticleRows);
  if (reticle !== undefined) {
    const answer = outcomeOf(await CRequest.cChangeReticle(reticle));
    for (const row of reticleRows) answers.set(row.field, answer);
  }
  const holding = await readHolding();
  const readFailed =
    holding === undefined ||
    (plan.slotted && (holding.ballisticSlot !== plan.slot || holding.reticleSlot !== plan.slot));
  return {
    rows: changes.map((row) =>
      outcomeAfter(
        answers.get(row.field) ?? 'unknown',
        row.new,
        readFailed ? undefined : valueOf(holding, row.field),
        row.field,
        readFailed,
      ),
    ),
    notSent: plan.rows.filter((row) => row.state === 'leftOut' || row.state === 'outOfRange'),
    readFailed,
  };
}
