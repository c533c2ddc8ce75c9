// The state of the recording picker's sound switch (VkRECPicker): the voice option on the scope.
import { Controller } from '../core/controller';
import { deviceState, SA256Config } from '../device/Config';
import { MenuT } from '../device/menu_def';
import type { VkOption } from '../device/vk_option';
import {
  cFetchDevicesOptionWithMenu,
  currentOptionWithMenu,
  updateMenuWithOption,
} from './ccTmodeMenu';
import { optionChange } from './optionChange';
import { sendChange } from './settingChange';
import { optionListWithMenu } from './vk_option_list';

export class VoiceSwitchController extends Controller {
  private readonly options = optionListWithMenu(MenuT.Voice);
  // An SA256 scope cannot report its sound: it is known only by a change it took.
  private readonly change = optionChange(
    MenuT.Voice,
    currentOptionWithMenu(MenuT.Voice),
    () => this.update(),
    !deviceState.isSA256Chip || SA256Config.cSA256SavedMode.has(MenuT.Voice.name),
  );

  override async onInit(): Promise<void> {
    if (deviceState.isSA256Chip) return;
    try {
      this.change.read(await cFetchDevicesOptionWithMenu(MenuT.Voice));
    } catch {
      // Keeps the last known option.
    }
  }

  override onClose(): void {
    this.change.close();
  }

  get voice(): VkOption {
    return this.change.shown;
  }

  get isOn(): boolean {
    return this.voice.codeV === 1;
  }

  /** Whether the switch shows what the scope holds; when not, it is drawn greyed. */
  get known(): boolean {
    return this.change.known;
  }

  /** On takes the last option of the voice list, off the first; a refusal springs back. */
  async turn(on: boolean): Promise<void> {
    const option = on ? this.options[this.options.length - 1] : this.options[0];
    if (option === undefined) return;
    await sendChange(this.change, option, (next) => updateMenuWithOption(MenuT.Voice, next));
  }
}
