// The live view's one-off actions: the clock, the version, restoring the defaults, formatting the
// card, the blind-pixel notice, the reticle page, flipping a setting and the reticle switch.
import { outcomeOf, VkResponse } from '../device/c_base_request';
import { CRequest } from '../device/c_request';
import { cDeviceInfomation } from '../device/c_request_device';
import { deviceState } from '../device/Config';
import { currentLink } from '../device/family';
import type { MenuT } from '../device/menu_def';
import type { VkOption } from '../device/vk_option';
import * as pickers from '../platform/datetimepicker';
import { showVkAlertView } from '../ui/showVkAlertView';
import { VkToast } from '../ui/VkToast';
import { tr, type TranslationKey } from '../ui/VkTranslations';
import { cFetchDevicesOptionWithMenu, updateMenuWithOption } from './ccTmodeMenu';
import { optionSettled } from './optionChange';
import { readReticleSwitch } from './quickSwitches';
import { ReticleModel } from './ReticleModel';
import { tellChangeRefused, tellChangeUnconfirmed, type ChangeOutcome } from './settingChange';
import { optionListWithMenu } from './vk_option_list';

/** The days the clock may be set to. */
export const FIRST_CLOCK_DAY = new Date(2021, 0, 1);
export const LAST_CLOCK_DAY = new Date(2050, 11, 1);

export interface DateTimePickers {
  pickDate: typeof pickers.pickDate;
  pickTime: typeof pickers.pickTime;
}

export interface WindowsFunctionsPlatform {
  readonly pickers: DateTimePickers;
}

/** The outcome of the quick reticle switch, as far as the scope confirmed it. */
export type ReticleSwitch = 'enabled' | 'disabled' | 'failed' | 'unconfirmed';

const FORMAT_MESSAGES: Record<ChangeOutcome, TranslationKey> = {
  taken: 'tf_formatted_successfully',
  refused: 'tf_formatting_refused',
  unknown: 'tf_formatting_no_answer',
};

const RESTORE_MESSAGES: Record<ChangeOutcome, TranslationKey> = {
  taken: 'restored_settings_successfully',
  refused: 'restore_settings_refused',
  unknown: 'restore_settings_no_answer',
};

const CLOCK_MESSAGES: Record<ChangeOutcome, TranslationKey> = {
  taken: 'date_time_success',
  refused: 'date_time_refused',
  unknown: 'date_time_no_answer',
};

/** Refused when the scope refused a part, unknown when a part went unanswered, else taken. */
function outcomeOfAll(results: readonly VkResponse[]): ChangeOutcome {
  const outcomes = results.map(outcomeOf);
  if (outcomes.includes('refused')) return 'refused';
  return outcomes.includes('unknown') ? 'unknown' : 'taken';
}

const RETICLE_SWITCH_MESSAGES: Record<ReticleSwitch, TranslationKey> = {
  enabled: 'reticle_enable',
  disabled: 'reticle_disable',
  failed: 'reticle_switch_failed',
  unconfirmed: 'setting_not_confirmed',
};

/** The message of the quick reticle switch. */
export function reticleSwitchMessage(result: ReticleSwitch): string {
  return tr(RETICLE_SWITCH_MESSAGES[result]);
}

/** The day and time of day the user chose, as one local date with seconds at zero. */
export function chosenDateTime(day: Date, time: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
  );
}

