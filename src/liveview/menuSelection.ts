// The selection in the live view's menus: the level-1 entry shown selected, the level-2 entry
// under it and the level-3 panel that one opens, the selection going a moment after an action,
// and the quick switches.
import { MenuT } from '../device/menu_def';
import { reticleSwitchMessage } from '../settings/wins_menu_func';
import { VkToast } from '../ui/VkToast';
import { startLevel2Action } from './menuActions';
import type { WindowsFunctions } from './windowsFunctions';

/** How long an entry that started an action stays selected. */
export const RESET_SELECTION_MS = 100;

/** The entries that behave apart from the others. */
export interface SelectionEntries {
  /** The level-2 entries that open a level-3 panel. */
  level3: ReadonlySet<MenuT>;
  /** The quick switches that flip a setting to its next option. */
  quickFlips: ReadonlySet<MenuT>;
}

/** What the selection needs of the live view around it. */
export interface SelectionHost {
  isClosed(): boolean;
  /** Runs `run` after `ms`, unless the page is left first. */
  later(ms: number, run: () => void): void;
  functions(): WindowsFunctions;
  /** What the menus show has changed. */
  changed(): void;
}

export class MenuSelection {
  level1: MenuT = MenuT.None;
  level2: MenuT = MenuT.None;

  constructor(
    private readonly host: SelectionHost,
    private readonly entries: SelectionEntries,
  ) {}

  get showingLevel3(): boolean {
    return this.level1 === MenuT.Menu && this.entries.level3.has(this.level2);
  }

  /** A second tap on the selected entry takes the selection away; level 2 starts afresh. */
  tapLevel1(menu: MenuT): void {
    this.level1 = menu === this.level1 ? MenuT.None : menu;
    this.level2 = MenuT.None;
    this.host.changed();
  }

  /** Opens what the entry opens (its selection goes when that closes) and toggles it. */
  tapLevel2(menu: MenuT): void {
    startLevel2Action(this.host.functions(), menu, () => this.clearLevel2());
    this.level2 = menu === this.level2 ? MenuT.None : menu;
    this.host.changed();
  }

  /** Closes the level-3 panel or the dialog's highlight. */
  clearLevel2(): void {
    if (this.host.isClosed()) return;
    this.level2 = MenuT.None;
    this.host.changed();
  }

  /** The level-1 selection goes, a moment later. */
  resetSoon(): void {
    if (this.host.isClosed()) return;
    this.host.later(RESET_SELECTION_MS, () => {
      this.level1 = MenuT.None;
      this.host.changed();
    });
  }

  /** Nothing selected: the page has been left. */
  clear(): void {
    this.level1 = MenuT.None;
    this.level2 = MenuT.None;
  }

  /** Quick switches: the flip of a setting, or the reticle switch with its message. */
  async quickSwitch(menu: MenuT): Promise<void> {
    const functions = this.host.functions();
    if (menu === MenuT.Reticle) {
      const result = await functions.quickEnableReticle();
      if (!this.host.isClosed()) VkToast(reticleSwitchMessage(result));
      return;
    }
    if (this.entries.quickFlips.has(menu)) void functions.updateNextOption(menu);
  }
}
