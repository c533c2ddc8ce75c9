// The state of a switch-and-level panel (SelfActivatedRec, IRColorMode): an on/off setting and a
// level that counts only while it is on.
import { Controller } from '../core/controller';
import {
  cFetchDevicesOptionWithMenu,
  currentOptionWithMenu,
  updateMenuWithOption,
} from './ccTmodeMenu';
import { MenuState, type MenuT } from './menu_def';
import { changeTaken, LatestChange, tellChangeRefused } from './setting_change';
import { emptyTModle, type VkOption } from './vk_option';

export interface SwitchLevelMembers {
  readonly switchMember: MenuT;
  readonly levelMember: MenuT;
  readonly levelOptions: () => VkOption[];
}

export class SwitchLevelController extends Controller {
  readonly levelOptions: readonly VkOption[];
  switchOption: VkOption;
  level: VkOption = emptyTModle;
  /** The options the scope is known to hold: read at opening, or last taken. */
  private heldSwitch: VkOption;
  private heldLevel: VkOption = emptyTModle;
  private readonly switchChanges = new LatestChange();
  private readonly levelChanges = new LatestChange();
  private closed = false;

  constructor(readonly members: SwitchLevelMembers) {
    super();
    this.levelOptions = members.levelOptions();
    this.switchOption = currentOptionWithMenu(members.switchMember);
    this.heldSwitch = this.switchOption;
  }

  override async onInit(): Promise<void> {
    const switchRead = await readOrUndefined(this.members.switchMember);
    const levelRead = await readOrUndefined(this.members.levelMember);
    if (this.closed) return;
    if (switchRead !== undefined && !this.switchChanges.started) {
      this.heldSwitch = switchRead;
      this.switchOption = switchRead;
    }
    if (levelRead !== undefined && !this.levelChanges.started) {
      this.heldLevel = levelRead;
      this.level = levelRead;
    }
    this.update();
  }

  override onClose(): void {
    this.closed = true;
  }

  get isOn(): boolean {
    return this.switchOption.codeV === 1;
  }

  /** While the switch is off every level is greyed, yet still takes a tap. */
  levelState(option: VkOption): MenuState {
    if (!this.isOn) return MenuState.disable;
    return option.equals(this.level) ? MenuState.selected : MenuState.normal;
  }

  async setSwitch(option: VkOption): Promise<void> {
    const latest = this.switchChanges.begin();
    this.switchOption = option;
    this.update();
    const result = await updateMenuWithOption(this.members.switchMember, option);
    if (changeTaken(result)) this.heldSwitch = option;
    if (this.closed || !latest() || changeTaken(result)) return;
    this.switchOption = this.heldSwitch;
    this.update();
    tellChangeRefused();
  }

  /** Shown at once; each tap sends its own change, and a refusal shows the scope's level again. */
  async tapLevel(option: VkOption): Promise<void> {
    const latest = this.levelChanges.begin();
    this.level = option;
    this.update();
    const result = await updateMenuWithOption(this.members.levelMember, option);
    if (changeTaken(result)) this.heldLevel = option;
    if (this.closed || !latest() || changeTaken(result)) return;
    this.level = this.heldLevel;
    this.update();
    tellChangeRefused();
  }
}

async function readOrUndefined(menu: MenuT): Promise<VkOption | undefined> {
  try {
    return await cFetchDevicesOptionWithMenu(menu);
  } catch {
    return undefined;
  }
}
