// The state of a switch-and-level panel (SelfActivatedRec, IRColorMode): an on/off setting and a
// level that counts only while it is on.
import { Controller } from '../core/controller';
import { MenuState, type MenuT } from '../device/menu_def';
import { emptyTModle, type VkOption } from '../device/vk_option';
import { MemberOption } from './memberOption';

export interface SwitchLevelMembers {
  readonly switchMember: MenuT;
  readonly levelMember: MenuT;
  readonly levelOptions: () => VkOption[];
}

export class SwitchLevelController extends Controller {
  readonly levelOptions: readonly VkOption[];
  private readonly switchOn: MemberOption;
  private readonly levelAt: MemberOption;

  constructor(readonly members: SwitchLevelMembers) {
    super();
    this.levelOptions = members.levelOptions();
    const onShow = () => this.update();
    this.switchOn = new MemberOption(members.switchMember, onShow);
    this.levelAt = new MemberOption(members.levelMember, onShow, { initial: emptyTModle });
  }

  override async onInit(): Promise<void> {
    const switchRead = await this.switchOn.fetch();
    const levelRead = await this.levelAt.fetch();
    this.switchOn.take(switchRead);
    this.levelAt.take(levelRead);
  }

  override onClose(): void {
    this.switchOn.close();
    this.levelAt.close();
  }

  get switchOption(): VkOption {
    return this.switchOn.shown;
  }

  get level(): VkOption {
    return this.levelAt.shown;
  }

  get isOn(): boolean {
    return this.switchOption.codeV === 1;
  }

  /** Whether the switch shows what the scope holds; when not, it is drawn greyed. */
  get switchKnown(): boolean {
    return this.switchOn.known;
  }

  /**
   * While the switch is off every level is greyed, yet still takes a tap; a level not known
   * ticks none.
   */
  levelState(option: VkOption): MenuState {
    if (!this.isOn) return MenuState.disable;
    return this.levelAt.known && option.equals(this.level) ? MenuState.selected : MenuState.normal;
  }

  async setSwitch(option: VkOption): Promise<void> {
    await this.switchOn.send(option);
  }

  /** Shown at once; each tap sends its own change, and a refusal shows the scope's level again. */
  async tapLevel(option: VkOption): Promise<void> {
    await this.levelAt.send(option);
  }
}
