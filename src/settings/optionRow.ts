// The state of an option row (VkCommonMode): the options of one entry and the one set on the scope.
import { Controller } from '../core/controller';
import { MenuState, type MenuT } from '../device/menu_def';
import type { VkOption } from '../device/vk_option';
import { MemberOption } from './memberOption';
import { optionListWithMenu } from './vk_option_list';

export class OptionRowController extends Controller {
  readonly options: readonly VkOption[];
  private readonly option: MemberOption;

  constructor(readonly menu: MenuT) {
    super();
    this.options = optionListWithMenu(menu);
    this.option = new MemberOption(menu, () => this.update());
  }

  override async onInit(): Promise<void> {
    await this.option.read();
  }

  override onClose(): void {
    this.option.close();
  }

  get current(): VkOption {
    return this.option.shown;
  }

  /** Whether the option shown is what the scope holds; when not, no option is ticked. */
  get known(): boolean {
    return this.option.known;
  }

  stateOf(option: VkOption): MenuState {
    return this.known && option.equals(this.current) ? MenuState.selected : MenuState.normal;
  }

  /** Shows the tapped option at once; if the scope refuses it, shows what the scope holds. */
  async tap(option: VkOption): Promise<void> {
    await this.option.send(option);
  }
}
