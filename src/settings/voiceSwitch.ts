// The state of the recording picker's sound switch (VkRECPicker): the voice option on the scope.
import { Controller } from '../core/controller';
import { currentLink } from '../device/family';
import { MenuT } from '../device/menu_def';
import type { VkOption } from '../device/vk_option';
import { optionTakenInApp } from './ccTmodeMenu';
import { MemberOption } from './memberOption';
import { optionListWithMenu } from './vk_option_list';

export class VoiceSwitchController extends Controller {
  private readonly options = optionListWithMenu(MenuT.Voice);
  // A scope that cannot report its sound (SA256) is known only by a change it took.
  private readonly readable = currentLink().settings.reads('Voice');
  private readonly option = new MemberOption(MenuT.Voice, () => this.update(), {
    known: this.readable || optionTakenInApp(MenuT.Voice) !== undefined,
  });

  override async onInit(): Promise<void> {
    if (this.readable) await this.option.read();
  }

  override onClose(): void {
    this.option.close();
  }

  get voice(): VkOption {
    return this.option.shown;
  }

  get isOn(): boolean {
    return this.voice.codeV === 1;
  }

  /** Whether the switch shows what the scope holds; when not, it is drawn greyed. */
  get known(): boolean {
    return this.option.known;
  }

  /** On takes the last option of the voice list, off the first; a refusal springs back. */
  async turn(on: boolean): Promise<void> {
    const option = on ? this.options[this.options.length - 1] : this.options[0];
    if (option === undefined) return;
    await this.option.send(option);
  }
}
