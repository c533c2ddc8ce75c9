// The state of the recording picker's sound switch (VkRECPicker): the voice option on the scope.
import { Controller } from '../core/controller';
import {
  cFetchDevicesOptionWithMenu,
  currentOptionWithMenu,
  updateMenuWithOption,
} from './ccTmodeMenu';
import { MenuT } from './menu_def';
import { changeTaken, LatestChange, tellChangeRefused } from './setting_change';
import type { VkOption } from './vk_option';
import { optionListWithMenu } from './vk_option_list';

export class VoiceSwitchController extends Controller {
  private readonly options = optionListWithMenu(MenuT.Voice);
  voice: VkOption = currentOptionWithMenu(MenuT.Voice);
  /** The option the scope is known to hold: read at opening, or last taken. */
  private held = this.voice;
  private readonly changes = new LatestChange();
  private closed = false;

  override async onInit(): Promise<void> {
    try {
      const read = await cFetchDevicesOptionWithMenu(MenuT.Voice);
      if (this.closed || this.changes.started) return;
      this.held = read;
      this.voice = read;
      this.update();
    } catch {
      // Keeps the last known option.
    }
  }

  override onClose(): void {
    this.closed = true;
  }

  get isOn(): boolean {
    return this.voice.codeV === 1;
  }

  /** On takes the last option of the voice list, off the first; a refusal springs back. */
  async turn(on: boolean): Promise<void> {
    const option = on ? this.options[this.options.length - 1] : this.options[0];
    if (option === undefined) return;
    const latest = this.changes.begin();
    this.voice = option;
    this.update();
    const result = await updateMenuWithOption(MenuT.Voice, option);
    if (changeTaken(result)) this.held = option;
    if (this.closed || !latest() || changeTaken(result)) return;
    this.voice = this.held;
    this.update();
    tellChangeRefused();
  }
}
