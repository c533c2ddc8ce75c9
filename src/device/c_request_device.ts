// Finding the scope and learning what it can do: the family probe and the connection sequence
// that fills the device state.
import { log } from '../core/log';
import { CRequest } from './c_request';
import { deviceState, forgetScope, forgetScopeSettings, unreadSteps } from './Config';
import { currentLink } from './family';

/**
 * Whether a scope answers; detects its family on the way. A scope of the other family than the
 * last one is another scope: what was known of the last one is forgotten.
 */
export async function cDeviceConnetion(): Promise<boolean> {
  const before = currentLink();
  const found = await CRequest.cCheckChipType();
  if (found && currentLink() !== before) {
    log('another scope family; the device state starts afresh');
    forgetScope();
  }
  return found;
}

/**
 * What a step of the sequence came to: true when it read what it asks for, false when the read
 * failed, "end" when the sequence must stop here.
 */
type StepOutcome = boolean | 'end';

async function readStreamLink(): Promise<StepOutcome> {
  const reply = await CRequest.cGetPlayUrl();
  if (!reply.success) return false;
  const link = currentLink().streamLinkOf(reply.message);
  if (link !== undefined) deviceState.liveViewLink = link;
  return true;
}

function syncClock(): void {
  void CRequest.cSetTime(new Date());
  void CRequest.cGetDateTime().then((reply) => log('scope clock read', reply.success));
}

async function readCard(): Promise<StepOutcome> {
  const inserted = await CRequest.cReadSdCardInsert();
  deviceState.sdCardInserted = inserted === true;
  return inserted !== undefined;
}

/** The steps after the version that read what the scope offers and holds. */
const SETTINGS_STEPS = ['supported commands', 'menu items', 'status'] as const;

async function readVersion(): Promise<StepOutcome> {
  const reply = await CRequest.cGetVersion();
  if (!reply.success) return false;
  const version = currentLink().versionOf(reply.message);
  if (version === undefined) return false;
  // Another firmware is another scope (or the same one changed): its settings are read afresh,
  // also in a pass that runs only the failed steps. What this sequence has read already (link,
  // card) stays.
  if (deviceState.firmwareVersion !== '' && version !== deviceState.firmwareVersion) {
    log('another scope version; its settings are read afresh');
    forgetScopeSettings();
    for (const name of SETTINGS_STEPS) unreadSteps.add(name);
  }
  deviceState.firmwareVersion = version;
  return true;
}

async function readSupportedCommands(): Promise<StepOutcome> {
  const reply = await CRequest.cQuerySupportCmds();
  if (!reply.success || reply.message === undefined || reply.message === null) return false;
  return currentLink().takeSupportedCommands(reply.message);
}

/** Reads the menus with their options; "end" when the sequence must end here. */
async function readMenuItems(): Promise<StepOutcome> {
  const reply = await CRequest.cQueryMenuItems();
  // A refusal is a reply all the same: it holds no LIST.
  if (!reply.success && reply.problem !== 'refused') return false;
  return currentLink().takeMenuItems(reply.message);
}

async function readStatus(): Promise<StepOutcome> {
  const reply = await CRequest.cQueryStatus();
  if (!reply.success) return false;
  return currentLink().takeStatus(reply.message);
}

/** The steps that read from the scope and wait for it, in the sequence's order. */
const STEPS: readonly (readonly [string, () => Promise<StepOutcome>])[] = [
  ['stream link', readStreamLink],
  ['card', readCard],
  ['version', readVersion],
  ['supported commands', readSupportedCommands],
  ['menu items', readMenuItems],
  ['status', readStatus],
];

/**
 * Runs one step and notes whether it must run again; a step that throws on an odd reply is
 * skipped like a failed request.
 */
async function runStep(name: string, run: () => Promise<StepOutcome>): Promise<StepOutcome> {
  let outcome: StepOutcome;
  try {
    outcome = await run();
  } catch (error) {
    log(`connection step ${name} skipped`, error);
    outcome = false;
  }
  if (outcome === true) unreadSteps.delete(name);
  else unreadSteps.add(name);
  return outcome;
}

/**
 * The connection sequence: stream link, clock, card, version, supported commands, menus and
 * current values, one after the other. Marks the device info loaded only when it ran to its end.
 * Once loaded, it runs again only the steps whose read failed.
 */
export async function cDeviceInfomation(): Promise<void> {
  const again = deviceState.isDeviceInfoLoaded;
  for (const [name, run] of STEPS) {
    if (again && !unreadSteps.has(name)) continue;
    const outcome = await runStep(name, run);
    if (outcome === 'end') return;
    if (name === 'stream link' && !again) {
      try {
        syncClock();
      } catch (error) {
        log('connection step clock skipped', error);
      }
    }
  }
  deviceState.isDeviceInfoLoaded = true;
}

/** Whether the card could not be read the last time the sequence asked. */
export function cardUnread(): boolean {
  return unreadSteps.has('card');
}

/** Reads the card again: whether one is inserted, or undefined when the scope did not answer. */
export async function cReadCardAgain(): Promise<boolean | undefined> {
  return (await runStep('card', readCard)) === true ? deviceState.sdCardInserted : undefined;
}
