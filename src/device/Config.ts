// What the app knows about the connected scope, one record for the whole run. The connection
// sequence fills it; settings, live view, reticle, ballistics and media read it, views through
// the controller's hooks so that they redraw when it changes.
import { DeviceState, DeviceStateId } from './deviceState';
import type { JsonRecord } from './jsonValue';
import type { MenuT } from './menu_def';
import { asList, asText, member } from './reply';
import type { VkOption } from './vk_option';
import { VkStatusOptions } from './vk_status_options';

/** The device state; views read it through `useControllerValue` under a `DeviceStateId`. */
export const deviceState = new DeviceState();

/** The NT9666x part of the state, by its older name. */
export const Config: {
  /** Settings the NT9666x scope announces, each once, in the order first met. */
  supportMenu: MenuT[];
  /** By NT9666x command code as decimal text ("2003"): the current status and offered options. */
  readonly cmdStatusDefaultoptions: Map<string, VkStatusOptions>;
} = {
  get supportMenu() {
    return deviceState.supportMenu;
  },
  set supportMenu(menus: MenuT[]) {
    deviceState.supportMenu = menus;
  },
  cmdStatusDefaultoptions: deviceState.cmdStatusDefaultoptions,
};

/** The SA256 part of the state, by its older name. */
export const SA256Config: {
  /** The "getDeviceCapacity" data, kept whole. */
  supportFunctionsWithStatus: JsonRecord;
  /** By MenuT member name: the option last set successfully on an SA256 scope. */
  readonly cSA256SavedMode: Map<string, VkOption>;
} = {
  get supportFunctionsWithStatus() {
    return deviceState.supportFunctionsWithStatus;
  },
  set supportFunctionsWithStatus(capacity: JsonRecord) {
    deviceState.supportFunctionsWithStatus = capacity;
  },
  cSA256SavedMode: deviceState.cSA256SavedMode,
};

/**
 * The steps of the connection sequence whose last read failed (by name): the next connection
 * check runs them again, so that a scope that stalled once does not stay half known.
 */
export const unreadSteps = deviceState.unreadSteps;

/** Back to the state of a fresh start. */
export function resetDeviceState(): void {
  deviceState.isSA256Chip = false;
  forgetScope();
}

/**
 * Forgets everything learnt from the scope but its family: another scope has been joined, and
 * nothing of the last one (its menus, options, values, link) may show for this one.
 */
export function forgetScope(): void {
  deviceState.firmwareVersion = '';
  deviceState.sdCardInserted = false;
  deviceState.cardFileCount = undefined;
  deviceState.isDeviceInfoLoaded = false;
  deviceState.liveViewLink = '';
  unreadSteps.clear();
  forgetScopeSettings();
}

/** Forgets what the scope offers and holds: supported settings, their options and values. */
export function forgetScopeSettings(): void {
  deviceState.isBallisticSupported = false;
  Config.supportMenu = [];
  Config.cmdStatusDefaultoptions.clear();
  staleStatuses.clear();
  SA256Config.supportFunctionsWithStatus = {};
  SA256Config.cSA256SavedMode.clear();
}

/**
 * The NT9666x commands whose status in the table may be stale: a change of it went out and its
 * answer was lost. The status read asks the scope for them again.
 */
export const staleStatuses = deviceState.staleStatuses;

/** Marks the status of command `code` as not known until the scope is read again. */
export function markStatusStale(code: string): void {
  staleStatuses.add(code);
}

/** Records what is known of command `code`; what is not given stays as it was. */
export function updateStatusOption(code: string, status?: string, options?: VkOption[]): void {
  if (status !== undefined) staleStatuses.delete(code);
  const entry = Config.cmdStatusDefaultoptions.get(code);
  if (entry === undefined) {
    Config.cmdStatusDefaultoptions.set(code, new VkStatusOptions(status, options));
    return;
  }
  if (status !== undefined) entry.cmdStatus = status;
  if (options !== undefined) entry.cmdOptions = options;
  if (status !== undefined || options !== undefined) deviceState.update([DeviceStateId.settings]);
}

/** The status a status reply (3014) gives for command `code`, if it lists one. */
export function statusInReply(message: unknown, code: string): string | undefined {
  const reply = member(message, 'Function');
  const codes = asList(member(reply, 'Cmd'));
  const statuses = asList(member(reply, 'Status'));
  let found: string | undefined;
  statuses.forEach((status, i) => {
    if (asText(codes[i]) === code && asText(status) !== undefined) found = asText(status);
  });
  return found;
}

/**
 * Applies a status reply (3014): `Function`.`Cmd` and `Function`.`Status` are parallel lists,
 * or single values when the scope lists one setting. A position whose Cmd is not a text is
 * skipped; an empty Status keeps the status known before. A code listed twice ends with its
 * last status.
 */
export function mergeStatusReply(message: unknown): void {
  const reply = member(message, 'Function');
  const codes = asList(member(reply, 'Cmd'));
  const statuses = asList(member(reply, 'Status'));
  statuses.forEach((status, i) => {
    const code = asText(codes[i]);
    if (code !== undefined) updateStatusOption(code, asText(status));
  });
}
