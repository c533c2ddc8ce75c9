// The state of the live view's quick switches (the list under Switch): each switch's on/off state
// as the scope holds it, read when the list opens.
import { Controller } from '../core/controller';
import { CRequest } from '../device/c_request';
import { currentLink } from '../device/family';
import { MenuState, MenuT } from '../device/menu_def';
import { emptyTModle, type VkOption } from '../device/vk_option';
import { optionTakenInApp, readOptionsFromScope } from './ccTmodeMenu';
import { quickSwitchMenus } from './menu_list';
import { ReticleModel } from './ReticleModel';

/** "unknown" until read, and when the reading failed: never shown as off from a guess. */
export type SwitchState = 'on' | 'off' | 'unknown';

export class QuickSwitchesController extends Controller {
  readonly entries: readonly MenuT[] = quickSwitchMenus();
  private readonly states = new Map<MenuT, SwitchState>();
  private closed = false;

  /** Each switch as the scope holds it now: changed on the scope itself, it shows so. */
  override async onInit(): Promise<void> {
    const options = this.entries.filter((entry) => entry !== MenuT.Reticle);
    const reticle = this.entries.includes(MenuT.Reticle) ? readReticleSwitch() : undefined;
    const read = await readOptionsFromScope(options);
    for (const entry of options) this.take(entry, switchStateOf(entry, read.get(entry)));
    if (reticle !== undefined) this.take(MenuT.Reticle, await reticle);
  }

  private take(entry: MenuT, state: SwitchState): void {
    if (this.closed || state === 'unknown') return;
    this.states.set(entry, state);
    this.update();
  }

  override onClose(): void {
    this.closed = true;
  }

  stateOf(entry: MenuT): SwitchState {
    return this.states.get(entry) ?? 'unknown';
  }

  /** On is drawn highlighted, off plain, a state not known greyed. */
  menuStateOf(entry: MenuT): MenuState {
    const state = this.stateOf(entry);
    if (state === 'on') return MenuState.selected;
    return state === 'off' ? MenuState.normal : MenuState.disable;
  }
}

/** A switch the scope did not tell (an SA256 scope's sound) is known only by a change it took. */
function switchStateOf(entry: MenuT, read: VkOption | undefined): SwitchState {
  const option = read ?? optionTakenInApp(entry);
  if (option === undefined || option.equals(emptyTModle)) return 'unknown';
  return option.codeV === 1 ? 'on' : 'off';
}

/** Shown when an SA256 scope says enable, or an NT9666x scope draws a style other than 0. */
export async function readReticleSwitch(): Promise<SwitchState> {
  const { record } = await CRequest.cReadReticle();
  if (record === undefined) return 'unknown';
  const model = ReticleModel.fromRecord(record);
  const shown = currentLink().reticleShown(model);
  if (shown === undefined) return 'unknown';
  return shown ? 'on' : 'off';
}