function clampedDay(day: Date): Date {
  if (day < FIRST_CLOCK_DAY) return FIRST_CLOCK_DAY;
  return day > LAST_CLOCK_DAY ? LAST_CLOCK_DAY : day;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * After the scope restored its defaults, what the app remembers of its settings is stale: it is
 * read again, so that the live view, which stays open, shows what the scope now holds.
 */
async function readSettingsAgain(): Promise<void> {
  deviceState.isDeviceInfoLoaded = false;
  currentLink().settings.memory.forgetTaken();
  await cDeviceInfomation();
}

/** A formatted card holds nothing. */
function emptyCard(): void {
  deviceState.cardFileCount = 0;
}

const defaultPlatform: WindowsFunctionsPlatform = { pickers };

/** The first option of the entry's list other than the one set, or the failure of finding it. */
async function nextOptionOf(menu: MenuT): Promise<VkOption | VkResponse> {
  let current: VkOption;
  try {
    current = await cFetchDevicesOptionWithMenu(menu);
  } catch (error) {
    return new VkResponse(false, errorText(error));
  }
  const next = optionListWithMenu(menu).find((option) => !option.equals(current));
  return next ?? new VkResponse(false, `${menu.name}: no other option`);
}

export class WindowsFuns {
  constructor(private readonly platform: WindowsFunctionsPlatform = defaultPlatform) {}

  /**
   * The date, then the time of day; both chosen, the scope's clock is set, and what the scope
   * answered is told once it has. `onDone` runs when the pickers are closed, chosen or cancelled.
   */
  /**
   * The clock in one tap: the phone's time now, or a date and then a time chosen in the pickers
   * (setingDateTime). `onDone` runs once the dialog or the pickers have closed.
   */
  askDateTime(onDone?: () => void): void {
    void showVkAlertView(
      tr('date_time_ask'),
      () => {
        void this.setClock(new Date());
        onDone?.();
      },
      {
        title: tr('date_time_title'),
        sureText: tr('use_phone_time'),
        cancelText: tr('choose_date_time'),
        cancelColor: 'blue',
        onCancel: () => void this.setingDateTime(onDone),
      },
    );
  }

  async setingDateTime(onDone?: () => void): Promise<void> {
    const { pickDate, pickTime } = this.platform.pickers;
    const day = await pickDate({
      value: clampedDay(new Date()),
      minimumDate: FIRST_CLOCK_DAY,
      maximumDate: LAST_CLOCK_DAY,
    });
    const time = day === undefined ? undefined : await pickTime(new Date());
    if (day !== undefined && time !== undefined) void this.setClock(chosenDateTime(day, time));
    onDone?.();
  }

  private async setClock(at: Date): Promise<void> {
    const results = await CRequest.cSetTime(at);
    if (results.length > 0) VkToast(tr(CLOCK_MESSAGES[outcomeOfAll(results)]));
  }

  showVesion(onDone: () => void): void {
    // It only informs: Ok alone.
    void showVkAlertView(deviceState.firmwareVersion, onDone, {
      title: tr('Version'),
      noCancel: true,
    });
  }

  showUpgrade(onDone: () => void): void {
    void showVkAlertView(tr('upgrade_firmware_desc'), onDone, {
      title: tr('upgrade_firmware'),
      onCancel: onDone,
    });
  }

  showBindPixalCOMP(onDone: () => void): void {
    void showVkAlertView(tr('blind_pixel_comp_desc'), onDone, {
      title: tr('blind_pixel_comp'),
      onCancel: onDone,
    });
  }

  /** Restoring every setting cannot be undone either: its confirmation is red too. */
  settingDefaultSet(onDone: () => void): void {
    void showVkAlertView(
      tr('default_settings_desc'),
      () => {
        onDone();
        void this.report(
          CRequest.cResetAll(),
          RESTORE_MESSAGES,
          tr('default_settings'),
          readSettingsAgain,
        );
      },
      { title: tr('default_settings'), sureColor: 'red', onCancel: onDone },
    );
  }

  settingFormat(onDone: () => void): void {
    void showVkAlertView(
      tr('format_storage_desc'),
      () => {
        onDone();
        void this.report(
          CRequest.cformatStorage(),
          FORMAT_MESSAGES,
          tr('format_storage'),
          emptyCard,
        );
      },
      {
        title: tr('format_storage'),
        sureText: tr('format_action'),
        sureColor: 'red',
        onCancel: onDone,
      },
    );
  }

  /**
   * Switches `menu` to the first option of its list that differs from the current one. Fails,
   * sending nothing, when the current option cannot be read or no other option exists. A lost
   * answer is settled by reading the entry: taken when the scope holds the option, refused when
   * it holds another, and still not known (the lost answer's own response) when the reading
   * failed too; the next switch then reads the scope before it chooses.
   */
  async updateNextOption(menu: MenuT): Promise<VkResponse> {
    const next = await nextOptionOf(menu);
    if (next instanceof VkResponse) return next;
    const result =
      (await updateMenuWithOption(menu, next)) ??
      new VkResponse(false, `${menu.name} is not set by an option`, 'refused');
    const outcome = outcomeOf(result);
    if (outcome !== 'unknown') return result;
    const settled = await optionSettled(menu, next, outcome);
    if (settled.kind === 'taken') return new VkResponse(true);
    if (settled.kind === 'refused') {
      return new VkResponse(false, `${menu.name}: the scope holds another option`, 'refused');
    }
    return result;
  }

  /**
   * A quick switch: flips the setting and says what the scope did, with the table's on/off
   * message for the option taken, or that the change failed. A lost answer is settled by
   * reading the setting again; when that fails too, the change could not be confirmed.
   */
  async flipSwitch(menu: MenuT): Promise<VkResponse> {
    const next = await nextOptionOf(menu);
    if (next instanceof VkResponse) {
      tellChangeRefused();
      return next;
    }
    const result =
      (await updateMenuWithOption(menu, next)) ??
      new VkResponse(false, `${menu.name} is not set by an option`, 'refused');
    const outcome = outcomeOf(result);
    // A taken change has shown its message already (updateMenuWithOption, or its reading).
    const settled = await optionSettled(menu, next, outcome);
    if (settled.kind === 'refused') tellChangeRefused();
    if (settled.kind === 'unconfirmed') tellChangeUnconfirmed();
    if (settled.kind !== 'taken') return result;
    return outcome === 'taken' ? result : new VkResponse(true);
  }

  /**
   * Shows the reticle when it is hidden and hides it otherwise. The answer is what the scope
   * confirmed: a switch it refused, or a reticle it could not read, is a failure; after a lost
   * reply the reticle is read again.
   */
  async quickEnableReticle(): Promise<ReticleSwitch> {
    const { record } = await CRequest.cReadReticle();
    if (record === undefined) return 'failed';
    const model = ReticleModel.fromRecord(record);
    const enable = currentLink().reticleSwitchShows(model);
    // The model's other fields are kept where the family's switch record carries them.
    const result = await CRequest.cEnableReticle(enable, { reticleModel: model });
    const done = enable ? 'enabled' : 'disabled';
    const outcome = outcomeOf(result);
    if (outcome === 'taken') return done;
    if (outcome === 'refused') return 'failed';
    // A lost reply may follow a switch the scope made: only a reading tells, and when it
    // cannot, the switch could not be confirmed.
    const read = await readReticleSwitch();
    if (read === 'unknown') return 'unconfirmed';
    return read === (enable ? 'on' : 'off') ? done : 'failed';
  }

  /**
   * Waits for the scope with a busy sign (through what a taken change makes the app do), then
   * says how it ended. The user stays in the live view, whose picture goes on.
   */
  private async report(
    request: Promise<VkResponse>,
    messages: Record<ChangeOutcome, TranslationKey>,
    busyText: string,
    whenTaken: () => void | Promise<void>,
  ): Promise<void> {
    VkToast.showBusy(busyText);
    const outcome = outcomeOf(await request);
    if (outcome === 'taken') await whenTaken();
    VkToast.dismissBusy();
    VkToast(tr(messages[outcome]));
  }
}
