// The state of an option picker (VkOptionPicker): a reading once per opening, the card the user
// settled on, and the confirmation.
import { Controller } from '../core/controller';
import { outcomeOf } from '../device/c_base_request';
import type { MenuT } from '../device/menu_def';
import type { VkOption } from '../device/vk_option';
import { whileBusy } from '../ui/whileBusy';
import {
  cFetchDevicesOptionWithMenu,
  readOptionFromScope,
  updateMenuWithOption,
} from './ccTmodeMenu';
import { optionSettled } from './optionChange';
import { inPickerOrder } from './pickerOrder';
import { tellChangeRefused, tellChangeUnconfirmed } from './settingChange';
import { optionListWithMenu } from './vk_option_list';

export type OptionPickerPhase =
  | { readonly kind: 'reading' }
  | { readonly kind: 'failed'; readonly text: string }
  /** `startIndex`: the card of the option set on the scope. */
  | { readonly kind: 'ready'; readonly startIndex: number };

export class OptionPickerController extends Controller {
  /** Taken once: the cards stay the same while the panel is open. */
  readonly options: readonly VkOption[];
  phase: OptionPickerPhase = { kind: 'reading' };
  /** Nothing until the picker has settled on a card. */
  chosen: VkOption | undefined;
  /** Counts the times the picker was turned back to the scope's option, to start it anew. */
  turns = 0;
  /** What the scope held when last read. */
  private lastRead: VkOption | undefined;
  private sending = false;
  private closed = false;

  constructor(
    readonly menu: MenuT,
    /** Closes the panel's menu level once the scope has taken the change. */
    private readonly closeLevel: () => void,
  ) {
    super();
    this.options = inPickerOrder(optionListWithMenu(menu));
  }

  // Asked once per opening, not on every redraw: each redraw would send the scope a request.
  override async onInit(): Promise<void> {
    try {
      const read = await cFetchDevicesOptionWithMenu(this.menu);
      // With no card equal to the scope's answer the picker starts at the first card, and
      // nothing is chosen until the user moves it.
      this.lastRead = read;
      const index = this.options.findIndex((option) => option.equals(read));
      this.phase = { kind: 'ready', startIndex: Math.max(index, 0) };
    } catch (error) {
      this.phase = { kind: 'failed', text: error instanceof Error ? error.message : String(error) };
    }
    if (!this.closed) this.update();
  }

  override onClose(): void {
    this.closed = true;
  }

  settle(index: number): void {
    const option = this.options[index];
    if (option === undefined || option === this.chosen) return;
    this.chosen = option;
    this.update();
  }

  /**
   * Sends the chosen option; nothing while none is chosen or while one is being sent. A lost
   * answer is settled by reading the entry. Taken, the level closes; otherwise the user is told
   * (refused, or not confirmed) and the picker shows what the scope holds, when it can be read.
   */
  async confirm(): Promise<void> {
    const option = this.chosen;
    if (option === undefined || this.sending) return;
    this.sending = true;
    const settled = await whileBusy(
      updateMenuWithOption(this.menu, option).then((result) =>
        optionSettled(this.menu, option, outcomeOf(result)),
      ),
    );
    if (settled.kind !== 'taken' && !this.closed) {
      const holds =
        settled.kind === 'refused' ? (settled.holds ?? (await this.readHeld())) : undefined;
      this.showHeld(holds);
    }
    this.sending = false;
    if (this.closed) return;
    if (settled.kind === 'taken') this.closeLevel();
    else if (settled.kind === 'refused') tellChangeRefused();
    else tellChangeUnconfirmed();
  }

  /** What the scope holds; when it cannot be read, what it held when last read. */
  private async readHeld(): Promise<VkOption | undefined> {
    const read = await readOptionFromScope(this.menu, false);
    if (read !== undefined) this.lastRead = read;
    return this.lastRead;
  }

  /** Turns the picker back to the option the scope holds; nothing is chosen until moved. */
  private showHeld(holds: VkOption | undefined): void {
    const index = holds === undefined ? -1 : this.options.findIndex((o) => o.equals(holds));
    if (index < 0 || this.closed) return;
    this.chosen = undefined;
    this.turns += 1;
    this.phase = { kind: 'ready', startIndex: index };
    this.update();
  }
}
