// The state of a switch-and-level panel (SelfActivatedRec, IRColorMode): an on/off setting and a
// level that counts only while it is on.
import { Controller } from '../core/controller';
import { MenuState, type MenuT } from '../device/menu_def';
import { emptyTModle, type VkOption } from '../device/vk_option';
import {
  cFetchDevicesOptionWithMenu,
  currentOptionWithMenu,
  updateMenuWithOption,
} from './ccTmodeMenu';
import { optionChange } from './optionChange';
import { sendChange, type SettingChange } from './settingChange';

export interface SwitchLevelMembers {
  readonly switchMember: MenuT;
  readonly levelMember: MenuT;
  readonly levelOptions: () => VkOption[];
}

export class SwitchLevelController extends Controller {
  readonly levelOptions: readonly VkOption[];
  private readonly switchChange: SettingChange<VkOption>;
  private readonly levelChange: SettingChange<VkOption>;

  constructor(readonly members: SwitchLevelMembers) {
    super();
    this.levelOptions = members.levelOptions();
    const onShow = () => this.update();
    this.switchChange = optionChange(
      members.switchMember,
      currentOptionWithMenu(members.switchMember),
      onShow,
    );
    this.levelChange = optionChange(members.levelMember, emptyTModle, onShow);
  }

  override async onInit(): Promise<void> {
    const switchRead = await readOrUndefined(this.members.switchMember);
    const levelRead = await readOrUndefined(this.members.levelMember);
    if (switchRead !== undefined) this.switchChange.read(switchRead);
    if (levelRead !== undefined) this.levelChange.read(levelRead);
  }

  override onClose(): void {
    this.switchChange.close();
    this.levelChange.close();
  }

  get switchOption(): VkOption {
    return this.switchChange.shown;
  }

  get level(): VkOption {
    return this.levelChange.shown;
  }

  get isOn(): boolean {
    return this.switchOption.codeV === 1;
  }

  /** Whether the switch shows what the scope holds; when not, it is drawn greyed. */
  get switchKnown(): boolean {
    return this.switchChange.known;
  }

  /**
   * While the switch is off every level is greyed, yet still takes a tap; a level not known
   * ticks none.
   */
  levelState(option: VkOption): MenuState {
    if (!this.isOn) return MenuState.disable;
    return this.levelChange.known && option.equals(this.level)
      ? MenuState.selected
      : MenuState.normal;
  }

  async setSwitch(option: VkOption): Promise<void> {
    const member = this.members.switchMember;
    await sendChange(this.switchChange, option, (next) => updateMenuWithOption(member, next));
  }

  /** Shown at once; each tap sends its own change, and a refusal shows the scope's level again. */
  async tapLevel(option: VkOption): Promise<void> {
    const member = this.members.levelMember;
    await sendChange(this.levelChange, option, (next) => updateMenuWithOption(member, next));
  }
}

async function readOrUndefined(menu: MenuT): Promise<VkOption | undefined> {
  try {
    return await cFetchDevicesOptionWithMenu(menu);
  } catch {
    return undefined;
  }
}
