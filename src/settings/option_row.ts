// The state of an option row (VkCommonMode): the options of one entry and the one set on the scope.
import { Controller } from '../core/controller';
import {
  cFetchDevicesOptionWithMenu,
  currentOptionWithMenu,
  updateMenuWithOption,
} from './ccTmodeMenu';
import { MenuState, type MenuT } from './menu_def';
import { changeTaken, LatestChange, tellChangeRefused } from './setting_change';
import type { VkOption } from './vk_option';
import { optionListWithMenu } from './vk_option_list';

export class OptionRowController extends Controller {
  readonly options: readonly VkOption[];
  current: VkOption;
  /** The option the scope is known to hold: read at opening, or last taken. */
  private held: VkOption;
  private readonly changes = new LatestChange();
  private closed = false;

  constructor(readonly menu: MenuT) {
    super();
    this.options = optionListWithMenu(menu);
    this.current = currentOptionWithMenu(menu);
    this.held = this.current;
  }

  override async onInit(): Promise<void> {
    try {
      const read = await cFetchDevicesOptionWithMenu(this.menu);
      if (this.closed || this.changes.started) return;
      this.held = read;
      this.current = read;
      this.update();
    } catch {
      // A reading the options cannot express leaves the last known option.
    }
  }

  override onClose(): void {
    this.closed = true;
  }

  stateOf(option: VkOption): MenuState {
    return option.equals(this.current) ? MenuState.selected : MenuState.normal;
  }

  /** Shows the tapped option at once; if the scope refuses it, shows again what the scope holds. */
  async tap(option: VkOption): Promise<void> {
    const latest = this.changes.begin();
    this.current = option;
    this.update();
    const result = await updateMenuWithOption(this.menu, option);
    if (changeTaken(result)) this.held = option;
    if (this.closed || !latest() || changeTaken(result)) return;
    this.current = this.held;
    this.update();
    tellChangeRefused();
  }
}
