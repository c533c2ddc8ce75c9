// The one-off actions the live view's menus start: the clock, version, defaults, format and
// blind-pixel dialogs, the reticle page, flipping a setting and the quick reticle switch. The
// controller reaches them only through this interface.
import { VkResponse } from '../device/c_base_request';
import { MenuT } from '../device/menu_def';
import { WindowsFuns, type ReticleSwitch } from '../settings/wins_menu_func';

export type OnDone = () => void;

export interface WindowsFunctions {
  /** The phone's time or a chosen one; runs `onDone` when the dialog or the pickers have closed. */
  setingDateTime(onDone?: OnDone): void;
  showVesion(onDone: OnDone): void;
  showUpgrade(onDone: OnDone): void;
  settingDefaultSet(onDone: OnDone): void;
  settingFormat(onDone: OnDone): void;
  showBindPixalCOMP(onDone: OnDone): void;
  /** Opens the reticle page; completes when it has closed. */
  showReticle(): Promise<void>;
  /**
   * Switches the setting to the first other option of its list. The quick switches then say what
   * the scope did; Vision's message is the live view's own.
   */
  updateNextOption(menu: MenuT): Promise<VkResponse>;
  /** Switches the reticle on or off, answering what the scope confirmed. */
  quickEnableReticle(): Promise<ReticleSwitch>;
}

/** The live view's system functions; the reticle page is the live view's own to open. */
export function windowsFunctions(openReticle: () => Promise<void>): WindowsFunctions {
  const funs = new WindowsFuns();
  return {
    setingDateTime: (onDone) => funs.askDateTime(onDone),
    showVesion: (onDone) => funs.showVesion(onDone),
    showUpgrade: (onDone) => funs.showUpgrade(onDone),
    settingDefaultSet: (onDone) => funs.settingDefaultSet(onDone),
    settingFormat: (onDone) => funs.settingFormat(onDone),
    showBindPixalCOMP: (onDone) => funs.showBindPixalCOMP(onDone),
    showReticle: openReticle,
    updateNextOption: (menu) =>
      menu === MenuT.Vision ? funs.updateNextOption(menu) : funs.flipSwitch(menu),
    quickEnableReticle: () => funs.quickEnableReticle(),
  };
}
