// The state of an option row (VkCommonMode): the options of one entry and the one set on the scope.
import { Controller } from '../core/controller';
import { MenuState, type MenuT } from '../device/menu_def';
import type { VkOption } from '../device/vk_option';
import {
  cFetchDevicesOptionWithMenu,
  currentOptionWithMenu,
  updateMenuWithOption,
} from './ccTmodeMenu';
import { optionChange } from './optionChange';
import { sendChange, type SettingChange } from './settingChange';
import { optionListWithMenu } from './vk_option_list';

export class OptionRowController extends Controller {
  readonly options: readonly VkOption[];
  private readonly change: SettingChange<VkOption>;

  constructor(readonly menu: MenuT) {
    super();
    this.options = optionListWithMenu(menu);
    this.change = optionChange(menu, currentOptionWithMenu(menu), () => this.update());
  }

  override async onInit(): Promise<void> {
    try {
      this.change.read(await cFetchDevicesOptionWithMenu(this.menu));
    } catch {
      // A reading the options cannot express leaves the last known option.
    }
  }

  override onClose(): void {
    this.change.close();
  }

  get current(): VkOption {
    return this.change.shown;
  }

  /** Whether the option shown is what the scope holds; when not, no option is ticked. */
  get known(): boolean {
    return this.change.known;
  }

  stateOf(option: VkOption): MenuState {
    return this.known && option.equals(this.current) ? MenuState.selected : MenuState.normal;
  }

  /** Shows the tapped option at once; if the scope refuses it, shows what the scope holds. */
  async tap(option: VkOption): Promise<void> {
    await sendChange(this.change, option, (next) => updateMenuWithOption(this.menu, next));
  }
}
