// What the menu entries that act do: the vision mode and the calibration, which act on the
// scope at once, and the level-2 entries that open a dialog or a page.
import { outcomeOf } from '../device/c_base_request';
import { CRequest } from '../device/c_request';
import { MenuT } from '../device/menu_def';
import { VkToast } from '../ui/VkToast';
import { tr } from '../ui/VkTranslations';
import type { WindowsFunctions } from './windowsFunctions';

const VISION_FAILURES = {
  refused: 'view_mode_error',
  unknown: 'setting_not_confirmed',
} as const;

/**
 * Switches the vision mode. A taken change names the mode the scope is now in ("Night vision
 * on"), as every change does; a refusal, or a lost answer the read-back could not settle, is told here.
 */
export async function updateViewMode(functions: WindowsFunctions): Promise<void> {
  const outcome = outcomeOf(await functions.updateNextOption(MenuT.Vision));
  if (outcome !== 'taken') VkToast(tr(VISION_FAILURES[outcome]));
}

const CALIBRATE_MESSAGES = {
  taken: 'calibrate_success',
  refused: 'calibrate_failed',
  // The scope has no reading of a calibration to settle a lost answer.
  unknown: 'setting_not_confirmed',
} as const;

export async function setCalibrate(): Promise<void> {
  VkToast(tr(CALIBRATE_MESSAGES[outcomeOf(await CRequest.cSetCalibrate())]));
}

/** Opens what a level-2 entry opens; `onDone` when it is closed. Other entries open nothing. */
export function startLevel2Action(
  functions: WindowsFunctions,
  menu: MenuT,
  onDone: () => void,
): void {
  if (menu === MenuT.Reticle) void functions.showReticle().then(onDone);
  else if (menu === MenuT.Format) functions.settingFormat(onDone);
  else if (menu === MenuT.BindPixalCOMP) functions.showBindPixalCOMP(onDone);
  else if (menu === MenuT.DefaultSet) functions.settingDefaultSet(onDone);
  else if (menu === MenuT.FirmUpgrade) functions.showUpgrade(onDone);
  else if (menu === MenuT.Version) functions.showVesion(onDone);
  else if (menu === MenuT.DateTime) functions.setingDateTime(onDone);
}
