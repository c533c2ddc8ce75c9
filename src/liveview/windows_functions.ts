// The one-off actions the live view's menus start: the clock, version, defaults, format and
// blind-pixel dialogs, the reticle page, flipping a setting and the quick reticle switch. The
// controller reaches them only through this interface.
import { VkResponse } from '../device/c_base_request';
import type { MenuT } from '../settings/menu_def';

export type OnDone = () => void;

export interface WindowsFunctions {
  setingDateTime(): void;
  showVesion(onDone: OnDone): void;
  showUpgrade(onDone: OnDone): void;
  settingDefaultSet(onDone: OnDone): void;
  settingFormat(onDone: OnDone): void;
  showBindPixalCOMP(onDone: OnDone): void;
  /** Opens the reticle page; completes when it has closed. */
  showReticle(): Promise<void>;
  /** Switches the setting to the first other option of its list. */
  updateNextOption(menu: MenuT): Promise<VkResponse>;
  /** Switches the reticle on or off; true when it is now on. */
  quickEnableReticle(): Promise<boolean>;
}

// Until the system functions are there, their entries do nothing: a flip reports that nothing
// was changed, so the live view never claims a change the scope did not make.
const nothingChanged = (): Promise<VkResponse> =>
  Promise.resolve(new VkResponse(false, 'not available'));

/** Every entry doing nothing: what the live view has until the system functions are wired. */
export const noWindowsFunctions: WindowsFunctions = {
  setingDateTime: () => {},
  showVesion: () => {},
  showUpgrade: () => {},
  settingDefaultSet: () => {},
  settingFormat: () => {},
  showBindPixalCOMP: () => {},
  showReticle: () => Promise.resolve(),
  updateNextOption: nothingChanged,
  quickEnableReticle: () => Promise.resolve(false),
};

/** The live view's system functions. */
export function windowsFunctions(): WindowsFunctions {
  return noWindowsFunctions;
}
