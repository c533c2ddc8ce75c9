// The state of an option picker (VkOptionPicker): a reading once per opening, the card the user
// settled on, and the confirmation.
import { Controller } from '../core/controller';
import { outcomeOf } from '../device/c_base_request';
import type { MenuT } from '../device/menu_def';
import type { VkOption } from '../device/vk_option';
import { whileBusy } from '../ui/whileBusy';
import { cFetchDevicesOptionWithMenu, updateMenuWithOption } from './ccTmodeMenu';
import { optionTaken } from './optionChange';
import { tellChangeRefused } from './setting_change';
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
  private sending = false;
  private closed = false;

  constructor(
    readonly menu: MenuT,
    /** Closes the panel's menu level once the scope has taken the change. */
    private readonly closeLevel: () => void,
  ) {
    super();
    this.options = optionListWithMenu(menu);
  }

  // Asked once per opening, not on every redraw: each redraw would send the scope a request.
  override async onInit(): Promise<void> {
    try {
      const read = await cFetchDevicesOptionWithMenu(this.menu);
      // With no card equal to the scope's answer the picker starts at the first card, and
      // nothing is chosen until the user moves it.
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
   * answer is settled by reading the entry.
   */
  async confirm(): Promise<void> {
    const option = this.chosen;
    if (option === undefined || this.sending) return;
    this.sending = true;
    const taken = await whileBusy(
      updateMenuWithOption(this.menu, option).then((result) =>
        optionTaken(this.menu, option, outcomeOf(result)),
      ),
    );
    this.sending = false;
    if (this.closed) return;
    if (taken) this.closeLevel();
    else tellChangeRefused();
  }
}
