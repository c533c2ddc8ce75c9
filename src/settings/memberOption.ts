// One entry's option as the scope holds it: read from the scope, shown at once when tapped and
// sent; a refusal shows the scope's option again, a lost answer is read back.
import type { MenuT } from '../device/menu_def';
import type { VkOption } from '../device/vk_option';
import {
  cFetchDevicesOptionWithMenu,
  currentOptionWithMenu,
  updateMenuWithOption,
} from './ccTmodeMenu';
import { optionChange } from './optionChange';
import { sendChange, type SettingChange } from './settingChange';

export interface MemberOptionStart {
  /** What is shown before the scope is read; the app's last known option by default. */
  initial?: VkOption;
  /** Whether that shows what the scope holds; true by default. */
  known?: boolean;
}

export class MemberOption {
  private readonly change: SettingChange<VkOption>;

  constructor(
    readonly menu: MenuT,
    onShow: () => void,
    start: MemberOptionStart = {},
  ) {
    this.change = optionChange(
      menu,
      start.initial ?? currentOptionWithMenu(menu),
      onShow,
      start.known,
    );
  }

  /** The scope's option; undefined when it cannot be read or the options cannot express it. */
  async fetch(): Promise<VkOption | undefined> {
    try {
      return await cFetchDevicesOptionWithMenu(this.menu);
    } catch {
      return undefined;
    }
  }

  /** Shows what was read; nothing read keeps the last known option. */
  take(read: VkOption | undefined): void {
    if (read !== undefined) this.change.read(read);
  }

  async read(): Promise<void> {
    this.take(await this.fetch());
  }

  get shown(): VkOption {
    return this.change.shown;
  }

  /** Whether the option shown is what the scope holds. */
  get known(): boolean {
    return this.change.known;
  }

  async send(option: VkOption): Promise<void> {
    await sendChange(this.change, option, (next) => updateMenuWithOption(this.menu, next));
  }

  close(): void {
    this.change.close();
  }
}
