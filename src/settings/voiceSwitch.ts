// The state of the recording picker's sound switch (VkRECPicker): the voice option on the scope.
import { Controller } from '../core/controller';
import { currentLink } from '../device/family';
import { MenuT } from '../device/menu_def';
import type { VkOption } from '../device/vk_option';
import {
  cFetchDevicesOptionWithMenu,
  currentOptionWithMenu,
  optionTakenInApp,
  updateMenuWithOption,
} from './ccTmodeMenu';
import { optionChange } from './optionChange';
import { sendChange } from './settingChange';
import { optionListWithMenu } from './vk_option_list';

export class VoiceSwitchController extends Controller {
  private readonly options = optionListWithMenu(MenuT.Voice);
  // A scope that cannot report its sound (SA256) is known only by a change it took.
  private readonly readable = currentLink().settings.reads('Voice');
  private readonly change = optionChange(
    MenuT.Voice,
    currentOptionWithMenu(MenuT.Voice),
    () => this.update(),
    this.readable || optionTakenInApp(MenuT.Voice) !== undefined,
  );

  override async onInit(): Promise<void> {
    if (!this.readable) return;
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
